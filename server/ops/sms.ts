// SMS verification codes: sending (recorded per account and purpose, limited per account and per caller;
// nothing really leaves the machine) and checking. Other operations check the codes their users type with
// `checkRecordedCode`.
import { randomInt } from 'node:crypto'
import dayjs from 'dayjs'
import { apiRoute, devRoute } from '../app'
import { ApiError, fail, ok } from '../http'
import { onReset, testOptions } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SMS_CODE_TYPES as CODE_TYPE_TABLE } from '../../src/frame/contract/smsCodeType'
import { text } from './values'

/** The purposes a code may be sent for, as numbers (the app's table of SMS code types). */
export const SMS_CODE_TYPES: readonly number[] = CODE_TYPE_TABLE.map(Number)

/** How long a sent code can be used. */
export const CODE_VALID_MS = 10 * 60 * 1000

const MOBILE_RE = /^1[3-9]\d{9}$/
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export interface SentCode {
  account: string
  type: number
  code: string
  at: number
}

/** The last code sent, by purpose and account. */
const sent = new Map<string, SentCode>()
onReset(() => sent.clear())

const keyOf = (account: string, type: number) => `${type}:${account}`

function typeOf(value: unknown): number | undefined {
  const given = text(value)
  if (!/^\d+$/.test(given)) return undefined
  const n = Number(given)
  return SMS_CODE_TYPES.includes(n) ? n : undefined
}

/** Records a code as sent to an account for a purpose; it replaces any earlier code of that pair. */
export function recordCode(mobile: string, type: string | number, code: string, at = Date.now()): void {
  const t = typeOf(type)
  if (t === undefined) throw new Error(`unknown SMS code type: ${String(type)}`)
  sent.set(keyOf(String(mobile).trim(), t), { account: String(mobile).trim(), type: t, code: String(code), at })
}

/**
 * True when `code` is the last code sent to the account for that purpose and it has not lapsed.
 * A code that passes stays usable (a later step may send it again).
 */
export function checkRecordedCode(mobile: string, type: string | number, code: string, now = Date.now()): boolean {
  const t = typeOf(type)
  const typed = text(code)
  if (t === undefined || !typed) return false
  const rec = sent.get(keyOf(text(mobile), t))
  if (!rec || now - rec.at > CODE_VALID_MS) return false
  return rec.code === typed
}

/** The last code sent to an account: for one purpose, or of any purpose when none is given. */
export function lastCode(account: string, type?: string | number): SentCode | undefined {
  if (type !== undefined && type !== '') {
    const t = typeOf(type)
    return t === undefined ? undefined : sent.get(keyOf(account, t))
  }
  let last: SentCode | undefined
  for (const rec of sent.values()) if (rec.account === account && (!last || rec.at >= last.at)) last = rec
  return last
}

// ---- how often a code may be sent ----

/** One send per account within this time, whatever the purpose (the send-code button counts it down). */
export const RESEND_INTERVAL_MS = 60 * 1000
/** Sends per account in one calendar day, of all purposes together. */
export const MAX_SENDS_PER_DAY = 10
export const SENDS_PER_DAY_MSG = '今日验证码发送次数已达上限，请明天再试'
/** Sends one caller (by network address) may ask for, to any accounts, within an hour and within a day. */
export const CALLER_SENDS_PER_HOUR = 20
export const CALLER_SENDS_PER_DAY = 50
export const CALLER_LIMIT_MSG = '验证码发送次数过多，请稍后再试'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

/** The caller limits in force: a server started for tests may set its own (`test.smsCallerLimits`). */
function callerLimits() {
  return { perHour: CALLER_SENDS_PER_HOUR, perDay: CALLER_SENDS_PER_DAY, ...testOptions.smsCallerLimits }
}

/** The last send and the sends of the current day, by account. */
const accountSends = new Map<string, { lastAt: number; day: string; count: number }>()
/** The times of the last day's sends, by caller address. */
const callerSends = new Map<string, number[]>()
onReset(() => {
  accountSends.clear()
  callerSends.clear()
})

/** Refuses a send that comes too soon or over a limit of the account or of the caller; else counts it. */
function countSend(account: string, caller: string, now: number) {
  const rec = accountSends.get(account)
  if (rec && now - rec.lastAt < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - rec.lastAt)) / 1000)
    throw new ApiError(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const day = dayjs(now).format('YYYY-MM-DD')
  const count = rec?.day === day ? rec.count : 0
  if (count >= MAX_SENDS_PER_DAY) throw new ApiError(SENDS_PER_DAY_MSG)
  const limits = callerLimits()
  const times = (callerSends.get(caller) ?? []).filter((t) => now - t < DAY_MS)
  if (times.length >= limits.perDay || times.filter((t) => now - t < HOUR_MS).length >= limits.perHour) {
    callerSends.set(caller, times)
    throw new ApiError(CALLER_LIMIT_MSG)
  }
  accountSends.set(account, { lastAt: now, day, count: count + 1 })
  callerSends.set(caller, [...times, now])
}

function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0')
}

apiRoute(defaultApiPaths.GetVerifyCode, (ctx) => {
  const p = ctx.params
  const byEmail = text(p.accountType) === 'email'
  const account = text(byEmail ? p.user_email : p.mobile)
  if (byEmail) {
    if (!account) throw new ApiError('请输入邮箱')
    if (!EMAIL_RE.test(account)) throw new ApiError('请输入正确的邮箱')
  } else {
    if (!account) throw new ApiError('请输入手机号')
    if (!MOBILE_RE.test(account)) throw new ApiError('请输入正确的手机号')
  }
  const type = typeOf(p.type)
  if (type === undefined) throw new ApiError('验证码类型错误')

  const now = Date.now()
  countSend(account, ctx.req.socket.remoteAddress ?? '', now)
  const code = newCode()
  recordCode(account, type, code, now)
  // Only a development build asks for the code back (is_test 1); a normal send never reveals it.
  const isTest = text(p.is_test) === '1'
  return ok(isTest ? { code } : null, '验证码发送成功')
})

// For tests: the last code sent to ?mobile= (and ?type=).
devRoute('sms', (ctx) => {
  const account = String(ctx.params.mobile ?? ctx.params.user_email ?? '').trim()
  if (!account) return fail('mobile required')
  const rec = lastCode(account, ctx.params.type)
  if (!rec) return fail('no code sent')
  return ok({ mobile: rec.account, type: rec.type, code: rec.code, at: rec.at })
})
