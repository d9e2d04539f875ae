/*
 * Mounts four promotion pages against canned backend replies and checks what they send, show and
 * navigate to. A test first registers its replies by short name, then opens the page, taps,
 * flushes pending promises, and finally reads the requests, toasts and navigations recorded on the
 * global `uniStub`. Replies have to be in place before the page opens, because the duration
 * options, totals and lists are needed without a tap. The same name table serves both the stubbing
 * and the lookup of sent requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, serveBodies } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import Fbtg from '@/pages/wd/fbtg/fbtg.vue'
import OwnDetail from '@/pages/s3/mytuiguangdetail/mytuiguangdetail.vue'
import Ggzl from '@/pages/xiaoxi/ggzl/ggzl.vue'
import Grid from '@/pages/s3/mytuiguang/mytuiguang.vue'

/**
 * Sent requests are matched by testing whether the URL contains one of these strings, so no value
 * may be a substring of another.
 */
const KEYS = {
  durations: 'post662f0d5d155c1',
  publish: 'post662f39eab55b6',
  pin: 'post67edf52c9d0a4',
  fetch: 'post662f41197a46e',
  totals: 'post662f463557d5a',
  listAds: 'post662f40aa2a117',
  listOwn: 'post662f4946221ae',
}
type Key = keyof typeof KEYS
/**
 * The promise form lets a test put `deferredReply().reply` here and decide later when, and with
 * what, the request is answered.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | Promise<any>

const OPTIONS = [
  { aid: 1, time: 7, money: '10.00' },
  { aid: 2, time: 30, money: '30.00' },
]

const serve = (replies: Partial<Record<Key, Reply>>) => serveBodies(KEYS, replies)
/**
 * Filters the record at the moment of the call, so flush first; a result taken before a tap does
 * not grow afterwards.
 */
const sent = (key: Key) => uniStub.requests.filter((r) => r.url.includes(KEYS[key]))
const params = (key: Key, i = 0) => requestParams(sent(key)[i])
const toasts = () => uniStub.toasts.map((t) => t.title)

beforeEach(() => resetRequestGuard())
// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())


describe('promotion publishing', () => {
  // Leaves `time` and `money` unset on purpose: whatever the publish request carries for them
  // comes from the page's handling of the duration options.
  async function filledForm(replies: Partial<Record<Key, Reply>>) {
    serve(replies)
    const page = await openPage(Fbtg)
    // Goes through Vue's internal instance to the setup bindings, so renaming `form` in the page
    // breaks this helper.
    const form = (page.wrapper.vm as any).$.setupState.form
    Object.assign(form, { picture: ['http://h/a.png'], title: 'T', content: 'C', video: 'http://h/v.mp4', phone: '13800000002', name: '李' })
    return page
  }

  it('sends the first duration option and relaunches the personal centre 800 ms after "发布成功"', async () => {
    // The fake clock has to be installed before the tap, or the delayed relaunch would be
    // scheduled on the real one and advancing would not fire it.
    vi.useFakeTimers()
    const { wrapper } = await filledForm({ durations: { code: 1, data: OPTIONS }, publish: { code: 1 } })
    await wrapper.find('.ad-form__submit').trigger('click')
    await flushPromises()
    // The first option's number 7 is expected as the string '7', the one-entry picture array as a
    // plain string in `thumb`, and the video address in `lunbotu`.
    expect(params('publish')).toMatchObject({ time: '7', money: '10.00', thumb: 'http://h/a.png', lunbotu: 'http://h/v.mp4' })
    expect(toasts()).toContain('发布成功')
    expect(uniStub.navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(800)
    expect(uniStub.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(['reLaunch /pages/tabBar/myhb/myhb'])
  })

  it('publishes with empty time and money when the options cannot be read', async () => {
    const { wrapper } = await filledForm({ durations: { code: 0, msg: 'x' }, publish: { code: 0, msg: '余额不足' } })
    await wrapper.find('.ad-form__submit').trigger('click')
    await flushPromises()
    // Unreadable options do not block publishing; both fields go out as empty strings and the
    // backend's refusal text is what the user sees.
    expect(params('publish')).toMatchObject({ time: '', money: '' })
    expect(toasts()).toContain('余额不足')
  })

  it('a second tap while the publish runs sends nothing', async () => {
    // Holds the first publish open so that the second tap really lands while it is running.
    const later = deferredReply()
    const { wrapper } = await filledForm({ durations: { code: 1, data: OPTIONS }, publish: later.reply })
    await wrapper.find('.ad-form__submit').trigger('click')
    await wrapper.find('.ad-form__submit').trigger('click')
    await flushPromises()
    expect(sent('publish')).toHaveLength(1)
    // A refusal keeps the user on the form, so the third tap must send again: the count going from
    // 1 to 2 proves the lock is released after a failure.
    later.answer({ statusCode: 200, data: { code: 0, msg: '失败', data: null } })
    await flushPromises()
    await wrapper.find('.ad-form__submit').trigger('click')
    await flushPromises()
    expect(sent('publish')).toHaveLength(2)
  })
})

describe('own promotion detail', () => {
  it('marks the first option, pins with the tapped one, and keeps the pop-up open on a refusal', async () => {
    serve({ fetch: { code: 1, data: { aid: 5, title: '推广', end_time: '' } }, durations: { code: 1, data: OPTIONS }, pin: { code: 0, msg: '价格有误' } })
    const { wrapper } = await openPage(OwnDetail, { id: '5' })
    expect(wrapper.text()).toContain('暂无')
    // Reads the DOM afresh on each call, since tapping an option swaps the images. 508.png marks
    // the chosen option and 336.png an unchosen one.
    const marks = () => wrapper.findAll('.own-ad__mark').map((m) => m.attributes('src'))
    expect(marks()[0]).toContain('508.png')
    expect(marks()[1]).toContain('336.png')
    await wrapper.findAll('.own-ad__option')[1].trigger('click')
    expect(marks()[1]).toContain('508.png')
    await wrapper.find('.own-ad__pin').trigger('click')
    await wrapper.find('.own-ad__dialog-button--ok').trigger('click')
    await flushPromises()
    // Exact match: the tapped option contributes its time 30 and price, while its own `aid` of 2
    // is not sent; `aid` is the promotion's 5.
    expect(params('pin')).toEqual({ aid: '5', time: '30', money: '30.00' })
    expect(toasts()).toContain('价格有误')
    expect((wrapper.vm as any).$.setupState.popupShown).toBe(true)
  })

  it('without options the pin stops at "请选择推广时间" and sends nothing', async () => {
    serve({ fetch: { code: 1, data: { aid: 5 } }, durations: { code: 0, msg: 'x' } })
    const { wrapper } = await openPage(OwnDetail, { id: '5' })
    // The first tap only leads to the dialog; the request depends on the OK button, where the
    // missing duration is caught.
    await wrapper.find('.own-ad__pin').trigger('click')
    await wrapper.find('.own-ad__dialog-button--ok').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请选择推广时间')
    expect(sent('pin')).toHaveLength(0)
  })
})

describe('promotion lists', () => {
  it('the ads column keeps its totals empty and says why when they cannot be read', async () => {
    serve({ totals: { code: 0, msg: '统计暂不可用' }, listAds: { code: 1, data: { data: [], total: 0 } } })
    const { wrapper } = await openPage(Ggzl)
    // Empty strings, not zeros, so a failed read cannot be mistaken for real totals of 0.
    expect(wrapper.findAll('.ad-totals__value').map((v) => v.text())).toEqual(['', ''])
    expect(toasts()).toContain('统计暂不可用')
    expect(sent('listAds')[0].method).toBe('GET')
  })

  it('the own grid shows "暂无" for a promotion without an end time', async () => {
    // The empty `end_time` must turn into the placeholder after the label instead of leaving the
    // label bare.
    serve({ listOwn: { code: 1, data: { data: [{ aid: 1, title: 'A', thumb: '', end_time: '' }], total: 1 } } })
    const { wrapper } = await openPage(Grid)
    expect(wrapper.find('.ad-grid__end').text()).toBe('剩余推广时间：暂无')
  })
})
