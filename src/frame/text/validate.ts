// The shared field checks. Each rule answers true when the value passes; callers show their own texts.

export type ValidateRule = 'require' | 'phone' | 'captcha' | 'password' | 'card' | 'length' | 'email'

/** A mainland mobile number: 11 digits starting 13–19. */
const PHONE = /^1[3-9]\d{9}$/
/** An SMS code as the server sends it: 4 to 6 digits. */
const CAPTCHA = /^\d{4,6}$/
/** 6 to 12 characters, each a letter or a digit. */
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
/** A bank card number: 15 to 19 digits, not starting with 0. */
const CARD = /^[1-9]\d{14,18}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** "min,max" → the bounds; anything else gives undefined. */
function lengthBounds(arg: unknown): [number, number] | undefined {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(String(arg ?? ''))
  if (!m) return undefined
  return [Number(m[1]), Number(m[2])]
}

/**
 * True when `value` passes `rule` ("length" takes "min,max"). A missing value fails every rule; a
 * text of blanks counts as empty. Never throws.
 */
export function validate(value: unknown, rule: ValidateRule | string, arg?: string): boolean {
  const text = textOf(value)
  if (text === undefined) return false
  switch (rule) {
    case 'require':
      return text.trim() !== ''
    case 'phone':
      return PHONE.test(text)
    case 'captcha':
      return CAPTCHA.test(text)
    case 'password':
      return PASSWORD.test(text)
    case 'card':
      return CARD.test(text)
    case 'email':
      return EMAIL.test(text)
    case 'length': {
      const bounds = lengthBounds(arg)
      if (!bounds) return false
      // Counted by characters as the user sees them, so a Chinese character or an emoji counts once.
      const n = Array.from(text).length
      return n >= bounds[0] && n <= bounds[1]
    }
    default:
      return false
  }
}
