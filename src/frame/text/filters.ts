// Display filters every view can call: server HTML made safe for the rich-text renderer, and the two
// parts of an amount printed side by side after "￥".

import { FilterXSS, escapeHtml, safeAttrValue as librarySafeAttrValue, type IWhiteList } from 'xss'

const TEXT_ATTRS = ['style', 'class']
const CELL_ATTRS = [...TEXT_ATTRS, 'width', 'height', 'rowspan', 'colspan', 'align', 'valign']

/** The tags and attributes server HTML may keep; everything else is dropped. */
const allowList: IWhiteList = {
  a: [...TEXT_ATTRS, 'href', 'title'],
  img: [...TEXT_ATTRS, 'src', 'alt', 'title', 'width', 'height'],
  table: [...CELL_ATTRS, 'border', 'cellpadding', 'cellspacing'],
  thead: TEXT_ATTRS,
  tbody: TEXT_ATTRS,
  tfoot: TEXT_ATTRS,
  tr: TEXT_ATTRS,
  td: CELL_ATTRS,
  th: CELL_ATTRS,
  caption: TEXT_ATTRS,
  colgroup: CELL_ATTRS,
  col: CELL_ATTRS,
  font: [...TEXT_ATTRS, 'color', 'size', 'face'],
  ...Object.fromEntries(
    [
      'p', 'div', 'span', 'section', 'article', 'header', 'footer', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
      'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'center',
      'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption',
    ].map((tag) => [tag, TEXT_ATTRS]),
  ),
}

/** Addresses a link or picture may have: web addresses, mail and phone links, and same-site paths. */
const SAFE_URL = /^(https?:\/\/|mailto:|tel:|\/|#|\.\.?\/)/i

/** Pictures fit the phone's width (written as the style filter writes it, so a second pass keeps it). */
const IMAGE_FIT = 'max-width:100%; height:auto;'
const FITTED = /^\s*max-width:\s*100%/i

const sanitiser = new FilterXSS({
  whiteList: allowList,
  // A tag outside the list is dropped (its text stays); a "<" that opens no tag is shown as text.
  onIgnoreTag: (tag, html) => (tag ? '' : escapeHtml(html)),
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    if (name === 'href' || name === 'src') {
      // Decode entities and drop control characters first: "jav&#x61;script:" and "java\tscript:" are
      // the same address to a browser.
      const plain = decodeEntities(value).replace(/[\u0000-\u0020\u007f]/g, '')
      if (!SAFE_URL.test(plain)) return ''
    }
    if (tag === 'img' && name === 'style' && !FITTED.test(value)) value = IMAGE_FIT + value
    // The library's own checks (style expressions, url(javascript:), quoting) still apply.
    return librarySafeAttrValue(tag, name, value, cssFilter)
  },
})

function codePoint(n: number): string {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ''
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => codePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_, dec: string) => codePoint(Number(dec)))
    .replace(/&colon;?/gi, ':')
    .replace(/&tab;?/gi, '\t')
    .replace(/&newline;?/gi, '\n')
    .replace(/&amp;?/gi, '&')
}

/** Pictures without a style of their own get the fit. Works on sanitised output (double-quoted attributes). */
function fitImages(html: string): string {
  return html.replace(/<img\b([^>]*)>/gi, (tag, attrs: string) =>
    /\sstyle="/i.test(attrs) ? tag : `<img style="${IMAGE_FIT}"` + attrs + '>',
  )
}

/**
 * Server HTML prepared for the rich-text renderer: only allowed tags and attributes survive, no script,
 * no event attributes, no `javascript:` or `data:` addresses. No value (a record still loading) gives "".
 */
export function richTextFormat(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  return fitImages(sanitiser.process(text))
}

function amountText(amount: unknown): string {
  if (amount === null || amount === undefined) return ''
  return String(amount).trim()
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/

/** The part of an amount before the decimal point: "1234.56" → "1234", "0.01" → "0". */
export function frontPrice(amount: unknown): string {
  const text = amountText(amount)
  if (!text) return ''
  const m = DECIMAL.exec(text)
  if (!m) return text
  return m[1] + (m[2] || '0')
}

/** The decimal point and at least two decimals: "12.5" → ".50", "12" → ".00". */
export function laterPrice(amount: unknown): string {
  const text = amountText(amount)
  if (!text) return ''
  const m = DECIMAL.exec(text)
  if (!m) return ''
  return '.' + (m[3] ?? '').padEnd(2, '0')
}
