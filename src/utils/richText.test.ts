/*
 * Compares the rewritten HTML with the full expected text, so attribute order, spacing and the
 * order of declarations all count. The style texts are spelled out here rather than imported,
 * which means a changed rule has to be changed in both places.
 */
import { describe, expect, it } from 'vitest'
import { richTextRule } from './richText'

const P = 'font-size:1em; line-height:2em;'
const IMG = 'width:100%; margin:8px 0;'
const PRE =
  'font-size:1em; margin:12px 0; line-height:1.2em; background:#F6F7F8; border-radius:5px; padding:8px 4%; width:92%;'
/**
 * One indent step inside a pre block; four spaces and a single tab each become one of these.
 */
const INDENT = '<span style="padding-left:2em;"></span>'

describe('richTextRule', () => {
  it.each([
    ['a bare p gets the p rule', '<p>hi</p>', `<p style="${P}">hi</p>`],
    [
      'an own style keeps its declarations first',
      '<p style="color:red;">hi</p>',
      `<p style="color:red; ${P}">hi</p>`,
    ],
    ['a single-quoted style is left as it was', "<P style='color:red'>hi</P>", "<P style='color:red'>hi</P>"],
    [
      'other attributes stay and the name is lower-cased',
      '<H2 class="t">x</H2>',
      '<h2 class="t" style="font-size:2em; line-height:1.8em;">x</H2>',
    ],
    ['br, thead and link are not b, th and li', '<br><thead><link rel="a"><bdi>', '<br><thead><link rel="a"><bdi>'],
    [
      'a self-closing tag gets its style before the slash',
      '<td />',
      '<td style="border-right:1px solid #F2F3F4; border-bottom:1px solid #F2F3F4; padding-left:5px;"/>',
    ],
    [
      'every tag of a rule, each once',
      '<ul><li>a</li><li class="x">b</li></ul>',
      '<ul style="padding:5px 0; list-style:none; padding:0; margin:0;">' +
        '<li style="line-height:1.5em; padding:5px 0; list-style:none; padding:0; margin:0; margin-top:10px;">a</li>' +
        '<li class="x" style="line-height:1.5em; padding:5px 0; list-style:none; padding:0; margin:0; margin-top:10px;">b</li></ul>',
    ],
    ['non-rule tags pass unchanged', '<span style="color:red">x</span><em>y</em>', '<span style="color:red">x</span><em>y</em>'],
  ])('%s', (_name, html, expected) => {
    // Only the opening tag is rewritten: `<H2>` becomes lower case while its closing tag keeps the
    // capital.
    expect(richTextRule(html)).toBe(expected)
  })

  it.each([
    ['a png keeps its source only', '<img class="w" src="https://h/a.png" alt="x">', 'https://h/a.png'],
    ['a jpg gets the format parameter', "<img src='https://h/a.jpg' width=3>", 'https://h/a.jpg?x-oss-process=image/format,jpg'],
    ['a jpg with a query gets it after &', '<IMG src="https://h/a.jpg?w=1" />', 'https://h/a.jpg?w=1&x-oss-process=image/format,jpg'],
    ['data-src is not the source', '<img data-src="b.png" src="a.png">', 'a.png'],
  ])('pictures: %s', (_name, html, src) => {
    // The picture is rebuilt from its source alone, so class, alt and width disappear. The format
    // parameter is joined with ? or, when the address already has a query, with &.
    expect(richTextRule(html)).toBe(`<img src="${src}" style="${IMG}"></img>`)
  })

  it('turns a pre block into an indented p that also gets the p rule', () => {
    const html = 'a\n<pre class="c">if x:\n    y()\n\tz()</pre>\nb'
    // The pre styles come first and the p rule is appended to them, so the later line-height of
    // 2em wins over 1.2em. Line breaks outside the block stay as they are.
    expect(richTextRule(html)).toBe(
      `a\n<p style="${PRE} ${P}" class="c">if x:<br />${INDENT}y()<br />${INDENT}z()</p>\nb`,
    )
  })

  it('rewrites everything from the first pre to the last one', () => {
    const html = '<PRE>a\nb</PRE><div>\n</div><pre>c</pre>'
    // The div between the two blocks shows the reach: its line break becomes a br too, although it
    // is in neither pre.
    expect(richTextRule(html)).toBe(
      `<p style="${PRE} ${P}">a<br />b</p>` + `<div style="line-height:2em;"><br /></div>` + `<p style="${PRE} ${P}">c</p>`,
    )
  })

  it('gives the empty text for no description', () => {
    // The cast lets the test pass undefined where the signature asks for a string.
    expect(richTextRule(undefined as unknown as string)).toBe('')
    expect(richTextRule('')).toBe('')
  })
})
