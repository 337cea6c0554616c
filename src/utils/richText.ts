// Inline styles that give course descriptions their look inside the rich-text
// control, which has no style sheet of its own. Applied in this order.
export const TAG_RULES: ReadonlyArray<readonly [tag: string, declarations: string]> = [
  ['div', 'line-height:2em;'],
  ['h1', 'font-size:3em; line-height:1.5em;'],
  ['h2', 'font-size:2em; line-height:1.8em;'],
  ['h3', 'font-size:1.6em; line-height:2em;'],
  ['h4', 'font-size:1.2em; line-height:2em;'],
  ['h5', 'font-size:1em; line-height:2em;'],
  ['h6', 'font-size:0.9em; line-height:2em;'],
  ['p', 'font-size:1em; line-height:2em;'],
  ['b', 'font-size:1em; line-height:2em;'],
  ['strong', 'font-size:1em; line-height:2em;'],
  ['code', 'font-size:1em; line-height:1.2em; background:#F6F7F8; padding:8px 2%; width:96%;'],
  ['img', 'width:100%; margin:8px 0;'],
  [
    'blockquote',
    'font-size:1em; border-left:3px solid #D1D1D1; line-height:2em; border-radius:5px; background:#F6F7F8; padding:8px 2%;',
  ],
  ['ul', 'padding:5px 0; list-style:none; padding:0; margin:0;'],
  ['li', 'line-height:1.5em; padding:5px 0; list-style:none; padding:0; margin:0; margin-top:10px;'],
  ['table', 'width:100%; border-left:1px solid #F2F3F4; border-top:1px solid #F2F3F4;'],
  ['th', 'border-right:1px solid #F2F3F4; border-bottom:1px solid #F2F3F4;'],
  ['td', 'border-right:1px solid #F2F3F4; border-bottom:1px solid #F2F3F4; padding-left:5px;'],
]

const PRE_STYLE =
  'font-size:1em; margin:12px 0; line-height:1.2em; background:#F6F7F8; border-radius:5px; padding:8px 4%; width:92%;'
const INDENT = '<span style="padding-left:2em;"></span>'
const OSS_JPG = 'x-oss-process=image/format,jpg'

// From the first "<pre" to the last "pre" after it, plus a ">" right behind it.
const PRE_BLOCK = /<pre[\s\S]*pre>?/i
const IMG_TAG = /<img\s[^>]*>/gi
const IMG_SRC = /(?<![\w-])src\s*=\s*(?:"([^"]*)"|'([^']*)')/i
const STYLE_DOUBLE = /((?<![\w-])style\s*=\s*")([^"]*)"/i
const STYLE_SINGLE = /(?<![\w-])style\s*=\s*'/i

function rewritePre(html: string): string {
  const block = PRE_BLOCK.exec(html)
  if (block) {
    const rewritten = block[0].replace(/\r\n|\r|\n/g, '<br />').replace(/ {4}|\t/g, INDENT)
    html = html.slice(0, block.index) + rewritten + html.slice(block.index + block[0].length)
  }
  return html.replace(/<pre/gi, `<p style="${PRE_STYLE}"`).replace(/<\/pre\s*>/gi, '</p>')
}

function rewriteImg(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    const m = IMG_SRC.exec(tag)
    if (!m) return tag
    let src = m[1] ?? m[2] ?? ''
    if (src.includes('.jpg')) src += (src.includes('.jpg?') ? '&' : '?') + OSS_JPG
    return `<img src="${src.replace(/"/g, '&quot;')}"></img>`
  })
}

function addStyle(html: string, tag: string, declarations: string): string {
  // the name must end in a blank or ">", so br, thead and link are not taken for b, th and li
  const opening = new RegExp(`<${tag}(?=[\\s>])([^>]*)>`, 'gi')
  return html.replace(opening, (whole, attrs: string) => {
    if (STYLE_DOUBLE.test(attrs)) {
      attrs = attrs.replace(STYLE_DOUBLE, (_m, head: string, value: string) => `${head}${value} ${declarations}"`)
    } else if (STYLE_SINGLE.test(attrs)) {
      return whole
    } else {
      const selfClosing = /\/\s*$/.exec(attrs)
      attrs = selfClosing
        ? `${attrs.slice(0, selfClosing.index).replace(/\s+$/, '')} style="${declarations}"/`
        : `${attrs} style="${declarations}"`
    }
    return `<${tag}${attrs}>`
  })
}

/** Course-description HTML with pre blocks, pictures and the tag styles rewritten. */
export function richTextRule(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  let out = rewriteImg(rewritePre(html))
  for (const [tag, declarations] of TAG_RULES) out = addStyle(out, tag, declarations)
  return out
}
