// The wallet's records as the server sends them, and the codes both sides speak: balance directions,
// settlement filters, review states, payout methods and the amount rule. Pure types and constants: the
// local server reads this file too.

import { centsOfText } from '../../frame/contract/money'

/** A code from the server: a number or its text. */
export type Code = number | string

/** The user's wallet; every amount is decimal text ("1280.50"). */
export interface wallet {
  aid: Code
  /** total balance */
  user_money: string
  /** the part of the balance held back (not withdrawable) */
  freeze_money: string
  total_consumption_money: string
  total_consumption_virtual_money: string
  total_revenue_money: string
  total_revenue_virtual_money: string
  empirical: string
  score: string
  count_score: string
  commission: string
  total_order_commission_money: string
  /** what a withdrawal may take at most */
  withdrawal_money: string
  share_money: string
  discounts_money: string
  create_time: string
  user_id: Code
}

export const WALLET_FIELDS: readonly (keyof wallet)[] = [
  'aid', 'user_money', 'freeze_money', 'total_consumption_money', 'total_consumption_virtual_money',
  'total_revenue_money', 'total_revenue_virtual_money', 'empirical', 'score', 'count_score', 'commission',
  'total_order_commission_money', 'withdrawal_money', 'share_money', 'discounts_money', 'create_time', 'user_id',
]

/** Direction of a balance movement (`money_type`). */
export const MONEY_TYPE = { income: '1', expense: '2' } as const

/** One balance movement. */
export interface moneyLog {
  aid?: Code
  remark: string
  create_time: string
  /** "1" income, "2" expense */
  money_type: Code
  change_money: string
}

/** The balance ledger's direction filter (`money_type` of `listBalanceLog`): all, income, expense. */
export const BALANCE_TABS = { all: '0', income: '1', expense: '2' } as const
export type BalanceTab = (typeof BALANCE_TABS)[keyof typeof BALANCE_TABS]

/** One withdrawal request. */
export interface withdrawalLog {
  aid?: Code
  remark: string
  create_time: string
  change_money: string
  /** "1" in review, "2" paid out, "3" refused */
  check_status: Code
}

/** Review states of a withdrawal (`check_status`). */
export const WITHDRAWAL_STATUS = { reviewing: '1', paid: '2', refused: '3' } as const

/** One brokerage (commission) withdrawal; the state is the server's own text. */
export interface brokerageLog {
  aid?: Code
  record_desc: string
  create_time: string
  record_total: string
  status_text: string
}

/** One amount held back: `is_delete` 1 while frozen, anything else once released. */
export interface frozenLog {
  aid?: Code
  is_delete: Code
  create_time: string
  change_money: string
}

/** One order on which the user earns a commission. */
export interface incomeRow {
  aid?: Code
  create_time: string
  detail_bonus: string
  /** "0" unsettled, "1" settled */
  is_settle: Code
  settle_status: string
  order_sn: string
  order_total: string
  goods_name: string
}

/** The income ledger's settlement filter (`is_settle`). */
export const SETTLE_TABS = { all: 'all', unsettled: 'unsettle', settled: 'settled' } as const
export type SettleTab = (typeof SETTLE_TABS)[keyof typeof SETTLE_TABS]

/** Payout method codes (`method_code`, sent as `account_type`). */
export const PAYOUT_METHOD = { wechat: 'wx', alipay: 'alipay', bank: 'bank' } as const
export type PayoutMethodCode = (typeof PAYOUT_METHOD)[keyof typeof PAYOUT_METHOD]

/** `scene` of the payout-method list for withdrawals from the balance. */
export const PAYOUT_SCENE = 'money'

/** One payout method with the user's binding state and its limits (decimal texts). */
export interface payoutMethod {
  method_code: string
  method_name: string
  thumb: string
  /** 1 when the user has a bound account of this method */
  is_bind: Code
  method_min: string
  method_max: string
  method_fee: string
  rules: string
}

/** The user's bound account of one method; the binding screens use it as their form too. */
export interface dataBangding {
  aid: Code
  is_default: Code
  create_time: string
  update_time: string
  status: Code
  real_name: string
  /** bank card number */
  account: string
  /** full address of the payee QR picture (WeChat, Alipay) */
  qrcode_url: string
  bank_name: string
  bank_address: string
  remark: string
}

/**
 * A money amount as the app and the server accept it: digits, optionally a point and one or two
 * decimals, above zero. "1.2.3", "-5", "12.345", "0" and "" fail.
 */
export const AMOUNT_PATTERN = /^\d{1,9}(\.\d{1,2})?$/

/**
 * Cents of a decimal text of zero or more with at most two decimals ("0.00", "35", "1280.5"), or
 * undefined for anything else. Server amounts (balances, limits) are read with it.
 */
export function decimalCents(text: unknown): number | undefined {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  return centsOfText(t, AMOUNT_PATTERN)
}

/** The amount in cents, or undefined for text that is no acceptable amount (see `AMOUNT_PATTERN`). */
export function amountCents(text: unknown): number | undefined {
  const cents = decimalCents(text)
  return cents !== undefined && cents > 0 ? cents : undefined
}
