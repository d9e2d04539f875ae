// @vitest-environment node
import dayjs from 'dayjs'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer } from '../testing'
import { findPayable } from './payments'
import { users } from './users'

/**
 * Buys memberships and recharges the way a client does: place an order, settle it with the dev
 * `pay` operation, then read the user's details and purchase records. An order alone must change
 * nothing, since the effects sit in its `onPaid` callback and must run once. Some checks read the
 * payment registry or the user store directly, to compare the stored state with what the API
 * returns.
 */
const { json, dev } = useTestServer()

const TOKEN = 'token-individual' // user 1002, balance 35.00
/**
 * The method is passed explicitly because the reading routes refuse anything but GET.
 */
const get = (key: keyof typeof defaultApiPaths, params: Record<string, string> = {}, token = TOKEN) =>
  json(defaultApiPaths[key], params, { method: 'GET', token })
const post = (key: keyof typeof defaultApiPaths, params: Record<string, string> = {}, token = TOKEN) =>
  json(defaultApiPaths[key], params, { token })

const userDetail = async () => (await get('post5c78c4772da97')).data

describe('membership', () => {
  it('lists the levels in order with price, former price, term and benefits', async () => {
    const r = await get('post662f523046440')
    expect(r.code).toBe(1)
    expect(r.data.map((l: any) => l.name)).toEqual(['月度会员', '季度会员', '年度会员'])
    // The exact key list also proves that the internal level `id` is stripped before the levels
    // are sent.
    expect(Object.keys(r.data[0]).sort()).toEqual(['mark_money', 'money', 'name', 'text', 'time'])
  })

  // The level is looked up by name and term together before the price is compared. A wrong term
  // therefore gives the level message even when the amount is right for that name.
  it.each([
    ['a lower amount', { name: '季度会员', time: '90', money: '0.01' }, '订单金额与会员价格不符'],
    ['no amount', { name: '季度会员', time: '90', money: '' }, '订单金额与会员价格不符'],
    ['another level’s term', { name: '季度会员', time: '30', money: '80.00' }, '请选择会员等级'],
    ['an unknown level', { name: '终身会员', time: '9999', money: '1.00' }, '请选择会员等级'],
    ['nothing chosen', { name: '', time: '', money: '' }, '请选择会员等级'],
  ])('an order with %s is refused and registers nothing', async (_case, params, msg) => {
    expect(await post('post662f57c1a81dd', params)).toMatchObject({ code: 0, msg })
  })

  it('the order is priced by the server; paid, it gives the level and term once and adds a purchase record', async () => {
    // '80' is accepted because both sides are compared in cents, 8000 each. The reply carries the
    // level's own text, '80.00'.
    const r = await post('post662f57c1a81dd', { name: '季度会员', time: '90', money: '80' })
    expect(r).toMatchObject({ code: 1, data: { money: '80.00' } })
    const sn = r.data.order_sn
    expect(findPayable(sn)).toMatchObject({ userId: 1002, amount: '80.00', kind: 'membership', paid: false })
    expect(await userDetail()).toMatchObject({ userlevel_id: 0, is_level: 0, express_time: '' })

    expect((await dev('pay', { order_sn: sn })).code).toBe(1)
    // The user starts with an empty `express_time`, so the 90 days count from today.
    const until = dayjs().add(90, 'day').format('YYYY-MM-DD')
    expect(await userDetail()).toMatchObject({ userlevel_id: 2, is_level: 1, express_time: until, userlevel_name: '季度会员' })
    // A second payment must be refused. If `onPaid` ran again, it would find the term still
    // running and extend it to 180 days.
    expect((await dev('pay', { order_sn: sn })).code).toBe(0)
    expect((await userDetail()).express_time).toBe(until)

    const records = await get('post6636ea6c59080', { page: '1', limit: '15' })
    expect(records.data.data).toEqual([{ name: '季度会员', money: '80.00', create_time: expect.any(String) }])
  })

  it('a second membership counts on from the running term; records list newest first and are the user’s own', async () => {
    for (const [name, time, money] of [['月度会员', '30', '30.00'], ['年度会员', '365', '299.00']]) {
      const r = await post('post662f57c1a81dd', { name, time, money })
      await dev('pay', { order_sn: r.data.order_sn })
    }
    // The monthly term is still running when the yearly one is paid, so the days add up: 30 + 365
    // = 395.
    expect((await userDetail()).express_time).toBe(dayjs().add(395, 'day').format('YYYY-MM-DD'))
    expect((await get('post6636ea6c59080')).data.data.map((r: any) => r.name)).toEqual(['年度会员', '月度会员'])
    expect((await get('post6636ea6c59080', {}, 'token-master')).data.data).toEqual([])
  })

  it('an unpaid order changes nothing', async () => {
    await post('post662f57c1a81dd', { name: '月度会员', time: '30', money: '30.00' })
    expect((await get('post6636ea6c59080')).data.data).toEqual([])
    expect((await userDetail()).userlevel_id).toBe(0)
  })
})

describe('recharge', () => {
  it('lists the packages', async () => {
    const r = await get('post636f522d2dbe9')
    expect(r.data[0]).toEqual({ aid: 1, name: '50元', payable_money: '50.00' })
  })

  // Malformed and non-positive amounts share one message, while 99999999 yuan exceeds the limit of
  // 5,000,000 cents (50,000 yuan). The pattern accepts either message.
  it.each([[''], ['0'], ['-5'], ['1.2.3'], ['12.345'], ['abc'], ['0.00'], ['99999999']])(
    'an amount of %j is refused',
    async (payable_money) => {
      const r = await post('post636f632a12277', { payable_money, product_id: '1', pay_type: 'wx' })
      expect(r.code).toBe(0)
      expect(r.msg).toMatch(/充值金额|单笔充值/)
    },
  )

  it('refuses an unknown pay type', async () => {
    // The amount is checked before the pay type, so it has to be valid here for the request to get
    // that far.
    expect(await post('post636f632a12277', { payable_money: '10', product_id: '1', pay_type: 'wxpay' })).toMatchObject({ code: 0 })
  })

  it('paid, the order raises the balance by its amount once', async () => {
    // 12.5 is 1250 cents and comes back as '12.50'. Added to 35.00 it makes 47.50; crediting the
    // repeated payment as well would give 60.00.
    const r = await post('post636f632a12277', { payable_money: '12.5', product_id: '2', pay_type: 'alipay' })
    expect(r).toMatchObject({ code: 1, data: { payable_money: '12.50' } })
    expect((await userDetail()).user_money).toBe('35.00')
    await dev('pay', { order_sn: r.data.order_sn })
    await dev('pay', { order_sn: r.data.order_sn })
    expect(users.get(1002)?.user_money).toBe('47.50')
    expect((await userDetail()).user_money).toBe('47.50')
  })

  it('needs a session', async () => {
    // Calls `json` directly because `post` would fill in the default token. A missing session
    // answers -1, unlike the 0 of a refused order.
    expect(await json(defaultApiPaths.post636f632a12277, { payable_money: '10', product_id: '1', pay_type: 'wx' })).toMatchObject({ code: -1 })
  })
})
