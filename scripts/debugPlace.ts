/**
 * Build step: every `debugLog(` call of src/ learns where it stands. The call
 * becomes `debugLog.at("<file under src>:<line>")(`, so a debug line names its
 * file and line as the build read them; nobody types (or forgets to update) a number.
 */
import { relative, sep } from 'node:path'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

// A call of the name itself: not a method of something else, not the definition.
const CALL = /(?<![\w$.])debugLog\(/g

export function placeDebugLines(code: string, file: string, srcRoot: string): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  if (!code.includes('debugLog(')) return null
  const where = relative(srcRoot, file).split(sep).join('/')
  if (where.startsWith('..') || where === 'kit/system/console.ts') return null
  const out = new MagicString(code)
  let line = 1
  let scanned = 0
  for (const m of code.matchAll(CALL)) {
    for (let i = code.indexOf('\n', scanned); i !== -1 && i < m.index; i = code.indexOf('\n', i + 1)) line++
    scanned = m.index
    out.overwrite(m.index, m.index + m[0].length, `debugLog.at(${JSON.stringify(`${where}:${line}`)})(`)
  }
  return { code: out.toString(), map: out.generateMap({ hires: true, source: file }) }
}

/** Runs before the Vue plugin, on whole files, so a line is the line of the .ts or .vue file itself. */
export function debugPlace(srcRoot: string): Plugin {
  return {
    name: 'debug-place',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || !/\.(ts|vue)$/.test(id)) return null
      return placeDebugLines(code, id, srcRoot)
    },
  }
}
