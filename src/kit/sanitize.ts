/**
 * Server HTML is untrusted: everything shown as rich text passes this
 * allow-list. Styles stay (the rich-text rules depend on them); scripts,
 * frames, event attributes and non-http(s) links do not.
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

const ALLOWED_ATTR = ['style', 'src', 'href', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size', 'class']

const SAFE_URL = /^(?:https?:)?\/\//i

let hooked = false

function purifier() {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['src', 'href']) {
        const value = node.getAttribute(attr)
        if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr)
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
