// The wallet: each user's balance movements, amounts held back, commissions, withdrawals and payout
// accounts. The balance is never stored on its own: it is the sum of the user's balance movements, and
// what may be withdrawn is that sum less the amounts still frozen.
//
// Other server modules move money only through the functions exported here:
//   creditBalance(userId, amount, remark)   money comes in: a paid recharge, order income, a refund
//   debitBalance(userId, amount, remark)    money goes out of the withdrawable balance (refused when short)
//   freezeAmount / releaseFrozen            hold back part of the balance, and let it go again
//   recordCommission / settleCommission     a commission earned on an order; settling credits the balance
// Amounts are decimal texts ("12.50") or whole cents; every function writes the ledger row the screens show.
import dayjs from 'dayjs'
import { apiRoute, devRoute } from '../app'
import { ApiError, fail, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import {
  BALANCE_TABS,
  MONEY_TYPE,
  PAYOUT_METHOD,
  PAYOUT_SCENE,
  SETTLE_TABS,
  WITHDRAWAL_STATUS,
  type PayoutMethodCode,
  type wallet,
} from '../../src/wallet/contract/wallet'
import { centsText, positiveCents } from '../../src/frame/contract/money'
import { requireUser, users } from './users'
import { CODE_VALID_MS } from './sms'
import { lastPassedCheck } from './shared'
import { pageOf } from './paging'
import { assertOwnUploads } from './uploads'
import { requireMethod } from './payments'
import { DAY, STAMP, stamp, text } from './values'
import { sumCents } from './cents'


export interface MoneyRow {
  id: number
  userId: number
  type: 'income' | 'expense'
  cents: number
  remark: string
  at: string
}

export interface FrozenRow {
  id: number
  userId: number
  cents: number
  frozen: boolean
  remark: string
  at: string
}

export interface CommissionRow {
  id: number
  userId: number
  orderSn: string
  orderTotalCents: number
  goodsName: string
  bonusCents: number
  settled: boolean
  at: string
}

export interface BrokerageRow {
  id: number
  userId: number
  desc: string
  cents: number
  statusText: string
  at: string
}

export interface WithdrawalRow {
  id: number
  userId: number
  method: PayoutMethodCode
  cents: number
  feeCents: number
  status: '1' | '2' | '3'
  remark: string
  at: string
}

export interface PayoutAccount {
  aid: number
  userId: number
  method: PayoutMethodCode
  real_name: string
  account: string
  qrcode_url: string
  bank_name: string
  bank_address: string
  create_time: string
  update_time: string
}

export interface PayoutMethodRule {
  code: PayoutMethodCode
  name: string
  thumb: string
  minCents: number
  maxCents: number
  feeCents: number
  rules: string
}

/**
 * The withdrawal fee rule: the fee comes out of the amount asked for. The balance drops by the amount; what
 * is paid out to the account is the amount less the fee. The method's rule line, the withdrawal record, its
 * withdrawal-ledger row and its balance-ledger row all state it from `feeNote`.
 */
type MethodTerms = Omit<PayoutMethodRule, 'rules'> & { days: string }

/** How the fee of a method reads in its rule line. */
function feeRuleText(feeCents: number): string {
  return feeCents > 0 ? `每笔手续费${yuan(feeCents)}元（从提现金额中扣除）` : '免手续费'
}

/** Whole yuan without decimals ("2"), else two decimals ("2.50"). */
function yuan(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : centsText(cents)
}

/** What a withdrawal of `cents` by a method with this fee pays out, and the note its rows carry ("" when free). */
export function feeNote(cents: number, feeCents: number): { payoutCents: number; note: string } {
  const payoutCents = cents - feeCents
  return { payoutCents, note: feeCents > 0 ? `（手续费${centsText(feeCents)}元，实际到账${centsText(payoutCents)}元）` : '' }
}

function withRules(m: MethodTerms): PayoutMethodRule {
  const { days, ...rule } = m
  return { ...rule, rules: `单笔最低${yuan(m.minCents)}元，最高${yuan(m.maxCents)}元，${feeRuleText(m.feeCents)}，${days}个工作日到账` }
}

/** The payout methods of withdrawals from the balance, in the order the app lists them. */
export const PAYOUT_METHODS: readonly PayoutMethodRule[] = [
  { code: PAYOUT_METHOD.wechat, name: '微信', thumb: '/static/images/payout-wx.svg', minCents: 1000, maxCents: 500000, feeCents: 0, days: '1-3' },
  { code: PAYOUT_METHOD.alipay, name: '支付宝', thumb: '/static/images/payout-alipay.svg', minCents: 1000, maxCents: 500000, feeCents: 0, days: '1-3' },
  { code: PAYOUT_METHOD.bank, name: '银行卡', thumb: '/static/images/payout-bank.svg', minCents: 10000, maxCents: 5000000, feeCents: 200, days: '3-5' },
].map(withRules)

const methodRule = (code: unknown) => PAYOUT_METHODS.find((m) => m.code === text(code))

/** A repeat of the same withdrawal within this long is taken as a second tap, not a new request. */
export const REPEAT_WITHDRAWAL_MS = 10_000

/** The remark of a withdrawal's rows (the record, the withdrawal ledger, the balance ledger): method and fee. */
const withdrawalRemark = (m: PayoutMethodRule, cents: number) => `提现-${m.name}${feeNote(cents, m.feeCents).note}`

const ledger = {
  money: [] as MoneyRow[],
  frozen: [] as FrozenRow[],
  commissions: [] as CommissionRow[],
  brokerage: [] as BrokerageRow[],
  withdrawals: [] as WithdrawalRow[],
  accounts: [] as PayoutAccount[],
}
let nextId = 1


function centsOf(amount: string | number): number {
  if (typeof amount === 'number') {
    if (!Number.isInteger(amount) || amount <= 0) throw new Error(`not an amount in cents: ${amount}`)
    return amount
  }
  const cents = positiveCents(amount)
  if (cents === undefined) throw new Error(`not an amount: ${amount}`)
  return cents
}

// ---- balances ----

export interface Balances {
  /** the sum of the balance movements */
  balance: number
  /** still frozen */
  frozen: number
  withdrawable: number
  income: number
  expense: number
}

export function balancesOf(userId: number, rows: readonly MoneyRow[] = ledger.money): Balances {
  const own = rows.filter((r) => r.userId === userId)
  const income = sumCents(own.filter((r) => r.type === 'income').map((r) => r.cents))
  const expense = sumCents(own.filter((r) => r.type === 'expense').map((r) => r.cents))
  const frozen = sumCents(ledger.frozen.filter((r) => r.userId === userId && r.frozen).map((r) => r.cents))
  const balance = sumCents([income, -expense])
  return { balance, frozen, withdrawable: Math.max(0, balance - frozen), income, expense }
}

/** Keeps the user record's copies of the balance (its detail reply carries them) equal to the ledger. */
function syncUser(userId: number) {
  const u = users.get(userId)
  if (!u) return
  const b = balancesOf(userId)
  u.user_money = centsText(b.balance)
  u.freeze_money = centsText(b.frozen)
}

function postMoney(userId: number, type: MoneyRow['type'], cents: number, remark: string, at = stamp()): MoneyRow {
  const row: MoneyRow = { id: nextId, userId, type, cents, remark, at }
  // the user's sums with the row stay exact (refused, and nothing written, when they would not)
  balancesOf(userId, [...ledger.money, row])
  nextId++
  ledger.money.push(row)
  syncUser(userId)
  return row
}

/** Money comes into the user's balance (a paid recharge, order income, a returned withdrawal). */
export function creditBalance(userId: number, amount: string | number, remark: string, at?: string): MoneyRow {
  return postMoney(userId, 'income', centsOf(amount), remark, at)
}

/** Money leaves the withdrawable balance; refused (ApiError "余额不足") when it does not cover the amount. */
export function debitBalance(userId: number, amount: string | number, remark: string, at?: string): MoneyRow {
  const cents = centsOf(amount)
  if (cents > balancesOf(userId).withdrawable) throw new ApiError('余额不足')
  return postMoney(userId, 'expense', cents, remark, at)
}

/** Holds part of the withdrawable balance back (a deposit, a guarantee); it stays in the total. */
export function freezeAmount(userId: number, amount: string | number, remark: string, at = stamp()): FrozenRow {
  const cents = centsOf(amount)
  if (cents > balancesOf(userId).withdrawable) throw new ApiError('余额不足')
  const row: FrozenRow = { id: nextId++, userId, cents, frozen: true, remark, at }
  ledger.frozen.push(row)
  syncUser(userId)
  return row
}

/** Lets a held-back amount go: it becomes withdrawable again. Releasing twice does nothing. */
export function releaseFrozen(rowId: number): FrozenRow | undefined {
  const row = ledger.frozen.find((r) => r.id === rowId)
  if (!row || !row.frozen) return row
  row.frozen = false
  syncUser(row.userId)
  return row
}

export interface CommissionInput {
  orderSn: string
  orderTotal: string | number
  goodsName: string
  bonus: string | number
  at?: string
}

/** A commission the user earns on an order; it reaches the balance when it is settled. */
export function recordCommission(userId: number, c: CommissionInput): CommissionRow {
  const row: CommissionRow = {
    id: nextId++,
    userId,
    orderSn: c.orderSn,
    orderTotalCents: centsOf(c.orderTotal),
    goodsName: c.goodsName,
    bonusCents: centsOf(c.bonus),
    settled: false,
    at: c.at ?? stamp(),
  }
  ledger.commissions.push(row)
  return row
}

/** Settles a commission: its amount is credited to the balance once. */
export function settleCommission(id: number, at?: string): CommissionRow | undefined {
  const row = ledger.commissions.find((r) => r.id === id)
  if (!row || row.settled) return row
  row.settled = true
  creditBalance(row.userId, row.bonusCents, `佣金收入：${row.goodsName}`, at)
  return row
}

export function walletOf(userId: number): wallet {
  const b = balancesOf(userId)
  const own = ledger.commissions.filter((r) => r.userId === userId)
  const settled = sumCents(own.filter((r) => r.settled).map((r) => r.bonusCents))
  const all = sumCents(own.map((r) => r.bonusCents))
  const zero = centsText(0)
  return {
    aid: userId,
    user_money: centsText(b.balance),
    freeze_money: centsText(b.frozen),
    total_consumption_money: centsText(b.expense),
    total_consumption_virtual_money: zero,
    total_revenue_money: centsText(b.income),
    total_revenue_virtual_money: zero,
    empirical: '0',
    score: String(users.get(userId)?.score ?? 0),
    count_score: '0',
    commission: centsText(settled),
    total_order_commission_money: centsText(all),
    withdrawal_money: centsText(b.withdrawable),
    share_money: zero,
    discounts_money: zero,
    create_time: users.get(userId)?.create_time ?? '',
    user_id: userId,
  }
}

// ---- withdrawals ----

/** A withdrawal request, checked here whatever the app has checked. Moves the amount out once. */
export function requestWithdrawal(userId: number, accountType: unknown, amount: unknown, at = dayjs()): WithdrawalRow {
  const method = methodRule(accountType)
  if (!method) throw new ApiError('请选择提现方式')
  const cents = positiveCents(amount)
  if (cents === undefined) throw new ApiError('请输入正确的提现金额')
  if (!accountOf(userId, method.code)) throw new ApiError(`请先绑定${method.name}账户`)
  if (cents < method.minCents) throw new ApiError('提现金额小于最小提现金额')
  if (cents > method.maxCents) throw new ApiError('提现金额大于最大提现金额')
  if (cents <= method.feeCents) throw new ApiError('提现金额不足以支付手续费')
  const last = ledger.withdrawals.filter((w) => w.userId === userId).at(-1)
  if (last && last.method === method.code && last.cents === cents && at.diff(dayjs(last.at)) < REPEAT_WITHDRAWAL_MS) {
    throw new ApiError('请勿重复提交')
  }
  if (cents > balancesOf(userId).withdrawable) throw new ApiError('余额不足')
  const time = at.format(STAMP)
  const remark = withdrawalRemark(method, cents)
  postMoney(userId, 'expense', cents, remark, time)
  const row: WithdrawalRow = {
    id: nextId++,
    userId,
    method: method.code,
    cents,
    feeCents: method.feeCents,
    status: WITHDRAWAL_STATUS.reviewing,
    remark,
    at: time,
  }
  ledger.withdrawals.push(row)
  return row
}

/** The review of a withdrawal: paid out, or refused (its amount returns to the balance). Once only. */
export function reviewWithdrawal(id: number, outcome: 'paid' | 'refused'): WithdrawalRow {
  const row = ledger.withdrawals.find((w) => w.id === id)
  if (!row) throw new ApiError('提现记录不存在')
  if (row.status !== WITHDRAWAL_STATUS.reviewing) throw new ApiError('该提现已审核')
  if (outcome === 'refused') {
    row.status = WITHDRAWAL_STATUS.refused
    creditBalance(row.userId, row.cents, '提现驳回退回')
  } else {
    row.status = WITHDRAWAL_STATUS.paid
  }
  return row
}

/** A withdrawal as its record and its ledger row show it: the amount, the fee and what is paid out. */
export function withdrawalRecord(r: WithdrawalRow) {
  return {
    remark: r.remark,
    create_time: r.at,
    change_money: centsText(r.cents),
    fee_money: centsText(r.feeCents),
    actual_money: centsText(feeNote(r.cents, r.feeCents).payoutCents),
    check_status: r.status,
  }
}

// ---- payout accounts ----

export function accountOf(userId: number, method: PayoutMethodCode): PayoutAccount | undefined {
  return ledger.accounts.find((a) => a.userId === userId && a.method === method)
}

const BANK_CARD = /^[1-9]\d{14,18}$/
/** How recent the SMS check of the user's own phone must be for a WeChat or Alipay binding. */
export const BIND_CHECK_MS = CODE_VALID_MS
/** The purpose of the code that proves the user's own phone before a binding. */
const OWN_PHONE_CODE_TYPE = 3


export function bindAccount(userId: number, params: Record<string, unknown>, at = dayjs()): PayoutAccount {
  const method = methodRule(params.account_type)
  if (!method) throw new ApiError('账户类型错误')
  const existing = accountOf(userId, method.code)
  const real_name = text(params.real_name)
  if (!real_name) throw new ApiError('请输入真实姓名')
  const fields = { real_name, account: '', qrcode_url: '', bank_name: '', bank_address: '' }
  if (method.code === PAYOUT_METHOD.bank) {
    fields.bank_name = text(params.bank_name)
    fields.account = text(params.account)
    fields.bank_address = text(params.bank_address)
    if (!fields.bank_name) throw new ApiError('请输入银行名称')
    if (!BANK_CARD.test(fields.account)) throw new ApiError('请输入正确的银行卡')
    if (!fields.bank_address) throw new ApiError('请输入开户行')
  } else {
    fields.qrcode_url = text(params.qrcode_url)
    if (!fields.qrcode_url) throw new ApiError('请上传二维码')
    // the picture is one the user uploaded, or the one already saved with the account
    assertOwnUploads(userId, fields.qrcode_url, existing ? [existing.qrcode_url] : [])
    const checked = lastPassedCheck(userId, OWN_PHONE_CODE_TYPE, users.get(userId)?.mobile ?? '')
    if (checked === undefined || at.valueOf() - checked > BIND_CHECK_MS) throw new ApiError('请先验证手机号')
  }
  const time = at.format(STAMP)
  if (existing) {
    Object.assign(existing, fields, { update_time: time })
    return existing
  }
  const created: PayoutAccount = { aid: nextId++, userId, method: method.code, ...fields, create_time: time, update_time: time }
  ledger.accounts.push(created)
  return created
}

// ---- replies ----

function accountReply(a: PayoutAccount) {
  return {
    aid: a.aid,
    is_default: 1,
    create_time: a.create_time,
    update_time: a.update_time,
    status: 1,
    real_name: a.real_name,
    account: a.account,
    qrcode_url: a.qrcode_url,
    bank_name: a.bank_name,
    bank_address: a.bank_address,
    remark: '',
  }
}

const newestFirst = <T extends { at: string; id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1))

/** A date filter: "" (no limit) or a real "YYYY-MM-DD"; anything else is refused. */
function dayParam(value: unknown): string {
  const t = text(value)
  if (!t) return ''
  // a day that does not exist ("2025-02-30") comes back as another one
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || dayjs(t).format(DAY) !== t) throw new ApiError('日期格式错误')
  return t
}

/** Rows whose day lies within [from, to], either end open when "". */
function withinDays<T extends { at: string }>(rows: T[], from: string, to: string): T[] {
  return rows.filter((r) => {
    const day = r.at.slice(0, 10)
    return (!from || day >= from) && (!to || day <= to)
  })
}

const moneyRowReply = (r: MoneyRow) => ({
  aid: r.id,
  remark: r.remark,
  create_time: r.at,
  money_type: r.type === 'income' ? MONEY_TYPE.income : MONEY_TYPE.expense,
  change_money: centsText(r.cents),
})

const own = <T extends { userId: number }>(rows: T[], userId: number) => rows.filter((r) => r.userId === userId)

type Method = 'GET' | 'POST'
/** An operation answered only for its own request method (a wrong one is a failure, as the real server). */
function route(path: string, method: Method, handler: (ctx: Ctx) => unknown) {
  apiRoute(path, (ctx) => {
    requireMethod(ctx, method)
    return handler(ctx)
  })
}

/**
 * A paged ledger of the signed-in user: their rows of `rows`, within the days the request names
 * (`from` and `to` parameters, "" for no limit) and kept by `keep`, newest first, as `reply` gives each.
 */
function ledgerRoute<T extends { userId: number; at: string; id: number }>(
  path: string,
  rows: () => T[],
  reply: (row: T) => object,
  opts: { from?: string; to?: string; keep?: (ctx: Ctx) => (row: T) => boolean } = {},
) {
  route(path, 'GET', (ctx) => {
    const user = requireUser(ctx)
    let mine = own(rows(), user.id)
    if (opts.from && opts.to) mine = withinDays(mine, dayParam(ctx.params[opts.from]), dayParam(ctx.params[opts.to]))
    if (opts.keep) mine = mine.filter(opts.keep(ctx))
    return ok(pageOf(newestFirst(mine).map(reply), ctx.params))
  })
}

const DATED = { from: 'start_time', to: 'end_time' }

// wallet
route(defaultApiPaths.post636d04052bb00, 'GET', (ctx) => ok(walletOf(requireUser(ctx).id)))

// balance movements of the wallet screen: `end_time` is the earlier day, `create_time` the later one
ledgerRoute(defaultApiPaths.post636dfee37deef, () => ledger.money, moneyRowReply, { from: 'end_time', to: 'create_time' })

// balance movements by direction ("0" all, "1" income, "2" expense) and dates
ledgerRoute(defaultApiPaths.listBalanceLog, () => ledger.money, moneyRowReply, {
  ...DATED,
  keep: (ctx) => {
    const tab = text(ctx.params.money_type) || BALANCE_TABS.all
    if (tab === BALANCE_TABS.all) return () => true
    if (tab !== BALANCE_TABS.income && tab !== BALANCE_TABS.expense) throw new ApiError('参数错误')
    return (r) => moneyRowReply(r).money_type === tab
  },
})

// commission income, by settlement
ledgerRoute(
  defaultApiPaths.post62fb89d7689da,
  () => ledger.commissions,
  (r) => ({
    aid: r.id,
    create_time: r.at,
    detail_bonus: centsText(r.bonusCents),
    is_settle: r.settled ? '1' : '0',
    settle_status: r.settled ? '已结算' : '待结算',
    order_sn: r.orderSn,
    order_total: centsText(r.orderTotalCents),
    goods_name: r.goodsName,
  }),
  {
    ...DATED,
    keep: (ctx) => {
      const filter = text(ctx.params.is_settle) || SETTLE_TABS.all
      if (filter === SETTLE_TABS.all) return () => true
      if (filter !== SETTLE_TABS.settled && filter !== SETTLE_TABS.unsettled) throw new ApiError('参数错误')
      return (r) => r.settled === (filter === SETTLE_TABS.settled)
    },
  },
)

// brokerage withdrawals
ledgerRoute(
  defaultApiPaths.post62fcd753d6e53,
  () => ledger.brokerage,
  (r) => ({ aid: r.id, record_desc: r.desc, create_time: r.at, record_total: centsText(r.cents), status_text: r.statusText }),
  DATED,
)

// withdrawal requests
ledgerRoute(
  defaultApiPaths.listWithdrawalLog,
  () => ledger.withdrawals,
  (r) => ({ aid: r.id, ...withdrawalRecord(r) }),
  DATED,
)

// amounts held back, frozen (is_delete 1) or released (0)
ledgerRoute(
  defaultApiPaths.listFrozenLog,
  () => ledger.frozen,
  (r) => ({ aid: r.id, is_delete: r.frozen ? 1 : 0, create_time: r.at, change_money: centsText(r.cents), remark: r.remark }),
)

// payout methods with the user's binding state
route(defaultApiPaths.post62fc4f70a9d44, 'GET', (ctx) => {
  const user = requireUser(ctx)
  if (text(ctx.params.scene) !== PAYOUT_SCENE) throw new ApiError('参数错误')
  return ok(
    PAYOUT_METHODS.map((m) => ({
      method_code: m.code,
      method_name: m.name,
      thumb: m.thumb,
      is_bind: accountOf(user.id, m.code) ? 1 : 0,
      method_min: centsText(m.minCents),
      method_max: centsText(m.maxCents),
      method_fee: centsText(m.feeCents),
      rules: m.rules,
    })),
  )
})

// the bound account of one method
route(defaultApiPaths.post636cbb376d5d8, 'GET', (ctx) => {
  const user = requireUser(ctx)
  const method = methodRule(ctx.params.account_type)
  if (!method) throw new ApiError('账户类型错误')
  const account = accountOf(user.id, method.code)
  if (!account) throw new ApiError(`暂未绑定${method.name}账户`)
  return ok(accountReply(account))
})

// bind (or replace) a payout account
route(defaultApiPaths.post636cc0cc8d6cc, 'POST', (ctx) => {
  const user = requireUser(ctx)
  bindAccount(user.id, ctx.params)
  return ok(null, '绑定成功')
})

// request a withdrawal
route(defaultApiPaths.post636e4ff0626ef, 'POST', (ctx) => {
  const user = requireUser(ctx)
  const row = requestWithdrawal(user.id, ctx.params.account_type, ctx.params.cash_fee)
  return ok({ aid: row.id }, '提现申请已提交')
})

// For tests: review a withdrawal (?id=, ?status= "paid" | "refused").
devRoute('withdrawal', (ctx) => {
  const id = Number(text(ctx.params.id))
  const status = text(ctx.params.status)
  if (status !== 'paid' && status !== 'refused') return fail('status must be paid or refused')
  try {
    const row = reviewWithdrawal(id, status)
    return ok({ id: row.id, check_status: row.status, wallet: walletOf(row.userId) })
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e))
  }
})

// For tests: the user's withdrawals, newest last (?user_id=).
devRoute('withdrawals', (ctx) => {
  const userId = Number(text(ctx.params.user_id))
  return ok(own(ledger.withdrawals, userId).map((r) => ({ ...r, ...withdrawalRecord(r) })))
})

// For tests: settle a commission (?id=).
devRoute('commission/settle', (ctx) => {
  const row = settleCommission(Number(text(ctx.params.id)))
  return row ? ok({ id: row.id, wallet: walletOf(row.userId) }) : fail('no such commission')
})

// ---- sample data ----

/** A time `days` days before now, at a fixed hour of that day. */
const daysAgo = (days: number, hour = 10, minute = 0) =>
  dayjs().subtract(days, 'day').hour(hour).minute(minute).second(0).format(STAMP)

function seedWithdrawal(userId: number, method: PayoutMethodCode, amount: string, days: number, status: WithdrawalRow['status']) {
  const rule = methodRule(method)!
  const at = daysAgo(days, 15)
  const remark = withdrawalRemark(rule, centsOf(amount))
  postMoney(userId, 'expense', centsOf(amount), remark, at)
  ledger.withdrawals.push({ id: nextId++, userId, method, cents: centsOf(amount), feeCents: rule.feeCents, status, remark, at })
  if (status === WITHDRAWAL_STATUS.refused) creditBalance(userId, amount, '提现驳回退回', daysAgo(days - 1, 11))
}

function seedAccount(userId: number, method: PayoutMethodCode, fields: Partial<PayoutAccount>) {
  const at = daysAgo(60)
  ledger.accounts.push({
    aid: nextId++,
    userId,
    method,
    real_name: '',
    account: '',
    qrcode_url: '',
    bank_name: '',
    bank_address: '',
    create_time: at,
    update_time: at,
    ...fields,
  })
}

onReset(() => {
  for (const list of Object.values(ledger)) list.splice(0)
  nextId = 1

  // 远航建材 (1001): 1280.50 in all, 200.00 of it held back
  creditBalance(1001, '1000.00', '余额充值', daysAgo(58))
  creditBalance(1001, '300.00', '任务收入：仓库货架安装', daysAgo(50))
  seedWithdrawal(1001, PAYOUT_METHOD.wechat, '300.00', 45, WITHDRAWAL_STATUS.paid)
  const shelf = recordCommission(1001, { orderSn: 'SO202611150001', orderTotal: '1500.00', goodsName: '仓储货架', bonus: '150.00', at: daysAgo(42) })
  settleCommission(shelf.id, daysAgo(40))
  creditBalance(1001, '200.00', '服务订单收入：门店水电维修', daysAgo(28))
  seedWithdrawal(1001, PAYOUT_METHOD.alipay, '50.00', 20, WITHDRAWAL_STATUS.refused)
  creditBalance(1001, '80.50', '任务收入：门店保洁', daysAgo(12))
  for (let d = 8; d >= 1; d--) creditBalance(1001, '5.00', '邀请奖励', daysAgo(d, 9, 30))
  seedWithdrawal(1001, PAYOUT_METHOD.wechat, '100.00', 5, WITHDRAWAL_STATUS.reviewing)
  postMoney(1001, 'expense', centsOf('90.00'), '平台服务费', daysAgo(3))
  ledger.frozen.push({ id: nextId++, userId: 1001, cents: centsOf('80.00'), frozen: false, remark: '任务保证金', at: daysAgo(33) })
  freezeAmount(1001, '200.00', '订单保证金', daysAgo(6))
  recordCommission(1001, { orderSn: 'SO202612280007', orderTotal: '350.00', goodsName: '办公桌椅', bonus: '35.00', at: daysAgo(2, 16) })
  recordCommission(1001, { orderSn: 'SO202612310003', orderTotal: '88.00', goodsName: '电工胶带', bonus: '8.80', at: daysAgo(0, 9) })
  ledger.brokerage.push(
    { id: nextId++, userId: 1001, desc: '佣金提现至微信', cents: centsOf('60.00'), statusText: '已到账', at: daysAgo(38, 14) },
    { id: nextId++, userId: 1001, desc: '佣金提现至支付宝', cents: centsOf('30.00'), statusText: '审核中', at: daysAgo(4, 14) },
  )
  seedAccount(1001, PAYOUT_METHOD.wechat, { real_name: '张远航', qrcode_url: '/static/images/payout-qr-sample.svg' })
  seedAccount(1001, PAYOUT_METHOD.bank, { real_name: '张远航', account: '6222020200112233445', bank_name: '中国工商银行', bank_address: '上海浦东支行' })

  // 李女士 (1002): 35.00
  creditBalance(1002, '50.00', '任务收入：家庭保洁', daysAgo(20))
  seedWithdrawal(1002, PAYOUT_METHOD.alipay, '15.00', 10, WITHDRAWAL_STATUS.paid)

  // 王师傅 (1003): 560.00 in all, 120.00 of it held back; no payout account bound
  creditBalance(1003, '600.00', '服务订单收入：空调维修', daysAgo(25))
  const repair = recordCommission(1003, { orderSn: 'SO202612060012', orderTotal: '600.00', goodsName: '空调维修', bonus: '60.00', at: daysAgo(16) })
  settleCommission(repair.id, daysAgo(15))
  seedWithdrawal(1003, PAYOUT_METHOD.wechat, '100.00', 7, WITHDRAWAL_STATUS.paid)
  freezeAmount(1003, '120.00', '服务订单质保金', daysAgo(4))
  recordCommission(1003, { orderSn: 'SO202612300021', orderTotal: '120.00', goodsName: '管道疏通', bonus: '12.00', at: daysAgo(1) })

  for (const id of users.keys()) syncUser(id)
})
