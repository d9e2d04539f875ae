/*
 * Opens the home page and the city screen against a stubbed server and checks what they request,
 * draw, store and navigate to. A test usually fills uniStub.storage, installs replies through
 * serve, opens the page and then reads uniStub's logs of requests, navigations and toasts. Replies
 * are keyed by operation path, and HOME_REPLIES is the working set that single tests override with
 * a spread. Storage and replies have to be in place before the page opens, because load already
 * uses them. Signing in takes two steps: signIn fills the storage, openHome passes the token to
 * the store. Tests that pin delays switch to fake timers and move them by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Home from '@/pages/tabBar/home/home.vue'
import Citys from '@/pages/sy/citys/citys.vue'
import { openPage } from '../support/page'
import { deferredReply, failReply, okReply, requestParams, requestPath, requestsTo } from '../support/api'
import { publishRows } from '../support/gateTable'
import { apiUrls } from '@/frame/api/apiUrls'
import { useSessionStore } from '@/frame/state/store'
import { createStandInChatClient, setChatClientImpl, type ChatClient } from '@/frame/platform/chatClient'
import { setDeviceLocationImpl } from '@/frame/platform/location'
import { loadChatSession } from '@/frame/chat/lazy'

type Reply = ReturnType<typeof okReply> | ReturnType<typeof failReply> | Error
const K = apiUrls

/** The server of these tests: one reply (or a function of the call) per operation path. */
function serve(replies: Partial<Record<string, Reply | ((params: Record<string, string>) => Reply)>>) {
  // The handler set here replaces the previous one, so a test can call serve again midway to
  // change what the next show receives. A path without an entry gets an ok reply with an empty
  // object, which keeps reads a test does not care about from failing.
  uniStub.setRequestHandler((call) => {
    const r = replies[requestPath(call)]
    if (r === undefined) return okReply({})
    // A function is called anew for each request, so its reply can depend on the parameters or
    // stay pending until the test answers it.
    return typeof r === 'function' ? r(requestParams(call)) : r
  })
}

const page = (rows: unknown[]) => okReply({ data: rows })
/**
 * Both tickers share one path and are told apart by type: '3' gets the procurement row, anything
 * else the service order. Counts are deliberately mixed as numbers and texts ('2' beside 5), so
 * the page has to convert before it subtracts.
 */
const HOME_REPLIES = {
  [K.post641e624160dd0]: okReply([{ thumb: '/b1.png', href: '/pages/xiaoxi/ggzl/ggzl' }]),
  [K.post662cbfb284ca0]: (p: Record<string, string>) =>
    p.type === '3' ? page([{ aid: 21, title: '采购水管', number: 5, fish_num: '2' }]) : page([{ aid: '41', title: '空调维修', check_status_name: '待接单', number: '2', fish_num: 0, money: '30.00' }]),
  [K.post662f40aa2a117]: page([{ aid: 1, title: '年终大促', thumb: '/a.png' }]),
  [K.post67e25980a9a52]: okReply({ shop: 4, user: 5, master: 6 }),
  [K.post64241ca6cf066]: okReply({ article: 1, message: 2, chat: 0, all: 3 }),
  [K.post662c710157fac]: okReply({ status: 2 }),
  [K.post5c78c4772da97]: okReply({ id: 1001, user_group: 'shop' }),
}

/**
 * Installs a chat client whose login succeeds at once and whose conversation list carries the
 * given unread counts, or throws the given error. The client is returned so that a test can
 * inspect its mocks or swap getConversationList later.
 */
function chatWith(unread: number[] | Error): ChatClient {
  const client = createStandInChatClient()
  client.login = vi.fn(async () => {})
  // The error is checked on each call rather than at setup, so the client installs normally and
  // only the read of the list fails.
  client.getConversationList = vi.fn(async () => {
    if (unread instanceof Error) throw unread
    return unread.map((n, i) => ({ conversationID: 'C2C' + i, unreadCount: n }) as any)
  })
  setChatClientImpl(client)
  return client
}

/**
 * The update check is left out because a timer sends it, 2500 ms after the pop-up appears;
 * counting it would make the exact request lists depend on how long a test runs.
 */
const paths = () => uniStub.requests.map((c) => `${c.method} ${requestPath(c)}`).filter((p) => !p.endsWith('publicUpdateAPP'))
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url}`)
const toasts = () => uniStub.toasts.map((t) => t.title)

/**
 * Writes the storage only; the session store does not learn of the token until saveToken runs.
 * Passing null leaves userId unset.
 */
function signIn(userId: string | null = '1001') {
  uniStub.storage.set('token', 'tok')
  if (userId) uniStub.storage.set('userId', userId)
}

/** Home as a user sees it: the blocks under the counts are drawn, and the reads sent, a frame after the first. */
async function openHomePage() {
  const opened = await openPage(Home)
  // Under fake timers a real wait would hang, since setTimeout no longer fires by itself, so the
  // 16 ms frame is advanced by hand. That covers the first frame only; a test that needs the
  // promotions advances another 16 ms.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(16)
  // the first frame, and the promotions' a frame after the other blocks
  else await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return opened
}

/**
 * The token reaches the store only after the page has opened and its first reads are out. Tests
 * about signed-in behaviour therefore call show() afterwards and judge that show. With no token in
 * storage this does the same as openHomePage.
 */
async function openHome() {
  const opened = await openHomePage()
  // the store reads the saved token at launch
  if (uniStub.storage.get('token')) useSessionStore().saveToken(uniStub.storage.get('token'))
  return opened
}

// Gives each test a chat client without conversations; a test that needs unread counts calls
// chatWith again before it opens home.
beforeEach(async () => {
  chatWith([])
  // loaded once here, as home would on its first signed-in show
  await loadChatSession()
})

describe('home: what it reads', () => {
  it('the update pop-up is created after the first frame and checks once, 2500 ms after that', async () => {
    // Only setTimeout and clearTimeout are faked. Promises stay real, so flushPromises and the
    // dynamic imports can still settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      serve(HOME_REPLIES)
      const home = await openPage(Home)
      const updateChecks = () => uniStub.requests.filter((c) => requestPath(c).endsWith('publicUpdateAPP')).length
      // Waiting for the imports before the frame shows that the pop-up is absent because it was
      // not asked for yet, not because its code is still loading.
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(home.wrapper.findComponent({ name: 'app-update' }).exists()).toBe(false)
      vi.advanceTimersByTime(16)
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(home.wrapper.findComponent({ name: 'app-update' }).exists()).toBe(true)
      // 2499 ms brings no check and one more brings exactly one, which pins the delay at 2500 ms
      // counted from the frame that created the pop-up.
      vi.advanceTimersByTime(2499)
      expect(updateChecks()).toBe(0)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(updateChecks()).toBe(1)
    } finally {
      // Runs even when an expectation fails; otherwise the faked clock would leak into the next
      // test, and the real waits there would not end.
      vi.useRealTimers()
    }
  })

  it('the first frame is drawn before any read is sent; a later show reads at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      uniStub.storage.set('cityname', '杭州市')
      signIn()
      serve(HOME_REPLIES)
      // Uses openPage directly because openHomePage would already advance the frame this test has
      // to stop in front of.
      const home = await openPage(Home)
      // Here the token is in the store before the reads go out, so signed-in reads may follow; the
      // check below looks at the first five requests only.
      if (uniStub.storage.get('token')) useSessionStore().saveToken(uniStub.storage.get('token'))
      expect(home.wrapper.find('.home-city__name').text()).toBe('杭州市')
      expect(paths()).toEqual([])
      vi.advanceTimersByTime(16)
      await flushPromises()
      // load's reads first, then show's
      expect(paths().slice(0, 5)).toEqual([`GET ${K.post641e624160dd0}`, `POST ${K.post662cbfb284ca0}`, `POST ${K.post662cbfb284ca0}`, `POST ${K.post662f40aa2a117}`, `POST ${K.post67e25980a9a52}`])
      // Emptied in place, so the stub keeps logging into the same array and what follows belongs
      // to the next show alone.
      uniStub.requests.splice(0)
      // No timer is advanced after this show: its requests have to go out without waiting for a
      // frame.
      await home.show()
      expect(paths()).toContain(`POST ${K.post67e25980a9a52}`)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the blocks are drawn once, with every first reply in them; the header does not wait for them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      uniStub.storage.set('cityname', '杭州市')
      const promos = deferredReply()
      // The function returns a promise that stays open until promos.answer is called. The cast is
      // needed because Reply describes settled replies only.
      serve({ ...HOME_REPLIES, [K.post662f40aa2a117]: () => promos.reply as any })
      const home = await openHomePage()
      const w = home.wrapper
      expect(w.find('.home-city__name').text()).toBe('杭州市')
      // every reply but the promotions' is in: nothing below the header is drawn yet
      expect(requestsTo(K.post67e25980a9a52)).toHaveLength(1)
      expect(w.find('.home-banner').exists()).toBe(false)
      expect(w.find('.home-counts').exists()).toBe(false)
      promos.answer(page([{ aid: 1, title: '年终大促', thumb: '/a.png' }]))
      await flushPromises()
      expect(w.findAll('.home-banner__dot')).toHaveLength(1)
      // The counts were answered long before the promotions but appear only now, so the blocks are
      // released together and not one by one.
      expect(w.findAll('.home-count__num').map((n) => n.text())).toEqual(['4', '5', '6'])
      expect(w.findAll('.home-block--procurement .home-ticker__row')).toHaveLength(1)
      // the service orders and the promotions follow in the next frame
      expect(w.find('.home-block--orders').exists()).toBe(false)
      expect(w.find('.home-promos').exists()).toBe(false)
      vi.advanceTimersByTime(16)
      await flushPromises()
      // One row from each ticker: the procurement row drawn a frame earlier and the service order
      // that has just joined it.
      expect(w.findAll('.home-ticker__row')).toHaveLength(2)
      expect(w.findAll('.home-promo__title').map((n) => n.text())).toEqual(['年终大促'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a first read that does not come holds the blocks up for 1500 ms at most; its reply is drawn when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const banners = deferredReply()
      serve({ ...HOME_REPLIES, [K.post641e624160dd0]: () => banners.reply as any })
      const home = await openHomePage()
      const w = home.wrapper
      // openHomePage has already moved the clock by 16 ms, so this stands at 1515 ms after opening
      // with nothing drawn, and the next step makes it 1516. The 1500 ms limit therefore runs from
      // the frame that sends the reads, not from the opening.
      vi.advanceTimersByTime(1499)
      await flushPromises()
      expect(w.find('.home-counts').exists()).toBe(false)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(w.findAll('.home-count__num').map((n) => n.text())).toEqual(['4', '5', '6'])
      // The blocks are drawn without the missing banners: no dots yet, and the late reply adds two
      // without another request.
      expect(w.findAll('.home-banner__dot')).toHaveLength(0)
      banners.answer(okReply([{ thumb: '/b1.png', href: '' }, { thumb: '/b2.png', href: '' }]))
      await flushPromises()
      expect(w.findAll('.home-banner__dot')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('signed out: load reads banners, both tickers and the first promotion page; show reads the counts only', async () => {
    uniStub.storage.set('cityname', '杭州市')
    uniStub.storage.set('lat', '30.27')
    uniStub.storage.set('lng', '120.15')
    serve(HOME_REPLIES)
    const home = await openHomePage()
    // Both sides are sorted because this test is about which requests are sent; their order is
    // pinned in the first-frame test.
    expect(paths().sort()).toEqual(
      [`GET ${K.post641e624160dd0}`, `POST ${K.post662cbfb284ca0}`, `POST ${K.post662cbfb284ca0}`, `POST ${K.post662f40aa2a117}`, `POST ${K.post67e25980a9a52}`].sort(),
    )
    expect(requestParams(requestsTo(K.post641e624160dd0)[0])).toEqual({ type: '1' })
    // The procurement read (type '3') carries the position but no city; the service orders (type
    // '1') carry both.
    expect(requestsTo(K.post662cbfb284ca0).map(requestParams)).toEqual([
      { type: '3', lat: '30.27', lng: '120.15' },
      { type: '1', city: '杭州市', lat: '30.27', lng: '120.15' },
    ])
    expect(requestParams(requestsTo(K.post662f40aa2a117)[0])).toMatchObject({ page: '1', limit: '15' })

    const w = home.wrapper
    expect(w.find('.home-city__name').text()).toBe('杭州市')
    expect(w.findAll('.home-count__num').map((n) => n.text())).toEqual(['4', '5', '6'])
    // The remaining chances are number minus fish_num: 5 - 2 = 3 for the procurement row and,
    // further down, 2 - 0 = 2 for the service order.
    expect(w.find('.home-block--procurement .home-ticker__chance').text()).toBe('您的报价机会还剩：3')
    expect(w.find('.home-block--orders .home-ticker__row').text()).toContain('服务费：30.00')
    expect(w.find('.home-block--orders .home-ticker__chance').text()).toBe('您的报价机会还剩：2')
    expect(w.findAll('.home-promo__title').map((n) => n.text())).toEqual(['年终大促'])
    // The served unread reply says 3, yet the badge stays blank, because a signed-out home does
    // not ask for it.
    expect(w.find('.home-msg__badge').text()).toBe('')

    uniStub.requests.splice(0)
    await home.show()
    expect(paths()).toEqual([`POST ${K.post67e25980a9a52}`])
    expect(navs()).toEqual([])
  })

  it('signed in: every show also reads the unread count, the certification status and the user record', async () => {
    signIn()
    serve(HOME_REPLIES)
    const home = await openHome()
    // Drops the requests of the opening, so that the list below holds those of one signed-in show
    // and nothing from load.
    uniStub.requests.splice(0)
    await home.show()
    expect(paths().sort()).toEqual([`GET ${K.post5c78c4772da97}`, `GET ${K.post64241ca6cf066}`, `POST ${K.post662c710157fac}`, `POST ${K.post67e25980a9a52}`].sort())
  })

  it('the tickers and promotions are not read again on show: a city picked later reaches them on the next load', async () => {
    serve(HOME_REPLIES)
    const home = await openHomePage()
    // The city is stored only after load has sent its reads. The header picks it up on show, while
    // the service-order request at index 1 keeps the empty city it was sent with.
    uniStub.storage.set('cityname', '南京市')
    await home.show()
    expect(home.wrapper.find('.home-city__name').text()).toBe('南京市')
    expect(requestsTo(K.post662cbfb284ca0)).toHaveLength(2)
    expect(requestParams(requestsTo(K.post662cbfb284ca0)[1]).city).toBe('')
  })

  it('a pull-down reloads nothing of its own and ends at once; the bottom loads the next promotion page', async () => {
    // The page size is 15, so a reply of 15 rows is a full page and leaves a second one to ask for
    // at the bottom.
    serve({ ...HOME_REPLIES, [K.post662f40aa2a117]: page(Array.from({ length: 15 }, (_, i) => ({ aid: i + 1, title: 'ad' + i, thumb: '' }))) })
    const home = await openHomePage()
    uniStub.requests.splice(0)
    await home.pullDown()
    expect(paths()).toEqual([])
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalled()
    await home.reachBottom()
    expect(requestsTo(K.post662f40aa2a117).map((c) => requestParams(c).page)).toEqual(['2'])
  })

  it('failed reads: the banner read tells why, the others keep what they showed', async () => {
    // Two kinds of failure at once: a refusal with a message for the banners and a thrown error
    // for both tickers. Exactly one toast is expected, so the ticker failure has to stay silent.
    serve({ ...HOME_REPLIES, [K.post641e624160dd0]: failReply('系统繁忙'), [K.post662cbfb284ca0]: new Error('offline') })
    const home = await openHomePage()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(home.wrapper.findAll('.home-banner__dot')).toHaveLength(0)
    expect(home.wrapper.findAll('.home-ticker__row')).toHaveLength(0)
    // The banners are served properly again, but show does not read them; what is tested here is
    // that the failing counts read leaves 4, 5 and 6 standing without a second toast.
    serve({ ...HOME_REPLIES, [K.post67e25980a9a52]: failReply('x') })
    await home.show()
    expect(home.wrapper.findAll('.home-count__num').map((n) => n.text())).toEqual(['4', '5', '6'])
    expect(toasts()).toEqual(['系统繁忙'])
  })

  it('a failed user record read is told; it sends nobody anywhere', async () => {
    signIn()
    serve({ ...HOME_REPLIES, [K.post5c78c4772da97]: failReply('登录失效，请重新登录', -1) })
    await openHome()
    const home = await openHome()
    await home.show()
    expect(toasts()).toContain('登录失效，请重新登录')
    expect(navs()).toEqual([])
  })
})

describe('home: the badge', () => {
  /** Home after a show with 3 unread messages and chat unread 1 and 2. */
  async function homeShowingSix() {
    signIn()
    const client = chatWith([1, 2])
    serve(HOME_REPLIES)
    const home = await openHome()
    await home.show()
    // The badge adds the unread messages to the chat's unread counts: 3 + 1 + 2 = 6.
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('6')
    return { home, client }
  }

  it('3 unread messages and chat unread 1 and 2 show 6, on each of five shows', async () => {
    signIn()
    chatWith([1, 2])
    serve(HOME_REPLIES)
    const home = await openHome()
    // Each show has to replace the sum and not add to it; an accumulating badge would read 12 on
    // the second round.
    for (let i = 0; i < 5; i++) {
      await home.show()
      expect(home.wrapper.find('.home-msg__badge').text()).toBe('6')
    }
  })

  it('a failed conversation read keeps the badge at its last value, whatever the new message count; so does a failed unread read', async () => {
    const { home, client } = await homeShowingSix()
    // The working function is kept so that the same client can recover later in the test, with its
    // unread counts still 1 and 2.
    const list = client.getConversationList
    client.getConversationList = vi.fn(async () => {
      throw new Error('not signed in')
    })
    // With the list failing, neither 7 alone nor 7 plus the old chat count of 3 may appear; the
    // badge changes only when both numbers of a show are known.
    serve({ ...HOME_REPLIES, [K.post64241ca6cf066]: okReply({ all: 7 }) })
    await home.show()
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('6')
    serve({ ...HOME_REPLIES, [K.post64241ca6cf066]: failReply('x') })
    await home.show()
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('6')
    // both numbers of one show known again: 7 + 3
    client.getConversationList = list
    serve({ ...HOME_REPLIES, [K.post64241ca6cf066]: okReply({ all: 7 }) })
    await home.show()
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('10')
  })

  it('the badge waits for the conversation list of the same show before it changes', async () => {
    const { home, client } = await homeShowingSix()
    // Assigned inside the promise below, once the page has asked for the conversation list;
    // calling it earlier would fail. The exclamation mark tells TypeScript that the assignment
    // happens before the use.
    let release!: () => void
    const list = client.getConversationList
    client.getConversationList = vi.fn(async (...args: unknown[]) => {
      await new Promise<void>((r) => (release = r))
      return (list as any)(...args)
    })
    serve({ ...HOME_REPLIES, [K.post64241ca6cf066]: okReply({ all: 9 }) })
    await home.show()
    // the new message count alone does not move the badge
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('6')
    // Lets the original list function run, and the badge moves in one step to 9 + 1 + 2 = 12.
    release()
    await flushPromises()
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('12')
  })

  it('the conversation list is read only after the unread count came back ok', async () => {
    signIn()
    // Four unread chats are available, so a badge that counted the chat alone would show 4 instead
    // of staying blank.
    const client = chatWith([4])
    serve({ ...HOME_REPLIES, [K.post64241ca6cf066]: failReply('x') })
    const home = await openHome()
    await home.show()
    expect(client.getConversationList).not.toHaveBeenCalled()
    expect(home.wrapper.find('.home-msg__badge').text()).toBe('')
  })

  it('the chat session is reopened on show only while signed in', async () => {
    const client = chatWith([])
    // A user id without a token is not a session: login must not be called until the store holds a
    // token, even though the id is already known.
    uniStub.storage.set('userId', '1001')
    serve(HOME_REPLIES)
    const home = await openHomePage()
    await flushPromises()
    expect(client.login).not.toHaveBeenCalled()
    useSessionStore().saveToken('tok')
    await home.show()
    await flushPromises()
    expect(client.login).toHaveBeenCalledWith('1001', expect.any(String))
  })
})

describe('home: identity prompt', () => {
  it('user_group "0" pushes the identity choice on every show; a chosen identity does not', async () => {
    signIn()
    serve({ ...HOME_REPLIES, [K.post5c78c4772da97]: okReply({ id: 1004, user_group: '0' }) })
    const home = await openHome()
    // Clears whatever opening the page navigated to, so that two shows have to account for exactly
    // two entries.
    uniStub.navigations.splice(0)
    await home.show()
    await home.show()
    expect(navs()).toEqual(['navigateTo /pages/wd/xuanzesf/xuanzesf', 'navigateTo /pages/wd/xuanzesf/xuanzesf'])
    // The user record now says 'shop'. The next show reads it afresh, so the prompt stops without
    // reopening the page.
    serve(HOME_REPLIES)
    uniStub.navigations.splice(0)
    await home.show()
    expect(navs()).toEqual([])
  })
})

describe('home: publish gate', () => {
  // Blocked publishes navigate after a delay, so the whole group runs on a fake clock;
  // openHomePage notices this and advances the first frame itself.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each(publishRows)('%s', async (_label, signedIn, status, outcome, notice, screen) => {
    if (signedIn) signIn()
    serve({ ...HOME_REPLIES, [K.post662c710157fac]: okReply({ status }) })
    const home = await openHome()
    await home.show()
    // Opening and showing may already have navigated or toasted; from here on the logs hold only
    // what the publish button causes.
    uniStub.navigations.splice(0)
    uniStub.toasts.splice(0)
    await home.wrapper.find('.tab-footer__publish').trigger('click')
    expect(toasts()).toEqual(notice ? [notice] : [])
    // A pass navigates at once, before any timer moves, and ends the test here. The other outcomes
    // show their notice first and open the screen after exactly 800 ms (799 and then 1).
    if (outcome === 'pass') return expect(navs()).toEqual(['navigateTo /pages/s3/fabu/fabu'])
    vi.advanceTimersByTime(799)
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navs()).toEqual([`navigateTo ${screen}`])
  })

  it('a status not read yet counts as 0; a failed read keeps the last one', async () => {
    signIn()
    // No status has ever arrived in this test at this point, so the button behaves as for status 0
    // and asks for certification.
    serve({ ...HOME_REPLIES, [K.post662c710157fac]: failReply('x') })
    const home = await openHome()
    await home.wrapper.find('.tab-footer__publish').trigger('click')
    expect(toasts()).toEqual(['您还未认证，请先认证'])
    serve({ ...HOME_REPLIES, [K.post662c710157fac]: okReply({ status: 1 }) })
    await home.show()
    // Status 1 came with the show before. After this failed read the button still reports it as
    // under examination, so a failure does not reset the status to 0.
    serve({ ...HOME_REPLIES, [K.post662c710157fac]: new Error('offline') })
    await home.show()
    uniStub.toasts.splice(0)
    await home.wrapper.find('.tab-footer__publish').trigger('click')
    expect(toasts()).toEqual(['您的认证正在审核中'])
  })
})

describe('home: links, banners and locating', () => {
  // Each row holds a label, the address of the banner and the navigations expected from a tap.
  // Only routes the app knows lead anywhere, and a guarded one opened while signed out ends at the
  // login page.
  it.each([
    ['a route of the app signed out, guarded', '/pages/wd/myfb/myfb', ['navigateTo /pages/tabBar/login/login']],
    ['an open route', '/pages/xiaoxi/ggzl/ggzl', ['navigateTo /pages/xiaoxi/ggzl/ggzl']],
    ['an unknown route', '/pages/nowhere/x/x', []],
    ['an outside address', 'https://example.com/x', []],
    ['a script address', 'javascript:alert(1)', []],
    ['no address', '', []],
  ])('a banner with %s', async (_n, href, expected) => {
    serve({ ...HOME_REPLIES, [K.post641e624160dd0]: okReply([{ thumb: '/b.png', href }]) })
    const home = await openHomePage()
    await home.wrapper.find('.home-banner__pic').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(expected)
  })

  it('ticker rows: a procurement row opens the market, a service-order row its detail; a promotion its detail', async () => {
    serve(HOME_REPLIES)
    const home = await openHomePage()
    // The procurement tap carries no id, while the order passes its aid '41' and the promotion its
    // aid 1 as id. The footer entry uses reLaunch, not navigateTo.
    await home.wrapper.find('.home-block--procurement .home-ticker__row').trigger('click')
    await home.wrapper.find('.home-block--orders .home-ticker__row').trigger('click')
    await home.wrapper.find('.home-promo').trigger('click')
    await home.wrapper.find('.tab-footer__mine').trigger('click')
    await flushPromises()
    expect(navs()).toEqual([
      'navigateTo /pages/s3/caigoushichang/caigoushichang',
      'navigateTo /pages/s3/dingdandetail/dingdandetail?aid=41',
      'navigateTo /pages/s3/tuiguangdetail/tuiguangdetail?id=1',
      'reLaunch /pages/tabBar/myhb/myhb',
    ])
  })

  it.each([
    ['granted', true, '杭州市'],
    ['refused', false, '定位中'],
  ])('no city: "定位中" and the location bar; a %s position', async (_n, granted, shown) => {
    // Only locate can succeed here. chooseOnMap rejects, so a position cannot come from the map by
    // mistake.
    setDeviceLocationImpl({
      locate: async () => {
        if (!granted) throw new Error('denied')
        return { lat: 30.27, lng: 120.15 }
      },
      chooseOnMap: async () => Promise.reject(new Error()),
      openInMap: () => {},
    })
    // Served in both cases: the city name comes from this reply, so when the position is refused
    // it must not show up anywhere.
    serve({ ...HOME_REPLIES, [K.post66557f585fec7]: okReply({ city: '杭州市', province: '浙江省' }) })
    const home = await openHomePage()
    expect(home.wrapper.find('.home-city__name').text()).toBe('定位中')
    await home.wrapper.find('.home-locate__btn').trigger('click')
    await flushPromises()
    expect(home.wrapper.find('.home-city__name').text()).toBe(shown)
    // The location bar disappears once a city is known and stays after a refusal, so the user can
    // try again. Neither case shows a toast.
    expect(home.wrapper.find('.home-locate').exists()).toBe(!granted)
    expect(toasts()).toEqual([])
    expect(uniStub.storage.get('cityname') ?? '').toBe(granted ? '杭州市' : '')
  })
})

describe('city screen', () => {
  // Real time has to pass here, as the city screen does part of its work after opening; flushing
  // promises alone would not wait for timers.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  // Counts the calls of locate, so tests can tell "not located" from "located without a visible
  // result". It is reset before each test.
  let located: number
  beforeEach(() => {
    located = 0
    setDeviceLocationImpl({
      locate: async () => {
        located++
        return { lat: 32.06, lng: 118.8 }
      },
      chooseOnMap: async () => Promise.reject(new Error()),
      openInMap: () => {},
    })
    serve({ [K.post66557f585fec7]: okReply({ city: '南京市', province: '江苏省' }) })
  })
  const locatedRow = (w: any) => w.find('.city-select__chip--located')

  // 'cityname' holds the city in use and 'nowsity' the one found by locating. A stored cityname is
  // enough to skip the question; only nowsity fills the located chip, hence null in the second
  // row.
  it.each([
    ['with a located city stored', '杭州市', '杭州市'],
    ['with only a picked city stored', '', null],
  ])('%s it neither asks nor locates', async (_n, nowsity, shown) => {
    uniStub.storage.set('cityname', '上海市')
    if (nowsity) uniStub.storage.set('nowsity', nowsity)
    const screen = await openPage(Citys)
    await settle()
    expect(uniStub.modals).toHaveLength(0)
    expect(located).toBe(0)
    expect(locatedRow(screen.wrapper).exists()).toBe(shown !== null)
    if (shown) expect(locatedRow(screen.wrapper).text()).toBe(shown)
    expect(screen.wrapper.find('.city-select__chip--current').text()).toBe('上海市')
  })

  it.each([
    ['Android, confirmed', 'android', true, true],
    ['Android, refused', 'android', false, false],
    ['iOS, without asking', 'ios', true, true],
  ])('no city on %s', async (_n, platform, confirm, locates) => {
    // The platform and the answer to the dialog must be set before the page opens, because the
    // question comes up during opening.
    uniStub.systemInfo.platform = platform
    uniStub.modalAnswer = { confirm, cancel: !confirm }
    const screen = await openPage(Citys)
    await settle()
    // iOS gets no dialog of the app's own and is located straight away; Android is located only
    // after the dialog is confirmed.
    expect(uniStub.modals.map((m) => m.title)).toEqual(platform === 'ios' ? [] : ['获取位置权限'])
    if (platform !== 'ios') expect(uniStub.modals[0].content).toBe('获取您的位置，使用定位功能，用于定位当前位置，获取附近信息')
    expect(located).toBe(locates ? 1 : 0)
    expect(locatedRow(screen.wrapper).exists()).toBe(locates)
    // A located city is written under both keys; after a refusal neither of them is filled.
    expect(uniStub.storage.get('cityname') ?? '').toBe(locates ? '南京市' : '')
    expect(uniStub.storage.get('nowsity') ?? '').toBe(locates ? '南京市' : '')
    // the city screen never writes the position
    expect(uniStub.storage.has('lat')).toBe(false)
    if (locates) expect(screen.wrapper.find('.city-select__chip--current').text()).toBe('南京市')
  })

  it('a pick stores the chosen city alone and relaunches home', async () => {
    uniStub.storage.set('cityname', '上海市')
    uniStub.storage.set('nowsity', '上海市')
    uniStub.storage.set('lat', '31.2')
    const screen = await openPage(Citys)
    await settle()
    // the long list is drawn a few groups a frame
    const row = await vi.waitFor(() => {
      const found = screen.wrapper.findAll('.city-select__row').find((r) => r.text() === '杭州市')
      // Throwing is what makes vi.waitFor try again, so the test continues as soon as the row has
      // been drawn.
      if (!found) throw new Error('杭州市 is not drawn yet')
      return found
    })
    await row.trigger('click')
    await flushPromises()
    expect(uniStub.storage.get('cityname')).toBe('杭州市')
    // The located city and the position describe where the device is, so picking another city must
    // leave them alone.
    expect(uniStub.storage.get('nowsity')).toBe('上海市')
    expect(uniStub.storage.get('lat')).toBe('31.2')
    // reLaunch opens home afresh. That matters because the tickers take their city at load and
    // would not follow the pick on a mere show.
    expect(navs()).toEqual(['reLaunch /pages/tabBar/home/home'])
  })
})
