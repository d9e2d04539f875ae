/*
 * Opens the order list, order detail, completion form and commission rules pages with canned
 * replies, then checks what each one sends, shows and navigates to. A test first sets replies
 * through serve or serveList, then opens the page, acts on it and flushes promises. It reads the
 * outcome back through sent, toasts and navs, which draw on the requests and calls recorded by the
 * uni stub. Replies must be in place before openPage, because the pages read data as they load.
 * The request guard is reset before each test, and the location and phone implementations are put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, requestsTo, serveBodies } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { defaultApiPaths as P } from '@/frame/contract/apiPaths'
import { setDeviceLocationImpl, deviceLocation, type DeviceLocation, type PickedPlace } from '@/frame/platform/location'
import { setPhoneCallImpl, phoneCall } from '@/frame/platform/phoneCall'
import VelmoInput from '@/frame/components/velmo-input/velmo-input.vue'
import VelmoImagesUpload from '@/frame/components/velmo-images-upload/velmo-images-upload.vue'
import Myorder from '@/pages/s3/myorder/myorder.vue'
import Myorderdetail from '@/pages/s3/myorderdetail/myorderdetail.vue'
import Fuwuok from '@/pages/s3/fuwuok/fuwuok.vue'
import Pingtaicoucheng from '@/pages/s3/pingtaicoucheng/pingtaicoucheng.vue'
import OrderStepPopup from '@/orders/components/order-step-popup/order-step-popup.vue'
import OrderCancelPopup from '@/orders/components/order-cancel-popup/order-cancel-popup.vue'
import { statusPalette, type StatusTone } from '@/frame/shell/theme'

/**
 * One table serves both directions: serve uses its keys to choose replies, and sent uses its paths
 * to pick out recorded requests. A new operation therefore needs an entry here before a test can
 * answer it or count it.
 */
const OPS = {
  takes: P.post66383ab6a2235,
  step: P.post67e3cc5c21e1d,
  cancel: P.post662cc8e03a6a5,
  remove: P.post641568f194350,
  detail: P.post662cc4dc9eadd,
  config: P.post64534cbb2c352,
  essay: P.post641568f1b6f87,
}
type Op = keyof typeof OPS
/**
 * A plain object is the response body. An Error stands for a request that does not arrive, and a
 * Promise lets a test hold the answer back until it has acted on the page.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | Error | Promise<any>

/** Answers each operation by its path; anything else succeeds with empty data. */
function serve(replies: Partial<Record<Op, Reply | ((params: Record<string, string>) => Reply)>>) {
  serveBodies(OPS, replies)
}
/**
 * Gives the parameters of one operation's requests in the order they were sent, so at(-1) is the
 * latest. Values are compared as text, which is why expectations say '1' and '15' rather than
 * numbers.
 */
const sent = (op: Op) => requestsTo(OPS[op]).map(requestParams)
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * A back navigation has no url, so its delta is printed instead: going back one page reads
 * "navigateBack 1", while an opened page reads "navigateTo" followed by its path.
 */
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))

const REASONS = [{ name: '时间安排有变' }, { name: '已找到其他师傅' }]

/**
 * Both id fields carry the same number, so the expectations hold whichever of the two the page
 * reads. The coordinates are text, which lets the map test show that they are converted.
 */
function row(aid: number, status: number | string, extra: Record<string, unknown> = {}) {
  return {
    infolist_id: aid,
    infolist_aid: aid,
    infolist_title: `订单${aid}`,
    infolist_dizhi: '朝阳区建国路88号',
    infolist_mobile: '13800000002',
    infolist_check_status: status,
    check_status_name: `状态${status}`,
    order_sn: `SO${aid}`,
    create_time: '2027-01-03 09:00',
    lat: '39.91',
    lng: '116.41',
    ...extra,
  }
}

/**
 * Status codes deliberately mix numbers and text, so a page comparing them strictly with one type
 * would lose buttons on some cards. The aid is the card's position, not its status: card 2 has
 * status '3' and card 5 has status 7.
 */
const ROWS = [row(1, 1), row(2, '3'), row(3, 4), row(4, '5'), row(5, 7), row(6, '9')]

/**
 * The same six rows come back for whichever tab is asked for, so a card stays findable after a tab
 * change. Tab filtering shows in the sent parameters, not in the rows. The extra replies are
 * spread last and replace the defaults of the same name.
 */
function serveList(extra: Parameters<typeof serve>[0] = {}) {
  serve({
    takes: { code: 1, data: { data: ROWS } },
    // The config operation is shared by code, so the reasons go out for the cancellation code and
    // other codes get empty data.
    config: (p) => (p.code === 'quxiaoyuanyin' ? { code: 1, data: REASONS } : { code: 1, data: '' }),
    ...extra,
  })
}

const card = (w: VueWrapper<any>, aid: number) => w.find(`.mo-card[data-aid="${aid}"]`)
/**
 * The label must match exactly. The closing assertion hides an undefined result from the type
 * checker, so a card without that button fails at the following trigger call.
 */
const button = (w: VueWrapper<any>, aid: number, text: string) => card(w, aid).findAll('.mo-button').find((b) => b.text() === text)!
/** The shown flag of a pop-up: the step pop-up (0), the delete confirmation (1) or the reasons sheet. */
const popupOpen = (w: VueWrapper<any>, which: 'step' | 'delete' | 'sheet'): boolean => {
  // Both confirmations use the same component, so they are told apart by their order in the page's
  // template. Swapping them there would make these helpers read the wrong one.
  const popup = which === 'sheet' ? w.findComponent(OrderCancelPopup) : w.findAllComponents(OrderStepPopup)[which === 'step' ? 0 : 1]
  return (popup.vm.$props as { modelValue: boolean }).modelValue
}
const sheetConfirm = (w: VueWrapper<any>) => w.find('.order-cancel-popup__confirm')
/** The confirm button of the step pop-up (0) or of the delete confirmation (1). */
const stepConfirm = (w: VueWrapper<any>, index = 0) => w.findAllComponents(OrderStepPopup)[index].find('.order-step-popup__confirm')

// Without the reset, guard state left by one test could affect the requests of the next.
beforeEach(() => resetRequestGuard())
/**
 * The copies are taken while the module loads, before a test swaps in its own functions, so they
 * hold the real implementations for the restore below.
 */
const realLocation: DeviceLocation = { ...deviceLocation }
const realPhone = { ...phoneCall }
// Restoring in a hook rather than at the end of a test means it also happens when an assertion
// fails halfway.
afterEach(() => {
  setDeviceLocationImpl(realLocation)
  setPhoneCallImpl(realPhone)
})

describe('the master\'s order list', () => {
  // Opening the page includes its first show, hence exactly one list request at that point. The
  // extra show then brings the count to two, and the tab "待支付" asks for code 6.
  it('reads the reasons once on load and page 1 of "全部" on every show; a tab reloads page 1 with its code', async () => {
    serveList()
    const page = await openPage(Myorder)
    expect(sent('config')).toEqual([{ code: 'quxiaoyuanyin' }])
    expect(sent('takes')).toEqual([{ check_status: '0', page: '1', limit: '15' }])
    await page.show()
    expect(sent('takes')).toHaveLength(2)
    const tab = page.wrapper.findAll('.order-tabs__item').find((t) => t.text() === '待支付')!
    await tab.trigger('click')
    await flushPromises()
    expect(sent('takes').at(-1)).toEqual({ check_status: '6', page: '1', limit: '15' })
    expect(page.wrapper.findAll('.order-tabs__item').map((t) => t.text())).toEqual(['全部', '待服务', '服务中', '待支付', '待评价', '已完成', '已取消'])
  })

  // Each row gives the card, its button, the pop-up's title and text, and the status to be sent.
  // Card 2 has status '3' and sends '4', card 3 goes from 4 to '5', and card 4 goes from '5' to
  // '7'. Code 6 is not reached here, since the completion form sends it.
  it.each([
    [2, '开始上门', '开始上门', '确定前往服务地点吗?', '4'],
    [3, '确认到达', '确认到达', '确定已到达服务地点吗?', '5'],
    [4, '开始服务', '开始服务', '确定开始服务吗?', '7'],
  ])('card %i: "%s" confirms, sends the step and reloads page 1 of its tab', async (aid, label, title, text, target) => {
    serveList({ step: { code: 1 } })
    const { wrapper } = await openPage(Myorder)
    // Leaving the default tab first makes the later reload meaningful: it has to ask for code 7,
    // whereas a page that fell back to "全部" would ask for 0.
    await wrapper.findAll('.order-tabs__item').find((t) => t.text() === '服务中')!.trigger('click')
    await flushPromises()
    // Opening the page and changing the tab have already requested the list, so the reload is
    // measured against this count.
    const before = sent('takes').length
    await button(wrapper, aid, label).trigger('click')
    await flushPromises()
    expect(wrapper.find('.order-step-popup__title').text()).toBe(title)
    expect(wrapper.find('.order-step-popup__text').text()).toBe(text)
    // the step's own button does not open the detail
    expect(navs()).toEqual([])
    await stepConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(sent('step')).toEqual([{ infolist_id: String(aid), check_status: target }])
    expect(toasts()).toEqual(['操作成功'])
    expect(popupOpen(wrapper, 'step')).toBe(false)
    expect(sent('takes')).toHaveLength(before + 1)
    expect(sent('takes').at(-1)).toEqual({ check_status: '7', page: '1', limit: '15' })
  })

  it('a refused step keeps the pop-up with the server\'s text; a tap while a step runs sends nothing; a later tap sends again', async () => {
    const pending = deferredReply()
    let calls = 0
    // The first step request stays open until the test answers it, and later ones are refused at
    // once.
    serveList({ step: () => (++calls === 1 ? pending.reply : { code: 0, msg: '状态不允许' }) })
    const { wrapper } = await openPage(Myorder)
    await button(wrapper, 2, '开始上门').trigger('click')
    await stepConfirm(wrapper).trigger('click')
    // This second tap comes before the first request is answered, so the count of one below shows
    // that it was dropped.
    await stepConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(sent('step')).toHaveLength(1)
    // A held reply is answered with the whole response, status code and body, whereas the entries
    // given to serve are bodies alone.
    pending.answer({ statusCode: 200, data: { code: 0, msg: '状态不允许', data: null } })
    await flushPromises()
    expect(toasts()).toEqual(['状态不允许'])
    expect(popupOpen(wrapper, 'step')).toBe(true)
    // The refusal has released the lock, so the next tap sends a second step. The list count taken
    // here must not change, because a refused step reloads nothing.
    const listed = sent('takes').length
    await stepConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(sent('step')).toHaveLength(2)
    expect(sent('takes')).toHaveLength(listed)
  })

  it('a step that does not arrive shows nothing and keeps the pop-up', async () => {
    // A transport error differs from a refusal: there is no server text to show, so no notice is
    // expected, yet the pop-up stays open for another try.
    serveList({ step: new Error('offline') })
    const { wrapper } = await openPage(Myorder)
    await button(wrapper, 3, '确认到达').trigger('click')
    await stepConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(popupOpen(wrapper, 'step')).toBe(true)
  })

  it('cancellation: no reason sends nothing; a refusal keeps the sheet; success reloads; the next order starts without a reason', async () => {
    // The reply function reads this flag when a request arrives, so changing it midway turns the
    // refusal into a success without setting the replies again.
    let refuse = true
    serveList({ cancel: () => (refuse ? { code: 0, msg: '订单状态已变更' } : { code: 1 }) })
    const { wrapper } = await openPage(Myorder)
    // only the waiting order offers it
    expect(card(wrapper, 2).findAll('.mo-button').map((b) => b.text())).toEqual(['查看详情', '开始上门'])
    await button(wrapper, 1, '取消订单').trigger('click')
    await flushPromises()
    expect(popupOpen(wrapper, 'sheet')).toBe(true)
    expect(wrapper.findAll('.order-cancel-popup__reason').map((r) => r.text())).toEqual(['时间安排有变', '已找到其他师傅'])
    await sheetConfirm(wrapper).trigger('click')
    await flushPromises()
    // The check for a reason runs before the request, so the notice appears and the cancel
    // operation has not been called.
    expect(toasts()).toEqual(['请选择取消原因'])
    expect(sent('cancel')).toEqual([])

    // Picking the second reason changes the second mark to 508.png while the first keeps 336.png,
    // the image of a reason that is not picked.
    await wrapper.findAll('.order-cancel-popup__reason')[1].trigger('click')
    expect(wrapper.findAll('.order-cancel-popup__mark').map((m) => m.attributes('src'))).toEqual(['/static/images/336.png', '/static/images/508.png'])
    await sheetConfirm(wrapper).trigger('click')
    await flushPromises()
    // The parameter is named aid here, unlike infolist_id in a step, and the reason travels as its
    // text rather than as an index.
    expect(sent('cancel')).toEqual([{ aid: '1', order_reason: '已找到其他师傅', type: '1' }])
    expect(toasts().at(-1)).toBe('订单状态已变更')
    expect(popupOpen(wrapper, 'sheet')).toBe(true)

    refuse = false
    // The sheet is confirmed again without a new pick, so this success also depends on the refusal
    // having left the chosen reason in place.
    const listed = sent('takes').length
    await sheetConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('取消成功')
    expect(popupOpen(wrapper, 'sheet')).toBe(false)
    expect(sent('takes')).toHaveLength(listed + 1)

    // the pick does not carry over to the next order
    await button(wrapper, 1, '取消订单').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.order-cancel-popup__mark').map((m) => m.attributes('src'))).toEqual(['/static/images/336.png', '/static/images/336.png'])
    await sheetConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('请选择取消原因')
    // The two requests are the refused one and the successful one. The last confirm had no reason
    // and added none.
    expect(sent('cancel')).toHaveLength(2)
  })

  it('"导航" opens the map at numeric coordinates, zoom 18, without opening the detail; "电话" dials and the detail opens', async () => {
    const opened: [PickedPlace, number | undefined][] = []
    const dialled: string[] = []
    // Spreading the real implementation keeps its other functions, so only the map call is
    // replaced. Void discards the number that push returns.
    setDeviceLocationImpl({ ...realLocation, openInMap: (place, scale) => void opened.push([place, scale]) })
    setPhoneCallImpl({ dial: (n) => void dialled.push(n) })
    serveList()
    const { wrapper } = await openPage(Myorder)
    await card(wrapper, 1).find('.mo-map').trigger('click')
    await flushPromises()
    // The row holds '39.91' and '116.41' as text, and toEqual does not accept text for a number,
    // so the conversion is really tested. The address serves as both name and address.
    expect(opened).toEqual([[{ lat: 39.91, lng: 116.41, name: '朝阳区建国路88号', address: '朝阳区建国路88号' }, 18]])
    // The two icons differ on purpose in this test: a tap on the map icon must stop at the icon,
    // while a tap on the call icon also reaches the card and opens the detail.
    expect(navs()).toEqual([])
    await card(wrapper, 1).find('.mo-call').trigger('click')
    await flushPromises()
    expect(dialled).toEqual(['13800000002'])
    expect(navs()).toEqual(['navigateTo /pages/s3/myorderdetail/myorderdetail?aid=1'])
  })

  it('"服务完成" opens the completion form and "查看详情" the detail, each with the row\'s order', async () => {
    serveList()
    const { wrapper } = await openPage(Myorder)
    await button(wrapper, 5, '服务完成').trigger('click')
    await button(wrapper, 6, '查看详情').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/s3/fuwuok/fuwuok?aid=5', 'navigateTo /pages/s3/myorderdetail/myorderdetail?aid=6'])
  })
})

/**
 * The detail record names its fields differently from a list row, for example dizhi instead of
 * infolist_dizhi. Completion photos and note are filled in and arrive_time is empty at each
 * status, so which sections appear has to follow from the status. The empty task_detail is what
 * produces "暂无".
 */
function order(status: number | string, extra: Record<string, unknown> = {}) {
  return {
    aid: 8002,
    title: '家电安装-空调安装',
    xingming: '李女士',
    mobile: '13800000002',
    dizhi: '朝阳区建国路88号',
    end_time: '2027-01-03 09:00',
    lat: 39.91,
    lng: '116.41',
    imgs: ['http://127.0.0.1/a.png'],
    task_detail: '',
    order_sn: 'SO8002',
    money: '80.00',
    check_status: status,
    check_status_name: `状态${status}`,
    create_time: '2026-12-21 09:00:00',
    update_time: '2026-12-22 10:00:00',
    arrive_time: '',
    task_img: ['http://127.0.0.1/done.png'],
    fish_remark: '修好了',
    ...extra,
  }
}

describe('the master\'s order detail', () => {
  // Arrival appears from 5 upwards, and completion at 6, 8 and 9 but not at 7, where the work is
  // still to be completed. Statuses 6 and 8 leave the bar without buttons. The cancelled order,
  // -1, shares the delete button with 9 but shows neither section.
  it.each([
    [1, false, false, ['取消订单']],
    ['3', false, false, ['开始上门']],
    ['5', true, false, ['开始服务']],
    [7, true, false, ['服务完成']],
    ['6', true, true, []],
    [8, true, true, []],
    ['9', true, true, ['删除订单']],
    [-1, false, false, ['删除订单']],
  ] as const)('status %j: arrival %s, completion %s, bar %j', async (status, arrived, completion, bar) => {
    serve({ detail: { code: 1, data: order(status) } })
    const { wrapper } = await openPage(Myorderdetail, { aid: '8002' })
    expect(sent('detail')).toEqual([{ aid: '8002' }])
    expect(wrapper.find('.md-arrived').exists()).toBe(arrived)
    expect(wrapper.find('.md-completion').exists()).toBe(completion)
    expect(wrapper.findAll('.md-bar .mo-button').map((b) => b.text())).toEqual(bar)
    // shown at every status
    expect(wrapper.find('.md-update-time').text()).toBe('2026-12-22 10:00:00')
    expect(wrapper.find('.md-note').text()).toBe('暂无')
  })

  // Codes 0 and 6 share the toPay tone, and text codes such as '4' must find their tone just as
  // numbers do.
  it.each([
    [0, 'toPay'],
    [1, 'waiting'],
    ['4', 'progress'],
    [6, 'toPay'],
    ['9', 'done'],
    [-1, 'cancelled'],
  ] as const)('status %j draws the %s banner (a cancelled order is not drawn as a good one)', async (status, tone) => {
    serve({ detail: { code: 1, data: order(status) } })
    const { wrapper } = await openPage(Myorderdetail, { aid: '8002' })
    const banner = wrapper.find('.md-status').element as HTMLElement
    // The colour is written to a scratch element and read back, so both sides have passed through
    // the same DOM normalisation. A raw palette value could be spelt differently from what the
    // banner's style returns.
    const like = (colour: string) => Object.assign(document.createElement('div').style, { backgroundColor: colour }).backgroundColor
    expect(banner.style.backgroundColor).toBe(like(statusPalette[tone as StatusTone].banner))
    // The comparison above would still pass if two tones had the same colour, so this one requires
    // the others to differ from done.
    if (tone !== 'done') expect(banner.style.backgroundColor).not.toBe(like(statusPalette.done.banner))
  })

  it('a step sends the screen\'s order and reads it again; a failed read keeps what was shown', async () => {
    let reads = 0
    serve({
      // The first read delivers status 3 and the read after the step is refused, which separates a
      // successful step from a failed refresh.
      detail: () => (++reads === 1 ? { code: 1, data: order(3) } : { code: 0, msg: '网络繁忙' }),
      step: { code: 1 },
    })
    const { wrapper } = await openPage(Myorderdetail, { aid: '8002' })
    await wrapper.findAll('.md-bar .mo-button')[0].trigger('click')
    await stepConfirm(wrapper).trigger('click')
    await flushPromises()
    expect(sent('step')).toEqual([{ infolist_id: '8002', check_status: '4' }])
    expect(sent('detail')).toHaveLength(2)
    // The order matters: the step's success is announced first, then the failure of the read that
    // follows it. The old status text stays on screen.
    expect(toasts()).toEqual(['操作成功', '网络繁忙'])
    expect(wrapper.find('.md-status-text').text()).toBe('状态3')
  })

  it('deletion sends the order number, shows no notice, reads the order again and emits "upjflist"', async () => {
    serve({ detail: { code: 1, data: order(9) }, remove: { code: 1 } })
    const { wrapper } = await openPage(Myorderdetail, { aid: '8002' })
    const heard: unknown[] = []
    // The listener is registered before the deletion is confirmed, since an event emitted earlier
    // would not be heard.
    uni.$on('upjflist', (t: unknown) => heard.push(t))
    await wrapper.find('.mo-button--delete').trigger('click')
    await flushPromises()
    expect(popupOpen(wrapper, 'delete')).toBe(true)
    expect(wrapper.findAllComponents(OrderStepPopup)[1].find('.order-step-popup__text').text()).toBe('是否确认删除订单?')
    await stepConfirm(wrapper, 1).trigger('click')
    // The second tap lands while the first deletion is still running and must not send another
    // request. One entry in remove and one event in heard confirm it.
    await stepConfirm(wrapper, 1).trigger('click')
    await flushPromises()
    expect(sent('remove')).toEqual([{ order_sn: 'SO8002' }])
    expect(toasts()).toEqual([])
    expect(sent('detail')).toHaveLength(2)
    expect(heard).toEqual(['更新积分列表'])
    expect(popupOpen(wrapper, 'delete')).toBe(false)
  })

  it('"导航" turns text coordinates into numbers', async () => {
    const opened: PickedPlace[] = []
    setDeviceLocationImpl({ ...realLocation, openInMap: (place) => void opened.push(place) })
    serve({ detail: { code: 1, data: order(3) } })
    const { wrapper } = await openPage(Myorderdetail, { aid: '8002' })
    await wrapper.find('.md-map').trigger('click')
    // The order mixes a numeric lat with a text lng, and both have to arrive as numbers.
    expect(opened).toEqual([{ lat: 39.91, lng: 116.41, name: '朝阳区建国路88号', address: '朝阳区建国路88号' }])
  })
})

describe('the completion form', () => {
  // The amount and photo fields are child components, so their update events are emitted directly,
  // while the note is a native field and takes setValue. The final flush lets the form take in the
  // values before a test taps submit.
  async function fill(w: VueWrapper<any>, price: string, remark: string, photos: string[]) {
    w.findComponent(VelmoInput).vm.$emit('update:modelValue', price)
    await w.find('.fo-remark').setValue(remark)
    w.findComponent(VelmoImagesUpload).vm.$emit('update:imgList', photos)
    await flushPromises()
  }

  // The rows fix the order of the checks: with everything empty the amount is reported first, then
  // the note, then the photos. Each failure shows one notice and stops before the request.
  it.each([
    ['', '', [], '请输入服务金额'],
    ['', '修好了', ['http://127.0.0.1/a.png'], '请输入服务金额'],
    ['150', '', ['http://127.0.0.1/a.png'], '请输入备注内容'],
    ['150', '修好了', [], '请上传服务照片'],
  ])('amount %j, note %j, photos %j: "%s" and nothing sent', async (price, remark, photos, text) => {
    const { wrapper } = await openPage(Fuwuok, { aid: '8007' })
    await fill(wrapper, price, remark, photos)
    await wrapper.find('.fo-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(sent('step')).toEqual([])
  })

  it('sends the step to 6 with the amount as typed, the photos joined and the note; once per tap while it runs; then closes', async () => {
    const pending = deferredReply()
    serve({ step: () => pending.reply })
    const { wrapper } = await openPage(Fuwuok, { aid: '8007' })
    // An amount of '0' is text that is not empty, so it passes the required check and is sent
    // unchanged. Turning it into a number and testing its truth would reject it.
    await fill(wrapper, '0', '修好了', ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'])
    await wrapper.find('.fo-submit').trigger('click')
    await wrapper.find('.fo-submit').trigger('click')
    await flushPromises()
    expect(sent('step')).toEqual([
      { infolist_id: '8007', check_status: '6', task_img: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png', fish_remark: '修好了', money: '0' },
    ])
    // The form closes only after this answer, so the toast and the navigateBack are checked once
    // it has been flushed.
    pending.answer({ statusCode: 200, data: { code: 1, msg: 'ok', data: null } })
    await flushPromises()
    expect(toasts()).toEqual(['操作成功'])
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('a refusal shows the server\'s text and keeps the form; the rules row opens the rules', async () => {
    // The same '0' that passes the form's own check is refused by the server here, so the notice
    // has to be the server's text.
    serve({ step: { code: 0, msg: '请输入正确的服务金额' } })
    const { wrapper } = await openPage(Fuwuok, { aid: '8007' })
    await fill(wrapper, '0', '修好了', ['http://127.0.0.1/a.png'])
    await wrapper.find('.fo-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的服务金额'])
    expect(navs()).toEqual([])
    // The typed note is still in the field, so the master can correct the amount without filling
    // the form in again.
    expect((wrapper.find('.fo-remark').element as HTMLTextAreaElement).value).toBe('修好了')
    await wrapper.find('.fo-rules').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/s3/pingtaicoucheng/pingtaicoucheng'])
  })
})

describe('the commission rules', () => {
  it('reads column 23 by GET, shows its title and its text without what the sanitiser drops', async () => {
    // The content carries an inline handler and a script next to ordinary text: the text has to
    // survive while both of the others disappear from the rendered page.
    serve({ essay: { code: 1, data: { aid: 23, name: '抽成规则（2027版）', content: '<p onclick="x()">抽成10%</p><script>alert(1)</script>' } } })
    const { wrapper } = await openPage(Pingtaicoucheng)
    const calls = requestsTo(OPS.essay)
    expect(calls.map((c) => [c.method, requestParams(c)])).toEqual([['GET', { column_id: '23' }]])
    expect(wrapper.find('.nav-bar__title').text()).toBe('抽成规则（2027版）')
    expect(wrapper.html()).toContain('抽成10%')
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.html()).not.toContain('alert(1)')
  })

  it('a refused read shows its text and leaves bar and page empty', async () => {
    serve({ essay: { code: 0, msg: '内容不存在' } })
    const { wrapper } = await openPage(Pingtaicoucheng)
    expect(toasts()).toEqual(['内容不存在'])
    expect(wrapper.find('.nav-bar__title').text()).toBe('')
    // With the read refused, the page must not fall back to a fixed heading, so the bar's title
    // stays empty as well.
    expect(wrapper.text()).not.toContain('平台抽成规则')
    expect(wrapper.find('.essay-screen__body').text()).toBe('')
  })
})
