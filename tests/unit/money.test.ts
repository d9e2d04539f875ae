/*
 * Pins down how amounts are read, formatted and shown. The readers are strict: text becomes whole
 * cents or is refused with undefined, and positiveAmount also refuses zero. moneyShown is lenient,
 * since a screen has to show something: text it cannot read comes back as it was.
 */
import { centsOfText, formatMoney, moneyShown, parseCents, positiveAmount } from '@/frame/contract/money'

describe('amounts the server takes', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.34', 1234],
    ['0', 0],
    ['0.01', 1],
    ['', undefined],
    ['-5', undefined],
    ['1.2.3', undefined],
    ['12.345', undefined],
    ['1e3', undefined],
    ['3e1', undefined],
    ['30.000', undefined],
    [' 5', undefined],
    [' 10 ', undefined],
    ['10\n', undefined],
    ['１０', undefined],
    ['05', undefined],
    ['abc', undefined],
  ])('%j is %s cents', (text, cents) => {
    // Refused text includes forms Number() would accept, such as 1e3, 05, ' 10 ' and 30.000.
    expect(parseCents(text)).toBe(cents)
  })

  it('formats two decimals', () => {
    expect(formatMoney('7')).toBe('7.00')
    expect(formatMoney(19.9)).toBe('19.90')
  })

  it.each([
    ['150', '150.00'],
    // read alike everywhere on the server: blanks are no part of an amount
    [' 12.5 ', undefined],
    [0.29, '0.29'],
    ['0', undefined],
    ['0.00', undefined],
    ['1.2.3', undefined],
    ['05', undefined],
    [undefined, undefined],
  ])('positive amount %j is %j', (value, text) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would lose a
    // cent.
    expect(positiveAmount(value)).toBe(text)
  })

  it('refuses an amount too large to count exactly in cents', () => {
    const digits = /^\d+(\.\d{1,2})?$/
    // Number.MAX_SAFE_INTEGER is 9007199254740991, read here as cents; one cent more is refused.
    expect(centsOfText('90071992547409.91', digits)).toBe(Number.MAX_SAFE_INTEGER)
    expect(centsOfText('90071992547409.92', digits)).toBeUndefined()
  })
})

describe('money as the screens show it', () => {
  it.each([
    ['60', '60.00'],
    [60, '60.00'],
    ['12.5', '12.50'],
    [' 7 ', '7.00'],
    ['0.00', '0.00'],
    ['6.', '6.'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
  ] as const)('%j → %j', (value, shown) => {
    expect(moneyShown(value)).toBe(shown)
  })
})
