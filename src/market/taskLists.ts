// The lists of tasks and the search: the market hall's filters and row marks, the badges of the
// user's taken and published tasks, and the routes their rows and the search open.

import { buildUrl } from '@/frame/navigation/query'
import type { ApiParams } from '@/frame/api/types'
import type { StatusTone } from '@/frame/shell/theme'
import { TASK_LIST_ROLE, TASK_STATUS, type Code, type infolist } from './contract'
import { countOf, sameCode } from './records'

// ---- routes ----

export const TASK_DETAIL_PAGE = '/pages/xiaoxi/rwdetail/rwdetail'
export const MARKET_HALL_PAGE = '/pages/xiaoxi/szdt/szdt'
export const SEARCH_PAGE = '/pages/sy/search/search'
export const SEARCH_RESULTS_PAGE = '/pages/sy/searchjgne/searchjgne'
export const PROCUREMENT_DETAIL_PAGE = '/pages/s3/caigoudetail/caigoudetail'

/** Viewer role of the task detail: 0 browsing, 1 publisher, 2 taker. */
export type TaskRole = 0 | 1 | 2

export function taskDetailUrl(aid: Code, role: TaskRole): string {
  return buildUrl(TASK_DETAIL_PAGE, { aid, type: role })
}

/** The results for a keyword; no keyword opens the results without one. */
export function searchResultsUrl(keyword?: string | null): string {
  return keyword ? buildUrl(SEARCH_RESULTS_PAGE, { keyword }) : SEARCH_RESULTS_PAGE
}

export function procurementDetailUrl(aid: Code): string {
  return buildUrl(PROCUREMENT_DETAIL_PAGE, { id: aid })
}

// ---- the market hall ----

export type HallSort = '' | 'asc' | 'desc'

export interface HallFilters {
  /** a category `aid` ("" none), sent as `type` */
  type: string
  sort: HallSort
  keywords: string
  /** 0 none, 1 the category picker was opened last, 2 the time sort was tapped last */
  active: 0 | 1 | 2
}

export type HallAction =
  | { kind: 'openPicker' }
  | { kind: 'pick'; aid: Code }
  | { kind: 'sort' }
  | { kind: 'keywords'; text: string }

/** The longest search text of the hall and of the search results. */
export const LIST_KEYWORD_MAX = 10

export function initialHallFilters(aid?: string | null): HallFilters {
  return { type: aid ? String(aid) : '', sort: '', keywords: '', active: 0 }
}

/**
 * The filters after one control of the hall. Every action reloads page 1: opening the picker with the
 * filters as they are, a pick with the new category and no sort, a sort tap with the next order
 * ("" and "desc" become "asc", "asc" becomes "desc"), a keystroke with the new text.
 */
export function hallNext(f: HallFilters, action: HallAction): HallFilters {
  switch (action.kind) {
    case 'openPicker':
      return { ...f, active: 1 }
    case 'pick':
      return { ...f, type: action.aid === null || action.aid === undefined ? '' : String(action.aid), sort: '' }
    case 'sort':
      return { ...f, active: 2, sort: f.sort === 'asc' ? 'desc' : 'asc' }
    case 'keywords':
      return { ...f, keywords: String(action.text ?? '').slice(0, LIST_KEYWORD_MAX) }
  }
}

/** What the hall sends with every page. */
export function hallParams(f: HallFilters, city: string): ApiParams {
  return { city: city ?? '', type: f.type, sort: f.sort, sort_type: '', keywords: f.keywords }
}

/** Which arrow of the sort mark is highlighted. */
export function sortMark(f: HallFilters): { up: boolean; down: boolean } {
  const on = f.active === 2
  return { up: on && f.sort === 'asc', down: on && f.sort === 'desc' }
}

export interface StatusMark {
  text: string
  /** "taken/limit", for the open and the closed task */
  count: string
}

/** The status mark of a hall row: open and closed with their counts, done, to review; else none. */
export function hallStatusMark(row: Pick<infolist, 'check_status' | 'fish_num' | 'number'>): StatusMark | null {
  const count = `${countOf(row.fish_num)}/${countOf(row.number)}`
  if (sameCode(row.check_status, TASK_STATUS.open)) return { text: '待接单', count }
  if (sameCode(row.check_status, TASK_STATUS.closed)) return { text: '已关闭', count }
  if (sameCode(row.check_status, TASK_STATUS.done)) return { text: '已完成', count: '' }
  if (sameCode(row.check_status, TASK_STATUS.toReview)) return { text: '待评价', count: '' }
  return null
}

/**
 * What a task's status means for its colour: open for takers or waiting for a review, in progress,
 * done, or cancelled and closed. Anything else counts as waiting.
 */
export function taskStatusTone(code: unknown): StatusTone {
  if (sameCode(code, TASK_STATUS.inProgress)) return 'progress'
  if (sameCode(code, TASK_STATUS.done)) return 'done'
  if (sameCode(code, TASK_STATUS.cancelled) || sameCode(code, TASK_STATUS.closed)) return 'cancelled'
  return 'waiting'
}

// ---- the user's tasks ----

/** The badge of a taken task: in progress, done, cancelled; none for any other status. */
export function takenStatusBadge(code: unknown): string {
  if (sameCode(code, TASK_STATUS.inProgress)) return '进行中'
  if (sameCode(code, TASK_STATUS.done)) return '已完成'
  if (sameCode(code, TASK_STATUS.cancelled)) return '已取消'
  return ''
}

/** The publisher's kind of a taken task: "个人", any other text "企业". */
export function publisherKindLabel(name: unknown): string {
  return name === '个人' ? '个人' : '企业'
}

/** The filter of a list of the user's tasks: the tab's code, and whose side of the tasks it shows. */
export function myTasksParams(role: keyof typeof TASK_LIST_ROLE, check_status: string): ApiParams {
  return { check_status: check_status || '0', type: TASK_LIST_ROLE[role] }
}
