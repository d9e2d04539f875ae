// @vitest-environment node
// Where each yuan goes on the roads that move money: a service order's settlement with its master, the
// refunds of a cancel, payments refused for what can no longer be delivered, one payable order per
// purchase, the bound on the repair fee and the withdrawal fee.
import dayjs from 'dayjs'
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { parseCents } from '../../src/frame/contract/money'
import { SEED_ORDERS as O, allOrders, orderOf } from './orders'
import { balancesOf } from './wallet'
import { TASK_MSG } from './tasks'
import { PROCUREMENT_MSG } from './procurement'

/**
 * Requests go through this handle, while allOrders, orderOf and balancesOf read the server's state
 * directly, so both must share one process. The tests also count on freshly seeded state for each
 * of them: O.unpaid is cancelled in two tests, and O.feeDue is paid in one and must still be
 * payable in another.
 */
const server = useTestServer()
/**
 * Restricting keys to defaultApiPaths makes a mistyped operation a type error instead of a request
 * to an unknown path.
 */
type Key = keyof typeof defaultApiPaths
/**
 * Numbers travel as text, so page: 1 is sent as '1'. An undefined value would be sent as the word
 * 'undefined'; leave such a key out instead.
 */
const asText = (params: Record<string, unknown>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
/**
 * POST and no token are the defaults, so an operation that answers only GET has to go through get,
 * and a caller who must be signed in has to pass a token.
 */
const call = (key: Key, params: Record<string, unknown> = {}, token = '', method: 'GET' | 'POST' = 'POST') =>
  server.json(defaultApiPaths[key], asText(params), { token, method })
const get = (key: Key, params: Record<string, unknown>, token: string) => call(key, params, token, 'GET')

const ENTERPRISE = 'token-enterprise' // 1001
const CUSTOMER = 'token-individual' // 1002
const MASTER = 'token-master' // 1003
/**
 * Links a token to its user id, because requests identify a user by token but the wallet is read
 * by id.
 */
const ID = { [ENTERPRISE]: 1001, [CUSTOMER]: 1002, [MASTER]: 1003 } as Record<string, number>

/**
 * In whole cents, so differences are exact: 207.00 is 20700. Expected amounts written as text go
 * through parseCents before they are compared.
 */
const balance = (token: string) => balancesOf(ID[token]).balance
/**
 * A refused payment resolves with code 0 and a msg and does not throw, so a caller that needs the
 * payment to succeed must check the code.
 */
const pay = (order_sn: string) => server.dev('pay', { order_sn })
/**
 * Takes row 0 of the first page, relying on the log being newest first. money_type '0' returns
 * credits ('1') as well as withdrawals ('2'), so one helper serves both.
 */
const newestMovement = async (token: string) => (await get('listBalanceLog', { money_type: '0', page: 1, limit: 15 }, token)).data.data[0]

/** A booking by the customer, its deposit paid, taken by the master and confirmed: the order at 3. */
async function confirmedOrder(money = '80') {
  // The appointment is counted from today, two days ahead, so the booking does not go stale as the
  // calendar moves on.
  const booked = await call(
    'post662cb87d92ca8',
    {
      title: '家电维修-空调维修', xingming: '李女士', mobile: '13800000002', dizhi: '上海市黄浦区南京东路100号',
      lat: 31.2304, lng: 121.4737, end_time: dayjs().add(2, 'day').format('YYYY-MM-DD') + ' 10:00', number: 1,
      money, task_detail: '空调不制冷', zhonglei: 2, add_type: 2, imgs: '',
    },
    CUSTOMER,
  )
  // The second argument puts the server's own message into the failure, which tells which rule
  // refused the booking.
  expect(booked.code, booked.msg).toBe(1)
  // The booking is found by its order_sn, but the later steps need rec.aid. Callers keep this
  // object and read rec and x again after further requests, so it has to be the server's live
  // order and not a snapshot.
  const order = allOrders().find((o) => o.rec.order_sn === booked.data.order_sn)!
  expect((await pay(booked.data.order_sn)).code).toBe(1)
  expect((await call('post662f084fe8f6e', { infolist_id: order.rec.aid, task_type: 1 }, MASTER)).code).toBe(1)
  // Confirming names the take by its own aid, not by the master's user id. Index 0 is enough
  // because only the master has taken this new order.
  const taker = (await call('post662cc4dc9eadd', { aid: order.rec.aid }, CUSTOMER)).data.task_info[0]
  expect((await call('post67e3cc5c21e1d', { infolist_id: order.rec.aid, check_status: 3, task_id: taker.aid }, CUSTOMER)).code).toBe(1)
  return order
}

/**
 * Returns the reply of the last step unchecked, so a test can also expect the repair fee to be
 * refused. The earlier steps are asserted here, since a failure there would make that reply
 * meaningless.
 */
async function complete(aid: number, money: string) {
  // Status numbers do not follow the course of the work: 7, service under way, comes before 6,
  // waiting for the repair fee.
  for (const to of [4, 5, 7]) expect((await call('post67e3cc5c21e1d', { infolist_id: aid, check_status: to }, MASTER)).code).toBe(1)
  const task_img = await server.picture(MASTER, 'done.png')
  return call('post67e3cc5c21e1d', { infolist_id: aid, check_status: 6, money, task_img, fish_remark: '已修好' }, MASTER)
}

describe('settlement of a service order with its master', () => {
  // [percent, deposit, repair fee, master's credit]: the platform keeps the percent, rounded down to the cent
  const cases: [number, string, string, string][] = [
    [10, '80', '150', '207.00'],
    [10, '0.5', '99.91', '90.37'],
    [15, '50', '0.07', '42.56'],
    // the largest deposit and repair fee the forms hold
    [10, '999', '99999', '90898.20'],
  ]
  // Deposit and fee are added and the platform's share taken off. For 0.50 + 99.91 = 100.41, 10%
  // is 10.041, cut to 10.04, leaving 90.37; rounding the share up would leave 90.36.
  it.each(cases)('at %i%%, deposit %s and repair fee %s credit the master %s once the fee is paid', async (percent, deposit, fee, credit) => {
    // Set before the booking, so the whole life of the order runs under this percent.
    expect((await server.dev('commission', { percent: String(percent) })).code).toBe(1)
    // Read without a token: the published rules are open to signed-out readers and must quote the
    // percent just set.
    const rules = (await get('post641568f1b6f87', { column_id: 23 }, '')).data.content as string
    expect(rules).toContain(`平台按订单金额的 ${percent}% 收取服务费`)
    const order = await confirmedOrder(deposit)
    // Taken after the deposit was paid and the master confirmed, so the difference below holds
    // only what completion and the fee payment do.
    const before = balance(MASTER)
    expect((await complete(order.rec.aid, fee)).code).toBe(1)
    // completing alone moves nothing: the customer has not paid yet
    expect(balance(MASTER)).toBe(before)
    // The repair fee has its own order number, wx_order_sn, which is empty until completion
    // succeeds. Paying it moves the order from 6 to 8 and credits the master.
    expect((await pay(order.x.wx_order_sn)).code).toBe(1)
    expect(order.rec.check_status).toBe(8)
    expect(balance(MASTER) - before).toBe(parseCents(credit))
    // The remark carries the booking's order_sn, not the number the repair fee was paid under.
    expect(await newestMovement(MASTER)).toMatchObject({ money_type: '1', change_money: credit, remark: expect.stringContaining(order.rec.order_sn) })
    // the review completes the order and moves no more money
    const review = await call('post6636e90d77d26', { infolist_id: order.rec.aid, comment: '很好', img: '', star: 5 }, CUSTOMER)
    expect(review.code, review.msg).toBe(1)
    expect(balance(MASTER) - before).toBe(parseCents(credit))
  })

  // No percent is set here, so the expected sum depends on 10 being in force at the start: 23000
  // cents less 2300.
  it('the seeded order at 6 settles deposit and fee with its confirmed master', async () => {
    const order = orderOf(O.feeDue)!
    const before = balance(MASTER)
    expect((await pay(order.x.wx_order_sn)).code).toBe(1)
    // 80.00 + 150.00, less 10%
    expect(balance(MASTER) - before).toBe(20700)
  })
})

describe('refunds', () => {
  // number is how many takers the task has room for; the tests choose it to keep the task open or
  // to let one take fill it.
  async function publishTask(number: number) {
    const fields = {
      title: '店面灯箱安装', lng: 121.4737, lat: 31.2304, end_time: dayjs().add(2, 'day').format('YYYY-MM-DD'),
      fish_time: dayjs().add(5, 'day').format('YYYY-MM-DD'), mobile: '13900001111', dizhi: '上海市黄浦区人民大道200号',
      look_city: '上海市', city: '上海市', imgs: await server.picture(ENTERPRISE), vidio: '', number, task_detail: '灯箱两块', infotype_id: 132,
    }
    const r = await call('post662cb87d92ca8', fields, ENTERPRISE)
    expect(r.code, r.msg).toBe(1)
    return r.data.aid as number
  }
  // Asking only creates the fee order; the payment is what makes the user a taker.
  async function paidTake(aid: number, token: string) {
    const order = await call('post662cc837f3c2c', { infolist_id: aid }, token)
    expect(order.code, order.msg).toBe(1)
    expect((await pay(order.data.order_sn)).code).toBe(1)
  }

  it('a cancelled task gives each taker back exactly the own fee, as a balance row; each reads the own refund', async () => {
    // Three places for two takers, so the task is still open when the second one pays and when it
    // is cancelled.
    const aid = await publishTask(3)
    await paidTake(aid, MASTER)
    // Raising the fee between the two takes separates the fee a taker paid from the current one:
    // the master must get 5.00 back, not 7.50.
    await server.dev('task-fee', { money: '7.50' })
    await paidTake(aid, CUSTOMER)
    // Read after both fees are paid, so the differences show the refunds alone.
    const before = { master: balance(MASTER), customer: balance(CUSTOMER), publisher: balance(ENTERPRISE) }
    expect((await call('post662cc8e03a6a5', { aid }, ENTERPRISE)).code).toBe(1)
    expect(balance(MASTER) - before.master).toBe(500)
    expect(balance(CUSTOMER) - before.customer).toBe(750)
    // The refunds are not charged to the publisher who cancelled.
    expect(balance(ENTERPRISE)).toBe(before.publisher)
    for (const [token, refund] of [[MASTER, '5.00'], [CUSTOMER, '7.50']]) {
      expect((await call('post662cc4dc9eadd', { aid, type: 2 }, token)).data.refund_money).toBe(refund)
      expect(await newestMovement(token)).toMatchObject({ money_type: '1', change_money: refund, remark: expect.stringContaining('店面灯箱安装') })
    }
  })

  it('a free take gets no refund and no row', async () => {
    const aid = await publishTask(1)
    // With this level the take below succeeds directly, with no fee order to pay first.
    await server.dev('user-fields', { user_id: '1003', userlevel_id: '1' })
    expect((await call('post662f084fe8f6e', { infolist_id: aid }, MASTER)).code).toBe(1)
    const rows = (await get('listBalanceLog', { money_type: '0', page: 1, limit: 15 }, MASTER)).data.data.length
    expect((await call('post662cc8e03a6a5', { aid }, ENTERPRISE)).code).toBe(1)
    expect((await call('post662cc4dc9eadd', { aid, type: 2 }, MASTER)).data.refund_money).toBe('0.00')
    expect((await get('listBalanceLog', { money_type: '0', page: 1, limit: 15 }, MASTER)).data.data.length).toBe(rows)
  })

  // [order, status, refunded]: a cancel past 0 returns the paid deposit to the customer's balance
  const cancels: [string, number, string][] = [
    ['waiting', O.waiting, '80.00'],
    ['waiting again', O.waitingAgain, '120.00'],
    ['confirmed', O.confirmed, '50.00'],
    ['unpaid', O.unpaid, '0.00'],
  ]
  // The second value of a row is the aid of a seeded order; it is sent with the cancel and used
  // again to look up the order_sn expected in the remark.
  it.each(cancels)("the customer's cancel of the %s order refunds %s", async (_c, aid, refund) => {
    const before = balance(CUSTOMER)
    expect((await call('post662cc8e03a6a5', { aid, order_reason: '时间安排有变', type: 2 }, CUSTOMER)).code).toBe(1)
    expect(balance(CUSTOMER) - before).toBe(parseCents(refund))
    // Without a refund no row is written, and the newest movement would be an unrelated earlier
    // one.
    if (refund !== '0.00') {
      expect(await newestMovement(CUSTOMER)).toMatchObject({ money_type: '1', change_money: refund, remark: expect.stringContaining(orderOf(aid)!.rec.order_sn) })
    }
  })

  it("a master's cancel of the own take moves no money", async () => {
    const before = balance(CUSTOMER)
    // type 1 is the master giving up the take, type 2 the customer cancelling the order. The
    // deposit stays with the order here, so the customer's balance must not change.
    expect((await call('post662cc8e03a6a5', { aid: O.waiting, order_reason: '时间安排有变', type: 1 }, MASTER)).code).toBe(1)
    expect(balance(CUSTOMER)).toBe(before)
  })
})

describe('a payment re-checks what it buys before any money moves', () => {
  async function openTask(number = 1) {
    const fields = {
      title: '宣传单派发', lng: 121.4737, lat: 31.2304, end_time: dayjs().add(2, 'day').format('YYYY-MM-DD'),
      fish_time: dayjs().add(5, 'day').format('YYYY-MM-DD'), mobile: '13900001111', dizhi: '上海市黄浦区人民大道200号',
      look_city: '上海市', city: '上海市', imgs: await server.picture(ENTERPRISE), vidio: '', number, task_detail: '派发500份', infotype_id: 132,
    }
    return (await call('post662cb87d92ca8', fields, ENTERPRISE)).data.aid as number
  }
  // Hands back an unpaid order number without checking the reply; the test below checks that the
  // number is there before using it.
  const takeFeeOrder = async (aid: number, token = MASTER) => (await call('post662cc837f3c2c', { infolist_id: aid }, token)).data.order_sn as string

  // [case, make an order and then make it undeliverable → [order_sn, payer, refusal]]
  const cases: [string, () => Promise<[string, string, string]>][] = [
    ['a take fee after the task was cancelled', async () => {
      const aid = await openTask()
      const sn = await takeFeeOrder(aid)
      await call('post662cc8e03a6a5', { aid }, ENTERPRISE)
      return [sn, MASTER, TASK_MSG.notOpen]
    }],
    ['a take fee after the task was filled', async () => {
      // The master asks while the single place is open, then the customer's payment fills it. The
      // master is left with a valid order number for a place that is gone.
      const aid = await openTask(1)
      const sn = await takeFeeOrder(aid)
      await pay(await takeFeeOrder(aid, CUSTOMER))
      return [sn, MASTER, TASK_MSG.notOpen]
    }],
    ['a deposit after its order was cancelled', async () => {
      // Still at 0, so the cancel leaves the deposit unpaid and its order_sn is the one tried
      // afterwards.
      const order = orderOf(O.unpaid)!
      const sn = order.rec.order_sn
      await call('post662cc8e03a6a5', { aid: O.unpaid, order_reason: '时间安排有变', type: 2 }, CUSTOMER)
      return [sn, CUSTOMER, '订单已取消，无法支付']
    }],
    ['a procurement contact after the request was taken down', async () => {
      const sn = (await call('post662f084fe8f6e', { infolist_id: 22, task_type: 3 }, MASTER)).data.order_sn
      await call('post67e50ad2ba444', { infolist_id: 22, type: 1 }, CUSTOMER)
      return [sn, MASTER, PROCUREMENT_MSG.withdrawn]
    }],
  ]
  it.each(cases)('%s is refused by both providers and by the notice, and nothing moves', async (_c, make) => {
    const [sn, payer, msg] = await make()
    expect(sn).toBeTruthy()
    // Balances of the three users are compared, not just the payer's, so a credit to the other
    // side would show as well.
    const before = [1001, 1002, 1003].map((id) => balancesOf(id).balance)
    expect(await call('wxpayOrder', { order_sn: sn, wxpaytype: 'AppPay' }, payer)).toMatchObject({ code: 0, msg })
    expect(await call('alipayOrder', { order_sn: sn }, payer)).toMatchObject({ code: 0, msg })
    expect(await pay(sn)).toMatchObject({ code: 0, msg })
    // A refusal must also leave the order itself unpaid, not merely answer with an error.
    expect((await server.dev('payable', { order_sn: sn })).data.paid).toBe(false)
    expect([1001, 1002, 1003].map((id) => balancesOf(id).balance)).toEqual(before)
  })

  // The counterpart of the refusals: the re-check must let through a purchase that can still be
  // delivered.
  it('a repair fee is payable while the order waits for it', async () => {
    const sn = orderOf(O.feeDue)!.x.wx_order_sn
    expect((await call('alipayOrder', { order_sn: sn }, CUSTOMER)).code).toBe(1)
  })
})

describe('one payable order per purchase', () => {
  it('asking twice for a take fee hands out the same order; once paid, a new ask is refused', async () => {
    // Two places, so the master's payment does not fill the task and the last ask is refused as a
    // second take (TASK_MSG.twice), not because the task is closed.
    const aid = (await call('post662cb87d92ca8', {
      title: '宣传单派发', lng: 121.4737, lat: 31.2304, end_time: dayjs().add(2, 'day').format('YYYY-MM-DD'),
      fish_time: dayjs().add(5, 'day').format('YYYY-MM-DD'), mobile: '13900001111', dizhi: '上海市黄浦区人民大道200号',
      look_city: '上海市', city: '上海市', imgs: await server.picture(ENTERPRISE), vidio: '', number: 2, task_detail: '派发500份', infotype_id: 132,
    }, ENTERPRISE)).data.aid
    const first = await call('post662cc837f3c2c', { infolist_id: aid }, MASTER)
    const second = await call('post662cc837f3c2c', { infolist_id: aid }, MASTER)
    expect(second.data).toEqual(first.data)
    // another user's ask is another purchase
    expect((await call('post662cc837f3c2c', { infolist_id: aid }, CUSTOMER)).data.order_sn).not.toBe(first.data.order_sn)
    await pay(first.data.order_sn)
    expect(await call('post662cc837f3c2c', { infolist_id: aid }, MASTER)).toMatchObject({ code: 0, msg: TASK_MSG.twice })
  })

  it('asking twice for a contact hands out the same order', async () => {
    const first = await call('post662f084fe8f6e', { infolist_id: 22, task_type: 3 }, MASTER)
    expect((await call('post662f084fe8f6e', { infolist_id: 22, task_type: 3 }, MASTER)).data).toEqual(first.data)
  })
})

describe('the deposit is bounded like the amount input of the booking form', () => {
  // [money sent, accepted as]
  const cases: [string, string | null][] = [
    ['999', '999.00'],
    ['9.9', '9.90'],
    ['0.5', '0.50'],
    ['1000', null],
    ['99999999999', null],
    ['90071992547409.91', null],
    ['80.00', null],
    ['0', null],
    ['-5', null],
  ]
  // Accepted amounts are stored with two decimals, 9.9 as 9.90. The written form matters as well
  // as the value: 80.00 is refused although other tests book with 80.
  it.each(cases)('%s → %s', async (money, accepted) => {
    const count = allOrders().length
    if (accepted) {
      // An accepted amount runs through payment and confirmation too, which shows that it can
      // really be paid.
      const order = await confirmedOrder(money)
      expect(order.rec.money).toBe(accepted)
    } else {
      const r = await call(
        'post662cb87d92ca8',
        {
          title: '家电维修-空调维修', xingming: '李女士', mobile: '13800000002', dizhi: '上海市黄浦区南京东路100号',
          lat: 31.2304, lng: 121.4737, end_time: dayjs().add(2, 'day').format('YYYY-MM-DD') + ' 10:00', number: 1,
          money, task_detail: '空调不制冷', zhonglei: 2, add_type: 2, imgs: '',
        },
        CUSTOMER,
      )
      expect(r).toMatchObject({ code: 0, msg: '请填写服务费' })
      // A refused booking must leave no order behind.
      expect(allOrders()).toHaveLength(count)
    }
  })

  it('the largest deposit, paid and cancelled, comes back to the cent', async () => {
    const order = await confirmedOrder('999')
    // The deposit is already paid at this point, so the 99900 cents are the refund alone.
    const before = balance(CUSTOMER)
    expect((await call('post662cc8e03a6a5', { aid: order.rec.aid, order_reason: '时间安排有变', type: 2 }, CUSTOMER)).code).toBe(1)
    expect(balance(CUSTOMER) - before).toBe(99900)
    expect(await newestMovement(CUSTOMER)).toMatchObject({ money_type: '1', change_money: '999.00' })
  })
})

describe('the repair fee is bounded like the amount input of the completion form', () => {
  // [money sent, accepted as]
  const cases: [string, string | null][] = [
    ['99999', '99999.00'],
    ['999.9', '999.90'],
    ['12.5', '12.50'],
    ['0.01', '0.01'],
    ['100000', null],
    ['90071992547409.91', null],
    ['1.234', null],
    ['12.345', null],
    ['0', null],
    ['-5', null],
    ['1e3', null],
  ]
  // The fee may have at most two decimals, so 1.234 fails although its value is in range, and 1e3
  // fails although JavaScript would read it as 1000.
  it.each(cases)('%s → %s', async (money, accepted) => {
    const order = await confirmedOrder()
    const r = await complete(order.rec.aid, money)
    if (accepted) {
      expect(r.code, r.msg).toBe(1)
      expect(order.x.weixiufei).toBe(accepted)
    } else {
      expect(r).toMatchObject({ code: 0, msg: '请输入正确的服务金额' })
      // A refused amount keeps the order at 7 and creates no fee order, so the master can send the
      // completion again.
      expect(order.rec.check_status).toBe(7)
      expect(order.x.wx_order_sn).toBe('')
    }
  })
})

describe('the withdrawal fee comes out of the amount, and every place says so', () => {
  it('a bank-card withdrawal of 100.00 with a 2.00 fee: the balance drops by 100.00, 98.00 is paid out', async () => {
    const methods = (await get('post62fc4f70a9d44', { scene: 'money' }, ENTERPRISE)).data
    const bank = methods.find((m: any) => m.method_code === 'bank')
    expect(bank).toMatchObject({ method_fee: '2.00', rules: expect.stringContaining('每笔手续费2元（从提现金额中扣除）') })
    expect(methods.find((m: any) => m.method_code === 'wx').rules).toContain('免手续费')
    const before = balance(ENTERPRISE)
    // cash_fee is the amount asked for, not the fee. The fee is taken from inside it: 100.00
    // leaves the balance, 2.00 is kept and 98.00 is paid out.
    const r = await call('post636e4ff0626ef', { account_type: 'bank', cash_fee: '100.00' }, ENTERPRISE)
    expect(r.code, r.msg).toBe(1)
    expect(before - balance(ENTERPRISE)).toBe(10000)
    const note = '提现-银行卡（手续费2.00元，实际到账98.00元）'
    // This list has the newest record last, hence slice(-1), while the user's own withdrawal log
    // below has it first.
    const [record] = (await server.dev('withdrawals', { user_id: '1001' })).data.slice(-1)
    expect(record).toMatchObject({ remark: note, change_money: '100.00', fee_money: '2.00', actual_money: '98.00' })
    const [ledgerRow] = (await get('listWithdrawalLog', { start_time: '', end_time: '', page: 1, limit: 15 }, ENTERPRISE)).data.data
    expect(ledgerRow).toMatchObject({ remark: note, change_money: '100.00', fee_money: '2.00', actual_money: '98.00', check_status: '1' })
    // money_type '2' marks money going out. The row shows the full 100.00 that left the balance,
    // with the fee only in the remark.
    expect(await newestMovement(ENTERPRISE)).toMatchObject({ remark: note, change_money: '100.00', money_type: '2' })
  })

  it('a fee-free withdrawal pays out the whole amount and notes no fee', async () => {
    expect((await call('post636e4ff0626ef', { account_type: 'wx', cash_fee: '20' }, ENTERPRISE)).code).toBe(1)
    const [row] = (await get('listWithdrawalLog', { start_time: '', end_time: '', page: 1, limit: 15 }, ENTERPRISE)).data.data
    // The remark is matched as a whole, so any added fee note would fail the test. The 20 sent
    // comes back as 20.00.
    expect(row).toMatchObject({ remark: '提现-微信', change_money: '20.00', fee_money: '0.00', actual_money: '20.00' })
  })
})
