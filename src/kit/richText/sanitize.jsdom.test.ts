/*
 * Feeds HTML through sanitizeHtml and compares the exact text that comes back, so attribute order
 * and the spacing inside a style count. DOMPurify filters tags and attributes, and the hook in
 * sanitize.ts then checks addresses and styles and marks links. allowedStyle is also called
 * directly, with the declarations of the rich-text rules.
 */
import { describe, expect, it } from 'vitest'
import { allowedStyle, sanitizeHtml } from './sanitize'
import { TAG_RULES, richTextRule } from '@/utils/richText'

describe('sanitizeHtml', () => {
  // A link that loses its address still gets rel and target, as the hook sets them on every A
  // element. DOMPurify by itself lets data: addresses through on pictures; the hook's http(s) test
  // is what takes that src away.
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

  // Kept declarations are trimmed, joined by "; " and closed with ";", and the style attribute
  // goes when none is left. An allowed name is not enough: background is on the list, yet a
  // backslash or a call such as image-set( in its value drops it.
  it.each([
    // placing an element over the app
    ['<div style="position:fixed;inset:0;z-index:99999">x</div>', '<div>x</div>'],
    ['<p style="color:red; position:absolute; top:0; left:0">x</p>', '<p style="color:red;">x</p>'],
    ['<span style="transform:translateY(-300px); font-weight:bold">x</span>', '<span style="font-weight:bold;">x</span>'],
    ['<div style="margin-top:-400px; padding:4px">x</div>', '<div style="padding:4px;">x</div>'],
    ['<div class="kit-mask">x</div>', '<div>x</div>'],
    // fetching from another host
    ['<div style="background:url(https://other-host/t.png)">x</div>', '<div>x</div>'],
    ['<div style="background:#fff image-set(\'https://other-host/t.png\' 1x)">x</div>', '<div>x</div>'],
    ['<div style="background:u\\72l(https://other-host/t.png)">x</div>', '<div>x</div>'],
    ['<img src="//other-host/t.png">', '<img>'],
    ['<img src="/files/1.png">', '<img>'],
    ['<a href="//other-host/">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    // sizes for pictures only
    ['<img src="https://cdn.example.com/a.png" style="width:100%; height:120px">', '<img src="https://cdn.example.com/a.png" style="width:100%; height:120px;">'],
    ['<div style="width:100vw; height:100vh; color:#333">x</div>', '<div style="color:#333;">x</div>'],
    // text, colour, font, spacing and alignment stay
    [
      '<p style="color:#333; background-color:#fafafa; font-size:14px; letter-spacing:1px; text-align:center; margin:8px 0">x</p>',
      '<p style="color:#333; background-color:#fafafa; font-size:14px; letter-spacing:1px; text-align:center; margin:8px 0;">x</p>',
    ],
  ])('style allow-list: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Equality asks for more than permitted properties: each rule must already have the "; " joints
  // and the final ";" that allowedStyle writes, and a rule with a width needs its tag in
  // SIZED_TAGS.
  it.each(TAG_RULES)('the allow-list keeps every declaration the rules give <%s>', (tag, declarations) => {
    expect(allowedStyle(declarations, tag)).toBe(declarations)
  })

  it('keeps the styles the rich-text rules add', () => {
    // The rules run first and add inline styles, so what they add passes the allow-list like the
    // rest.
    const html = sanitizeHtml(richTextRule('<h1>标题</h1><p style="color:red">正文</p>'))
    expect(html).toContain('<h1 style="font-size:3em; line-height:1.5em;">标题</h1>')
    expect(html).toContain('color:red font-size:1em; line-height:2em;')
  })

  it('gives the empty text for anything but a text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
