// Accounts and sessions of the stand-in server. Sessions are looked up by the token header.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { ApiError, type Ctx } from '../http'
import { onReset, testOptions } from '../state'
import { stamp } from './values'

export interface ServerUser {
  id: number
  mobile: string
  /** scrypt hash "salt:hash" of the password, never the password itself */
  passwordHash: string
  nickname: string
  avatar: string
  real_name: string
  email: string
  gender: string
  birthday: string
  invite_code: string
  inviter_id: number
  address: string
  address_code: string
  hobby: string
  tags: string
  userlevel_id: number
  /** free task takes left (a take without membership uses one) */
  numb: number
  userlevel_name: string
  express_time: string
  user_group: '0' | 'shop' | 'user' | 'master'
  certified: number
  user_money: string
  freeze_money: string
  total_consumption_money: string
  total_money: string
  score: number
  create_time: string
  is_pay_password: number
  wechat_openid: string
  wechat_unionid: string
}

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const got = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

let noAccountHash = ''
/** A hash of no account's password: a sign-in with an unknown phone checks against it, as long as a real one. */
export function unknownAccountHash(): string {
  if (!noAccountHash) noAccountHash = hashPassword(randomBytes(12).toString('hex'))
  return noAccountHash
}

/** Password of every seeded account (sample data for the preview and tests). */
export const SAMPLE_PASSWORD = 'abc12345'

/** Known session tokens of the seeded accounts: sessions only on a server started for tests (`test.sampleSessions`). */
export const SEED_TOKENS: Record<string, number> = {
  'token-enterprise': 1001,
  'token-individual': 1002,
  'token-master': 1003,
  'token-newcomer': 1004,
}

export const users = new Map<number, ServerUser>()
export const sessions = new Map<string, number>()
let nextId = 2000
let sampleHash = ''

function base(id: number, mobile: string, nickname: string): ServerUser {
  if (!sampleHash) sampleHash = hashPassword(SAMPLE_PASSWORD)
  return {
    id,
    mobile,
    passwordHash: sampleHash,
    nickname,
    avatar: '',
    real_name: '',
    email: '',
    gender: '0',
    birthday: '',
    invite_code: 'INV' + id,
    inviter_id: 0,
    address: '',
    address_code: '',
    hobby: '',
    tags: '',
    userlevel_id: 0,
    numb: 0,
    userlevel_name: '',
    express_time: '',
    user_group: '0',
    certified: 0,
    user_money: '0.00',
    freeze_money: '0.00',
    total_consumption_money: '0.00',
    total_money: '0.00',
    score: 0,
    create_time: '2026-12-01 10:00:00',
    is_pay_password: 0,
    wechat_openid: '',
    wechat_unionid: '',
  }
}

onReset(() => {
  users.clear()
  sessions.clear()
  nextId = 2000
  const seed: ServerUser[] = [
    { ...base(1001, '13800000001', '远航建材'), user_group: 'shop', certified: 2, user_money: '1280.50' },
    { ...base(1002, '13800000002', '李女士'), user_group: 'user', certified: 2, user_money: '35.00' },
    { ...base(1003, '13800000003', '王师傅'), user_group: 'master', certified: 2, user_money: '560.00' },
    { ...base(1004, '13800000004', '新用户') },
  ]
  for (const u of seed) users.set(u.id, u)
  if (testOptions.sampleSessions) for (const [token, id] of Object.entries(SEED_TOKENS)) sessions.set(token, id)
})

export function createUser(fields: Partial<ServerUser> & { mobile: string }): ServerUser {
  const id = nextId++
  // A new account was created now (the seeded ones keep their sample date).
  const created = stamp()
  const u: ServerUser = { ...base(id, fields.mobile, fields.nickname ?? '用户' + fields.mobile.slice(-4)), create_time: created, ...fields, id }
  users.set(id, u)
  return u
}

export function findUserByMobile(mobile: string): ServerUser | undefined {
  for (const u of users.values()) if (u.mobile === mobile) return u
  return undefined
}

/** Opens a session and returns its fresh token. */
export function openSession(user: ServerUser): string {
  const token = randomBytes(24).toString('hex')
  sessions.set(token, user.id)
  return token
}

/**
 * Ends every session of the user but `keep` (the session making the change, if it is theirs): after a
 * password or bound-phone change, other devices must sign in again.
 */
export function endOtherSessions(userId: number, keep = ''): void {
  for (const [token, id] of sessions) if (id === userId && token !== keep) sessions.delete(token)
}

export function currentUser(ctx: Ctx): ServerUser | undefined {
  if (!ctx.token) return undefined
  const id = sessions.get(ctx.token)
  return id === undefined ? undefined : users.get(id)
}

/** The signed-in user, or the failure a lapsed or missing session gets. */
export function requireUser(ctx: Ctx): ServerUser {
  const u = currentUser(ctx)
  if (!u) throw new ApiError('登录失效，请重新登录', -1)
  return u
}

/** Masks the middle of a phone number for display: 138****0001. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? mobile.slice(0, 3) + '****' + mobile.slice(-4) : mobile
}

/** The `userinfo` record of a sign-in reply. */
export function userinfoOf(u: ServerUser, token: string) {
  return {
    user_token: token,
    id: u.id,
    avatar: u.avatar,
    real_name: u.real_name,
    nickname: u.nickname,
    email: u.email,
    gender: u.gender,
    mobile: maskMobile(u.mobile),
    birthday: u.birthday,
    client_id: '',
    phone: maskMobile(u.mobile),
  }
}
