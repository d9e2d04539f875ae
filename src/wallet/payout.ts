// Payout methods, bound accounts and withdrawals: the server calls, the field checks of the binding
// forms and of the withdrawal amount, and the unbound-method questions.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import { validate } from '@/frame/text/validate'
import {
  PAYOUT_METHOD,
  PAYOUT_SCENE,
  amountCents,
  decimalCents,
  type Code,
  type dataBangding,
  type payoutMethod,
} from './contract/wallet'
import { WALLET_SCREENS } from './screens'

export function listPayoutMethods(): Promise<ApiResult<payoutMethod[]>> {
  return api.get<payoutMethod[]>(apiUrls.post62fc4f70a9d44, { scene: PAYOUT_SCENE })
}

export function fetchBoundAccount(account_type: string): Promise<ApiResult<dataBangding>> {
  return api.get<dataBangding>(apiUrls.post636cbb376d5d8, { account_type })
}

/** WeChat and Alipay accounts are bound by the payee's QR picture, a bank card by its fields. */
export type BindParams =
  | { real_name: string; account_type: 'wx' | 'alipay'; qrcode_url: string }
  | { real_name: string; account_type: 'bank'; account: string; bank_name: string; bank_address: string }

export function bindPayoutAccount(params: BindParams): Promise<ApiResult<unknown>> {
  return api.post(apiUrls.post636cc0cc8d6cc, params)
}

/** Asks for a withdrawal of `cash_fee` (the amount text, unchanged) by a method. */
export function requestWithdrawal(account_type: string, cash_fee: string): Promise<ApiResult<unknown>> {
  return api.post(apiUrls.post636e4ff0626ef, { account_type, cash_fee })
}

export function emptyBangding(): dataBangding {
  return {
    aid: '',
    is_default: '',
    create_time: '',
    update_time: '',
    status: '',
    real_name: '',
    account: '',
    qrcode_url: '',
    bank_name: '',
    bank_address: '',
    remark: '',
  }
}

/** `is_bind` compared loosely: 1 (number or text) is bound. */
export const isBound = (is_bind: Code | null | undefined) => String(is_bind ?? '') === '1'

/** Unbound as the withdrawal screen tells it: 0, "0" or still empty. */
export const isUnbound = (is_bind: Code | null | undefined) => ['0', ''].includes(String(is_bind ?? ''))

/** The binding screen of a method code (any code but WeChat and Alipay binds a bank card). */
export function bindingScreen(method_code: string): string {
  if (method_code === PAYOUT_METHOD.wechat) return WALLET_SCREENS.bindWechat
  if (method_code === PAYOUT_METHOD.alipay) return WALLET_SCREENS.bindAlipay
  return WALLET_SCREENS.bindBankCard
}

/** The question the withdrawal screen asks for an unbound method; none for a code it does not know. */
export const UNBOUND_QUESTIONS: Readonly<Record<string, string>> = {
  [PAYOUT_METHOD.wechat]: '还未绑定微信,是否前往绑定?',
  [PAYOUT_METHOD.alipay]: '还未绑定支付宝,是否前往绑定?',
  [PAYOUT_METHOD.bank]: '还未绑定银行卡,是否前往绑定?',
}

/** A binding screen opened with `type` "1" or none shows the bound account; any other value an empty form. */
export const fillsBoundAccount = (type: string | undefined) => type === undefined || type === '' || type === '1'

/** The first failing check of a WeChat or Alipay binding, as the text to show; "" when all pass. */
export function qrBindingError(f: { code: string; qrcode_url: string; real_name: string }): string {
  if (!validate(f.code, 'require')) return '请输入验证码'
  if (!validate(f.code, 'captcha')) return '请输入正确的验证码'
  if (!validate(f.qrcode_url, 'require')) return '请上传二维码'
  if (!validate(f.real_name, 'require')) return '请输入真实姓名'
  return ''
}

/** The first failing check of a bank-card binding; "" when all pass. */
export function bankBindingError(f: Pick<dataBangding, 'real_name' | 'bank_name' | 'account' | 'bank_address'>): string {
  if (!validate(f.real_name, 'require')) return '请输入真实姓名'
  if (!validate(f.bank_name, 'require')) return '请输入银行名称'
  if (!validate(f.account, 'require')) return '请输入银行卡号'
  if (!validate(f.account, 'card')) return '请输入正确的银行卡'
  if (!validate(f.bank_address, 'require')) return '请输入开户行'
  return ''
}

export type AmountCheck =
  | { ok: true }
  /** show `text`; `clear` empties the amount */
  | { ok: false; text: string; clear?: boolean }
  /** the selected method has no bound account: ask whether to bind one */
  | { ok: false; unbound: true }

/**
 * The withdrawal screen's checks of the amount, in order: typed at all; a positive amount with at most
 * two decimals; not above the withdrawable balance (the amount is emptied); a bound method; not below
 * the method's minimum. An empty balance or minimum counts as 0.
 */
export function withdrawalAmountCheck(cash_fee: string, withdrawal_money: string, method: { is_bind: Code; method_min: string }): AmountCheck {
  if (!validate(cash_fee, 'require')) return { ok: false, text: '请输入提现金额' }
  const cents = amountCents(cash_fee)
  if (cents === undefined) return { ok: false, text: '请输入正确的提现金额' }
  if (cents > (decimalCents(withdrawal_money) ?? 0)) return { ok: false, text: '余额不足，请重新输入金额', clear: true }
  if (isUnbound(method.is_bind)) return { ok: false, unbound: true }
  if (cents < (decimalCents(method.method_min) ?? 0)) return { ok: false, text: '提现金额小于最小提现金额' }
  return { ok: true }
}

/** What the amount field keeps of a typed text: one leading "0" goes per change. */
export function typedAmount(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text
}
