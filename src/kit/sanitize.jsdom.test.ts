/*
 * Feeds server-style HTML to sanitizeHtml and compares whole output strings, so attribute order
 * and spacing count too. A second check runs richTextRule first, since its inline styles must
 * survive the allow-list. Input that is not a string must give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { richTextRule } from '@/utils/richText'

describe('sanitizeHtml', () => {
  // "x.png" loses its src because SAFE_URL needs "//". The javascript: link loses its href yet
  // still gets rel and target, which the hook sets on every A element.
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="steal()">', '<img>'],
    ['<img src="https://cdn.example.com/a.png">', '<img src="https://cdn.example.com/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<div style="line-height:2em;">a</div>', '<div style="line-height:2em;">a</div>'],
    ['<img src="data:image/svg+xml;base64,AAAA">', '<img>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps the styles the rich-text rules add', () => {
    const html = sanitizeHtml(richTextRule('<h1>标题</h1><p style="color:red">正文</p>'))
    expect(html).toContain('<h1 style="font-size:3em; line-height:1.5em;">标题</h1>')
    expect(html).toContain('color:red font-size:1em; line-height:2em;')
  })

  it('gives the empty text for anything but a text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
