// The server operations of payments, memberships and recharges, as typed calls over the request wrapper.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult, ListPage } from '@/frame/api/types'
import type { MembershipLevel, MembershipOrder, RechargeOrder, RechargePackage, RechargePayType } from './contract'

/** WeChat Pay order data for an order number (plain POST); `data` is opaque, handed to the payment as is. */
export function fetchWxpayOrder(order_sn: string): Promise<ApiResult<unknown>> {
  return api.post(apiUrls.wxpayOrder, { order_sn, wxpaytype: 'AppPay' })
}

/** Alipay order data for an order number (plain POST); `data` is opaque. */
export function fetchAlipayOrder(order_sn: string): Promise<ApiResult<unknown>> {
  return api.post(apiUrls.alipayOrder, { order_sn })
}

/** The membership levels the server sells (GET). */
export function fetchMembershipLevels(): Promise<ApiResult<MembershipLevel[]>> {
  return api.get<MembershipLevel[]>(apiUrls.post662f523046440)
}

/** Creates a membership order for a level (POST); the server prices it. */
export function createMembershipOrder(level: { money: string; time: string | number; name: string }): Promise<ApiResult<MembershipOrder>> {
  return api.post<MembershipOrder>(apiUrls.post662f57c1a81dd, { money: level.money, time: level.time, name: level.name })
}

/** The recharge packages (GET). */
export function fetchRechargePackages(): Promise<ApiResult<RechargePackage[]>> {
  return api.get<RechargePackage[]>(apiUrls.post636f522d2dbe9)
}

export interface RechargeFields {
  payable_money: string
  product_id: string | number
  pay_type: RechargePayType | string
}

/** Creates a recharge order (POST). */
export function createRechargeOrder(f: RechargeFields): Promise<ApiResult<RechargeOrder>> {
  return api.post<RechargeOrder>(apiUrls.post636f632a12277, {
    payable_money: f.payable_money,
    product_id: f.product_id,
    pay_type: f.pay_type,
  })
}

export type MembershipPurchasePage = ListPage<{ name: string; money: string; create_time: string }>
