/**
 * Server HTML is untrusted: everything shown as rich text passes this
 * allow-list. Scripts, frames, event attributes, classes and anything but
 * http(s) addresses go. Inline styles keep only the properties that shape
 * text (colour, font, spacing, alignment, borders, backgrounds without
 * pictures) and sizes of pictures and the blocks the rich-text rules size:
 * nothing that places an element (position, inset, z-index, transform,
 * negative margins) or fetches something (url() and its kin), so a
 * description can neither cover the app's own buttons nor call another host.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  // block tags the rich-text rules style
  'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'b', 'strong', 'code', 'img', 'blockquote',
  'ul', 'li', 'table', 'th', 'td',
  // inline and structural tags such HTML uses
  'span', 'br', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'a', 'ol', 'thead', 'tbody', 'tfoot', 'tr',
  'hr', 'font', 'section', 'article', 'figure', 'figcaption', 'caption', 'del', 'ins', 'mark', 'pre',
]

// No "class": the app's own class names (a full-window mask among them) are not the server's to use.
const ALLOWED_ATTR = ['style', 'src', 'href', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size']

// An explicit http(s) address: protocol-relative ones would follow the page to any host.
const SAFE_URL = /^https?:\/\//i

const TEXT_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'text-shadow',
  'letter-spacing', 'word-spacing', 'line-height', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap',
  'vertical-align', 'list-style', 'list-style-type',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-radius', 'border-collapse',
])
const SIZE_PROPERTIES = new Set(['width', 'height', 'max-width', 'max-height'])
// Pictures, and the blocks the rich-text rules give a width.
const SIZED_TAGS = new Set(['IMG', 'TABLE', 'TH', 'TD', 'CODE', 'P'])
// Anything that fetches, runs or hides what it is.
const UNSAFE_VALUE = /(?:url|image|image-set|element|cross-fade|expression|paint|env|var)\s*\(|\\|\/\*|[<>@]|javascript:/i
const NEGATIVE = /(?:^|[\s(,])-\s*\.?\d/

/** The declarations of a style attribute that the allow-list keeps, or "" for none. */
export function allowedStyle(style: string, tagName: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 1) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1)
    const allowed = TEXT_PROPERTIES.has(name) || (SIZE_PROPERTIES.has(name) && SIZED_TAGS.has(tagName.toUpperCase()))
    if (!allowed || UNSAFE_VALUE.test(value)) continue
    // A negative margin pulls text over what lies around the description.
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    kept.push(part.trim())
  }
  return kept.length ? kept.join('; ') + ';' : ''
}

let hooked = false

function purifier() {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['src', 'href']) {
        const value = node.getAttribute(attr)
        if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr)
      }
      const style = node.getAttribute('style')
      if (style !== null) {
        const kept = allowedStyle(style, node.tagName)
        if (kept) node.setAttribute('style', kept)
        else node.removeAttribute('style')
      }
      if (node.tagName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer')
        node.setAttribute('target', '_blank')
      }
    })
  }
  return DOMPurify
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URL,
  }) as string
}
