// WeChat sign-in from the two sign-in screens, and the stored WeChat identity the phone binding reads.

import { i18n } from '@/frame/text/i18n'
import { message, screenToast } from '@/frame/text/notice'
import { urouter } from '@/frame/navigation/router'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { wechatAuth, type WechatProfile } from '@/frame/platform/wechatAuth'
import { signInWithWechat } from './operations'
import { SIGN_IN_DELAY, signInComplete } from './signIn'
import { HOME_ROUTE, PHONE_BINDING_ROUTE } from './routes'

/** Local-storage key of the WeChat identity of a sign-in that has no bound phone yet. */
export const WXINFO_STORAGE_KEY = 'Wxinfo_tmp'

export const WECHAT_PROVIDER = 'weixin'

/** Shown by the phone binding when no readable WeChat identity is stored: the binding cannot go out. */
export const NO_WECHAT_IDENTITY_TEXT = '微信授权已失效，请重新使用微信登录'

/** The stored WeChat identity, members in this order; a member the profile lacks is left out. */
export interface WxinfoTmp {
  unionid?: string
  openid?: string
  gender: 0
  nickname?: string
  avatar?: string
  code: ''
}

/** `extend_info` of the sign-in: the ids, and the platform's authorization code when it gave one. */
export function extendInfoOf(profile: WechatProfile, code = ''): string {
  const info: { openid?: string; unionid?: string; code?: string } = {
    openid: profile.openId || undefined,
    unionid: profile.unionId || undefined,
  }
  if (code) info.code = code
  return JSON.stringify(info)
}

export function wxinfoOf(profile: WechatProfile): WxinfoTmp {
  return {
    unionid: profile.unionId || undefined,
    openid: profile.openId || undefined,
    gender: 0,
    nickname: profile.nickName,
    avatar: profile.avatarUrl,
    code: '',
  }
}

/** The stored identity as JSON text for `extend_info`, or null when none is stored or it cannot be read. */
export function storedWxinfo(): string | null {
  let raw: unknown
  try {
    raw = uni.getStorageSync(WXINFO_STORAGE_KEY)
  } catch {
    return null
  }
  if (typeof raw !== 'string' || !raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    return JSON.stringify(parsed)
  } catch {
    return null
  }
}

/**
 * The WeChat sign-in of a sign-in screen. `wxLoginFunc` is the tap on the WeChat picture; a tap while an
 * earlier sign-in is still under way does nothing.
 */
export function useWechatSignIn(agreed: () => boolean) {
  let busy = false

  async function wx_login_fnFunc(provider: string): Promise<void> {
    let providers: string[]
    try {
      providers = await wechatAuth.providers()
    } catch (err) {
      console.warn('getProvider failed', err)
      return
    }
    if (!providers.includes(provider)) return

    let code = ''
    try {
      code = (await wechatAuth.login(provider)).code
    } catch (err) {
      uni.hideLoading()
      console.warn('WeChat login failed', err)
      return
    }

    let profile: WechatProfile
    try {
      profile = await wechatAuth.userProfile(provider)
    } catch (err) {
      console.warn('WeChat getUserInfo failed', err)
      return
    }

    uni.showLoading({ title: '加载中...' })
    let res
    try {
      res = await signInWithWechat(extendInfoOf(profile, code))
    } catch (err) {
      uni.hideLoading()
      console.warn('WeChat sign-in request failed', err)
      return
    }
    uni.hideLoading()

    const replyCode = Number(res.code)
    if (isSuccess(res)) {
      const data = res.data ?? {}
      if (data.result) {
        uni.setStorageSync(WXINFO_STORAGE_KEY, JSON.stringify(wxinfoOf(profile)))
        void urouter.navigateTo(PHONE_BINDING_ROUTE)
      } else if (data.userinfo) {
        message.info(res.msg)
        signInComplete(data.userinfo, SIGN_IN_DELAY, HOME_ROUTE)
      }
    } else if (replyCode === -1 || replyCode === -999) {
      message.info(replyMsg(res))
    }
  }

  async function wxLoginFunc(): Promise<void> {
    if (busy) return
    if (!agreed()) {
      message.info(i18n.t('请勾选协议'))
      return
    }
    if (!wechatAuth.isInstalled()) {
      screenToast(i18n.t('请安装微信后再使用此功能'))
      return
    }
    busy = true
    try {
      await wx_login_fnFunc(WECHAT_PROVIDER)
    } finally {
      busy = false
    }
  }

  return { wxLoginFunc, wx_login_fnFunc }
}
