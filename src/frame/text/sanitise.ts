// The allowlist sanitiser for server HTML. Loaded on first use (see richTextFormat in filters.ts).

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
  onTagAttr(_tag, name, value, isAllowed) {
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

/** Only allowed tags and attributes survive, no script, no event attributes, only allowed addresses. */
export function sanitiseHtml(text: string): string {
  return fitImages(sanitiser.process(text))
}

