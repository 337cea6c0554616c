import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { debugPlace } from './scripts/debugPlace.ts'

export default defineConfig({
  // Relative base so dist/ can be served from any folder of any static server.
  base: './',
  plugins: [debugPlace(fileURLToPath(new URL('./src', import.meta.url))), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Tab-bar pictures stay files: inlined, they would only add to the first script's bytes.
    assetsInlineLimit: (file) => (file.includes('/static/icon/') && file.endsWith('.png') ? false : undefined),
  },
})
