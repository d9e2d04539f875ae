// @vitest-environment node
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../../src/frame/contract/http'
import { useTestServer } from '../testing'
import { createPayable, findPayable, payOrder } from './payments'

/**
 * The tests register and pay orders by calling the module directly and then expect the routes to
 * see them, so the server has to share this process and its in-memory maps.
 */
const { json, dev, base } = useTestServer()

/** The hook as the payment stand-in calls it: JSON, with the session when it has one. */
async function payAs(params: Record<string, string>, token?: string) {
  // Without a token the hook has no payer to compare, so payOrder skips the owner check and the
  // order can be paid by its number alone.
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers[TOKEN_HEADER] = token
  return (await fetch(`${base()}/__dev/pay`, { method: 'POST', headers, body: JSON.stringify(params) })).json()
}

const MASTER = 'token-master' // user 1003
const INDIVIDUAL = 'token-individual' // user 1002

const wxpay = (order_sn: string, token?: string) => json(defaultApiPaths.wxpayOrder, { order_sn, wxpaytype: 'AppPay' }, { token })
const alipay = (order_sn: string, token?: string) => json(defaultApiPaths.alipayOrder, { order_sn }, { token })

/**
 * Each call registers a fresh order under its own generated number. The amount is stored through
 * cents: 25.5 becomes 2550 and is kept as "25.50".
 */
function orderOfMaster(effect?: () => void) {
  return createPayable({ userId: 1003, amount: '25.5', kind: 'deposit', subject: '安装服务定金', onPaid: effect })
}

describe('amounts', () => {
  it('a payable order needs a positive amount', () => {
    // Text that gives no cents and amounts that are not above zero end in the same throw, before
    // anything is registered.
    for (const amount of ['0', '-1', 'x', 0]) {
      expect(() => createPayable({ userId: 1003, amount, kind: 'k', subject: 's' })).toThrow()
    }
  })
})

describe('the registry', () => {
  it('a record may register its own order number, once', async () => {
    const sn = createPayable({ userId: 1003, amount: '30', kind: 'deposit', subject: '定金', order_sn: 'SO-1' })
    expect(sn).toBe('SO-1')
    expect(await wxpay('SO-1', MASTER)).toMatchObject({ code: 1 })
    // A number stays taken as long as its order is in the registry, and paying does not remove it.
    expect(() => createPayable({ userId: 1003, amount: '30', kind: 'deposit', subject: '定金', order_sn: 'SO-1' })).toThrow()
    // A blank number throws instead of falling back to a generated one; only an omitted number
    // gets that.
    expect(() => createPayable({ userId: 1003, amount: '30', kind: 'deposit', subject: '定金', order_sn: ' ' })).toThrow()
  })
})

describe('provider order data', () => {
  it('the owner gets WeChat Pay parameters and an Alipay order text for an unpaid order', async () => {
    const sn = orderOfMaster()
    const wx = await wxpay(sn, MASTER)
    expect(wx.code).toBe(1)
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wxpay-/) })
    const ali = await alipay(sn, MASTER)
    expect(ali.code).toBe(1)
    // The Alipay data is one query string, so it is parsed back to read the normalised amount.
    expect(new URLSearchParams(ali.data).get('total_amount')).toBe('25.50')
  })

  // The orders are made by functions because the table is built when tests are collected, before
  // any of them runs. Another user's order gets the same message as an unknown one, so the answer
  // does not reveal that it exists.
  it.each([
    ['an unknown order', () => 'P-nope', MASTER, '订单不存在'],
    ['another user’s order', () => orderOfMaster(), INDIVIDUAL, '订单不存在'],
    ['a paid order', () => payOrder(orderOfMaster()).order_sn, MASTER, '订单已支付'],
  ])('%s is refused by both', async (_case, make, token, msg) => {
    const sn = make()
    expect(await wxpay(sn, token)).toMatchObject({ code: 0 })
    expect(await alipay(sn, token)).toMatchObject({ code: 0, msg })
  })

  it('needs a session and a POST', async () => {
    const sn = orderOfMaster()
    expect(await wxpay(sn)).toMatchObject({ code: -1 })
    // The token is valid here, so the refusal comes from the method, which the route checks before
    // the session.
    expect(await json(defaultApiPaths.alipayOrder, { order_sn: sn }, { token: MASTER, method: 'GET' })).toMatchObject({ code: 0 })
  })
})

describe('the paid notice', () => {
  it('applies the effect once; paying again is refused and changes nothing', async () => {
    let runs = 0
    const sn = orderOfMaster(() => runs++)
    expect(await dev('pay', { order_sn: sn })).toMatchObject({ code: 1, data: { paid: true, amount: '25.50' } })
    expect(await dev('pay', { order_sn: sn })).toMatchObject({ code: 0, msg: '订单已支付' })
    // Called directly, payOrder throws the refusal that the hook turns into a code 0 answer.
    expect(() => payOrder(sn)).toThrow('订单已支付')
    expect(runs).toBe(1)
    expect(await wxpay(sn, MASTER)).toMatchObject({ code: 0 })
  })

  it('pays the order named by the prepay id of the provider data, with its provider', async () => {
    const sn = orderOfMaster()
    const wx = await wxpay(sn, MASTER)
    // Only the prepay id is sent: the hook looks up both the order number and the provider from
    // it. Paying by order_sn would leave the provider empty.
    expect(await dev('pay', { prepayid: wx.data.prepayid })).toMatchObject({ code: 1 })
    expect(findPayable(sn)).toMatchObject({ paid: true, provider: 'wxpay' })
  })

  it.each([
    ['another user’s session', { token: INDIVIDUAL }, '订单不存在'],
    ['a different amount', { amount: '0.01' }, '支付金额与订单金额不符'],
    ['an unknown order', { order_sn: 'P-nope' }, '订单不存在'],
  ])('refuses %s and leaves the order unpaid', async (_case, extra, msg) => {
    let runs = 0
    const sn = orderOfMaster(() => runs++)
    // The token travels as a header; whatever remains overrides the request fields. In the
    // unknown-order case 'P-nope' replaces sn, and the checks below still look at the order
    // created here.
    const { token, ...params } = extra as { token?: string; amount?: string; order_sn?: string }
    const r = await payAs({ order_sn: sn, ...params }, token)
    expect(r).toMatchObject({ code: 0, msg })
    expect(findPayable(sn)?.paid).toBe(false)
    expect(runs).toBe(0)
  })

  // the order is 25.50: a notice of any other amount, one cent either side included, pays nothing
  it.each(['25.49', '25.51', '0.01', '2550', '255', '25.500', '-25.50', 'abc'])('refuses a notice of %s and leaves the order unpaid', async (amount) => {
    let runs = 0
    const sn = orderOfMaster(() => runs++)
    // Amounts are compared as cents against 2550, so "2550" without a decimal point means 255000
    // and is refused. No token is sent, so the owner check plays no part.
    expect(await payAs({ order_sn: sn, amount })).toMatchObject({ code: 0, msg: '支付金额与订单金额不符' })
    expect(findPayable(sn)?.paid).toBe(false)
    expect(runs).toBe(0)
  })

  it('the same amount written otherwise is the same amount', async () => {
    const sn = orderOfMaster()
    // "25.5" and the stored "25.50" both come to 2550 cents.
    expect(await dev('pay', { order_sn: sn, amount: '25.5' })).toMatchObject({ code: 1 })
  })

  it('the owner’s own session may pay it', async () => {
    const sn = orderOfMaster()
    expect(await payAs({ order_sn: sn }, MASTER)).toMatchObject({ code: 1 })
  })
})

