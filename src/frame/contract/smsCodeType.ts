// The purpose of an SMS code, sent as `type` with GetVerifyCode and repeated by the request that checks it.
// Screens pass it as text; the send-code button sends it unchanged.

export const SmsCodeType = {
  /** registration, and registration by invitation */
  REGISTER: '1',
  /** forgotten password (reset by code) */
  RESET_PASSWORD: '2',
  /** code sign-in; the check of the user's own phone before a password change; WeChat or Alipay payee binding */
  SIGN_IN: '3',
  /** the check of the old phone before the bound phone is changed */
  OLD_PHONE: '4',
  /** binding a phone after a WeChat sign-in; the new bound phone */
  BIND_PHONE: '5',
} as const

export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

export const SMS_CODE_TYPES: readonly SmsCodeType[] = Object.values(SmsCodeType)
