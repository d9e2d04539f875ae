// Account security and the profile of the signed-in user: the password change with the old password,
// the bound-phone change and the profile update. Every operation acts on the caller's own record only.
import { apiRoute } from '../app'
import { ApiError, ok } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { NICKNAME_MAX, NICKNAME_MIN_UNITS, hasNicknameSpecials } from '../../src/centre/profile/contract'
import { checkPassword, endOtherSessions, findUserByMobile, hashPassword, requireUser, userinfoOf, type ServerUser } from './users'
import { CODE_VALID_MS, checkRecordedCode, lastCode } from './sms'
import { MAX_CODE_ATTEMPTS, forgetPassedCheck, lastPassedCheck } from './shared'
import { assertOwnUploads } from './uploads'
import { rawText, text } from './values'
import { passwordLock } from './account'

/** SMS code purposes of the bound-phone change: the current number, then the new one. */
const CODE_OLD_PHONE = 4
const CODE_NEW_PHONE = 5

const MOBILE_RE = /^1[3-9]\d{9}$/
const PASSWORD_RE = /^[A-Za-z0-9]{6,12}$/
/** What the password form's fields hold. */
const PASSWORD_MAX = 12
const BIRTHDAY_RE = /^\d{4}-\d{2}-\d{2}$/
const GENDERS = ['', '0', '1', '2']
const MAX_AUTOGRAPH = 100


// ---- password change with the old password ----

/** The old password is guessed no more freely than at sign-in: wrong ones lock the check per account. */
const oldPasswordLock = passwordLock<number>()

apiRoute(defaultApiPaths.post5da9ab4c4c7af, (ctx) => {
  const u = requireUser(ctx)
  const oldPassword = rawText(ctx.params.security_code, PASSWORD_MAX)
  const password = rawText(ctx.params.password, PASSWORD_MAX)
  if (!oldPassword) throw new ApiError('请输入旧密码')
  if (!password) throw new ApiError('请输入新密码')
  if (!PASSWORD_RE.test(password)) throw new ApiError('请输入正确的新密码（6~12位字母+数字）')
  if (rawText(ctx.params.password_code, PASSWORD_MAX) !== password) throw new ApiError('两次输入密码不一致')
  const now = Date.now()
  oldPasswordLock.assertNotLocked(u.id, now)
  if (!checkPassword(oldPassword, u.passwordHash)) {
    oldPasswordLock.countWrong(u.id, now)
    throw new ApiError('旧密码错误')
  }
  oldPasswordLock.clear(u.id)
  u.passwordHash = hashPassword(password)
  endOtherSessions(u.id, ctx.token)
  return ok(null, '修改成功')
})

// ---- bound-phone change ----

/** Wrong codes typed against each code sent to a new number (by number and send time). */
const wrongNewPhoneCodes = new Map<string, number>()
onReset(() => wrongNewPhoneCodes.clear())

function requireNewPhoneCode(mobile: string, value: unknown): void {
  const code = text(value)
  if (!code) throw new ApiError('请输入验证码')
  const sent = lastCode(mobile, CODE_NEW_PHONE)
  const key = sent ? `${mobile}:${sent.at}` : ''
  if (key && (wrongNewPhoneCodes.get(key) ?? 0) >= MAX_CODE_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取')
  if (!checkRecordedCode(mobile, CODE_NEW_PHONE, code)) {
    if (key) wrongNewPhoneCodes.set(key, (wrongNewPhoneCodes.get(key) ?? 0) + 1)
    throw new ApiError('验证码错误或已失效')
  }
}

apiRoute(defaultApiPaths.post5f6c915d69d1f, (ctx) => {
  const u = requireUser(ctx)
  const mobile = text(ctx.params.mobile)
  if (!mobile) throw new ApiError('请输入手机号')
  if (!MOBILE_RE.test(mobile)) throw new ApiError('请输入正确的手机号')
  if (text(ctx.params.type) !== String(CODE_NEW_PHONE)) throw new ApiError('验证码类型错误')
  if (mobile === u.mobile) throw new ApiError('新手机号不能与当前绑定的手机号相同')
  // The current number must have been proven first (its own code, checked by checkSmsCode).
  const provenAt = lastPassedCheck(u.id, CODE_OLD_PHONE, u.mobile)
  if (provenAt === undefined || Date.now() - provenAt > CODE_VALID_MS) throw new ApiError('请先验证当前绑定的手机号')
  requireNewPhoneCode(mobile, ctx.params.code)
  const holder = findUserByMobile(mobile)
  if (holder && holder.id !== u.id) throw new ApiError('该手机号已被其他账号绑定')
  u.mobile = mobile
  forgetPassedCheck(u.id, CODE_OLD_PHONE)
  endOtherSessions(u.id, ctx.token)
  return ok(null, '修改成功')
})

// ---- profile update ----

/** A new nickname follows the app's rules; the stored one may be sent back as it stands. */
function requireNickname(u: ServerUser, nickname: string): void {
  if (nickname === u.nickname) return
  if (!nickname.trim()) throw new ApiError('请输入昵称')
  if (hasNicknameSpecials(nickname)) throw new ApiError('昵称不能包含特殊字符')
  if (Array.from(nickname).length > NICKNAME_MAX) throw new ApiError('昵称不得超过七个字符')
  if (nickname.length < NICKNAME_MIN_UNITS) throw new ApiError('最少2个字符')
}

apiRoute(defaultApiPaths.post5cb54af125f1c, (ctx) => {
  const u = requireUser(ctx)
  const p = ctx.params
  const next: Partial<Pick<ServerUser, 'avatar' | 'nickname' | 'gender' | 'birthday' | 'hobby'>> = {}
  if (p.avatar !== undefined) {
    next.avatar = text(p.avatar)
    // The one the caller has, none, or a picture the caller uploaded.
    assertOwnUploads(u.id, next.avatar, u.avatar ? [u.avatar] : [])
  }
  if (p.nickname !== undefined) {
    next.nickname = rawText(p.nickname)
    requireNickname(u, next.nickname)
  }
  if (p.gender !== undefined) {
    next.gender = text(p.gender)
    if (!GENDERS.includes(next.gender)) throw new ApiError('性别参数错误')
  }
  if (p.birthday !== undefined) {
    next.birthday = text(p.birthday)
    if (next.birthday && !BIRTHDAY_RE.test(next.birthday)) throw new ApiError('生日格式错误')
  }
  if (p.autograph !== undefined) {
    next.hobby = rawText(p.autograph)
    if (Array.from(next.hobby).length > MAX_AUTOGRAPH) throw new ApiError('签名不得超过100个字符')
  }
  // Every field is checked before any is written.
  Object.assign(u, next)
  return ok({ userinfo: userinfoOf(u, ctx.token) }, '保存成功')
})
