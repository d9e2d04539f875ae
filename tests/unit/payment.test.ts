/*
 * Follows a payment from the order-data request to the way it ends, then checks the parts around
 * it: the platform's result texts, the preview payment behind a dialog, the address of the payment
 * screen and the verdict on a typed amount. The outcome tests hand payOrderWith a fake fetchOrder
 * and a fake pay, so a row fixes both answers and reads the resulting end. The preview and
 * navigation tests run against uniStub instead, which supplies answers and records modals,
 * requests and navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { normalisePaymentResult, previewOrderOf, PAYMENT_CANCELED, PAYMENT_OK, setPaymentImpl, payment, previewPayment } from '@/frame/platform/payment'
import { endOfPayment, payOrderWith, refusalText, type PayEnd } from '@/wallet/payment'
import { openPayment, payOrderUrl } from '@/frame/navigation/payHandOff'
import { createPinia, setActivePinia } from 'pinia'
import { checkAmount } from '@/wallet/amounts'

const okOrder = { code: 1, msg: 'ok', data: { prepayid: 'wxpay-1' } }

describe('the outcome of one payment', () => {
  // A row holds the label, the provider, the order reply, what pay resolves to and the expected
  // end. A null outcome marks a refused order, where pay must not be reached. The second row shows
  // that success: true is not enough for 'paid': with a text other than PAYMENT_OK the end is
  // silent.
  const cases: [string, 'wxpay' | 'alipay', any, { success: boolean; errMsg: string } | null, PayEnd][] = [
    ['paid', 'wxpay', okOrder, { success: true, errMsg: PAYMENT_OK }, { kind: 'paid' }],
    ['success with another text', 'wxpay', okOrder, { success: true, errMsg: 'requestPayment:pending' }, { kind: 'silent' }],
    ['cancelled', 'alipay', okOrder, { success: false, errMsg: PAYMENT_CANCELED }, { kind: 'cancelled', text: '取消支付' }],
    ['failed', 'wxpay', okOrder, { success: false, errMsg: 'requestPayment:fail [payment微信:-1]General errors' }, { kind: 'failed', text: '支付失败,请稍后重试' }],
    ['failed with an unknown text', 'alipay', okOrder, { success: false, errMsg: 'something else' }, { kind: 'failed', text: '支付失败,请稍后重试' }],
    ['WeChat Pay order refused', 'wxpay', { code: 0, msg: '订单已支付', data: null }, null, { kind: 'refused', text: '订单无效，支付失败' }],
    ['Alipay order refused with a msg', 'alipay', { code: 0, msg: '订单已支付', data: null }, null, { kind: 'refused', text: '订单已支付' }],
    ['Alipay order refused without a msg', 'alipay', { code: 0, msg: '', data: null }, null, { kind: 'refused', text: '订单无效，支付失败' }],
    ['a reply that is no envelope', 'alipay', 'oops', null, { kind: 'refused', text: '订单无效，支付失败' }],
  ]

  it.each(cases)('%s', async (_case, provider, reply, outcome, end) => {
    // The assertion only quiets the type checker. In the rows with null this fake would resolve to
    // null, but the last check proves it is not called there.
    const pay = vi.fn(async () => outcome!)
    const fetchOrder = vi.fn(async () => reply)
    expect(await payOrderWith(provider, 'P1', { fetchOrder, payment: { pay } })).toEqual(end)
    expect(fetchOrder).toHaveBeenCalledWith(provider, 'P1')
    // On the paying path pay gets just the data of the reply, here { prepayid: 'wxpay-1' }, and
    // not the envelope with code and msg.
    if (outcome) expect(pay).toHaveBeenCalledWith(provider, reply.data)
    else expect(pay).not.toHaveBeenCalled()
  })

  it('a lost reply on the order-data request ends silently without paying', async () => {
    const pay = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection must be absorbed: payOrderWith resolves to a silent end, so its caller sees no
    // exception. A lost reply is also kept apart from a refusal, which would carry a text to show.
    const end = await payOrderWith('wxpay', 'P1', { fetchOrder: () => Promise.reject(new Error('timeout')), payment: { pay } })
    expect(end).toEqual({ kind: 'silent' })
    expect(pay).not.toHaveBeenCalled()
  })

  it('the order data goes to the payment exactly as the server replied it', async () => {
    const data = 'app_id=x&out_trade_no=P1&sign=a%2Bb'
    const pay = vi.fn(async () => ({ success: true, errMsg: PAYMENT_OK }))
    // The code is the text '1' here and still counts as success. Decoding the data on the way
    // would turn a%2Bb into a+b and so change the sign value.
    await payOrderWith('alipay', 'P1', { fetchOrder: async () => ({ code: '1', msg: '', data }), payment: { pay } })
    expect(pay).toHaveBeenCalledWith('alipay', data)
  })

  it('endOfPayment and refusalText agree with the table for the edge texts', () => {
    expect(endOfPayment({ success: false, errMsg: '' })).toMatchObject({ kind: 'failed' })
    // For wxpay the server's own msg gives way to the fixed text, while the alipay row in the
    // table shows its msg. An undefined reply must yield the fixed text too instead of throwing.
    expect(refusalText('wxpay', { code: 0, msg: 'server text', data: null })).toBe('订单无效，支付失败')
    expect(refusalText('alipay', undefined)).toBe('订单无效，支付失败')
  })
})

describe('the platform result texts', () => {
  // Several wordings of a cancel are folded into PAYMENT_CANCELED. Code 700601 marks a cancel even
  // with the bare fail text, while 700602 does not. Without an errMsg a success reads as
  // PAYMENT_OK and a failure as 'requestPayment:fail'; an unrecognised failure text passes through
  // unchanged.
  it.each([
    [true, { errMsg: 'requestPayment:ok' }, PAYMENT_OK],
    [true, {}, PAYMENT_OK],
    [false, { errMsg: 'requestPayment:fail canceled' }, PAYMENT_CANCELED],
    [false, { errMsg: 'requestPayment:fail cancel' }, PAYMENT_CANCELED],
    [false, { errMsg: 'requestPayment:fail [paymentWxpay:-2]User canceled' }, PAYMENT_CANCELED],
    [false, { errMsg: 'requestPayment:fail [payment支付宝:62001]用户取消' }, PAYMENT_CANCELED],
    [false, { errMsg: 'requestPayment:fail', errCode: 700601 }, PAYMENT_CANCELED],
    [false, { errMsg: 'requestPayment:fail [payment微信:-1]General errors' }, 'requestPayment:fail [payment微信:-1]General errors'],
    [false, { errCode: 700602 }, 'requestPayment:fail'],
    [false, undefined, 'requestPayment:fail'],
  ])('success %s with %j reads as %s', (success, res, errMsg) => {
    expect(normalisePaymentResult(success, res)).toEqual({ success, errMsg })
  })

  it('the preview reads its own order data for both providers', () => {
    expect(previewOrderOf({ prepayid: 'wxpay-1' })).toMatchObject({ prepayid: 'wxpay-1' })
    expect(previewOrderOf(JSON.stringify({ prepayid: 'wxpay-2' }))).toMatchObject({ prepayid: 'wxpay-2' })
    // The query form renames its fields: prepay_id becomes prepayid, out_trade_no becomes order_sn
    // and total_amount becomes amount, which stays the text '80.00'.
    expect(previewOrderOf('prepay_id=alipay-3&out_trade_no=P9&total_amount=80.00')).toEqual({ prepayid: 'alipay-3', order_sn: 'P9', amount: '80.00' })
  })
})

describe('the preview payment', () => {
  // setPaymentImpl swaps the implementation behind the shared payment object, so the preview is
  // put back and no replacement carries over to the next test.
  afterEach(() => setPaymentImpl(previewPayment))

  it('cancel in the dialog reports "requestPayment:fail canceled" and tells the server nothing', async () => {
    setActivePinia(createPinia())
    uniStub.modalAnswer = { confirm: false, cancel: true }
    expect(await payment.pay('wxpay', { prepayid: 'wxpay-1' })).toEqual({ success: false, errMsg: PAYMENT_CANCELED })
    expect(uniStub.modals).toHaveLength(1)
    expect(uniStub.requests).toHaveLength(0)
  })

  it.each([
    [{ code: 1, msg: '支付成功' }, { success: true, errMsg: PAYMENT_OK }],
    [{ code: 0, msg: '订单已支付' }, { success: false, errMsg: 'requestPayment:fail 订单已支付' }],
  ])('confirm tells the server the order was paid, and reports its verdict %j', async (body, outcome) => {
    setActivePinia(createPinia())
    // The transport succeeds with status 200 in both rows, and the code in the body decides. With
    // code 0 the msg is appended to 'requestPayment:fail ', which keeps the server's reason in
    // errMsg.
    uniStub.setRequestHandler(() => ({ statusCode: 200, data: body }))
    expect(await payment.pay('alipay', 'prepay_id=alipay-3&total_amount=80.00')).toEqual(outcome)
    expect(uniStub.modals[0].content).toContain('￥80.00')
    expect(uniStub.requests[0].url).toMatch(/\/__dev\/pay$/)
    // The amount is for the dialog alone; toEqual proves that the server is told only the
    // prepayid.
    expect(uniStub.requests[0].data).toEqual({ prepayid: 'alipay-3' })
  })
})

describe('the payment hand-off', () => {
  // Reserved characters must be percent-encoded or they would split the address: in 'A&B#1?x=2'
  // the & would begin a new parameter and the # would cut off money. A missing order number gives
  // an empty order_sn, not the text 'undefined'.
  it.each([
    ['P1', '12.50', '/pages/wd/payorder/payorder?order_sn=P1&money=12.50'],
    ['A&B#1?x=2', '0.01', '/pages/wd/payorder/payorder?order_sn=A%26B%231%3Fx%3D2&money=0.01'],
    [undefined, 99, '/pages/wd/payorder/payorder?order_sn=&money=99'],
  ])('order %j, money %j opens %s', (sn, money, url) => {
    expect(payOrderUrl(sn, money)).toBe(url)
  })

  it('pushes the payment screen, or replaces the opener', async () => {
    setActivePinia(createPinia())
    await openPayment('P1', '5.00')
    await openPayment('P2', '6.00', { replace: true })
    // redirectTo closes the opening page, while navigateTo keeps it in the page stack to go back
    // to.
    expect(uniStub.navigations.map((n) => `${n.op} ${n.url}`)).toEqual([
      'navigateTo /pages/wd/payorder/payorder?order_sn=P1&money=5.00',
      'redirectTo /pages/wd/payorder/payorder?order_sn=P2&money=6.00',
    ])
  })
})

describe('typed amounts', () => {
  // Surrounding blanks do not count, so '   ' is empty and ' 20 ' passes. A valid amount is above
  // zero, has digits on both sides of a point and at most two decimals. Number() would read '1e3'
  // as 1000 and '.5' as 0.5, yet both are invalid here.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    ['0', 'invalid'],
    ['0.00', 'invalid'],
    ['-5', 'invalid'],
    ['1.2.3', 'invalid'],
    ['12.345', 'invalid'],
    ['1e3', 'invalid'],
    ['.5', 'invalid'],
    ['5.', 'invalid'],
    ['abc', 'invalid'],
    ['5', 'ok'],
    ['5.5', 'ok'],
    ['0.01', 'ok'],
    ['12.34', 'ok'],
    [' 20 ', 'ok'],
  ])('%j is %s', (text, verdict) => {
    expect(checkAmount(text)).toBe(verdict)
  })
})
