import { describe, expect, it } from 'vitest'
import {
  canConfirmMaster,
  customerButtons,
  customerDetailSections,
  masterButtons,
  masterDetailSections,
  statusCode,
} from '@/orders/rules'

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
    expect(masterDetailSections(status)).toEqual({ arrived, completion: masterCompletion })
    expect(customerDetailSections(status)).toEqual({ completion: customerCompletion, closeTime, amountLabel })
  })
})
