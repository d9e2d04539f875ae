// Display filters every view can call: server HTML made safe for the rich-text renderer, and the two
// parts of an amount printed side by side after "￥".

import { shallowRef } from 'vue'
import { lazyModule } from '../lazy'

type Sanitise = (text: string) => string

const sanitiserModule = lazyModule(() => import('./sanitise'))
/** The sanitiser once loaded; views that asked before re-render when it arrives. */
const loaded = shallowRef<Sanitise | null>(null)

/** Loads the sanitiser (once; a failed load is tried again on the next call). */
export function loadSanitiser(): Promise<Sanitise> {
  return sanitiserModule().then((m) => (loaded.value = m.sanitiseHtml))
}

/**
 * Server HTML prepared for the rich-text renderer: only allowed tags and attributes survive, no script,
 * no event attributes, and only addresses the address policy allows for server HTML (no `javascript:`,
 * `data:` or off-site protocol-relative ones). No value (a record still loading) gives "". Until the
 * sanitiser has loaded it gives "" too, never the raw text, and the view shows the text once it has.
 */
export function richTextFormat(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  const sanitise = loaded.value
  if (!sanitise) {
    loadSanitiser().catch((e) => console.warn('the HTML sanitiser could not be loaded', e))
    return ''
  }
  return sanitise(text)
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
