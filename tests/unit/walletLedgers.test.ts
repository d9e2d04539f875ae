/*
 * Checks the date ranges and row labels used by the wallet's record lists. The date functions
 * receive their clock as an argument, so the tests can place them at month ends, year ends and a
 * leap February. The label functions receive status codes as the rows carry them, as text or as
 * numbers, and must treat both alike.
 */
import dayjs from 'dayjs'
import { calendarPicture, frozenState, incomePreset, isUnsettled, moneySign, rangeInOrder, settleStatusShown, walletWindow, withdrawalState } from '@/wallet/ledgers'

/** A device clock at local noon of a day. */
const at = (day: string) => dayjs(day + 'T12:00:00')

describe('date windows', () => {
  // The window reaches back 30 days, not one calendar month. From 5 March 2025, five days lead to
  // 28 February and 25 more to 3 February.
  it.each([
    ['2024-10-15', '2024-10-15', '2024-09-15'],
    ['2025-03-05', '2025-03-05', '2025-02-03'],
    ['2025-01-05', '2025-01-05', '2024-12-06'],
    ['2024-03-01', '2024-03-01', '2024-01-31'], // a leap February
    ['2025-12-31', '2025-12-31', '2025-12-01'],
  ])('the wallet on %s asks from %s back to %s', (today, create_time, end_time) => {
    // Mind the direction: create_time holds the later day and end_time the earlier one.
    expect(walletWindow(at(today))).toEqual({ create_time, end_time })
  })

  it('the wallet window is worked out from the clock it is given, at any hour', () => {
    expect(walletWindow(dayjs('2025-01-05T00:00:01'))).toEqual({ create_time: '2025-01-05', end_time: '2024-12-06' })
    expect(walletWindow(dayjs('2025-01-05T23:59:59'))).toEqual({ create_time: '2025-01-05', end_time: '2024-12-06' })
  })

  // The empty preset gives undefined, meaning no range. "month" runs from the first of the month
  // to today, not to the month's end; "day" has today at both ends.
  it.each([
    ['', '2025-03-05', undefined],
    ['day', '2025-03-05', { start_time: '2025-03-05', end_time: '2025-03-05' }],
    ['month', '2025-03-05', { start_time: '2025-03-01', end_time: '2025-03-05' }],
    ['week', '2025-03-05', { start_time: '2025-03-01', end_time: '2025-03-05' }],
    ['month', '2024-10-31', { start_time: '2024-10-01', end_time: '2024-10-31' }],
    ['day', '2024-09-09', { start_time: '2024-09-09', end_time: '2024-09-09' }],
  ])('the income preset "%s" on %s', (time, today, range) => {
    expect(incomePreset(time, at(today))).toEqual(range)
  })

  // A missing end leaves the range open and passes, and equal days pass too. 30 February sorts
  // before 1 March as text but is no calendar day, so the range is refused.
  it.each([
    ['', '', true],
    ['2025-03-01', '', true],
    ['', '2025-03-01', true],
    ['2025-03-01', '2025-03-01', true],
    ['2025-03-01', '2025-03-31', true],
    ['2025-03-31', '2025-03-01', false],
    ['2025-02-30', '2025-03-01', false],
    ['2025/03/01', 'soon', false],
  ])('the range %s – %s can be sent: %s', (start, end, ok) => {
    expect(rangeInOrder(start, end)).toBe(ok)
  })
})

describe('row labels', () => {
  // An unknown or missing type gives null instead of a default sign, so the caller must handle
  // null.
  it.each([
    ['1', { sign: '+', kind: 'income' }],
    [1, { sign: '+', kind: 'income' }],
    ['2', { sign: '', kind: 'expense' }],
    [2, { sign: '', kind: 'expense' }],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('a balance movement of money_type %o shows %o', (type, shown) => {
    expect(moneySign(type as any)).toEqual(shown)
  })

  // Status 3, a rejection, shares the kind "done" with status 2; only the text tells them apart.
  it.each([
    ['1', { text: '审核中', kind: 'reviewing' }],
    [1, { text: '审核中', kind: 'reviewing' }],
    ['2', { text: '已到账', kind: 'done' }],
    ['3', { text: '审核驳回', kind: 'done' }],
    ['4', null],
    ['', null],
  ])('a withdrawal of check_status %o shows %o', (status, shown) => {
    expect(withdrawalState(status as any)).toEqual(shown)
  })

  // Just 1, as number or text, means frozen. Other values, even 2, count as released.
  it.each([
    [1, '冻结中'],
    ['1', '冻结中'],
    [0, '已解冻'],
    ['0', '已解冻'],
    ['', '已解冻'],
    [2, '已解冻'],
  ])('a frozen amount with is_delete %o is %s', (is_delete, word) => {
    expect(frozenState(is_delete)).toBe(word)
  })

  // The two answers are independent. With 0 the status is shown and the row is unsettled; with an
  // empty value the row is still unsettled but shows no status.
  it.each([
    ['1', true, false],
    [1, true, false],
    ['0', true, true],
    [0, true, true],
    ['', false, true],
  ])('an income row with is_settle %o: status shown %s, unsettled %s', (is_settle, shown, unsettled) => {
    expect(settleStatusShown(is_settle)).toBe(shown)
    expect(isUnsettled(is_settle)).toBe(unsettled)
  })

  it('draws the calendar picture for every client kind but "Wechat"', () => {
    expect(calendarPicture('Android', '38.png')).toBe('38.png')
    expect(calendarPicture('', '38.png')).toBe('38.png')
    expect(calendarPicture('Wechat', '38.png')).toBe('')
  })
})
