// @vitest-environment node
import { resetState } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer } from '../testing'
import {
  CALLER_LIMIT_MSG,
  CALLER_SENDS_PER_DAY,
  CALLER_SENDS_PER_HOUR,
  CODE_VALID_MS,
  MAX_SENDS_PER_DAY,
  SENDS_PER_DAY_MSG,
  checkRecordedCode,
  recordCode,
} from './sms'

const { json, dev } = useTestServer()

/** The app sends its form POST urlencoded. */
const send = (params: Record<string, string>) => json(defaultApiPaths.GetVerifyCode, params)
/**
 * The query string is only shorthand: it is split into parameters for the hook. Without a type,
 * the hook looks across all purposes.
 */
const lastSent = (query: string) => dev('sms', Object.fromEntries(new URLSearchParams(query)))

describe('GetVerifyCode', () => {
  // 1380013800 is one digit short, and 12800138000 has a 2 where the pattern wants 3 to 9. The
  // email row switches `accountType`, so `user_email` is checked in place of the number.
  it.each([
    [{ mobile: '', type: '1' }, '请输入手机号'],
    [{ mobile: '1380013800', type: '1' }, '请输入正确的手机号'],
    [{ mobile: '12800138000', type: '1' }, '请输入正确的手机号'],
    [{ mobile: '13800138000 or 1=1', type: '1' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', type: '9' }, '验证码类型错误'],
    [{ mobile: '13800138000', type: '' }, '验证码类型错误'],
    [{ accountType: 'email', user_email: 'nobody', type: '1' }, '请输入正确的邮箱'],
  ])('refuses %o with "%s" and records nothing', async (params, msg) => {
    // The row is spread last so that it can override the default `accountType`.
    const r = await send({ is_test: '1', accountType: 'phone', ...params })
    expect(r).toMatchObject({ code: 0, msg })
    expect((await lastSent('mobile=13800138000')).code).toBe(0)
  })

  it('returns the code only to a test send, and records it per phone and purpose either way', async () => {
    const prod = await send({ is_test: '0', mobile: '13800138000', accountType: 'phone', type: '1' })
    expect(prod).toMatchObject({ code: 1, msg: '验证码发送成功', data: null })
    const recorded = (await lastSent('mobile=13800138000&type=1')).data.code
    // Codes are padded to four digits, so a drawn 42 is sent as 0042 and must be compared as a
    // string.
    expect(recorded).toMatch(/^\d{4}$/)
    expect(checkRecordedCode('13800138000', '1', recorded)).toBe(true)

    const test = await send({ is_test: '1', mobile: '13900139000', accountType: 'phone', type: '3' })
    expect(test.data.code).toMatch(/^\d{4}$/)
    expect((await lastSent('mobile=13900139000&type=3')).data.code).toBe(test.data.code)
    // a code is bound to its purpose
    recordCode('13800138000', 3, '3333', Date.now() - 1000)
    // The random code for purpose 1 may happen to be 3333 as well, so the expected result is
    // worked out instead of being fixed to false.
    expect(checkRecordedCode('13800138000', 1, '3333')).toBe(recorded === '3333')
    // without a type the hook gives the latest send of any purpose
    expect((await lastSent('mobile=13800138000')).data).toMatchObject({ type: 1, code: recorded })
  })

  it('a new send replaces the earlier code of the same phone and purpose', async () => {
    // sent a minute ago: the next send is allowed again
    recordCode('13800138000', 2, '1111', Date.now() - 61_000)
    const r = await send({ is_test: '1', mobile: '13800138000', accountType: 'phone', type: '2' })
    expect(checkRecordedCode('13800138000', '2', r.data.code)).toBe(true)
    // One draw in 10,000 repeats 1111, and then the old code would rightly still pass.
    if (r.data.code !== '1111') expect(checkRecordedCode('13800138000', '2', '1111')).toBe(false)
  })

  describe('how often', () => {
    // Without this the frozen clock would carry over into later tests.
    afterEach(() => vi.useRealTimers())
    // The time has no zone, so it is read as local time, which is also how dayjs names the
    // calendar day in countSend.
    const at = (time: string) => vi.setSystemTime(new Date(`2027-01-01T${time}`))
    const sendTo = (mobile: string, type: string) => send({ is_test: '0', mobile, accountType: 'phone', type })

    it('one code per number a minute, whatever the purpose; the refusal keeps the earlier code', async () => {
      // Only Date is faked. The requests to the test server still need real timers, and the clock
      // moves only when a test sets it.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T09:00:00') })
      expect((await sendTo('13800138000', '3')).code).toBe(1)
      const first = (await lastSent('mobile=13800138000&type=3')).data.code
      at('09:00:01')
      // One second has passed, so 59,000 ms remain, shown as 59 seconds.
      expect(await sendTo('13800138000', '3')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请59秒后再试' })
      // every other purpose waits for the same minute
      for (const type of ['1', '2', '4', '5']) {
        expect(await sendTo('13800138000', type), `type ${type}`).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请59秒后再试' })
        // countSend throws before recordCode is reached, so a refused send leaves no code behind.
        expect((await lastSent(`mobile=13800138000&type=${type}`)).code).toBe(0)
      }
      at('09:00:59.500')
      // The 500 ms left are rounded up, so the message says 1 second and not 0.
      expect((await sendTo('13800138000', '2')).msg).toBe('验证码发送过于频繁，请1秒后再试')
      expect(checkRecordedCode('13800138000', 3, first)).toBe(true)
      // another number is not held up
      expect((await sendTo('13900139000', '3')).code).toBe(1)
      // The interval check is a strict less-than, so a send exactly 60,000 ms after the first is
      // allowed. Refused tries do not move the start of the wait.
      at('09:01:00')
      expect((await sendTo('13800138000', '2')).code).toBe(1)
    })

    it(`at most ${MAX_SENDS_PER_DAY} a day per number, of all purposes together; the next day starts afresh`, async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T08:00:00') })
      for (let i = 0; i < MAX_SENDS_PER_DAY; i++) {
        // Sends an hour apart, from 08:00 on, clear the one-minute wait, and ten in all stay below
        // the caller's limits. Only the account's daily count can fill up.
        at(`${String(8 + i).padStart(2, '0')}:00:00`)
        expect((await sendTo('13800138000', String((i % 5) + 1))).code, `send ${i + 1}`).toBe(1)
      }
      at('23:59:00')
      for (const type of ['1', '2', '3', '4', '5']) expect(await sendTo('13800138000', type)).toMatchObject({ code: 0, msg: SENDS_PER_DAY_MSG })
      expect((await sendTo('13900139000', '1')).code).toBe(1)
      // The account's count is tied to the date, so it starts again at midnight even though the
      // last send was only hours ago.
      vi.setSystemTime(new Date('2027-01-02T00:00:00'))
      expect((await sendTo('13800138000', '1')).code).toBe(1)
    })

    it(`one caller may ask for ${CALLER_SENDS_PER_HOUR} codes an hour and ${CALLER_SENDS_PER_DAY} a day, to any numbers`, async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00') })
      // Each index gives a different valid number, such as 13900000007 for 7, so the limits per
      // account stay out of play.
      const number = (i: number) => `139${String(i).padStart(8, '0')}`
      let n = 0
      for (let i = 0; i < CALLER_SENDS_PER_HOUR; i++) expect((await sendTo(number(n++), '1')).code, `send ${n}`).toBe(1)
      // `n` is not advanced here, so the refused number is the first one tried in the next hour.
      const refused = await sendTo(number(n), '1')
      expect(refused).toMatchObject({ code: 0, msg: CALLER_LIMIT_MSG })
      expect((await lastSent(`mobile=${number(n)}`)).code).toBe(0)
      // the next hour: more, up to the day's number
      for (let hour = 1; n < CALLER_SENDS_PER_DAY; hour++) {
        at(`${String(hour).padStart(2, '0')}:00:00`)
        for (let i = 0; i < CALLER_SENDS_PER_HOUR && n < CALLER_SENDS_PER_DAY; i++) expect((await sendTo(number(n++), '1')).code, `send ${n}`).toBe(1)
      }
      at('23:00:00')
      // The last hour is empty by now, but all 50 sends are less than 24 hours old, so the daily
      // limit refuses.
      expect(await sendTo(number(n), '1')).toMatchObject({ code: 0, msg: CALLER_LIMIT_MSG })
      // The caller's day is a rolling 24 hours, not a calendar day. At 03:00 even the sends of
      // 02:00 are 25 hours old and have dropped out.
      vi.setSystemTime(new Date('2027-01-02T03:00:00'))
      expect((await sendTo(number(n), '1')).code).toBe(1)
    })

    it('a reset forgets the counts, so each test starts afresh', async () => {
      expect((await sendTo('13800138000', '1')).code).toBe(1)
      // The second send falls within the first one's minute, so it is refused despite its other
      // purpose.
      expect((await sendTo('13800138000', '2')).code).toBe(0)
      resetState()
      expect((await sendTo('13800138000', '2')).code).toBe(1)
    })
  })

  it('reset forgets every code', async () => {
    recordCode('13800138000', 1, '1234')
    resetState()
    expect(checkRecordedCode('13800138000', 1, '1234')).toBe(false)
  })
})

describe('checkRecordedCode', () => {
  it.each([
    ['13800138000', '1', '1234', true],
    ['13800138000', 1, '1234', true],
    ['13800138000', '1', ' 1234 ', true],
    ['13800138000', '1', '4321', false],
    ['13800138000', '1', '', false],
    ['13800138000', '2', '1234', false],
    ['13900139000', '1', '1234', false],
    ['13800138000', 'x', '1234', false],
  ] as const)('%s type %s code "%s" → %s', (mobile, type, code, want) => {
    // Fixed times make the code one second old at the check, so a false result comes from a
    // mismatch and not from lapsing. An unknown type such as 'x' gives false here, whereas
    // recordCode would throw on it.
    recordCode('13800138000', '1', '1234', 1000)
    expect(checkRecordedCode(mobile, type, code, 2000)).toBe(want)
  })

  it('a code is not used up by a check but lapses after its validity', () => {
    recordCode('13800138000', 3, '5678', 0)
    expect(checkRecordedCode('13800138000', 3, '5678', 10)).toBe(true)
    // The code still passes at exactly 600,000 ms and lapses one millisecond later.
    expect(checkRecordedCode('13800138000', 3, '5678', CODE_VALID_MS)).toBe(true)
    expect(checkRecordedCode('13800138000', 3, '5678', CODE_VALID_MS + 1)).toBe(false)
  })
})

describe('a server started for tests may set its own caller limits', () => {
  // Only the hourly limit is replaced; the daily one keeps its default because the options are
  // spread over the defaults.
  const small = useTestServer({ test: { smsCallerLimits: { perHour: 2 } } })
  it('the third send of the hour is refused', async () => {
    // Each call uses another number, so the third refusal comes from the caller's limit and not
    // from the wait per account.
    const sendTo = (mobile: string) => small.json(defaultApiPaths.GetVerifyCode, { mobile, accountType: 'phone', type: '1' })
    expect((await sendTo('13900000001')).code).toBe(1)
    expect((await sendTo('13900000002')).code).toBe(1)
    expect(await sendTo('13900000003')).toMatchObject({ code: 0, msg: CALLER_LIMIT_MSG })
  })
})
