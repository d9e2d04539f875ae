// App payment through WeChat Pay or Alipay with the order data the server made. On the device this is
// uni.requestPayment; the H5 preview has no payment service, so a stand-in asks the user in a dialog to
// confirm or cancel and, on confirm, tells the local server that the order was paid, as the provider's
// notice would.

import { SERVER_URL, TIMEOUTS } from '../shell/config'
import { TOKEN_HEADER } from '../contract/http'
import { useSessionStore } from '../state/store'

export type PaymentProvider = 'wxpay' | 'alipay'

/** The result texts a screen tells apart; any other failure keeps its own text. */
export const PAYMENT_OK = 'requestPayment:ok'
export const PAYMENT_CANCELED = 'requestPayment:fail canceled'

/** How a payment ended: success or failure, each with its normalised result text. */
export interface PaymentOutcome {
  success: boolean
  errMsg: string
}

export interface Payment {
  /**
   * Runs the app payment with the server's order data, passed as it came. Never rejects: a failure of
   * the platform is a failure outcome.
   */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

const CANCEL_PATTERNS: readonly RegExp[] = [
  /cancel/i, // "fail cancel", "fail canceled", "User canceled"
  /取消/,
  /\[payment(?:Wxpay|微信)?:-2\]/i, // WeChat Pay: errCode -2 is the user backing out
  /\[payment(?:支付宝|Alipay)?:62001\]/i, // Alipay: 6001 / 62001 is the user backing out
  /:6001\]/,
]

/**
 * The result text as the screens compare it. Success stays "requestPayment:ok"; the platforms' several
 * ways of saying the user backed out ("fail cancel", "[payment支付宝:62001]…", errCode 700601) become
 * "requestPayment:fail canceled"; any other failure keeps its text (or a generic one when it has none).
 */
export function normalisePaymentResult(success: boolean, res: unknown): PaymentOutcome {
  const r = (res ?? {}) as { errMsg?: unknown; errCode?: unknown; code?: unknown }
  const raw = typeof r.errMsg === 'string' ? r.errMsg.trim() : ''
  if (success) return { success: true, errMsg: raw || PAYMENT_OK }
  const code = Number(r.errCode ?? r.code)
  if (code === 700601 || code === -2 || CANCEL_PATTERNS.some((p) => p.test(raw))) {
    return { success: false, errMsg: PAYMENT_CANCELED }
  }
  return { success: false, errMsg: raw || 'requestPayment:fail' }
}

const device: Payment = {
  pay: (provider, orderInfo) =>
    new Promise((resolve) => {
      try {
        uni.requestPayment({
          provider,
          orderInfo: orderInfo as any,
          success: (res: unknown) => resolve(normalisePaymentResult(true, res)),
          fail: (err: unknown) => resolve(normalisePaymentResult(false, err)),
        } as any)
      } catch (e) {
        resolve(normalisePaymentResult(false, { errMsg: `requestPayment:fail ${(e as Error)?.message ?? ''}`.trim() }))
      }
    }),
}

// ---- the H5 preview stand-in ----

/** The prepay id, order number and amount the local server puts into its stand-in order data. */
export function previewOrderOf(orderInfo: unknown): { prepayid: string; order_sn: string; amount: string } {
  let info = orderInfo
  if (typeof info === 'string' && info.trim().startsWith('{')) {
    try {
      info = JSON.parse(info)
    } catch {
      /* an order text, read below */
    }
  }
  if (typeof info === 'string') {
    const q = new URLSearchParams(info)
    return { prepayid: q.get('prepay_id') ?? '', order_sn: q.get('out_trade_no') ?? '', amount: q.get('total_amount') ?? '' }
  }
  const o = (info ?? {}) as Record<string, unknown>
  const text = (v: unknown) => (v == null ? '' : String(v))
  return { prepayid: text(o.prepayid), order_sn: text(o.order_sn), amount: text(o.total_amount) }
}

function askPreviewUser(provider: PaymentProvider, amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: provider === 'wxpay' ? '微信支付' : '支付宝支付',
      content: amount ? `模拟支付 ￥${amount}，确认支付吗？` : '模拟支付，确认支付吗？',
      confirmText: '确认支付',
      cancelText: '取消',
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

/** Tells the local server the order was paid; resolves with its verdict. */
function notifyPaid(order: ReturnType<typeof previewOrderOf>): Promise<PaymentOutcome> {
  const header: Record<string, string> = { 'content-type': 'application/json' }
  const token = useSessionStore().token
  if (token) header[TOKEN_HEADER] = token
  return new Promise((resolve) => {
    uni.request({
      url: SERVER_URL + '/__dev/pay',
      method: 'POST',
      header,
      data: order.prepayid ? { prepayid: order.prepayid } : { order_sn: order.order_sn },
      timeout: TIMEOUTS.request,
      success: (res) => {
        const body = res.data as { code?: unknown; msg?: unknown } | undefined
        if (body && Number(body.code) === 1) resolve({ success: true, errMsg: PAYMENT_OK })
        else resolve({ success: false, errMsg: `requestPayment:fail ${String(body?.msg ?? '')}`.trim() })
      },
      fail: (err) => resolve({ success: false, errMsg: `requestPayment:fail ${err?.errMsg ?? ''}`.trim() }),
    })
  })
}

const preview: Payment = {
  async pay(provider, orderInfo) {
    const order = previewOrderOf(orderInfo)
    if (!(await askPreviewUser(provider, order.amount))) return { success: false, errMsg: PAYMENT_CANCELED }
    return notifyPaid(order)
  },
}

let impl: Payment = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const payment: Payment = {
  pay: (provider, orderInfo) => impl.pay(provider, orderInfo),
}

/** For tests: replace the platform's payment. */
export function setPaymentImpl(next: Payment) {
  impl = next
}

/** The device and preview implementations, for tests. */
export const devicePayment: Payment = device
export const previewPayment: Payment = preview
