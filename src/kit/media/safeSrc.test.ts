/*
 * Pins which addresses the picture rule lets through and which it turns into an empty string, by
 * running one function over two tables.
 */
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
    'data:image/jpeg;base64,/9j/4AAQ',
    'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E',
    'DATA:Image/PNG;base64,iVBORw0KGgo=',
    'data: image/gif ;base64,R0lGOD',
    'data:video/mp4;base64,AAAAIGZ0eXA=',
    'blob:http://127.0.0.1:8080/6f1c7a1e-0000-4000-8000-000000000000',
  ])('%s loads', (address) => {
    // The address comes back exactly as written, not in the parser's normalised form:
    // "DATA:Image/PNG" keeps its capitals.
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
    // data: of any kind but a picture or a video
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'da\nta:text/html,<b>x</b>',
    'data:application/xhtml+xml,<x/>',
    'data:application/octet-stream;base64,AAAA',
    'data:audio/mpeg;base64,AAAA',
    'data:,hello',
    'data:;base64,iVBORw0KGgo=',
    'data:image;base64,iVBORw0KGgo=',
    'data:image/,x',
    'data:images/png;base64,iVBORw0KGgo=',
    'data:image%2Fpng;base64,iVBORw0KGgo=',
    'data:image /png;base64,iVBORw0KGgo=',
    'data:image/png',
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
