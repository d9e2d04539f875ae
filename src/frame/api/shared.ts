// The server reads that screens of several areas share: the signed-in user's full record, one
// configuration value by code, the text of a content column, and the check of a received SMS code.

import { apiUrls } from './apiUrls'
import { api } from './request'
import type { ApiResult } from './types'
import { SmsCodeType } from '../contract/smsCodeType'

export type { userinfo } from '../state/store'

/** A code or count from the server: a number or its text; "" until a screen's first reply. */
type Code = number | string

/** The signed-in user's full record (`fetchUserDetail`). Screens keep it in their own state. */
export interface userDetail {
  id: Code
  nickname: string
  /** full address of the profile picture, "" for none */
  avatar: string
  /** 0 secret, 1 male, 2 female */
  gender: Code
  birthday: string
  hobby: string
  /** the bound phone number, masked for display */
  mobile: string
  /** the bound phone number in full: where type-3 SMS codes go */
  _mobile: string
  invite_code: string
  /** membership level; 0 none */
  userlevel_id: Code
  numb: Code
  is_level: Code
  /** end of the membership; "" for none */
  express_time: string
  /** -1 or 0 not certified, 1 pending, 2 certified, 3 rejected */
  certified: Code
  /** "0" none chosen, "shop", "user", "master" */
  user_group: string
  address: string
  address_code: string
  tags: string
  real_name: string
  account: string
  email: string
  create_time: string
  user_money: string
  freeze_money: string
  total_consumption_money: string
  score: Code
  coupon: Code
  collection_count: Code
  browse_count: Code
  total_money: string
  is_pay_password: Code
  follow_count: Code
  is_close: Code
  is_cancel: Code
  lastid: Code
  userlevel_name: string
}

const USER_DETAIL_FIELDS: readonly (keyof userDetail)[] = [
  'id', 'nickname', 'avatar', 'gender', 'birthday', 'hobby', 'mobile', '_mobile', 'invite_code', 'userlevel_id',
  'numb', 'is_level', 'express_time', 'certified', 'user_group', 'address', 'address_code', 'tags', 'real_name',
  'account', 'email', 'create_time', 'user_money', 'freeze_money', 'total_consumption_money', 'score', 'coupon',
  'collection_count', 'browse_count', 'total_money', 'is_pay_password', 'follow_count', 'is_close', 'is_cancel',
  'lastid', 'userlevel_name',
]

/** A screen's copy of the record before its first reply: every field the empty text. */
export function emptyUserDetail(): userDetail {
  return Object.fromEntries(USER_DETAIL_FIELDS.map((f) => [f, ''])) as unknown as userDetail
}

/** The text of a content column (`fetchEssay`). */
export interface dataEssay {
  aid: Code
  /** the column's title */
  name: string
  thumb_img: string
  /** HTML */
  content: string
  introduce: string
}

export function emptyEssay(): dataEssay {
  return { aid: '', name: '', thumb_img: '', content: '', introduce: '' }
}

/** The content columns screens ask for. */
export const ESSAY_COLUMNS = {
  privacyPolicy: '18',
  userAgreement: '19',
  withdrawalRules: '20',
  teamRules: '21',
  commissionRules: '23',
  membershipBenefits: '24',
} as const

export type EssayColumn = (typeof ESSAY_COLUMNS)[keyof typeof ESSAY_COLUMNS]

/** The customer-service contact. */
export interface ServiceContact {
  kf_mobile: string
  kf_wechat: string
}

/** The value each configuration code answers with. */
export interface ConfigValues {
  /** 1 shows the quick WeChat sign-in */
  app_grounding_status: Code
  /** HTML of the about page */
  about_me: string
  kf_mobile: ServiceContact
  /** HTML of the booking rules */
  master_rule: string
  /** cancel reasons of a service order */
  quxiaoyuanyin: { name: string }[]
}

export type ConfigCode = keyof ConfigValues

export interface GuardedOption {
  /**
   * send through the guarded POST (`dbPost`). A repeated SMS-code check while the first is outstanding
   * yields undefined; a configuration read always comes through with a reply.
   */
  guarded: true
}

/** The signed-in user's record; the user is the one whose token the wrapper attaches. */
export function fetchUserDetail(): Promise<ApiResult<userDetail>> {
  return api.get<userDetail>(apiUrls.post5c78c4772da97, {})
}

/** One configuration value by code, by plain or guarded POST as the calling screen needs. */
export function fetchConfigByCode<C extends ConfigCode>(
  code: C,
  option?: GuardedOption,
): Promise<ApiResult<ConfigValues[C]>> {
  const path = apiUrls.post64534cbb2c352
  if (!option?.guarded) return api.post<ConfigValues[C]>(path, { code })
  // Screens make this read on load or show and stay without their value unless it comes through. The
  // same read can still be outstanding from another screen (the two sign-in screens open one another)
  // or from the previous show; then it is sent on its own rather than suppressed.
  return api.dbPost<ConfigValues[C]>(path, { code }).then((res) => res ?? api.post<ConfigValues[C]>(path, { code }))
}

/** The text of a content column (sent as text). */
export function fetchEssay(column: EssayColumn | string): Promise<ApiResult<dataEssay>> {
  return api.get<dataEssay>(apiUrls.post641568f1b6f87, { column_id: String(column) })
}

/** The SMS code type of the payout-account binding and of the phone check before a password change. */
export const OWN_PHONE_CODE_TYPE = SmsCodeType.SIGN_IN

/**
 * Checks a received SMS code for the user's own number (`_mobile`). A code the server accepts is not
 * used up. Only `code` and `msg` of the reply are read.
 */
export function checkSmsCode(mobile: string, code: string): Promise<ApiResult<unknown>>
export function checkSmsCode(mobile: string, code: string, option: GuardedOption): Promise<ApiResult<unknown> | undefined>
export function checkSmsCode(mobile: string, code: string, option?: GuardedOption) {
  const params = { mobile, code, type: OWN_PHONE_CODE_TYPE }
  const path = apiUrls.post5f6db4db8abcf
  return option?.guarded ? api.dbPost(path, params) : api.post(path, params)
}
