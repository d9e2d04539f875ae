// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SEED_ORDERS as O, orderOf } from './orders'

/**
 * Follows a service order from the booking form through payment to the hall where masters take it,
 * and also covers the category and nearby-master lists. Tests act through requests under seeded
 * tokens, and look into the stored record with orderOf where a reply does not show enough. A
 * booking has to be paid before the hall lists it, so the take tests start from bookedAndPaid.
 * Some tests change the stored record directly to reach a state quickly.
 */
const server = useTestServer()

/**
 * Everything is sent as text, so a number such as 116.48 and an empty string reach the server as a
 * form would send them.
 */
const call = (key: keyof typeof defaultApiPaths, params: Record<string, unknown>, token = '') =>
  server.json(defaultApiPaths[key], Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), { token })

const CUSTOMER = 'token-individual'
const MASTER = 'token-master'
const ENTERPRISE = 'token-enterprise'
const NEWCOMER = 'token-newcomer'

/**
 * Worked out once when the tests load; a day ahead keeps it in the future for the whole run.
 */
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD') + ' 10:00'
/** A booking as the form sends it, in Beijing. */
const booking = (over: Record<string, unknown> = {}) => ({
  title: '家电维修-空调维修',
  xingming: '李女士',
  mobile: '13800000002',
  dizhi: '北京市朝阳区望京街道阜通东大街6号',
  end_time: tomorrow,
  number: 2,
  lng: 116.48,
  lat: 39.99,
  zhonglei: 2,
  imgs: '',
  task_detail: '挂机不制冷',
  money: '60',
  add_type: 2,
  ...over,
})
const book = (over: Record<string, unknown> = {}, token = CUSTOMER) => call('post662cb87d92ca8', booking(over), token)
/**
 * Payment goes through a dev route that settles the order by its number, with no payment service
 * involved.
 */
const pay = (order_sn: string) => server.dev('pay', { order_sn })
/**
 * Blank filters mean no filter; a test overrides just the ones it is about.
 */
const hall = (token: string, filters: Record<string, unknown> = {}) =>
  call('post67e39808be690', { city: '', lat: '', lng: '', infotype_id: '', time: '', page: 1, limit: 15, ...filters }, token)
const hallAids = async (token: string, filters: Record<string, unknown> = {}) => (await hall(token, filters)).data.data.map((r: any) => Number(r.aid))
const detail = (aid: number, token: string) => call('post662cc4dc9eadd', { aid }, token)
const take = (aid: number, token: string) => call('post662f084fe8f6e', { infolist_id: aid, task_type: 1 }, token)

/**
 * Books as the customer, pays, and returns the aid that the detail and take requests need. Both
 * steps are asserted, so a broken booking fails here and not later as a puzzling take.
 */
async function bookedAndPaid(over: Record<string, unknown> = {}): Promise<number> {
  const r = await book(over)
  expect(r.code).toBe(1)
  expect((await pay(r.data.order_sn)).code).toBe(1)
  return Number(aidOfSn(r.data.order_sn))
}
function aidOfSn(sn: string): number {
  // The booking reply is used for its order_sn, so the aid is found by trying 100 to 199. An order
  // numbered outside that range would end in the error below.
  for (let aid = 100; aid < 200; aid++) if (orderOf(aid)?.rec.order_sn === sn) return aid
  throw new Error('no order for ' + sn)
}

describe('service categories', () => {
  it('answer a top-level category with its pictures, count, amount and children; an unknown one is refused', async () => {
    const r = await call('post67e2562e953f9', { aid: 110 })
    expect(r.data).toMatchObject({ name: '家电维修', num: 356, money: '30.00', children: [{ aid: 111, name: '空调维修' }, { aid: 112, name: '洗衣机维修' }] })
    expect(r.data.imgs.length).toBeGreaterThan(0)
    // A category without pictures answers with an empty list rather than a missing field.
    expect((await call('post67e2562e953f9', { aid: 130 })).data.imgs).toEqual([])
    // 111 exists, but as a child of 110, so it is refused here like an unknown aid.
    expect((await call('post67e2562e953f9', { aid: 111 })).code).toBe(0)
  })
})

describe('booking', () => {
  it('creates an order at 0 for the signed-in customer with a deposit of the stored fee; paying it opens the order in the hall', async () => {
    // The user_id sent names another user, and the stored order must still belong to 1002, the
    // user of the token.
    const r = await book({ money: '60', user_id: 1003 })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ is_pay: 1, money: '60.00' })
    const aid = aidOfSn(r.data.order_sn)
    const stored = orderOf(aid)!.rec
    // infotype_id and city are not sent: 111 is the subcategory named in the title, and the city
    // is the one the address starts with.
    expect(stored).toMatchObject({ user_id: 1002, check_status: 0, fish_num: 0, number: 2, infotype_id: 111, city: '北京市', imgs: [] })
    // Looked up before and after payment, so that the payment is shown to be what opens the order.
    expect(await hallAids(MASTER)).not.toContain(aid)
    await pay(r.data.order_sn)
    expect(orderOf(aid)!.rec.check_status).toBe(1)
    expect(await hallAids(MASTER)).toContain(aid)
    // the booking's subcategory and city serve the hall's filters
    expect(await hallAids(MASTER, { infotype_id: 111, city: '北京市' })).toContain(aid)
    // A filter on the parent 110 also finds orders of its child 111, while the sibling 112 does
    // not.
    expect(await hallAids(MASTER, { infotype_id: 110 })).toContain(aid)
    expect(await hallAids(MASTER, { infotype_id: 112 })).not.toContain(aid)
  })

  it.each([
    ['signed out', {}, '', '登录失效，请重新登录'],
    ['no contact', { xingming: '' }, CUSTOMER, '请输入联系人'],
    ['a wrong phone', { mobile: '1380000' }, CUSTOMER, '请输入正确的手机号'],
    ['no address', { dizhi: '' }, CUSTOMER, '请选择您的地址信息'],
    ['no position', { lat: '' }, CUSTOMER, '请选择您的地址信息'],
    ['a time that has passed', { end_time: dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm') }, CUSTOMER, '服务时间已过，请重新选择'],
    ['a malformed time', { end_time: '2027-13-01 10:00' }, CUSTOMER, '请选择服务时间'],
    ['no number of masters', { number: '' }, CUSTOMER, '请填写联系师傅人数'],
    ['no masters at all', { number: '0' }, CUSTOMER, '请填写联系师傅人数'],
    ['a fee of 0', { money: '0.00' }, CUSTOMER, '请填写服务费'],
    ['a negative fee', { money: '-5' }, CUSTOMER, '请填写服务费'],
    ['a malformed fee', { money: '1.2.3' }, CUSTOMER, '请填写服务费'],
    ['no note', { task_detail: '' }, CUSTOMER, '请输入您的备注'],
    ['a picture of someone else', { imgs: 'http://example.com/a.png' }, CUSTOMER, '上传的文件无效'],
  ])('is refused with %s', async (_case, over, token, msg) => {
    // Each row spoils one field of a booking that would otherwise pass, so the message points to
    // that field's check.
    const r = await book(over, token)
    // The signed-out reply need not share the code of the other refusals, so the test asks for
    // anything but success.
    expect(r.code).not.toBe(1)
    expect(r.msg).toContain(msg)
  })

  it('keeps the customer\'s own uploaded pictures', async () => {
    const a = await server.picture(CUSTOMER, 'a.png')
    const b = await server.picture(CUSTOMER, 'b.png')
    // The addresses go as one comma-separated text and are stored as a list in the same order.
    const r = await book({ imgs: `${a},${b}` })
    expect(r.code).toBe(1)
    expect(orderOf(aidOfSn(r.data.order_sn))!.rec.imgs).toEqual([a, b])
  })
})

describe('the order hall', () => {
  it('lists paid orders waiting for masters that the viewer has not taken and that are not full', async () => {
    const aids = await hallAids(MASTER)
    expect(aids).toContain(O.open)
    // taken by the master already, not yet paid, confirmed, cancelled
    for (const aid of [O.waiting, O.unpaid, O.confirmed, O.cancelled]) expect(aids).not.toContain(aid)
    // the enterprise has not taken 8002
    expect(await hallAids(ENTERPRISE)).toContain(O.waiting)
    // Changes the live record: with no masters wanted the order counts as full, without anyone
    // having to take it.
    orderOf(O.open)!.rec.number = 0
    expect(await hallAids(MASTER)).not.toContain(O.open)
  })

  it('keeps orders booked for the picked time or later', async () => {
    const at = orderOf(O.open)!.rec.end_time
    expect(await hallAids(MASTER, { time: at })).toContain(O.open)
    // The bound includes the booked time itself; one minute later already drops the order.
    expect(await hallAids(MASTER, { time: dayjs(at).add(1, 'minute').format('YYYY-MM-DD HH:mm') })).not.toContain(O.open)
  })

  it('rows show the address to the district only, as the detail does', async () => {
    const row = (await hall(MASTER)).data.data.find((r: any) => Number(r.aid) === O.open)
    expect(row).toMatchObject({ dizhi: '北京市大兴区', order_sn: orderOf(O.open)!.rec.order_sn })
    // The hall row leaves the phone out altogether, whereas the ticker below sends it as an empty
    // text.
    expect(row.mobile).toBeUndefined()
    // home's ticker of service orders shows as little
    const ticker = (await call('post662cbfb284ca0', { type: 1, city: '', lat: '', lng: '' }, MASTER)).data.data
    const open = ticker.find((r: any) => Number(r.aid) === O.open)
    expect(open).toMatchObject({ dizhi: '北京市大兴区', mobile: '' })
  })
})

describe('the hall order detail and its take', () => {
  const FULL_ADDRESS = '北京市朝阳区望京街道阜通东大街6号'

  // Each row is one viewer in one state of the order, and checks both the answer to a take and
  // what the detail shows that viewer afterwards.
  it.each([
    // [viewer, what the viewer does first, take code, take msg, mobile seen, address seen]
    ['signed out', '', 'none', 0, '登录失效', '', '北京市朝阳区'],
    ['the customer', CUSTOMER, 'none', 0, '不能接自己的订单', '13800000002', FULL_ADDRESS],
    ['an uncertified newcomer', NEWCOMER, 'none', 0, '请先完成认证', '', '北京市朝阳区'],
    ['a certified master', MASTER, 'none', 1, '接单成功', '13800000002', FULL_ADDRESS],
    ['a master who took it already', MASTER, 'take', 0, '您已接过该订单', '13800000002', FULL_ADDRESS],
    ['a master when it is full', ENTERPRISE, 'fill', 0, '该订单接单人数已满', '', '北京市朝阳区'],
    ['a master once the customer cancelled', MASTER, 'cancel', 0, '该订单已不可接', '', '北京市朝阳区'],
  ])('%s', async (_who, token, before, code, msg, mobile, dizhi) => {
    // With one master wanted, a single take fills the order.
    const aid = await bookedAndPaid({ dizhi: FULL_ADDRESS, number: 1 })
    if (before === 'take') expect((await take(aid, MASTER)).code).toBe(1)
    // The same request as for "take"; the difference is the viewer, here another master who finds
    // the place gone.
    if (before === 'fill') expect((await take(aid, MASTER)).code).toBe(1)
    if (before === 'cancel') expect((await call('post662cc8e03a6a5', { aid, order_reason: '时间安排有变', type: 2 }, CUSTOMER)).code).toBe(1)
    // The take comes before the detail is read, so the certified master sees the phone and full
    // address as someone who has just taken the order.
    const r = await take(aid, token)
    expect(r.code === 1).toBe(code === 1)
    expect(r.msg).toContain(msg)
    const seen = (await detail(aid, token)).data
    expect(seen.mobile).toBe(mobile)
    expect(seen.dizhi).toBe(dizhi)
    // Contact name and position are shown or hidden together with the phone, so none of them gives
    // away what the others hide.
    expect(seen.xingming === '').toBe(mobile === '')
    expect(seen.lat === '').toBe(mobile === '')
  })
})

describe('nearby masters', () => {
  // the position the preview and the screen samples use: the centre of 上海市
  const list = (params: Record<string, unknown>) => call('post67e256f32fef7', { lat: 31.2304, lng: 121.4737, field: '', order: 'asc', page: 1, limit: 15, ...params })
  const names = async (params: Record<string, unknown>) => (await list(params)).data.data.map((r: any) => r.nickname)

  it('lists the certified masters with their distance and score, sorted by the field asked', async () => {
    const rows = (await list({})).data.data
    expect(rows.map((r: any) => r.nickname)).toEqual(['王师傅', '远航建材'])
    expect(rows[0]).toMatchObject({ id: 1003, distance: '1.1', honor_score: 4, mobile: '13800000003' })
    expect(rows[1]).toMatchObject({ id: 1001, distance: '3.3' })
    // With no field given the nearest already comes first, so the descending order is what shows
    // that the field and direction are obeyed.
    expect(await names({ field: 'distance', order: 'desc' })).toEqual(['远航建材', '王师傅'])
    expect(await names({ field: 'honor_score', order: 'asc' })).toEqual(['远航建材', '王师傅'])
    expect(await names({ field: 'honor_score', order: 'desc' })).toEqual(['王师傅', '远航建材'])
  })

  it('gives no distance without a position', async () => {
    const rows = (await list({ lat: '', lng: '', field: 'distance', order: 'desc' })).data.data
    // The distance is an empty text, not 0, which would read as right next door. Sorting by
    // distance is asked for as well and must not fail.
    expect(rows.map((r: any) => r.distance)).toEqual(['', ''])
  })
})
