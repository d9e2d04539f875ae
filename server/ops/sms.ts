// SMS verification codes: sending (recorded per account and purpose, nothing really leaves the machine)
// and checking. Other operations check the codes their users type with `checkRecordedCode`.
import { randomInt } from 'node:crypto'
import dayjs from 'dayjs'
import { apiRoute, devRoute } from '../app'
import { ApiError, fail, ok } from '../http'
import { onReset } from '../state'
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

/** One send per account and purpose within this time (the send-code button counts it down). */
export const RESEND_INTERVAL_MS = 60 * 1000
/** Sends per account and purpose in one calendar day. */
export const MAX_SENDS_PER_DAY = 10
export const SENDS_PER_DAY_MSG = '今日验证码发送次数已达上限，请明天再试'

/** Sends of the current day by purpose and account. */
const sendsToday = new Map<string, { day: string; count: number }>()
onReset(() => sendsToday.clear())

/** Refuses a send that comes too soon after the last one or over the day's number; else counts it. */
function countSend(account: string, type: number, now: number) {
  const key = keyOf(account, type)
  const last = sent.get(key)
  if (last && now - last.at < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.at)) / 1000)
    throw new ApiError(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const day = dayjs(now).format('YYYY-MM-DD')
  const today = sendsToday.get(key)
  const count = today?.day === day ? today.count : 0
  if (count >= MAX_SENDS_PER_DAY) throw new ApiError(SENDS_PER_DAY_MSG)
  sendsToday.set(key, { day, count: count + 1 })
}

function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0')
}

apiRoute(defaultApiPaths.GetVerifyCode, (ctx) => {
  const p = ctx.params
  const byEmail = String(p.accountType ?? '') === 'email'
  const account = String((byEmail ? p.user_email : p.mobile) ?? '').trim()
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
  countSend(account, type, now)
  const code = newCode()
  recordCode(account, type, code, now)
  // Only a development build asks for the code back (is_test 1); a normal send never reveals it.
  const isTest = String(p.is_test ?? '') === '1'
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
