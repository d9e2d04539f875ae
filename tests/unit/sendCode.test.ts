/*
 * Drives the send-code button logic without a screen or a server. Each test calls setup for fresh
 * state and recording dependencies, passes inputs to send, and then looks at the returned outcome,
 * the notices, the posted parameters and the shared state. A send passes the phone checks, then
 * the busy check, then the request, and a success starts the countdown. Fake timers stand in for
 * the clock, so a minute's wait takes no real time.
 */
import {
  RESEND_SECONDS,
  createSendCode,
  initialSendCodeState,
  sendCodeParams,
  type SendCodeDeps,
  type SendCodeInputs,
} from '@/frame/components/velmo-send-verification-code/sendCode'
import type { ApiResult } from '@/frame/api/types'

/**
 * Inputs that pass both phone checks; tests spread over them to change just the field they are
 * about.
 */
const SCREEN: SendCodeInputs = {
  phone: '13800138000',
  type: '1',
  parameter: {},
  accountType: 'phone',
  emptyeText: '请输入手机号',
  validateText: '请输入正确的手机号',
}

/**
 * Builds a button around fakes. reply is a function, not a promise, so each post gets its own
 * answer; without it the post succeeds with code 1 and carries '4321' as the code.
 */
function setup(opts: { isDev?: boolean; reply?: () => Promise<ApiResult> } = {}) {
  const state = initialSendCodeState()
  const notices: string[] = []
  const posted: Record<string, unknown>[] = []
  const deps: SendCodeDeps = {
    post: vi.fn(async (params) => {
      posted.push(params)
      return opts.reply ? opts.reply() : { code: 1, msg: 'ok', data: { code: '4321' } }
    }),
    notify: (t) => notices.push(t),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    isDev: opts.isDev ?? false,
    sentText: '验证码发送成功',
    log: vi.fn(),
  }
  // state is the very object handed to createSendCode, so tests see the button's changes to it
  // directly.
  return { state, notices, posted, deps, button: createSendCode(state, deps) }
}

// The fake clock must be in place before a send starts the countdown, otherwise advancing the time
// would not move it. Awaited promises still settle, as they do not depend on timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('send-code checks', () => {
  // Each row overrides part of SCREEN. '1380013800' has ten digits, one short, and so gives
  // 'invalid', while '' gives 'empty' before the format is looked at.
  it.each([
    ['an empty phone', { phone: '' }, 'empty', '请输入手机号'],
    ['a phone failing the rule', { phone: '1380013800' }, 'invalid', '请输入正确的手机号'],
    ['letters', { phone: '1380013800a' }, 'invalid', '请输入正确的手机号'],
    ['no number on a payee screen (default texts)', { phone: '', emptyeText: '请输入账号', validateText: '请输入正确账号' }, 'empty', '请输入账号'],
  ])('%s shows its text and sends nothing', async (_, over, outcome, text) => {
    const { button, notices, deps } = setup()
    expect(await button.send({ ...SCREEN, ...over })).toBe(outcome)
    expect(notices).toEqual([text])
    expect(deps.post).not.toHaveBeenCalled()
  })

  it('an empty check text skips that check', async () => {
    const { button, deps } = setup()
    // With both texts blank, even an empty phone reaches post. Blanking one text would leave the
    // other check to stop it.
    await button.send({ ...SCREEN, phone: '', emptyeText: '', validateText: '' })
    expect(deps.post).toHaveBeenCalledTimes(1)
  })

  it('the phone checks still answer while the countdown runs', async () => {
    const { button, notices } = setup()
    await button.send(SCREEN)
    // The first send has left the button blocked, yet the answer is 'empty' and not 'busy': the
    // phone is checked before the flag. pop reads the newest notice, since the success text came
    // first.
    expect(await button.send({ ...SCREEN, phone: '' })).toBe('empty')
    expect(notices.pop()).toBe('请输入手机号')
  })
})

describe('send-code request', () => {
  it('a production registration send carries exactly is_test 0, mobile, accountType and type', async () => {
    const { button, posted } = setup({ isDev: false })
    await button.send(SCREEN)
    expect(posted).toEqual([{ is_test: 0, mobile: '13800138000', accountType: 'phone', type: '1' }])
  })

  it('a development build asks for the code and shows it instead of the success text', async () => {
    const { button, posted, notices } = setup({ isDev: true })
    // The notice '4321' comes from data.code in the default reply, so a tester can read the code
    // off the screen.
    await button.send({ ...SCREEN, type: '3' })
    expect(posted[0]).toMatchObject({ is_test: 1, type: '3' })
    expect(notices).toEqual(['4321'])
  })

  it('a production build shows the success text', async () => {
    const { button, notices } = setup()
    await button.send(SCREEN)
    expect(notices).toEqual(['验证码发送成功'])
  })

  it('parameters replace the button’s own; email accounts travel as user_email', () => {
    // parameter is merged last: its type '9' wins over the input's '1', and the unknown key extra
    // passes through.
    expect(sendCodeParams({ ...SCREEN, parameter: { type: '9', extra: 'x' } }, false)).toEqual({
      is_test: 0,
      mobile: '13800138000',
      accountType: 'phone',
      type: '9',
      extra: 'x',
    })
    // For an email account the key changes as well as the value: user_email is sent and mobile is
    // absent. The second argument switches is_test from 0 to 1.
    expect(sendCodeParams({ ...SCREEN, phone: 'a@b.cn', accountType: 'email' }, true)).toEqual({
      is_test: 1,
      user_email: 'a@b.cn',
      accountType: 'email',
      type: '1',
    })
  })
})

describe('send-code state machine', () => {
  it('two quick taps send one request', async () => {
    // The Promise executor stores its resolve function here, which lets the test hold the reply
    // back until it chooses. The "!" is needed because the compiler cannot see that assignment.
    let answer!: (r: ApiResult) => void
    const { button, deps, state } = setup({ reply: () => new Promise((r) => (answer = r)) })
    const first = button.send(SCREEN)
    // The flag must be set before send first waits; if it were set after the reply, a second tap
    // in between would post again.
    expect(state.flag).toBe(true)
    expect(await button.send(SCREEN)).toBe('busy')
    // Code 1 alone makes this a success; data may be null in a production build.
    answer({ code: 1, msg: 'ok', data: null })
    expect(await first).toBe('sent')
    expect(deps.post).toHaveBeenCalledTimes(1)
  })

  it('blocks for 60 seconds after a success: 30 s later nothing is sent, 61 s later it sends again', async () => {
    const { button, deps, state } = setup()
    await button.send(SCREEN)
    // Time trace: 60 at the start, 59 after 1 s, 30 after 30 s, 1 after 59 s. At 60 s the state
    // goes idle and time returns to 60 rather than resting at 0.
    expect(state).toMatchObject({ flag: true, counting: true, time: 60 })
    vi.advanceTimersByTime(1000)
    expect(state.time).toBe(59)
    vi.advanceTimersByTime(29_000)
    expect(await button.send(SCREEN)).toBe('busy')
    vi.advanceTimersByTime(29_000) // 59 s
    expect(state.time).toBe(1)
    vi.advanceTimersByTime(1000) // 60 s: idle again
    expect(state).toMatchObject({ flag: false, counting: false, time: RESEND_SECONDS })
    vi.advanceTimersByTime(1000)
    expect(await button.send(SCREEN)).toBe('sent')
    expect(deps.post).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows the server’s msg and frees the button at once', async () => {
    const { button, deps, notices, state } = setup({ reply: async () => ({ code: 0, msg: '发送太频繁', data: null }) })
    expect(await button.send(SCREEN)).toBe('refused')
    expect(notices).toEqual(['发送太频繁'])
    // time is still 60 because a refusal never starts the countdown, so the next tap posts again.
    expect(state).toMatchObject({ flag: false, counting: false, time: 60 })
    expect(deps.hideLoading).toHaveBeenCalled()
    await button.send(SCREEN)
    expect(deps.post).toHaveBeenCalledTimes(2)
  })

  it('a refusal without a message shows the fallback text, never "undefined"', async () => {
    // The cast forces an undefined msg past the type, as a server reply could at run time.
    const { button, notices } = setup({ reply: async () => ({ code: 0, msg: undefined as unknown as string, data: null }) })
    await button.send(SCREEN)
    expect(notices).toEqual(['服务器错误!'])
  })

  it('a transport failure frees the button with no notice', async () => {
    const { button, notices, state, deps } = setup({ reply: () => Promise.reject(new Error('request:fail')) })
    // send resolves to 'failed' instead of rejecting, so a caller needs no catch. The error goes
    // to log, and the second attempt proves the flag was released.
    expect(await button.send(SCREEN)).toBe('failed')
    expect(notices).toEqual([])
    expect(state.flag).toBe(false)
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.log).toHaveBeenCalled()
    expect(await button.send(SCREEN)).toBe('failed')
    expect(deps.post).toHaveBeenCalledTimes(2)
  })

  it('shows the loading indicator while sending and hides it when the reply comes', async () => {
    let answer!: (r: ApiResult) => void
    const { button, deps } = setup({ reply: () => new Promise((r) => (answer = r)) })
    const sending = button.send(SCREEN)
    // Checked without awaiting, so the indicator must appear before send waits for the reply.
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.hideLoading).not.toHaveBeenCalled()
    answer({ code: 1, msg: 'ok', data: null })
    await sending
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('dispose stops the countdown', async () => {
    const { button, state } = setup()
    await button.send(SCREEN)
    button.dispose()
    vi.advanceTimersByTime(5000)
    // A running countdown would read 55 after these five seconds.
    expect(state.time).toBe(60)
  })
})
