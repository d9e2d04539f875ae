// Payable orders and their payment. Every module that makes the user pay for something registers the
// order here (`createPayable` of this module) and gets back its `order_sn`, which the app hands to the
// payment screen:
//
//   const order_sn = createPayable({
//     userId: user.id,
//     amount: fee,                       // the server's own price: never an amount the client sent
//     kind: 'deposit',                   // a short name of what is paid (membership, recharge, deposit, …)
//     subject: '安装服务定金',
//     onPaid: (order) => { /* move the record on: runs once, when the order is paid */ },
//     refusal: () => '',                 // why it can no longer be bought ("" while it can)
//   })
//   return ok({ is_pay: 1, order_sn, money: formatMoney(fee) })
//
// A record that carries its own order number (a service order's `order_sn` or `wx_order_sn`) passes it as
// `order_sn` and is then paid under that number.
//
// The app then asks for the provider's order data (`wxpayOrder`, `alipayOrder`), which only the order's
// owner gets, and only while the order is unpaid and what it buys can still be delivered (`refusal`): a
// take fee of a task that was cancelled meanwhile is refused with the reason, and no money moves. The provider's notice that an order was paid is the
// test hook `/__dev/pay` ({order_sn} or {prepayid}; the H5 payment stand-in calls it on confirm): it
// marks the order paid and runs its `onPaid` exactly once; paying again changes nothing.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import { apiRoute, devRoute } from '../app'
import { ApiError, ok, fail, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { centsText, moneyCents, parseCents } from '../../src/frame/contract/money'
import { currentUser, requireUser } from './users'
import { stamp, text } from './values'

export interface Payable {
  order_sn: string
  userId: number
  /** decimal text with two decimals, as the app shows it */
  amount: string
  kind: string
  subject: string
  paid: boolean
  create_time: string
  pay_time: string
  /** the provider the order was paid with ("wxpay", "alipay"), or "" when paid through the hook directly */
  provider: string
}

export interface NewPayable {
  userId: number
  /** the server's price of what is paid: a positive number or decimal text with at most two decimals */
  amount: number | string
  kind: string
  subject: string
  /** the effect of the payment; runs once, when the order is first paid */
  onPaid?: (order: Payable) => void
  /** the order's own number, for a record that already carries one (a service order's deposit); new by default */
  order_sn?: string
  /**
   * Why what the order buys can no longer be delivered (a cancelled task, a full one, a cancelled service
   * order), or "" while it can. Asked before the provider's order data is handed out and again before the
   * order is marked paid: a refusal moves no money.
   */
  refusal?: () => string
}

// ---- the registry ----

const payables = new Map<string, Payable>()
const effects = new Map<string, (order: Payable) => void>()
const refusals = new Map<string, () => string>()
/** Provider order data handed out, by prepay id (what the provider's notice names). */
const prepays = new Map<string, { order_sn: string; provider: string }>()
let sequence = 0

onReset(() => {
  payables.clear()
  effects.clear()
  refusals.clear()
  prepays.clear()
  sequence = 0
})


/** Registers an order the user is to pay and returns its `order_sn`. */
export function createPayable({ userId, amount, kind, subject, onPaid, refusal, order_sn: own }: NewPayable): string {
  const cents = moneyCents(amount)
  if (cents === undefined || !(cents > 0)) throw new Error(`a payable order needs a positive amount, got ${amount}`)
  if (own !== undefined && (!own.trim() || payables.has(own))) throw new Error(`order number taken or empty: ${own}`)
  sequence += 1
  const order_sn = own ?? `P${dayjs().format('YYYYMMDDHHmmss')}${String(sequence).padStart(4, '0')}`
  payables.set(order_sn, {
    order_sn,
    userId,
    amount: centsText(cents),
    kind,
    subject,
    paid: false,
    create_time: stamp(),
    pay_time: '',
    provider: '',
  })
  if (onPaid) effects.set(order_sn, onPaid)
  if (refusal) refusals.set(order_sn, refusal)
  return order_sn
}

/** The order while it waits to be paid, else undefined: a purchase asked for again hands this one out. */
export function unpaidPayable(order_sn: string | undefined): Payable | undefined {
  const p = order_sn ? payables.get(order_sn) : undefined
  return p && !p.paid ? { ...p } : undefined
}

/** Every order, oldest first (for checks over the whole registry). */
export function allPayables(): Payable[] {
  return [...payables.values()].map((p) => ({ ...p }))
}

/** A copy of the order, or undefined for an unknown `order_sn`. */
export function findPayable(order_sn: string): Payable | undefined {
  const p = payables.get(order_sn)
  return p ? { ...p } : undefined
}

/** The user's orders, newest first (optionally of one kind). */
export function payablesOf(userId: number, kind?: string): Payable[] {
  return [...payables.values()]
    .filter((p) => p.userId === userId && (kind === undefined || p.kind === kind))
    .reverse()
    .map((p) => ({ ...p }))
}

export interface PayCheck {
  /** the payer: when given, the order must be this user's */
  userId?: number
  /** the amount the provider reports: when given, it must equal the order's */
  amount?: unknown
  provider?: string
}

/**
 * Marks the order paid and applies its effect. Refused (ApiError, nothing changes) for an unknown or
 * already paid order, another user's order, an amount that differs from the order's and an order whose
 * purchase can no longer be delivered.
 */
export function payOrder(order_sn: string, check: PayCheck = {}): Payable {
  const p = payableToPay(order_sn, check.userId)
  if (check.amount !== undefined && check.amount !== '') {
    if (parseCents(String(check.amount)) !== parseCents(p.amount)) throw new ApiError('支付金额与订单金额不符')
  }
  p.paid = true
  p.pay_time = stamp()
  p.provider = check.provider ?? ''
  const effect = effects.get(p.order_sn)
  effects.delete(p.order_sn)
  refusals.delete(p.order_sn)
  effect?.({ ...p })
  return { ...p }
}

/** The unpaid order that `userId` (when given) may pay, or the refusal. */
function payableToPay(order_sn: string, userId?: number): Payable {
  const p = payables.get(text(order_sn))
  if (!p) throw new ApiError('订单不存在')
  if (userId !== undefined && p.userId !== userId) throw new ApiError('订单不存在')
  if (p.paid) throw new ApiError('订单已支付')
  const refused = refusals.get(p.order_sn)?.()
  if (refused) throw new ApiError(refused)
  return p
}

// ---- the app's pay calls ----

/** Refuses a call made with another HTTP method than the operation's own. */
export function requireMethod(ctx: Ctx, method: 'GET' | 'POST') {
  if (ctx.method !== method) throw new ApiError('请求方式错误')
}

function prepayFor(order_sn: string, provider: string): string {
  const id = `${provider}-${randomBytes(8).toString('hex')}`
  prepays.set(id, { order_sn, provider })
  return id
}

apiRoute(defaultApiPaths.wxpayOrder, (ctx) => {
  requireMethod(ctx, 'POST')
  const user = requireUser(ctx)
  const p = payableToPay(text(ctx.params.order_sn), user.id)
  // The stand-in of WeChat Pay's app-payment parameters: opaque to the app.
  return ok({
    appid: 'wx-local-app',
    partnerid: 'local-partner',
    prepayid: prepayFor(p.order_sn, 'wxpay'),
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex'),
  })
})

apiRoute(defaultApiPaths.alipayOrder, (ctx) => {
  requireMethod(ctx, 'POST')
  const user = requireUser(ctx)
  const p = payableToPay(text(ctx.params.order_sn), user.id)
  // The stand-in of Alipay's signed order text: opaque to the app.
  const fields = new URLSearchParams({
    app_id: 'local-alipay-app',
    method: 'alipay.trade.app.pay',
    prepay_id: prepayFor(p.order_sn, 'alipay'),
    out_trade_no: p.order_sn,
    total_amount: p.amount,
    subject: p.subject,
    sign: randomBytes(16).toString('hex'),
  })
  return ok(fields.toString())
})

// ---- the provider's notice, and reads for tests ----

/**
 * The provider reports an order paid: by the prepay id of the order data it was given, or by
 * `order_sn`. A signed-in caller (the payment stand-in sends the session) may pay only its own orders;
 * `amount`, when sent, must be the order's.
 */
function payHook(ctx: Ctx) {
  try {
    const prepay = prepays.get(text(ctx.params.prepayid))
    const order_sn = prepay?.order_sn ?? text(ctx.params.order_sn)
    const payer = ctx.token ? currentUser(ctx) : undefined
    if (ctx.token && !payer) return fail('登录失效，请重新登录', -1)
    const paid = payOrder(order_sn, { userId: payer?.id, amount: ctx.params.amount, provider: prepay?.provider })
    return ok(paid, '支付成功')
  } catch (e) {
    if (e instanceof ApiError) return fail(e.message, e.code)
    throw e
  }
}
devRoute('pay', payHook)
devRoute('paid', payHook)

devRoute('payable', (ctx) => {
  const p = findPayable(text(ctx.params.order_sn))
  return p ? ok(p) : fail('订单不存在')
})
