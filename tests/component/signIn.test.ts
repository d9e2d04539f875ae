/*
 * Drives the password, code and reset forms, and the two text screens, as whole pages: `serve`
 * sets the replies, `openPage` mounts a page, a helper fills and taps, and `sent`, `navs` and
 * `toasts` show what came out. The `forms` table lets one test body run over all three forms, with
 * `op` naming both the reply to serve and the requests to look up. Replies have to be set before
 * the page opens, since the sign-in and text screens read on load. Chat calls are replaced by
 * mocks that are reset before each test, and sign-in completion runs on fake timers because it
 * waits before updating the profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openPage } from '../support/page'
import { deferredReply } from '../support/api'
import { serve, sent, navs, toasts, fillForm, fillAndSubmit, USERINFO, type AccountForm, type FormValues } from '../support/accountForms'
import { resetRequestGuard } from '@/frame/api/request'
import { useSessionStore } from '@/frame/state/store'
import Login from '@/pages/tabBar/login/login.vue'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'
import ForgetPasswords from '@/pages/dlzc/forgetPasswords/forgetPasswords.vue'
import Agreements from '@/pages/dlzc/agreements/agreements.vue'
import PrivacyPolicy from '@/pages/dlzc/privacyPolicy/privacyPolicy.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory may use just what already exists by then;
 * `vi.hoisted` creates these mocks early enough.
 */
const chat = vi.hoisted(() => ({ chatLogin: vi.fn(), chatUpdateProfile: vi.fn() }))
// Spreading the real module first keeps its other exports working, and the two mocks then override
// theirs. Reversing the order would put the real functions back.
vi.mock('@/frame/chat/session', async (original) => ({ ...(await original<object>()), ...chat }))

beforeEach(() => {
  // Request state kept at module level would otherwise carry over from one test to the next.
  resetRequestGuard()
  chat.chatLogin.mockReset()
  // Success is the default, since home opens after an update that resolves to true. A test of the
  // failing path overrides this in its own body.
  chat.chatUpdateProfile.mockReset().mockResolvedValue(true)
})
// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Also serves whole as the reset form's passing values: that form has no agreement box, so `agree`
 * is absent.
 */
const GOOD = { phone: '13800000004', code: '1234', password: 'abc12345' }

/** Each form with the values that pass all its checks. */
const forms: Record<string, AccountForm> = {
  password: { page: Login, submit: '.login-submit', op: 'password', good: { phone: GOOD.phone, password: GOOD.password, agree: true } },
  code: { page: VerificationLogin, submit: '.code-login-submit', op: 'code', good: { phone: GOOD.phone, code: GOOD.code, agree: true } },
  forgot: { page: ForgetPasswords, submit: '.forgot-submit', op: 'reset', good: GOOD },
}

describe('the field checks stop at the first failure with its text and send nothing', () => {
  // Several rows break more than one rule to pin the order of the checks. An empty password form
  // complains about the phone alone, and a missing password is reported before the unticked
  // agreement. 'abc12' fails on length with 5 characters, while 'abc_12345' has a valid length of
  // 9 and fails on the underscore.
  it.each<[string, FormValues, string]>([
    ['password', {}, '请输入手机号'],
    ['password', { phone: '1380000000', password: GOOD.password, agree: true }, '请输入正确的手机号'],
    ['password', { phone: GOOD.phone }, '请输入密码'],
    ['password', { phone: GOOD.phone, password: 'abc12', agree: true }, '请输入正确的密码（6~12位字母+数字）'],
    ['password', { phone: GOOD.phone, password: 'abc_12345', agree: true }, '请输入正确的密码（6~12位字母+数字）'],
    ['password', { phone: GOOD.phone, password: GOOD.password }, '请勾选协议'],
    ['code', { code: GOOD.code, agree: true }, '请输入手机号'],
    ['code', { phone: '23800000004', code: GOOD.code, agree: true }, '请输入正确的手机号'],
    ['code', { phone: GOOD.phone, agree: true }, '请输入验证码'],
    ['code', { phone: GOOD.phone, code: '12', agree: true }, '请输入正确的验证码'],
    ['code', { phone: GOOD.phone, code: GOOD.code }, '请勾选协议'],
    ['forgot', { code: GOOD.code, password: GOOD.password }, '请输入手机号'],
    ['forgot', { phone: '138000000', code: GOOD.code, password: GOOD.password }, '请输入正确的手机号'],
    ['forgot', { phone: GOOD.phone, password: GOOD.password }, '请输入验证码'],
    ['forgot', { phone: GOOD.phone, code: '12a4', password: GOOD.password }, '请输入正确的验证码'],
    ['forgot', { phone: GOOD.phone, code: GOOD.code }, '请输入密码'],
    ['forgot', { phone: GOOD.phone, code: GOOD.code, password: 'abc-12345' }, '请输入正确的密码（6~12位字母+数字）'],
  ])('%s form %j → %s', async (form, values, text) => {
    // The sign-in screens read this setting when they open; 0 keeps the quick block hidden and the
    // read raises no toast that would disturb the comparison below.
    serve({ config: { code: 1, data: 0 } })
    const { wrapper } = await openPage(forms[form].page)
    await fillAndSubmit(wrapper, values, forms[form].submit)
    // A list with exactly one entry shows that checking stopped at the first failure.
    expect(toasts()).toEqual([text])
    expect(sent(forms[form].op)).toEqual([])
  })
})

describe('the requests the forms send', () => {
  it.each<[string, Record<string, string>]>([
    ['password', { account: GOOD.phone, account_type: 'mobile', password: GOOD.password }],
    ['code', { mobile: GOOD.phone, code: GOOD.code, user_source: 'IOS' }],
    ['forgot', { password: GOOD.password, account: GOOD.phone, code: GOOD.code, account_type: 'mobile' }],
  ])('%s form sends exactly its parameters', async (form, params) => {
    // Refused on purpose: the request goes out in full, but no sign-in or redirect follows it.
    serve({ [forms[form].op]: { code: 0, msg: 'no' } })
    const { wrapper } = await openPage(forms[form].page)
    // Runs after the page is open and before the submit, so the session store is initialised when
    // the parameters are built.
    useSessionStore().initApp()
    await fillAndSubmit(wrapper, forms[form].good, forms[form].submit)
    // One entry with these exact fields: a repeated request or an additional parameter with a
    // value fails. Note that the phone is sent as `account` by two forms and as `mobile` by the
    // code form.
    expect(sent(forms[form].op)).toEqual([params])
  })

  it.each(Object.keys(forms))('%s form: a refusal shows the server msg and keeps what was typed', async (form) => {
    serve({ [forms[form].op]: { code: 0, msg: '手机号或密码错误' } })
    const { wrapper } = await openPage(forms[form].page)
    await fillAndSubmit(wrapper, forms[form].good, forms[form].submit)
    expect(toasts()).toEqual(['手机号或密码错误'])
    // Read from the DOM element, so it proves what the user still sees in the field.
    expect((wrapper.find('.acc-row--phone input').element as HTMLInputElement).value).toBe(GOOD.phone)
    expect(useSessionStore().token).toBe('')
    expect(navs()).toEqual([])
  })

  it.each(Object.keys(forms))('%s form: a second tap while the request runs sends nothing; a transport failure shows nothing', async (form) => {
    // Keeps the request open until `answer` is called, which gives the second tap a moment when
    // the first is still running.
    const pending = deferredReply()
    serve({ [forms[form].op]: pending.reply })
    const { wrapper } = await openPage(forms[form].page)
    // Filled without submitting, because the test needs two separate taps on the button.
    await fillForm(wrapper, forms[form].good)
    await wrapper.find(forms[form].submit).trigger('click')
    await wrapper.find(forms[form].submit).trigger('click')
    await flushPromises()
    expect(sent(forms[form].op)).toHaveLength(1)
    // An Error stands for a transport failure, unlike a reply with code 0, which carries a msg to
    // show.
    pending.answer(new Error('offline'))
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(navs()).toEqual([])
    expect(useSessionStore().token).toBe('')
  })

  it('an accepted reset replaces the screen with the sign-in screen, with no notice and nobody signed in', async () => {
    serve({ reset: { code: 1, msg: '密码修改成功' } })
    const { wrapper } = await openPage(ForgetPasswords)
    await fillAndSubmit(wrapper, GOOD, '.forgot-submit')
    // `redirectTo` replaces the reset screen, so going back from sign-in does not return to it.
    // The server's success msg is deliberately expected to stay unseen.
    expect(navs()).toEqual(['redirectTo /pages/tabBar/login/login'])
    expect(toasts()).toEqual([])
    expect(useSessionStore().token).toBe('')
  })
})

describe('sign-in completion', () => {
  async function signIn(form: 'password' | 'code') {
    // Installed before the submit; a delay started on the real clock could not be moved by the
    // tests. The helper returns with that delay still pending, so callers can check the state
    // before and after it.
    vi.useFakeTimers()
    serve({ [forms[form].op]: { code: 1, msg: '登录成功', data: { userinfo: USERINFO } } })
    const { wrapper } = await openPage(forms[form].page)
    await fillAndSubmit(wrapper, forms[form].good, forms[form].submit)
    return wrapper
  }

  it.each([
    ['password', 1000],
    ['code', 800],
  ] as const)('%s sign-in: session, "userId" and chat sign-in at once; the profile after %i ms; then home', async (form, delay) => {
    await signIn(form)
    const store = useSessionStore()
    // Checked before any time is advanced: session, storage and chat sign-in do not wait for the
    // delay.
    expect(store.token).toBe(USERINFO.user_token)
    expect(store.userInfo).toEqual(USERINFO)
    expect(uniStub.storage.get('userId')).toBe(1004)
    // The id is stored as the number 1004 but handed to chat as a string.
    expect(chat.chatLogin).toHaveBeenCalledWith('1004')
    // Stops one millisecond short, at 999 for the password form or 799 for the code form, and the
    // next single millisecond triggers the profile update. A shorter or longer delay fails on one
    // side or the other.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(chat.chatUpdateProfile).not.toHaveBeenCalled()
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(chat.chatUpdateProfile).toHaveBeenCalledWith({ nick: '新用户', avatar: USERINFO.avatar })
    // `reLaunch` closes all open pages, so home has no sign-in screen behind it to go back to.
    expect(navs()).toEqual(['reLaunch /pages/tabBar/home/home'])
    expect(toasts()).toEqual([])
  })

  it('a failed profile update leaves the user signed in on the sign-in screen, with no notice', async () => {
    // Set ahead of `signIn`, overriding the success value from the shared setup.
    chat.chatUpdateProfile.mockResolvedValue(false)
    await signIn('password')
    // Five times the 1000 ms delay, so a retry within that span would show up in the call count
    // below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(chat.chatUpdateProfile).toHaveBeenCalledTimes(1)
    expect(navs()).toEqual([])
    expect(toasts()).toEqual([])
    expect(useSessionStore().token).toBe(USERINFO.user_token)
    expect(uniStub.storage.get('userId')).toBe(1004)
  })

  // Code 1 alone is not enough to sign in: the payload has to exist and carry a non-empty token.
  // The null row also checks that reading `userinfo` from a missing payload does not throw.
  it.each([
    ['a userinfo without a token', { userinfo: { ...USERINFO, user_token: '' } }],
    ['no payload at all', null],
  ])('an accepted reply with %s signs nobody in and does not break', async (_case, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.useFakeTimers()
    serve({ password: { code: 1, data } })
    const { wrapper } = await openPage(Login)
    await fillForm(wrapper, forms.password.good)
    await wrapper.find('.login-submit').trigger('click')
    // Twice the password form's delay, so a completion wrongly scheduled would have run by now and
    // shown up in the checks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(useSessionStore().token).toBe('')
    expect(chat.chatLogin).not.toHaveBeenCalled()
    expect(navs()).toEqual([])
  })
})

describe('the quick WeChat block', () => {
  // The number 1 and the string '1' both show the block; 0 and 2 do not. The refused row carries
  // data 1 on purpose, to prove that the reply's code is checked before its value.
  it.each<[string, { code: number; data?: unknown } | Error, boolean]>([
    ['1', { code: 1, data: 1 }, true],
    ['"1"', { code: 1, data: '1' }, true],
    ['0', { code: 1, data: 0 }, false],
    ['2', { code: 1, data: 2 }, false],
    ['a refused read', { code: 0, data: 1 }, false],
    ['a transport failure', new Error('offline'), false],
  ])('app_grounding_status %s → shown %s on both sign-in screens', async (_case, reply, shown) => {
    for (const page of [Login, VerificationLogin]) {
      serve({ config: reply })
      const { wrapper, unload } = await openPage(page)
      expect(wrapper.find('.quick-sign-in').exists()).toBe(shown)
      expect(toasts()).toEqual([])
      // Closes the first screen before the next opens, so the two do not overlap; the overlapping
      // case has its own test.
      await unload()
    }
    // One read per screen: the second does not reuse the first one's answer.
    expect(sent('config')).toEqual([{ code: 'app_grounding_status' }, { code: 'app_grounding_status' }])
  })

  it('is read again on every show and keeps its state when a later read fails', async () => {
    let reply: any = { code: 1, data: 0 }
    // A function, so each read picks up the current value of `reply`; reassigning the variable is
    // enough to change the next answer.
    serve({ config: () => reply })
    const { wrapper, show } = await openPage(Login)
    expect(wrapper.find('.quick-sign-in').exists()).toBe(false)
    reply = { code: 1, data: 1 }
    await show()
    expect(wrapper.find('.quick-sign-in').exists()).toBe(true)
    reply = { code: 0, msg: 'x' }
    // The earlier answer stays in force: a refused read neither hides the block nor resets it.
    await show()
    expect(wrapper.find('.quick-sign-in').exists()).toBe(true)
    // One read on opening plus one for each of the two shows.
    expect(sent('config')).toHaveLength(3)
  })

  it('a screen that replaces the other while its read still runs reads for itself and shows the block', async () => {
    const first = deferredReply()
    // This read is left unanswered while the second screen opens, so a screen that waited for it
    // or skipped its own would not show the block.
    serve({ config: first.reply })
    await openPage(Login)
    serve({ config: { code: 1, data: 1 } })
    const { wrapper } = await openPage(VerificationLogin)
    expect(sent('config')).toHaveLength(2)
    expect(wrapper.find('.quick-sign-in').exists()).toBe(true)
    // The late answer is delivered at the end so that the first read does not stay open. It takes
    // a full response with `statusCode`, where `serve` accepts the short form.
    first.answer({ statusCode: 200, data: { code: 1, msg: '', data: 1 } })
    await flushPromises()
  })
})

describe('links of the sign-in screens', () => {
  // `redirectTo` replaces the current screen and `navigateTo` stacks on top of it. The choice
  // differs by screen: registration replaces the password sign-in but opens over the code sign-in.
  it.each([
    [Login, '.login-to-code', 'redirectTo /pages/dlzc/verificationLogin/verificationLogin'],
    [Login, '.login-to-register', 'redirectTo /pages/dlzc/register/register'],
    [Login, '.login-to-forgot', 'navigateTo /pages/dlzc/forgetPasswords/forgetPasswords'],
    [Login, '.agreement-row__link--terms', 'navigateTo /pages/dlzc/agreements/agreements'],
    [Login, '.agreement-row__link--privacy', 'navigateTo /pages/dlzc/privacyPolicy/privacyPolicy'],
    [Login, '.nav-bar__back', 'navigateBack 1'],
    [VerificationLogin, '.code-login-to-password', 'redirectTo /pages/tabBar/login/login'],
    [VerificationLogin, '.code-login-to-register', 'navigateTo /pages/dlzc/register/register'],
    [VerificationLogin, '.code-login-to-forgot', 'navigateTo /pages/dlzc/forgetPasswords/forgetPasswords'],
    [ForgetPasswords, '.nav-bar__back', 'navigateBack 1'],
  ])('%#: %s opens its screen', async (page, selector, nav) => {
    const { wrapper } = await openPage(page)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(navs()).toEqual([nav])
  })

  it('the code sign-in has no back control; the send-code button sends type 3 to the typed phone', async () => {
    const { wrapper } = await openPage(VerificationLogin)
    expect(wrapper.find('.nav-bar__back').exists()).toBe(false)
    await wrapper.find('.velmo-send-verification-code').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入手机号'])
    // The helper takes any selector to tap, so here it fills the phone and presses the send-code
    // button instead of the form's own submit.
    await fillAndSubmit(wrapper, { phone: GOOD.phone }, '.velmo-send-verification-code')
    const sends = uniStub.requests.filter((r) => r.url.includes('GetVerifyCode'))
    // Exactly one request, although the button was tapped twice: the first tap had no phone and
    // stopped at its notice. `objectContaining` leaves further parameters, such as the test flag,
    // unchecked.
    expect(sends.map((r) => r.data)).toEqual([expect.objectContaining({ mobile: GOOD.phone, type: '3', accountType: 'phone' })])
  })
})

describe('agreement and privacy-policy screens', () => {
  // An empty `aid` falls back to 19 just as a missing one does, and '24' overrides it. The privacy
  // screen ignores `aid` and stays on 18.
  it.each<[Component, Record<string, string>, string]>([
    [Agreements, {}, '19'],
    [Agreements, { aid: '' }, '19'],
    [Agreements, { aid: '24' }, '24'],
    [PrivacyPolicy, {}, '18'],
    [PrivacyPolicy, { aid: '24' }, '18'],
  ])('%#: reads column %j → %s once on load and shows its name over its text', async (page, query, column) => {
    // The name is built from the requested column, so the title check proves that the bar shows
    // the record that was asked for: column 24 gives 第24栏.
    serve({ essay: (p) => ({ code: 1, data: { aid: Number(p.column_id), name: `第${p.column_id}栏`, thumb_img: '', content: '<p>正文</p>', introduce: '' } }) })
    const { wrapper, show } = await openPage(page, query)
    // Shown a second time to prove that the text is read on load alone, unlike the quick-block
    // setting, which is read on every show.
    await show()
    expect(sent('essay')).toEqual([{ column_id: column }])
    expect(wrapper.find('.nav-bar__title').text()).toBe(`第${column}栏`)
    expect(wrapper.find('.essay-screen__body').html()).toContain('正文')
  })

  it('a refused read shows its msg and leaves bar and body empty; a transport failure shows nothing', async () => {
    serve({ essay: { code: 0, msg: '内容不存在' } })
    const { wrapper } = await openPage(Agreements)
    expect(toasts()).toEqual(['内容不存在'])
    expect(wrapper.find('.nav-bar__title').text()).toBe('')
    expect(wrapper.find('.essay-screen__body').text()).toBe('')
    serve({ essay: new Error('offline') })
    const privacy = await openPage(PrivacyPolicy)
    // Toasts pile up within a test, so the same single entry means the transport failure added
    // none.
    expect(toasts()).toEqual(['内容不存在'])
    expect(privacy.wrapper.find('.nav-bar__title').text()).toBe('')
  })

  // The bar carries the record's name only: nothing of the route's title while the read runs.
  it.each<[string, Component, string]>([
    ['agreement', Agreements, '用户协议'],
    ['privacy policy', PrivacyPolicy, '隐私政策'],
  ])('%s: the bar is empty while the column is read, then shows its name', async (_what, page, routeTitle) => {
    const later = deferredReply()
    serve({ essay: later.reply })
    const { wrapper } = await openPage(page)
    expect(wrapper.find('.nav-bar__title').text()).toBe('')
    expect(wrapper.text()).not.toContain(routeTitle)
    // The name differs from both route titles, so it can have come from the record alone.
    later.answer({ statusCode: 200, data: { code: 1, msg: '', data: { aid: 1, name: '服务条款', thumb_img: '', content: '', introduce: '' } } })
    await flushPromises()
    expect(wrapper.find('.nav-bar__title').text()).toBe('服务条款')
  })

  it('the header carries the name over an empty body when the content is empty; the back control closes', async () => {
    // Empty content is a valid record, not a failure: the bar still gets its name.
    serve({ essay: { code: 1, data: { aid: 19, name: '用户协议', thumb_img: '', content: '', introduce: '' } } })
    const { wrapper } = await openPage(Agreements)
    expect(wrapper.find('.nav-bar__title').text()).toBe('用户协议')
    await wrapper.find('.nav-bar__back').trigger('click')
    expect(navs()).toEqual(['navigateBack 1'])
  })
})
