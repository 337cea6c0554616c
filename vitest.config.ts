import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { debugPlace } from './scripts/debugPlace.ts'

// Date code is tested against a real offset.
process.env.TZ = 'Asia/Shanghai'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  plugins: [debugPlace(alias['@']), vue()],
  resolve: { alias },
  test: {
    // Vant's per-component style entries import .css, which Node cannot load; let Vite take them.
    server: { deps: { inline: [/vant[\\/]es[\\/].*style/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', '**/*.jsdom.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sanitizer',
          environment: 'jsdom',
          include: ['src/**/*.jsdom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A busy machine (another suite beside this one) can take longer than the default second.
          expect: { poll: { timeout: 5_000 } },
          // Journeys run after the fast projects, a few files at a time: each drives
          // its own stand-in and browser contexts, and timing checks need CPU headroom.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})
