/*
 * Drives the procurement pages by tapping their rendered elements: publishing, the market, a
 * request's contact paths, the user's own procurements and the contacts. A case sets its replies,
 * and any storage it needs, before it opens the page, because loading starts with the opening. It
 * then taps, flushes promises and reads the outcome from the page and from the requests, toasts
 * and navigations that uniStub recorded. Where an action must change later reads, the replies are
 * functions over a local variable that plays the server's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, serveBodies } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { setDeviceLocationImpl, type DeviceLocation } from '@/frame/platform/location'
import Fabu from '@/pages/s3/fabu/fabu.vue'
import Caigoufabu from '@/pages/s3/caigoufabu/caigoufabu.vue'
import Market from '@/pages/s3/caigoushichang/caigoushichang.vue'
import Detail from '@/pages/s3/caigoudetail/caigoudetail.vue'
import Mine from '@/pages/s3/mycaigou/mycaigou.vue'
import MineDetail from '@/pages/s3/mycaigoudetail/mycaigoudetail.vue'
import Contacts from '@/pages/s3/mylianxi/mylianxi.vue'
import ContactDetail from '@/pages/s3/mylianxidetail/mylianxidetail.vue'
import ProcurementForm from '@/market/components/procurement-form/procurement-form.vue'

/**
 * Short names for the operations. A sent request is recognised by finding the key's text inside
 * its URL, so one key must not be contained in another.
 */
const KEYS = {
  detail: 'post662cc4dc9eadd',
  user: 'post5c78c4772da97',
  take: 'post662f084fe8f6e',
  manage: 'post67e50ad2ba444',
  list: 'post67e39808be690',
  contacts: 'post67e50cbc78b05',
  publish: 'post662cb87d92ca8',
  position: 'post66557f585fec7',
}
type Key = keyof typeof KEYS
/**
 * A plain object is the body of a reply. A promise keeps the request pending until the test
 * answers it, which is how the cases with a second tap hold the first request open.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | Promise<any>
/**
 * A function gets the request's parameters, so one operation can answer differently by type or by
 * what has happened so far.
 */
type Replies = Partial<Record<Key, Reply | ((params: Record<string, string>) => Reply)>>

const serve = (replies: Replies) => serveBodies(KEYS, replies)
const sent = (key: Key) => uniStub.requests.filter((r) => r.url.includes(KEYS[key]))
/**
 * The index counts from zero within one operation: params('manage', 2) reads the third manage
 * request, whatever other requests lie between.
 */
const params = (key: Key, i = 0) => requestParams(sent(key)[i])
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * A navigation with an address is written as operation and URL; one without is written with its
 * delta, so closing one screen reads "navigateBack 1".
 */
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))
const TOKEN = 'token-master'

/**
 * The publisher's user_id is 1002 and NON_MEMBER has id 1003, so by default the viewer is somebody
 * else. MASKED and OPEN differ from this record only in is_check, phone and address.
 */
const REQUEST = { aid: 22, user_id: 1002, title: '求购二手办公桌椅10套', task_detail: '八成新', imgs: ['http://h/a.png'], number: 3, fish_num: 0, caigou_status: 1, create_time: '2026-12-28 16:45:00' }
const MASKED = { ...REQUEST, is_check: 0, mobile: '', dizhi: '' }
const OPEN = { ...REQUEST, is_check: 1, mobile: '13800000002', dizhi: '上海市静安区江宁路300号' }
const NON_MEMBER = { id: 1003, is_level: 0 }

beforeEach(() => resetRequestGuard())
// Restores the real clock even after a case that failed halfway with fake timers on.
afterEach(() => vi.useRealTimers())

const text = (w: VueWrapper<any>, sel: string) => w.find(sel).text()

describe('publish menu', () => {
  it('offers procurement and promotion by push, and closes one screen', async () => {
    const { wrapper } = await openPage(Fabu, {}, { token: TOKEN })
    const entries = wrapper.findAll('.fabu__entry')
    await entries[0].trigger('click')
    await entries[1].trigger('click')
    await wrapper.find('.fabu__close').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/caigoufabu/caigoufabu', 'navigateTo /pages/wd/fbtg/fbtg', 'navigateBack 1'])
  })
})

describe('procurement publishing', () => {
  // Opens the page with a form that passes the local checks. Replies and city name are in place
  // before the page opens. The fields are written straight into the component's setup state, which
  // avoids typing, uploading and the map; Object.assign changes the existing object, so the
  // component keeps watching the same form.
  async function filledForm(replies: Replies) {
    serve(replies)
    uniStub.storage.set('cityname', '上海市')
    const page = await openPage(Caigoufabu)
    const form = (page.wrapper.findComponent(ProcurementForm).vm as any).$.setupState.form
    Object.assign(form, { title: '采购钢管', description: '送货上门', pictures: ['http://h/a.png'], phone: '13900001111', dizhi: '上海市浦东新区', lat: 31.23, lng: 121.47, jiekoudizhi: '上海市', number: 2 })
    return { ...page, form }
  }
  const submit = (w: VueWrapper<any>) => w.find('.pf__submit').trigger('click')

  it('a free publish says "发布成功" and goes back to the menu', async () => {
    const { wrapper } = await filledForm({ publish: { code: 1, data: { is_pay: 0 } } })
    await submit(wrapper)
    await flushPromises()
    // The numeric 2 of the form is expected as the string '2', and the list with one picture as
    // its bare address.
    expect(params('publish')).toMatchObject({ zhonglei: '3', number: '2', look_city: '上海市', city: '上海市', imgs: 'http://h/a.png', user_id: '', fish_num: '' })
    expect(toasts()).toContain('发布成功')
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('a paid publish replaces the form by the payment screen 800 ms later; taps meanwhile send nothing', async () => {
    // The fake clock must be on before the tap, or the 800 ms delay would be scheduled on the real
    // one.
    vi.useFakeTimers()
    const { wrapper } = await filledForm({ publish: { code: 1, data: { is_pay: 1, order_sn: 'P1&x', money: '10.00' } } })
    await submit(wrapper)
    await flushPromises()
    // This tap falls between the reply and the navigation, while the form is still on screen. The
    // count of one publish request at the end shows that it sent nothing.
    await submit(wrapper)
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    // The order number P1&x must arrive as P1%26x, since a bare ampersand would end the parameter.
    // redirectTo drops the form from the stack, so going back from the payment does not return to
    // it.
    expect(navs()).toEqual(['redirectTo /pages/wd/payorder/payorder?order_sn=P1%26x&money=10.00'])
    expect(sent('publish')).toHaveLength(1)
  })

  it('a refusal shows the server message and keeps the form; a failed check sends nothing', async () => {
    const { wrapper, form } = await filledForm({ publish: { code: 0, msg: '您还未认证，请先认证' } })
    await submit(wrapper)
    await flushPromises()
    expect(toasts()).toEqual(['您还未认证，请先认证'])
    expect(form.title).toBe('采购钢管')
    // An emptied picture list fails the check on the device, so the publish count stays at the one
    // refused request.
    form.pictures = []
    await submit(wrapper)
    await flushPromises()
    expect(toasts().at(-1)).toBe('请上传图片')
    expect(sent('publish')).toHaveLength(1)
  })

  it('the map picker opens at once, with no question before it, on every system; a cancelled pick changes nothing; a pick fills the address and the scope', async () => {
    let answer: 'cancel' | 'pick' = 'cancel'
    // The mock reads answer when it is called, so the same function first rejects as a cancelled
    // pick and later returns a place.
    const chooseOnMap = vi.fn(async () => {
      if (answer === 'cancel') throw new Error('cancelled')
      return { lat: 30.27, lng: 120.15, name: '解放路', address: '杭州市上城区解放路100号' }
    })
    // Supplies just the one method this page path uses; the double cast hides that the other
    // members of the interface are absent.
    setDeviceLocationImpl({ chooseOnMap } as unknown as DeviceLocation)
    uniStub.systemInfo.platform = 'android'
    const { wrapper, form } = await filledForm({ position: { code: 1, data: { city: '杭州市', province: '浙江省' } } })
    // Clears the location that filledForm wrote. Without this, the check after the cancelled pick
    // could not tell an untouched form from a refilled one.
    Object.assign(form, { dizhi: '', lat: '', lng: '', jiekoudizhi: '' })
    await wrapper.find('.pf__address').trigger('click')
    await flushPromises()
    expect(chooseOnMap).toHaveBeenCalledTimes(1)
    expect(uniStub.modals).toEqual([])
    expect(form.dizhi).toBe('')
    // A cancelled pick gives no coordinates, so no lookup of the city and province may follow.
    expect(sent('position')).toHaveLength(0)

    answer = 'pick'
    // The scope is chosen before the pick. The lookup returns both 杭州市 and 浙江省, and with 省
    // selected the province has to land in jiekoudizhi.
    await wrapper.find('[data-scope="省"]').trigger('click')
    await wrapper.find('.pf__address').trigger('click')
    await flushPromises()
    expect(chooseOnMap).toHaveBeenCalledTimes(2)
    expect(uniStub.modals).toEqual([])
    expect(form).toMatchObject({ dizhi: '杭州市上城区解放路100号', lat: 30.27, lng: 120.15, jiekoudizhi: '浙江省' })
    expect(wrapper.find('.pf__value').text()).toBe('杭州市上城区解放路100号')
  })
})

describe('procurement market', () => {
  it('sends the stored position once on load and shows the chances left', async () => {
    uniStub.storage.set('lat', '31.23')
    uniStub.storage.set('lng', '121.47')
    // The chances left are number minus fish_num: '3' and '3' give 0, 4 and 1 give 3. The first
    // row uses strings and the second numbers, so the subtraction has to cope with both.
    serve({ list: { code: 1, data: { data: [{ ...REQUEST, fish_num: '3', number: '3' }, { ...REQUEST, aid: 23, fish_num: 1, number: 4 }] } } })
    const page = await openPage(Market)
    expect(params('list')).toMatchObject({ type: '3', lat: '31.23', lng: '121.47' })
    expect(page.wrapper.findAll('.cm__count').map((c) => c.text())).toEqual(['0', '3'])
    // Showing the page again must not load the list a second time; the count below stays at one.
    await page.show()
    expect(sent('list')).toHaveLength(1)
    // The second row has aid 23, which travels to the detail page under the parameter name id.
    await page.wrapper.findAll('.cm__row')[1].trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/caigoudetail/caigoudetail?id=23'])
  })
})

describe('procurement detail: the contact paths', () => {
  async function detail(replies: Replies, token = TOKEN) {
    // The default user comes before the spread, so a case that passes its own user reply replaces
    // it.
    serve({ user: { code: 1, data: NON_MEMBER }, ...replies })
    return openPage(Detail, { id: '22' }, { token })
  }
  const contact = (w: VueWrapper<any>) => w.find('.cd__contact').trigger('click')

  it('signed out: the masked contact, no membership link; a tap opens the sign-in screen and sends nothing', async () => {
    const { wrapper } = await detail({ detail: { code: 1, data: MASKED } }, '')
    // The masked record carries an empty phone, so the asterisks are drawn by the page and do not
    // come from the reply.
    expect(text(wrapper, '.pr__mobile')).toBe('*************')
    expect(wrapper.findAll('.pr__note').map((n) => n.text())).toEqual(['（联系后可查看）', '（联系后可查看）'])
    expect(wrapper.find('.cd__member').exists()).toBe(false)
    // Without a token the page does not ask for the user at all.
    expect(sent('user')).toHaveLength(0)
    await contact(wrapper)
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/tabBar/login/login'])
    expect(sent('take')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  // "（联系后可查看）" stands beside the phone and the address only while they are masked.
  it.each([
    ['a contacted request', { code: 1, data: OPEN }, { code: 1, data: NON_MEMBER }, '13800000002', 0],
    ['the publisher’s own request (is_check 0)', { code: 1, data: { ...OPEN, is_check: 0 } }, { code: 1, data: { id: 1002, is_level: 0 } }, '13800000002', 0],
    ['a masked request', { code: 1, data: MASKED }, { code: 1, data: NON_MEMBER }, '*************', 2],
    ['a request that could not be read', { code: 0, msg: '信息不存在' }, { code: 1, data: NON_MEMBER }, '', 0],
  ])('%s: phone "%s" with %s notes', async (_what, detailReply, userReply, phone, notes) => {
    const { wrapper } = await detail({ detail: detailReply, user: userReply })
    // The notes follow the masking and not is_check alone: the publisher's own request has
    // is_check 0, yet its phone is shown with no notes. A failed read gives an empty phone that
    // does not count as masked, so it has no notes either.
    expect(text(wrapper, '.pr__mobile')).toBe(phone)
    expect(wrapper.findAll('.pr__note')).toHaveLength(notes)
  })

  it('a free contact says "接单成功", reads the request again, reveals it and emits "jiedan" once', async () => {
    // Set by the reply to take, so the detail answers with the open record only when it is read
    // again after the contact. A page that kept its first reading would still show the mask.
    let contacted = false
    const { wrapper } = await detail({
      detail: () => ({ code: 1, data: contacted ? OPEN : MASKED }),
      take: () => ((contacted = true), { code: 1, data: { is_pay: 0, pay_money: '0.00' } }),
    })
    expect(wrapper.find('.cd__member').text()).toBe('成为会员免费联系，去开通>>')
    await contact(wrapper)
    await flushPromises()
    expect(params('take')).toEqual({ infolist_id: '22', task_type: '3' })
    expect(toasts()).toEqual(['接单成功'])
    // One read when the page opened and one after the contact.
    expect(sent('detail')).toHaveLength(2)
    expect(text(wrapper, '.pr__mobile')).toBe('13800000002')
    expect(wrapper.find('.cd__bar').exists()).toBe(false)
    expect(wrapper.findAll('.pr__note')).toHaveLength(0)
    expect(uniStub.api.$emit).toHaveBeenCalledTimes(1)
    expect(uniStub.api.$emit).toHaveBeenCalledWith('jiedan', { id: '22' })
  })

  it('a paid contact pushes the payment screen with pay_money at once; a second tap meanwhile sends nothing', async () => {
    // Holds the take request open so that the second tap arrives while the first is unanswered.
    // The answer given later is a whole response with its status code, unlike the bare bodies
    // passed to serve.
    const later = deferredReply()
    const { wrapper } = await detail({ detail: { code: 1, data: MASKED }, take: later.reply })
    await contact(wrapper)
    await contact(wrapper)
    later.answer({ statusCode: 200, data: { code: 1, msg: '', data: { is_pay: 1, order_sn: 'P7', pay_money: '5.00' } } })
    await flushPromises()
    expect(sent('take')).toHaveLength(1)
    expect(navs()).toEqual(['navigateTo /pages/wd/payorder/payorder?order_sn=P7&money=5.00'])
    // At this point the payment is still to come, so the event of a completed contact must not be
    // sent.
    expect(uniStub.api.$emit).not.toHaveBeenCalled()
  })

  it('a refused contact shows the server message and changes nothing', async () => {
    const { wrapper } = await detail({ detail: { code: 1, data: MASKED }, take: { code: 0, msg: '联系人数已满' } })
    await contact(wrapper)
    await flushPromises()
    expect(toasts()).toEqual(['联系人数已满'])
    expect(text(wrapper, '.pr__mobile')).toBe('*************')
    expect(sent('detail')).toHaveLength(1)
  })

  // The last row gives the user's id as the string '1002' while the record holds the number 1002,
  // so recognising the publisher must not depend on the type.
  it.each([
    ['a member sees only "立即联系"', MASKED, { id: 1003, is_level: 1 }, true, false],
    ['a contacted request shows the contact with the note and no bar', OPEN, NON_MEMBER, false, false],
    ['the publisher sees the contact and no bar', { ...MASKED, mobile: '13800000002' }, { id: '1002', is_level: 0 }, false, false],
  ])('%s', async (_label, rec, user, bar, link) => {
    const { wrapper } = await detail({ detail: { code: 1, data: rec }, user: { code: 1, data: user } })
    expect(wrapper.find('.cd__bar').exists()).toBe(bar)
    expect(wrapper.find('.cd__member').exists()).toBe(link)
    // With the bar present the phone may still be masked, so it is compared just for the rows
    // without a bar.
    if (!bar) expect(text(wrapper, '.pr__mobile')).toBe('13800000002')
  })

  it('a failed read leaves empty values and no bar; a failed user read shows its message; the user is read on every show', async () => {
    const page = await detail({ detail: { code: 0, msg: 'x' }, user: { code: 0, msg: '请先登录' } })
    expect(text(page.wrapper, '.pr__mobile')).toBe('')
    expect(page.wrapper.find('.cd__bar').exists()).toBe(false)
    // Both reads fail, but the toast list holds the user's message alone; the detail's 'x' is not
    // shown.
    expect(toasts()).toEqual(['请先登录'])
    await page.show()
    expect(sent('user')).toHaveLength(2)
  })
})

describe('my procurements', () => {
  // The state is a number in one row and a string in the other, and both must lead to the right
  // label and action.
  const ROWS = [
    { aid: 21, caigou_status: 1, create_time: '2026-12-29 10:05:00', title: 'PPR水管', fish_num: 2, number: 5, money: '10.00' },
    { aid: 25, caigou_status: '2', create_time: '2026-12-10 10:00:00', title: '厨房瓷砖', fish_num: 0, number: 2, money: '10.00' },
  ]

  it('rows show the state, the marks and the paid amount, and offer the action their state allows', async () => {
    serve({ list: { code: 1, data: { data: ROWS } } })
    const { wrapper } = await openPage(Mine, {}, { token: TOKEN })
    expect(params('list')).toMatchObject({ check_type: '1' })
    const [a, b] = wrapper.findAll('.mc__row')
    expect(a.find('.mc__state').text()).toBe('发布中')
    // With fish_num 2 of number 5, two marks are on, the remaining three are off, and the ratio
    // reads 2/5.
    expect(a.findAll('.mc__mark--on')).toHaveLength(2)
    expect(a.findAll('.mc__mark--off')).toHaveLength(3)
    expect(a.find('.mc__ratio').text()).toBe('2/5')
    expect(a.find('.mc__money').text()).toBe('实付金额：10.00')
    expect(a.find('.mc__action').text()).toBe('下架发布')
    expect(b.find('.mc__state').text()).toBe('已下架')
    expect(b.find('.mc__action').text()).toBe('删除')
    await a.find('.mc__action').trigger('click')
    // The action lies inside the row, so its tap must not also count as a tap on the row, which
    // would open the detail.
    expect(navs()).toEqual([])
    await a.trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/mycaigoudetail/mycaigoudetail?aid=21&money=10.00'])
  })

  it('take-down then delete through the list: each confirm sends once, reloads and closes; a refusal keeps the pop-up', async () => {
    // Plays the server's state: 1 is published, 2 is taken down, and 0 makes the list reply empty.
    let status = 1
    const later = deferredReply()
    serve({
      list: () => ({ code: 1, data: { data: status ? [{ ...ROWS[0], caigou_status: status }] : [] } }),
      // A take-down waits for the deferred answer. For a delete the reply counts the manage
      // requests, the current one included: the take-down was the first, so the first delete sees
      // 2 and is refused, and the next sees 3, sets status to 0 and succeeds.
      manage: (p) => (p.type === '1' ? later.reply : sent('manage').length === 2 ? { code: 0, msg: '请先下架再删除' } : ((status = 0), { code: 1 })),
    })
    const { wrapper } = await openPage(Mine, {}, { token: TOKEN })
    // Gives undefined when no pop-up is rendered, so a false result means a pop-up that is present
    // but closed.
    const popupOpen = () => (wrapper.findComponent({ name: 'procurement-confirm' }).exists() ? wrapper.findComponent({ name: 'procurement-confirm' }).props('modelValue') : undefined)

    await wrapper.find('.mc__takedown').trigger('click')
    expect(wrapper.find('.pc__text').text()).toBe('确认要下架发布吗？')
    await wrapper.find('.pc__ok').trigger('click')
    await wrapper.find('.pc__ok').trigger('click')
    expect(popupOpen()).toBe(true)
    // Must change before the answer is released, because the reload that follows it reads this
    // value.
    status = 2
    later.answer({ statusCode: 200, data: { code: 1, msg: '', data: null } })
    await flushPromises()
    expect(sent('manage')).toHaveLength(1)
    expect(params('manage')).toEqual({ type: '1', infolist_id: '21' })
    expect(popupOpen()).toBe(false)
    expect(wrapper.find('.mc__state').text()).toBe('已下架')

    await wrapper.find('.mc__delete').trigger('click')
    expect(wrapper.find('.pc__text').text()).toBe('确认要删除发布吗？')
    await wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先下架再删除'])
    expect(popupOpen()).toBe(true)
    await wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    expect(params('manage', 2)).toEqual({ type: '2', infolist_id: '21' })
    expect(popupOpen()).toBe(false)
    expect(wrapper.findAll('.mc__row')).toHaveLength(0)
    // One read at opening, one after the take-down and one after the successful delete; the
    // refused delete causes none.
    expect(sent('list')).toHaveLength(3)
  })

  it('take-down then delete through the detail: reread after the take-down, back to the list after the delete', async () => {
    let status = 1
    serve({
      detail: () => ({ code: 1, data: { ...OPEN, caigou_status: status } }),
      // The comma expression first stores the new state, 2 for a take-down and 0 for a delete, and
      // then returns success, so the following read already sees it.
      manage: (p) => ((status = p.type === '1' ? 2 : 0), { code: 1 }),
    })
    const { wrapper } = await openPage(MineDetail, { aid: '22', money: '10.00' }, { token: TOKEN })
    expect(params('detail')).toEqual({ aid: '22', type: '3' })
    expect(text(wrapper, '.pr__money')).toBe('10.00')
    expect(text(wrapper, '.pr__time')).toBe('2026-12-28 16:45:00')
    expect(text(wrapper, '.pr__mobile')).toBe('13800000002')
    expect(text(wrapper, '.pd__action')).toBe('下架发布')
    await wrapper.find('.pd__action').trigger('click')
    expect(text(wrapper, '.pc__text')).toBe('确认要下架发布吗？')
    await wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    expect(sent('detail')).toHaveLength(2)
    expect(text(wrapper, '.pd__action')).toBe('删除发布')
    // After a take-down the page stays and rereads its record, because the delete is offered from
    // here; only the delete below closes it.
    expect(navs()).toEqual([])

    await wrapper.find('.pd__action').trigger('click')
    expect(text(wrapper, '.pc__text')).toBe('确认要删除发布吗？')
    await wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    expect(params('manage', 1)).toEqual({ type: '2', infolist_id: '22' })
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('a detail opened without money shows it empty and, unread, offers no action', async () => {
    serve({ detail: { code: 0, msg: 'x' } })
    const { wrapper } = await openPage(MineDetail, { aid: '22' }, { token: TOKEN })
    expect(text(wrapper, '.pr__money')).toBe('')
    expect(wrapper.find('.pd__action').exists()).toBe(false)
    // The failed read stays silent here: its message is not shown as a toast.
    expect(toasts()).toEqual([])
  })
})

describe('my contacts', () => {
  it('rows show the title and what was paid; delete asks, sends type 3 and reloads; a row opens its detail', async () => {
    let rows = [{ aid: 21, infolist_title: 'PPR水管', pay_money: '5.00' }]
    // The contacts reply reads rows at each call. Once manage has replaced the array, the reload
    // gets an empty list and the row disappears.
    serve({ contacts: () => ({ code: 1, data: { data: rows } }), manage: () => ((rows = []), { code: 1 }) })
    const page = await openPage(Contacts, {}, { token: TOKEN })
    expect(text(page.wrapper, '.mc__title')).toBe('PPR水管')
    expect(text(page.wrapper, '.mc__paid')).toBe('实付款¥5.00')
    await page.wrapper.find('.mc__row').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/mylianxidetail/mylianxidetail?aid=21&money=5.00'])
    await page.wrapper.find('.mc__delete').trigger('click')
    // Still the single navigation from the tap on the row, so the delete tap did not open the
    // detail again.
    expect(navs()).toHaveLength(1)
    expect(text(page.wrapper, '.pc__text')).toBe('确认要删除联系吗？')
    await page.wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    // Type '3' removes a contact; the procurement cases above use '1' for a take-down and '2' for
    // a delete.
    expect(params('manage')).toEqual({ type: '3', infolist_id: '21' })
    expect(page.wrapper.findAll('.mc__row')).toHaveLength(0)
  })

  it('the contact detail shows the contact unmasked and deleting it goes back; a refusal stays', async () => {
    let refuse = true
    // The first reply refuses and clears the flag itself, so the second attempt succeeds without
    // any step in between.
    serve({ detail: { code: 1, data: OPEN }, manage: () => (refuse ? ((refuse = false), { code: 0, msg: '联系记录不存在' }) : { code: 1 }) })
    const { wrapper } = await openPage(ContactDetail, { aid: '22', money: '5.00' }, { token: TOKEN })
    expect(text(wrapper, '.pr__mobile')).toBe('13800000002')
    expect(text(wrapper, '.pr__money')).toBe('5.00')
    await wrapper.find('.pd__action').trigger('click')
    await wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['联系记录不存在'])
    expect(navs()).toEqual([])
    // The confirm button is tapped again without reopening the pop-up, so this also needs the
    // pop-up to have survived the refusal.
    await wrapper.find('.pc__ok').trigger('click')
    await flushPromises()
    expect(params('manage', 1)).toEqual({ type: '3', infolist_id: '22' })
    expect(navs()).toEqual(['navigateBack 1'])
  })
})
