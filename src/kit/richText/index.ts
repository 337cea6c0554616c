/**
 * The rich-text control: the one place server HTML is drawn, after the
 * allow-list sanitiser (which pages that rework the HTML first call too).
 */
export { default as KitRichText } from './KitRichText.vue'
export { sanitizeHtml } from './sanitize'
