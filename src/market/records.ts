// Rules that every screen showing published records shares: value comparison, the chances left, the
// star words, the publisher-kind label, and the app-wide events that keep open lists in step with a
// take, a completion or a cancellation.

import { getCurrentInstance, onMounted, onUnmounted } from 'vue'
import { TASK_STATUS, type Code, type infolist } from './contract'

/** Ids and codes arrive as numbers or numeric text: compared by value ("5" equals 5). */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y))
}

/** A count as a number; "" or anything unreadable counts as 0. */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The chances left: `number` − `fish_num`, both taken as numbers. */
export function remainingChances(row: Pick<infolist, 'number' | 'fish_num'> | null | undefined): number {
  return countOf(row?.number) - countOf(row?.fish_num)
}

/** The word beside a score: 5 "超赞" … 1 "很糟"; any other value none. */
export const STAR_WORDS: Readonly<Record<string, string>> = {
  '5': '超赞',
  '4': '不错',
  '3': '还行',
  '2': '较差',
  '1': '很糟',
}

export function starWords(score: unknown): string {
  if (score === null || score === undefined || score === '') return ''
  return STAR_WORDS[String(Number(score))] ?? ''
}

/**
 * The stars of a score: N full then 5 − N empty (true = full). A score not read yet ("" or none)
 * draws no stars; a value outside 0-5 is held to that range.
 */
export function starIcons(score: unknown): boolean[] {
  if (score === null || score === undefined || score === '') return []
  const n = Number(score)
  if (!Number.isFinite(n)) return []
  const full = Math.max(0, Math.min(5, Math.round(n)))
  return Array.from({ length: 5 }, (_, i) => i < full)
}

/** The publisher kind: 1 "个人", any other value "企业". */
export function userTypeLabel(userType: unknown): string {
  return sameCode(userType, 1) ? '个人' : '企业'
}

/** Labels of the task status codes. */
export const TASK_STATUS_LABELS: Readonly<Record<string, string>> = {
  '1': '待接单',
  '2': '进行中',
  '3': '已完成',
  '4': '已取消',
  '5': '已关闭',
  '6': '待评价',
}

export function taskStatusLabel(code: unknown): string {
  return TASK_STATUS_LABELS[String(countOf(code))] ?? ''
}

// ---- events ----

/** App-wide events after a take, a completion and a cancellation; the payload names the record. */
export const INFO_EVENTS = { taken: 'jiedan', done: 'wancheng', cancelled: 'cancle' } as const

export type InfoEventName = (typeof INFO_EVENTS)[keyof typeof INFO_EVENTS]

export interface InfoEventPayload {
  id: Code
}

type EventRow = Pick<infolist, 'aid' | 'fish_num' | 'number' | 'check_status'>

/**
 * Applies one event to the rows of an open list, in place: a take raises `fish_num` by one and closes
 * the row (status 5) when it reaches `number`; a completion sets status 3, a cancellation status 5.
 * Rows of other records stay as they are. Returns how many rows changed.
 */
export function applyInfoEvent(rows: EventRow[], event: InfoEventName | string, payload: Partial<InfoEventPayload> | null | undefined): number {
  const id = payload?.id
  let changed = 0
  for (const row of rows ?? []) {
    if (!row || !sameCode(row.aid, id)) continue
    if (event === INFO_EVENTS.taken) {
      const taken = countOf(row.fish_num) + 1
      row.fish_num = taken
      if (taken === countOf(row.number)) row.check_status = TASK_STATUS.closed
    } else if (event === INFO_EVENTS.done) {
      row.check_status = TASK_STATUS.done
    } else if (event === INFO_EVENTS.cancelled) {
      row.check_status = TASK_STATUS.closed
    } else {
      continue
    }
    changed++
  }
  return changed
}

/** Tells open lists about a take, a completion or a cancellation. */
export function emitInfoEvent(event: InfoEventName, id: Code): void {
  uni.$emit(event, { id })
}

/**
 * A list screen's subscription: from mount to unload every event is applied to the rows `rows()` gives
 * at that moment (the list the screen draws). Call during the screen's set-up.
 */
export function useInfoListEvents(rows: () => EventRow[]): void {
  const handlers = Object.values(INFO_EVENTS).map((name) => {
    const fn = (payload: InfoEventPayload) => void applyInfoEvent(rows(), name, payload)
    return [name, fn] as const
  })
  const on = () => handlers.forEach(([name, fn]) => uni.$on(name, fn))
  const off = () => handlers.forEach(([name, fn]) => uni.$off(name, fn))
  if (getCurrentInstance()) {
    onMounted(on)
    onUnmounted(off)
  } else {
    on()
  }
}
