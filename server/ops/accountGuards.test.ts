// @vitest-environment node
// What keeps an account safe beyond its password: sessions that end when the password or the bound phone
// changes, and a limit on wrong passwords.
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer } from '../testing'
import { SAMPLE_PASSWORD } from './users'
import { recordCode } from './sms'
import { SIGN_IN_LOCKED_MSG } from './account'
import { resetState } from '../state'

/**
 * Runs account requests against a test server and reads each session's state back through its
 * token. The session tests open several sessions, change the password or bound phone from one of
 * them or signed out, then ask whoIs which tokens still answer. The lock tests send wrong
 * passwords until the right one is refused too, moving a faked clock to find where the window and
 * the lock end. A timing test compares wrong-password sign-ins for a known and an unknown number.
 * Changes are made with SAMPLE_PASSWORD, so each test needs the seeded accounts back in their
 * starting state.
 */
const server = useTestServer()

type Key = keyof typeof defaultApiPaths
const call = (key: Key, params: Record<string, string>, token = '') => server.json(defaultApiPaths[key], params, { token })

const INDIVIDUAL = '13800000002'
const ENTERPRISE = '13800000001'
const LAPSED = '登录失效，请重新登录'

const signIn = (account: string, password: string) => call('post5c78dbfd977cf', { account, account_type: 'mobile', password })
/** The reply of the user-detail read with a token: the session's user id, or the refusal. */
const whoIs = async (token: string) => {
  const r = await server.json(defaultApiPaths.post5c78c4772da97, {}, { method: 'GET', token })
  // A live session gives a number such as 1002 and a lapsed one gives the message text, so one
  // toBe tells both apart.
  return r.code === 1 ? r.data.id : r.msg
}
/**
 * Signs in anew on each call, so two calls for one account give two separate sessions of the same
 * user. The reply's msg is passed to expect so that a failed sign-in shows its reason.
 */
async function newSession(account = INDIVIDUAL): Promise<string> {
  const r = await signIn(account, SAMPLE_PASSWORD)
  expect(r.code, r.msg).toBe(1)
  return r.data.userinfo.user_token
}

describe('sessions after an account change', { timeout: 30_000 }, () => {
  // [case, the change made from `device` (its token, or '' for none); returns its reply]
  const cases: [string, boolean, (device: string) => Promise<any>][] = [
    ['a password change by the old password', true, (device) =>
      call('post5da9ab4c4c7af', { security_code: SAMPLE_PASSWORD, password: 'fresh123', password_code: 'fresh123' }, device)],
    ['a password change by SMS code in the settings', true, async (device) => {
      // Putting the code in the server's record lets the test know it without an SMS. The same
      // number, kind 3 and code must then pass the check request before the password request that
      // follows uses them.
      recordCode(INDIVIDUAL, 3, '4321')
      expect((await call('post5f6db4db8abcf', { mobile: INDIVIDUAL, code: '4321', type: '3' }, device)).code).toBe(1)
      return call('post5caeeba9866aa', { password: 'fresh123', account: INDIVIDUAL, code: '4321', account_type: 'mobile' }, device)
    }],
    ['a forgotten-password reset, signed out', false, async () => {
      // The reset uses a code of kind 2 and goes straight to the password request, with no check
      // request before it and no token.
      recordCode(INDIVIDUAL, 2, '5678')
      return call('post5caeeba9866aa', { password: 'fresh123', account: INDIVIDUAL, code: '5678', account_type: 'mobile' })
    }],
    ['a bound-phone change', true, async (device) => {
      // Two codes are needed here: one of kind 4 for the number bound now, checked first, and one
      // of kind 5 for the new number, sent with the change itself.
      recordCode(INDIVIDUAL, 4, '1111')
      expect((await call('post5f6db4db8abcf', { mobile: INDIVIDUAL, code: '1111', type: '4' }, device)).code).toBe(1)
      recordCode('13900000088', 5, '2222')
      return call('post5f6c915d69d1f', { mobile: '13900000088', code: '2222', type: '5' }, device)
    }],
  ]
  it.each(cases)('%s ends the user’s other sessions only', async (_case, fromDevice, change) => {
    const device = await newSession()
    const otherDevice = await newSession()
    const someoneElse = await newSession(ENTERPRISE)
    // The signed-out case sends an empty token, so the server has no session to spare and `device`
    // is expected to lapse like the others.
    const r = await change(fromDevice ? device : '')
    expect(r.code, r.msg).toBe(1)
    expect(await whoIs(otherDevice)).toBe(LAPSED)
    // 1002 is the individual's user id. The session that made the change survives, while after the
    // signed-out reset even this one has lapsed.
    expect(await whoIs(device)).toBe(fromDevice ? 1002 : LAPSED)
    expect(await whoIs(someoneElse)).toBe(1001)
  })

  it('a refused change ends nothing', async () => {
    const device = await newSession()
    const otherDevice = await newSession()
    // The new password and its repeat are well formed, so the old password is the one thing wrong
    // with this request.
    const r = await call('post5da9ab4c4c7af', { security_code: 'wrong123', password: 'fresh123', password_code: 'fresh123' }, device)
    expect(r.msg).toBe('旧密码错误')
    expect([await whoIs(device), await whoIs(otherDevice)]).toEqual([1002, 1002])
  })

  it('a sign-out ends its own session; the user’s other sessions stay', async () => {
    const device = await newSession()
    const otherDevice = await newSession()
    expect((await server.json(defaultApiPaths.post65e546aa76647, {}, { method: 'GET', token: device })).code).toBe(1)
    expect([await whoIs(device), await whoIs(otherDevice)]).toEqual([LAPSED, 1002])
  })
})

// each sign-in checks a password hash on purpose slowly: a row of them needs more than the default time
describe('the two password checks lock alike', { timeout: 30_000 }, () => {
  // Without this the faked date would carry over into later tests.
  afterEach(() => vi.useRealTimers())
  // The times carry no zone and are read as local time. All of them are read alike, so the gaps
  // between them hold in any zone.
  const at = (time: string) => vi.setSystemTime(new Date(`2027-01-01T${time}`))
  // [check, a try with a password; its reply's msg for a wrong one]
  const checks: [string, (password: string) => Promise<any>, string][] = [
    ['the sign-in', (password) => signIn(INDIVIDUAL, password), '手机号或密码错误'],
    ['the password change’s old password', (password) =>
      call('post5da9ab4c4c7af', { security_code: password, password: 'fresh123', password_code: 'fresh123' }, 'token-individual'), '旧密码错误'],
  ]

  // Both checks run through the same steps, so a difference in how they count or lock fails under
  // the name of the check concerned.
  it.each(checks)('%s: five wrong within 15 minutes refuse even the right password for 15 minutes', async (_check, attempt, wrongMsg) => {
    // Faking Date alone leaves real timers running, which the requests to the server may wait on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00') })
    // The first and the fifth try are 14 minutes 59 seconds apart, just inside the window. The
    // fifth still gets the ordinary wrong-password reply; the lock shows from the next try on.
    for (const time of ['10:00:00', '10:04:00', '10:08:00', '10:12:00', '10:14:59']) {
      at(time)
      expect((await attempt('wrong999')).msg, time).toBe(wrongMsg)
    }
    // The first wrong try is now 15 minutes old, yet the refusal stands: the lock runs from the
    // fifth try, not the first.
    at('10:15:00')
    expect(await attempt(SAMPLE_PASSWORD)).toMatchObject({ code: 0, msg: SIGN_IN_LOCKED_MSG })
    at('10:29:58')
    expect((await attempt(SAMPLE_PASSWORD)).msg).toBe(SIGN_IN_LOCKED_MSG)
    // 10:14:59 plus 15 minutes is 10:29:59, the first moment the right password passes. It also
    // shows that the refused tries at 10:15:00 and 10:29:58 did not lengthen the lock.
    at('10:29:59')
    expect((await attempt(SAMPLE_PASSWORD)).code).toBe(1)
  })

  it.each(checks)('%s: wrong tries more than 15 minutes apart do not add up', async (_check, attempt, wrongMsg) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00') })
    // Six wrong tries in all, but at five-minute steps no 15-minute span holds more than four,
    // even counting both ends: at 10:20 these are 10:05, 10:10, 10:15 and 10:20.
    for (const time of ['10:00:00', '10:05:00', '10:10:00', '10:15:00', '10:20:00', '10:25:00']) {
      at(time)
      expect((await attempt('wrong999')).msg, time).toBe(wrongMsg)
    }
    expect((await attempt(SAMPLE_PASSWORD)).code).toBe(1)
  })

  it('the change’s lock holds for that account only, and a locked change changes nothing', async () => {
    const change = (password: string, token = 'token-individual') =>
      call('post5da9ab4c4c7af', { security_code: password, password: 'fresh123', password_code: 'fresh123' }, token)
    // The tries go one after another, and the fifth still has to get the wrong-password reply
    // rather than the lock.
    for (let i = 0; i < 5; i++) expect((await change('wrong999')).msg).toBe('旧密码错误')
    expect((await change(SAMPLE_PASSWORD)).msg).toBe(SIGN_IN_LOCKED_MSG)
    // The refused change carried fresh123 as the new password, so a sign-in with it must fail.
    expect((await signIn(INDIVIDUAL, 'fresh123')).code).toBe(0)
    // The old password still signs in, which also shows that five wrong tries at the change do not
    // lock the sign-in.
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(1)
    expect((await change(SAMPLE_PASSWORD, 'token-enterprise')).code).toBe(1)
  })
})

describe('a wrong password tells nothing about who has an account', { timeout: 30_000 }, () => {
  /** The median time of `tries` wrong-password sign-ins with the number, in ms. */
  async function medianMs(account: string, tries = 9): Promise<number> {
    const times: number[] = []
    for (let i = 0; i < tries; i++) {
      // a fresh count each time: the lock would answer before any hash
      resetState()
      const start = performance.now()
      expect((await signIn(account, 'wrong999')).msg).toBe('手机号或密码错误')
      times.push(performance.now() - start)
    }
    // Sorting needs the numeric comparator, as the default order compares numbers as text. With 9
    // tries the median is index 4, so a few slow outliers do not move it.
    return times.sort((a, b) => a - b)[Math.floor(tries / 2)]
  }

  it('an unknown number costs the same hash as a known one', async () => {
    const known = await medianMs(INDIVIDUAL)
    const unknown = await medianMs('13911112222')
    // The bound is loose and one-sided to allow for noise: if a known number takes 60 ms, an
    // unknown one must take more than 30. A reply that skipped the hash would fall far below that.
    expect(unknown).toBeGreaterThan(known * 0.5)
  })
})

describe('wrong passwords', { timeout: 30_000 }, () => {
  afterEach(() => vi.useRealTimers())
  // Sends the tries at once rather than in turn, so the count must also hold for sign-ins that
  // overlap.
  const wrong = (times: number, account = INDIVIDUAL) =>
    Promise.all(Array.from({ length: times }, () => signIn(account, 'wrong999')))

  it('five in a row refuse even the right password for 15 minutes, for that number only', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00') })
    for (const r of await wrong(5)) expect(r.msg).toBe('手机号或密码错误')
    const refused = await signIn(INDIVIDUAL, SAMPLE_PASSWORD)
    expect([refused.code, refused.msg]).toEqual([0, SIGN_IN_LOCKED_MSG])
    expect(refused.data).toBeNull()
    // other accounts sign in as before
    expect((await signIn(ENTERPRISE, SAMPLE_PASSWORD)).code).toBe(1)
    // All five wrong tries fell at 10:00:00 on the frozen clock, so the lock holds at 10:14:59 and
    // has ended at 10:15:00.
    vi.setSystemTime(new Date('2027-01-01T10:14:59'))
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).msg).toBe(SIGN_IN_LOCKED_MSG)
    vi.setSystemTime(new Date('2027-01-01T10:15:00'))
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(1)
  })

  it('counts only the last 15 minutes, and a right password starts the count afresh', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00') })
    await wrong(4)
    // One second past the window, so the first four no longer count and the next four do not make
    // eight.
    vi.setSystemTime(new Date('2027-01-01T10:15:01'))
    await wrong(4)
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(1)
    // Four more at the same frozen moment would make eight if the right password had not cleared
    // the count.
    await wrong(4)
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(1)
  })

  it('an unknown number is refused alike, so the limit tells nothing about who has an account', async () => {
    await wrong(5, '13911112222')
    expect((await signIn('13911112222', SAMPLE_PASSWORD)).msg).toBe(SIGN_IN_LOCKED_MSG)
  })

  it('a password reset by SMS code lifts the refusal', async () => {
    await wrong(5)
    recordCode(INDIVIDUAL, 2, '5678')
    // The clock is not moved here, so the sign-in below passes because of the reset and not
    // because the lock ran out.
    expect((await call('post5caeeba9866aa', { password: 'fresh123', account: INDIVIDUAL, code: '5678', account_type: 'mobile' })).code).toBe(1)
    expect((await signIn(INDIVIDUAL, 'fresh123')).code).toBe(1)
  })
})
