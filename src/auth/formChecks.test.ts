/*
 * Runs the phone-number rule over accepted numbers and near misses: a wrong first or second digit,
 * ten or twelve digits, a letter, an empty text.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber } from './formChecks'

describe('phone-number rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j: %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok))
})
