/*
 * Mounts the payment screen and the result screen and drives them by taps, with server, payment
 * provider and navigation all faked. On the payment screen a tap sends an order request, the data
 * of its reply goes to the pay mock, and the outcome of that mock decides between a toast and a
 * redirect to the result screen. The reply handler and the queued outcomes therefore have to be in
 * place before the tap. The payment implementation is set anew before each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, requestPath } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import { PAYMENT_CANCELED, PAYMENT_OK, previewPayment, setPaymentImpl, type PaymentOutcome } from '@/frame/platform/payment'
import Payorder from '@/pages/wd/payorder/payorder.vue'
import Paysuccess from '@/pages/wd/paysuccess/paysuccess.vue'

/**
 * A navigation with a url reads as "redirectTo /pages/..."; one without, such as going back, shows
 * its delta instead, as in "navigateBack 1".
 */
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * Keeps the requests of both providers, so a request sent to the wrong one shows up in the list as
 * well.
 */
const orderRequests = () => uniStub.requests.filter((r) => [apiUrls.wxpayOrder, apiUrls.alipayOrder].includes(requestPath(r)))

/**
 * Payment outcomes are taken from the front, one per payment. A test queues only the outcomes that
 * differ from a plain success.
 */
let outcomes: PaymentOutcome[]
let pay: ReturnType<typeof vi.fn>
beforeEach(() => {
  resetRequestGuard()
  outcomes = []
  // The fallback applies once the queue is empty: after one queued failure the first payment fails
  // and the second succeeds. The mock reads the variable at call time, so it sees the array
  // assigned for the current test.
  pay = vi.fn(async () => outcomes.shift() ?? { success: true, errMsg: PAYMENT_OK })
  setPaymentImpl({ pay })
})
// The implementation set here outlives a single test, so the preview one is restored.
afterEach(() => setPaymentImpl(previewPayment))

/** The server answers the order-data requests with `reply` (default: order data). */
function serveOrders(reply: any = { code: 1, msg: 'ok', data: { prepayid: 'wxpay-1' } }) {
  // An Error or 'hang' reaches the stub as it is; anything else becomes the body of a status 200
  // response. A refusal with code 0 is thus still a successful transfer.
  uniStub.setRequestHandler(() => (reply instanceof Error || reply === 'hang' ? reply : { statusCode: 200, data: reply }))
}

async function open(query: Record<string, string> = { order_sn: 'P100', money: '80.50' }) {
  const page = await openPage(Payorder, query)
  // The flush lets the chain of request, payment and navigation settle, so a test can assert
  // directly after the tap.
  const tap = async () => {
    await page.wrapper.find('.po-button').trigger('click')
    await flushPromises()
  }
  const choose = async (method: string) => {
    await page.wrapper.find(`[data-method="${method}"]`).trigger('click')
    await flushPromises()
  }
  return { ...page, tap, choose }
}

describe('payment screen', () => {
  it('shows the amount of the query split into its parts; WeChat Pay is chosen; nothing is read on load', async () => {
    const { wrapper } = await open()
    // The decimal point belongs to the second part: "80.50" gives "80" and ".50".
    expect(wrapper.find('.po-int').text()).toBe('80')
    expect(wrapper.find('.po-dec').text()).toBe('.50')
    expect(wrapper.findAll('.pay-method').map((m) => m.text())).toEqual(['微信支付', '支付宝支付'])
    expect(wrapper.find('.pay-method--on').attributes('data-method')).toBe('wxpay')
    expect(wrapper.find('.po-left-time').text()).toBe('00:30:00')
    expect(uniStub.requests).toEqual([])
  })

  // The opener may name the method already chosen (the recharge screen); anything else starts on WeChat Pay.
  it.each([
    ['alipay', 'alipay', 'alipayOrder'],
    ['wxpay', 'wxpay', 'wxpayOrder'],
    ['wx', 'wxpay', 'wxpayOrder'],
    ['', 'wxpay', 'wxpayOrder'],
  ] as const)('opened with payID "%s" it starts on %s and pays with it', async (named, chosen, key) => {
    serveOrders()
    const { wrapper, tap } = await open({ order_sn: 'R1', money: '100.00', payID: named })
    expect(wrapper.find('.pay-method--on').attributes('data-method')).toBe(chosen)
    await tap()
    expect(orderRequests().map((r) => requestPath(r))).toEqual([apiUrls[key]])
    // A redirect replaces the payment screen, so going back from the result does not land on it
    // again.
    expect(navs()).toEqual([`redirectTo /pages/wd/paysuccess/paysuccess?payID=${chosen}`])
  })

  it('keeps decoded query values as they are: an order number with "&", "#" and "%" is sent whole', async () => {
    serveOrders()
    // the screen framework hands the load options over decoded once
    const { tap } = await open({ order_sn: 'A&B#1%41', money: '12' })
    await tap()
    // A second decoding would turn "%41" into "A", and an unescaped "&" or "#" would cut the
    // number short. The WeChat order also carries wxpaytype, which the Alipay order below does not
    // have.
    expect(requestParams(orderRequests()[0])).toEqual({ order_sn: 'A&B#1%41', wxpaytype: 'AppPay' })
  })

  it('without money it shows no amount and still pays the order by its number', async () => {
    serveOrders()
    const { wrapper, tap } = await open({ order_sn: 'P7' })
    expect(wrapper.find('.po-amount').text()).toBe('￥--')
    await tap()
    expect(navs()).toEqual(['redirectTo /pages/wd/paysuccess/paysuccess?payID=wxpay'])
  })

  it('pays by WeChat Pay, or by Alipay after the switch, each with its own request and provider', async () => {
    serveOrders()
    const { tap, choose, wrapper } = await open()
    await choose('alipay')
    expect(wrapper.find('.pay-method--on').attributes('data-method')).toBe('alipay')
    await tap()
    expect(orderRequests().map((r) => [requestPath(r), requestParams(r)])).toEqual([[apiUrls.alipayOrder, { order_sn: 'P100' }]])
    // The provider gets the data object of the order reply, whichever method was chosen.
    expect(pay).toHaveBeenCalledWith('alipay', { prepayid: 'wxpay-1' })
    expect(navs()).toEqual(['redirectTo /pages/wd/paysuccess/paysuccess?payID=alipay'])
  })

  it.each([
    ['a cancel', { success: false, errMsg: PAYMENT_CANCELED }, ['取消支付']],
    ['a failure', { success: false, errMsg: 'requestPayment:fail [payment微信:-1]' }, ['支付失败,请稍后重试']],
    ['a success with another text', { success: true, errMsg: 'requestPayment:unknown' }, []],
  ])('after %s the screen stays and pays again, by the other method too', async (_case, outcome, shown) => {
    serveOrders()
    // Only the first payment takes this outcome; the one after the switch to Alipay finds the
    // queue empty and succeeds.
    outcomes.push(outcome)
    const { tap, choose } = await open()
    await tap()
    // In the third row success is true but the text is not PAYMENT_OK, and the screen neither
    // redirects nor shows a toast. The success flag alone is not enough to reach the result
    // screen.
    expect(toasts()).toEqual(shown)
    expect(navs()).toEqual([])
    await choose('alipay')
    await tap()
    expect(pay.mock.calls.map((c) => c[0])).toEqual(['wxpay', 'alipay'])
    expect(navs()).toEqual(['redirectTo /pages/wd/paysuccess/paysuccess?payID=alipay'])
  })

  it.each([
    ['wxpay', { code: 0, msg: '订单已支付' }, '订单无效，支付失败'],
    ['alipay', { code: 0, msg: '订单已支付' }, '订单已支付'],
  ])('a refused %s order shows its text, runs no payment and lets the user try again', async (method, reply, text) => {
    serveOrders(reply)
    const { tap, choose } = await open()
    await choose(method)
    await tap()
    await tap()
    // For the same reply WeChat shows a fixed text of the screen while Alipay shows the msg of the
    // server. Two equal toasts mean that the second tap asked the server again.
    expect(toasts()).toEqual([text, text])
    expect(orderRequests()).toHaveLength(2)
    expect(pay).not.toHaveBeenCalled()
  })

  it('a second tap while the payment runs sends nothing; a lost reply leaves the screen usable', async () => {
    const first = deferredReply()
    // The reply stays open until the test answers it, which holds the screen in its busy state for
    // the second tap.
    uniStub.setRequestHandler(() => first.reply)
    const { tap, wrapper } = await open()
    await tap()
    await tap()
    expect(orderRequests()).toHaveLength(1)
    expect(wrapper.find('.pay-busy').exists()).toBe(true)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    first.answer(new Error('timeout'))
    await flushPromises()
    // A lost reply shows no toast, unlike a refusal with code 0, but it must still clear the busy
    // state or no further tap would get through.
    expect(toasts()).toEqual([])
    expect(wrapper.find('.pay-busy').exists()).toBe(false)
    // The first handler would keep returning the deferred reply that has already failed, so a new
    // one is needed for the retry.
    serveOrders()
    await tap()
    expect(orderRequests()).toHaveLength(2)
    expect(navs()).toEqual(['redirectTo /pages/wd/paysuccess/paysuccess?payID=wxpay'])
  })

  it('the countdown reaching zero changes nothing: the order still pays', async () => {
    // The fake clock has to be in place before the screen opens, or the countdown would run on
    // real time.
    vi.useFakeTimers()
    serveOrders()
    const { tap, wrapper } = await open()
    // The countdown starts at 00:30:00, which is 1800 seconds. One second more shows that it stops
    // at zero.
    await vi.advanceTimersByTimeAsync(1801 * 1000)
    expect(wrapper.find('.po-left-time').text()).toBe('00:00:00')
    vi.useRealTimers()
    await tap()
    expect(navs()).toEqual(['redirectTo /pages/wd/paysuccess/paysuccess?payID=wxpay'])
  })

  it('the back arrow closes one screen and sends nothing', async () => {
    const { wrapper } = await open()
    await wrapper.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['navigateBack 1'])
    expect(uniStub.requests).toEqual([])
  })
})

describe('payment result screen', () => {
  // An unknown payID falls to Alipay here, whereas the payment screen falls back to WeChat Pay.
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['other', '支付宝支付'],
  ])('payID %s shows %s and the device time at opening', async (payID, name) => {
    // Months count from 0, so 4 is May. The single digits in 9:03:07 on 6 May check the padding to
    // two places.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 9, 3, 7) })
    const { wrapper } = await openPage(Paysuccess, { payID })
    vi.useRealTimers()
    expect(wrapper.find('.ps-method').text()).toBe(name)
    expect(wrapper.find('.ps-time').text()).toBe('2024-05-06 09:03:07')
  })

  it('"返回首页" and the back arrow relaunch home', async () => {
    const { wrapper } = await openPage(Paysuccess, { payID: 'wxpay' })
    await wrapper.find('.ps-button').trigger('click')
    await wrapper.find('.nav-bar__back').trigger('click')
    await flushPromises()
    // The stub only records the relaunch, so the screen stays mounted and the second control can
    // still be tapped.
    expect(navs()).toEqual(['reLaunch /pages/tabBar/home/home', 'reLaunch /pages/tabBar/home/home'])
  })
})
