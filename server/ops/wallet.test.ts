// @vitest-environment node
import dayjs from 'dayjs'
import { defaultApiPaths as P } from '../../src/frame/contract/apiPaths'
import { amountCents } from '../../src/wallet/contract/wallet'
import { useTestServer } from '../testing'
import { users } from './users'
import { REPEAT_WITHDRAWAL_MS, balancesOf, creditBalance, debitBalance, recordCommission } from './wallet'
import { settlementOf } from './commission'
import { AMOUNT_RANGE_MSG } from './cents'
import { RESEND_INTERVAL_MS, recordCode } from './sms'

const server = useTestServer()
const { json, dev } = server

const ENTERPRISE = 'token-enterprise' // 1001: WeChat and bank bound, 200.00 frozen
const MASTER = 'token-master' // 1003: nothing bound
/**
 * The default token fills in only for undefined, so a test can pass '' to ask without a session.
 */
const get = (path: string, params: Record<string, string> = {}, token = ENTERPRISE) => json(path, params, { method: 'GET', token })
const post = (path: string, params: Record<string, string> = {}, token = ENTERPRISE) => json(path, params, { method: 'POST', token })

const walletOf = async (token = ENTERPRISE) => (await get(P.post636d04052bb00, {}, token)).data

/** Every balance movement of the user, all pages. */
async function allMovements(token = ENTERPRISE) {
  // Reads until a page comes back short. With exactly 30 rows the pages hold 15, 15 and 0, and the
  // empty one ends the loop. The limit sent must stay equal to the 15 compared below, or the walk
  // stops too early or goes on past the end.
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const r = await get(P.listBalanceLog, { money_type: '0', page: String(page), limit: '15' }, token)
    expect(r.code).toBe(1)
    rows.push(...r.data.data)
    if (r.data.data.length < 15) return rows
  }
}

/**
 * Amounts are added up as whole cents, so a long ledger gathers no floating-point error. Text that
 * amountCents gives no value for counts as 0.
 */
const cents = (text: string) => amountCents(text) ?? 0
/**
 * The amounts carry no sign; money_type gives the direction. An income of 100.00 and an expense of
 * 30.50 sum to 10000 - 3050 = 6950 cents.
 */
const ledgerSum = (rows: any[]) => rows.reduce((s, r) => s + (r.money_type === '1' ? cents(r.change_money) : -cents(r.change_money)), 0)

/**
 * Checks the two rules every wallet change must keep: the balance is the sum of all movements from
 * zero, and the withdrawable part is the balance less the frozen part, such as 1280.50 - 200.00 =
 * 1080.50. The sum starts at zero, so the seeded movements must add up to the seeded balance too.
 * The wallet is returned for further checks.
 */
async function expectBalanceEqualsLedger(token = ENTERPRISE) {
  const w = await walletOf(token)
  expect(cents(w.user_money)).toBe(ledgerSum(await allMovements(token)))
  expect(cents(w.withdrawal_money)).toBe(cents(w.user_money) - cents(w.freeze_money))
  return w
}

/** Proves the master's own phone with a type-3 code, as the binding screens do before binding. */
async function proveOwnPhone(token = MASTER, mobile = '13800000003') {
  await post(P.GetVerifyCode, { mobile, accountType: 'phone', type: '3', is_test: '0' }, token)
  // The code is read back through the dev route, since the reply to the send is not used for it.
  // Sending, reading and checking must all name the same number and type.
  const code = (await dev('sms', { mobile, type: '3' })).data.code
  expect((await post(P.post5f6db4db8abcf, { mobile, code, type: '3' }, token)).code).toBe(1)
}

// the master's own upload of a payee QR picture, made afresh after every reset
let QR = ''
beforeEach(async () => {
  QR = await server.picture(MASTER, 'qr.png')
})

describe('wallet', () => {
  it('answers every amount as decimal text and the seeded balances from the ledger', async () => {
    const w = await expectBalanceEqualsLedger()
    expect(w).toMatchObject({ user_money: '1280.50', freeze_money: '200.00', withdrawal_money: '1080.50', user_id: 1001 })
    // Goes by the field name, so an amount field added later is checked as well if its name ends
    // in "money". The second argument of expect names the field that failed.
    for (const [field, value] of Object.entries(w)) if (/money$/.test(field)) expect(value, field).toMatch(/^\d+\.\d{2}$/)
    // the user record carries the same balance
    expect((await get(P.post5c78c4772da97)).data.user_money).toBe('1280.50')
    await expectBalanceEqualsLedger(MASTER)
    // The gap of 120.00 between the two amounts is the master's frozen money.
    expect(await walletOf(MASTER)).toMatchObject({ user_money: '560.00', withdrawal_money: '440.00' })
  })

  it('keeps the balance equal to the ledger after a recharge, a withdrawal and a paid commission', async () => {
    const order = await post(P.post636f632a12277, { payable_money: '100', product_id: '2', pay_type: 'wx' })
    await dev('pay', { order_sn: order.data.order_sn })
    await dev('pay', { order_sn: order.data.order_sn }) // the provider's notice twice credits once
    expect((await get(P.listBalanceLog, { money_type: '1' })).data.data[0]).toMatchObject({ remark: '余额充值', change_money: '100.00' })
    // 1280.50 + 100.00; a second credit from the repeated notice would show 1480.50.
    expect((await walletOf()).user_money).toBe('1380.50')
    await expectBalanceEqualsLedger()
    expect((await post(P.post636e4ff0626ef, { account_type: 'wx', cash_fee: '30.50' })).code).toBe(1)
    await expectBalanceEqualsLedger()
    // The commission is recorded by a direct call, while settling it goes through the dev route.
    // The balance stays at 1380.50 - 30.50 = 1350.00 until then.
    const c = recordCommission(1001, { orderSn: 'SO1', orderTotal: '99.00', goodsName: '扳手', bonus: '9.90' })
    expect((await walletOf()).user_money).toBe('1350.00') // unsettled: not in the balance yet
    expect((await dev('commission/settle', { id: String(c.id) })).code).toBe(1)
    expect((await dev('commission/settle', { id: String(c.id) })).code).toBe(1) // settling twice credits once
    const w = await expectBalanceEqualsLedger()
    // 1350.00 + 9.90 = 1359.90, credited once, and less the 200.00 still frozen that leaves
    // 1159.90 to withdraw.
    expect(w).toMatchObject({ user_money: '1359.90', withdrawal_money: '1159.90' })
  })

  it('needs a session and the request method of each operation', async () => {
    // Code -1 is the answer requireUser gives when no user is found, which sets a missing or
    // unknown session apart from an ordinary refusal with code 0.
    expect(await get(P.post636d04052bb00, {}, '')).toMatchObject({ code: -1 })
    expect(await get(P.listFrozenLog, {}, 'no-such-token')).toMatchObject({ code: -1 })
    expect(await post(P.post636d04052bb00)).toMatchObject({ code: 0, msg: '请求方式错误' })
    expect(await get(P.post636e4ff0626ef, { account_type: 'wx', cash_fee: '20' })).toMatchObject({ code: 0, msg: '请求方式错误' })
    // The withdrawal sent as a GET had valid fields, so the balance shows that it was refused
    // before any money moved.
    expect((await walletOf()).user_money).toBe('1280.50')
  })
})

describe('ledgers', () => {
  const today = dayjs().format('YYYY-MM-DD')
  // The ledger tests look for seeded rows by their distance from today, so the seeded dates have
  // to move along with the current day.
  const daysBack = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD')

  it('pages the balance movements by 15, newest first, each only once', async () => {
    const p1 = await get(P.listBalanceLog, { money_type: '0', page: '1', limit: '15' })
    const p2 = await get(P.listBalanceLog, { money_type: '0', page: '2', limit: '15' })
    expect(p1.data.data).toHaveLength(15)
    expect(p2.data.data.length).toBeGreaterThan(0)
    expect(p2.data.data.length).toBeLessThan(15)
    const all = [...p1.data.data, ...p2.data.data]
    // A row shown on both pages would make the set of ids smaller than the list.
    expect(new Set(all.map((r: any) => r.aid)).size).toBe(all.length)
    const times = all.map((r: any) => r.create_time)
    // The times are zero-padded text from year to second, so sorting them as text sorts them by
    // time. The copy is needed because sort and reverse change the array in place.
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['all', { money_type: '0' }, () => true],
    ['income', { money_type: '1' }, (r: any) => r.money_type === '1'],
    ['expense', { money_type: '2' }, (r: any) => r.money_type === '2'],
  ])('filters the balance movements by direction: %s', async (_, params, keep) => {
    const rows = (await get(P.listBalanceLog, { ...params, limit: '50' })).data.data
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('filters each dated ledger to the days asked, both ends included', async () => {
    // the wallet screen sends the later day as create_time and the earlier one as end_time
    const wallet30 = (await get(P.post636dfee37deef, { create_time: today, end_time: daysBack(30), limit: '50' })).data.data
    expect(wallet30.length).toBeGreaterThan(0)
    expect(wallet30.every((r: any) => r.create_time.slice(0, 10) >= daysBack(30))).toBe(true)
    const everything = (await get(P.post636dfee37deef, { create_time: '', end_time: '', limit: '50' })).data.data
    // Empty days set no bounds. The longer list also proves that a row older than 30 days exists,
    // without which the filter above would have had nothing to leave out.
    expect(everything.length).toBeGreaterThan(wallet30.length)

    // Start and end are the same day, so the row is found only if both ends are included.
    const fiveDays = { start_time: daysBack(5), end_time: daysBack(5) }
    const withdrawals = (await get(P.listWithdrawalLog, fiveDays)).data.data
    expect(withdrawals).toEqual([expect.objectContaining({ change_money: '100.00', check_status: '1', remark: '提现-微信' })])
    // A withdrawal just made has status 1 and a refused one 3, as the withdrawal tests below show.
    expect((await get(P.listWithdrawalLog, {})).data.data.map((r: any) => r.check_status)).toEqual(['1', '3', '2'])
    const brokerage = (await get(P.post62fcd753d6e53, { start_time: daysBack(10), end_time: today })).data.data
    expect(brokerage).toEqual([expect.objectContaining({ record_total: '30.00', status_text: '审核中' })])
  })

  // 2025-02-30 has the right shape but is no real day, 2025-1-5 lacks the zeros, and the third
  // starts with a good day but has text after it. Shape, calendar and whole length must all hold.
  it.each([['2025-02-30'], ['2025-1-5'], ["2025-01-01' OR 1=1"], ['yesterday']])('refuses the malformed day %s', async (day) => {
    expect(await get(P.listWithdrawalLog, { start_time: day, end_time: '' })).toMatchObject({ code: 0, msg: '日期格式错误' })
  })

  it.each([
    ['all', 'all', ['0', '0', '1']],
    ['unsettle', 'unsettle', ['0', '0']],
    ['settled', 'settled', ['1']],
  ])('filters the income by settlement: %s', async (_, is_settle, states) => {
    const rows = (await get(P.post62fb89d7689da, { is_settle, start_time: '', end_time: '' })).data.data
    expect(rows.map((r: any) => r.is_settle)).toEqual(states)
    // The status text has to follow is_settle in each row, whichever filter was asked.
    expect(rows.every((r: any) => r.settle_status === (r.is_settle === '1' ? '已结算' : '待结算'))).toBe(true)
    if (is_settle === 'all') expect(rows[0]).toMatchObject({ detail_bonus: '8.80', order_total: '88.00', goods_name: '电工胶带' })
  })

  it('lists frozen and released amounts with is_delete 1 and 0', async () => {
    const rows = (await get(P.listFrozenLog)).data.data
    // The row with is_delete 1 is the 200.00 the wallet reports as frozen; the released 80.00 is
    // no longer part of that amount.
    expect(rows.map((r: any) => [r.is_delete, r.change_money])).toEqual([
      [1, '200.00'],
      [0, '80.00'],
    ])
  })

  it("shows no user another user's rows", async () => {
    const master = (await get(P.listBalanceLog, { limit: '50' }, MASTER)).data.data
    expect(master.map((r: any) => r.remark)).not.toContain('余额充值')
    expect((await get(P.listWithdrawalLog, {}, 'token-newcomer')).data.data).toEqual([])
  })
})

describe('payout accounts', () => {
  it('lists the methods with their limits and whether each is bound', async () => {
    const methods = (await get(P.post62fc4f70a9d44, { scene: 'money' })).data
    expect(methods.map((m: any) => [m.method_code, m.is_bind, m.method_min])).toEqual([
      ['wx', 1, '10.00'],
      ['alipay', 0, '10.00'],
      ['bank', 1, '100.00'],
    ])
    expect((await get(P.post62fc4f70a9d44, { scene: 'money' }, MASTER)).data.every((m: any) => m.is_bind === 0)).toBe(true)
  })

  it('binds WeChat or Alipay only after a recent check of the own phone', async () => {
    const alipay = { account_type: 'alipay', real_name: '王建国', qrcode_url: QR }
    expect(await post(P.post636cc0cc8d6cc, alipay, MASTER)).toMatchObject({ code: 0, msg: '请先验证手机号' })
    // a code checked for another purpose does not count (sent a minute before: one send a minute per number)
    recordCode('13800000003', 4, '4444', Date.now() - RESEND_INTERVAL_MS)
    expect((await post(P.post5f6db4db8abcf, { mobile: '13800000003', code: '4444', type: '4' }, MASTER)).code).toBe(1)
    expect((await post(P.post636cc0cc8d6cc, alipay, MASTER)).code).toBe(0)

    await proveOwnPhone()
    expect(await post(P.post636cc0cc8d6cc, alipay, MASTER)).toMatchObject({ code: 1 })
    expect((await get(P.post636cbb376d5d8, { account_type: 'alipay' }, MASTER)).data).toMatchObject({ real_name: '王建国', qrcode_url: QR })
    // another user's account stays unbound
    expect((await get(P.post636cbb376d5d8, { account_type: 'alipay' })).code).toBe(0)
  })

  it.each([
    [{ account_type: 'alipay', real_name: '', qrcode_url: 'QR' }, '请输入真实姓名'],
    [{ account_type: 'alipay', real_name: '王', qrcode_url: '' }, '请上传二维码'],
    [{ account_type: 'wx', real_name: '王', qrcode_url: 'javascript:alert(1)' }, '上传的文件无效，请重新上传'],
    [{ account_type: 'wx', real_name: '王', qrcode_url: '/static/images/payout-qr-sample.svg' }, '上传的文件无效，请重新上传'],
    [{ account_type: 'paypal', real_name: '王', qrcode_url: 'QR' }, '账户类型错误'],
    [{ account_type: 'bank', real_name: '王', bank_name: '', account: '6222020200112233445', bank_address: '支行' }, '请输入银行名称'],
    [{ account_type: 'bank', real_name: '王', bank_name: '工行', account: '62220', bank_address: '支行' }, '请输入正确的银行卡'],
    [{ account_type: 'bank', real_name: '王', bank_name: '工行', account: '6222020200112233445', bank_address: '' }, '请输入开户行'],
  ])('refuses the binding %o with "%s"', async (params, msg) => {
    // The phone is proved first, so that each refusal comes from the field under test and not from
    // the missing phone check.
    await proveOwnPhone()
    const fields = params as Record<string, string>
    // The table is built when the tests are collected, before beforeEach has uploaded a picture,
    // so its rows hold the marker 'QR' and the real address is put in here.
    const sent = { ...fields, qrcode_url: fields.qrcode_url === 'QR' ? QR : fields.qrcode_url }
    expect(await post(P.post636cc0cc8d6cc, sent, MASTER)).toMatchObject({ code: 0, msg })
  })

  it('binds a bank card without an SMS check and replaces it on a second binding', async () => {
    const card = { account_type: 'bank', real_name: '王建国', bank_name: '中国银行', account: '6216610200016587010', bank_address: '杭州西湖支行' }
    expect((await post(P.post636cc0cc8d6cc, card, MASTER)).code).toBe(1)
    expect((await post(P.post636cc0cc8d6cc, { ...card, bank_name: '建设银行' }, MASTER)).code).toBe(1)
    // The new bank name with the same card number shows that the second binding took the place of
    // the first.
    expect((await get(P.post636cbb376d5d8, { account_type: 'bank' }, MASTER)).data).toMatchObject({ bank_name: '建设银行', account: card.account })
    expect((await get(P.post62fc4f70a9d44, { scene: 'money' }, MASTER)).data.find((m: any) => m.method_code === 'bank').is_bind).toBe(1)
  })
})

describe('withdrawal', () => {
  // 1001: withdrawable 1080.50; wx 10–5000, bank 100–50000 with a fee of 2.00; alipay not bound
  it.each([
    ['', 'wx', '请输入正确的提现金额'],
    ['0', 'wx', '请输入正确的提现金额'],
    ['0.00', 'wx', '请输入正确的提现金额'],
    ['-5', 'wx', '请输入正确的提现金额'],
    ['1.2.3', 'wx', '请输入正确的提现金额'],
    ['12.345', 'wx', '请输入正确的提现金额'],
    ['1e3', 'wx', '请输入正确的提现金额'],
    ['9.99', 'wx', '提现金额小于最小提现金额'],
    ['5000.01', 'wx', '提现金额大于最大提现金额'],
    ['1080.51', 'wx', '余额不足'],
    ['50', 'alipay', '请先绑定支付宝账户'],
    ['50', 'paypal', '请选择提现方式'],
    ['99.99', 'bank', '提现金额小于最小提现金额'],
  ])('refuses %s by %s with "%s" and moves nothing', async (cash_fee, account_type, msg) => {
    // The limits are tested one cent outside: 9.99 and 5000.01 for wx, 99.99 for bank. 5000.01 is
    // also more than the balance, yet the limit is named, so limits are checked before funds.
    // 1080.51 is refused although the balance is 1280.50, because frozen money cannot be
    // withdrawn.
    expect(await post(P.post636e4ff0626ef, { account_type, cash_fee })).toMatchObject({ code: 0, msg })
    expect(await walletOf()).toMatchObject({ user_money: '1280.50', withdrawal_money: '1080.50' })
    // Three is the number of seeded withdrawals of this user, so a refused request has left no
    // row.
    expect((await dev('withdrawals', { user_id: '1001' })).data).toHaveLength(3)
  })

  it.each([
    ['10', 'wx', '1270.50', '1070.50'],
    ['1080.50', 'wx', '200.00', '0.00'],
    ['100.00', 'bank', '1180.50', '980.50'],
  ])('takes %s by %s out of the withdrawable balance into the withdrawal ledger', async (cash_fee, account_type, total, withdrawable) => {
    // The rows include the exact lower limits, 10 and 100.00, and the whole withdrawable amount,
    // which leaves just the frozen 200.00. The bank's fee is not taken on top: 1280.50 - 100.00 =
    // 1180.50.
    expect((await post(P.post636e4ff0626ef, { account_type, cash_fee })).code).toBe(1)
    expect(await walletOf()).toMatchObject({ user_money: total, withdrawal_money: withdrawable })
    const newest = (await get(P.listWithdrawalLog, {})).data.data[0]
    // The request may say "10", while the ledger always shows two decimals, so the amount goes
    // through cents: 1000 / 100 becomes "10.00".
    expect(newest).toMatchObject({ check_status: '1', change_money: (amountCents(cash_fee)! / 100).toFixed(2) })
    await expectBalanceEqualsLedger()
  })

  it('moves the money once when the same request comes twice at once', async () => {
    const params = { account_type: 'wx', cash_fee: '20.00' }
    // Both requests are sent before either reply is awaited. Which of them wins is not fixed, so
    // the codes are sorted and the refused reply is searched for.
    const replies = await Promise.all([post(P.post636e4ff0626ef, params), post(P.post636e4ff0626ef, params)])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.code === 0)!.msg).toBe('请勿重复提交')
    expect((await walletOf()).withdrawal_money).toBe('1060.50')
    // balancesOf reads the server's own state in whole cents, which works because the server runs
    // in the same process as the test.
    expect(balancesOf(1001).withdrawable).toBe(106050)
  })

  describe('a repeat of the same withdrawal', () => {
    // Puts the real clock back even after a failed test, so the later ones do not run at a fixed
    // time.
    afterEach(() => vi.useRealTimers())
    const at = (time: string) => vi.setSystemTime(new Date(`2027-01-01T${time}`))
    const withdraw = (cash_fee: string, account_type = 'wx') => post(P.post636e4ff0626ef, { account_type, cash_fee })

    it(`is refused for ${REPEAT_WITHDRAWAL_MS / 1000} seconds, then taken as a new request`, async () => {
      // Only Date is faked. Timers stay real, since the requests still go over HTTP and could hang
      // if timers stood still.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00') })
      expect((await withdraw('20')).code).toBe(1)
      // "20.00" repeats "20", so amounts are compared by value and not as typed. The refused tries
      // do not extend the wait: after one at 9.999 seconds the request at 10 seconds is taken, so
      // the time runs from the accepted withdrawal and its end is not included.
      for (const time of ['10:00:01', '10:00:05', '10:00:09.999']) {
        at(time)
        expect(await withdraw('20.00'), time).toMatchObject({ code: 0, msg: '请勿重复提交' })
      }
      expect(balancesOf(1001).withdrawable).toBe(106050)
      at('10:00:10')
      expect((await withdraw('20')).code).toBe(1)
      expect(balancesOf(1001).withdrawable).toBe(104050)
    })

    it('another amount or another method is no repeat', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00') })
      expect((await withdraw('20')).code).toBe(1)
      at('10:00:01')
      expect((await withdraw('20.01')).code).toBe(1)
      expect((await withdraw('120', 'bank')).code).toBe(1)
      // All three are taken within one second, which leaves 92049 cents.
      expect(balancesOf(1001).withdrawable).toBe(108050 - 2000 - 2001 - 12000)
    })
  })

  it.each([
    // [amount, method]: the whole amount comes back, the fee of the method included
    ['123.45', 'bank'],
    ['10.01', 'wx'],
    ['1080.50', 'wx'],
  ])('a refused withdrawal of %s by %s gives back exactly that amount', async (cash_fee, account_type) => {
    const before = balancesOf(1001)
    expect((await post(P.post636e4ff0626ef, { account_type, cash_fee })).code).toBe(1)
    // The dev list has the newest withdrawal last, unlike the user's own list, where it comes
    // first.
    const [row] = (await dev('withdrawals', { user_id: '1001' })).data.slice(-1)
    const review = await dev('withdrawal', { id: String(row.id), status: 'refused' })
    expect(review.code, review.msg).toBe(1)
    // For the bank row the full 123.45 must return; giving back the amount less the 2.00 fee would
    // leave the balance short.
    expect(balancesOf(1001)).toMatchObject({ balance: before.balance, withdrawable: before.withdrawable, frozen: before.frozen })
    // Newest first with a limit of 1 picks the movement the refusal has just written.
    const back = (await get(P.listBalanceLog, { money_type: '1', page: '1', limit: '1' })).data.data[0]
    expect(back).toMatchObject({ remark: '提现驳回退回', money_type: '1', change_money: cash_fee })
    expect(review.data.wallet).toMatchObject({ user_money: '1280.50', withdrawal_money: '1080.50' })
  })

  it('returns a refused withdrawal to the balance and keeps a paid one out, each review once', async () => {
    await post(P.post636e4ff0626ef, { account_type: 'wx', cash_fee: '500' })
    const [refused] = (await dev('withdrawals', { user_id: '1001' })).data.slice(-1)
    expect((await dev('withdrawal', { id: String(refused.id), status: 'refused' })).code).toBe(1)
    // A second review is refused even with the other status, so money already given back cannot
    // also be marked as paid out.
    expect(await dev('withdrawal', { id: String(refused.id), status: 'paid' })).toMatchObject({ code: 0, msg: '该提现已审核' })
    expect((await walletOf()).withdrawal_money).toBe('1080.50')
    expect((await get(P.listWithdrawalLog, {})).data.data[0].check_status).toBe('3')

    await post(P.post636e4ff0626ef, { account_type: 'wx', cash_fee: '80' })
    const [paid] = (await dev('withdrawals', { user_id: '1001' })).data.slice(-1)
    expect((await dev('withdrawal', { id: String(paid.id), status: 'paid' })).code).toBe(1)
    // 1080.50 - 80 = 1000.50: the money left the balance when the withdrawal was requested, and
    // marking it paid takes nothing more.
    expect((await walletOf()).withdrawal_money).toBe('1000.50')
    await expectBalanceEqualsLedger()
    // The user record holds its own copy of the balance as text, which has to follow the ledger:
    // 1280.50 - 80.00.
    expect(users.get(1001)!.user_money).toBe('1200.50')
  })
})

describe('every cent exact, up to the largest count of cents', () => {
  // 2^53 - 1, the largest whole number up to which a JavaScript number holds every integer
  // exactly.
  const MAX = Number.MAX_SAFE_INTEGER

  // The commission is rounded down and the master gets the rest. 10% of 10041 is 1004.1, so 1004
  // is kept and 9037 paid. In the 15% row the exact share ends in .65 and still goes down, which
  // rules out rounding to the nearest cent.
  it.each([
    // [earnings in cents, percent, master's cents, commission in cents]
    [MAX, 10, 8106479329266892, 900719925474099],
    [MAX, 15, 7656119366529843, 1351079888211148],
    // where a product in floating point would round: 90071992547409.80 × 10% is 9007199254740.98 exactly
    [MAX - 11, 10, MAX - 11 - 900719925474098, 900719925474098],
    [MAX, 33, MAX - 2972375754064527, 2972375754064527],
    [MAX - 1, 100, 0, MAX - 1],
    [10041, 10, 9037, 1004],
  ])('earnings of %i at %i%% settle %i to the master and keep %i', (cents, percent, master, kept) => {
    // a whole number of cents, worked out exactly: the two parts are the earnings
    expect(settlementOf(cents, percent)).toEqual({ masterCents: master, commissionCents: kept })
    // Checks the figures of the table themselves, so a mistyped row cannot pass as a correct
    // split.
    expect(master + kept).toBe(cents)
  })

  it('a balance holds the largest count exactly, and a movement past it is refused with nothing written', () => {
    // This account starts at 0, so the credits below can land exactly on the largest count.
    const rows = balancesOf(1004)
    expect(rows.balance).toBe(0)
    creditBalance(1004, MAX - 1, '余额充值')
    creditBalance(1004, 1, '余额充值')
    expect(balancesOf(1004)).toMatchObject({ balance: MAX, withdrawable: MAX, income: MAX })
    // The last two digits of 9007199254740991 cents become the decimals, with none lost on the way
    // to text.
    expect(users.get(1004)!.user_money).toBe('90071992547409.91')
    expect(() => creditBalance(1004, 1, '余额充值')).toThrow(AMOUNT_RANGE_MSG)
    // The refused credit must leave the balance as it was, not partly raised or capped after a
    // write.
    expect(balancesOf(1004).balance).toBe(MAX)
    debitBalance(1004, MAX, '提现')
    // Income and expense are running totals of their own: the debit brings the balance to 0 but
    // does not lower the income, so each total reaches the largest count by itself.
    expect(balancesOf(1004)).toMatchObject({ balance: 0, income: MAX, expense: MAX })
  })
})
