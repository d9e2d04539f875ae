// The boxes of a typed code, free of any view.

export interface DigitBox {
  /** the digit, or the mask in password mode; empty while not typed */
  content: string
  /** the box the next digit goes into */
  active: boolean
  index: number
}

export const MASK = '●'

/** Only digits, at most `boxNum` of them. */
export function acceptDigits(text: unknown, boxNum: number): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, Math.max(0, boxNum))
}

export function digitBoxes(text: string, boxNum: number, mode: 'number' | 'password', open = true): DigitBox[] {
  const digits = acceptDigits(text, boxNum)
  return Array.from({ length: Math.max(0, boxNum) }, (_, index) => ({
    content: index < digits.length ? (mode === 'password' ? MASK : digits[index]) : '',
    active: open && index === Math.min(digits.length, boxNum - 1),
    index,
  }))
}

/** True when a change of the text has just filled the last box. */
export function justFilled(previous: string, next: string, boxNum: number): boolean {
  return next.length === boxNum && previous.length !== boxNum
}
