// The server operations on published records, takes, reviews, promotions and the home reads, as typed
// calls over the request wrapper. Paged lists are started through the frame's paging with the path
// and method each screen uses (`LIST_PATHS`).

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiParams, ApiResult, ListPage } from '@/frame/api/types'
import {
  TAKE_KIND,
  type adDuration,
  type adTotals,
  type banner,
  type Code,
  type commentdetail,
  type infolist,
  type infotype,
  type messageNum,
  type nearbyCounts,
  type payableOrder,
  type positionCity,
  type tasklogTaker,
  type userads,
} from './contract'

type Method = 'get' | 'post'

/** Request paths of the paged lists, for the frame's paging (`minixPagingListsApi`). */
export const LIST_PATHS = {
  /** `listInfo`: records by filters */
  listInfo: apiUrls.post67e39808be690,
  /** `listInfoByKind`: records of one kind or category near a place */
  listInfoByKind: apiUrls.post662cbfb284ca0,
  /** the user's own takes */
  listMyTakes: apiUrls.post66383ab6a2235,
  /** the procurement contacts the user unlocked */
  listProcurementContacts: apiUrls.post67e50cbc78b05,
  /** `listAds`: every promotion */
  listAds: apiUrls.post662f40aa2a117,
  /** `listOwnAds`: the user's own promotions */
  listOwnAds: apiUrls.post662f4946221ae,
} as const

// ---- publishing ----

/** The fields of a task as the task form sends them. */
export interface TaskPublication {
  title: string
  lng: Code
  lat: Code
  end_time: string
  fish_time: string
  mobile: string
  dizhi: string
  look_city: string
  city: string
  /** picture addresses joined by "," */
  imgs: string
  /** one video address, "" for none */
  vidio: string
  number: Code
  task_detail: string
  infotype_id: Code
}

/** A procurement request: the task fields (its category empty) and kind 3. */
export type ProcurementPublication = TaskPublication

export interface BookingPublication {
  title: string
  xingming: string
  mobile: string
  dizhi: string
  end_time: string
  number: Code
  lng: Code
  lat: Code
  /** 1 install, 2 repair */
  zhonglei: Code
  imgs: string
  task_detail: string
  money: string
  /** 1 "商用", 2 "家用" */
  add_type: Code
}

/** The server sets publisher, publisher kind and takes: the forms send them empty. */
const serverSet = { user_type: '', user_id: '', fish_num: '' }

/** Publishes a task (guarded: a repeat while it runs yields undefined). */
export function publishTask(task: TaskPublication): Promise<ApiResult | undefined> {
  return api.dbPost(apiUrls.post662cb87d92ca8, { ...task, ...serverSet })
}

/** Publishes a procurement request; the reply may ask for the publishing fee. */
export function publishProcurement(p: ProcurementPublication): Promise<ApiResult<payableOrder> | undefined> {
  return api.dbPost<payableOrder>(apiUrls.post662cb87d92ca8, { ...p, ...serverSet, zhonglei: 3 })
}

/** Books a service; the reply names the deposit order. */
export function publishBooking(b: BookingPublication): Promise<ApiResult<payableOrder>> {
  return api.post<payableOrder>(apiUrls.post662cb87d92ca8, { ...b })
}

// ---- one record ----

/** Viewer role of the task detail: 0 browsing, 1 publisher, 2 taker; 3 a procurement screen. */
export type DetailType = 0 | 1 | 2 | 3

/** One record as the viewer may see it; the service-order screens send no `type`. */
export function fetchInfoDetail(aid: Code, type?: DetailType | Code): Promise<ApiResult<infolist>> {
  const params: ApiParams = { aid }
  if (type !== undefined && type !== '') params.type = type
  return api.post<infolist>(apiUrls.post662cc4dc9eadd, params)
}

/** Takes a task (`task_type` none), a service order (1) or unlocks a procurement contact (3). */
export function takeInfo(infolist_id: Code, task_type?: (typeof TAKE_KIND)[keyof typeof TAKE_KIND]): Promise<ApiResult<payableOrder>> {
  const params: ApiParams = { infolist_id }
  if (task_type !== undefined) params.task_type = task_type
  return api.post<payableOrder>(apiUrls.post662f084fe8f6e, params)
}

/** The publisher cancels a task. */
export function cancelTask(aid: Code): Promise<ApiResult> {
  return api.post(apiUrls.post662cc8e03a6a5, { aid })
}

/** Cancels a service order with a reason (guarded); `type` 1 master, 2 customer. */
export function cancelServiceOrder(aid: Code, order_reason: string, type: 1 | 2): Promise<ApiResult | undefined> {
  return api.dbPost(apiUrls.post662cc8e03a6a5, { aid, order_reason, type })
}

/** The order to pay before taking a task. */
export function fetchTakeOrder(infolist_id: Code): Promise<ApiResult<payableOrder>> {
  return api.post<payableOrder>(apiUrls.post662cc837f3c2c, { infolist_id })
}

/** The takers of a task (the publisher sees them). */
export function listTakers(infolist_id: Code): Promise<ApiResult<tasklogTaker[]>> {
  return api.post<tasklogTaker[]>(apiUrls.post662cc68c96461, { infolist_id })
}

/** The publisher confirms that one taker finished (`aid` of the take). */
export function markTakeDone(aid: Code): Promise<ApiResult> {
  return api.post(apiUrls.post662cc6c85578b, { aid })
}

/** The review of a taken item; `{}` while there is none. */
export function fetchReview(infolist_id: Code): Promise<ApiResult<Partial<commentdetail>>> {
  return api.post<Partial<commentdetail>>(apiUrls.post6636e9978fe6b, { infolist_id })
}

export interface ReviewSubmission {
  infolist_id: Code
  comment: string
  /** picture addresses joined by "," */
  img: string
  star: Code
  /** a task review also sends efficiency and service */
  xiaolv?: Code
  fuwu?: Code
}

/** A task review (plain POST). */
export function submitTaskReview(r: ReviewSubmission): Promise<ApiResult> {
  return api.post(apiUrls.post6636e90d77d26, { ...r })
}

/** A service review (guarded POST, `star` alone besides text and pictures). */
export function submitServiceReview(r: Omit<ReviewSubmission, 'xiaolv' | 'fuwu'>): Promise<ApiResult | undefined> {
  return api.dbPost(apiUrls.post6636e90d77d26, { ...r })
}

/** The two-level category tree; callers ignore a failure. */
export function fetchInfoTypeTree(method: Method = 'get'): Promise<ApiResult<infotype[]>> {
  return api[method]<infotype[]>(apiUrls.post662c75f462fec, {})
}

/** The first page of records of one kind near a place (home's tickers). */
export function listInfoByKind(params: ApiParams): Promise<ApiResult<ListPage<infolist>>> {
  return api.post<ListPage<infolist>>(apiUrls.post662cbfb284ca0, params)
}

/** Takes down (1) or deletes (2) an own procurement request, or deletes an own contact (3). */
export function manageProcurement(type: 1 | 2 | 3, infolist_id: Code): Promise<ApiResult> {
  return api.post(apiUrls.post67e50ad2ba444, { type, infolist_id })
}

// ---- promotions ----

/** One promotion: the ads detail reads it by GET, the promotion details by POST. */
export function fetchAd(aid: Code, method: Method = 'post'): Promise<ApiResult<userads>> {
  return api[method]<userads>(apiUrls.post662f41197a46e, { aid })
}

export function fetchAdTotals(): Promise<ApiResult<adTotals>> {
  return api.get<adTotals>(apiUrls.post662f463557d5a, {})
}

export function fetchAdDurations(): Promise<ApiResult<adDuration[]>> {
  return api.get<adDuration[]>(apiUrls.post662f0d5d155c1, {})
}

export interface AdPublication {
  title: string
  thumb: string
  text: string
  time: Code
  money: string
  true_name: string
  user_phone: string
  lunbotu: string
}

export function publishAd(ad: AdPublication): Promise<ApiResult> {
  return api.post(apiUrls.post662f39eab55b6, { ...ad })
}

export function pinAd(aid: Code, time: Code, money: string): Promise<ApiResult> {
  return api.post(apiUrls.post67edf52c9d0a4, { aid, time, money })
}

// ---- home ----

/** Banners (`type` "1": home's). */
export function fetchBanners(): Promise<ApiResult<banner[]>> {
  return api.get<banner[]>(apiUrls.post641e624160dd0, { type: '1' })
}

export function fetchNearbyCounts(): Promise<ApiResult<nearbyCounts>> {
  return api.post<nearbyCounts>(apiUrls.post67e25980a9a52, {})
}

export function fetchUnreadCounts(): Promise<ApiResult<messageNum>> {
  return api.get<messageNum>(apiUrls.post64241ca6cf066, {})
}

/** The city and province of a WGS-84 position. */
export function fetchPositionCity(lat: Code, lng: Code): Promise<ApiResult<positionCity>> {
  return api.post<positionCity>(apiUrls.post66557f585fec7, { lat, lng })
}
