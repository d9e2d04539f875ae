/*
 * Runs the customer's order screens from list to detail, review form and master reviews, with each
 * endpoint answered from a canned reply. `serve` maps short operation names to paths before a page
 * opens; the tests then tap through the page and compare the recorded requests, toasts and
 * navigations. Many of them tap twice without waiting, to prove that an action in flight is not
 * sent again, and then settle it with `flushPromises` or a deferred reply. The fixtures mix
 * numeric and string statuses, so the screens must accept both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, requestsTo, serveByPath, okReply, failReply } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { defaultApiPaths as P } from '@/frame/contract/apiPaths'
import { setPhoneCallImpl, phoneCall } from '@/frame/platform/phoneCall'
import VelmoImagesUpload from '@/frame/components/velmo-images-upload/velmo-images-upload.vue'
import Myjiedan from '@/pages/s3/myjiedan/myjiedan.vue'
import Myjiedandetail from '@/pages/s3/myjiedandetail/myjiedandetail.vue'
import Pingjias3 from '@/pages/s3/pingjias3/pingjias3.vue'
import Shifupingjia from '@/pages/s3/shifupingjia/shifupingjia.vue'
import Pingjiaguanli from '@/pages/s3/pingjiaguanli/pingjiaguanli.vue'
import Allpinjia from '@/pages/s3/allpinjia/allpinjia.vue'
import OrderStepPopup from '@/orders/components/order-step-popup/order-step-popup.vue'
import OrderCancelPopup from '@/orders/components/order-cancel-popup/order-cancel-popup.vue'

const OPS = {
  list: P.post67e6050cc1ef6,
  detail: P.post662cc4dc9eadd,
  config: P.post64534cbb2c352,
  cancel: P.post662cc8e03a6a5,
  step: P.post67e3cc5c21e1d,
  remove: P.post641568f194350,
  master: P.post67ea282bf1f5e,
  review: P.post6636e90d77d26,
  reviews: P.post67ea2cc9402d7,
  evaluations: P.listMasterEvaluations,
}
type Op = keyof typeof OPS

/**
 * Gives the parameters of each request to one operation, oldest first. Expected values are strings
 * even where the fixture holds numbers, as in `aid: '1'` for order 1.
 */
const sent = (op: Op) => requestsTo(OPS[op]).map(requestParams)
const toasts = () => uniStub.toasts.map((t) => t.title)
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))
const REASONS = [{ name: '时间安排有变' }, { name: '已找到其他师傅' }]
/**
 * The config endpoint answers by `code`: the cancel reasons for this one code and an empty result
 * for other codes.
 */
const reasons = (p: Record<string, string>) => (p.code === 'quxiaoyuanyin' ? okReply(REASONS) : okReply(''))

function serve(replies: Partial<Record<Op, unknown>>) {
  // The reasons come before the spread, so a test may replace the config reply but need not supply
  // it.
  serveByPath(OPS, { config: reasons, ...replies })
}

/**
 * Copied when the module loads, before a test swaps the dialler, so that `afterEach` can put the
 * original back.
 */
const realPhone = { ...phoneCall }
beforeEach(() => resetRequestGuard())
afterEach(() => {
  setPhoneCallImpl(realPhone)
  vi.useRealTimers()
})

const texts = (w: Pick<VueWrapper<any>, "findAll">, selector: string) => w.findAll(selector).map((b) => b.text())
/**
 * Reads the popup's `modelValue` prop rather than looking for its markup, so a closed popup can be
 * checked too. `index` chooses among several popups of one type on a page.
 */
const shown = (w: VueWrapper<any>, component: typeof OrderStepPopup | typeof OrderCancelPopup, index = 0) =>
  (w.findAllComponents(component)[index].vm.$props as { modelValue: boolean }).modelValue

// ---- the list ----

function row(aid: number, status: number | string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it overrides the defaults. The repair order number and fee are
  // blank unless a row sets them.
  return {
    aid,
    order_sn: `SO${aid}`,
    check_status: status,
    check_status_name: `状态${status}`,
    img: '',
    infolist_title: `订单${aid}`,
    money: '80.00',
    wx_order_sn: '',
    weixiufei: '',
    ...extra,
  }
}
/**
 * The ids run from 1 to 8 and are not the statuses: card 5, for example, has status 6. It is also
 * the one row with a repair number and fee, both different from its deposit values.
 */
const ROWS = [row(1, 0), row(2, '1'), row(3, 3), row(4, '5'), row(5, 6, { wx_order_sn: 'WX&5', weixiufei: '150.00' }), row(6, '8'), row(7, 9), row(8, -1)]
/**
 * Found by order id rather than by position, so a test reads the same whatever the order of the
 * cards.
 */
const card = (w: VueWrapper<any>, aid: number) => w.find(`.mj-card[data-aid="${aid}"]`)
/**
 * A missing button gives undefined, and the following `trigger` then throws, which fails the test
 * at that point.
 */
const cardButton = (w: VueWrapper<any>, aid: number, text: string) => card(w, aid).findAll('.mo-button').find((b) => b.text() === text)!

describe('the customer\'s order list', () => {
  it('reads the reasons once and page 1 of "全部" on every show; a tab restarts the list with its code', async () => {
    serve({ list: okReply({ data: ROWS }) })
    const page = await openPage(Myjiedan)
    expect(sent('config')).toEqual([{ code: 'quxiaoyuanyin' }])
    expect(sent('list')).toEqual([{ check_status: '0', page: '1', limit: '15' }])
    expect(texts(page.wrapper, '.order-tabs__item')).toEqual(['全部', '待服务', '服务中', '待付款', '待评价', '已关闭'])
    await page.show()
    // The second show reads the list again while the reasons stay at one request, as the last
    // expectation of this test confirms.
    expect(sent('list')).toHaveLength(2)
    await page.wrapper.findAll('.order-tabs__item').find((t) => t.text() === '已关闭')!.trigger('click')
    await flushPromises()
    expect(sent('list').at(-1)).toEqual({ check_status: '-1', page: '1', limit: '15' })
    expect(sent('config')).toHaveLength(1)
  })

  it('each card: its buttons by status and the deposit as "应付款", also while the repair fee is due', async () => {
    serve({ list: okReply({ data: ROWS }) })
    const { wrapper } = await openPage(Myjiedan)
    // The button lists follow ROWS, so they stand for statuses 0, 1, 3, 5, 6, 8, 9 and -1 in turn.
    expect(ROWS.map((r) => texts(card(wrapper, r.aid), '.mo-button'))).toEqual([
      ['取消订单', '立即支付'],
      ['取消订单'],
      ['取消订单'],
      [],
      ['立即支付'],
      ['去评价'],
      [],
      ['删除订单'],
    ])
    // Card 5 owes a repair fee of 150.00, yet the card still shows its deposit of 80.00. The fee
    // appears in the payment url instead.
    expect(card(wrapper, 5).find('.mj-amount').text()).toBe('应付款￥80.00')
    expect(card(wrapper, 1).find('.mj-sn').text()).toBe('订单编号：SO1')
  })

  it('pays the deposit at 0 and the repair fee at 6 under their own numbers; "去评价" and "删除订单" open their screens', async () => {
    serve({ list: okReply({ data: ROWS }) })
    const { wrapper } = await openPage(Myjiedan)
    // Flushing after each tap lets one navigation finish before the next begins.
    await cardButton(wrapper, 1, '立即支付').trigger('click')
    await flushPromises()
    await cardButton(wrapper, 5, '立即支付').trigger('click')
    await flushPromises()
    await cardButton(wrapper, 6, '去评价').trigger('click')
    await flushPromises()
    // no action of its own: the card opens the detail
    await cardButton(wrapper, 8, '删除订单').trigger('click')
    await flushPromises()
    // The status picks the pair that is paid: order 1 sends its `order_sn` with `money`, order 5
    // its `wx_order_sn` with `weixiufei`. "WX&5" is escaped to "WX%265" so that the ampersand does
    // not split the query.
    expect(navs()).toEqual([
      'navigateTo /pages/wd/payorder/payorder?order_sn=SO1&money=80.00',
      'navigateTo /pages/wd/payorder/payorder?order_sn=WX%265&money=150.00',
      'navigateTo /pages/s3/pingjias3/pingjias3?aid=6',
      'navigateTo /pages/s3/myjiedandetail/myjiedandetail?aid=8',
    ])
  })

  it('a second tap on "立即支付" while the payment screen opens does nothing', async () => {
    serve({ list: okReply({ data: ROWS }) })
    const { wrapper } = await openPage(Myjiedan)
    // Used here as a gate rather than as a reply: the replaced `navigateTo` reports success and
    // completion once it is answered, and ignores the value.
    const opening = deferredReply()
    uniStub.api.navigateTo = vi.fn((o: { success?: () => void; complete?: () => void }) => {
      void opening.reply.then(() => {
        o.success?.()
        o.complete?.()
      })
    }) as never
    await cardButton(wrapper, 1, '立即支付').trigger('click')
    await cardButton(wrapper, 1, '立即支付').trigger('click')
    expect(uniStub.api.navigateTo).toHaveBeenCalledTimes(1)
    opening.answer({ data: null })
    await flushPromises()
    // Once the navigation has completed, the same button works again, so the block lasts no longer
    // than the opening itself.
    await cardButton(wrapper, 1, '立即支付').trigger('click')
    expect(uniStub.api.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('cancels as the customer (type 2) and restarts the same tab; the next order\'s sheet starts without a reason', async () => {
    serve({ list: okReply({ data: ROWS }), cancel: okReply(null) })
    const { wrapper } = await openPage(Myjiedan)
    await cardButton(wrapper, 1, '取消订单').trigger('click')
    // The button sits inside a card that opens the detail when tapped; its own tap must not reach
    // the card.
    expect(navs()).toEqual([])
    await wrapper.findAll('.order-cancel-popup__reason')[0].trigger('click')
    await wrapper.find('.order-cancel-popup__confirm').trigger('click')
    // The second confirm comes before the first request has settled, and a single cancel request
    // may result.
    await wrapper.find('.order-cancel-popup__confirm').trigger('click')
    await flushPromises()
    expect(sent('cancel')).toEqual([{ aid: '1', order_reason: '时间安排有变', type: '2' }])
    expect(toasts()).toEqual(['取消成功'])
    expect(shown(wrapper, OrderCancelPopup)).toBe(false)
    // One read from opening and one from the restart after the cancel.
    expect(sent('list')).toHaveLength(2)
    // The sheet is reused for another order. Had the earlier reason remained selected, this
    // confirm would send a cancel instead of asking for a reason.
    await cardButton(wrapper, 2, '取消订单').trigger('click')
    await wrapper.find('.order-cancel-popup__confirm').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('请选择取消原因')
    expect(sent('cancel')).toHaveLength(1)
  })
})

// ---- the detail ----

function order(status: number | string, extra: Record<string, unknown> = {}) {
  // Two takers against a wanted `number` of 3 make the "2/3" count. Their scores are a number and
  // the string '0', and their phone numbers differ from the customer's, so a mix-up would show.
  return {
    aid: 8003,
    title: '水电维修-水管维修',
    xingming: '李女士',
    mobile: '13800000002',
    dizhi: '海淀区中关村大街27号',
    end_time: '2027-01-03 09:00',
    imgs: ['http://127.0.0.1/a.png'],
    task_detail: '请提前联系',
    order_sn: 'SO8003',
    money: '120.00',
    number: 3,
    check_status: status,
    check_status_name: `状态${status}`,
    create_time: '2026-12-21 09:00:00',
    update_time: '2026-12-22 10:00:00',
    task_info: [
      { aid: 41, avatar: '', nickname: '王师傅', honor_score: 4, mobile: '13800000003' },
      { aid: 42, avatar: '', nickname: '远航建材', honor_score: '0', mobile: '13800000001' },
    ],
    task_img: ['http://127.0.0.1/d1.png', 'http://127.0.0.1/d2.png'],
    fish_remark: '修好了',
    wx_order_sn: 'WX8003',
    weixiufei: '150.00',
    ...extra,
  }
}
const openDetail = (status: number | string, extra: Record<string, unknown> = {}, more: Partial<Record<Op, unknown>> = {}) => {
  // `more` is spread after the detail reply, so a test can replace that as well, as the deletion
  // test does to make the second read fail.
  serve({ detail: okReply(order(status, extra)), ...more })
  return openPage(Myjiedandetail, { aid: '8003' })
}

describe('the customer\'s order detail', () => {
  // The order is the same in each case apart from its status. Statuses 1 and 2 give two confirm
  // buttons because there is one for each of the two takers. The amount reads "应付款" at 0 alone; at
  // 6 a payment is due, but the label stays "实付款".
  it.each([
    // status, buttons, "确认师傅" cards, completion, close time, amount label
    [0, ['取消订单', '立即支付'], 0, false, false, '应付款'],
    ['1', ['取消订单'], 2, false, false, '实付款'],
    [2, ['取消订单'], 2, false, false, '实付款'],
    ['3', ['取消订单'], 0, false, false, '实付款'],
    [7, [], 0, false, false, '实付款'],
    ['6', ['立即支付'], 0, false, false, '实付款'],
    [8, ['去评价'], 0, true, false, '实付款'],
    ['9', [], 0, false, false, '实付款'],
    [-1, ['删除订单'], 0, false, true, '实付款'],
  ] as const)('status %j', async (status, bar, confirms, completion, closeTime, label) => {
    const { wrapper } = await openDetail(status)
    expect(texts(wrapper, '.mjd-buttons .mo-button')).toEqual(bar)
    expect(wrapper.findAll('.mjd-confirm')).toHaveLength(confirms)
    expect(wrapper.find('.mjd-completion').exists()).toBe(completion)
    expect(wrapper.find('.mjd-close-time').exists()).toBe(closeTime)
    expect(wrapper.find('.mjd-amount-label').text()).toBe(label)
    expect(texts(wrapper, '.mjd-call')).toEqual(['联系师傅', '联系师傅'])
  })

  it('reads the order and the reasons together on every show; the takers\' stars count their scores', async () => {
    const page = await openDetail(1)
    expect(sent('detail')).toEqual([{ aid: '8003' }])
    expect(sent('config')).toEqual([{ code: 'quxiaoyuanyin' }])
    await page.show()
    expect(sent('detail')).toHaveLength(2)
    // Unlike the order list, which reads the reasons once, the detail reads them again with each
    // show.
    expect(sent('config')).toHaveLength(2)
    // The last seven characters of the picture path, such as "573.png", tell a lit star from an
    // unlit one. A score of 4 gives four lit and one unlit; '0' gives five unlit.
    const stars = page.wrapper.findAll('.mjd-taker').map((t) => t.findAll('.score-stars__star').map((s) => s.attributes('src')!.slice(-7)))
    expect(stars).toEqual([
      ['573.png', '573.png', '573.png', '573.png', '574.png'],
      ['574.png', '574.png', '574.png', '574.png', '574.png'],
    ])
    expect(page.wrapper.find('.mjd-takers-count').text()).toBe('（2/3）')
  })

  it('an order without takers shows 0 of its number and no card', async () => {
    const { wrapper } = await openDetail(1, { task_info: [] })
    expect(wrapper.find('.mjd-takers-count').text()).toBe('（0/3）')
    expect(wrapper.findAll('.mjd-taker')).toHaveLength(0)
  })

  it('confirming sends the taker as task_id, once while it runs; the mask does not close it; a refusal keeps it; success reads again', async () => {
    const pending = deferredReply()
    let calls = 0
    // The first step request stays open until the test answers it; later ones succeed at once.
    const { wrapper } = await openDetail(2, {}, { step: () => (++calls === 1 ? pending.reply : okReply(null)) })
    // The second taker is chosen, so `task_id` must be 42; taking the first by mistake would send
    // 41.
    await wrapper.findAll('.mjd-confirm')[1].trigger('click')
    expect(shown(wrapper, OrderStepPopup)).toBe(true)
    expect(wrapper.find('.order-step-popup__text').text()).toBe('是否确认师傅服务该订单?')
    expect(wrapper.findAllComponents(OrderStepPopup)[0].props('maskCloseAble')).toBe(false)
    const confirm = wrapper.find('.order-step-popup__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    // Two clicks made one request, since the first is still waiting for its answer.
    expect(sent('step')).toEqual([{ infolist_id: '8003', check_status: '3', task_id: '42' }])
    pending.answer(failReply('请选择接单师傅'))
    await flushPromises()
    expect(toasts()).toEqual(['请选择接单师傅'])
    expect(shown(wrapper, OrderStepPopup)).toBe(true)
    // A refusal must not reload the order: the count is still the one read from opening.
    expect(sent('detail')).toHaveLength(1)
    // The refusal has released the confirm button, so the same open popup can send again without
    // being reopened.
    await confirm.trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('操作成功')
    expect(shown(wrapper, OrderStepPopup)).toBe(false)
    expect(sent('detail')).toHaveLength(2)
  })

  // The main button is the last in the bar; at status 0 the cancel button stands before it. Status
  // 0 pays 120.00 under SO8003, and status 6 pays 150.00 under WX8003.
  it.each([
    [0, 'navigateTo /pages/wd/payorder/payorder?order_sn=SO8003&money=120.00'],
    [6, 'navigateTo /pages/wd/payorder/payorder?order_sn=WX8003&money=150.00'],
    [8, 'navigateTo /pages/s3/pingjias3/pingjias3?aid=8003'],
  ])('at %s the main button opens %s', async (status, url) => {
    const { wrapper } = await openDetail(status)
    await wrapper.findAll('.mjd-buttons .mo-button').at(-1)!.trigger('click')
    await flushPromises()
    expect(navs()).toEqual([url])
  })

  it('a completion photo opens the viewer over all of them from the tapped one; "联系师傅" dials the taker', async () => {
    const dialled: string[] = []
    // Records the number instead of placing a call; `void` discards the length that `push`
    // returns.
    setPhoneCallImpl({ dial: (n) => void dialled.push(n) })
    const { wrapper } = await openDetail(8)
    await wrapper.findAll('.mjd-photo')[1].trigger('click')
    // `current` counts from zero, so tapping the second photo gives 1.
    expect(uniStub.api.previewImage).toHaveBeenCalledWith(
      expect.objectContaining({ urls: ['http://127.0.0.1/d1.png', 'http://127.0.0.1/d2.png'], current: 1 }),
    )
    expect(wrapper.find('.mjd-remark').text()).toBe('备注：修好了')
    await wrapper.findAll('.mjd-call')[0].trigger('click')
    // This is the first taker's number, not the customer's 13800000002 from the order itself.
    expect(dialled).toEqual(['13800000003'])
  })

  it('deletion sends the order number once, shows no notice, reads again (showing a refusal of that read) and emits "upjflist"', async () => {
    // The first read shows a closed order and the read after deletion is refused, as the order is
    // gone by then.
    let reads = 0
    const { wrapper } = await openDetail(-1, {}, {
      detail: () => (++reads === 1 ? okReply(order(-1)) : failReply('订单不存在')),
      remove: okReply(null),
    })
    const heard: unknown[] = []
    // The listener has to be in place before the deletion, because an event sent earlier would be
    // missed.
    uni.$on('upjflist', (t: unknown) => heard.push(t))
    await wrapper.find('.mo-button--delete').trigger('click')
    // The page holds two step popups: the first confirms a taker, the second confirms the
    // deletion.
    const confirm = wrapper.findAllComponents(OrderStepPopup)[1].find('.order-step-popup__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    expect(sent('remove')).toEqual([{ order_sn: 'SO8003' }])
    expect(heard).toEqual(['更新积分列表'])
    // The single toast belongs to the refused read; the deletion succeeds without a notice of its
    // own.
    expect(toasts()).toEqual(['订单不存在'])
    // The failed read leaves the earlier order on screen, and the page does not navigate away.
    expect(wrapper.find('.mjd-status-text').text()).toBe('状态-1')
    expect(navs()).toEqual([])
  })
})

// ---- the review form ----

const MASTER_CARD = { avatar: 'http://127.0.0.1/m.png', user_nickname: '王师傅', honor_score: 3 }

describe('the service review form', () => {
  const openForm = (more: Partial<Record<Op, unknown>> = {}) => {
    serve({ master: okReply(MASTER_CARD), review: okReply(null), ...more })
    return openPage(Pingjias3, { aid: '8009' })
  }
  const submit = (w: VueWrapper<any>) => w.find('.pj-submit').trigger('click')
  // The master's standing and the score picker draw the same star class, so `scope` keeps their
  // counts apart.
  const fullStars = (w: VueWrapper<any>, scope: string) => w.findAll(`${scope} .score-stars__star--full`).length

  it('reads the master once; sends star 2 and img "" when untouched, never xiaolv or fuwu; closes 800 ms after "评价成功"', async () => {
    // Faking `setTimeout` alone holds the closing delay until the test advances it, while the
    // request's promises can still be flushed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await openForm()
    const { wrapper } = page
    expect(sent('master')).toEqual([{ infolist_id: '8009' }])
    await page.show()
    // Showing the form again does not read the master a second time.
    expect(sent('master')).toHaveLength(1)
    expect(wrapper.find('.pj-nickname').text()).toBe('王师傅')
    expect(fullStars(wrapper, '.pj-honor')).toBe(3)
    expect(fullStars(wrapper, '.pj-stars')).toBe(2)
    // Three spaces count as text: they pass the empty check and are sent untrimmed.
    await wrapper.find('.pj-textarea').setValue('   ')
    await submit(wrapper)
    await submit(wrapper)
    await flushPromises()
    expect(sent('review')).toEqual([{ infolist_id: '8009', comment: '   ', img: '', star: '2' }])
    expect(toasts()).toEqual(['评价成功'])
    // The success notice is up, but the page must stay until the 800 ms have run out.
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('an empty text shows its notice and sends nothing', async () => {
    const { wrapper } = await openForm()
    await submit(wrapper)
    await flushPromises()
    expect(toasts()).toEqual(['请留下您对本次订单的评价吧'])
    expect(sent('review')).toEqual([])
  })

  it('sends the tapped score and the photos joined in tile order; a refusal keeps everything for another try', async () => {
    let refuse = true
    const { wrapper } = await openForm({ review: () => (refuse ? failReply('该订单当前不可评价') : okReply(null)) })
    const stars = wrapper.findAll('.pj-stars .score-stars__star')
    // Tapping the fifth star and then the first leaves 1, so a tap sets the score and a lower one
    // can replace a higher one.
    await stars[4].trigger('click')
    await stars[0].trigger('click')
    expect(fullStars(wrapper, '.pj-stars')).toBe(1)
    // Emits the list as the upload component would after its uploads, so no file has to be picked.
    // Three urls become one string joined by commas in the same order.
    wrapper.findComponent(VelmoImagesUpload).vm.$emit('update:imgList', ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png'])
    await wrapper.find('.pj-textarea').setValue('很好')
    await submit(wrapper)
    await flushPromises()
    expect(sent('review')).toEqual([
      { infolist_id: '8009', comment: '很好', img: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png,http://127.0.0.1/c.png', star: '1' },
    ])
    expect(toasts()).toEqual(['该订单当前不可评价'])
    expect(navs()).toEqual([])
    refuse = false
    await submit(wrapper)
    await flushPromises()
    // Equal payloads show that the text, score and photos all survived the refusal.
    expect(sent('review')[1]).toEqual(sent('review')[0])
  })

  it('the score is five choices "1星" … "5星", the chosen one checked; a key on a star sets it; the master\'s standing only shows', async () => {
    const { wrapper } = await openForm()
    const picks = wrapper.findAll('.pj-stars [role=radio]')
    // Only the chosen star is checked, although the stars before it are drawn full too: a score of
    // 4 fills four stars and checks one.
    const state = () => picks.map((p) => `${p.attributes('aria-label')}:${p.attributes('aria-checked')}`)
    expect(state()).toEqual(['1星:false', '2星:true', '3星:false', '4星:false', '5星:false'])
    // The space key takes effect on release and Enter on press, as on a native button, hence the
    // two different events.
    await picks[3].trigger('keyup', { key: ' ' })
    expect(fullStars(wrapper, '.pj-stars')).toBe(4)
    expect(state()).toEqual(['1星:false', '2星:false', '3星:false', '4星:true', '5星:false'])
    await picks[0].trigger('keydown', { key: 'Enter' })
    expect(fullStars(wrapper, '.pj-stars')).toBe(1)
    // The standing is announced as a single picture with its score and takes no keyboard focus,
    // unlike the picker.
    expect(wrapper.find('.pj-honor').attributes()).toMatchObject({ role: 'img', 'aria-label': '3星' })
    expect(wrapper.findAll('.pj-honor [tabindex]')).toHaveLength(0)
  })

  it('a refused master card shows its text and no stars', async () => {
    const { wrapper } = await openForm({ master: failReply('该订单暂无服务师傅') })
    expect(toasts()).toEqual(['该订单暂无服务师傅'])
    expect(wrapper.findAll('.pj-honor')).toHaveLength(0)
  })
})

// ---- a master's reviews ----

function headers(extra: Record<string, unknown> = {}) {
  // Each review carries a `star` that differs from its `honor_score`, 5 against 3 and 3 against 0,
  // so a test can tell which of the two a screen draws. `num` holds the chip strip of the
  // all-reviews page, with `aid` as the filter value.
  return {
    all: 3,
    goods: 2,
    zhongping: 1,
    chaping: 0,
    haopinglv: 67,
    honor_score: 4,
    user_info_imgs: ['http://127.0.0.1/cert.png'],
    list: [
      { avatar: '', nickname: '张先生', create_time: '2026-12-01 10:00:00', star: 5, honor_score: 3, comment: '很好', img: ['http://127.0.0.1/p1.png', 'http://127.0.0.1/p2.png'] },
      { avatar: '', nickname: '赵女士', create_time: '2026-11-01 10:00:00', star: 3, honor_score: 0, comment: '一般', img: [] },
    ],
    num: [
      { aid: 0, name: '全部(3)' },
      { aid: 5, name: '好评(2)' },
      { aid: 4, name: '中评(1)' },
    ],
    ...extra,
  }
}
const starsOf = (w: VueWrapper<any>) => w.findAll('.rv-review').map((r) => r.findAll('.score-stars__star--full').length)

describe('a master\'s reviews', () => {
  it('opens on the query\'s filter ("4" is "中评"); a chip sends its filter again, the marked one too; the reply replaces the screen', async () => {
    // The reply function reads this variable at each request, so assigning it later changes the
    // next answer without serving again.
    let reply = headers()
    serve({ reviews: () => okReply(reply) })
    const { wrapper } = await openPage(Shifupingjia, { aid: '1003', type: '4', mobile: '13800000003' })
    expect(sent('reviews')).toEqual([{ user_id: '1003', type: '4' }])
    expect(texts(wrapper, '.sp-chip')).toEqual(['全部3', '好评2', '中评1', '差评0'])
    expect(wrapper.find('.sp-chip--on').text()).toBe('中评1')
    // each review draws the master's score it carries
    expect(starsOf(wrapper)).toEqual([3, 0])
    expect(wrapper.findAll('.rv-review')[1].findAll('.rv-photo')).toHaveLength(0)
    await wrapper.findAll('.rv-review')[0].findAll('.rv-photo')[1].trigger('click')
    expect(uniStub.api.previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['http://127.0.0.1/p1.png', 'http://127.0.0.1/p2.png'], current: 1 }))

    reply = headers({ list: [], user_info_imgs: [] })
    // The fourth chip sends filter '3'; the position of a chip is not its filter value.
    await wrapper.findAll('.sp-chip')[3].trigger('click')
    await flushPromises()
    expect(sent('reviews').at(-1)).toEqual({ user_id: '1003', type: '3' })
    expect(wrapper.find('.sp-chip--on').text()).toBe('差评0')
    expect(wrapper.findAll('.rv-review')).toHaveLength(0)
    // the empty picture below the chips and in the certificate block, the chips keep their counts
    expect(wrapper.findAll('.rv-empty')).toHaveLength(2)
    expect(texts(wrapper, '.sp-chip')).toEqual(['全部3', '好评2', '中评1', '差评0'])
    await wrapper.findAll('.sp-chip')[3].trigger('click')
    await flushPromises()
    // Tapping the marked chip reads again here: one request from opening and two from the same
    // chip.
    expect(sent('reviews')).toHaveLength(3)
  })

  // An empty list and a missing one differ: the first draws the empty picture, the second draws
  // neither. Passing undefined works because the spread in `headers` overrides the default even
  // with an undefined value.
  it.each([
    ['certificates', ['http://127.0.0.1/cert.png'], 1, 0],
    ['an empty list', [], 0, 1],
    ['none at all', undefined, 0, 0],
  ])('with %s the certificate block shows them, the empty picture or neither', async (_name, imgs, certs, empty) => {
    serve({ reviews: okReply(headers({ user_info_imgs: imgs })) })
    const { wrapper } = await openPage(Shifupingjia, { aid: '1003' })
    // Without a `type` in the query the screen falls back to filter '0'.
    expect(sent('reviews')).toEqual([{ user_id: '1003', type: '0' }])
    expect(wrapper.findAll('.sp-cert')).toHaveLength(certs)
    expect(wrapper.findAll('.sp-certs .rv-empty')).toHaveLength(empty)
  })

  it('review management sends the master alone and draws each review\'s own star, the rate and the standing score', async () => {
    serve({ reviews: okReply(headers()) })
    const { wrapper } = await openPage(Pingjiaguanli, { aid: '1003' })
    expect(sent('reviews')).toEqual([{ user_id: '1003' }])
    expect(wrapper.find('.pg-rate-value').text()).toBe('67%')
    expect(wrapper.find('.pg-done').text()).toBe('完成单数：3')
    expect(wrapper.findAll('.pg-honor .score-stars__star--full')).toHaveLength(4)
    // This screen draws each review's own `star`, 5 and 3, where the other one draws 3 and 0 from
    // the same reply.
    expect(starsOf(wrapper)).toEqual([5, 3])
    // The first review does carry two photos; this screen leaves them out.
    expect(wrapper.findAll('.rv-photo')).toHaveLength(0)
    // a review's stars only show its score: one picture named by its count, nothing to press
    expect(wrapper.findAll('.rv-review .score-stars').map((s) => s.attributes('aria-label'))).toEqual(['5星', '3星'])
    expect(wrapper.findAll('.score-stars [tabindex], .score-stars[tabindex]')).toHaveLength(0)
  })

  it('a refused read shows its text and nothing else', async () => {
    serve({ reviews: failReply('师傅不存在') })
    const { wrapper } = await openPage(Pingjiaguanli, { aid: '42' })
    expect(toasts()).toEqual(['师傅不存在'])
    // The rate is blank after a refusal, not a bare percent sign.
    expect(wrapper.find('.pg-rate-value').text()).toBe('')
    expect(wrapper.findAll('.rv-empty')).toHaveLength(0)
  })
})

describe('all reviews', () => {
  // The filter value goes into the nickname, so the rows on screen reveal which request filled
  // them. Only filter '4' has a platform reply, which covers both the shown and the hidden reply
  // line.
  const rows = (type: string) => [
    { user_avatar: '', user_nickname: `评价${type}`, create_time: '2026-12-01', evaluate_star: 4, evaluate_content: '不错', evaluate_picture: [], reply: type === '4' ? '感谢反馈' : '' },
  ]

  it('the chip strip chooses the first chip and pages its rows; another chip restarts with its value; the chosen one cannot be un-chosen', async () => {
    serve({ reviews: okReply(headers()), evaluations: (p: Record<string, string>) => okReply({ data: rows(p.type) }) })
    const { wrapper } = await openPage(Allpinjia, { aid: '1003' })
    expect(sent('reviews')).toEqual([{ user_id: '1003' }])
    // The first chip comes from the reviews reply, and its `aid` of 0 becomes the `type` of the
    // first page of rows.
    expect(sent('evaluations')).toEqual([{ user_id: '1003', type: '0', page: '1', limit: '15' }])
    expect(texts(wrapper, '.ap-chip')).toEqual(['全部(3)', '好评(2)', '中评(1)'])
    expect(texts(wrapper, '.ap-chip--on')).toEqual(['全部(3)'])
    expect(wrapper.findAll('.score-stars__star--full').map((s) => s.attributes('src')!.slice(-7))).toEqual(['307.png', '307.png', '307.png', '307.png'])
    expect(wrapper.findAll('.ap-reply')).toHaveLength(0)

    await wrapper.findAll('.ap-chip')[2].trigger('click')
    await flushPromises()
    expect(sent('evaluations').at(-1)).toEqual({ user_id: '1003', type: '4', page: '1', limit: '15' })
    expect(texts(wrapper, '.ap-chip--on')).toEqual(['中评(1)'])
    expect(texts(wrapper, '.rv-nickname')).toEqual(['评价4'])
    expect(wrapper.find('.ap-reply').text()).toBe('平台回复：感谢反馈')
    await wrapper.findAll('.ap-chip')[2].trigger('click')
    await flushPromises()
    // Tapping the chosen chip sends nothing here, unlike on the master's reviews screen, where the
    // marked chip reads again.
    expect(sent('evaluations')).toHaveLength(2)
    expect(texts(wrapper, '.ap-chip--on')).toEqual(['中评(1)'])
  })
})
