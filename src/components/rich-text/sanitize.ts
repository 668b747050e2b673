// Server HTML (agreements, messages) is shown with its markup, but nothing in it may ever run.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const TAGS = [
  'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'div', 'section',
  'blockquote', 'pre', 'code', 'font', 'img', 'a', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'caption', 'colgroup', 'col',
  'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'figure', 'figcaption',
]
// no id or class: server markup must not reach the app's own elements or styles
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'valign', 'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face', 'start', 'type']

/** http(s), or a relative address (no scheme at all) */
const SAFE_URL = /^(?:https?:|(?![a-z][a-z\d+.-]*:))/i
/** links leave the app only for http(s) pages */
export const SAFE_LINK = /^https?:\/\//i

// Positioning would let server markup leave its box and cover the app (a fixed layer takes every tap).
const LAYOUT_ESCAPES = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'transform', 'translate']

let purify: DOMPurify | null = null

function instance(): DOMPurify {
  if (purify) return purify
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLElement && node.hasAttribute('style')) {
      for (const prop of LAYOUT_ESCAPES) node.style.removeProperty(prop)
      if (!node.style.length) node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? ''
      if (!SAFE_LINK.test(href)) node.removeAttribute('href')
      else {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (node.tagName === 'IMG') {
      // DOMPurify lets data: URIs through on pictures; only http(s) and relative pictures are shown
      const src = node.getAttribute('src')?.trim() ?? ''
      if (!src || !SAFE_URL.test(src)) node.removeAttribute('src')
    }
  })
  purify = p
  return p
}

/** The markup that may be shown: ordinary text markup, pictures and http(s) links; no scripts, handlers, frames or forms. */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: SAFE_URL,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
