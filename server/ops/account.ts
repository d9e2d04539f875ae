// Sign-in, registration, password reset, WeChat sign-in with phone binding, and the download links.
import { apiRoute, otherRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import {
  checkPassword,
  createUser,
  endOtherSessions,
  findUserByMobile,
  hashPassword,
  openSession,
  unknownAccountHash,
  userinfoOf,
  users,
  type ServerUser,
} from './users'
import { checkRecordedCode, lastCode } from './sms'
import { MAX_CODE_ATTEMPTS } from './shared'
import { SmsCodeType } from '../../src/frame/contract/smsCodeType'
import { rawText, text } from './values'

/** SMS code purposes, as the send-code button sends them. */
const CODE_REGISTER = Number(SmsCodeType.REGISTER)
const CODE_FORGOT_PASSWORD = Number(SmsCodeType.RESET_PASSWORD)
const CODE_SIGN_IN = Number(SmsCodeType.SIGN_IN)
const CODE_WECHAT_BIND = Number(SmsCodeType.BIND_PHONE)

const MOBILE_RE = /^1[3-9]\d{9}$/
const PASSWORD_RE = /^[A-Za-z0-9]{6,12}$/
/** What the password fields hold. */
const PASSWORD_MAX = 12


function requireMobile(value: unknown): string {
  const mobile = text(value)
  if (!mobile) throw new ApiError('请输入手机号')
  if (!MOBILE_RE.test(mobile)) throw new ApiError('请输入正确的手机号')
  return mobile
}

function requirePassword(value: unknown): string {
  const password = rawText(value, PASSWORD_MAX)
  if (!password) throw new ApiError('请输入密码')
  if (!PASSWORD_RE.test(password)) throw new ApiError('请输入正确的密码（6~12位字母+数字）')
  return password
}

/** Wrong codes typed against each sent code (by purpose, phone and send time); a new code starts afresh. */
const wrongAttempts = new Map<string, number>()
onReset(() => wrongAttempts.clear())

function requireCode(mobile: string, types: number[], value: unknown): void {
  const code = text(value)
  if (!code) throw new ApiError('请输入验证码')
  const keys: string[] = []
  for (const t of types) {
    const sent = lastCode(mobile, t)
    if (sent) keys.push(`${t}:${mobile}:${sent.at}`)
  }
  if (keys.length && keys.every((k) => (wrongAttempts.get(k) ?? 0) >= MAX_CODE_ATTEMPTS)) {
    throw new ApiError('验证码错误次数过多，请重新获取')
  }
  if (!types.some((t) => checkRecordedCode(mobile, t, code))) {
    for (const k of keys) wrongAttempts.set(k, (wrongAttempts.get(k) ?? 0) + 1)
    throw new ApiError('验证码错误或已失效')
  }
}

function signedIn(u: ServerUser, msg = '登录成功') {
  return ok({ userinfo: userinfoOf(u, openSession(u)) }, msg)
}

// ---- password sign-in limit ----

/** Wrong passwords allowed for one phone number within `SIGN_IN_WINDOW_MS`; the next sign-in is then refused. */
export const MAX_WRONG_PASSWORDS = 5
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000
/** How long password sign-in stays refused after too many wrong passwords. */
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000
export const SIGN_IN_LOCKED_MSG = '密码错误次数过多，请15分钟后再试'

/**
 * Wrong passwords counted by a key (the phone number of a sign-in, the account of a password change): after
 * `MAX_WRONG_PASSWORDS` within `SIGN_IN_WINDOW_MS` the check is refused for `SIGN_IN_LOCK_MS`, right or wrong.
 */
export function passwordLock<K>() {
  const wrong = new Map<K, { times: number[]; lockedUntil: number }>()
  onReset(() => wrong.clear())
  return {
    assertNotLocked(key: K, now: number) {
      const rec = wrong.get(key)
      if (rec && now < rec.lockedUntil) throw new ApiError(SIGN_IN_LOCKED_MSG)
    },
    countWrong(key: K, now: number) {
      const rec = wrong.get(key) ?? { times: [], lockedUntil: 0 }
      rec.times = [...rec.times.filter((t) => now - t < SIGN_IN_WINDOW_MS), now]
      if (rec.times.length >= MAX_WRONG_PASSWORDS) {
        rec.lockedUntil = now + SIGN_IN_LOCK_MS
        rec.times = []
      }
      wrong.set(key, rec)
    },
    clear(key: K) {
      wrong.delete(key)
    },
  }
}

/** By phone number (known or not, so the refusal tells nothing about who has an account). */
const signInLock = passwordLock<string>()

// ---- password and code sign-in, password reset ----

apiRoute(defaultApiPaths.post5c78dbfd977cf, (ctx) => {
  const account = requireMobile(ctx.params.account)
  const password = rawText(ctx.params.password, PASSWORD_MAX)
  if (!password) throw new ApiError('请输入密码')
  const now = Date.now()
  signInLock.assertNotLocked(account, now)
  const u = findUserByMobile(account)
  // One answer for an unknown phone and a wrong password, after the same work: an unknown phone's
  // password is checked against a hash of no account, so the time of the answer tells nothing either.
  const matches = checkPassword(password, u?.passwordHash ?? unknownAccountHash())
  if (!u || !matches) {
    signInLock.countWrong(account, now)
    throw new ApiError('手机号或密码错误')
  }
  signInLock.clear(account)
  return signedIn(u)
})

apiRoute(defaultApiPaths.post5c78dca45ebc1, (ctx) => {
  const mobile = requireMobile(ctx.params.mobile)
  requireCode(mobile, [CODE_SIGN_IN], ctx.params.code)
  const u = findUserByMobile(mobile)
  if (!u) throw new ApiError('该手机号尚未注册，请先注册')
  return signedIn(u)
})

apiRoute(defaultApiPaths.post5caeeba9866aa, (ctx) => {
  const password = requirePassword(ctx.params.password)
  const account = requireMobile(ctx.params.account)
  // The forgotten-password code, or the own-phone code the password change has already had checked.
  requireCode(account, [CODE_FORGOT_PASSWORD, CODE_SIGN_IN], ctx.params.code)
  const u = findUserByMobile(account)
  if (!u) throw new ApiError('该手机号尚未注册')
  u.passwordHash = hashPassword(password)
  // the phone's owner proved it: the new password works at once, and other devices must sign in again
  signInLock.clear(account)
  endOtherSessions(u.id, ctx.token)
  return ok(null, '密码修改成功')
})

// ---- registration ----

function findUserByInviteCode(code: string): ServerUser | undefined {
  const want = code.toUpperCase()
  for (const u of users.values()) if (u.invite_code.toUpperCase() === want) return u
  return undefined
}

apiRoute(defaultApiPaths.post5cad9f63e4f94, (ctx) => {
  const mobile = requireMobile(ctx.params.mobile)
  const code = ctx.params.code
  const password = requirePassword(ctx.params.password)
  const inviteCode = text(ctx.params.invite_code)
  // Only the phone's owner learns that it has an account: the code comes first.
  requireCode(mobile, [CODE_REGISTER], code)
  if (findUserByMobile(mobile)) throw new ApiError('该手机号已注册，请直接登录')
  let inviter: ServerUser | undefined
  if (inviteCode) {
    inviter = findUserByInviteCode(inviteCode)
    if (!inviter) throw new ApiError('邀请码不存在，请核对后重试')
  }
  const u = createUser({ mobile, passwordHash: hashPassword(password), inviter_id: inviter?.id ?? 0 })
  return signedIn(u, '注册成功')
})

// ---- WeChat sign-in and phone binding ----

interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
  avatar: string
  code: string
}

function parseExtendInfo(raw: unknown): WechatIdentity {
  // JSON text, as the app sends it
  const given = rawText(raw)
  let v: any
  try {
    v = given ? JSON.parse(given) : undefined
  } catch {
    v = undefined
  }
  const id: WechatIdentity = {
    openid: text(v?.openid),
    unionid: text(v?.unionid),
    nickname: text(v?.nickname),
    avatar: text(v?.avatar),
    code: text(v?.code),
  }
  if (!id.openid && !id.unionid) throw new ApiError('微信授权信息无效，请重新授权', -1)
  return id
}

function findUserByWechat(id: WechatIdentity): ServerUser | undefined {
  for (const u of users.values()) {
    if (id.unionid && u.wechat_unionid === id.unionid) return u
    if (id.openid && u.wechat_openid === id.openid) return u
  }
  return undefined
}

const wechatKey = (id: WechatIdentity) => id.unionid || id.openid

/**
 * WeChat identities that signed in without a bound phone, so the binding may follow. A binding for an
 * identity that never went through the sign-in is refused: the phone owner cannot attach a WeChat id
 * they have not signed in with.
 */
const pendingWechat = new Map<string, number>()
const PENDING_TTL_MS = 30 * 60 * 1000

onReset(() => pendingWechat.clear())

function requireWechatApp(ctx: Ctx) {
  if (text(ctx.params.third_type) !== 'wx_app') throw new ApiError('不支持的登录方式', -999)
}

apiRoute(defaultApiPaths.post5d7660a421e69, (ctx) => {
  requireWechatApp(ctx)
  const id = parseExtendInfo(ctx.params.extend_info)
  // A real server exchanges `code` with WeChat for the ids; the stand-in trusts the profile it is given.
  const u = findUserByWechat(id)
  if (u) return signedIn(u)
  pendingWechat.set(wechatKey(id), Date.now())
  return ok({ result: 1 }, '请绑定手机号')
})

apiRoute(defaultApiPaths.post5d7757d28d076, (ctx) => {
  requireWechatApp(ctx)
  const account = requireMobile(ctx.params.account)
  const password = requirePassword(ctx.params.password)
  const id = parseExtendInfo(ctx.params.extend_info)
  const since = pendingWechat.get(wechatKey(id))
  if (since === undefined || Date.now() - since > PENDING_TTL_MS) {
    throw new ApiError('微信授权已失效，请重新使用微信登录')
  }
  if (findUserByWechat(id)) throw new ApiError('该微信已绑定手机号，请直接使用微信登录')
  requireCode(account, [CODE_WECHAT_BIND], ctx.params.code)

  let u = findUserByMobile(account)
  if (u) {
    if (u.wechat_openid || u.wechat_unionid) throw new ApiError('该手机号已绑定其他微信')
    // Binding to an existing account needs that account's password.
    if (!checkPassword(password, u.passwordHash)) throw new ApiError('该手机号已注册，请输入该账号的密码')
    u.wechat_openid = id.openid
    u.wechat_unionid = id.unionid
    if (!u.avatar && id.avatar) u.avatar = id.avatar
  } else {
    u = createUser({
      mobile: account,
      passwordHash: hashPassword(password),
      ...(id.nickname ? { nickname: id.nickname } : {}),
      avatar: id.avatar,
      wechat_openid: id.openid,
      wechat_unionid: id.unionid,
    })
  }
  pendingWechat.delete(wechatKey(id))
  return signedIn(u, '绑定成功')
})

// ---- app download ----

function hostOf(ctx: Ctx): string {
  const host = String(ctx.req.headers.host ?? '127.0.0.1')
  // Only a plain host[:port] goes into the addresses this server hands out.
  return /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'
}

apiRoute(defaultApiPaths.post6656c96c287f8, (ctx) => {
  const base = `http://${hostOf(ctx)}/download/`
  return ok({ Android: base + 'android', Ios: base + 'ios' })
})

const DOWNLOAD_PAGE = (platform: string) => `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tirnel 下载</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 24px;color:#333">
<h1 style="font-size:20px">Tirnel ${platform}</h1>
<p id="download-platform">${platform} 安装包（本地示例服务器）</p>
</body></html>`

otherRoute('/download/', (ctx) => {
  const which = ctx.path.slice('/download/'.length)
  const platform = which === 'ios' ? 'iPhone' : which === 'android' ? 'Android' : ''
  ctx.res.writeHead(platform ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
  ctx.res.end(platform ? DOWNLOAD_PAGE(platform) : 'not found')
})
