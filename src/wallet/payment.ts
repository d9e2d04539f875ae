// Paying one order: ask the server for the provider's order data, run the app payment with it, and
// tell what the payment screen does next. The screen holds the busy mark and shows the texts.

import { isSuccess, type ApiResult } from '@/frame/api/types'
import { i18n } from '@/frame/text/i18n'
import { payment as platformPayment, PAYMENT_CANCELED, PAYMENT_OK, type Payment, type PaymentOutcome, type PaymentProvider } from '@/frame/platform/payment'
import { fetchAlipayOrder, fetchWxpayOrder } from './operations'

export type { PaymentProvider } from '@/frame/platform/payment'

/** How one payment attempt ended, for the screen: open the result screen, show a text, or nothing. */
export type PayEnd =
  | { kind: 'paid' }
  | { kind: 'cancelled'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'refused'; text: string }
  /** nothing to show: a success with another result text, or the order-data request got no reply */
  | { kind: 'silent' }

/** The payment methods of the payment screen, in their order. */
export const PAYMENT_METHODS: readonly { name: string; value: PaymentProvider; icon: string }[] = [
  { name: '微信支付', value: 'wxpay', icon: 'pay-wxpay.svg' },
  { name: '支付宝支付', value: 'alipay', icon: 'pay-alipay.svg' },
]

/** The method the payment screen starts on: the one its opener names, WeChat Pay otherwise. */
export function startingMethod(named: unknown): PaymentProvider {
  return PAYMENT_METHODS.find((m) => m.value === named)?.value ?? 'wxpay'
}

/** The payment screen's method for the recharge screen's own value ("wx" or "alipay"). */
export function methodOfRecharge(payType: unknown): PaymentProvider {
  return payType === 'alipay' ? 'alipay' : 'wxpay'
}

const INVALID_ORDER = '订单无效，支付失败'

/** The text of a refused order-data request: WeChat Pay's is fixed, Alipay's is the server's message. */
export function refusalText(provider: PaymentProvider, reply: ApiResult | undefined): string {
  if (provider === 'alipay') {
    const msg = (reply as { msg?: unknown } | undefined)?.msg
    if (typeof msg === 'string' && msg.trim()) return msg
    if (typeof msg === 'number') return String(msg)
  }
  // A refusal without a message of its own still says the order was not paid.
  return i18n.t(INVALID_ORDER)
}

/** What the screen does after the app payment reported `outcome`. */
export function endOfPayment(outcome: PaymentOutcome): PayEnd {
  if (outcome.success) return outcome.errMsg === PAYMENT_OK ? { kind: 'paid' } : { kind: 'silent' }
  if (outcome.errMsg === PAYMENT_CANCELED) return { kind: 'cancelled', text: i18n.t('取消支付') }
  return { kind: 'failed', text: i18n.t('支付失败,请稍后重试') }
}

export interface PayDeps {
  fetchOrder?: (provider: PaymentProvider, order_sn: string) => Promise<ApiResult<unknown>>
  payment?: Payment
}

const fetchOrderData = (provider: PaymentProvider, order_sn: string) =>
  provider === 'wxpay' ? fetchWxpayOrder(order_sn) : fetchAlipayOrder(order_sn)

/**
 * One payment of `order_sn` with `provider`: the order data from the server, then the app payment with
 * that data exactly as it came. Resolves when the payment has ended, in every case.
 */
export async function payOrderWith(provider: PaymentProvider, order_sn: string, deps: PayDeps = {}): Promise<PayEnd> {
  let reply: ApiResult<unknown>
  try {
    reply = await (deps.fetchOrder ?? fetchOrderData)(provider, order_sn)
  } catch (e) {
    console.warn('payment order data request failed', e)
    return { kind: 'silent' }
  }
  if (!isSuccess(reply)) return { kind: 'refused', text: refusalText(provider, reply) }
  const outcome = await (deps.payment ?? platformPayment).pay(provider, reply.data)
  return endOfPayment(outcome)
}
