// Payment, membership and recharge records as the app and the marketplace server exchange them. Types
// only: the local server reads this file too.

/** The reply of a call that makes the server create something to pay. */
export interface payableOrder {
  /** 0: nothing to pay, the action is complete; any other value: an order waits to be paid */
  is_pay?: number | string
  order_sn: string
  /** the amount, under the name each call uses */
  money?: string
  pay_money?: string
  order_money?: string
}

/** A membership level the server sells. */
export interface MembershipLevel {
  name: string
  /** the price (decimal text); the value a level is chosen by */
  money: string
  /** the former price, shown after "原价" */
  mark_money: string
  /** the level's term, as the server gives it (days) */
  time: number | string
  /** the benefits of the level */
  text: string
}

/** The reply of a membership order. */
export interface MembershipOrder {
  order_sn: string
  money: string
}

/** One bought membership. */
export interface MembershipPurchase {
  name: string
  money: string
  create_time: string
}

/** A recharge package. */
export interface RechargePackage {
  aid: number | string
  name: string
  payable_money: string
}

/** The recharge methods as the recharge order names them (not the payment screen's "wxpay"). */
export type RechargePayType = 'wx' | 'alipay'

/** The reply of a recharge order. */
export interface RechargeOrder {
  order_sn: string
  payable_money: string
}
