// The server operations of service orders, as typed calls over the request wrapper.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import { fetchConfigByCode } from '@/frame/api/shared'
import type { ApiResult } from '@/frame/api/types'
import { BOOKING_RULES_CODE, CANCEL_REASONS_CODE, type Code, type serviceCategory, type serviceOrder } from './contract'

/** One cancel reason: shown and sent by its `name`. */
export interface CancelReason {
  name: string
}

/** The extra parameters of a step: `task_id` to 3; `money`, `task_img`, `fish_remark` to 6. */
export interface StepExtras {
  task_id?: Code
  money?: string
  task_img?: string
  fish_remark?: string
}

/** One order as the viewer may see it. */
export function fetchOrderDetail(aid: Code): Promise<ApiResult<serviceOrder>> {
  return api.post<serviceOrder>(apiUrls.post662cc4dc9eadd, { aid })
}

/** Moves an order to `check_status` (a plain POST: each call is sent). Only `code` and `msg` are read. */
export function stepServiceOrder(infolist_id: Code, check_status: number, extras: StepExtras = {}): Promise<ApiResult<unknown>> {
  return api.post(apiUrls.post67e3cc5c21e1d, { infolist_id, check_status, ...extras })
}

/** Cancels an order with a reason (guarded: a repeat while the first runs yields no reply). */
export function cancelServiceOrder(aid: Code, order_reason: string, type: number): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post662cc8e03a6a5, { aid, order_reason, type })
}

/** Deletes an order for the viewer, named by its number. */
export function deleteServiceOrder(order_sn: string): Promise<ApiResult<unknown>> {
  return api.post(apiUrls.post641568f194350, { order_sn })
}

/** The cancel reasons (guarded configuration read). */
export function fetchCancelReasons(): Promise<ApiResult<CancelReason[]>> {
  return fetchConfigByCode(CANCEL_REASONS_CODE, { guarded: true })
}

/** The list paths the order lists page. */
export const ORDER_LISTS = {
  /** the signed-in user's takes, by `check_status` ("0" all) */
  myTakes: () => apiUrls.post66383ab6a2235,
  /** the signed-in customer's own service orders, by `check_status` ("0" all) */
  customerOrders: () => apiUrls.post67e6050cc1ef6,
  /** the order hall: open service orders by city, position, type and time */
  hall: () => apiUrls.post67e39808be690,
  /** masters near a position, sorted by `field` and `order` */
  nearbyMasters: () => apiUrls.post67e256f32fef7,
} as const

/** One top-level category with its pictures, its service count and its subcategories. */
export function fetchServiceCategory(aid: Code): Promise<ApiResult<serviceCategory>> {
  return api.post<serviceCategory>(apiUrls.post67e2562e953f9, { aid })
}

/** The HTML of the booking rules (plain configuration read). */
export function fetchBookingRules(): Promise<ApiResult<string>> {
  return fetchConfigByCode(BOOKING_RULES_CODE)
}

/** The payment screen for an order number and amount. */
export const PAY_ORDER_PAGE = '/pages/wd/payorder/payorder'
/** The completion form. */
export const COMPLETION_PAGE = '/pages/s3/fuwuok/fuwuok'
/** The commission rules. */
export const COMMISSION_RULES_PAGE = '/pages/s3/pingtaicoucheng/pingtaicoucheng'
/** The master's order detail. */
export const MASTER_DETAIL_PAGE = '/pages/s3/myorderdetail/myorderdetail'
/** The customer's order detail. */
export const CUSTOMER_DETAIL_PAGE = '/pages/s3/myjiedandetail/myjiedandetail'
/** The service review form. */
export const REVIEW_PAGE = '/pages/s3/pingjias3/pingjias3'

/** The event sent after an order is deleted, and its text. */
export const DELETED_EVENT = 'upjflist'
export const DELETED_EVENT_TEXT = '更新积分列表'

/** The category detail, the booking form and the hall order detail. */
export const CATEGORY_DETAIL_PAGE = '/pages/s3/yuyuedetail/yuyuedetail'
export const BOOKING_PAGE = '/pages/s3/lijiyuyue/lijiyuyue'
export const HALL_DETAIL_PAGE = '/pages/s3/dingdandetail/dingdandetail'
/** The service-type picker of the hall. */
export const TYPE_PICKER_PAGE = '/pages/s3/datingleixin/datingleixin'
/** A master's reviews. */
export const MASTER_REVIEWS_PAGE = '/pages/s3/shifupingjia/shifupingjia'

/** The event that carries a picked service type from the picker to the hall. */
export const TYPE_PICKED_EVENT = 'fulx'
/** The event sent after a take, with {id: the taken order's aid}. */
export const TAKEN_EVENT = 'jiedan'
