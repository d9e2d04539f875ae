/*
 * Mounts six screens of the booking flow and checks what they request, show, store and navigate to
 * when tapped or typed into. A test first sets its replies, and any storage, location or platform
 * values, then opens the page, because the pages read these while they load. It then acts through
 * CSS classes or emitted events and reads the outcome back through `sent`, `toasts` and `navs`.
 * The order hall and the type picker meet only through the `fulx` event, so the tests of one play
 * the part of the other. Where timing matters, a held reply or a faked `setTimeout` lets a test
 * look at the screen between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, failReply, okReply, requestParams, requestsTo, serveByPath } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { defaultApiPaths as P } from '@/frame/contract/apiPaths'
import { setDeviceLocationImpl, deviceLocation, type DeviceLocation } from '@/frame/platform/location'
import VelmoAfterTimePopup from '@/frame/components/velmo-after-time-popup/velmo-after-time-popup.vue'
import OrderStepPopup from '@/orders/components/order-step-popup/order-step-popup.vue'
import Yuyuedetail from '@/pages/s3/yuyuedetail/yuyuedetail.vue'
import Lijiyuyue from '@/pages/s3/lijiyuyue/lijiyuyue.vue'
import Jiedandating from '@/pages/s3/jiedandating/jiedandating.vue'
import Datingleixin from '@/pages/s3/datingleixin/datingleixin.vue'
import Dingdandetail from '@/pages/s3/dingdandetail/dingdandetail.vue'
import Fujinshifu from '@/pages/s3/fujinshifu/fujinshifu.vue'

/**
 * The keys do double duty: they name the replies given to `serve` and the requests read back by
 * `sent`. Through `Op`, a mistyped name fails type checking instead of quietly matching no
 * request.
 */
const OPS = {
  category: P.post67e2562e953f9,
  config: P.post64534cbb2c352,
  publish: P.post662cb87d92ca8,
  hall: P.post67e39808be690,
  tree: P.post662c75f462fec,
  detail: P.post662cc4dc9eadd,
  user: P.post5c78c4772da97,
  cert: P.post662c710157fac,
  take: P.post662f084fe8f6e,
  masters: P.post67e256f32fef7,
}
type Op = keyof typeof OPS
/**
 * A test lists just the operations it cares about. A value may be a ready reply or a function that
 * is called to produce one, which is how later tests count calls or hold an answer back.
 */
const serve = (replies: Partial<Record<Op, unknown>>) => serveByPath(OPS, replies)
/**
 * Gives the parameters in the order the requests went out, so `.at(-1)` is the latest one and the
 * length is the number of calls. Values compare as text: page 1 appears as '1'.
 */
const sent = (op: Op) => requestsTo(OPS[op]).map(requestParams)
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * A back navigation has no url, so its delta takes that place, giving 'navigateBack 1' beside
 * 'navigateTo /pages/...'. One list therefore checks the kind of move, its target and the order of
 * moves.
 */
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url ?? n.delta}`)

/**
 * Copied when the module loads, before a test can swap anything. It serves both as the base that
 * `pickerStub` overrides and as the state that `afterEach` puts back.
 */
const realLocation: DeviceLocation = { ...deviceLocation }
beforeEach(() => resetRequestGuard())
// Without this, a stubbed map picker or a faked `setTimeout` would carry over into the next test,
// where delays would stand still.
afterEach(() => {
  setDeviceLocationImpl(realLocation)
  vi.useRealTimers()
})

// ---- the category detail ----

const CATEGORY = { name: '家电维修', imgs: [], num: 356, money: '30.00', children: [{ aid: 111, name: '空调维修' }, { aid: 112, name: '洗衣机维修' }] }

describe('the category detail', () => {
  // Matches the whole visible text, not a part of it. The `!` means that a missing label shows up
  // as a TypeError at the tap, not as a failed expectation.
  const chip = (w: VueWrapper<any>, sel: string, text: string) => w.findAll(sel).find((c) => c.text() === text)!

  // No token is passed, which is what makes the visitor signed out. Signing in is asked for ahead
  // of everything else, even the title write, which for a signed-in visitor comes before the form
  // checks.
  it('signed out, "立即预约" asks to sign in at once and stores no title', async () => {
    serve({ category: okReply(CATEGORY) })
    const { wrapper } = await openPage(Yuyuedetail, { aid: '110' })
    await wrapper.find('.yd-book').trigger('click')
    expect(toasts()).toEqual(['请先登录'])
    expect(navs()).toEqual(['navigateTo /pages/tabBar/login/login'])
    expect(uniStub.storage.has('flname')).toBe(false)
  })

  it('stores the title before its checks and opens the form with the codes as numbers', async () => {
    serve({ category: okReply(CATEGORY) })
    const { wrapper } = await openPage(Yuyuedetail, { aid: '110' }, { token: 't' })
    expect(sent('category')).toEqual([{ aid: '110' }])
    // The category has an empty `imgs` list, and then no swiper is rendered at all.
    expect(wrapper.find('.yd-swiper').exists()).toBe(false)
    await wrapper.find('.yd-book').trigger('click')
    expect(toasts()).toEqual(['请选择类型'])
    // No service is chosen yet, so the title ends in a bare dash. The later tap with 洗衣机维修 chosen
    // overwrites it with '家电维修-洗衣机维修', so an early refusal leaves no stale title behind once the
    // booking goes on.
    expect(uniStub.storage.get('flname')).toBe('家电维修-')
    await chip(wrapper, '.yd-kind', '安装').trigger('click')
    await chip(wrapper, '.yd-use', '商用').trigger('click')
    await wrapper.find('.yd-book').trigger('click')
    expect(toasts().at(-1)).toBe('请选择您需要的服务')
    await chip(wrapper, '.subcategory-chips__chip', '洗衣机维修').trigger('click')
    await wrapper.find('.yd-book').trigger('click')
    expect(uniStub.storage.get('flname')).toBe('家电维修-洗衣机维修')
    // `aid` comes from the page's own query, `twiceid` is the `aid` of the chosen child (112), and
    // `money` keeps the category's text '30.00' with both decimals.
    expect(navs()).toEqual(['navigateTo /pages/s3/lijiyuyue/lijiyuyue?aid=110&twiceid=112&lxid=1&add_type=1&money=30.00'])
  })
})

// ---- the booking form ----

const PLACE = { lat: 39.99, lng: 116.48, name: '望京', address: '北京市朝阳区望京街道阜通东大街6号' }

/**
 * Replaces the map picker alone and keeps the other location functions. The returned spy lets a
 * test check whether the picker was opened. Call it before the address row is tapped.
 */
function pickerStub(pick: () => Promise<typeof PLACE>) {
  const chooseOnMap = vi.fn(pick)
  setDeviceLocationImpl({ ...realLocation, chooseOnMap })
  return chooseOnMap
}

/**
 * The title is not part of the query: the form takes it from storage under `flname`, where the
 * category detail leaves it. It has to be stored before the page opens.
 */
async function openForm() {
  uniStub.storage.set('flname', '家电维修-空调维修')
  const page = await openPage(Lijiyuyue, { aid: '110', twiceid: '111', lxid: '2', add_type: '2', money: '30.00' }, { token: 't' })
  return page
}

/**
 * Needs `pickerStub` to have run, because tapping the address opens the picker. The first flush
 * lets the picked place arrive. The time is emitted straight from the pop-up component, with the
 * key spelled `lable` as in the other tests, and the second flush lets the page take in the last
 * values.
 */
async function fill(w: VueWrapper<any>) {
  await w.find('.ly-name').setValue('李女士')
  await w.find('.ly-phone').setValue('13800000002')
  await w.find('.ly-address').trigger('click')
  await flushPromises()
  w.findComponent(VelmoAfterTimePopup).vm.$emit('change', { value: '2099-01-02 10:00', lable: '明天 10:00' })
  await w.find('.ly-number').setValue('2')
  await w.find('.ly-money').setValue('60')
  await w.find('.ly-note').setValue('挂机不制冷')
  await flushPromises()
}
/**
 * Reads the prop the form passes down, so it tells whether the form wants the rules open, whatever
 * the pop-up itself renders.
 */
const rulesShown = (w: VueWrapper<any>) => (w.findComponent(OrderStepPopup).vm.$props as { modelValue: boolean }).modelValue

describe('the booking form', () => {
  it('reads the rules on load, the title on show, and starts the fee at "0.00"', async () => {
    serve({ config: okReply('<p>规则</p>') })
    const { wrapper } = await openForm()
    expect(sent('config')).toEqual([{ code: 'master_rule' }])
    expect(wrapper.find('.ly-title').text()).toBe('家电维修-空调维修')
    expect(wrapper.find('.ly-deposit-money').text()).toBe('0.00')
  })

  // Complete numbers are padded to two decimals, so '12.5' becomes '12.50'. A half-typed '6.' and
  // a cleared field pass through as they are, which keeps the footer in step with typing. A
  // cleared fee therefore differs from the untouched one, which reads '0.00'.
  it.each([
    ['60', '60.00'],
    ['12.5', '12.50'],
    ['6.', '6.'],
    ['', ''],
  ])('the footer shows the typed fee %j as money: %j', async (typed, shown) => {
    serve({})
    const { wrapper } = await openForm()
    await wrapper.find('.ly-money').setValue(typed)
    expect(wrapper.find('.ly-deposit-money').text()).toBe(shown)
  })

  // The platform and the answer to the modal are set before the tap, since the question is
  // answered as soon as it is asked. The placeholder text is the sign that no address was stored.
  it('a declined position question leaves the address empty and opens no picker', async () => {
    serve({})
    const picker = pickerStub(async () => PLACE)
    uniStub.systemInfo.platform = 'android'
    uniStub.modalAnswer = { confirm: false, cancel: true }
    const { wrapper } = await openForm()
    await wrapper.find('.ly-address').trigger('click')
    await flushPromises()
    expect(uniStub.modals.map((m) => m.title)).toEqual(['获取位置权限'])
    expect(picker).not.toHaveBeenCalled()
    expect(wrapper.find('.ly-address .ly-pick').text()).toBe('请填写您的地址信息')
  })

  // A rejected promise stands for closing the map without a pick. The form has to absorb the
  // rejection: the picker was opened once, yet the placeholder is still there.
  it('on iOS the picker opens without the question; leaving it without a pick changes nothing', async () => {
    serve({})
    uniStub.systemInfo.platform = 'ios'
    const picker = pickerStub(() => Promise.reject(new Error('cancel')))
    const { wrapper } = await openForm()
    await wrapper.find('.ly-address').trigger('click')
    await flushPromises()
    expect(uniStub.modals).toEqual([])
    expect(picker).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.ly-address .ly-pick').text()).toBe('请填写您的地址信息')
  })

  it('sends exactly the booking\'s parameters ("" without pictures), once however often "确认" is tapped, then pays in place of the form', async () => {
    // Only `setTimeout` is faked, so the wait before the payment screen can be stepped by hand
    // while the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The reply is held back so that the second tap on 确认 lands while the first request is still
    // open. With an instant answer the test would not exercise that overlap.
    const pending = deferredReply()
    serve({ publish: () => pending.reply })
    pickerStub(async () => PLACE)
    const { wrapper } = await openForm()
    await fill(wrapper)
    await wrapper.find('.ly-submit').trigger('click')
    expect(rulesShown(wrapper)).toBe(true)
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await flushPromises()
    // Equality on the whole object also catches an extra parameter. The coordinates are numbers in
    // `PLACE` but arrive as text, `dizhi` is the full address and not the short name 望京, and
    // `money` goes out as typed, '60', although the footer shows '60.00'.
    expect(sent('publish')).toEqual([
      {
        title: '家电维修-空调维修',
        xingming: '李女士',
        mobile: '13800000002',
        dizhi: PLACE.address,
        end_time: '2099-01-02 10:00',
        number: '2',
        lng: '116.48',
        lat: '39.99',
        zhonglei: '2',
        imgs: '',
        task_detail: '挂机不制冷',
        money: '60',
        add_type: '2',
      },
    ])
    // The order number holds `&` and `#` on purpose. Put into the url unescaped, the first would
    // start a new parameter and the second would cut off the rest, so the expected address has
    // P%261%232.
    pending.answer(okReply({ is_pay: 0, order_sn: 'P&1#2', money: '60.00' }))
    await flushPromises()
    expect(toasts()).toEqual(['预约成功'])
    // still busy until the payment screen replaces the form
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await flushPromises()
    expect(sent('publish')).toHaveLength(1)
    // Success moves on by a timer: nothing has happened yet at this point, and the move is there
    // after 800 ms. `redirectTo` closes the form, so going back from the payment screen does not
    // return to a booking that was already sent.
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(navs()).toEqual(['redirectTo /pages/wd/payorder/payorder?order_sn=P%261%232&money=60.00'])
  })

  it('a refused booking shows the server\'s text, keeps the rules open and may be sent again', async () => {
    serve({ publish: failReply('服务时间已过，请重新选择') })
    pickerStub(async () => PLACE)
    const { wrapper } = await openForm()
    await fill(wrapper)
    await wrapper.find('.ly-submit').trigger('click')
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['服务时间已过，请重新选择'])
    expect(rulesShown(wrapper)).toBe(true)
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await flushPromises()
    // The counterpart of the test above: after a refusal the busy state must be released, or the
    // second tap would be swallowed and the count would stay at 1.
    expect(sent('publish')).toHaveLength(2)
    expect(navs()).toEqual([])
  })

  // Nothing is filled in, so several checks could fail, yet a single notice appears, for the
  // contact name. The rules pop-up opens only once the checks have passed.
  it('the checks stop before the rules with the first failure', async () => {
    serve({})
    const { wrapper } = await openForm()
    await wrapper.find('.ly-submit').trigger('click')
    expect(toasts()).toEqual(['请输入联系人'])
    expect(rulesShown(wrapper)).toBe(false)
  })
})

// ---- the order hall and its type picker ----

const hallRow = (aid: number, extra: Record<string, unknown> = {}) => ({
  aid,
  title: `服务${aid}`,
  check_status: 1,
  check_status_name: '待接单',
  order_sn: `SO${aid}`,
  end_time: '2027-01-02 10:00',
  dizhi: '北京市朝阳区',
  number: 3,
  fish_num: '3',
  money: '60.00',
  ...extra,
})

describe('the order hall', () => {
  // Reads the ids from an attribute, so they come back as text in display order: rows 1 and 2 give
  // ['1', '2'].
  const rows = (w: VueWrapper<any>) => w.findAll('.jd-row').map((r) => r.attributes('data-aid'))

  it('loads with the stored city and position and no filters; a picked type or time reloads page 1', async () => {
    uniStub.storage.set('cityname', '北京市')
    uniStub.storage.set('lat', '39.9')
    uniStub.storage.set('lng', '116.4')
    serve({ hall: okReply({ data: [hallRow(1)] }) })
    const { wrapper } = await openPage(Jiedandating)
    const base = { city: '北京市', lat: '39.9', lng: '116.4', page: '1', limit: '15' }
    // Unset filters are still sent, as empty text, and are not left out of the request.
    expect(sent('hall')).toEqual([{ ...base, infotype_id: '', time: '' }])
    // The row from `hallRow` has `number` 3 and `fish_num` '3', one a number and the other text,
    // and 0 chances are left.
    expect(wrapper.find('.jd-chances').text()).toBe('您的报价机会还剩：0')
    expect(wrapper.find('.jd-type').text()).toBe('服务类型')

    // Stands in for the type picker, which emits the chosen child under this same event name.
    uni.$emit('fulx', { aid: 111, name: '空调维修', img: '' })
    await flushPromises()
    expect(wrapper.find('.jd-type').text()).toBe('空调维修')
    expect(sent('hall').at(-1)).toEqual({ ...base, infotype_id: '111', time: '' })
    // the same type again reloads again
    uni.$emit('fulx', { aid: 111, name: '空调维修', img: '' })
    await flushPromises()
    // One request from loading and one from each of the two picks. Skipping the reload because the
    // type did not change would leave this at 2.
    expect(sent('hall')).toHaveLength(3)

    wrapper.findComponent(VelmoAfterTimePopup).vm.$emit('change', { value: '2027-01-02 10:00', lable: '明天 10:00' })
    await flushPromises()
    expect(wrapper.find('.jd-time').text()).toBe('2027-01-02 10:00')
    // The time joins the type picked earlier and does not replace it, and the page number is back
    // at '1'.
    expect(sent('hall').at(-1)).toEqual({ ...base, infotype_id: '111', time: '2027-01-02 10:00' })
  })

  it('stops listening for picked types once closed', async () => {
    serve({ hall: okReply({ data: [] }) })
    const page = await openPage(Jiedandating)
    expect(uniStub.events.get('fulx')?.size).toBe(1)
    await page.unload()
    // The fallback to 0 accepts both outcomes of unsubscribing: an empty set left under the name,
    // or no entry at all. A listener left behind would make the closed hall send a second request
    // on the emit below.
    expect(uniStub.events.get('fulx')?.size ?? 0).toBe(0)
    uni.$emit('fulx', { aid: 111, name: '空调维修' })
    await flushPromises()
    expect(sent('hall')).toHaveLength(1)
  })

  // The old filter's rows never stand under the new filter's label: a change empties the list at once.
  it.each([
    ['answered', () => okReply({ data: [hallRow(3)] }), ['3']],
    ['refused', () => failReply('网络繁忙'), []],
    ['lost', () => new Error('offline'), []],
  ])('a filter change whose page 1 is %s: the rows empty first, then show what came', async (_what, second, after) => {
    const page2 = deferredReply()
    let calls = 0
    // The first call answers the load at once, and later calls get the held reply. That opens the
    // gap in which the new label must already show while the old rows are gone.
    serve({ hall: () => (++calls === 1 ? okReply({ data: [hallRow(1), hallRow(2)] }) : page2.reply) })
    const { wrapper } = await openPage(Jiedandating)
    expect(rows(wrapper)).toEqual(['1', '2'])
    uni.$emit('fulx', { aid: 111, name: '空调维修' })
    await flushPromises()
    expect(wrapper.find('.jd-type').text()).toBe('空调维修')
    expect(rows(wrapper)).toEqual([])
    page2.answer(second())
    await flushPromises()
    expect(rows(wrapper)).toEqual(after)
    // Neither a refusal nor a lost connection raises a notice here; the list just stays empty.
    expect(toasts()).toEqual([])
  })

  it('a time change empties the rows too', async () => {
    const page2 = deferredReply()
    let calls = 0
    serve({ hall: () => (++calls === 1 ? okReply({ data: [hallRow(1)] }) : page2.reply) })
    const { wrapper } = await openPage(Jiedandating)
    wrapper.findComponent(VelmoAfterTimePopup).vm.$emit('change', { value: '2027-01-02 10:00', lable: '明天 10:00' })
    await flushPromises()
    expect(rows(wrapper)).toEqual([])
    page2.answer(okReply({ data: [] }))
    await flushPromises()
    // The empty-list text is checked only after the answer has come, as the last step of the
    // change.
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a row opens the hall order detail', async () => {
    serve({ hall: okReply({ data: [hallRow(7)] }) })
    const { wrapper } = await openPage(Jiedandating)
    await wrapper.find('.jd-row').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/dingdandetail/dingdandetail?aid=7'])
  })
})

describe('the type picker', () => {
  it('hands the picked child to the hall and goes back half a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const child = { aid: 112, name: '洗衣机维修', img: '/x.svg' }
    serve({ tree: okReply([{ aid: 110, name: '家电维修', children: [{ aid: 111, name: '空调维修', img: '' }, child] }]) })
    const heard: unknown[] = []
    uni.$on('fulx', (p: unknown) => heard.push(p))
    const { wrapper } = await openPage(Datingleixin)
    expect(requestsTo(OPS.tree)[0].method).toBe('GET')
    await wrapper.findAll('.subcategory-chips__chip')[1].trigger('click')
    // The whole child object travels in the event, including `img`, and it does so before the
    // screen closes. The hall can thus start its reload during the half second in which the picked
    // chip is still highlighted.
    expect(heard).toEqual([child])
    expect(wrapper.find('.svc-chip--on').text()).toBe('洗衣机维修')
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(navs()).toEqual(['navigateBack 1'])
  })
})

// ---- the hall order detail and its take ----

const ORDER = { aid: 9, user_id: 1002, title: '家电维修-空调维修', mobile: '', dizhi: '北京市朝阳区', end_time: '2027-01-02 10:00', number: 2, fish_num: 0, task_detail: '', imgs: [], is_check: 0 }

/**
 * The defaults describe a take that succeeds: the viewer is 1003 while the order belongs to 1002,
 * the order is not taken, and the status is 2. `??` matters for the status, because `||` would
 * turn the tested value 0 into 2.
 */
function serveDetail(over: { order?: Record<string, unknown>; user?: Record<string, unknown>; status?: unknown; take?: unknown } = {}) {
  serve({
    detail: okReply({ ...ORDER, ...over.order }),
    user: okReply({ id: 1003, user_group: 'master', ...over.user }),
    cert: okReply({ status: over.status ?? 2 }),
    take: over.take ?? okReply({ is_pay: 0, order_sn: '', pay_money: '0.00' }),
  })
}

/**
 * Taps through to the final confirm and lets the requests settle, so callers can look at the
 * outcome straight away unless a timer is involved.
 */
async function confirmTake(w: VueWrapper<any>) {
  await w.find('.dd-take').trigger('click')
  await w.find('.order-step-popup__confirm').trigger('click')
  await flushPromises()
}

describe('the hall order detail', () => {
  it.each([
    ['a master who has not taken it', {}, {}, 't', true],
    ['the customer who booked it', {}, { id: 1002 }, 't', false],
    ['a master who has taken it', { is_check: 1 }, {}, 't', false],
    ['a signed-out viewer', {}, {}, '', true],
  ])('"立即接单" for %s', async (_case, order, user, token, shown) => {
    serveDetail({ order, user })
    const { wrapper } = await openPage(Dingdandetail, { aid: '9' }, { token })
    // The button goes away when the order's `user_id` equals the viewer's id (both 1002) or when
    // `is_check` is 1. A signed-out viewer still sees it, and the gate test below shows that
    // confirming then leads to sign-in.
    expect(wrapper.find('.dd-take').exists()).toBe(shown)
    // signed out, only the record is read
    expect(sent('user')).toHaveLength(token ? 1 : 0)
    expect(sent('cert')).toHaveLength(token ? 1 : 0)
  })

  it('shows no note box for an empty note and the chances left as computed', async () => {
    serveDetail({ order: { fish_num: '2', number: '2' } })
    const { wrapper } = await openPage(Dingdandetail, { aid: '9' }, { token: 't' })
    expect(wrapper.find('.dd-note').exists()).toBe(false)
    expect(wrapper.find('.dd-chances').text()).toBe('0')
  })

  // The rows show the precedence: sign-in first, then `user_group`, then the status. With status 1
  // a 'user' may take the order, while a 'master' is sent to the audit screen. Status 2 and 3 are
  // given as text, so the gate has to work for '2' as well as for the number 1.
  it.each([
    // [case, signed in, user_group, status, take sent, toasts, screen]
    ['signed out', false, 'master', 2, false, ['请先登录'], 'navigateTo /pages/tabBar/login/login'],
    ['an individual under audit', true, 'user', 1, true, ['接单成功'], null],
    ['status 0', true, 'master', 0, false, [], 'navigateTo /pages/wd/xuanzesf/xuanzesf'],
    ['status -1', true, 'master', -1, false, [], 'navigateTo /pages/wd/xuanzesf/xuanzesf'],
    ['status 1', true, 'master', 1, false, ['您的认证正在审核中'], 'navigateTo /pages/wd/usershenhe/usershenhe'],
    ['status 3', true, 'master', '3', false, ['您的认证已被拒绝'], 'navigateTo /pages/wd/bohui/bohui'],
    ['status 2', true, 'master', '2', true, ['接单成功'], null],
  ])('the take gate: %s', async (_case, signedIn, user_group, status, takes, notices, screen) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    serveDetail({ user: { user_group }, status })
    const { wrapper } = await openPage(Dingdandetail, { aid: '9' }, { token: signedIn ? 't' : '' })
    await confirmTake(wrapper)
    // Lets a screen change that waits behind a notice happen before the navigations are read. It
    // also shows that a successful take leads to no other screen.
    await vi.advanceTimersByTimeAsync(800)
    expect(sent('take')).toEqual(takes ? [{ infolist_id: '9', task_type: '1' }] : [])
    expect(toasts()).toEqual(notices)
    expect(navs()).toEqual(screen ? [screen] : [])
  })

  it('a certified take closes the pop-up, reads the record again and announces the take once, however often tapped', async () => {
    const pending = deferredReply()
    let reads = 0
    serve({
      // `++reads` runs while `is_check` is evaluated, before `mobile`, so both fields see the same
      // count. The first read gives an open order without a phone number and the second a taken
      // one with it, so the later checks can pass only if the page really reads again.
      detail: () => okReply({ ...ORDER, is_check: ++reads > 1 ? 1 : 0, mobile: reads > 1 ? '13800000002' : '' }),
      user: okReply({ id: 1003, user_group: 'master' }),
      cert: okReply({ status: 2 }),
      take: () => pending.reply,
    })
    const heard: unknown[] = []
    uni.$on('jiedan', (p: unknown) => heard.push(p))
    const { wrapper } = await openPage(Dingdandetail, { aid: '9' }, { token: 't' })
    await wrapper.find('.dd-take').trigger('click')
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await wrapper.find('.order-step-popup__confirm').trigger('click')
    await flushPromises()
    // The second tap came while the take was unanswered and must not send another one.
    expect(sent('take')).toHaveLength(1)
    pending.answer(okReply({ is_pay: 0 }))
    await flushPromises()
    expect(toasts()).toEqual(['接单成功'])
    expect((wrapper.findComponent(OrderStepPopup).vm.$props as { modelValue: boolean }).modelValue).toBe(false)
    expect(sent('detail')).toHaveLength(2)
    expect(heard).toEqual([{ id: '9' }])
    expect(wrapper.find('.dd-take').exists()).toBe(false)
    expect(wrapper.find('.dd-mobile').text()).toBe('13800000002')
  })

  it('a refused take shows the server\'s text and keeps the pop-up open', async () => {
    serveDetail({ take: failReply('该订单接单人数已满') })
    const { wrapper } = await openPage(Dingdandetail, { aid: '9' }, { token: 't' })
    await confirmTake(wrapper)
    expect(toasts()).toEqual(['该订单接单人数已满'])
    expect((wrapper.findComponent(OrderStepPopup).vm.$props as { modelValue: boolean }).modelValue).toBe(true)
    // Just the read from loading: a refused take does not fetch the record again.
    expect(sent('detail')).toHaveLength(1)
  })
})

// ---- nearby masters ----

describe('nearby masters', () => {
  it.each([
    [1.5, '1.5km'],
    ['0.0', '0.0km'],
    ['', null],
    [null, null],
  ])('a distance of %j shows %j (no bare "km" without a position)', async (distance, shown) => {
    serve({ masters: okReply({ data: [{ id: 1003, avatar: '', nickname: '王师傅', distance, honor_score: 4, mobile: '' }] }) })
    const { wrapper } = await openPage(Fujinshifu)
    const km = wrapper.find('.fs-km')
    // An absent element becomes null, so one expected column covers both outcomes. The text '0.0'
    // counts as a real distance and is shown, while empty text and null remove the element.
    expect(km.exists() ? km.text() : null).toBe(shown)
  })

  it('loads with no field and "asc", then each header tap reloads with its field and the order flipped', async () => {
    uniStub.storage.set('lat', '39.9')
    uniStub.storage.set('lng', '116.4')
    serve({ masters: okReply({ data: [{ id: 1003, avatar: '', nickname: '王师傅', distance: 1.5, honor_score: 0, mobile: '13800000003' }] }) })
    const { wrapper } = await openPage(Fujinshifu)
    const base = { lat: '39.9', lng: '116.4', page: '1', limit: '15' }
    expect(sent('masters')).toEqual([{ ...base, field: '', order: 'asc' }])
    expect(wrapper.find('.fs-km').text()).toBe('1.5km')
    // A score of 0 leaves all five stars empty.
    expect(wrapper.findAll('.fs-star--empty')).toHaveLength(5)
    await wrapper.find('.fs-distance').trigger('click')
    await wrapper.find('.fs-score').trigger('click')
    await flushPromises()
    // The first entry, the initial load with 'asc', is dropped. The order flips on each tap even
    // when the column changes: distance turns 'asc' into 'desc', and score turns it back into
    // 'asc' instead of starting afresh.
    expect(sent('masters').slice(1)).toEqual([
      { ...base, field: 'distance', order: 'desc' },
      { ...base, field: 'honor_score', order: 'asc' },
    ])
    await wrapper.find('.fs-row').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/shifupingjia/shifupingjia?aid=1003&mobile=13800000003'])
  })
})
