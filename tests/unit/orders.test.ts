/*
 * Fixes what an order status means on the screens: the buttons each side gets, the detail sections
 * that open, and the colours. Codes arrive as numbers or as text and compare by value, so the
 * tables mix both forms. Colours are reached in two steps: orderStatusTone or taskStatusTone turns
 * a code into a tone, and statusPalette holds the colours of that tone for words, pills and
 * banners.
 */
import { describe, expect, it } from 'vitest'
import {
  canConfirmMaster,
  customerButtons,
  customerDetailSections,
  masterButtons,
  masterDetailSections,
  orderStatusTone,
  statusCode,
} from '@/orders/rules'
import { taskStatusTone } from '@/market/taskLists'
import { statusBannerStyle, statusPalette, statusPillStyle, type StatusTone } from '@/frame/shell/theme'

describe('status codes compare by value', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    ['-1', -1],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', Number.NaN],
    ['1.5', Number.NaN],
  ] as const)('%j → %s', (value, expected) => {
    // Missing input reads as 0, unreadable text as NaN. NaN equals no number, so such text can
    // match no status; toBe compares with Object.is, which does accept NaN for NaN.
    expect(statusCode(value)).toBe(expected)
  })
})

describe('buttons by status, side and screen', () => {
  // status → [master card, master detail, customer card, customer detail, confirm master]
  const table: [string | number, string[], string[], string[], string[], boolean][] = [
    [0, ['detail'], [], ['cancel', 'payDeposit'], ['cancel', 'payDeposit'], false],
    ['', ['detail'], [], ['cancel', 'payDeposit'], ['cancel', 'payDeposit'], false],
    [1, ['cancel', 'detail'], ['cancel'], ['cancel'], ['cancel'], true],
    ['2', ['cancel', 'detail'], ['cancel'], ['cancel'], ['cancel'], true],
    [3, ['detail', 'depart'], ['depart'], ['cancel'], ['cancel'], false],
    ['4', ['detail', 'arrive'], ['arrive'], [], [], false],
    [5, ['detail', 'start'], ['start'], [], [], false],
    ['5', ['detail', 'start'], ['start'], [], [], false],
    ['7', ['detail', 'complete'], ['complete'], [], [], false],
    [6, ['detail'], [], ['payFee'], ['payFee'], false],
    ['8', ['detail'], [], ['review'], ['review'], false],
    [9, ['detail'], ['delete'], [], [], false],
    ['-1', ['detail'], ['delete'], ['delete'], ['delete'], false],
    [-1, ['detail'], ['delete'], ['delete'], ['delete'], false],
    ['x', ['detail'], [], [], [], false],
  ]
  // toEqual compares positions, so the arrays also fix the order of the buttons. For status 3 the
  // master's card shows detail and then depart, while the detail screen, already open, offers
  // depart alone. The customer can cancel from 0 to 3 and no longer from 4 on. An empty status
  // acts like 0, and the unreadable x leaves just the master's detail button.
  it.each(table)('status %j', (status, masterCard, masterDetail, customerCard, customerDetail, confirm) => {
    expect(masterButtons(status, 'card')).toEqual(masterCard)
    expect(masterButtons(status, 'detail')).toEqual(masterDetail)
    expect(customerButtons(status, 'card')).toEqual(customerCard)
    expect(customerButtons(status, 'detail')).toEqual(customerDetail)
    expect(canConfirmMaster(status)).toBe(confirm)
  })

  it('keeps the screen order where several buttons show', () => {
    // the customer's card puts the cancellation before the payment, as does the detail
    expect(customerButtons('0', 'card')).toEqual(['cancel', 'payDeposit'])
  })
})

describe('detail sections by status', () => {
  it.each([
    [1, false, false, false, false, '实付款'],
    [0, false, false, false, false, '应付款'],
    ['4', false, false, false, false, '实付款'],
    ['5', true, false, false, false, '实付款'],
    [7, true, false, false, false, '实付款'],
    ['6', true, true, false, false, '实付款'],
    [8, true, true, true, false, '实付款'],
    ['9', true, true, false, false, '实付款'],
    [-1, false, false, false, true, '实付款'],
  ] as const)('status %j', (status, arrived, masterCompletion, customerCompletion, closeTime, amountLabel) => {
    // The sections do not simply grow with the code, so one >= test cannot replace the cases. The
    // master sees the completion for 6, 8 and 9 but not for 7, the customer for 8 alone.
    expect(masterDetailSections(status)).toEqual({ arrived, completion: masterCompletion })
    expect(customerDetailSections(status)).toEqual({ completion: customerCompletion, closeTime, amountLabel })
  })
})

describe('status colours by meaning', () => {
  it.each([
    [0, 'toPay'],
    ['1', 'waiting'],
    [2, 'waiting'],
    [3, 'progress'],
    [4, 'progress'],
    [5, 'progress'],
    ['6', 'toPay'],
    [7, 'progress'],
    [8, 'waiting'],
    [9, 'done'],
    ['-1', 'cancelled'],
    // not arrived yet or unknown: neither money due nor a final state
    ['', 'waiting'],
    [undefined, 'waiting'],
    ['abc', 'waiting'],
  ] as const)('service order %j → %s', (code, tone) => {
    // 0 and 6 share toPay, and they are the two codes for which the customer has a payment button.
    expect(orderStatusTone(code)).toBe(tone)
  })

  it.each([
    [1, 'waiting'],
    ['2', 'progress'],
    [3, 'done'],
    [4, 'cancelled'],
    ['5', 'cancelled'],
    [6, 'waiting'],
    ['', 'waiting'],
  ] as const)('task %j → %s', (code, tone) => {
    // Task codes have their own meanings: 2 is progress here but waiting for a service order, and
    // 5 is cancelled here but progress there. The two functions cannot stand in for each other.
    expect(taskStatusTone(code)).toBe(tone)
  })

  it('gives each meaning its own colours, and a cancelled banner is not the done one', () => {
    const tones = Object.keys(statusPalette) as StatusTone[]
    expect(tones.sort()).toEqual(['cancelled', 'done', 'progress', 'toPay', 'waiting'])
    for (const key of ['text', 'pill', 'banner'] as const) {
      // A Set drops duplicates, so its size reaches the number of tones only if no two share a
      // colour. Lower case keeps one colour in two spellings from counting twice.
      expect(new Set(tones.map((t) => statusPalette[t][key].toLowerCase())).size, key).toBe(tones.length)
    }
    expect(statusBannerStyle('cancelled').backgroundColor).not.toBe(statusBannerStyle('done').backgroundColor)
    expect(statusPillStyle('done')).toEqual({ color: statusPalette.done.text, backgroundColor: statusPalette.done.pill })
  })

  it('keeps every pill and banner readable (contrast 4.5:1 or more)', () => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = (hex: string) => {
      // Positions 1, 3 and 5 skip the # and read two digits each, so palette colours must be
      // written with six digits. A short form such as #333 would give NaN and fail the comparison.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const contrast = (a: string, b: string) => {
      // The lighter colour goes on top of the fraction whichever argument it is, so the ratio is
      // at least 1; black and white give 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    for (const [tone, c] of Object.entries(statusPalette)) {
      expect(contrast(c.text, c.pill), `${tone} pill`).toBeGreaterThanOrEqual(4.5)
      // The text colour is also held to the limit on plain white, where it has no pill behind it.
      expect(contrast(c.text, '#FFFFFF'), `${tone} word on white`).toBeGreaterThanOrEqual(4.5)
      expect(contrast('#FFFFFF', c.banner), `${tone} banner`).toBeGreaterThanOrEqual(4.5)
    }
  })
})
