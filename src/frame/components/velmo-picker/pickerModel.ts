// The columns, positions and confirmed result of `velmo-picker` in its three modes, free of any view.
import dayjs, { type Dayjs } from 'dayjs'
import { sameValue } from '../twoWay'

export type PickerMode = 'selector' | 'linkage' | 'date'
export type DateFields = 'year' | 'month' | 'day'

/** Which members of an option are its label, its value and (in a tree) its children. */
export interface OptionProps {
  label: string
  value: string
  children?: string
}

export type PickerOption = Record<string, any>

/** What `change` carries when the user confirms. */
export interface PickerChange {
  /** a text describing the choice: the labels joined by "/", or the date */
  result: string
  /** the chosen values, one per column */
  value: any[]
  /** the chosen option of each column (`col1`, `col2`, ...); for dates the number of each column */
  obj: Record<string, any>
}

export const DEFAULT_OPTION_PROPS: OptionProps = { label: 'label', value: 'value', children: 'children' }

export function labelOf(opt: PickerOption | undefined, props: OptionProps): string {
  if (opt === null || opt === undefined) return ''
  if (typeof opt !== 'object') return String(opt)
  const v = opt[props.label]
  return v === null || v === undefined ? '' : String(v)
}

export function valueOf(opt: PickerOption | undefined, key: string): any {
  if (opt === null || opt === undefined) return ''
  if (typeof opt !== 'object') return opt
  return opt[key]
}

function childrenOf(opt: PickerOption | undefined, props: OptionProps): PickerOption[] {
  const key = props.children ?? 'children'
  const list = opt && typeof opt === 'object' ? opt[key] : undefined
  return Array.isArray(list) ? list : []
}

const clamp = (i: number, length: number) => (length <= 0 ? 0 : Math.min(Math.max(0, Math.trunc(i) || 0), length - 1))

// ---- selector and linkage ----

/**
 * The columns shown for a set of positions: one column for a selector; for a linkage picker the tree's
 * first level, then the children of the option chosen in the column before, `level` columns in all.
 * Positions past a column's end are pulled back to its last option.
 */
export function optionColumns(
  mode: 'selector' | 'linkage',
  options: readonly PickerOption[],
  indices: readonly number[],
  props: OptionProps,
  level = 2,
): { columns: PickerOption[][]; indices: number[] } {
  const list = Array.isArray(options) ? [...options] : []
  if (mode === 'selector') return { columns: [list], indices: [clamp(indices[0] ?? 0, list.length)] }
  const columns: PickerOption[][] = []
  const fixed: number[] = []
  let current = list
  for (let c = 0; c < Math.max(1, level); c++) {
    columns.push(current)
    const i = clamp(indices[c] ?? 0, current.length)
    fixed.push(i)
    current = childrenOf(current[i], props)
  }
  return { columns, indices: fixed }
}

/**
 * Positions after the wheels report `next`: when a column moves, the columns after it start again at
 * their first option (their lists have changed).
 */
export function moveColumns(previous: readonly number[], next: readonly number[]): number[] {
  const out = [...next]
  const changed = out.findIndex((v, i) => v !== previous[i])
  if (changed >= 0) for (let i = changed + 1; i < out.length; i++) out[i] = 0
  return out
}

/** Positions that show the given value(s); a value not found leaves that column at its first option. */
export function indicesOfValue(
  mode: 'selector' | 'linkage',
  options: readonly PickerOption[],
  value: unknown,
  valueKey: string,
  props: OptionProps,
  level = 2,
): number[] {
  const wanted = mode === 'selector' ? [value] : Array.isArray(value) ? value : []
  const indices: number[] = []
  let current: readonly PickerOption[] = Array.isArray(options) ? options : []
  const columns = mode === 'selector' ? 1 : Math.max(1, level)
  for (let c = 0; c < columns; c++) {
    const i = current.findIndex((o) => sameValue(valueOf(o, valueKey), wanted[c]))
    indices.push(i < 0 ? 0 : i)
    current = childrenOf(current[i < 0 ? 0 : i], props)
  }
  return indices
}

/** The confirmed choice at the given positions. */
export function optionChange(
  columns: readonly PickerOption[][],
  indices: readonly number[],
  valueKey: string,
  props: OptionProps,
): PickerChange {
  const chosen = columns.map((col, c) => col[indices[c] ?? 0])
  const obj: Record<string, any> = {}
  chosen.forEach((opt, c) => (obj['col' + (c + 1)] = opt))
  const present = chosen.filter((o) => o !== undefined)
  return {
    result: present.map((o) => labelOf(o, props)).join('/'),
    value: present.map((o) => valueOf(o, valueKey)),
    obj,
  }
}

// ---- date ----

export const TODAY_TEXT = '现在'

export interface YMD {
  y: number
  m: number
  d: number
}

/**
 * A bound of the date range: "现在" or an empty text is today; "YYYY", "YYYY-MM" or "YYYY-MM-DD" a day
 * (a year or month alone is its first day for a start and its last day for an end).
 */
export function dateBound(text: string | undefined, edge: 'start' | 'end', now: Dayjs): Dayjs {
  const t = String(text ?? '').trim()
  if (!t || t === TODAY_TEXT) return now.startOf('day')
  const m = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?$/.exec(t)
  if (!m) return now.startOf('day')
  const y = Number(m[1])
  if (!m[2]) return dayjs(new Date(y, edge === 'start' ? 0 : 11, edge === 'start' ? 1 : 31))
  const month = dayjs(new Date(y, Number(m[2]) - 1, 1))
  if (!m[3]) return edge === 'start' ? month : month.endOf('month').startOf('day')
  return dayjs(new Date(y, Number(m[2]) - 1, Number(m[3])))
}

/** Reads "YYYY", "YYYY-MM" or "YYYY-MM-DD" without the platform's date parser; undefined when it is no day. */
export function parseDay(text: unknown): YMD | undefined {
  const m = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) : 1
  const d = m[3] ? Number(m[3]) : 1
  if (mo < 1 || mo > 12 || d < 1 || d > dayjs(new Date(y, mo - 1, 1)).daysInMonth()) return undefined
  return { y, m: mo, d }
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

/** The day within [start, end] closest to `pick`. */
export function clampDay(pick: YMD, start: Dayjs, end: Dayjs): YMD {
  const maxDay = dayjs(new Date(pick.y, pick.m - 1, 1)).daysInMonth()
  let day = dayjs(new Date(pick.y, pick.m - 1, Math.min(pick.d, maxDay)))
  if (day.isBefore(start, 'day')) day = start
  if (day.isAfter(end, 'day')) day = end
  return { y: day.year(), m: day.month() + 1, d: day.date() }
}

/** Year, month and day columns of a date picker around a day, within [start, end]. */
export function dateColumns(pick: YMD, start: Dayjs, end: Dayjs, fields: DateFields = 'day'): number[][] {
  const years = range(start.year(), end.year())
  const columns = [years]
  if (fields === 'year') return columns
  const firstMonth = pick.y === start.year() ? start.month() + 1 : 1
  const lastMonth = pick.y === end.year() ? end.month() + 1 : 12
  columns.push(range(firstMonth, lastMonth))
  if (fields === 'month') return columns
  const inStartMonth = pick.y === start.year() && pick.m === start.month() + 1
  const inEndMonth = pick.y === end.year() && pick.m === end.month() + 1
  const firstDay = inStartMonth ? start.date() : 1
  const lastDay = inEndMonth ? end.date() : dayjs(new Date(pick.y, pick.m - 1, 1)).daysInMonth()
  columns.push(range(firstDay, lastDay))
  return columns
}

/** The positions of a day in its columns. */
export function dateIndices(pick: YMD, columns: number[][]): number[] {
  const parts = [pick.y, pick.m, pick.d]
  return columns.map((col, c) => Math.max(0, col.indexOf(parts[c])))
}

/** The day the wheels show after they report `indices` over `columns`, kept within [start, end]. */
export function dayAt(columns: number[][], indices: readonly number[], start: Dayjs, end: Dayjs, previous: YMD): YMD {
  const pick = {
    y: columns[0]?.[clamp(indices[0] ?? 0, columns[0]?.length ?? 0)] ?? previous.y,
    m: columns[1]?.[clamp(indices[1] ?? 0, columns[1]?.length ?? 0)] ?? previous.m,
    d: columns[2]?.[clamp(indices[2] ?? 0, columns[2]?.length ?? 0)] ?? previous.d,
  }
  return clampDay(pick, start, end)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY", "YYYY-MM" or "YYYY-MM-DD", by the fields picked. */
export function dayText(pick: YMD, fields: DateFields = 'day'): string {
  if (fields === 'year') return String(pick.y)
  if (fields === 'month') return `${pick.y}-${pad(pick.m)}`
  return `${pick.y}-${pad(pick.m)}-${pad(pick.d)}`
}

export function dateChange(pick: YMD, fields: DateFields = 'day'): PickerChange {
  const text = dayText(pick, fields)
  const value: number[] = [pick.y]
  const obj: Record<string, any> = { col1: pick.y }
  if (fields !== 'year') {
    value.push(pick.m)
    obj.col2 = pick.m
  }
  if (fields === 'day') {
    value.push(pick.d)
    obj.col3 = pick.d
  }
  return { result: text, value, obj }
}
