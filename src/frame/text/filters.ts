// Display filters every view can call: server HTML made safe for the rich-text renderer, and the two
// parts of an amount printed side by side after "￥".

import { FilterXSS, escapeAttrValue, escapeHtml, safeAttrValue as librarySafeAttrValue, type IWhiteList } from 'xss'
import { allowedAddress } from '../navigation/addressPolicy'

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

/** Pictures fit the phone's width (written as the style filter writes it, so a second pass keeps it). */
const IMAGE_FIT = 'max-width:100%; height:auto;'
const FITTED = /^\s*max-width:\s*100%/i

const sanitiser = new FilterXSS({
  whiteList: allowList,
  // A tag outside the list is dropped (its text stays); a "<" that opens no tag is shown as text.
  onIgnoreTag: (tag, html) => (tag ? '' : escapeHtml(html)),
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'],
  allowCommentTag: false,
  // A link or picture address goes through the address policy and is written in its normalised form;
  // a refused one loses the attribute (a picture without one is dropped below).
  onTagAttr(tag, name, value, isAllowed) {
    if (!isAllowed || (name !== 'href' && name !== 'src')) return undefined
    const address = allowedAddress(value, 'serverHtml')
    return address === null ? '' : `${name}="${escapeAttrValue(address)}"`
  },
  safeAttrValue(tag, name, value, cssFilter) {
    if (tag === 'img' && name === 'style' && !FITTED.test(value)) value = IMAGE_FIT + value
    // The library's own checks (style expressions, url(javascript:), quoting) still apply.
    return librarySafeAttrValue(tag, name, value, cssFilter)
  },
})

/** Pictures without a style of their own get the fit. Works on sanitised output (double-quoted attributes). */
function fitImages(html: string): string {
  return html.replace(/<img\b([^>]*)>/gi, (tag, attrs: string) => {
    // A picture whose address was refused would show broken and ask the page itself for it.
    if (!/\ssrc="[^"]/i.test(attrs)) return ''
    return /\sstyle="/i.test(attrs) ? tag : `<img style="${IMAGE_FIT}"` + attrs + '>'
  })
}

/**
 * Server HTML prepared for the rich-text renderer: only allowed tags and attributes survive, no script,
 * no event attributes, and only addresses the address policy allows for server HTML (no `javascript:`,
 * `data:` or off-site protocol-relative ones). No value (a record still loading) gives "".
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
