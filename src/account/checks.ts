// The field checks of the sign-in and registration forms: each form runs its list in order and stops at
// the first failure with that check's text.

import { validate } from '@/frame/text/validate'
import { i18n } from '@/frame/text/i18n'
import { message } from '@/frame/text/notice'

/** One check: the value, the rule it must pass, the text shown when it does not. */
export type FieldCheck = readonly [value: unknown, rule: string, text: string]

export const phoneChecks = (mobile: unknown): FieldCheck[] => [
  [mobile, 'require', '请输入手机号'],
  [mobile, 'phone', '请输入正确的手机号'],
]

export const codeChecks = (code: unknown): FieldCheck[] => [
  [code, 'require', '请输入验证码'],
  [code, 'captcha', '请输入正确的验证码'],
]

export const passwordChecks = (password: unknown): FieldCheck[] => [
  [password, 'require', '请输入密码'],
  [password, 'password', '请输入正确的密码（6~12位字母+数字）'],
]

/** The checks of the forms with a phone, an SMS code and a password, in that order. */
export const phoneCodePasswordChecks = (mobile: unknown, code: unknown, password: unknown): FieldCheck[] => [
  ...phoneChecks(mobile),
  ...codeChecks(code),
  ...passwordChecks(password),
]

/** The text of the first check that fails, or null when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  for (const [value, rule, text] of checks) {
    if (!validate(value, rule)) return text
  }
  return null
}

/** Runs the checks; shows the first failure's text and answers false, or answers true. */
export function passChecks(checks: readonly FieldCheck[]): boolean {
  const failed = firstFailure(checks)
  if (failed === null) return true
  message.info(i18n.t(failed))
  return false
}

/** The agreement tick: unticked shows "请勾选协议". */
export function passAgreement(agreed: boolean): boolean {
  if (agreed) return true
  message.info(i18n.t('请勾选协议'))
  return false
}
