// WeChat sign-in: whether WeChat is installed, the sign-in providers, the sign-in and the profile read.
// On the device this is uni's OAuth with the "weixin" provider (the app id is set in manifest.json);
// the H5 preview signs in a configured test profile so the whole path runs in the browser.

import { WECHAT_TEST_PROFILE } from '../shell/config'

/** The WeChat user's profile as the platform gives it. */
export interface WechatProfile {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  gender?: number
}

export interface WechatLogin {
  /** The authorization code for the server to check the sign-in with; "" when the platform gives none. */
  code: string
}

export interface WechatAuth {
  /** Whether the WeChat app is installed (Android package "com.tencent.mm", iOS scheme "weixin"). */
  isInstalled(): boolean
  /** The platform's sign-in providers ("weixin", "qq", …). */
  providers(): Promise<string[]>
  /** Signs in with the provider; rejects when the user cancels or the platform fails. */
  login(provider: string): Promise<WechatLogin>
  /** The signed-in user's profile of the provider; rejects on failure. */
  userProfile(provider: string): Promise<WechatProfile>
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The code of a device sign-in reply: `code`, or the one inside `authResult` on older bases. */
export function loginCodeOf(res: unknown): string {
  const r = (res ?? {}) as Record<string, unknown>
  if (r.code) return text(r.code)
  let auth = r.authResult as unknown
  if (typeof auth === 'string') {
    try {
      auth = JSON.parse(auth)
    } catch {
      auth = undefined
    }
  }
  const code = (auth as Record<string, unknown> | undefined)?.code
  return code ? text(code) : ''
}

const device: WechatAuth = {
  isInstalled() {
    try {
      return plus.runtime.isApplicationExist({ pname: 'com.tencent.mm', action: 'weixin://' })
    } catch {
      return false
    }
  },
  providers: () =>
    new Promise((resolve, reject) => {
      uni.getProvider({
        service: 'oauth',
        success: (res) => resolve(Array.isArray(res.provider) ? res.provider.map(String) : []),
        fail: reject,
      })
    }),
  login: (provider) =>
    new Promise((resolve, reject) => {
      uni.login({
        provider: provider as 'weixin',
        success: (res) => resolve({ code: loginCodeOf(res) }),
        fail: reject,
      })
    }),
  userProfile: (provider) =>
    new Promise((resolve, reject) => {
      uni.getUserInfo({
        provider: provider as 'weixin',
        success: (res) => resolve({ ...(res.userInfo as WechatProfile) }),
        fail: reject,
      })
    }),
}

let previewSignIns = 0

const preview: WechatAuth = {
  isInstalled: () => WECHAT_TEST_PROFILE.installed,
  providers: async () => ['weixin'],
  async login(provider) {
    if (provider !== 'weixin') throw { errMsg: 'login:fail provider not supported' }
    previewSignIns += 1
    return { code: `preview-${Date.now().toString(36)}-${previewSignIns}` }
  },
  async userProfile(provider) {
    if (provider !== 'weixin') throw { errMsg: 'getUserInfo:fail provider not supported' }
    const p = WECHAT_TEST_PROFILE
    const profile: WechatProfile = { openId: p.openId, nickName: p.nickName, avatarUrl: p.avatarUrl, gender: 0 }
    if (p.unionId) profile.unionId = p.unionId
    return profile
  },
}

let impl: WechatAuth = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const wechatAuth: WechatAuth = {
  isInstalled: () => impl.isInstalled(),
  providers: () => impl.providers(),
  login: (provider) => impl.login(provider),
  userProfile: (provider) => impl.userProfile(provider),
}

export function setWechatAuthImpl(next: WechatAuth) {
  impl = next
}
