/*
 * Mounts the personal centre, settings, deregistration, about and customer-service pages and
 * checks what each shows and what it does through the platform: requests, toasts, navigations,
 * storage, chat and phone calls. A test usually queues server replies with serve, opens a page
 * with openPage, taps elements, then reads the calls that uniStub has recorded. Replies must be in
 * place before openPage, because pages here already read from the server while they open. The chat
 * client, app cache and phone call are swapped through their own setters. State that outlives a
 * page, such as the request guard, the debounce and the chat client, is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { requestPath, requestsTo } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { resetDebounce } from '@/frame/text/notice'
import { useSessionStore } from '@/frame/state/store'
import { createStandInChatClient, setChatClientImpl, type ChatClient } from '@/frame/platform/chatClient'
import { setAppCacheImpl } from '@/frame/platform/appCache'
import { phoneCall, setPhoneCallImpl } from '@/frame/platform/phoneCall'
import { prepareChatKit } from '@/frame/chat/kit'
import Myhb from '@/pages/tabBar/myhb/myhb.vue'
import System from '@/pages/xtsz/system/system.vue'
import Zhuxiao from '@/pages/xtsz/system/zhuxiao.vue'
import AboutUs from '@/pages/xtsz/aboutUs/aboutUs.vue'
import Lxkf from '@/pages/wd/lxkf/lxkf.vue'
import VelmoPopup from '@/frame/components/velmo-popup/velmo-popup.vue'

/**
 * The keys double as the argument names of serve, so a reply list and the later requestsTo check
 * always refer to the same path.
 */
const PATHS = {
  detail: '/m6302/post5c78c4772da97',
  signOut: '/m6302/post65e546aa76647',
  config: '/m6302/post64534cbb2c352',
  update: '/m6302/publicUpdateAPP',
}

/**
 * Carries the mobile number twice, in full as _mobile and masked as mobile, so a test can tell
 * which one a page displays. The centre test expects 13800000003, the full one.
 */
const MASTER = {
  id: 1003,
  nickname: '王师傅',
  avatar: 'http://127.0.0.1:3100/files/a.png',
  gender: '1',
  _mobile: '13800000003',
  mobile: '138****0003',
  userlevel_id: 2,
  user_group: 'master',
  certified: 1,
}

/**
 * An object is a server answer and travels inside an HTTP 200 response. An Error or 'hang' is
 * handed to the request stub unwrapped, for a request that fails or stays pending.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | Error | 'hang'
/** Answers each path with the next reply of its list (the last one repeats); anything else succeeds. */
function serve(replies: Partial<Record<keyof typeof PATHS, Reply[]>>) {
  // Rekeys the lists from short names to request paths. Each list is copied because replies are
  // later shifted off it, which would otherwise empty the array the test passed in.
  const left = new Map(Object.entries(replies).map(([k, v]) => [PATHS[k as keyof typeof PATHS], [...(v as Reply[])]]))
  uniStub.setRequestHandler((call) => {
    const list = left.get(requestPath(call))
    // With three replies queued, calls one and two shift the first two off. From call three on,
    // one entry is left and is returned without being removed, so a list never runs dry.
    const reply = list ? (list.length > 1 ? list.shift()! : list[0]) : { code: 1, data: {} }
    if (reply instanceof Error || reply === 'hang') return reply
    // The defaults come before the spread so that the reply's own fields win. A reply of code 0
    // with just a msg therefore reaches the page with data null.
    return { statusCode: 200, data: { msg: '', data: null, ...reply } }
  })
}
/** The pop-up layer that holds `content`, and whether it is shown. */
const popupOf = (w: VueWrapper<any>, content: string) => w.findAllComponents(VelmoPopup).find((p) => p.find(content).exists())!
/**
 * Reads the modelValue prop instead of testing for the element, because the content of a closed
 * pop-up is still found in the tree. A mere existence check would report a closed dialog as open.
 */
const shown = (w: VueWrapper<any>, content: string) => popupOf(w, content).props('modelValue') as boolean
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * Forward navigations are written with their url and back navigations with their delta, for
 * example "navigateBack 1", so one list can hold both kinds in the order they happened.
 */
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))

let chat: ChatClient
// The request guard and the debounce remember earlier calls beyond the life of a page. Without
// these resets, a tap in one test could be swallowed because of a tap in the test before.
beforeEach(() => {
  resetRequestGuard()
  resetDebounce()
  chat = createStandInChatClient()
  chat.create(0)
  setChatClientImpl(chat)
  prepareChatKit('')
  // Signing out of chat succeeds by default, so a test that does not care about chat can go
  // through the whole sign-out. Tests that do care put their own behaviour on the same method.
  vi.spyOn(chat, 'logout').mockResolvedValue()
})
// Runs after a failed test too, so neither a frozen clock nor a spied method carries over into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('personal centre', () => {
  it('signed in: shows the record read on show, and opens the chat session for the stored user', async () => {
    serve({ detail: [{ code: 1, data: MASTER }] })
    // Stored as a number on purpose: the last assertion of this test expects the chat login to
    // receive the string '1003', so the page has to convert it.
    uniStub.storage.set('userId', 1003)
    const login = vi.spyOn(chat, 'login')
    const { wrapper } = await openPage(Myhb, {}, { token: 'token-master' })
    await flushPromises()
    // Comparing the whole list of methods checks two things at once, that the read is a GET and
    // that opening the page sends it exactly once.
    expect(requestsTo(PATHS.detail).map((r) => r.method)).toEqual(['GET'])
    expect(wrapper.find('.myhb-nickname').text()).toBe('王师傅')
    expect(wrapper.find('.myhb-mobile').text()).toBe('13800000003')
    expect(wrapper.find('.myhb-avatar').attributes('src')).toBe(MASTER.avatar)
    expect(wrapper.find('.myhb-badge--male').exists()).toBe(true)
    expect(wrapper.find('.myhb-vip-btn').text()).toBe('立即续费')
    expect(wrapper.find('.myhb-rz-label').text()).toBe('待审核')
    // An exact list, so a missing, extra or reordered menu row fails. 评价管理 is the row that the
    // signed-out test expects to be absent.
    expect(wrapper.findAll('.myhb-row-label').map((r) => r.text())).toEqual(['评价管理', '立即分享', '资质认证', '账号安全设置', '意见反馈', '联系客服'])
    expect(login.mock.calls.map((c) => c[0])).toEqual(['1003'])
  })

  it('signed out with a user id left in storage: the sign-in entry, no request, no chat session', async () => {
    // An id left over from an earlier session must not be enough to open a chat session; what
    // counts is the token, which this page is opened without.
    uniStub.storage.set('userId', 1003)
    const login = vi.spyOn(chat, 'login')
    const { wrapper, pullDown } = await openPage(Myhb)
    // Pulling down asks for a refresh, which without a session must not send a request either.
    await pullDown()
    expect(uniStub.requests).toEqual([])
    expect(login).not.toHaveBeenCalled()
    expect(wrapper.find('.myhb-head--out').text()).toContain('请登录')
    expect(wrapper.find('.myhb-nickname').text()).toBe('请登录')
    expect(wrapper.find('.myhb-mobile').exists()).toBe(false)
    expect(wrapper.find('.myhb-vip-btn').text()).toBe('立即开通')
    expect(wrapper.find('.myhb-rz-label').text()).toBe('未认证')
    expect(wrapper.findAll('.myhb-row-label').map((r) => r.text())).not.toContain('评价管理')
    await wrapper.find('.myhb-head--out').trigger('click')
    await wrapper.find('.myhb-row--rz').trigger('click')
    await flushPromises()
    // The header and the certification row both lead to sign-in, so the same entry appears twice,
    // once for each tap.
    expect(navs()).toEqual(['navigateTo /pages/tabBar/login/login', 'navigateTo /pages/tabBar/login/login'])
  })

  it('a refused read shows its msg and keeps the last record; a read with no answer shows nothing', async () => {
    // Opening the page takes the first reply, show() the second and pullDown() the third, which is
    // why three requests are expected further down.
    serve({ detail: [{ code: 1, data: MASTER }, { code: 0, msg: '系统繁忙' }, new Error('offline')] })
    const { wrapper, show, pullDown } = await openPage(Myhb, {}, { token: 'token-master' })
    await show()
    expect(toasts()).toEqual(['系统繁忙'])
    await pullDown()
    // Still one toast: the failed request has no msg to show, and the toast from the refusal
    // before it is not repeated.
    expect(toasts()).toEqual(['系统繁忙'])
    expect(requestsTo(PATHS.detail)).toHaveLength(3)
    expect(wrapper.find('.myhb-nickname').text()).toBe('王师傅')
    expect(wrapper.find('.myhb-rz-label').text()).toBe('待审核')
  })

  it('forgets the record once the session has ended, even when a reply arrives afterwards', async () => {
    // Receives the resolver as soon as the page sends its read, which lets the test choose the
    // moment the reply arrives.
    let answer!: (r: unknown) => void
    uniStub.setRequestHandler(() => new Promise((r) => (answer = r)))
    const { wrapper, show } = await openPage(Myhb, {}, { token: 'token-master' })
    // The session has to end before the reply is released. In the other order the record would
    // simply load and then be dropped, and the late reply would go untested.
    useSessionStore().logout()
    answer({ statusCode: 200, data: { code: 1, msg: 'ok', data: MASTER } })
    await show()
    expect(wrapper.find('.myhb-head--out').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('王师傅')
  })

  it('the publish button acts on the record already loaded, without a request of its own', async () => {
    // The read never finishes, so no record is loaded and the button must treat the user as not
    // yet certified.
    serve({ detail: ['hang'] })
    // Switched on before the page opens, so the delay between the toast and the navigation runs on
    // the test's clock.
    vi.useFakeTimers()
    const { wrapper } = await openPage(Myhb, {}, { token: 'token-master' })
    await wrapper.find('.tab-footer__publish').trigger('click')
    expect(toasts()).toEqual(['您还未认证，请先认证'])
    await vi.advanceTimersByTimeAsync(800)
    expect(navs()).toEqual(['navigateTo /pages/wd/xuanzesf/xuanzesf'])
    // The single request is the one from opening the page. A second would mean the button fetched
    // the record for itself.
    expect(requestsTo(PATHS.detail)).toHaveLength(1)
  })
})

describe('sign-out', () => {
  /** Records the steps of a sign-out in the order they happen. */
  function recordSteps() {
    // One shared array for chat, network, store and storage, because the order across these four
    // is what matters and separate mocks would each know only their own calls. Call this after the
    // page has opened, or its loading requests are recorded as well.
    const steps: string[] = []
    const store = useSessionStore()
    vi.spyOn(chat, 'logout').mockImplementation(async () => void steps.push('chat logout'))
    // The existing implementation is fetched before it is replaced, so the recorder can pass the
    // call on. Calling uniStub.api.request from inside the replacement would call itself without
    // end.
    const request = uniStub.api.request.getMockImplementation()!
    uniStub.api.request.mockImplementation((o: any) => {
      // Notes the token at the moment of sending. A request sent after the session was forgotten
      // would show up as "token=" with nothing behind it.
      steps.push(`request ${requestPath({ url: o.url } as any)} token=${o.header?.['user-token'] ?? ''}`)
      return request(o)
    })
    vi.spyOn(store, 'setBadge').mockImplementation(() => void steps.push('setBadge'))
    // Taken and bound before the spy goes on. After spyOn, store.logout is the spy itself, and
    // calling it from its own implementation would recurse.
    const logout = store.logout.bind(store)
    vi.spyOn(store, 'logout').mockImplementation(() => {
      steps.push('logout')
      logout()
    })
    // The real clearing still happens after the step is recorded, since the test goes on to check
    // that storage is empty.
    const clear = uniStub.api.clearStorageSync.getMockImplementation()!
    uniStub.api.clearStorageSync.mockImplementation(() => {
      steps.push('clear storage')
      clear()
    })
    const relaunch = uniStub.api.reLaunch.getMockImplementation()!
    uniStub.api.reLaunch.mockImplementation((o: any) => {
      steps.push(`reLaunch ${o.url}`)
      relaunch(o)
    })
    return steps
  }

  async function openSettings() {
    const opened = await openPage(System, {}, { token: 'token-master' })
    // Written after the page has opened, so these entries are certain to exist when the sign-out
    // starts and their removal or survival can be checked.
    uniStub.storage.set('userId', 1003)
    uniStub.storage.set('cityname', '南京市')
    return opened
  }

  it('"确定" ends the chat session, tells the server with the token, forgets the session, clears storage, relaunches the centre', async () => {
    const { wrapper } = await openSettings()
    const steps = recordSteps()
    await wrapper.find('.sys-logout').trigger('click')
    await wrapper.find('.sys-logout__dialog-button--ok').trigger('click')
    await flushPromises()
    // The request comes before 'logout' because it needs the token that logout erases, and the
    // relaunch comes last so the centre opens with session and storage already gone. An extra or
    // swapped step fails the comparison.
    expect(steps).toEqual([
      'chat logout',
      `request ${PATHS.signOut} token=token-master`,
      'setBadge',
      'logout',
      'clear storage',
      'reLaunch /pages/tabBar/myhb/myhb',
    ])
    expect(requestsTo(PATHS.signOut).map((r) => r.method)).toEqual(['GET'])
    expect(useSessionStore().token).toBe('')
    expect([...uniStub.storage.keys()]).toEqual([])
  })

  it('a second tap on "确定" sends no second sign-out', async () => {
    serve({ signOut: ['hang'] })
    uniStub.api.reLaunch.mockImplementation(() => {}) // the relaunch is still on its way
    const { wrapper } = await openSettings()
    await wrapper.find('.sys-logout').trigger('click')
    await wrapper.find('.sys-logout__dialog-button--ok').trigger('click')
    // The first sign-out is still under way: its server request hangs and the relaunch does
    // nothing. This tap therefore reaches a live page and has to be ignored by the page itself.
    await wrapper.find('.sys-logout__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(requestsTo(PATHS.signOut)).toHaveLength(1)
    expect(uniStub.api.reLaunch).toHaveBeenCalledTimes(1)
  })

  // The first column names the case in the title and the second is the reply served. All three
  // must end in the same state on the device.
  it.each([
    ['refused', { code: 0, msg: '服务器错误' }],
    ['unanswered', new Error('offline')],
    ['never answered', 'hang' as const],
  ])('a %s server sign-out still signs out on the device', async (_, reply) => {
    serve({ signOut: [reply] })
    const { wrapper } = await openSettings()
    await wrapper.find('.sys-logout').trigger('click')
    await wrapper.find('.sys-logout__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(useSessionStore().token).toBe('')
    expect(navs()).toEqual(['reLaunch /pages/tabBar/myhb/myhb'])
    // Even the refused case, whose reply carries a msg, shows nothing to the user.
    expect(toasts()).toEqual([])
  })

  it('a failed chat sign-out is logged and the sign-out goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Overrides the success set up before each test, so the first step of the sign-out fails and
    // the later steps must still run.
    vi.spyOn(chat, 'logout').mockRejectedValue(new Error('not signed in'))
    const { wrapper } = await openSettings()
    await wrapper.find('.sys-logout').trigger('click')
    await wrapper.find('.sys-logout__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('logout error:', expect.any(Error))
    expect(navs()).toEqual(['reLaunch /pages/tabBar/myhb/myhb'])
  })

  it('"取消" and the mask close the confirmation and sign nobody out', async () => {
    const { wrapper } = await openSettings()
    await wrapper.find('.sys-logout').trigger('click')
    await wrapper.find('.sys-logout__dialog-button--cancel').trigger('click')
    await wrapper.find('.sys-logout').trigger('click')
    // The mask is looked up inside the pop-up that holds this dialog, so the tap lands on the
    // confirmation's own mask.
    await popupOf(wrapper, '.sys-logout__dialog').find('.velmo-popup__mask').trigger('click')
    await flushPromises()
    expect(shown(wrapper, '.sys-logout__dialog')).toBe(false)
    expect(useSessionStore().token).toBe('token-master')
    expect(uniStub.storage.get('userId')).toBe(1003)
    expect(requestsTo(PATHS.signOut)).toEqual([])
  })
})

describe('settings screen', () => {
  it('shows the version and cache size on every show; a tap on "清除缓存" clears at once', async () => {
    // Both functions of the cache object close over this variable, so assigning it changes what
    // the next size reading returns. 2048 bytes give 2.00KB, 4096 give 4.00KB, and clearing gives
    // 0B without decimals.
    let bytes = 2048
    const clear = vi.fn(async () => void (bytes = 0))
    setAppCacheImpl({ size: async () => bytes, clear })
    const { wrapper, show } = await openPage(System, {}, { token: 'token-master' })
    expect(wrapper.find('.st-row--update .st-row-value').text()).toBe('1.5.9')
    expect(wrapper.find('.st-row--cache .st-row-value').text()).toBe('2.00KB')
    bytes = 4096
    await show()
    expect(wrapper.find('.st-row--cache .st-row-value').text()).toBe('4.00KB')
    await wrapper.find('.st-row--cache').trigger('click')
    await flushPromises()
    expect(clear).toHaveBeenCalledTimes(1)
    // No modal was opened, so the clearing took place without asking first.
    expect(uniStub.modals).toEqual([])
    expect(wrapper.find('.st-row--cache .st-row-value').text()).toBe('0B')
  })

  it('taps on "检查更新" within a second start one check; a later tap checks again', async () => {
    serve({ update: [{ code: 1, data: { is_take: 0 } }] })
    vi.useFakeTimers()
    const { wrapper } = await openPage(System, {}, { token: 'token-master' })
    await wrapper.find('.st-row--update').trigger('click')
    // The taps fall at 0, 500 and 1500 ms. The second is within a second of the first and is
    // dropped; the third is 1000 ms after the dropped one and 1500 ms after the accepted one, so
    // it starts a new check.
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('.st-row--update').trigger('click')
    // Advancing by zero lets pending promises settle without moving the clock, so the timing of
    // the taps stays exact.
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo(PATHS.update)).toHaveLength(1)
    expect(toasts()).toEqual(['已是最新版本~'])
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.st-row--update').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo(PATHS.update)).toHaveLength(2)
  })

  it('rows open their screens', async () => {
    const { wrapper } = await openPage(System, {}, { token: 'token-master' })
    // Rows are found by their label, so their position on the screen is free, while the expected
    // navigations follow the order of this list.
    for (const label of ['关于我们', '用户协议', '隐私政策', '注销账号']) {
      await wrapper.findAll('.st-row').find((r) => r.text().includes(label))!.trigger('click')
    }
    await wrapper.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(navs()).toEqual([
      'navigateTo /pages/xtsz/aboutUs/aboutUs',
      'navigateTo /pages/dlzc/agreements/agreements',
      'navigateTo /pages/dlzc/privacyPolicy/privacyPolicy',
      'navigateTo /pages/xtsz/system/zhuxiao',
      'navigateBack 1',
    ])
  })
})

describe('deregistration', () => {
  it('the mask does not close the second confirmation; "确定" signs out on this device and keeps local storage', async () => {
    const logout = vi.spyOn(chat, 'logout').mockResolvedValue()
    const { wrapper } = await openPage(Zhuxiao, {}, { token: 'token-individual' })
    uniStub.storage.set('userId', 1002)
    uniStub.storage.set('lat', '32.06')
    expect(wrapper.find('.zx-items').text()).toBe(
      '1、账号信息、第三方授权信息将被清空且无法恢复。 2、账号相关信息将会一并被删除且无法恢复。 3、注销后手机号码可重新注册，所生成账号为全新的账号，不包含注销账号的任何信息。',
    )
    await wrapper.find('.zx-go').trigger('click')
    // Unlike the sign-out dialog, this one stays open when its mask is tapped; the next line
    // checks that.
    await popupOf(wrapper, '.zx__dialog').find('.velmo-popup__mask').trigger('click')
    expect(shown(wrapper, '.zx__dialog')).toBe(true)
    await wrapper.find('.zx__dialog-button--ok').trigger('click')
    // A second tap on the same button. The expectations below allow one chat logout and one
    // relaunch in total.
    await wrapper.find('.zx__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(useSessionStore().token).toBe('')
    // Ordinary sign-out empties storage; this flow ends the session but leaves the stored entries
    // where they are.
    expect(uniStub.storage.get('userId')).toBe(1002)
    expect(uniStub.storage.get('lat')).toBe('32.06')
    expect(uniStub.requests).toEqual([])
    expect(navs()).toEqual(['reLaunch /pages/tabBar/myhb/myhb'])
  })

  it('"取消" closes the confirmation; "返回" closes the screen', async () => {
    const { wrapper } = await openPage(Zhuxiao, {}, { token: 'token-individual' })
    await wrapper.find('.zx-go').trigger('click')
    await wrapper.find('.zx__dialog-button--cancel').trigger('click')
    await wrapper.find('.zx-back').trigger('click')
    await flushPromises()
    expect(shown(wrapper, '.zx__dialog')).toBe(false)
    expect(useSessionStore().token).toBe('token-individual')
    expect(navs()).toEqual(['navigateBack 1'])
  })
})

describe('about screen', () => {
  it('reads about_me once by POST and shows it without script, event attributes or script links', async () => {
    // One reply holds an event attribute, a script element and a javascript: link around plain
    // text, so the test sees what is removed and that the text 平台 survives.
    serve({ config: [{ code: 1, data: '<p onclick="x()">平台<script>alert(1)</script><a href="javascript:alert(1)">链接</a></p>' }] })
    const { wrapper, show } = await openPage(AboutUs)
    await show()
    expect(requestsTo(PATHS.config).map((r) => [r.method, r.data])).toEqual([['POST', { code: 'about_me' }]])
    const nodes = String(wrapper.find('.about-text rich-text').attributes('nodes'))
    expect(nodes).toContain('平台')
    expect(nodes).not.toMatch(/onclick|<script|javascript:/)
  })

  // Each row is wrapped in its own array so that it arrives as a single argument. In the titles %j
  // prints the Error as {}, as it has no enumerable fields.
  it.each([[{ code: 0, msg: 'x' }], [new Error('offline')], [{ code: 1, data: '' }]])('%j leaves the text area empty', async (reply) => {
    serve({ config: [reply as Reply] })
    const { wrapper } = await openPage(AboutUs)
    // The fallback accepts a missing attribute as well as an empty one, since both leave the area
    // blank.
    expect(wrapper.find('.about-text rich-text').attributes('nodes') ?? '').toBe('')
    expect(toasts()).toEqual([])
  })
})

describe('customer-service contact', () => {
  const CONTACT = { kf_mobile: '4008001234', kf_wechat: 'bendi_kefu' }
  // Copied while the original implementation is still in place, then handed back after each test
  // so a recording dialler does not stay installed.
  const realPhone = { ...phoneCall }
  afterEach(() => setPhoneCallImpl(realPhone))

  it('reads the contact once by guarded POST and shows it', async () => {
    serve({ config: [{ code: 1, data: CONTACT }] })
    const { wrapper, show } = await openPage(Lxkf)
    await show()
    // One request, sent with the code kf_mobile, feeds both the phone row and the WeChat row. The
    // second show must not repeat it.
    expect(requestsTo(PATHS.config).map((r) => [r.method, r.data])).toEqual([['POST', { code: 'kf_mobile' }]])
    expect(wrapper.find('.kf-phone').text()).toBe('联系方式：4008001234')
    expect(wrapper.find('.kf-wechat').text()).toBe('微信：bendi_kefu')
  })

  it.each([
    ['confirmed', true, [{ phoneNumber: '4008001234' }]],
    ['cancelled', false, []],
  ])('the phone dialog %s: %s', async (_, confirm, calls) => {
    serve({ config: [{ code: 1, data: CONTACT }] })
    const dialled: { phoneNumber: string }[] = []
    // Records the number instead of dialling, so the cancelled case can be proved by an empty
    // list.
    setPhoneCallImpl({ dial: (phoneNumber) => void dialled.push({ phoneNumber }) })
    uniStub.modalAnswer = { confirm, cancel: !confirm }
    const { wrapper } = await openPage(Lxkf)
    await wrapper.find('.kf-phone').trigger('click')
    await flushPromises()
    expect(uniStub.modals.map((m) => [m.title, m.content])).toEqual([['提示', '需要获取通讯录权限，使用电话功能，用于用户联系']])
    expect(dialled).toEqual(calls)
  })

  it.each([
    ['copied', true, { title: '复制成功', duration: 2000 }],
    ['not copied', false, { title: '复制失败', duration: 1500 }],
  ])('the WeChat id %s: a notice that leaves the screen usable', async (_, ok, notice) => {
    serve({ config: [{ code: 1, data: CONTACT }] })
    // Plays either outcome by calling one of the two callbacks, and skips a callback the page did
    // not pass.
    uniStub.api.setClipboardData.mockImplementation((o: any) => (ok ? o.success?.({}) : o.fail?.({ errMsg: 'setClipboardData:fail' })))
    const { wrapper } = await openPage(Lxkf)
    await wrapper.find('.kf-wechat').trigger('click')
    await flushPromises()
    expect(uniStub.api.setClipboardData.mock.calls[0][0].data).toBe('bendi_kefu')
    // Matches only the listed fields. With mask false the notice does not block taps while it is
    // visible.
    expect(uniStub.toasts).toEqual([expect.objectContaining({ ...notice, icon: 'none', mask: false })])
  })

  it.each([[{ code: 0, msg: '配置不存在' }], [new Error('offline')]])('after a failed read (%j) both rows stay empty and do nothing', async (reply) => {
    serve({ config: [reply as Reply] })
    const { wrapper } = await openPage(Lxkf)
    await wrapper.find('.kf-phone').trigger('click')
    await wrapper.find('.kf-wechat').trigger('click')
    await flushPromises()
    // Reads the value element alone, because the row as a whole also contains its label text.
    expect(wrapper.find('.kf-phone .kf-value').text()).toBe('')
    expect(uniStub.modals).toEqual([])
    expect(uniStub.api.setClipboardData).not.toHaveBeenCalled()
    expect(uniStub.toasts).toEqual([])
  })
})
