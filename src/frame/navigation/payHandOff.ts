// The payment hand-off: every screen with an order to pay opens the payment screen with the order's
// number and amount, and nothing else. The values are encoded here, so an order number with "&" or "#"
// arrives whole. A screen calls `openPayment` of this module with the order of the server's reply:
//
//   void openPayment(reply.data.order_sn, reply.data.pay_money)            // pushes the payment screen
//   void openPayment(reply.data.order_sn, reply.data.money, { replace: true }) // replaces the opener
//   void openPayment(reply.data.order_sn, reply.data.payable_money, { method: 'alipay' }) // starts on Alipay
//
// The amount is whatever the reply names it: `money` (publishing, membership, a booking's deposit),
// `pay_money` (a contact), `order_money` (a paid task take), `payable_money` (a recharge), `weixiufei`
// with `wx_order_sn` (a repair fee). The payment screen only shows it; the server pays the order at its
// own amount.

import { buildUrl } from './query'
import { urouter } from './router'

export const PAY_ORDER_PAGE = '/pages/wd/payorder/payorder'

/**
 * The payment screen's address for an order: `order_sn` and `money`, both encoded, and `payID`, the
 * method the screen starts on, when the opener has already chosen one ("wxpay" or "alipay").
 */
export function payOrderUrl(order_sn: unknown, money: unknown, method?: string): string {
  const text = (v: unknown) => (v == null ? '' : String(v))
  return buildUrl(PAY_ORDER_PAGE, { order_sn: text(order_sn), money: text(money), ...(method ? { payID: method } : {}) })
}

/** Opens the payment screen for the order: pushed, or in place of the current screen with `replace`. */
export function openPayment(order_sn: unknown, money: unknown, opts: { replace?: boolean; method?: string } = {}): Promise<void> {
  const url = payOrderUrl(order_sn, money, opts.method)
  return opts.replace ? urouter.redirectTo(url) : urouter.navigateTo(url)
}
