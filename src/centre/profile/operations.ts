// The server operations of account security and the profile, as typed calls over the request wrapper.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import type { userinfo } from '@/frame/state/store'

export { fetchUserDetail, emptyUserDetail, type userDetail } from '@/frame/api/shared'
export { resetPassword } from '@/account/operations'
export { signOutOnServer } from '@/centre/session'

/** SMS code purposes: the own phone before a password change, the old and the new bound phone. */
export const CODE_TYPE_PASSWORD_PHONE = '3'
export const CODE_TYPE_OLD_PHONE = '4'
export const CODE_TYPE_NEW_PHONE = '5'

/** The payload of an accepted profile save. */
export interface ProfileSaved {
  userinfo: userinfo
}

/** Checks a received code for the user's own bound number (guarded); a passed code is not used up. */
export function checkBoundPhoneCode(mobile: string, code: string, type: string): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post5f6db4db8abcf, { mobile, code, type })
}

/** Sets a new password proven by the old one (guarded). */
export function changePasswordByOld(oldPwd: string, newPwd: string, qrPwd: string): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post5da9ab4c4c7af, { security_code: oldPwd, password: newPwd, password_code: qrPwd })
}

/** Binds a new number to the signed-in user with the code sent to it (guarded). */
export function changeBoundPhone(mobile: string, code: string): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post5f6c915d69d1f, { mobile, code, type: CODE_TYPE_NEW_PHONE })
}

export interface ProfileFields {
  avatar: string
  nickname: string
  gender: string
  birthday: string
}

/** The profile save of the profile screen (guarded). */
export function saveProfile(f: ProfileFields): Promise<ApiResult<ProfileSaved> | undefined> {
  return api.dbPost<ProfileSaved>(apiUrls.post5cb54af125f1c, { avatar: f.avatar, nickname: f.nickname, gender: f.gender, birthday: f.birthday })
}

/** The nickname alone (plain POST). */
export function saveNickname(nickname: string): Promise<ApiResult<ProfileSaved>> {
  return api.post<ProfileSaved>(apiUrls.post5cb54af125f1c, { nickname })
}

/** The nickname with the rest of the profile and the signature (plain POST). */
export function saveNicknameWithProfile(f: ProfileFields & { autograph: string }): Promise<ApiResult<ProfileSaved>> {
  return api.post<ProfileSaved>(apiUrls.post5cb54af125f1c, {
    avatar: f.avatar,
    nickname: f.nickname,
    gender: f.gender,
    birthday: f.birthday,
    autograph: f.autograph,
  })
}
