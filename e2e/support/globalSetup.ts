/**
 * Once per test run: build the app (with the kit's test hooks on) and the kit
 * harness into a folder of this run, and start one Chromium that every test
 * file connects to.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { chromiumArgs, findChromium } from '../../scripts/find-chromium'

const root = resolve(import.meta.dirname, '../..')

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string
    appDir: string
    harnessDir: string
  }
}

export default async function setup(project: TestProject) {
  const out = join(root, '.e2e-build', String(process.pid))
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const appDir = join(out, 'app')
  const harnessDir = join(out, 'harness')
  process.env.VITE_TEST_HOOKS = '1'
  const alias = { '@': join(root, 'src') }
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  await build({
    root: join(root, 'e2e/harness'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue()],
    resolve: { alias },
    build: { outDir: harnessDir, emptyOutDir: true },
  })
  const server: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  })
  project.provide('wsEndpoint', server.wsEndpoint())
  project.provide('appDir', appDir)
  project.provide('harnessDir', harnessDir)
  return async () => {
    await server.close()
    rmSync(out, { recursive: true, force: true })
  }
}
