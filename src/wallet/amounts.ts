// The amount a user types for money to move: a positive number with at most two decimals.

import { centsOfText } from '@/frame/contract/money'

export type AmountCheck = 'empty' | 'invalid' | 'ok'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * "" → empty; "0", "0.00", "-5", "1.2.3", "12.345", "1e3", ".5", "5." → invalid; "5", "5.5", "0.01",
 * "12.34" → ok. Blanks around the text are ignored.
 */
export function checkAmount(value: unknown): AmountCheck {
  const text = value == null ? '' : String(value).trim()
  if (!text) return 'empty'
  const cents = centsOfText(text, AMOUNT)
  return cents !== undefined && cents > 0 ? 'ok' : 'invalid'
}
