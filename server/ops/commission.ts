// The platform's commission on service orders: one setting, read both by the settlement of a paid order
// and by the commission-rules text (content column 23) that the completion form links to, so that what
// the master reads is what the master is paid.
//
// The rule: once the customer has paid the repair fee, the order's earnings are its deposit plus its
// repair fee; the platform keeps `percent` of them, counted in whole cents and rounded down (a fraction
// of a cent stays with the master), and the rest is credited to the confirmed master's balance.
import { devRoute } from '../app'
import { fail, ok } from '../http'
import { onReset } from '../state'
import { centsText } from '../../src/frame/contract/money'
import { text } from './values'
import { percentOfCents } from './cents'

/** The content column that holds the commission rules. */
export const COMMISSION_RULES_COLUMN = 23

export const DEFAULT_COMMISSION_PERCENT = 10

let percent = DEFAULT_COMMISSION_PERCENT
onReset(() => {
  percent = DEFAULT_COMMISSION_PERCENT
})

export function commissionPercent(): number {
  return percent
}

/** The platform's commission, in cents, on earnings of `cents` (at the set percent unless one is given). */
export function commissionCents(cents: number, at = percent): number {
  return percentOfCents(cents, at)
}

/** What the master is credited of earnings of `cents`, and what the platform keeps. */
export function settlementOf(cents: number, at = percent): { masterCents: number; commissionCents: number } {
  const kept = commissionCents(cents, at)
  return { masterCents: cents - kept, commissionCents: kept }
}

/** The commission-rules text (HTML), stated from the setting. */
export function commissionRulesHtml(): string {
  return (
    '<h3>服务费标准</h3>' +
    `<p>服务订单完成后，平台按订单金额的 ${percent}% 收取服务费，其余金额结算给师傅：客户支付维修费后，订单金额（定金与维修费之和）扣除服务费计入师傅的钱包余额。</p>` +
    '<h3>计算方式</h3>' +
    `<p>服务费按分计算，不足1分的部分不收取。例如订单金额 ${centsText(10000)} 元，平台收取 ${centsText(commissionCents(10000))} 元，师傅实得 ${centsText(settlementOf(10000).masterCents)} 元。</p>` +
    '<h3>结算时间</h3>' +
    '<p>客户支付维修费后即时结算，结算金额计入钱包余额，可在余额明细中查看对应订单的入账记录，并按提现规则申请提现。</p>'
  )
}

// For tests: the commission percent (?percent=, a whole number from 0 to 100).
devRoute('commission', (ctx) => {
  const given = text(ctx.params.percent)
  const n = Number(given)
  if (!/^\d{1,3}$/.test(given) || n > 100) return fail('percent must be a whole number from 0 to 100')
  percent = n
  return ok({ percent })
})
