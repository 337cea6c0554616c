/*
 * Checks on small source texts that the rewrite puts the right file and line into debug calls, and
 * gives null for files it has to leave as they are.
 */
import { describe, expect, it } from 'vitest'
import { placeDebugLines } from './debugPlace'

const SRC = '/app/src'

describe('debug-line places', () => {
  it('gives each call the file under src and the line it stands on', () => {
    // The import has no bracket after the name and other.debugLog( has a dot before it, so both
    // must come back unchanged.
    const code = ["import { debugLog } from '@/kit/system/console'", '', 'export function a() {', "  debugLog('one', 1)", '  if (x) debugLog(`two`); other.debugLog(3)', '}'].join('\n')
    const out = placeDebugLines(code, '/app/src/common/getSMSCode.ts', SRC)!.code.split('\n')
    expect(out[0]).toBe("import { debugLog } from '@/kit/system/console'")
    expect(out[3]).toBe(`  debugLog.at("common/getSMSCode.ts:4")('one', 1)`)
    expect(out[4]).toBe('  if (x) debugLog.at("common/getSMSCode.ts:5")(`two`); other.debugLog(3)')
  })

  it('counts the lines of a .vue file from its first line, template included', () => {
    // Three template lines, a blank one, the script tag and the function head come first, so the
    // call stands on 7.
    const sfc = ['<template>', '  <div @click="tap">x</div>', '</template>', '', '<script lang="ts">', 'function tap() {', "  debugLog('用户点击获取验证码')", '}', '</script>'].join('\n')
    expect(placeDebugLines(sfc, '/app/src/pages/phoneLogin/phoneLogin.vue', SRC)!.code).toContain(`debugLog.at("pages/phoneLogin/phoneLogin.vue:7")('用户点击获取验证码')`)
  })

  it.each([
    ['the helper itself', '/app/src/kit/system/console.ts', 'export const debugLog = (...p) => 1; debugLog(1)'],
    ['a file outside src', '/app/server/app.ts', 'debugLog(1)'],
    ['a file without a call', '/app/src/a.ts', 'const debugLog = 1'],
  ])('leaves %s alone', (_, file, code) => {
    // The helper is known by its path, and the server file by its relative path, which starts with
    // two dots.
    expect(placeDebugLines(code, file, SRC)).toBeNull()
  })
})
