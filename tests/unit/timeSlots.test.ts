/*
 * Pins down the day and time list offered by the time picker. Each test passes a fixed "now" to
 * buildDayList, so no result depends on the machine's clock. Cases start from the USERS options
 * and spread their own overrides over a copy, which leaves the shared object unchanged for the
 * next test. The helper tests cover reading a clock text, finding the day of a picked moment and
 * building an element id. The test functions are not imported because the Vitest configuration
 * turns globals on.
 */
import dayjs from 'dayjs'
import { buildDayList, dayIndexOf, minutesOf, slotElementId, type TimeSlotOptions } from '@/frame/components/velmo-after-time-popup/timeSlots'

const LABELS = ['今天', '明天', '后天'] as const
/** What the order hall and the booking form pass. */
const USERS: TimeSlotOptions = {
  expand: 7,
  startTime: '06:00',
  endTime: '22:00',
  timeInterval: 60,
  isShowNow: true,
  nowText: '立即送出',
  dayLabels: LABELS,
}

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm')
/**
 * Gives undefined when the list has no such day, which is why callers that expect a day add "!".
 */
const labels = (o: TimeSlotOptions, now: string, day = 0) => buildDayList(at(now), o)[day]?.child.map((s) => s.lable)

describe('time slots for a "now"', () => {
  // From 06:00 to 22:00 by the hour there are 17 slots. At 14:20 eight are left (15:00 to 22:00),
  // and the now entry makes 9. At exactly 14:00 the count is also 9, so the now entry takes the
  // place of the 14:00 slot. Before the first slot no now entry appears.
  it.each([
    ['before the first slot', '2024-05-10 05:30', 17, '06:00', '22:00'],
    ['mid-afternoon', '2024-05-10 14:20', 9, '立即送出', '22:00'],
    ['exactly on a slot', '2024-05-10 14:00', 9, '立即送出', '22:00'],
    ['after the last slot', '2024-05-10 22:30', 1, '立即送出', '立即送出'],
  ])('%s (%s): today has %i entries from %s to %s', (_, now, count, first, last) => {
    const today = labels(USERS, now)!
    expect(today).toHaveLength(count)
    expect(today[0]).toBe(first)
    expect(today[today.length - 1]).toBe(last)
  })

  it('the now entry carries the moment itself; slots after it follow in order', () => {
    const [today] = buildDayList(at('2024-05-10 14:20'), USERS)
    expect(today.child[0]).toEqual({ lable: '立即送出', value: '14:20', dateText: '立即送出', dateTime: '2024-05-10 14:20' })
    expect(today.child.slice(1).map((s) => s.value)).toEqual(['15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00'])
  })

  it('no now entry when it is switched off; only the slots still ahead', () => {
    expect(labels({ ...USERS, isShowNow: false }, '2024-05-10 14:20')).toEqual(['15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00'])
    // a day with nothing ahead and no now entry is left out: the first day is then tomorrow
    const days = buildDayList(at('2024-05-10 22:30'), { ...USERS, isShowNow: false })
    expect(days[0].value).toBe('2024-05-11')
    expect(days[0].lable).toBe('明天')
  })

  it('labels today, tomorrow, the day after, then dates; the following days list every slot', () => {
    const days = buildDayList(at('2024-05-10 14:20'), USERS)
    expect(days.map((d) => d.lable)).toEqual(['今天', '明天', '后天', '2024-05-13', '2024-05-14', '2024-05-15', '2024-05-16'])
    expect(days[1].child).toHaveLength(17)
    // Index 2 is 06:00 plus two steps of 60 minutes. The named days put their label into dateText,
    // while dateTime keeps the calendar date; from the fourth day on, dateText carries the date
    // too.
    expect(days[1].child[2]).toEqual({ lable: '08:00', value: '08:00', dateText: '明天 08:00', dateTime: '2024-05-11 08:00' })
    expect(days[4].child[0].dateText).toBe('2024-05-14 06:00')
  })

  it('crosses month and year ends by the calendar', () => {
    const days = buildDayList(at('2024-12-30 10:00'), { ...USERS, expand: 4 })
    expect(days.map((d) => d.value)).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'])
  })
})

describe('time slots for other intervals', () => {
  const early = '2024-05-10 05:00'
  // "Now" is 05:00, before each start here, so nothing is dropped and no now entry is added. 540
  // minutes hold 13 full steps of 40, which gives 14 slots, the last at 09:00 + 520 minutes =
  // 17:40. With steps of 30 the end is hit exactly and counts: 18 steps, 19 slots.
  it.each([
    ['09:00-18:00 every 40 min ends at 17:40', { startTime: '09:00', endTime: '18:00', timeInterval: 40 }, 14, '17:40'],
    ['09:00-18:00 every 30 min reaches 18:00 itself', { startTime: '09:00', endTime: '18:00', timeInterval: 30 }, 19, '18:00'],
    ['a start equal to the end gives one slot', { startTime: '12:00', endTime: '12:00', timeInterval: 30 }, 1, '12:00'],
    ['a last slot at 23:59 stays on its day', { startTime: '23:00', endTime: '23:59', timeInterval: 59 }, 2, '23:59'],
  ])('%s', (_, o, count, last) => {
    const today = labels({ ...USERS, ...o }, early)!
    expect(today).toHaveLength(count)
    expect(today[today.length - 1]).toBe(last)
  })

  // At 14:20 the normal options would give a now entry, so an empty list shows that unusable
  // settings suppress that entry as well.
  it.each([
    ['an end before the start', { startTime: '18:00', endTime: '09:00' }],
    ['an interval of 0', { timeInterval: 0 }],
    ['a negative interval', { timeInterval: -30 }],
    ['a start that is no time', { startTime: '25:00' }],
    ['no days', { expand: 0 }],
  ])('%s lists no day at all (and no now entry)', (_, o) => {
    expect(buildDayList(at('2024-05-10 14:20'), { ...USERS, ...o })).toEqual([])
  })

  it('expand 1 lists today only', () => {
    expect(buildDayList(at('2024-05-10 05:00'), { ...USERS, expand: 1 }).map((d) => d.lable)).toEqual(['今天'])
  })
})

describe('helpers', () => {
  // 6:05 is 6 × 60 + 5 = 365, so a one-digit hour is accepted. Out-of-range hours or minutes give
  // undefined, not NaN or a wrapped value.
  it.each([
    ['06:00', 360],
    ['6:05', 365],
    ['23:59', 1439],
    ['24:00', undefined],
    ['12:60', undefined],
    ['', undefined],
    ['noon', undefined],
  ])('minutesOf(%s) = %s', (text, want) => expect(minutesOf(text)).toBe(want))

  // The result is an index into the given list: 12 May is two days after the first entry. A date
  // beyond the list falls back to 0, so callers can't tell "not found" from "first day" by the
  // index.
  it('finds the day of a picked moment, else the first', () => {
    const days = buildDayList(at('2024-05-10 14:20'), USERS)
    expect(dayIndexOf(days, '2024-05-12 08:00')).toBe(2)
    expect(dayIndexOf(days, '2030-01-01 08:00')).toBe(0)
    expect(dayIndexOf(days, '')).toBe(0)
  })

  it('slot element ids drop the blank and the colon', () => {
    expect(slotElementId('2024-05-11 08:00')).toBe('right-2024-05-110800')
  })
})
