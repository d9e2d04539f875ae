// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SEED_ORDERS as O, takesOf, orderOf } from './orders'

/**
 * Cases move, cancel and delete the same seeded orders, so they count on the seed state being
 * restored between them: a waiting order cancelled by one row has to be back at 1 for a later
 * case.
 */
const server = useTestServer()

/**
 * Undefined fields are dropped and the rest become strings, so `{ aid: 8004 }` goes out as `{ aid:
 * '8004' }`. An empty string is kept, which lets a case send a field that is present but blank.
 */
const asText = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]))
const call = (key: keyof typeof defaultApiPaths, params: Record<string, unknown>, token: string) =>
  server.json(defaultApiPaths[key], asText(params), { token })

/**
 * This user (id 1002) owns the seeded orders except `O.open`, which belongs to the enterprise
 * (1001). `MASTER` is user 1003.
 */
const CUSTOMER = 'token-individual'
const ENTERPRISE = 'token-enterprise'
const MASTER = 'token-master'
/** the enterprise takes service orders too */
const MASTER2 = 'token-enterprise'
const NEWCOMER = 'token-newcomer'

const detail = (aid: number, token: string) => call('post662cc4dc9eadd', { aid }, token)
/**
 * `extra` is spread last and carries what a particular step needs: `task_id` for the customer's
 * choice, or the amount, photos and note for a completion.
 */
const step = (aid: number, check_status: number | string, token: string, extra: Record<string, unknown> = {}) =>
  call('post67e3cc5c21e1d', { infolist_id: aid, check_status, ...extra }, token)
/**
 * Type 2 cancels the whole order as its customer, type 1 ends the calling master's own take. The
 * default reason is there because an empty one is refused before the type is even looked at.
 */
const cancel = (aid: number, type: number, token: string, order_reason = '时间安排有变') =>
  call('post662cc8e03a6a5', { aid, order_reason, type }, token)
/**
 * Deletion names the order by its number instead of its `aid`, so callers read `order_sn` from the
 * stored record first.
 */
const remove = (order_sn: string, token: string) => call('post641568f194350', { order_sn }, token)
const takesList = (check_status: string, token: string) => call('post66383ab6a2235', { check_status, page: 1, limit: 15 }, token)
const customerList = (check_status: string, token: string) => call('post67e6050cc1ef6', { check_status, page: 1, limit: 15 }, token)
/**
 * Reads the server's state in this process, not through a request. `rec` and `x` are the stored
 * objects themselves, so assigning to a field here changes what the next request sees.
 */
const order = (aid: number) => orderOf(aid)!
const status = (aid: number) => order(aid).rec.check_status
/**
 * `takesOf` builds copies with the state at that moment, so call this again after a step instead
 * of reusing an earlier result. The `!` only quiets the type checker: with no live take the result
 * is undefined.
 */
const liveTakeOf = (aid: number, userId: number) => takesOf(order(aid)).find((t) => t.user_id === userId && t.state === 'live')!

/** A completion with a photo the master uploaded afresh after every reset (the cases share this object). */
const completion = { money: '150', task_img: '', fish_remark: '已修好' }
// The path is assigned into the existing object because the case table is built before any upload
// has run; the row that passes `completion` itself sees the new path through that shared
// reference.
beforeEach(async () => {
  completion.task_img = await server.picture(MASTER, 'done.png')
})

// The codes do not rise in step order: an order goes 0, 1, 2, 3, 4, 5, then 7 (in service), 6 (fee
// due), 8 and 9. Hence completing moves 7 to 6, and paying the fee moves 6 to 8.
describe('status steps', () => {
  // [case, order, target, who, extra, allowed]
  const cases: [string, number, number | string, string, Record<string, unknown>, boolean][] = [
    ['the confirmed master departs at 3', O.confirmed, 4, MASTER, {}, true],
    ['the confirmed master arrives at 4 (sent as text)', O.onTheWay, '5', MASTER, {}, true],
    ['the confirmed master starts at 5', O.arrived, 7, MASTER, {}, true],
    ['the confirmed master completes at 7 with an amount and photos', O.inService, 6, MASTER, completion, true],
    ['the customer cannot depart for the master', O.confirmed, 4, CUSTOMER, {}, false],
    ['a master who is not the confirmed one cannot depart', O.otherMaster, 4, MASTER, {}, false],
    ['a master with no take cannot depart', O.confirmed, 4, MASTER2, {}, false],
    ['no step is skipped: 3 to 5', O.confirmed, 5, MASTER, {}, false],
    ['no step goes back: 5 to 4', O.arrived, 4, MASTER, {}, false],
    ['a master cannot move an order that waits for the customer', O.waiting, 4, MASTER, {}, false],
    ['completion needs photos', O.inService, 6, MASTER, { ...completion, task_img: '' }, false],
    ['completion needs a positive amount', O.inService, 6, MASTER, { ...completion, money: '0' }, false],
    ['a malformed amount is refused', O.inService, 6, MASTER, { ...completion, money: '1.2.3' }, false],
    ['a paid fee is no step of the app: 6 to 8', O.feeDue, 8, MASTER, {}, false],
    ['a finished order does not move', O.done, 4, MASTER, {}, false],
    ['a cancelled order does not move', O.cancelled, 3, CUSTOMER, {}, false],
    ['an unpaid order cannot be confirmed', O.unpaid, 3, CUSTOMER, {}, false],
  ]
  it.each(cases)('%s', async (_name, aid, target, token, extra, allowed) => {
    // Taken before the request because `status` reads the live record, which an accepted step
    // changes in place.
    const before = status(aid)
    const r = await step(aid, target, token, extra)
    if (allowed) {
      expect(r.code, r.msg).toBe(1)
      // The target may have been sent as text, while the stored status is a number: '5' has to end
      // up as 5.
      expect(status(aid)).toBe(Number(target))
    } else {
      expect(r.code).not.toBe(1)
      expect(r.msg).toBeTruthy()
      expect(status(aid)).toBe(before)
    }
  })

  it('a step out of order answers "状态不允许"', async () => {
    // The caller is the confirmed master, so the refusal comes from the move itself: `applyStep`
    // finds no move from 3 to 7 and throws before it checks who is asking.
    expect((await step(O.confirmed, 7, MASTER)).msg).toBe('状态不允许')
  })

  it('the customer confirms one live taker: the others are dropped and see the order as cancelled', async () => {
        // The order starts with two live takes, by users 1001 and 1003. The take's `aid` stays the
        // same through the confirmation, so this copy can still be compared afterwards.
        const chosen = liveTakeOf(O.waitingAgain, 1001)
    // a take of another order is no choice for this one
    expect((await step(O.waitingAgain, 3, CUSTOMER, { task_id: liveTakeOf(O.waiting, 1003).aid })).code).not.toBe(1)
    // a master cannot confirm himself
    expect((await step(O.waitingAgain, 3, MASTER2, { task_id: chosen.aid })).code).not.toBe(1)
    // Succeeds only if the two refused attempts above left both the status and the takes as they
    // were.
    expect((await step(O.waitingAgain, 3, CUSTOMER, { task_id: chosen.aid })).code).toBe(1)
    expect(order(O.waitingAgain).x.confirmed_take).toBe(chosen.aid)
    // The code comes back as the text '3' because this seeded order has `textCodes` set; an order
    // without it answers with a number.
    expect((await detail(O.waitingAgain, MASTER2)).data.check_status).toBe('3')
    const loser = await detail(O.waitingAgain, MASTER)
    // The stored status is 3, but this master's take is now 'dropped', and `statusFor` turns any
    // take that is not live into -1 for its owner.
    expect(loser.data).toMatchObject({ check_status: '-1', check_status_name: '已取消' })
    expect((await step(O.waitingAgain, 4, MASTER)).code).not.toBe(1)
    // The same step from the confirmed master passes, which shows that the refusal just before was
    // about the person and not the status.
    expect((await step(O.waitingAgain, 4, MASTER2)).code).toBe(1)
  })

  it('completion refuses a photo that is not the master\'s own upload and stays in service', async () => {
    // The third value joins a valid upload with a foreign path: one bad entry refuses the whole
    // list. Photos are checked before anything is stored, so each round finds the order still at 7
    // with no photos.
    for (const task_img of [await server.picture(CUSTOMER), 'https://evil.example/done.png', `${completion.task_img},/upload/9-000000000000/x.png`]) {
      const r = await step(O.inService, 6, MASTER, { ...completion, task_img })
      expect(r).toMatchObject({ code: 0, msg: '上传的文件无效，请重新上传' })
      expect(status(O.inService)).toBe(7)
      expect(order(O.inService).x.task_img).toEqual([])
    }
  })

  it('completion keeps the photos and note, prices the fee itself and names a new payable', async () => {
    // Photos travel as one comma-separated string, which the server splits into a list of two.
    await step(O.inService, 6, MASTER, { ...completion, task_img: completion.task_img + ',' + (await server.picture(MASTER, 'b.png')) })
    const d = (await detail(O.inService, MASTER)).data
    // The amount sent as '150' is stored as two-decimal text, '150.00'.
    expect(d).toMatchObject({ check_status: '6', weixiufei: '150.00', fish_remark: '已修好' })
    expect(d.task_img).toHaveLength(2)
    expect(d.wx_order_sn).not.toBe('')
    expect(d.update_time).not.toBe('')
    // the fee's payment moves it on to the review
    expect((await server.dev('pay', { order_sn: d.wx_order_sn })).code).toBe(1)
    // The payment's callback moves the order from 6 to 8 and then settles it with the confirmed
    // master, so no step request is involved.
    expect(status(O.inService)).toBe(8)
  })

  it('the deposit of an unpaid order is a payable of the customer: paying it opens the order', async () => {
    const sn = order(O.unpaid).rec.order_sn
    // The deposit was registered under the customer's user id, so even a valid order number does
    // not let a master pay it.
    expect((await call('wxpayOrder', { order_sn: sn, wxpaytype: 'AppPay' }, MASTER)).code).not.toBe(1)
    expect((await call('wxpayOrder', { order_sn: sn, wxpaytype: 'AppPay' }, CUSTOMER)).code).toBe(1)
    expect((await server.dev('pay', { order_sn: sn })).code).toBe(1)
    // The successful payment request above is not what opens the order; the payment notice runs
    // the callback that moves it from 0 to 1.
    expect(status(O.unpaid)).toBe(1)
    // a second notice of the same payment changes nothing
    await server.dev('pay', { order_sn: sn })
    // `paidStep` acts only while the order is at the status it expects: at 1 instead of 0 it would
    // return without touching anything.
    expect(status(O.unpaid)).toBe(1)
  })

  it('the arrival step records its time', async () => {
    // `arrive_time` is read from the recorded time of status 5. The seed fills in times only up to
    // the order's current status, 4, so it starts empty.
    expect((await detail(O.onTheWay, MASTER)).data.arrive_time).toBe('')
    await step(O.onTheWay, 5, MASTER)
    expect((await detail(O.onTheWay, MASTER)).data.arrive_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('without a session nothing moves', async () => {
    const r = await step(O.confirmed, 4, '')
    expect(r.code).not.toBe(1)
    expect(status(O.confirmed)).toBe(3)
  })
})

describe('cancellation', () => {
  // [case, order, type, who, allowed]
  const cases: [string, number, number, string, boolean][] = [
    ['the customer cancels an unpaid order', O.unpaid, 2, CUSTOMER, true],
    ['the customer cancels a waiting order', O.waiting, 2, CUSTOMER, true],
    ['the customer cancels once a master is confirmed', O.confirmed, 2, CUSTOMER, true],
    ['the customer cannot cancel once the master is on the way', O.onTheWay, 2, CUSTOMER, false],
    ['a master cannot cancel the customer\'s order for the customer', O.waiting, 2, MASTER, false],
    ['a master with a take drops it while the order waits', O.waiting, 1, MASTER, true],
    ['a master with no take of the order cannot cancel', O.waiting, 1, MASTER2, false],
    ['a master cannot cancel once confirmed', O.confirmed, 1, MASTER, false],
    ['an unknown canceller type is refused', O.waiting, 3, MASTER, false],
  ]
  // The customer may cancel from 0 to 3, a master only at 1 or 2 and only with a live take. Type 3
  // matches neither branch and falls through to the final refusal.
  it.each(cases)('%s', async (_name, aid, type, token, allowed) => {
    const r = await cancel(aid, type, token)
    expect(r.code === 1, r.msg).toBe(allowed)
  })

  it('needs a reason', async () => {
    // An explicit empty string does not trigger the default parameter, so the blank reason really
    // reaches the server.
    const r = await cancel(O.waiting, 1, MASTER, '')
    expect(r.code).not.toBe(1)
    expect(status(O.waiting)).toBe(1)
  })

  it('a master\'s cancellation ends only his take: the customer keeps the order, the master sees it cancelled', async () => {
    // Copied as a number beforehand, since the record is changed in place: the count goes from 2
    // to 1.
    const before = order(O.waitingAgain).rec.fish_num
    expect((await cancel(O.waitingAgain, 1, MASTER)).code).toBe(1)
    expect(order(O.waitingAgain).rec.fish_num).toBe(before - 1)
    expect((await detail(O.waitingAgain, CUSTOMER)).data).toMatchObject({ check_status: '2' })
    expect((await detail(O.waitingAgain, CUSTOMER)).data.task_info).toHaveLength(1)
    expect((await detail(O.waitingAgain, MASTER)).data).toMatchObject({ check_status: '-1', is_check: 0 })
    // The take record is kept and only its state changes, which is why the order still has a row
    // in this master's cancelled tab.
    expect((await takesList('-1', MASTER)).data.data.map((r: any) => r.infolist_id)).toContain(O.waitingAgain)
  })

  it('the customer\'s cancellation closes the order for every master', async () => {
    expect((await cancel(O.waitingAgain, 2, CUSTOMER)).code).toBe(1)
    for (const token of [CUSTOMER, MASTER, MASTER2]) {
      expect((await detail(O.waitingAgain, token)).data.check_status, token).toBe('-1')
    }
    // Cancelling by the customer drops every live take, so the lookup finds nothing here despite
    // its non-null type.
    expect(liveTakeOf(O.waitingAgain, 1003)).toBeUndefined()
  })
})

describe('deletion for one viewer', () => {
  it('hides the order from the deleting side only', async () => {
    const sn = order(O.cancelled).rec.order_sn
    expect((await remove(sn, CUSTOMER)).code).toBe(1)
    expect((await detail(O.cancelled, CUSTOMER)).msg).toBe('订单不存在')
    expect((await customerList('0', CUSTOMER)).data.data.map((r: any) => r.aid)).not.toContain(O.cancelled)
    // the master who had taken it still has it
    expect((await detail(O.cancelled, MASTER)).code).toBe(1)
    // His take had already ended, but ended takes are still listed; what hides a row is his own id
    // in `deleted_by`.
    expect((await takesList('0', MASTER)).data.data.map((r: any) => r.infolist_id)).toContain(O.cancelled)
    expect((await remove(sn, MASTER)).code).toBe(1)
    expect((await takesList('0', MASTER)).data.data.map((r: any) => r.infolist_id)).not.toContain(O.cancelled)
    // Even after both sides have deleted it, the record remains stored: deleting only adds the
    // user's id to the order's set.
    expect(orderOf(O.cancelled)).toBeDefined()
  })

  it.each([
    ['the master deletes a finished order', O.done, MASTER, true],
    ['the customer cannot delete a finished order', O.done, CUSTOMER, false],
    ['the master deletes an order lost to another master', O.otherMaster, MASTER, true],
    ['the confirmed master cannot delete an open order', O.otherMaster, MASTER2, false],
    ['an outsider cannot delete', O.done, NEWCOMER, false],
    ['nobody deletes an order under way', O.arrived, MASTER, false],
  ] as const)('%s', async (_name, aid, token, allowed) => {
    // The owner may delete at -1 only, a master at 9 or -1 as he sees it. So `O.otherMaster`,
    // stored at 3, can be deleted by the master who lost it but not by the confirmed one.
    const r = await remove(order(aid).rec.order_sn, token)
    expect(r.code === 1, r.msg).toBe(allowed)
  })
})

describe('what each viewer sees', () => {
  it('the master\'s tabs filter on the status he sees; "0" lists every take', async () => {
    const all = (await takesList('0', MASTER)).data.data
    // The seed gives this master a take, live or ended, on the eleven orders 8002 to 8012, which
    // also fits within one page of 15.
    expect(all.length).toBeGreaterThanOrEqual(11)
    expect(all.every((r: any) => r.infolist_id === r.infolist_aid)).toBe(true)
    const waiting = (await takesList('1', MASTER)).data.data.map((r: any) => r.infolist_id)
    expect(waiting).toContain(O.waiting)
    expect(waiting).not.toContain(O.waitingAgain)
    const cancelled = (await takesList('-1', MASTER)).data.data.map((r: any) => r.infolist_id)
    expect(cancelled.sort()).toEqual([O.cancelled, O.otherMaster].sort())
    // the order the other master was confirmed for reads as cancelled for this one
    expect(all.find((r: any) => r.infolist_id === O.otherMaster)).toMatchObject({ infolist_check_status: -1, check_status_name: '已取消', infolist_mobile: '' })
    expect(all.find((r: any) => r.infolist_id === O.confirmed)).toMatchObject({ infolist_mobile: '13800000002' })
  })

  it('the customer lists only her own orders, an unpaid one under "0" only', async () => {
    const all = (await customerList('0', CUSTOMER)).data.data.map((r: any) => r.aid)
    // "0" is the tab for everything as well as the code of an unpaid order, so such an order has
    // no tab of its own.
    expect(all).toContain(O.unpaid)
    expect(all).not.toContain(O.open)
    const waiting = (await customerList('1', CUSTOMER)).data.data
    expect(waiting.map((r: any) => r.aid)).toContain(O.waiting)
    expect(waiting.every((r: any) => String(r.check_status) === '1')).toBe(true)
    const enterprise = (await customerList('0', ENTERPRISE)).data.data.map((r: any) => r.aid)
    expect(enterprise).toContain(O.open)
    // The enterprise is the confirmed master of this order, not its customer; this list goes by
    // ownership and leaves takes out.
    expect(enterprise).not.toContain(O.otherMaster)
  })

  it('the contact goes only to the customer and the masters on the order; the takers only to the customer', async () => {
    const own = (await detail(O.waitingAgain, CUSTOMER)).data
    expect(own.mobile).toBe('13800000002')
    expect(own.task_info.map((t: any) => t.nickname).sort()).toEqual(['王师傅', '远航建材'].sort())
    const taker = (await detail(O.waitingAgain, MASTER)).data
    expect(taker).toMatchObject({ mobile: '13800000002', is_check: 1, task_info: [] })
    expect(taker.dizhi).not.toBe('')
    const outsider = (await detail(O.open, MASTER)).data
    // With no live take the name and phone are blanked, while the address is cut down to its
    // district, so it is still not empty below.
    expect(outsider).toMatchObject({ mobile: '', xingming: '', is_check: 0, task_info: [] })
    expect(outsider.dizhi).not.toBe('')
    expect((await detail(O.open, '')).data.mobile).toBe('')
  })

  it('a take is refused to the customer, the uncertified, twice, when full or when the order is not open', async () => {
    const take = (aid: number, token: string) => call('post662f084fe8f6e', { infolist_id: aid, task_type: 1 }, token)
    expect((await take(O.open, ENTERPRISE)).code).not.toBe(1)
    expect((await take(O.open, NEWCOMER)).code).not.toBe(1)
    expect((await take(O.open, MASTER)).code).toBe(1)
    expect((await take(O.open, MASTER)).code).not.toBe(1)
    // This order is at 3, and a take is accepted only at 1 or 2, even though it has places left.
    expect((await take(O.confirmed, ENTERPRISE)).code).not.toBe(1)
    // Lowers the limit on the stored record to the one take already made, so 1 of 1 is full;
    // raising it to 2 below frees a place for the same user.
    order(O.open).rec.number = 1
    expect((await take(O.open, CUSTOMER)).code).not.toBe(1)
    order(O.open).rec.number = 2
    // an individual takes without a master's certification
    expect((await take(O.open, CUSTOMER)).code).toBe(1)
    // Only the two accepted takes were counted; the refused attempts left `fish_num` alone.
    expect((await detail(O.open, MASTER)).data).toMatchObject({ is_check: 1, fish_num: 2 })
  })
})
