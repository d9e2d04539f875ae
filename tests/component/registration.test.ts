/*
 * Exercises the account screens: registration, invitation registration, WeChat sign-in, phone
 * binding and the download page. Tests replace the backend replies, the chat session calls, the
 * WeChat layer and the app runtime, then drive the real pages through their inputs and buttons.
 * The stored "Wxinfo_tmp" string links two of the flows: WeChat sign-in writes it for an unbound
 * account, and phone binding sends it back as the identity. Outcomes are read from the requests,
 * toasts, navigations, storage and session store. Delayed navigation is tested on a fake clock
 * that must be installed before the submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openPage } from '../support/page'
import { deferredReply } from '../support/api'
import { serve, sent, navs, toasts, fillForm, fillAndSubmit, USERINFO, type AccountForm, type FormValues } from '../support/accountForms'
import { resetRequestGuard } from '@/frame/api/request'
import { useSessionStore } from '@/frame/state/store'
import { setWechatAuthImpl, type WechatAuth, type WechatProfile } from '@/frame/platform/wechatAuth'
import Register from '@/pages/dlzc/register/register.vue'
import Yqregister from '@/pages/dlzc/register/yqregister.vue'
import PhoneNumber from '@/pages/dlzc/phoneNumber/phoneNumber.vue'
import UpLoad from '@/pages/dlzc/register/upLoad.vue'
import { setAppRuntimeImpl, appRuntime } from '@/frame/platform/appRuntime'
import Login from '@/pages/tabBar/login/login.vue'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be created with
 * `vi.hoisted` to exist by then.
 */
const chat = vi.hoisted(() => ({ chatLogin: vi.fn(), chatUpdateProfile: vi.fn() }))
// Spreads the real module first, so only these two chat functions are replaced and its other
// exports keep working.
vi.mock('@/frame/chat/session', async (original) => ({ ...(await original<object>()), ...chat }))

const GOOD = { phone: '13900000077', code: '1234', password: 'pass1234' }
/**
 * Compared as a string, so member order counts as much as the values do.
 */
const WXINFO = '{"unionid":"uid-1","openid":"oid-1","gender":0,"nickname":"微信用户","avatar":"/a.png","code":""}'

beforeEach(() => {
  resetRequestGuard()
  // The mocks are shared by the whole module; resetting drops recorded calls, without which the
  // `not.toHaveBeenCalled` checks would see earlier tests. It also drops the return value, hence
  // the fresh resolved `true` for the profile update.
  chat.chatLogin.mockReset()
  chat.chatUpdateProfile.mockReset().mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

/**
 * Lets one parameterised test run against three screens. The invitation screen posts the same
 * `register` operation as the normal one, and only the normal form has an agreement to tick.
 */
const forms: Record<string, AccountForm> = {
  register: { page: Register, submit: '.register-submit', op: 'register', good: { ...GOOD, agree: true } },
  invite: { page: Yqregister, submit: '.invite-register-submit', op: 'register', good: GOOD },
  bind: { page: PhoneNumber, submit: '.bind-phone-submit', op: 'bind', good: GOOD },
}

describe('the field checks stop at the first failure with its text and send nothing', () => {
  // Each row spoils one field and keeps the other two valid, so the toast can only come from that
  // field. The bad phone has 10 digits instead of 11 and the bad code 3 instead of 4. 'pass 123'
  // has 8 characters, within 6 to 12, so it is the space that makes it fail.
  const order: [FormValues, string][] = [
    [{ code: GOOD.code, password: GOOD.password }, '请输入手机号'],
    [{ phone: '1390000007', code: GOOD.code, password: GOOD.password }, '请输入正确的手机号'],
    [{ phone: GOOD.phone, password: GOOD.password }, '请输入验证码'],
    [{ phone: GOOD.phone, code: '123', password: GOOD.password }, '请输入正确的验证码'],
    [{ phone: GOOD.phone, code: GOOD.code }, '请输入密码'],
    [{ phone: GOOD.phone, code: GOOD.code, password: 'pass 123' }, '请输入正确的密码（6~12位字母+数字）'],
  ]
  // Gives 19 cases: six per form plus the agreement row. The register rows tick the agreement so
  // that it cannot be the cause of the toast; the extra row has valid fields and no tick, which
  // isolates that check.
  const rows: [string, FormValues, string][] = [
    ...order.map(([v, t]) => ['register', { ...v, agree: true }, t] as [string, FormValues, string]),
    ['register', GOOD, '请勾选协议'],
    ...order.map(([v, t]) => ['invite', v, t] as [string, FormValues, string]),
    ...order.map(([v, t]) => ['bind', v, t] as [string, FormValues, string]),
  ]
  it.each(rows)('%s form %j → %s', async (form, values, text) => {
    // Binding has its own message for a missing stored identity, so a valid one is set to let the
    // field checks decide the outcome. It is set for the other two forms as well.
    uniStub.storage.set('Wxinfo_tmp', WXINFO)
    const { wrapper } = await openPage(forms[form].page)
    await fillAndSubmit(wrapper, values, forms[form].submit)
    // Equality on the whole list also proves that a single toast appears, not one per failing
    // check.
    expect(toasts()).toEqual([text])
    expect(sent(forms[form].op)).toEqual([])
  })
})

describe('registration', () => {
  it.each<[string, Record<string, string>, string]>([
    ['register', {}, ''],
    ['register', { invite_code: 'INV1002' }, 'INV1002'],
    ['invite', {}, ''],
    ['invite', { invite_code: 'INV1002' }, 'INV1002'],
  ])('%s opened with %j sends invite_code %j and the client kind', async (form, query, invite) => {
    // A refusal is enough here, since the subject is the request body, and it keeps the page from
    // moving on.
    serve({ register: { code: 0, msg: '该手机号已注册，请直接登录' } })
    const { wrapper } = await openPage(forms[form].page, query)
    useSessionStore().initApp()
    await fillAndSubmit(wrapper, forms[form].good, forms[form].submit)
    // The full body is compared, so an extra or missing field fails the test. Without a route code
    // `invite_code` is still sent, as an empty string.
    expect(sent('register')).toEqual([{ mobile: GOOD.phone, code: GOOD.code, password: GOOD.password, invite_code: invite, user_source: 'IOS' }])
    expect(toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect(navs()).toEqual([])
  })

  it('the invitation row shows the route code; the user may change it and the row is sent', async () => {
    serve({ register: { code: 0, msg: 'x' } })
    const { wrapper } = await openPage(Yqregister, { invite_code: 'INV1002' })
    const row = wrapper.find('.acc-row--invite input')
    expect((row.element as HTMLInputElement).value).toBe('INV1002')
    // Typing replaces the prefilled INV1002, so the request must take its code from the input and
    // not from the route query.
    await fillAndSubmit(wrapper, { ...GOOD, invite: 'INV1003' }, '.invite-register-submit')
    expect(sent('register')[0].invite_code).toBe('INV1003')
    expect(wrapper.find('.agreement-row').exists()).toBe(false)
  })

  it('an accepted registration signs the new user in and relaunches the identity choice after 800 ms', async () => {
    vi.useFakeTimers()
    serve({ register: { code: 1, msg: '注册成功', data: { userinfo: USERINFO } } })
    const { wrapper } = await openPage(Register)
    await fillAndSubmit(wrapper, forms.register.good, '.register-submit')
    expect(useSessionStore().token).toBe(USERINFO.user_token)
    // The id is stored as the number 1004, while the chat login takes it as the string '1004'.
    expect(uniStub.storage.get('userId')).toBe(1004)
    expect(chat.chatLogin).toHaveBeenCalledWith('1004')
    // Steps to 799 ms and then 1 ms more, pinning the delay to exactly 800: a shorter one fails
    // the first check and a longer one the second.
    await vi.advanceTimersByTimeAsync(799)
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navs()).toEqual(['reLaunch /pages/wd/xuanzesf/xuanzesf'])
    // The backend's '注册成功' is deliberately expected not to show on this screen.
    expect(toasts()).toEqual([])
  })

  it('an accepted invitation registration says "注册成功", relaunches the download page and stores nothing', async () => {
    vi.useFakeTimers()
    // The reply says 'ok' but the expected toast is '注册成功', so the text must come from the page.
    // The reply also carries a full `userinfo`, to prove that the page ignores it.
    serve({ register: { code: 1, msg: 'ok', data: { userinfo: USERINFO } } })
    const { wrapper } = await openPage(Yqregister, { invite_code: 'INV1002' })
    await fillAndSubmit(wrapper, GOOD, '.invite-register-submit')
    // Goes well past the delay, so any late sign-in step would also have had time to leave a trace
    // before the checks below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['注册成功'])
    expect(navs()).toEqual(['reLaunch /pages/dlzc/register/upLoad'])
    expect(useSessionStore().token).toBe('')
    expect(useSessionStore().userInfo).toEqual({})
    expect(uniStub.storage.has('userId')).toBe(false)
    expect(chat.chatLogin).not.toHaveBeenCalled()
    expect(chat.chatUpdateProfile).not.toHaveBeenCalled()
  })

  it('a second tap while the registration runs sends nothing', async () => {
    const pending = deferredReply()
    serve({ register: pending.reply })
    const { wrapper } = await openPage(Register)
    // Filled without submitting, because both clicks must happen before the pending reply is
    // answered.
    await fillForm(wrapper, forms.register.good)
    await wrapper.find('.register-submit').trigger('click')
    await wrapper.find('.register-submit').trigger('click')
    await flushPromises()
    expect(sent('register')).toHaveLength(1)
    // An `Error` as the answer stands for a transport failure, which this screen passes over
    // without a toast of its own.
    pending.answer(new Error('offline'))
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  it('the links: "登录" replaces the screen with the sign-in screen; the bar closes it', async () => {
    // Navigation is only recorded, so the page stays mounted after the first link and the back
    // button can still be tapped.
    const { wrapper } = await openPage(Register)
    await wrapper.find('.register-to-login').trigger('click')
    await wrapper.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['redirectTo /pages/tabBar/login/login', 'navigateBack 1'])
  })

  it('the send-code buttons send type 1 on both registration screens and type 5 on the binding', async () => {
    for (const [page, type] of [[Register, '1'], [Yqregister, '1'], [PhoneNumber, '5']] as const) {
      const { wrapper, unload } = await openPage(page)
      // The helper fills the phone and then taps whatever selector it is given, here the send-code
      // button instead of the submit.
      await fillAndSubmit(wrapper, { phone: GOOD.phone }, '.velmo-send-verification-code')
      await unload()
      // Requests pile up over the three rounds, so the last matching one belongs to the current
      // page.
      const last = uniStub.requests.filter((r) => r.url.includes('GetVerifyCode')).pop()
      expect(last?.data).toMatchObject({ mobile: GOOD.phone, type })
    }
  })
})

/** A stand-in WeChat: installed, "weixin" among the providers, the given profile, and the calls it saw. */
function fakeWechat(profile: WechatProfile, over: Partial<WechatAuth> = {}) {
  // Records the order of the WeChat calls. An overridden method replaces the recording one and
  // therefore leaves no entry, which the expected lists further down rely on.
  const calls: string[] = []
  const impl: WechatAuth = {
    isInstalled: () => (calls.push('installed'), true),
    providers: async () => (calls.push('providers'), ['weixin', 'qq']),
    login: async (p) => (calls.push('login ' + p), { code: 'auth-code-1' }),
    userProfile: async (p) => (calls.push('profile ' + p), profile),
    ...over,
  }
  // The implementation is set globally, not per page, so a test installs its fake before tapping
  // the WeChat button.
  setWechatAuthImpl(impl)
  return calls
}

/**
 * The gender is 1 here, yet the stored record is expected to hold 0; the difference shows that the
 * value is not copied from the profile.
 */
const PROFILE: WechatProfile = { openId: 'oid-1', unionId: 'uid-1', nickName: '微信用户', avatarUrl: '/a.png', gender: 1 }

describe('WeChat sign-in from both sign-in screens', () => {
  // Opens the page up to the point before the tap. The `wechat` reply is left to the caller, who
  // serves it afterwards, since opening needs only the config.
  async function tapWechat(page: Component, agree = true) {
    serve({ config: { code: 1, data: 1 } })
    const opened = await openPage(page)
    if (agree) await opened.wrapper.find('.agreement-row .velmo-flex-switch-new').trigger('click')
    return opened
  }
  async function tap(wrapper: any) {
    await wrapper.find('.quick-sign-in__wechat').trigger('click')
    await flushPromises()
  }

  // `%#` prints the case index, as a component has no readable form in a test title.
  it.each([Login, VerificationLogin])('%#: an unbound WeChat account stores "Wxinfo_tmp" and opens the binding screen', async (page) => {
    fakeWechat(PROFILE)
    const { wrapper } = await tapWechat(page)
    // Code 1 alone does not mean signed in: `result: 1` without `userinfo` is the sign that a
    // phone must be bound first.
    serve({ wechat: { code: 1, msg: '请绑定手机号', data: { result: 1 } } })
    await tap(wrapper)
    // Both strings are compared exactly, and they differ: the request has the openid first and
    // includes the login code, whereas the stored record starts with the unionid and keeps `code`
    // empty.
    expect(sent('wechat')).toEqual([{ extend_info: '{"openid":"oid-1","unionid":"uid-1","code":"auth-code-1"}', third_type: 'wx_app' }])
    expect(uniStub.storage.get('Wxinfo_tmp')).toBe('{"unionid":"uid-1","openid":"oid-1","gender":0,"nickname":"微信用户","avatar":"/a.png","code":""}')
    expect(navs()).toEqual(['navigateTo /pages/dlzc/phoneNumber/phoneNumber'])
    expect(uniStub.api.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(uniStub.api.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(useSessionStore().token).toBe('')
  })

  it.each([Login, VerificationLogin])('%#: a bound account shows the msg and signs in, home after 800 ms', async (page) => {
    vi.useFakeTimers()
    fakeWechat(PROFILE)
    const { wrapper } = await tapWechat(page)
    serve({ wechat: { code: 1, msg: '登录成功', data: { userinfo: USERINFO } } })
    await tap(wrapper)
    expect(toasts()).toEqual(['登录成功'])
    expect(useSessionStore().token).toBe(USERINFO.user_token)
    await vi.advanceTimersByTimeAsync(799)
    // The profile update must not start before the 800 ms are over; only the relaunch is checked
    // after that.
    expect(chat.chatUpdateProfile).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navs()).toEqual(['reLaunch /pages/tabBar/home/home'])
    expect(uniStub.storage.has('Wxinfo_tmp')).toBe(false)
  })

  // Only -1 and -999 show their message, and -1 does so as text too. Code 0, a success without
  // usable data and a transport failure stay silent, yet each must still take the loading
  // indicator away.
  it.each<[string, any, string[]]>([
    ['-1', { code: -1, msg: '授权失败' }, ['授权失败']],
    ['-999', { code: -999, msg: '账号已冻结' }, ['账号已冻结']],
    ['"-1" as text', { code: '-1', msg: '授权失败' }, ['授权失败']],
    ['0', { code: 0, msg: '别的错误' }, []],
    ['1 with neither result nor userinfo', { code: 1, msg: 'ok', data: {} }, []],
    ['a transport failure', new Error('offline'), []],
  ])('reply %s: the loading goes away; shown %j; nothing stored', async (_case, reply, shown) => {
    // Mutes `console.warn`, so that warnings raised during the failing cases do not clutter the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeWechat(PROFILE)
    const { wrapper } = await tapWechat(Login)
    serve({ wechat: reply })
    await tap(wrapper)
    expect(uniStub.api.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect(navs()).toEqual([])
    expect(uniStub.storage.has('Wxinfo_tmp')).toBe(false)
    expect(useSessionStore().token).toBe('')
  })

  it('a profile without unionId and a sign-in without a code leave those members out', async () => {
    // The absent unionId and the empty code are dropped from the request, leaving just the openid.
    // The stored record also lacks `unionid`, but keeps `code` as an empty string and gender as 0.
    fakeWechat({ openId: 'oid-2', nickName: 'n', avatarUrl: '' }, { login: async () => ({ code: '' }) })
    const { wrapper } = await tapWechat(Login)
    serve({ wechat: { code: 1, data: { result: 1 } } })
    await tap(wrapper)
    expect(sent('wechat')[0].extend_info).toBe('{"openid":"oid-2"}')
    expect(uniStub.storage.get('Wxinfo_tmp')).toBe('{"openid":"oid-2","gender":0,"nickname":"n","avatar":"","code":""}')
  })

  // Columns: the case, the overridden WeChat methods, whether the agreement is ticked, the
  // expected toasts and the calls recorded. The rows follow the chain of installed, providers,
  // login and profile, and each list ends before the overridden step because that step records
  // nothing. The agreement row overrides nothing, so its empty list proves that WeChat is not
  // touched at all.
  it.each<[string, Partial<WechatAuth>, boolean, string[], string[]]>([
    ['the agreement is off', {}, false, ['请勾选协议'], []],
    ['WeChat is not installed', { isInstalled: () => false }, true, ['请安装微信后再使用此功能'], []],
    ['"weixin" is not a provider', { providers: async () => ['qq'] }, true, [], ['installed']],
    ['the provider list fails', { providers: async () => Promise.reject(new Error('x')) }, true, [], ['installed']],
    ['the WeChat sign-in fails', { login: async () => Promise.reject({ errMsg: 'login:fail cancel' }) }, true, [], ['installed', 'providers']],
    ['the profile read fails', { userProfile: async () => Promise.reject(new Error('x')) }, true, [], ['installed', 'providers', 'login weixin']],
  ])('stops when %s', async (_case, over, agree, shown, calls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen = fakeWechat(PROFILE, over)
    const { wrapper } = await tapWechat(Login, agree)
    await tap(wrapper)
    expect(toasts()).toEqual(shown)
    expect(seen).toEqual(calls)
    expect(sent('wechat')).toEqual([])
    // The loading indicator belongs to the backend request, so a stop anywhere in the WeChat steps
    // must not have shown it.
    expect(uniStub.api.showLoading).not.toHaveBeenCalled()
    if (shown[0] === '请安装微信后再使用此功能') {
      expect(uniStub.toasts[0]).toMatchObject({ icon: 'none', mask: true, duration: 1500 })
    }
  })

  it('a second tap while a WeChat sign-in is under way starts nothing', async () => {
    fakeWechat(PROFILE)
    const pending = deferredReply()
    const { wrapper } = await tapWechat(Login)
    serve({ wechat: pending.reply })
    // This tap flushes promises, so the WeChat steps are done and the request is waiting by the
    // time the second tap comes.
    await tap(wrapper)
    await tap(wrapper)
    expect(sent('wechat')).toHaveLength(1)
    pending.answer({ statusCode: 200, data: { code: 1, msg: '', data: { result: 1 } } })
    await flushPromises()
    // Once answered, a new tap must work again. The page is still mounted because the move to the
    // binding screen was only recorded.
    await tap(wrapper)
    expect(sent('wechat')).toHaveLength(2)
  })
})

describe('phone binding', () => {
  it('sends the stored identity and the typed fields; an accepted binding signs in, home after 800 ms', async () => {
    vi.useFakeTimers()
    uniStub.storage.set('Wxinfo_tmp', WXINFO)
    serve({ bind: { code: 1, msg: '绑定成功', data: { userinfo: USERINFO } } })
    const { wrapper } = await openPage(PhoneNumber)
    await fillAndSubmit(wrapper, GOOD, '.bind-phone-submit')
    // `extend_info` is the stored string unchanged, not a rebuilt object. The `code_type` of '5'
    // agrees with the type used when this screen requests its code.
    expect(sent('bind')).toEqual([
      {
        account: GOOD.phone,
        code: GOOD.code,
        code_type: '5',
        password: GOOD.password,
        invite_code: '',
        account_type: 'mobile',
        third_type: 'wx_app',
        extend_info: WXINFO,
      },
    ])
    expect(useSessionStore().token).toBe(USERINFO.user_token)
    await vi.advanceTimersByTimeAsync(800)
    expect(navs()).toEqual(['reLaunch /pages/tabBar/home/home'])
    // The identity stays in storage after a successful binding, unlike what one might expect of a
    // temporary entry.
    expect(uniStub.storage.get('Wxinfo_tmp')).toBe(WXINFO)
    expect(toasts()).toEqual([])
  })

  // Three ways to be unusable: no entry, text cut off so that parsing throws, and valid JSON that
  // yields a string where an object is needed. All must end in the same message before any
  // request.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"openid":'],
    ['not a record', '"oid-1"'],
  ])('a %s "Wxinfo_tmp" sends nothing and says so', async (_case, stored) => {
    // For the missing case the key is not written at all, which differs from storing an empty
    // value.
    if (stored !== undefined) uniStub.storage.set('Wxinfo_tmp', stored)
    const { wrapper } = await openPage(PhoneNumber)
    await fillAndSubmit(wrapper, GOOD, '.bind-phone-submit')
    expect(sent('bind')).toEqual([])
    expect(toasts()).toEqual(['微信授权已失效，请重新使用微信登录'])
  })

  it('a refusal shows its msg and keeps the fields; a second tap while the binding runs sends nothing', async () => {
    uniStub.storage.set('Wxinfo_tmp', WXINFO)
    const pending = deferredReply()
    serve({ bind: pending.reply })
    const { wrapper } = await openPage(PhoneNumber)
    await fillForm(wrapper, GOOD)
    await wrapper.find('.bind-phone-submit').trigger('click')
    await wrapper.find('.bind-phone-submit').trigger('click')
    await flushPromises()
    expect(sent('bind')).toHaveLength(1)
    pending.answer({ statusCode: 200, data: { code: 0, msg: '验证码错误或已失效', data: null } })
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误或已失效'])
    // The user can correct the code and try again without retyping, so a refusal must not clear
    // the inputs.
    expect((wrapper.find('.acc-row--phone input').element as HTMLInputElement).value).toBe(GOOD.phone)
    expect(navs()).toEqual([])
  })
})

describe('download page', () => {
  function recordOpens() {
    const opened: string[] = []
    // Copies the current runtime and swaps only `openURL`, so other runtime calls behave as
    // before. `void` discards the number that `push` returns.
    setAppRuntimeImpl({ ...appRuntime, openURL: (url) => void opened.push(url) })
    return opened
  }

  it('reads the links once on load; each button opens its own platform\'s address outside the app', async () => {
    const opened = recordOpens()
    serve({ download: { code: 1, data: { Ios: 'https://apps.example.com/ios', Android: 'http://127.0.0.1:3100/download/android' } } })
    const { wrapper, show } = await openPage(UpLoad)
    // Shows the page once more after opening; still finding one request proves that the read is
    // tied to loading and not to showing.
    await show()
    expect(sent('download')).toEqual([{}])
    // Tapped in the opposite order to the reply's members, so the recorded list reveals any mix-up
    // between the two platforms.
    await wrapper.find('.download-button--android').trigger('click')
    await wrapper.find('.download-button--ios').trigger('click')
    expect(opened).toEqual(['http://127.0.0.1:3100/download/android', 'https://apps.example.com/ios'])
    expect(navs()).toEqual([])
  })

  // The last case is a successful reply whose `javascript:` and `file:` addresses must be ignored,
  // while the test above accepts both http and https.
  it.each<[string, any]>([
    ['a refused read', { code: 0, msg: '暂无下载地址' }],
    ['a transport failure', new Error('offline')],
    ['addresses that are not web addresses', { code: 1, data: { Ios: 'javascript:alert(1)', Android: 'file:///sdcard/app.apk' } }],
  ])('after %s the buttons open nothing and nothing is shown', async (_case, reply) => {
    const opened = recordOpens()
    serve({ download: reply })
    const { wrapper } = await openPage(UpLoad)
    await wrapper.find('.download-button--android').trigger('click')
    await wrapper.find('.download-button--ios').trigger('click')
    expect(opened).toEqual([])
    expect(toasts()).toEqual([])
  })
})
