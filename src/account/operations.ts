// The server operations of sign-in and registration, as typed calls over the request wrapper.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import type { userinfo } from '@/frame/state/store'
import { SmsCodeType } from '@/frame/contract/smsCodeType'

/** The payload of an accepted sign-in, phone binding or registration. */
export interface SignInPayload {
  userinfo: userinfo
}

/**
 * The payload of a WeChat sign-in: `result` set while the WeChat account has no bound phone, else the
 * `userinfo` of the bound account.
 */
export interface WechatSignInPayload {
  result?: unknown
  userinfo?: userinfo
}

export interface DownloadLinks {
  Ios: string
  Android: string
}

/** The client kind sent as `user_source`. */
export type UserSource = string

/** Password sign-in (guarded). */
export function signInWithPassword(account: string, password: string): Promise<ApiResult<SignInPayload> | undefined> {
  return api.dbPost<SignInPayload>(apiUrls.post5c78dbfd977cf, { account, account_type: 'mobile', password })
}

/** SMS-code sign-in (guarded). */
export function signInWithCode(mobile: string, code: string, user_source: UserSource): Promise<ApiResult<SignInPayload> | undefined> {
  return api.dbPost<SignInPayload>(apiUrls.post5c78dca45ebc1, { mobile, code, user_source })
}

/** WeChat sign-in (plain POST): `extend_info` is the JSON text of the WeChat identity. */
export function signInWithWechat(extend_info: string): Promise<ApiResult<WechatSignInPayload>> {
  return api.post<WechatSignInPayload>(apiUrls.post5d7660a421e69, { extend_info, third_type: 'wx_app' })
}

export interface BindPhoneFields {
  account: string
  code: string
  password: string
  /** the stored WeChat identity as JSON text */
  extend_info: string
}

/** Binds a phone to the WeChat identity of a sign-in without one (plain POST). */
export function bindPhoneToWechat(f: BindPhoneFields): Promise<ApiResult<SignInPayload>> {
  return api.post<SignInPayload>(apiUrls.post5d7757d28d076, {
    account: f.account,
    code: f.code,
    code_type: SmsCodeType.BIND_PHONE,
    password: f.password,
    invite_code: '',
    account_type: 'mobile',
    third_type: 'wx_app',
    extend_info: f.extend_info,
  })
}

export interface RegisterFields {
  mobile: string
  code: string
  password: string
  invite_code: string
  user_source: UserSource
}

/** Registration (guarded); an accepted reply carries the new account's `userinfo`. */
export function registerAccount(f: RegisterFields): Promise<ApiResult<SignInPayload> | undefined> {
  return api.dbPost<SignInPayload>(apiUrls.post5cad9f63e4f94, {
    mobile: f.mobile,
    code: f.code,
    password: f.password,
    invite_code: f.invite_code,
    user_source: f.user_source,
  })
}

/** Sets a new password for the account of a phone, proven by an SMS code (guarded). */
export function resetPassword(password: string, account: string, code: string): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post5caeeba9866aa, { password, account, code, account_type: 'mobile' })
}

/** The app's download addresses (plain POST, no parameters). */
export function fetchDownloadLinks(): Promise<ApiResult<DownloadLinks>> {
  return api.post<DownloadLinks>(apiUrls.post6656c96c287f8)
}
