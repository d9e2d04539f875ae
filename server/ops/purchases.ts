// Memberships and recharges: what the user buys from the marketplace itself. Both orders are priced or
// checked here and paid through the payable-order registry; their effects apply once, when paid.
import dayjs from 'dayjs'
import { apiRoute } from '../app'
import { ApiError, ok } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import type { MembershipLevel, MembershipPurchase, RechargePackage } from '../../src/wallet/contract'
import { requireUser, users } from './users'
import { centsText, parseCents } from '../../src/frame/contract/money'
import { createPayable, requireMethod } from './payments'
import { pageOf } from './paging'
import { creditBalance } from './wallet'
import { text } from './values'

// ---- membership ----

interface Level extends MembershipLevel {
  /** the `userlevel_id` a paid membership of this level gives */
  id: number
  time: number
}

const LEVELS: readonly Level[] = [
  {
    id: 1,
    name: '月度会员',
    money: '30.00',
    mark_money: '60.00',
    time: 30,
    text: '30天内免费联系采购信息、免费接取任务，专属会员标识。',
  },
  {
    id: 2,
    name: '季度会员',
    money: '80.00',
    mark_money: '180.00',
    time: 90,
    text: '90天内免费联系采购信息、免费接取任务，专属会员标识，推广信息优先展示。',
  },
  {
    id: 3,
    name: '年度会员',
    money: '299.00',
    mark_money: '720.00',
    time: 365,
    text: '365天内免费联系采购信息、免费接取任务，专属会员标识，推广信息优先展示，专属客服。',
  },
]

/** Bought memberships by user, oldest first. */
const purchases = new Map<number, MembershipPurchase[]>()
onReset(() => {
  purchases.clear()
  // The enterprise was a member for two months in the autumn; the term has run out since.
  purchases.set(1001, [
    { name: '月度会员', money: '30.00', create_time: '2026-09-01 10:12:00' },
    { name: '月度会员', money: '30.00', create_time: '2026-10-01 09:40:00' },
  ])
})

export function membershipLevels(): MembershipLevel[] {
  return LEVELS.map(({ id: _id, ...level }) => ({ ...level }))
}

apiRoute(defaultApiPaths.post662f523046440, (ctx) => {
  requireMethod(ctx, 'GET')
  return ok(membershipLevels())
})

/** The end of a membership of `days` bought now: counted on from a term that still runs. */
function termEnd(current: string, days: number): string {
  const running = current && dayjs(current).isValid() && dayjs(current).isAfter(dayjs()) ? dayjs(current) : dayjs()
  return running.add(days, 'day').format('YYYY-MM-DD')
}

apiRoute(defaultApiPaths.post662f57c1a81dd, (ctx) => {
  requireMethod(ctx, 'POST')
  const user = requireUser(ctx)
  const name = text(ctx.params.name)
  const time = text(ctx.params.time)
  // The level is found by name and term; its price is the server's, whatever the client sent.
  const level = LEVELS.find((l) => l.name === name && String(l.time) === time)
  if (!level) throw new ApiError('请选择会员等级')
  if (parseCents(ctx.params.money) !== parseCents(level.money)) throw new ApiError('订单金额与会员价格不符')
  const order_sn = createPayable({
    userId: user.id,
    amount: level.money,
    kind: 'membership',
    subject: level.name,
    onPaid: (order) => {
      const u = users.get(order.userId)
      if (!u) return
      u.userlevel_id = level.id
      u.userlevel_name = level.name
      u.express_time = termEnd(u.express_time, level.time)
      const rows = purchases.get(u.id) ?? []
      rows.push({ name: level.name, money: order.amount, create_time: order.pay_time })
      purchases.set(u.id, rows)
    },
  })
  return ok({ order_sn, money: level.money })
})

apiRoute(defaultApiPaths.post6636ea6c59080, (ctx) => {
  requireMethod(ctx, 'GET')
  const user = requireUser(ctx)
  const rows = [...(purchases.get(user.id) ?? [])].reverse()
  return ok(pageOf(rows, ctx.params))
})

// ---- recharge ----

const PACKAGES: readonly RechargePackage[] = [
  { aid: 1, name: '50元', payable_money: '50.00' },
  { aid: 2, name: '100元', payable_money: '100.00' },
  { aid: 3, name: '200元', payable_money: '200.00' },
  { aid: 4, name: '500元', payable_money: '500.00' },
]

/** The largest recharge one order may carry. */
export const MAX_RECHARGE_CENTS = 5_000_000

apiRoute(defaultApiPaths.post636f522d2dbe9, (ctx) => {
  requireMethod(ctx, 'GET')
  return ok(PACKAGES.map((p) => ({ ...p })))
})

apiRoute(defaultApiPaths.post636f632a12277, (ctx) => {
  requireMethod(ctx, 'POST')
  const user = requireUser(ctx)
  const cents = parseCents(ctx.params.payable_money)
  if (cents === undefined || cents <= 0) throw new ApiError('请输入正确的充值金额')
  if (cents > MAX_RECHARGE_CENTS) throw new ApiError(`单笔充值不能超过${centsText(MAX_RECHARGE_CENTS)}元`)
  const payType = text(ctx.params.pay_type)
  if (payType !== 'wx' && payType !== 'alipay') throw new ApiError('请选择支付方式')
  const amount = centsText(cents)
  const order_sn = createPayable({
    userId: user.id,
    amount,
    kind: 'recharge',
    subject: '余额充值',
    // the balance grows by a row of the balance ledger
    onPaid: (order) => void creditBalance(order.userId, order.amount, '余额充值'),
  })
  return ok({ order_sn, payable_money: amount })
})
