// @vitest-environment node
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer, type Reply } from '../testing'
import { findUserByMobile, sessions, SAMPLE_PASSWORD, users } from './users'
import { recordCode } from './sms'

/**
 * The tests look into `users`, `sessions` and the recorded codes directly, so the server has to
 * share this process. They also count on starting from the seeded state: one test changes
 * NEWCOMER's password, and later ones sign in with SAMPLE_PASSWORD again.
 */
const server = useTestServer()

/** Sends the parameters form-encoded, as the app does. */
const call = (key: keyof typeof defaultApiPaths, params: Record<string, string> = {}) =>
  server.json(defaultApiPaths[key], params)

/**
 * A seeded account (id 1004) with no WeChat bound, used wherever the phone must be registered
 * already.
 */
const NEWCOMER = '13800000004'
/**
 * A well-formed number without an account until a test registers or binds it.
 */
const FRESH = '13900000077'

const passwordSignIn = (account: string, password: string) =>
  call('post5c78dbfd977cf', { account, account_type: 'mobile', password })
const codeSignIn = (mobile: string, code: string) => call('post5c78dca45ebc1', { mobile, code, user_source: 'Android' })
const reset = (account: string, code: string, password: string) =>
  call('post5caeeba9866aa', { password, account, code, account_type: 'mobile' })
const register = (mobile: string, code: string, password: string, invite_code = '') =>
  call('post5cad9f63e4f94', { mobile, code, password, invite_code, user_source: 'IOS' })
/**
 * The identity travels as JSON text inside one form field, which the handler parses separately
 * from the other parameters.
 */
const wxSignIn = (info: Record<string, string>, third_type = 'wx_app') =>
  call('post5d7660a421e69', { extend_info: JSON.stringify(info), third_type })
const bind = (account: string, code: string, password: string, info: Record<string, string | number>) =>
  call('post5d7757d28d076', {
    account,
    code,
    code_type: '5',
    password,
    invite_code: '',
    account_type: 'mobile',
    third_type: 'wx_app',
    extend_info: JSON.stringify(info),
  })

/**
 * Checks a successful answer against the server's own session table, so a token that is merely
 * well-formed does not pass. Returns the userinfo so that callers can follow the account by its
 * id.
 */
function expectSignedIn(r: Reply, id?: number) {
  expect(r.code, r.msg).toBe(1)
  const info = r.data.userinfo
  expect(typeof info.user_token).toBe('string')
  expect(info.user_token.length).toBeGreaterThan(20)
  expect(sessions.get(info.user_token)).toBe(info.id)
  if (id !== undefined) expect(info.id).toBe(id)
  return info
}

describe('password sign-in', () => {
  it('accepts the seeded password with a fresh token each time', async () => {
    const a = expectSignedIn(await passwordSignIn(NEWCOMER, SAMPLE_PASSWORD), 1004)
    const b = expectSignedIn(await passwordSignIn(NEWCOMER, SAMPLE_PASSWORD), 1004)
    expect(a.user_token).not.toBe(b.user_token)
    expect(a.user_token).not.toBe('token-newcomer')
  })

  // The first two rows must share one message, or the answer would reveal which phones have
  // accounts. The malformed number starts with 2 and has ten digits, while the handler wants 1,
  // then 3 to 9, then nine more digits.
  it.each([
    ['wrong password', NEWCOMER, 'abc99999', '手机号或密码错误'],
    ['unknown phone', '13911112222', SAMPLE_PASSWORD, '手机号或密码错误'],
    ['malformed phone', '2380000000', SAMPLE_PASSWORD, '请输入正确的手机号'],
    ['empty password', NEWCOMER, '', '请输入密码'],
  ])('refuses a %s with a message and opens no session', async (_case, account, password, msg) => {
    const before = sessions.size
    const r = await passwordSignIn(account, password)
    expect(r.code).not.toBe(1)
    expect(r.msg).toBe(msg)
    expect(sessions.size).toBe(before)
  })
})

describe('SMS-code sign-in', () => {
  it('accepts the last sign-in code sent to the phone', async () => {
    recordCode(NEWCOMER, 3, '4821')
    expectSignedIn(await codeSignIn(NEWCOMER, '4821'), 1004)
  })

  // The seeds are functions because the table is built before the tests run; a direct call would
  // record the code, and read the clock, too early. The last row has a valid code, so it passes
  // the code check and is refused at the account lookup, hence its different message.
  it.each([
    ['a wrong code', () => recordCode(NEWCOMER, 3, '4821'), NEWCOMER, '1111', '验证码错误或已失效'],
    ['a code of another purpose', () => recordCode(NEWCOMER, 1, '4821'), NEWCOMER, '4821', '验证码错误或已失效'],
    ['a code sent to another phone', () => recordCode('13800000003', 3, '4821'), NEWCOMER, '4821', '验证码错误或已失效'],
    ['a lapsed code', () => recordCode(NEWCOMER, 3, '4821', Date.now() - 11 * 60 * 1000), NEWCOMER, '4821', '验证码错误或已失效'],
    ['an unregistered phone', () => recordCode(FRESH, 3, '4821'), FRESH, '4821', '该手机号尚未注册，请先注册'],
  ])('refuses %s', async (_case, seed, mobile, code, msg) => {
    seed()
    const r = await codeSignIn(mobile, code)
    expect(r.code).toBe(0)
    expect(r.msg).toBe(msg)
  })
})

describe('guessing codes', () => {
  it('stops accepting even the right code after five wrong ones, until a new code is sent', async () => {
    recordCode(NEWCOMER, 3, '4821')
    // Sends 1000 to 1004, none of which is the recorded code. Each one raises the counter kept for
    // this purpose, phone and send time, so the sixth request is refused before its code is
    // compared at all.
    for (let i = 0; i < 5; i++) expect((await codeSignIn(NEWCOMER, String(1000 + i))).msg).toBe('验证码错误或已失效')
    expect(await codeSignIn(NEWCOMER, '4821')).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    // The counter's key contains the send time. The extra millisecond guarantees a new key even if
    // both codes are recorded within the same millisecond; otherwise the new code would inherit
    // the five wrong attempts.
    recordCode(NEWCOMER, 3, '9090', Date.now() + 1)
    expectSignedIn(await codeSignIn(NEWCOMER, '9090'), 1004)
  })
})

describe('password reset', () => {
  it('sets the new password with a forgotten-password code; the old one stops working', async () => {
    recordCode(NEWCOMER, 2, '7788')
    const r = await reset(NEWCOMER, '7788', 'newpass99')
    expect(r.code, r.msg).toBe(1)
    expectSignedIn(await passwordSignIn(NEWCOMER, 'newpass99'), 1004)
    expect((await passwordSignIn(NEWCOMER, SAMPLE_PASSWORD)).code).toBe(0)
  })

  it('accepts the own-phone code that the password change had checked before', async () => {
    // Purpose 3 is the sign-in code. The reset handler passes both purposes, 2 and 3, to the code
    // check, and a match with either is enough.
    recordCode(NEWCOMER, 3, '5566')
    expect((await reset(NEWCOMER, '5566', 'other123')).code).toBe(1)
    expectSignedIn(await passwordSignIn(NEWCOMER, 'other123'))
  })

  // The password's form is checked before the code, so the last two rows fail although 7788 is
  // right: `ab12` has four characters, and the space in `abc 12345` is neither a letter nor a
  // digit.
  it.each([
    ['a wrong code', '0000', 'newpass99', '验证码错误或已失效'],
    ['a password too short', '7788', 'ab12', '请输入正确的密码（6~12位字母+数字）'],
    ['a password with other characters', '7788', 'abc 12345', '请输入正确的密码（6~12位字母+数字）'],
  ])('refuses %s and keeps the old password', async (_case, code, password, msg) => {
    recordCode(NEWCOMER, 2, '7788')
    const r = await reset(NEWCOMER, code, password)
    expect(r.code).toBe(0)
    expect(r.msg).toBe(msg)
    expectSignedIn(await passwordSignIn(NEWCOMER, SAMPLE_PASSWORD))
  })
})

describe('registration', () => {
  it('creates the account signed in; its password works; no inviter without a code', async () => {
    recordCode(FRESH, 1, '1234')
    const info = expectSignedIn(await register(FRESH, '1234', 'pass1234'))
    const u = users.get(info.id)!
    expect(u.mobile).toBe(FRESH)
    expect(u.inviter_id).toBe(0)
    // The plain password must not be readable in what is stored.
    expect(u.passwordHash).not.toContain('pass1234')
    expectSignedIn(await passwordSignIn(FRESH, 'pass1234'), info.id)
  })

  it('links the new account to the inviter of the code, whatever its letter case', async () => {
    recordCode(FRESH, 1, '1234')
    // The invite code is sent in lower case; the lookup upper-cases both sides before comparing.
    const info = expectSignedIn(await register(FRESH, '1234', 'pass1234', 'inv1002'))
    expect(users.get(info.id)!.inviter_id).toBe(1002)
  })

  it('refuses a phone that is registered already, the second time as well', async () => {
    recordCode(FRESH, 1, '1234')
    expectSignedIn(await register(FRESH, '1234', 'pass1234'))
    const count = users.size
    // The first registration does not use the code up, so 1234 passes again and it is the existing
    // account that causes the refusal.
    const again = await register(FRESH, '1234', 'pass5678')
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
    expect(users.size).toBe(count)
    // The refused attempt must not have replaced the first password either.
    expect((await passwordSignIn(FRESH, 'pass5678')).code).toBe(0)
  })

  it('tells that a phone has an account only to the one who has its code', async () => {
    // no code sent, a wrong code, a code of another purpose: the answer is the code's, never "registered"
    expect((await register(NEWCOMER, '1234', 'pass1234')).msg).toBe('验证码错误或已失效')
    recordCode(NEWCOMER, 1, '1234')
    expect((await register(NEWCOMER, '9999', 'pass1234')).msg).toBe('验证码错误或已失效')
    // A code of purpose 3 leaves the recorded registration code in place. By the last call two
    // wrong attempts, 9999 and 5555, count against that code, still below the limit, so 1234 is
    // accepted and the answer may name the account.
    recordCode(NEWCOMER, 3, '5555')
    expect((await register(NEWCOMER, '5555', 'pass1234')).msg).toBe('验证码错误或已失效')
    expect((await register(NEWCOMER, '1234', 'pass1234')).msg).toBe('该手机号已注册，请直接登录')
  })

  // Registration checks the password's form, then the SMS code, then the invite code. The first
  // row therefore needs a valid code and password to reach the invite check.
  it.each([
    ['an unknown invite code', '1234', 'pass1234', 'NOPE42', '邀请码不存在，请核对后重试'],
    ['a wrong code', '9999', 'pass1234', '', '验证码错误或已失效'],
    ['a malformed password', '1234', '12345', '', '请输入正确的密码（6~12位字母+数字）'],
  ])('refuses %s and creates nothing', async (_case, code, password, invite, msg) => {
    recordCode(FRESH, 1, '1234')
    const count = users.size
    const r = await register(FRESH, code, password, invite)
    expect(r).toMatchObject({ code: 0, msg })
    expect(users.size).toBe(count)
    expect(findUserByMobile(FRESH)).toBeUndefined()
  })
})

describe('WeChat sign-in and phone binding', () => {
  const profile = { openid: 'oid-1', unionid: 'uid-1', code: 'auth-code' }
  // What the app sends when binding: the same ids as in `profile`, now with nickname and avatar.
  // Both give the key `uid-1`, since the unionid is preferred over the openid, and so the binding
  // finds the earlier sign-in.
  const stored = { unionid: 'uid-1', openid: 'oid-1', gender: 0, nickname: '微信用户', avatar: '/a.png', code: '' }

  it('answers an unknown WeChat id with result, binds a new phone, then signs the same id straight in', async () => {
    // Besides answering `result`, this call notes the identity as pending; without it the binding
    // below would be refused.
    const first = await wxSignIn(profile)
    expect(first.code).toBe(1)
    expect(first.data.result).toBeTruthy()
    expect(first.data.userinfo).toBeUndefined()

    recordCode(FRESH, 5, '3131')
    const info = expectSignedIn(await bind(FRESH, '3131', 'wxpass12', stored))
    const u = users.get(info.id)!
    expect(u).toMatchObject({ mobile: FRESH, wechat_openid: 'oid-1', wechat_unionid: 'uid-1', nickname: '微信用户', avatar: '/a.png' })
    expectSignedIn(await passwordSignIn(FRESH, 'wxpass12'), info.id)

    const second = await wxSignIn(profile)
    expect(second.data.result).toBeUndefined()
    expectSignedIn(second, info.id)
    expect(second.msg).toBeTruthy()
  })

  it('finds a bound account by openid alone when the profile has no unionid', async () => {
    // Without a unionid the pending entry is kept under the openid. The account lookup skips an
    // empty id, so a missing unionid cannot match accounts that have none.
    await wxSignIn({ openid: 'oid-2' })
    recordCode(FRESH, 5, '3131')
    const info = expectSignedIn(await bind(FRESH, '3131', 'wxpass12', { openid: 'oid-2', gender: 0, nickname: 'n', avatar: '', code: '' }))
    expectSignedIn(await wxSignIn({ openid: 'oid-2' }), info.id)
  })

  it('binds WeChat to an existing account only with that account\'s password', async () => {
    await wxSignIn(profile)
    recordCode(NEWCOMER, 5, '3131')
    // The pending entry is removed only by a successful binding, so the retry below works with the
    // same code and no new WeChat sign-in.
    expect(await bind(NEWCOMER, '3131', 'wrong123', stored)).toMatchObject({ code: 0, msg: '该手机号已注册，请输入该账号的密码' })
    expect(users.get(1004)!.wechat_openid).toBe('')
    expectSignedIn(await bind(NEWCOMER, '3131', SAMPLE_PASSWORD, stored), 1004)
    expectSignedIn(await wxSignIn(profile), 1004)
  })

  // The pending identity is checked before the SMS code. The first row has a valid code but no
  // WeChat sign-in; the other two sign in first, so that the code is what fails.
  it.each([
    ['a WeChat id that never signed in', () => recordCode(FRESH, 5, '3131'), FRESH, '3131', '微信授权已失效，请重新使用微信登录'],
    ['a wrong code', async () => { await wxSignIn(profile); recordCode(FRESH, 5, '3131') }, FRESH, '0000', '验证码错误或已失效'],
    ['a code of another purpose', async () => { await wxSignIn(profile); recordCode(FRESH, 1, '3131') }, FRESH, '3131', '验证码错误或已失效'],
  ])('refuses a binding with %s', async (_case, seed, account, code, msg) => {
    // Some seeds are asynchronous; `await` handles both kinds.
    await seed()
    const count = users.size
    expect(await bind(account, code, 'wxpass12', stored)).toMatchObject({ code: 0, msg })
    expect(users.size).toBe(count)
  })

  it('refuses an unreadable identity with -1 and another sign-in kind with -999', async () => {
    // Text that does not parse is treated like a profile without ids, so this and the
    // nickname-only profile below end in the same -1. The sign-in kind is checked earlier still,
    // which is why a good profile with `qq_app` gets -999.
    const bad = await call('post5d7660a421e69', { extend_info: '{not json', third_type: 'wx_app' })
    expect(bad.code).toBe(-1)
    expect(bad.msg).toBeTruthy()
    expect((await wxSignIn({ nickname: 'no ids' })).code).toBe(-1)
    const other = await wxSignIn(profile, 'qq_app')
    expect(other.code).toBe(-999)
    expect(other.msg).toBeTruthy()
  })
})

describe('download links', () => {
  it('names an http address for each platform on this server, and each one answers', async () => {
    const r = await call('post6656c96c287f8')
    expect(r.code).toBe(1)
    for (const link of [r.data.Android, r.data.Ios]) {
      // The links are built from the request's Host header, so they must point back to the address
      // the test used.
      expect(link.startsWith(server.base() + '/download/')).toBe(true)
      const page = await fetch(link)
      expect(page.status).toBe(200)
    }
    expect(r.data.Android).not.toBe(r.data.Ios)
  })
})
