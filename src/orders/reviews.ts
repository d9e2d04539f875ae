// The review of a master after a service, and the reads of a master's reviews: the requests, the form's
// check and what it sends, the filter chips and how scores are drawn as stars.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import { joinAddresses } from '@/frame/upload/imageUploader'
import { ReviewFilter, type Code, type commentHeaders, type orderMaster } from './contract'
import { statusCode } from './rules'

// ---- requests ----

/** The master who serves the order (guarded: a repeat while one runs yields no reply). */
export function fetchOrderMaster(infolist_id: Code): Promise<ApiResult<orderMaster> | undefined> {
  return api.dbPost<orderMaster>(apiUrls.post67ea282bf1f5e, { infolist_id })
}

/** What the service review sends: the one score, the text and the photos. */
export interface ServiceReview {
  infolist_id: Code
  comment: string
  /** the photo addresses joined by ",", "" for none */
  img: string
  star: number
}

/** Sends the review of the order's master (guarded). */
export function submitServiceReview(review: ServiceReview): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post6636e90d77d26, { ...review })
}

/** A master's review summary; `type` filters its list (review management sends none). */
export function fetchMasterReviews(user_id: Code, type?: Code): Promise<ApiResult<commentHeaders>> {
  const params: Record<string, Code> = { user_id }
  if (type !== undefined) params.type = type
  return api.post<commentHeaders>(apiUrls.post67ea2cc9402d7, params)
}

/** The paged reviews of the all-reviews screen. */
export const EVALUATE_LIST = () => apiUrls.listMasterEvaluations

// ---- the review form ----

/** The score a review starts with. */
export const DEFAULT_REVIEW_STAR = 2

export const EMPTY_REVIEW_MSG = '请留下您对本次订单的评价吧'

/** How long "评价成功" shows before the form closes. */
export const REVIEWED_BACK_DELAY_MS = 800

/** The form's one check: the text must not be empty (a text of spaces counts as written). */
export function reviewCheck(comment: string): string {
  return comment === '' ? EMPTY_REVIEW_MSG : ''
}

export function serviceReview(aid: Code, star: number, comment: string, photos: readonly string[]): ServiceReview {
  return { infolist_id: aid, comment, img: joinAddresses(photos), star }
}

// ---- filters ----

export interface FilterChip {
  type: number
  label: string
  count: keyof Pick<commentHeaders, 'all' | 'goods' | 'zhongping' | 'chaping'>
}

/** The chips of a master's reviews, in screen order. */
export const FILTER_CHIPS: readonly FilterChip[] = [
  { type: ReviewFilter.ALL, label: '全部', count: 'all' },
  { type: ReviewFilter.GOOD, label: '好评', count: 'goods' },
  { type: ReviewFilter.MIDDLE, label: '中评', count: 'zhongping' },
  { type: ReviewFilter.BAD, label: '差评', count: 'chaping' },
]

/** The first filter from the query: a chip's value compared loosely ("5" is "好评"); anything else is 0. */
export function firstFilter(type: unknown): number {
  const code = statusCode(type as Code)
  return FILTER_CHIPS.some((c) => c.type === code) ? code : ReviewFilter.ALL
}

// ---- stars ----

export const FULL_STAR = '573.png'
export const EMPTY_STAR = '574.png'

/** How a score is drawn: that many full stars then the empty ones, or star k full when the score reaches k. */
export type StarMode = 'count' | 'threshold'

/** The five pictures of a score from 0 to 5; a score not read yet ("") draws five empty stars. */
export function starPictures(score: unknown, mode: StarMode, full = FULL_STAR, empty = EMPTY_STAR): string[] {
  const n = Number(String(score ?? '').trim() || 0)
  const value = Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
  if (mode === 'count') {
    const count = Math.floor(value)
    return [...Array(5)].map((_, i) => (i < count ? full : empty))
  }
  return [1, 2, 3, 4, 5].map((k) => (value >= k ? full : empty))
}
