// The nickname rules the app and the marketplace server both apply. Pure code: the local server reads
// this file too.

/**
 * Characters a nickname may not hold: the printable ASCII marks (neither letters, digits nor the space)
 * and twenty Chinese and full-width marks. The right single quotation mark and emoji are allowed.
 */
const SPECIAL = '[\\x21-\\x2F\\x3A-\\x40\\x5B-\\x60\\x7B-\\x7E\\u00B7\\u2014\\u2018\\u201C\\u201D\\u2026\\u3001\\u3002\\u300A\\u300B\\u3010\\u3011\\uFF01\\uFF08\\uFF09\\uFF0C\\uFF1A\\uFF1B\\uFF1F\\uFFE5]'

/** The most characters of a nickname, as the user sees them. */
export const NICKNAME_MAX = 7
/** The fewest UTF-16 code units of a nickname (an emoji of two units passes). */
export const NICKNAME_MIN_UNITS = 2

export function hasNicknameSpecials(text: string): boolean {
  return new RegExp(SPECIAL).test(text)
}

/** The text with every special character removed, wherever it stands. */
export function stripNicknameSpecials(text: string): string {
  return text.replace(new RegExp(SPECIAL, 'g'), '')
}
