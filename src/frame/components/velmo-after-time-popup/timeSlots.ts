// Days and time slots of the service-time picker, worked out from a given "now". Dates are read and
// written by dayjs only ("YYYY-MM-DD HH:mm" never goes through the platform's date parser).
import type { Dayjs } from 'dayjs'

export interface SlotEntry {
  /** shown in the slot column: "HH:mm", or the now text */
  lable: string
  /** "HH:mm" */
  value: string
  /** handed to the screen: the day's label, a blank and "HH:mm"; the now text alone for the now entry */
  dateText: string
  /** "YYYY-MM-DD HH:mm" */
  dateTime: string
}

export interface DayEntry {
  lable: string
  /** "YYYY-MM-DD" */
  value: string
  child: SlotEntry[]
}

export interface TimeSlotOptions {
  /** days offered, today included */
  expand: number
  /** "HH:mm" of the first slot of a day */
  startTime: string
  /** "HH:mm" of the last possible slot of a day */
  endTime: string
  /** minutes between slots */
  timeInterval: number
  isShowNow: boolean
  nowText: string
  /** labels of today, tomorrow and the day after; later days show their date */
  dayLabels: readonly [string, string, string]
}

export const DATE_FORMAT = 'YYYY-MM-DD'
export const TIME_FORMAT = 'HH:mm'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** Minutes after midnight of "HH:mm" (or "H:mm"); undefined for anything else. */
export function minutesOf(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const h = Number(m[1])
  const min = Number(m[2])
  if (h > 23 || min > 59) return undefined
  return h * 60 + min
}

/** The days, each with its slots in time order; a day without any slot is left out. */
export function buildDayList(now: Dayjs, o: TimeSlotOptions): DayEntry[] {
  const start = minutesOf(o.startTime)
  const end = minutesOf(o.endTime)
  const step = Math.trunc(Number(o.timeInterval))
  const days: DayEntry[] = []
  const count = Math.max(0, Math.trunc(Number(o.expand) || 0))
  for (let n = 0; n < count; n++) {
    const day = now.startOf('day').add(n, 'day')
    const date = day.format(DATE_FORMAT)
    const lable = n < 3 ? o.dayLabels[n] : date
    const nowMoment = n === 0 ? now : undefined
    const child: SlotEntry[] = []
    if (start !== undefined && end !== undefined && step > 0) {
      let first = true
      for (let t = start; t <= end; t += step) {
        const moment = day.add(t, 'minute')
        if (first && nowMoment && nowMoment.isAfter(moment) && o.isShowNow) {
          child.push({
            lable: o.nowText,
            value: nowMoment.format(TIME_FORMAT),
            dateText: o.nowText,
            dateTime: nowMoment.format(DATE_TIME_FORMAT),
          })
        }
        first = false
        if (!nowMoment || moment.isAfter(nowMoment)) {
          const hm = moment.format(TIME_FORMAT)
          child.push({ lable: hm, value: hm, dateText: `${lable} ${hm}`, dateTime: moment.format(DATE_TIME_FORMAT) })
        }
      }
    }
    if (child.length) days.push({ lable, value: date, child })
  }
  return days
}

/** The first day whose date occurs in the picked moment, or 0. */
export function dayIndexOf(days: readonly DayEntry[], dateTime: string): number {
  if (!dateTime) return 0
  const i = days.findIndex((d) => dateTime.includes(d.value))
  return i < 0 ? 0 : i
}

/** Element ids the two columns scroll to. */
export const dayElementId = (date: string) => `left-${date}`
export const slotElementId = (dateTime: string) => `right-${dateTime.replace(/[ :]/g, '')}`
