// The pure rules behind the small shared components.
import dayjs from 'dayjs'
import { splitSeconds, secondsLeft } from '@/frame/components/velmo-countdown/countdown'
import { normalizeNumber, stepNumber, canStep } from '@/frame/components/velmo-flex-number-box/numberBox'
import { acceptDigits, digitBoxes, justFilled } from '@/frame/components/velmo-digital-password/digitBoxes'
import { badgeText } from '@/frame/components/velmo-message-num/badge'
import { clipText, typedText } from '@/frame/components/velmo-input/clipText'
import { tabsLayout } from '@/frame/components/velmo-flex-tabs/tabsLayout'
import { markSelected, tapRecord } from '@/frame/components/velmo-select-diy/selectModel'
import { dayRole, isDisabled, monthWeeks, parseDate, pickRange } from '@/frame/components/velmo-calendar-diy/calendarModel'

describe('countdown split', () => {
  // Without days the hours run past 24: 93784 s is 26 × 3600 + 3 × 60 + 4. With days, 86400 s are
  // taken off first and the remaining 7384 s give 02:03:04. Negative input counts as zero and
  // fractions are cut, not rounded.
  it.each([
    [1800, false, { d: '00', h: '00', i: '30', s: '00' }],
    [1799, false, { d: '00', h: '00', i: '29', s: '59' }],
    [3661, false, { d: '00', h: '01', i: '01', s: '01' }],
    [93784, false, { d: '00', h: '26', i: '03', s: '04' }],
    [93784, true, { d: '01', h: '02', i: '03', s: '04' }],
    [0, false, { d: '00', h: '00', i: '00', s: '00' }],
    [-5, false, { d: '00', h: '00', i: '00', s: '00' }],
    [59.9, false, { d: '00', h: '00', i: '00', s: '59' }],
  ])('%s s (showDay %s)', (sec, showDay, want) => expect(splitSeconds(sec, showDay)).toEqual(want))

  // Elapsed milliseconds count only as whole seconds, so 999 ms still shows 1800 and 1000 ms shows
  // 1799. Past the end the result stays at 0.
  it.each([
    [1800, 0, 1800],
    [1800, 999, 1800],
    [1800, 1000, 1799],
    [1800, 1_800_000, 0],
    [1800, 5_000_000, 0],
  ])('secondsLeft(%s, %s ms) = %s', (total, ms, want) => expect(secondsLeft(total, ms)).toBe(want))
})

describe('number box', () => {
  const b = { min: 1, max: 99, step: 1 }
  // Text is read as a number first, and unreadable text counts as the minimum: abc becomes 1 and
  // one step up gives 2. The result stays within 1 to 99, even from a start of 0.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [99, 1, 99],
    ['5', 1, 6],
    ['', -1, 1],
    ['abc', 1, 2],
    [0, -1, 1],
  ])('%s stepped %s gives %s', (v, dir, want) => expect(stepNumber(v, dir as 1 | -1, b)).toBe(want))

  // Typed values are cut to a whole number and then held within the bounds: 3.7 gives 3 and 120
  // gives 99. An empty box falls back to the minimum.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['3.7', 3],
    ['120', 99],
    ['', 1],
    [' 7 ', 7],
  ])('typed "%s" becomes %s', (v, want) => expect(normalizeNumber(v, b)).toBe(want))

  it('a box at its floor cannot step down, and one a step short of it can', () => {
    expect(canStep(1, -1, b)).toBe(false)
    expect(canStep(2, -1, b)).toBe(true)
    // A step has to fit completely: 1 - 5 is -4, below the floor, so stepping down is refused.
    expect(canStep(1, -1, { min: 1, max: 99, step: 5 })).toBe(false)
    // A step that does not fit leaves the value alone instead of moving it to the floor: 3 - 5
    // would be -2, and the answer is 3, not 1.
    expect(stepNumber(3, -1, { min: 1, max: 99, step: 5 })).toBe(3)
  })
})

describe('digital password', () => {
  it('takes digits only, up to the box count', () => {
    // Other characters are dropped before the cut to six. Cutting first would keep "12a3 4" and
    // leave only four digits.
    expect(acceptDigits('12a3 4567', 6)).toBe('123456')
    expect(acceptDigits(undefined, 4)).toBe('')
  })
  it('shows typed digits, masks them in password mode, marks the next box', () => {
    // The active box is the one whose index equals the number of digits typed, here 2.
    expect(digitBoxes('12', 4, 'number')).toEqual([
      { content: '1', active: false, index: 0 },
      { content: '2', active: false, index: 1 },
      { content: '', active: true, index: 2 },
      { content: '', active: false, index: 3 },
    ])
    expect(digitBoxes('12', 4, 'password').map((b) => b.content)).toEqual(['●', '●', '', ''])
    // With every box filled there is no next one, so the last box stays active.
    expect(digitBoxes('1234', 4, 'number').map((b) => b.active)).toEqual([false, false, false, true])
    // The fourth argument switches the marking off altogether.
    expect(digitBoxes('12', 4, 'number', false).some((b) => b.active)).toBe(false)
  })
  // Confirmation belongs to the change that reaches the box count. Six digits replaced by six do
  // not confirm again, while five cut down to four boxes do, so the text need not have grown.
  it.each([
    ['12345', '123456', 6, true],
    ['1234', '12345', 6, false],
    ['123456', '123456', 6, false],
    ['12345', '1234', 4, true],
  ])('%s → %s with %i boxes confirms: %s', (prev, next, n, want) => expect(justFilled(prev, next, n)).toBe(want))
})

describe('count badge', () => {
  // Zero, negative and missing counts give an empty text. 99 is the last number shown exactly.
  it.each([
    [0, ''],
    [-2, ''],
    ['', ''],
    [null, ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
  ])('%s shows "%s"', (n, want) => expect(badgeText(n)).toBe(want))
})

describe('input length', () => {
  // A maxlength of -1 means no limit, while 0 leaves nothing. Length is counted in whole
  // characters, not UTF-16 units: an emoji takes two units, so a plain slice to 2 would return one
  // emoji instead of two.
  it.each([
    ['138001380001', 11, '13800138000'],
    ['13800138000', 11, '13800138000'],
    ['很长很长的一段文字', -1, '很长很长的一段文字'],
    ['😀😀😀', 2, '😀😀'],
    ['abc', 0, ''],
  ])('"%s" with maxlength %s is "%s"', (text, max, want) => expect(clipText(text, max)).toBe(want))

  // typed change, text shown before it, maxlength → what the input keeps
  it.each([
    ['1380013800', '138001380', 11, '1380013800'],
    ['138001380001', '', 11, '13800138000'],
    ['138001380001', '13800138000', 11, '13800138000'],
    ['1280.5', '1280.50', 5, '1280.5'],
    ['1280.509', '1280.50', 5, '1280.50'],
    ['八个字的昵称好', '八个字的昵称好长', 7, '八个字的昵称好'],
    ['😀😀😀', '😀', 2, '😀😀'],
    ['任意长度的文字都可以', '', -1, '任意长度的文字都可以'],
  ])('typing "%s" over "%s" with maxlength %s keeps "%s"', (next, shown, max, want) => expect(typedText(next, shown, max)).toBe(want))
})

describe('tab underline', () => {
  const strip = { left: 0, top: 0, width: 375, height: 44 }
  it('places the line under the item and centres it by scrolling', () => {
    // The scroll puts the item's centre at the strip's centre: 200 + 80 / 2 - 375 / 2 = 52.5.
    expect(tabsLayout(strip, { left: 200, top: 0, width: 80, height: 44 }, 0)).toEqual({ lineleft: 200, lineWidth: 80, moveX: 52.5 })
  })
  it('counts the strip scroll in and never scrolls before the start or past the end', () => {
    // Centring this item would need 10 + 40 - 187.5 = -137.5, which is held at 0.
    expect(tabsLayout(strip, { left: 10, top: 0, width: 80, height: 44 }, 0).moveX).toBe(0)
    // Item positions are measured on the scrolled strip, so the scroll of 150 is added back: 100 +
    // 150 = 250.
    expect(tabsLayout(strip, { left: 100, top: 0, width: 80, height: 44 }, 150).lineleft).toBe(250)
    // The last argument is the content's box. Centring asks for 152.5, but content 500 wide in a
    // strip of 375 can scroll only 125.
    expect(tabsLayout(strip, { left: 300, top: 0, width: 80, height: 44 }, 0, { left: 0, top: 0, width: 500, height: 44 }).moveX).toBe(125)
  })
})

describe('single choice', () => {
  const items = [
    { aid: 1, name: '月卡', money: '30' },
    { aid: 2, name: '季卡', money: '80' },
  ]
  const opts = { valueKey: 'aid', labelKey: 'name', allowCancel: false, disabled: false }
  it('marks the record whose value matches, by value', () => {
    // The text '2' matches the number 2, so a value that arrives as a string still selects its
    // record.
    expect(markSelected(items, 'aid', '2').map((i) => i.isSelected)).toEqual([false, true])
    expect(markSelected(items, 'aid', '').map((i) => i.isSelected)).toEqual([false, false])
  })
  it.each([
    ['a tap chooses the record', '', 1, false, { kept: false, value: 2, label: '季卡' }],
    ['a tap on the chosen one keeps it', 2, 1, false, { kept: true }],
    ['with allow-cancel a tap on the chosen one clears the choice', 2, 1, true, { kept: false, value: '', label: '' }],
    ['a tap past the list does nothing', 1, 5, false, { kept: true }],
  ])('%s', (_, current, index, allowCancel, want) => {
    // toMatchObject ignores fields that are not listed, so rows with kept: true say nothing about
    // value or label. The index counts from zero: index 1 is the record with aid 2.
    expect(tapRecord(items, index, current, { ...opts, allowCancel })).toMatchObject(want)
  })
  it('does nothing while disabled', () => {
    expect(tapRecord(items, 0, '', { ...opts, disabled: true }).kept).toBe(true)
  })
})

describe('calendar', () => {
  it('lays out a month Sunday first with blanks around it', () => {
    // Months are numbered from 1 here. Three blanks and 31 days fill 34 cells, which makes five
    // weeks.
    const weeks = monthWeeks({ year: 2024, month: 5 }) // 1 May 2024 is a Wednesday
    expect(weeks).toHaveLength(5)
    expect(weeks[0].slice(0, 3)).toEqual([null, null, null])
    expect(weeks[0][3]).toEqual({ date: '2024-05-01', day: 1 })
    expect(weeks[4].filter(Boolean).pop()).toEqual({ date: '2024-05-31', day: 31 })
  })

  // A second tap closes the range only when it is not before the start. In the other cases the
  // tapped day becomes a new start and the old end is dropped, so a range never runs backwards.
  it.each([
    ['first tap starts a range', { start: '', end: '' }, '2024-05-03', { start: '2024-05-03', end: '', done: false }],
    ['second tap ends it', { start: '2024-05-03', end: '' }, '2024-05-09', { start: '2024-05-03', end: '2024-05-09', done: true }],
    ['the same day twice is a one-day range', { start: '2024-05-03', end: '' }, '2024-05-03', { start: '2024-05-03', end: '2024-05-03', done: true }],
    ['an earlier second tap starts again there', { start: '2024-05-09', end: '' }, '2024-05-03', { start: '2024-05-03', end: '', done: false }],
    ['a tap after a full range starts a new one', { start: '2024-05-03', end: '2024-05-09' }, '2024-05-20', { start: '2024-05-20', end: '', done: false }],
  ])('%s', (_, current, date, want) => expect(pickRange(current, date)).toEqual(want))

  it('marks the ends and the days between', () => {
    const range = { start: '2024-05-03', end: '2024-05-09' }
    expect(['2024-05-02', '2024-05-03', '2024-05-05', '2024-05-09', '2024-05-10'].map((d) => dayRole(d, 'range', '', range))).toEqual([
      'none',
      'start',
      'inside',
      'end',
      'none',
    ])
  })

  it('days after today are closed unless the future is allowed', () => {
    // A fixed day keeps the test independent of the clock. JavaScript's Date counts months from
    // zero, so 4 is May.
    const today = dayjs(new Date(2024, 4, 10))
    expect(isDisabled('2024-05-11', today, false)).toBe(true)
    expect(isDisabled('2024-05-10', today, false)).toBe(false)
    expect(isDisabled('2024-05-11', today, true)).toBe(false)
  })

  it('reads only real days', () => {
    // Day.js itself would roll 30 February over to 1 March, so an impossible day has to be
    // recognised and refused.
    expect(parseDate('2024-02-30')).toBeUndefined()
    expect(parseDate('2024/2/9')?.format('YYYY-MM-DD')).toBe('2024-02-09')
  })
})
