/*
 * Opens whole task pages against canned server replies and checks what each page sends, shows and
 * opens next. A test first sets its replies with serve, then opens a page, clicks or fills it,
 * lets pending promises settle, and reads what the global uniStub recorded: requests, toasts,
 * navigations and emitted events. The replies must be in place before openPage, because the pages
 * start reading while they open. A reply held back with deferredReply shows the page between
 * request and answer. Fake timers are used where a page acts 800 ms after a notice or depends on
 * today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, serveBodies } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import Detail from '@/pages/xiaoxi/rwdetail/rwdetail.vue'
import Review from '@/pages/wd/pinjia/pinjia.vue'
import Publish from '@/pages/xiaoxi/renwufb/renwufb.vue'

/**
 * Short names for the endpoints the tests talk about. A request is matched by finding the value
 * anywhere in its URL, so no value may be contained in another one.
 */
const KEYS = {
  user: 'post5c78c4772da97',
  review: 'post6636e9978fe6b',
  takers: 'post662cc68c96461',
  cert: 'post662c710157fac',
  detail: 'post662cc4dc9eadd',
  order: 'post662cc837f3c2c',
  take: 'post662f084fe8f6e',
  done: 'post662cc6c85578b',
  cancel: 'post662cc8e03a6a5',
  writeReview: 'post6636e90d77d26',
  publish: 'post662cb87d92ca8',
  tree: 'post662c75f462fec',
}
type Key = keyof typeof KEYS
/**
 * A plain object is the response body, an Error makes the request itself fail, and a promise
 * leaves it pending until the test answers it.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | Error | Promise<any>

/**
 * Partial lets a test name just the endpoints it cares about. A reply given as a function is run
 * again for each request, so successive reads can be answered differently.
 */
const serve = (replies: Partial<Record<Key, Reply | (() => Reply)>>) => serveBodies(KEYS, replies)
/**
 * Filters the recorded requests anew on each call, so the same expression gives a growing count as
 * a test proceeds.
 */
const sent = (key: Key) => uniStub.requests.filter((r) => r.url.includes(KEYS[key]))
/**
 * Reads the first matching request unless told otherwise. Expected values are strings even where
 * the page holds numbers, such as a score of 5 that is sent as '5'.
 */
const params = (key: Key, i = 0) => requestParams(sent(key)[i])
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * A step back has a delta instead of a URL, so it reads as "navigateBack 1" while a forward step
 * reads as "navigateTo /pages/...".
 */
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url ?? n.delta}`)
/**
 * Keeps the event name and its first payload argument; further arguments of $emit are dropped from
 * the comparison.
 */
const emitted = () => (uniStub.api.$emit as any).mock.calls.map((c: any[]) => [c[0], c[1]])

/**
 * A task that is open for taking, published by user 1001. The contact fields are empty, as a
 * visitor who has not taken the task receives them.
 */
const TASK = { aid: 7, user_id: 1001, title: '货架安装', check_status: 1, is_check: 0, imgs: ['http://h/1.png'], vidio: ['http://h/v.mp4'], mobile: '', dizhi: '' }
/**
 * The default user, 1003, is not the publisher of TASK and has neither a membership level nor free
 * takes, so taking leads to payment. Given fields override these: userlevel_id 2 or numb 2 makes
 * the take go out directly.
 */
const ME = (fields: Record<string, unknown> = {}) => ({ id: 1003, userlevel_id: 0, numb: 0, ...fields })
const CERTIFIED = { code: 1, data: { status: 2 } }

beforeEach(() => resetRequestGuard())
// Runs after failed tests too, so a test that stops halfway cannot leave fake timers behind for
// the next one.
afterEach(() => vi.useRealTimers())

describe('taking a task', () => {
  // Supplies an open task and an approved certification, so a test needs to add just the user
  // record and the answer to the take. The replies are spread last and can therefore replace
  // either default.
  const open = (replies: Parameters<typeof serve>[0]) => {
    serve({ detail: { code: 1, data: TASK }, cert: CERTIFIED, ...replies })
    return openPage(Detail, { aid: '7', type: '0' }, { token: 'tok' })
  }
  // The flush lets the requests that follow the tap, and the page's reaction to their answers,
  // finish before the assertions run.
  const tapTake = async (wrapper: any) => {
    await wrapper.find('.task-detail__take').trigger('click')
    await flushPromises()
  }

  it('a member takes at once: "接单成功", the task is read again and "jiedan" names it', async () => {
    // Level 2 makes this user a member, which is why the take request goes out and no order is
    // created.
    const { wrapper } = await open({ user: { code: 1, data: ME({ userlevel_id: 2 }) }, take: { code: 1, data: { is_pay: 0 } } })
    expect(params('detail')).toEqual({ aid: '7', type: '0' })
    await tapTake(wrapper)
    expect(params('take')).toEqual({ infolist_id: '7' })
    expect(sent('order')).toHaveLength(0)
    expect(toasts()).toContain('接单成功')
    // One read from opening the page and one after the successful take.
    expect(sent('detail')).toHaveLength(2)
    expect(emitted()).toContainEqual(['jiedan', { id: '7' }])
  })

  it('a user without membership or free takes goes to the payment screen with order_sn and money', async () => {
    // The order number holds "#" and "&" on purpose, to show whether it survives being placed in a
    // page URL.
    const { wrapper } = await open({ user: { code: 1, data: ME() }, order: { code: 1, data: { is_pay: 1, order_sn: 'T#1&2', order_money: '5.00' } } })
    await tapTake(wrapper)
    expect(params('order')).toEqual({ infolist_id: '7' })
    expect(sent('take')).toHaveLength(0)
    // Unencoded, "#" would begin a fragment and "&" would begin another parameter. T#1&2 therefore
    // has to travel as T%231%262.
    expect(navs()).toEqual(['navigateTo /pages/wd/payorder/payorder?order_sn=T%231%262&money=5.00'])
    // Nothing has been taken while the payment is outstanding, so other screens must not be told
    // of a take yet.
    expect(emitted().filter((e: any[]) => e[0] === 'jiedan')).toHaveLength(0)
  })

  it('a refused take shows the server\'s msg and leaves the screen as it was', async () => {
    // With numb 2 the user has free takes left, so the request goes to the take endpoint although
    // the membership level is 0.
    const { wrapper } = await open({ user: { code: 1, data: ME({ numb: 2 }) }, take: { code: 0, msg: '接单人数已满' } })
    await tapTake(wrapper)
    expect(toasts()).toContain('接单人数已满')
    expect(sent('detail')).toHaveLength(1)
    expect(wrapper.find('.task-detail__take').exists()).toBe(true)
  })

  it.each([
    ['', [], ['navigateTo /pages/wd/xuanzesf/xuanzesf']],
    [0, [], ['navigateTo /pages/wd/xuanzesf/xuanzesf']],
    [1, ['您的认证正在审核中'], ['navigateTo /pages/wd/usershenhe/usershenhe']],
    [3, ['您的认证已被拒绝'], ['navigateTo /pages/wd/bohui/bohui']],
  ])('certification %s stops the take at its screen, at once', async (status, notices, screens) => {
    // An empty status in the table stands for a certification read that the server refuses; the
    // other rows carry the status in a successful answer. A refused read and status 0 both lead to
    // the identity choice without a notice.
    const { wrapper } = await open({ user: { code: 1, data: ME({ userlevel_id: 1 }) }, cert: status === '' ? { code: 0, msg: 'x' } : { code: 1, data: { status } } })
    await tapTake(wrapper)
    expect(toasts()).toEqual(notices)
    // No timer is advanced before this check, so the navigation has to happen with the tap itself,
    // unlike the delayed one to the sign-in screen.
    expect(navs()).toEqual(screens)
    expect(sent('take')).toHaveLength(0)
    expect(sent('order')).toHaveLength(0)
  })

  it('signed out: no user, review, takers or status read; the tap says "请先登录" and opens sign-in 800 ms later', async () => {
    // The clock is replaced before the page opens so that the 800 ms wait after the notice is
    // under the test's control.
    vi.useFakeTimers()
    serve({ detail: { code: 1, data: TASK } })
    // Opened without a token, which is what makes the visitor signed out.
    const { wrapper } = await openPage(Detail, { aid: '7', type: '0' })
    // Drops the task read and expects nothing else, so any further request made for a signed-out
    // visitor fails the test, whichever endpoint it uses.
    expect(uniStub.requests.map((r) => r.url).filter((u) => !u.includes(KEYS.detail))).toEqual([])
    expect(wrapper.findAll('.task-detail__value--hidden').map((v) => v.text())).toEqual(['接受任务后查看', '接受任务后查看'])
    await tapTake(wrapper)
    expect(toasts()).toEqual(['请先登录'])
    // The notice is up but the screen has not changed yet; the navigation follows once 800 ms have
    // passed.
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(navs()).toEqual(['navigateTo /pages/tabBar/login/login'])
  })

  it('a tap before the user record arrives waits for it, decides on it, and a second tap meanwhile sends nothing', async () => {
    // The user record stays pending through both taps, so the page cannot yet know whether to take
    // directly or to create an order.
    const record = deferredReply()
    const { wrapper } = await open({ user: record.reply, order: { code: 1, data: { is_pay: 1, order_sn: 'P1', order_money: '5.00' } } })
    await tapTake(wrapper)
    await tapTake(wrapper)
    expect(sent('take')).toHaveLength(0)
    expect(sent('order')).toHaveLength(0)
    // The record that arrives has no membership and no free takes, so the waiting tap must settle
    // on the order path.
    record.answer({ statusCode: 200, data: { code: 1, msg: 'ok', data: ME() } })
    await flushPromises()
    // Exactly one order after two taps shows that the second tap was dropped and not queued behind
    // the first.
    expect(sent('order')).toHaveLength(1)
    expect(sent('take')).toHaveLength(0)
    expect(navs()).toEqual(['navigateTo /pages/wd/payorder/payorder?order_sn=P1&money=5.00'])
  })

  it('the owner sees the contact and no take, even in the browsing role', async () => {
    // The user id is the string '1001' while the task's user_id is the number 1001, so the owner
    // check has to hold across the two types. The page is still opened with type '0', the role
    // that otherwise shows the take button.
    const { wrapper } = await open({ user: { code: 1, data: ME({ id: '1001' }) }, detail: { code: 1, data: { ...TASK, mobile: '13800000001', dizhi: '上海' } } })
    expect(wrapper.find('.task-detail__take').exists()).toBe(false)
    expect(wrapper.find('.task-detail__mobile').text()).toBe('13800000001')
  })

  // A user record that cannot be read never leaves the tap doing nothing: the take goes out and the
  // server's answer decides.
  it.each([
    ['refused', { code: 0, msg: '登录已过期' }, ['登录已过期', '接单成功']],
    ['lost', new Error('offline'), ['接单成功']],
  ] as const)('a %s user-record read: the tap waits for it, then sends the take', async (_what, failure, notices) => {
    const record = deferredReply()
    const { wrapper } = await open({ user: record.reply, take: { code: 1, data: { is_pay: 0 } } })
    await tapTake(wrapper)
    expect(sent('take')).toHaveLength(0)
    // A lost read is answered with the Error itself. A refusal arrives as a normal 200 response
    // whose body has code 0, so it needs the wrapper.
    record.answer(failure instanceof Error ? failure : { statusCode: 200, data: failure })
    await flushPromises()
    expect(sent('take')).toHaveLength(1)
    expect(sent('order')).toHaveLength(0)
    // The page does not read the user record a second time before it sends the take.
    expect(sent('user')).toHaveLength(1)
    // Compares the full list in order: a refused read shows its message before the success notice,
    // while a lost read adds no notice of its own.
    expect(toasts()).toEqual(notices)
    expect(emitted()).toContainEqual(['jiedan', { id: '7' }])
  })

  it('a take sent without the user record shows the server\'s refusal', async () => {
    // Unlike in the test above, the record has already been refused when the tap comes, so there
    // is nothing left to wait for.
    const { wrapper } = await open({ user: { code: 0, msg: '用户不存在' }, take: { code: 0, msg: '请先支付接单费用' } })
    await tapTake(wrapper)
    expect(params('take')).toEqual({ infolist_id: '7' })
    // The first message comes from the user read while the page opens, the second from the take.
    expect(toasts()).toEqual(['用户不存在', '请先支付接单费用'])
  })
})

describe('the task detail before and after its read', () => {
  // Compared as a whole list, so a missing, added or reordered row fails the test.
  const LABELS = ['类型', '任务标题', '任务描述', '图片', '联系方式', '详细地址', '接单截至时间', '要求完成时间']
  const labels = (w: any) => w.findAll('.task-detail__label').map((l: any) => l.text())

  it('draws the rows that do not depend on the status, empty, while the task is read; the status parts wait for it', async () => {
    // Just the task read is held back; the user and certification answers are available, so
    // whatever is absent is waiting for the task.
    const detail = deferredReply()
    serve({ detail: detail.reply, user: { code: 1, data: ME() }, cert: CERTIFIED })
    const { wrapper } = await openPage(Detail, { aid: '7', type: '1' }, { token: 'tok' })
    expect(labels(wrapper)).toEqual(LABELS)
    expect(wrapper.find('.task-detail__title').text()).toBe('')
    expect(wrapper.findAll('.task-detail__picture')).toHaveLength(0)
    // Each of these parts depends on the task's status, so drawing one early would offer an action
    // or a notice that may not apply.
    for (const part of ['.task-detail__take', '.task-detail__cancel', '.task-detail__closed', '.task-detail__takers', '.task-detail__bar']) {
      expect(wrapper.find(part).exists()).toBe(false)
    }
    expect(wrapper.text()).not.toContain('暂无数据')
    detail.answer({ statusCode: 200, data: { code: 1, msg: '', data: TASK } })
    await flushPromises()
    expect(wrapper.find('.task-detail__title').text()).toBe('货架安装')
    // Type '1' is the publisher's view, and a task at status 1 can still be cancelled, so the
    // button appears once the answer is in.
    expect(wrapper.find('.task-detail__cancel').exists()).toBe(true)
  })

  it.each([
    ['refused', { code: 0, msg: '任务不存在' }],
    ['lost', new Error('offline')],
  ] as const)('a %s first read leaves the empty rows, silently', async (_what, failure) => {
    serve({ detail: failure })
    const { wrapper } = await openPage(Detail, { aid: '99', type: '0' })
    expect(labels(wrapper)).toEqual(LABELS)
    expect(wrapper.find('.task-detail__title').text()).toBe('')
    expect(wrapper.text()).not.toContain('暂无数据')
    // The read fails without a toast in both cases, even though the refusal carries a message.
    expect(toasts()).toEqual([])
  })

  it.each([
    ['refused', { code: 0, msg: '服务维护中' }],
    ['lost', new Error('offline')],
  ] as const)('a %s read on a later show keeps what was shown', async (_what, failure) => {
    let reads = 0
    // The counter makes the first read succeed and later reads fail. It also proves below that
    // showing the page again really caused a second read.
    serve({ detail: () => (++reads === 1 ? { code: 1, data: TASK } : failure) })
    const { wrapper, show } = await openPage(Detail, { aid: '7', type: '0' })
    // Replays the page's show step, as happens on returning to it from another screen.
    await show()
    expect(reads).toBe(2)
    expect(wrapper.find('.task-detail__title').text()).toBe('货架安装')
    // The picture and the take button are checked besides the title, since a failed read must not
    // clear part of the task either.
    expect(wrapper.findAll('.task-detail__picture')).toHaveLength(1)
    expect(wrapper.find('.task-detail__take').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('the publisher completes and cancels', () => {
  const RUNNING = { ...TASK, check_status: 2, mobile: '13800000001', dizhi: '上海' }
  // The first take is still open and offers the completion button; the second, with fish_status 2,
  // is already drawn as done.
  const TAKERS = [
    { aid: 31, user_nickname: '王师傅', user_mobile: '13800000003', fish_status: 1 },
    { aid: 32, user_nickname: '李女士', user_mobile: '13800000002', fish_status: 2 },
  ]
  // User 1001 matches the task's user_id and type is '1', so the page shows the publisher's side
  // of a running task with two takers.
  const open = (replies: Parameters<typeof serve>[0]) => {
    serve({ detail: { code: 1, data: RUNNING }, takers: { code: 1, data: TAKERS }, user: { code: 1, data: ME({ id: 1001 }) }, cert: CERTIFIED, ...replies })
    return openPage(Detail, { aid: '7', type: '1' }, { token: 'tok' })
  }
  // The page removes its videos while a pop-up is open and puts them back afterwards, so this
  // count also tells which of the two states it is in.
  const videos = (wrapper: any) => wrapper.findAll('.task-detail__video').length

  it('marks the chosen take done: pop-up, "完成成功", "wancheng", and the reads again 800 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ done: { code: 1 } })
    const rows = wrapper.findAll('.task-detail__taker')
    expect(rows[1].find('.task-detail__taker-done').exists()).toBe(true)
    expect(videos(wrapper)).toBe(1)
    await rows[0].find('.task-detail__taker-button').trigger('click')
    expect(videos(wrapper)).toBe(0)
    await wrapper.find('.task-detail__dialog--done .task-detail__dialog-button--ok').trigger('click')
    // A second confirmation before the first request has been answered; the count below shows that
    // it sends nothing.
    await wrapper.find('.task-detail__dialog--done .task-detail__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(sent('done')).toHaveLength(1)
    // The request names the take (31), whereas the "wancheng" event names the task (7).
    expect(params('done')).toEqual({ aid: '31' })
    expect(toasts()).toContain('完成成功')
    expect(emitted()).toContainEqual(['wancheng', { id: '7' }])
    expect(videos(wrapper)).toBe(1)
    // Only the read from opening so far: the refresh of task and takers waits for the 800 ms to
    // run out.
    expect(sent('detail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(sent('detail')).toHaveLength(2)
    expect(sent('takers')).toHaveLength(2)
  })

  it('a refused completion keeps the pop-up open and the videos hidden', async () => {
    const { wrapper } = await open({ done: { code: 0, msg: '任务不在进行中，不能确认完成' } })
    await wrapper.find('.task-detail__taker-button').trigger('click')
    await wrapper.find('.task-detail__dialog--done .task-detail__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('任务不在进行中，不能确认完成')
    // Reads the flag from the component's setup state through Vue's internal instance. The hidden
    // videos below confirm the same state from the outside.
    expect((wrapper.vm as any).$.setupState.doneShown).toBe(true)
    expect(videos(wrapper)).toBe(0)
    expect(emitted().filter((e: any[]) => e[0] === 'wancheng')).toHaveLength(0)
  })

  it('cancels: "取消成功", "cancle", the pop-up closes and the task is read again 800 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ cancel: { code: 1 } })
    await wrapper.find('.task-detail__cancel').trigger('click')
    expect(videos(wrapper)).toBe(0)
    await wrapper.find('.task-detail__dialog--cancel .task-detail__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(params('cancel')).toEqual({ aid: '7' })
    expect(toasts()).toContain('取消成功')
    expect(emitted()).toContainEqual(['cancle', { id: '7' }])
    // The pop-up is closed as soon as the server has agreed, ahead of the delayed read.
    expect((wrapper.vm as any).$.setupState.cancelShown).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(sent('detail')).toHaveLength(2)
  })

  it('"取消" of the cancel pop-up sends nothing and shows the videos again', async () => {
    const { wrapper } = await open({})
    await wrapper.find('.task-detail__cancel').trigger('click')
    // The selector lacks the --ok modifier and find returns the first match, so this test relies
    // on the dismissing button standing before the confirming one.
    await wrapper.find('.task-detail__dialog--cancel .task-detail__dialog-button').trigger('click')
    expect(videos(wrapper)).toBe(1)
    expect(sent('cancel')).toHaveLength(0)
  })

  it('at status 6 the review button opens the review form with the task id', async () => {
    // The override replaces the whole detail reply, so it is built from RUNNING to keep the
    // contact fields. At status 6 the update time is what appears as the completion time.
    const { wrapper } = await open({ detail: { code: 1, data: { ...RUNNING, check_status: 6, update_time: '2027-01-02 10:00:00' } } })
    expect(wrapper.find('.task-detail__cancel').exists()).toBe(false)
    expect(wrapper.find('.task-detail__finish').text()).toBe('完成时间：2027-01-02 10:00:00')
    await wrapper.find('.task-detail__review-button').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/wd/pinjia/pinjia?aid=7'])
  })

  it('the taker sees the cancellation with the refund, and chats with the publisher', async () => {
    // Sets its own replies instead of using open, because that helper signs in the publisher. Here
    // user 1003 looks at a cancelled task in the taker's role, type '2'.
    serve({ detail: { code: 1, data: { ...TASK, check_status: 4, is_check: 1, refund_money: '5.00' } }, user: { code: 1, data: ME() }, cert: CERTIFIED })
    const { wrapper } = await openPage(Detail, { aid: '7', type: '2' }, { token: 'tok' })
    expect(wrapper.find('.task-detail__notice--taker').text()).toBe('对方已取消订单，￥5.00已到账...')
    await wrapper.find('.task-detail__chat').trigger('click')
    expect(navs()).toEqual(['navigateTo /TUIKit/components/TUIChat/index'])
  })
})

describe('the review form', () => {
  const open = (reply: Reply) => {
    serve({ writeReview: reply })
    return openPage(Review, { aid: '7' }, { token: 'tok' })
  }

  it('sends 5 for untouched scores, "" without pictures, and goes back after "评价成功"', async () => {
    const { wrapper } = await open({ code: 1 })
    expect(wrapper.findAll('.task-review__word').map((w) => w.text())).toEqual(['超赞', '超赞', '超赞'])
    await wrapper.find('.task-review__submit').trigger('click')
    await flushPromises()
    // An empty comment is stopped on the page with a notice, before any request is made.
    expect(toasts()).toEqual(['请留下您对本次订单的评价吧'])
    expect(sent('writeReview')).toHaveLength(0)
    // Two spaces get past the empty check and are sent as typed, untrimmed.
    await wrapper.find('.task-review__text').setValue('  ')
    // Scores just the middle row, so its word changes from the one for 5 to the one for 1 while
    // the rows on either side keep theirs.
    await wrapper.find('[data-score="xiaolv"] [data-star="1"]').trigger('click')
    expect(wrapper.findAll('.task-review__word').map((w) => w.text())).toEqual(['超赞', '很糟', '超赞'])
    await wrapper.find('.task-review__submit').trigger('click')
    await flushPromises()
    // Rows nobody touched are sent as 5, the score they show from the start, and an empty picture
    // list becomes an empty string.
    expect(params('writeReview')).toEqual({ infolist_id: '7', comment: '  ', img: '', star: '5', xiaolv: '1', fuwu: '5' })
    expect(toasts()).toContain('评价成功')
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('each row of stars is a set of radios: Enter on a star gives that score and checks that star alone', async () => {
    const { wrapper } = await open({ code: 1 })
    const stars = () => wrapper.findAll('[data-score="xiaolv"] .task-review__star')
    expect(stars().map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'true'])
    // Index 2 is the third star, so Enter has to give a score of 3 and take the check mark away
    // from the fifth star.
    await stars()[2].trigger('keydown', { key: 'Enter' })
    expect(stars().map((s) => [s.attributes('role'), s.attributes('aria-label'), s.attributes('aria-checked')])).toEqual([
      ['radio', '1星', 'false'],
      ['radio', '2星', 'false'],
      ['radio', '3星', 'true'],
      ['radio', '4星', 'false'],
      ['radio', '5星', 'false'],
    ])
    expect(wrapper.findAll('.task-review__word').map((w) => w.text())).toEqual(['超赞', '还行', '超赞'])
  })

  it('a refused review keeps the form; a second tap while one runs sends nothing', async () => {
    const later = deferredReply()
    // The answer is held back, so the second tap falls while the first request is still running.
    const { wrapper } = await open(later.reply)
    await wrapper.find('.task-review__text').setValue('很好')
    await wrapper.find('.task-review__submit').trigger('click')
    await wrapper.find('.task-review__submit').trigger('click')
    await flushPromises()
    expect(sent('writeReview')).toHaveLength(1)
    later.answer({ statusCode: 200, data: { code: 0, msg: '当前状态不能评价', data: null } })
    await flushPromises()
    expect(toasts()).toContain('当前状态不能评价')
    expect(navs()).toEqual([])
    // The text survives the refusal, so the user can submit again without retyping it.
    expect((wrapper.vm as any).$.setupState.form.comment).toBe('很好')
  })
})

describe('publishing', () => {
  it('a second "确定" while the publish runs sends nothing; a refusal keeps the pop-up open', async () => {
    const later = deferredReply()
    serve({ tree: { code: 1, data: [] }, publish: later.reply })
    const { wrapper } = await openPage(Publish, {}, { token: 'tok' })
    expect(sent('tree')[0].method).toBe('POST')
    const state = (wrapper.vm as any).$.setupState
    // Fills the form state directly, going around the pickers, so that submitting passes the
    // page's own checks and reaches the confirmation.
    Object.assign(state.form, {
      infotype_id: 101,
      title: 'T',
      task_detail: 'D',
      imgs: ['http://h/a.png'],
      mobile: '13800000001',
      dizhi: '上海',
      lat: 31.2,
      lng: 121.4,
      look_city: '上海市',
      end_time: '2027-05-01',
      fish_time: '2027-05-03',
    })
    // Submitting only opens the confirmation pop-up; the request goes out from its "确定" button.
    await wrapper.find('.task-form__submit').trigger('click')
    expect(state.confirmShown).toBe(true)
    await wrapper.find('.task-form__dialog-button--ok').trigger('click')
    await wrapper.find('.task-form__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(sent('publish')).toHaveLength(1)
    // Fields the form does not fill are still sent, as empty strings, and the picture list goes
    // out as text. The number '1' is the form's own default, since the test never sets it.
    expect(params('publish')).toMatchObject({ user_id: '', user_type: '', fish_num: '', vidio: '', imgs: 'http://h/a.png', number: '1' })
    later.answer({ statusCode: 200, data: { code: 0, msg: '请先完成认证', data: null } })
    await flushPromises()
    expect(toasts()).toContain('请先完成认证')
    expect(state.confirmShown).toBe(true)
  })

  it('the scope follows the picked place: the province for "省", "全国" for "全国"; a failed read keeps it', async () => {
    serve({ tree: { code: 1, data: [] } })
    // Answers the place lookup with a city and its province, and other requests with an empty
    // list.
    uniStub.setRequestHandler((call) => {
      if (call.url.includes('post66557f585fec7')) return { statusCode: 200, data: { code: 1, msg: 'ok', data: { city: '杭州市', province: '浙江省' } } }
      return { statusCode: 200, data: { code: 1, msg: 'ok', data: [] } }
    })
    const { wrapper } = await openPage(Publish, {}, { token: 'tok' })
    const state = (wrapper.vm as any).$.setupState
    Object.assign(state.form, { lat: 30.27, lng: 120.15 })
    await wrapper.find('[data-scope="province"]').trigger('click')
    await flushPromises()
    // Of the two names in the answer, the province scope takes 浙江省 and not the city.
    expect(state.form.look_city).toBe('浙江省')
    await wrapper.find('[data-scope="nation"]').trigger('click')
    await flushPromises()
    expect(state.form.look_city).toBe('全国')
    // From here on every request is refused. The city scope then has no name to use, so the
    // previous value, 全国, must stay, and no toast appears.
    uniStub.setRequestHandler(() => ({ statusCode: 200, data: { code: 0, msg: '定位信息缺失', data: null } }))
    await wrapper.find('[data-scope="city"]').trigger('click')
    await flushPromises()
    expect(state.form.look_city).toBe('全国')
    expect(toasts()).toEqual([])
  })

  it('the days: today is refused and stays unmarked, tomorrow closes the pop-up; the completion day must follow it', async () => {
    // Only Date is faked. Real timers keep running, which the polling in waitFor needs.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Without a zone suffix the time is read as local, so today is 10 May wherever the test runs.
    vi.setSystemTime(new Date('2027-05-10T09:00:00'))
    serve({ tree: { code: 1, data: [] } })
    const { wrapper } = await openPage(Publish, {}, { token: 'tok' })
    const state = (wrapper.vm as any).$.setupState
    // Narrowed to one calendar by its class, because the same date can be drawn in both.
    const cell = (which: string, day: string) => wrapper.find(`.task-form__calendar--${which} .velmo-calendar-diy__cell[data-date="${day}"]`)
    // the calendars' code loads at the first opening; the pop-up opens once it is in
    const open = async (which: 'deadline' | 'finish') => {
      await wrapper.find(`[data-field="${which}"]`).trigger('click')
      await vi.waitFor(() => expect(state[which + 'Shown']).toBe(true))
      await flushPromises()
    }
    // With no deadline chosen yet there is nothing to compare against, so 11 May is accepted as
    // the completion day.
    await open('finish')
    await cell('finish', '2027-05-11').trigger('click')
    expect(state.form.fish_time).toBe('2027-05-11')
    // Clears that choice so the later steps start from an empty completion day.
    state.form.fish_time = ''

    await open('deadline')
    await cell('deadline', '2027-05-10').trigger('click')
    expect(toasts()).toEqual(['请选择今天以后的日期'])
    expect(state.deadlineShown).toBe(true)
    expect(state.form.end_time).toBe('')
    // A refused day must not look selected either, even though it was the one tapped.
    expect(cell('deadline', '2027-05-10').classes()).not.toContain('velmo-calendar-diy__cell--active')
    await cell('deadline', '2027-05-11').trigger('click')
    expect(state.deadlineShown).toBe(false)
    expect(wrapper.find('[data-field="deadline"] .task-form__value').text()).toBe('2027-05-11')

    await open('finish')
    // The deadline is now 11 May, so the day before it and the same day are both refused; 12 May
    // is the first one accepted.
    for (const day of ['2027-05-10', '2027-05-11']) {
      await cell('finish', day).trigger('click')
      expect(state.finishShown).toBe(true)
    }
    // Skips the notice about today's date, which came from the deadline calendar.
    expect(toasts().slice(1)).toEqual(['完成时间不能小于于接单时间', '完成时间不能小于于接单时间'])
    await cell('finish', '2027-05-12').trigger('click')
    expect(state.form.fish_time).toBe('2027-05-12')
    expect(state.finishShown).toBe(false)
  })
})
