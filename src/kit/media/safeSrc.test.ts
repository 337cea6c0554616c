import { describe, expect, it } from 'vitest'
import { safeSrc } from './safeSrc'

describe('picture addresses', () => {
  it.each([
    'https://img.example.com/a.png',
    'http://img.example.com/a.png?x-oss-process=video/snapshot,t_3000,f_jpg',
    '/static-seed/parent-1.png',
    'assets/blank.svg',
    '//cdn.example.com/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:http://127.0.0.1:8080/6f1c7a1e-0000-4000-8000-000000000000',
  ])('%s loads', (address) => {
    expect(safeSrc(address)).toBe(address)
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'ftp://example.com/a.png',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'http://[not a host',
    '',
    '   ',
    null,
    undefined,
    42,
    { src: 'https://a/b.png' },
  ])('%j is dropped', (address) => {
    expect(safeSrc(address)).toBe('')
  })
})
