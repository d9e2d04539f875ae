// Month grid and day choice of `velmo-calendar-diy`, free of any view. Days travel as "YYYY-MM-DD".
import dayjs, { type Dayjs } from 'dayjs'

export const DAY_FORMAT = 'YYYY-MM-DD'

export interface MonthRef {
  year: number
  /** 1-12 */
  month: number
}

export interface DayCell {
  /** "YYYY-MM-DD" */
  date: string
  day: number
}

/** Reads "YYYY-MM-DD" (dashes or slashes) without the platform's date parser. */
export function parseDate(text: unknown): Dayjs | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.month() === Number(m[2]) - 1 ? d : undefined
}

/**
 * The weeks of a month, Sunday first: each week has seven places, `null` before the first and after the
 * last day of the month.
 */
export function monthWeeks(ref: MonthRef): (DayCell | null)[][] {
  const first = dayjs(new Date(ref.year, ref.month - 1, 1))
  const cells: (DayCell | null)[] = Array.from({ length: first.day() }, () => null)
  for (let d = 1; d <= first.daysInMonth(); d++) {
    cells.push({ date: first.date(d).format(DAY_FORMAT), day: d })
  }
  while (cells.length % 7) cells.push(null)
  const weeks: (DayCell | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

export function shiftMonth(ref: MonthRef, months: number): MonthRef {
  const d = dayjs(new Date(ref.year, ref.month - 1, 1)).add(months, 'month')
  return { year: d.year(), month: d.month() + 1 }
}

export function monthOf(date: string | undefined, today: Dayjs): MonthRef {
  const d = parseDate(date) ?? today
  return { year: d.year(), month: d.month() + 1 }
}

/** A day after today cannot be chosen unless `future` is on. */
export function isDisabled(date: string, today: Dayjs, future: boolean): boolean {
  if (future) return false
  const d = parseDate(date)
  return !d || d.isAfter(today, 'day')
}

export interface Range {
  start: string
  end: string
}

/**
 * The range after a tap on `date`: the first tap (or a tap once both ends are set) starts a new range;
 * the next tap ends it, or, when it lies before the start, starts the range again from there.
 * `done` is true once both ends are chosen.
 */
export function pickRange(current: Range, date: string): Range & { done: boolean } {
  if (!current.start || current.end) return { start: date, end: '', done: false }
  const start = parseDate(current.start)
  const tapped = parseDate(date)
  if (!start || !tapped || tapped.isBefore(start, 'day')) return { start: date, end: '', done: false }
  return { start: current.start, end: date, done: true }
}

export type DayRole = 'none' | 'single' | 'start' | 'end' | 'both' | 'inside'

/** How a day is marked: the chosen day, an end of the range, or a day inside it. */
export function dayRole(date: string, mode: 'date' | 'range', picked: string, range: Range): DayRole {
  if (mode === 'date') return date === picked ? 'single' : 'none'
  const { start, end } = range
  if (start && end && date === start && date === end) return 'both'
  if (date === start) return 'start'
  if (date === end) return 'end'
  if (start && end && date > start && date < end) return 'inside'
  return 'none'
}
