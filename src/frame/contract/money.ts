// Money amounts as the app and the server write them: decimal text with at most two decimals ("12",
// "12.5", "12.50"), counted in whole cents so that no sum or comparison is off by a fraction. Pure
// functions: the local server reads this file too.

/**
 * The cents of `text` when `pattern` accepts all of it (whole digits, optionally a point and one or two
 * decimals), else undefined. An amount too large to count exactly in cents is refused as well.
 */
export function centsOfText(text: string, pattern: RegExp): number | undefined {
  if (!pattern.test(text)) return undefined
  const [whole, frac = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : undefined
}

/** Decimal text of an amount in cents, also below zero: 128050 → "1280.50", -1250 → "-12.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// ---- amounts the server takes ----

/** Digits without a leading zero ("05" is refused), optionally a point and one or two decimals. */
const SERVER_AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/**
 * The server's one reader of an amount that arrives in a request: cents from decimal text ("12", "12.5",
 * "12.34"), or undefined for anything else: "", "-5", "1.2.3", "12.345", "30.000", "1e3", " 5", "05".
 * Zero is 0; callers that need a positive amount use `positiveCents`.
 */
export function parseCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  return centsOfText(text, SERVER_AMOUNT)
}

/** The cents of a yuan number (19.9 → 1990) or of decimal text as `parseCents` reads it. */
export function moneyCents(value: number | string): number | undefined {
  return typeof value === 'number' ? Math.round(value * 100) : parseCents(value)
}

/** An amount as two-decimal text ("12.5" → "12.50", 19.9 → "19.90"); throws for anything that is not an amount. */
export function formatMoney(value: number | string): string {
  const cents = moneyCents(value)
  if (cents === undefined || !Number.isFinite(cents) || cents < 0) throw new Error(`not an amount: ${value}`)
  return centsText(cents)
}

/** A positive amount read by `parseCents`, in cents; else undefined. */
export function positiveCents(value: unknown): number | undefined {
  const cents = parseCents(value)
  return cents !== undefined && cents > 0 ? cents : undefined
}

/** A positive amount read by `parseCents`, as two-decimal text; else undefined. */
export function positiveAmount(value: unknown): string | undefined {
  const cents = positiveCents(value)
  return cents === undefined ? undefined : centsText(cents)
}

/**
 * An amount as the screens show money: two decimals ("60" → "60.00", "12.5" → "12.50"). Text that is no
 * amount (a half-typed "6." or "", say) is shown as it is.
 */
export function moneyShown(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const cents = parseCents(text.trim())
  return cents === undefined ? text : centsText(cents)
}
