/*
 * Drives the payout screens: binding a WeChat, Alipay or bank card account, listing the payout
 * methods, and asking for a withdrawal. Tests install replies, open a page with its query, type
 * and tap as a user would, and then read back the requests sent, the toasts shown and the
 * navigations made. bindingServer and withdrawalServer hold the replies of a successful run, and a
 * test overrides single operations by path. Where something must happen while a request is
 * running, deferredReply holds its answer back until the test releases it. Timers are real here,
 * so the delayed closing of a screen is waited out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, failReply, okReply, requestParams, requestsTo, servePaths, type PathHandler } from '../support/api'
import { apiUrls } from '@/frame/api/apiUrls'
import { resetRequestGuard } from '@/frame/api/request'
import BindAlipay from '@/pages/wd/bindAlipay/bindAlipay.vue'
import BindWechat from '@/pages/wd/bindWechat/bindWechat.vue'
import BindBankCard from '@/pages/wd/bindBankCard/bindBankCard.vue'
import BindAccount from '@/pages/wd/bindAccount/bindAccount.vue'
import Withdrawals from '@/pages/wd/Withdrawals/Withdrawals.vue'

/**
 * The masked mobile is what the screen shows; the full _mobile is what the code check sends.
 */
const USER = { id: 1003, mobile: '138****0003', _mobile: '13800000003' }
/**
 * The account already bound. Its name and QR image prefill the form, so a test can submit without
 * typing a name or uploading an image.
 */
const ACCOUNT = { aid: 7, real_name: '王建国', qrcode_url: 'http://127.0.0.1:4150/upload/7-a/qr.png', account: '', bank_name: '', bank_address: '' }
/**
 * The first method, the one selected by default, is unbound, so tests that expect a withdrawal
 * request pick another row first. The minimums differ too: 10.00 for alipay, 100.00 for bank.
 */
const METHODS = [
  { method_code: 'wx', method_name: '微信', thumb: '/wx.svg', is_bind: 0, method_min: '10.00', method_max: '5000.00', method_fee: '0.00', rules: '微信规则' },
  { method_code: 'alipay', method_name: '支付宝', thumb: '/ali.svg', is_bind: 1, method_min: '10.00', method_max: '5000.00', method_fee: '0.00', rules: '支付宝规则' },
  { method_code: 'bank', method_name: '银行卡', thumb: '/bank.svg', is_bind: 1, method_min: '100.00', method_max: '50000.00', method_fee: '2.00', rules: '银行卡规则' },
]


const toasts = () => uniStub.toasts.map((t) => t.title)
const sent = (path: string) => requestsTo(path).map(requestParams)
/**
 * Waits in real time, for screens that close after a delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => resetRequestGuard())

describe('WeChat and Alipay binding', () => {
  // extra is spread last, so a handler given by a test replaces the default for the same path.
  const bindingServer = (extra: Record<string, PathHandler> = {}) =>
    servePaths({
      [apiUrls.post5c78c4772da97]: () => USER,
      [apiUrls.post636cbb376d5d8]: () => ACCOUNT,
      [apiUrls.post5f6db4db8abcf]: () => null,
      [apiUrls.post636cc0cc8d6cc]: () => null,
      ...extra,
    })

  // A field left out keeps what the screen put there, while an empty string clears it. That is how
  // a test removes the name prefilled from the server.
  async function fill(page: Awaited<ReturnType<typeof openPage>>, f: { code?: string; name?: string }) {
    if (f.code !== undefined) await page.wrapper.find('input.qr-code').setValue(f.code)
    if (f.name !== undefined) await page.wrapper.find('input.qr-name').setValue(f.name)
  }

  // Only type '0' skips the read of the bound account. A missing type counts as bound, so the read
  // is made.
  it.each([
    [{}, 'alipay', true],
    [{ type: '1' }, 'alipay', true],
    [{ type: '0' }, 'alipay', false],
  ])('opened with %o asks for the bound %s account: %s', async (query, account_type, asked) => {
    bindingServer()
    const page = await openPage(BindAlipay, query)
    expect(page.wrapper.find('.qr-mobile').text()).toBe('138****0003')
    expect(sent(apiUrls.post636cbb376d5d8)).toEqual(asked ? [{ account_type }] : [])
    expect((page.wrapper.find('input.qr-name').element as HTMLInputElement).value).toBe(asked ? '王建国' : '')
    // the code field is never filled from the server
    expect((page.wrapper.find('input.qr-code').element as HTMLInputElement).value).toBe('')
  })

  it('a refused bound-account read leaves the form empty without a notice', async () => {
    bindingServer({ [apiUrls.post636cbb376d5d8]: () => failReply('暂未绑定微信账户') })
    const page = await openPage(BindWechat)
    expect(sent(apiUrls.post636cbb376d5d8)).toEqual([{ account_type: 'wx' }])
    // This refusal is silent, unlike on the bank card screen, where the same read shows its
    // message.
    expect(toasts()).toEqual([])
    expect(page.wrapper.find('image.qr-tile').attributes('src')).toMatch(/314\.png$/)
  })

  // Each row passes the checks before the one it fails: the code must be present, then well formed
  // ('12' is refused, '1234' passes), then the name must be there. The single toast expected below
  // proves that checking stops at the first failure.
  it.each([
    [{ code: '', name: '王' }, '请输入验证码'],
    [{ code: '12', name: '王' }, '请输入正确的验证码'],
    [{ code: '1234', name: '' }, '请输入真实姓名'],
  ])('stops at the first failing check %o with "%s" and sends nothing', async (f, text) => {
    bindingServer()
    const page = await openPage(BindAlipay)
    await fill(page, f)
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(requestsTo(apiUrls.post5f6db4db8abcf)).toHaveLength(0)
    expect(requestsTo(apiUrls.post636cc0cc8d6cc)).toHaveLength(0)
  })

  it('after the delete mark the submission stops at "请上传二维码"', async () => {
    bindingServer()
    const page = await openPage(BindAlipay)
    // Removes the image that came with the bound account. The name is still prefilled, so with a
    // code typed the image is the only thing lacking.
    await page.wrapper.find('.qr-delete').trigger('click')
    await fill(page, { code: '1234' })
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请上传二维码'])
  })

  it('a refused code check shows its msg and the binding is not sent', async () => {
    bindingServer({ [apiUrls.post5f6db4db8abcf]: () => failReply('验证码错误') })
    const page = await openPage(BindAlipay)
    await fill(page, { code: '9999' })
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    // The check goes out with the full number, not the masked one on screen.
    expect(sent(apiUrls.post5f6db4db8abcf)).toEqual([{ mobile: '13800000003', code: '9999', type: '3' }])
    expect(toasts()).toEqual(['验证码错误'])
    // The binding depends on the code check: once that is refused, no second request follows and
    // the screen stays open.
    expect(requestsTo(apiUrls.post636cc0cc8d6cc)).toHaveLength(0)
    expect(uniStub.navigations).toEqual([])
  })

  it('a second tap while the check runs sends nothing; the accepted binding closes the screen 500 ms after its notice', async () => {
    // Holding the code check open keeps the first submission running while the second tap arrives.
    const check = deferredReply()
    bindingServer({ [apiUrls.post5f6db4db8abcf]: () => check.reply })
    const page = await openPage(BindAlipay)
    await fill(page, { code: '1234', name: '王建国' })
    await page.wrapper.find('.payout-submit').trigger('click')
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    expect(requestsTo(apiUrls.post5f6db4db8abcf)).toHaveLength(1)
    // Only now does the check succeed, which lets the binding request go out.
    check.answer(okReply(null))
    await flushPromises()
    // No image was uploaded in this test, so the address sent is the one loaded with the bound
    // account.
    expect(sent(apiUrls.post636cc0cc8d6cc)).toEqual([{ real_name: '王建国', account_type: 'alipay', qrcode_url: ACCOUNT.qrcode_url }])
    expect(uniStub.toasts.at(-1)).toMatchObject({ title: '支付宝绑定成功', mask: true, duration: 1500 })
    // The notice is already up but the screen hasn't closed yet. Waiting 550 ms leaves a margin of
    // 50 ms over the 500 ms delay.
    expect(uniStub.navigations).toEqual([])
    await wait(550)
    expect(uniStub.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})

describe('bank card binding', () => {
  it('shows a refused bound-account read and sends the four fields after its checks', async () => {
    servePaths({ [apiUrls.post636cbb376d5d8]: () => failReply('暂未绑定银行卡账户'), [apiUrls.post636cc0cc8d6cc]: () => null })
    const page = await openPage(BindBankCard)
    expect(toasts()).toEqual(['暂未绑定银行卡账户'])
    // This form has no code check, so it doesn't ask for the user's mobile either.
    expect(requestsTo(apiUrls.post5c78c4772da97)).toHaveLength(0)
    const set = (key: string, value: string) => page.wrapper.find(`input.bank-${key}`).setValue(value)
    await set('real_name', '王建国')
    await set('bank_name', '中国银行')
    // Eight digits are too few, so the submission stops before sending. The 19-digit number set
    // later passes with the other three fields unchanged.
    await set('account', '62166102')
    await set('bank_address', '杭州西湖支行')
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('请输入正确的银行卡')
    expect(requestsTo(apiUrls.post636cc0cc8d6cc)).toHaveLength(0)
    await set('account', '6216610200016587010')
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    expect(sent(apiUrls.post636cc0cc8d6cc)).toEqual([
      { real_name: '王建国', account_type: 'bank', account: '6216610200016587010', bank_name: '中国银行', bank_address: '杭州西湖支行' },
    ])
    expect(toasts().at(-1)).toBe('银行卡绑定成功')
    await wait(550)
    expect(uniStub.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('opened with type 0 asks for no bound card', async () => {
    servePaths({})
    await openPage(BindBankCard, { type: '0' })
    expect(requestsTo(apiUrls.post636cbb376d5d8)).toHaveLength(0)
  })
})

describe('payout method list', () => {
  it('shows each binding state and opens the binding screen with is_bind as type', async () => {
    // The added fourth entry covers the fallbacks: an unknown method_code opens the bank card
    // screen, and an empty is_bind reads as not bound and is passed on as an empty type.
    servePaths({ [apiUrls.post62fc4f70a9d44]: () => [...METHODS, { ...METHODS[2], method_code: 'card2', method_name: '其他', is_bind: '' }] })
    const page = await openPage(BindAccount)
    expect(sent(apiUrls.post62fc4f70a9d44)).toEqual([{ scene: 'money' }])
    expect(page.wrapper.findAll('.payout-row-state').map((s) => s.text())).toEqual(['未绑定', '已绑定', '已绑定', '未绑定'])
    // Taps every row in turn. Navigation is only recorded, so the list stays mounted and the URLs
    // come out in row order.
    for (const row of page.wrapper.findAll('.payout-row')) await row.trigger('click')
    expect(uniStub.navigations.map((n) => n.url)).toEqual([
      '/pages/wd/bindWechat/bindWechat?type=0',
      '/pages/wd/bindAlipay/bindAlipay?type=1',
      '/pages/wd/bindBankCard/bindBankCard?type=1',
      '/pages/wd/bindBankCard/bindBankCard?type=',
    ])
  })
})

describe('withdrawal screen', () => {
  const WALLET = { user_money: '560.00', withdrawal_money: '440.00' }
  // Same override rule as bindingServer: extra is spread last and wins over the defaults.
  const withdrawalServer = (extra: Record<string, PathHandler> = {}) =>
    servePaths({
      [apiUrls.post636d04052bb00]: () => WALLET,
      [apiUrls.post62fc4f70a9d44]: () => METHODS,
      [apiUrls.post641568f1b6f87]: () => ({ name: '提现规则', content: '<p>规则</p>' }),
      [apiUrls.post636e4ff0626ef]: () => null,
      ...extra,
    })
  const amount = (page: Awaited<ReturnType<typeof openPage>>, text: string) => page.wrapper.find('input.wd-amount-input').setValue(text)
  // Taps submit once and lets the replies settle. Tests that need two taps in a row trigger the
  // clicks themselves.
  const submit = async (page: Awaited<ReturnType<typeof openPage>>) => {
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
  }
  const row = (page: Awaited<ReturnType<typeof openPage>>, code: string) => page.wrapper.find(`.wd-method[data-code="${code}"]`)

  it('selects the first method on every show and asks the wallet again after the list', async () => {
    withdrawalServer()
    const page = await openPage(Withdrawals)
    // Two wallet reads from one opening: one on show and another once the method list has arrived.
    expect(requestsTo(apiUrls.post636d04052bb00)).toHaveLength(2)
    expect(page.wrapper.find('.wd-rules-text').text()).toBe('微信规则')
    await row(page, 'bank').trigger('click')
    await page.show()
    // Showing the screen again drops the bank choice and goes back to the first method.
    expect(page.wrapper.find('.wd-rules-text').text()).toBe('微信规则')
    // The rules article is asked for once, although the screen was shown twice.
    expect(sent(apiUrls.post641568f1b6f87)).toEqual([{ column_id: '20' }])
  })

  it('the methods are radios: the chosen one is checked, and Space on another chooses it', async () => {
    withdrawalServer()
    const page = await openPage(Withdrawals)
    const checked = () => ['wx', 'alipay', 'bank'].map((code) => row(page, code).attributes('aria-checked'))
    expect(row(page, 'wx').attributes('role')).toBe('radio')
    expect(checked()).toEqual(['true', 'false', 'false'])
    // Sends both halves of the key press, so the test holds whichever of the two events the row
    // acts on.
    await row(page, 'alipay').trigger('keydown', { key: ' ' })
    await row(page, 'alipay').trigger('keyup', { key: ' ' })
    expect(checked()).toEqual(['false', 'true', 'false'])
    expect(page.wrapper.find('.wd-rules-text').text()).toBe('支付宝规则')
  })

  it('a method list that arrives after the user picked a row keeps the pick', async () => {
    const list = deferredReply()
    withdrawalServer({ [apiUrls.post62fc4f70a9d44]: () => list.reply })
    const page = await openPage(Withdrawals)
    // the rows of an earlier show are not there yet: the user picks from the list once it is drawn
    list.answer(okReply(METHODS))
    await flushPromises()
    // The second show's list is held back, so the tap on alipay falls between the request and its
    // answer. Without the pick being kept, the late list would select wx again. In the test of
    // repeated shows the pick came before the show, and there it is reset.
    const again = deferredReply()
    withdrawalServer({ [apiUrls.post62fc4f70a9d44]: () => again.reply })
    await page.show()
    await row(page, 'alipay').trigger('click')
    again.answer(okReply(METHODS))
    await flushPromises()
    expect(page.wrapper.find('.wd-rules-text').text()).toBe('支付宝规则')
    await amount(page, '50')
    await submit(page)
    // The request proves that the pick holds for the submission as well as for the rules text.
    expect(sent(apiUrls.post636e4ff0626ef)).toEqual([{ account_type: 'alipay', cash_fee: '50' }])
  })

  // The columns are the text typed, the toast, and what is left in the field. Against a balance of
  // 440.00, 441 is too much and clears the field; 9 is under alipay's minimum of 10.00 and stays.
  // Malformed text, a negative amount or a third decimal is refused but kept for the user to
  // correct.
  it.each([
    ['', '请输入提现金额', ''],
    ['1.2.3', '请输入正确的提现金额', '1.2.3'],
    ['-5', '请输入正确的提现金额', '-5'],
    ['1.234', '请输入正确的提现金额', '1.234'],
    ['441', '余额不足，请重新输入金额', ''],
    ['9', '提现金额小于最小提现金额', '9'],
  ])('%s by a bound method shows "%s" and sends nothing', async (typed, text, kept) => {
    withdrawalServer()
    const page = await openPage(Withdrawals)
    // Picks a bound method, because the default wx would bring up the question about binding
    // instead of these toasts.
    await row(page, 'alipay').trigger('click')
    await amount(page, typed)
    await submit(page)
    expect(toasts()).toEqual([text])
    expect(requestsTo(apiUrls.post636e4ff0626ef)).toHaveLength(0)
    expect((page.wrapper.find('input.wd-amount-input').element as HTMLInputElement).value).toBe(kept)
  })

  it('an unbound method asks to bind, on the tap and on a submission, and 确定 opens its binding screen', async () => {
    withdrawalServer()
    const page = await openPage(Withdrawals)
    await amount(page, '50')
    await submit(page)
    expect(page.wrapper.find('.wd-ask__dialog-text').text()).toBe('还未绑定微信,是否前往绑定?')
    await page.wrapper.find('.wd-ask__dialog-button--cancel').trigger('click')
    // wx is already the selected row, yet tapping it asks again after the cancel.
    await row(page, 'wx').trigger('click')
    expect(page.wrapper.find('.wd-ask__dialog-text').text()).toBe('还未绑定微信,是否前往绑定?')
    await page.wrapper.find('.wd-ask__dialog-button--ok').trigger('click')
    // This route to the binding screen carries no type in its URL, unlike the one from the payout
    // method list.
    expect(uniStub.navigations).toEqual([{ op: 'navigateTo', url: '/pages/wd/bindWechat/bindWechat', delta: undefined }])
    expect(requestsTo(apiUrls.post636e4ff0626ef)).toHaveLength(0)
  })

  it('"全部" takes the withdrawable balance as it comes; a second tap while the request runs sends nothing', async () => {
    const reply = deferredReply()
    withdrawalServer({ [apiUrls.post636e4ff0626ef]: () => reply.reply })
    const page = await openPage(Withdrawals)
    await row(page, 'bank').trigger('click')
    await page.wrapper.find('.wd-all').trigger('click')
    await page.wrapper.find('.payout-submit').trigger('click')
    await page.wrapper.find('.payout-submit').trigger('click')
    await flushPromises()
    // The text of the balance is sent unchanged, '440.00' and not 440, and the bank method's fee
    // of 2.00 isn't taken off it.
    expect(sent(apiUrls.post636e4ff0626ef)).toEqual([{ account_type: 'bank', cash_fee: '440.00' }])
    reply.answer(okReply(null))
    await flushPromises()
    // redirectTo replaces the form, so going back doesn't return to it. The type is the method's
    // name 银行卡, percent-encoded for the URL.
    expect(uniStub.navigations).toEqual([{ op: 'redirectTo', url: '/pages/wd/txsuccess/txsuccess?type=%E9%93%B6%E8%A1%8C%E5%8D%A1&money=440.00', delta: undefined }])
  })

  it("a refused withdrawal shows the server's msg, keeps the amount and shows the balance the server reports", async () => {
    withdrawalServer({ [apiUrls.post636e4ff0626ef]: () => failReply('提现金额大于最大提现金额') })
    const page = await openPage(Withdrawals)
    await row(page, 'alipay').trigger('click')
    await amount(page, '300')
    // The replies change only after opening, so the screen still believes 440.00 is available. 300
    // passes its own check and is refused by the server, which by then reports 200.00.
    withdrawalServer({
      [apiUrls.post636e4ff0626ef]: () => failReply('余额不足'),
      [apiUrls.post636d04052bb00]: () => ({ ...WALLET, withdrawal_money: '200.00' }),
    })
    await submit(page)
    expect(toasts()).toEqual(['余额不足'])
    expect((page.wrapper.find('input.wd-amount-input').element as HTMLInputElement).value).toBe('300')
    // The new figure shows that the wallet was read again after the refusal. The placeholder is
    // checked as an attribute, since the field itself still holds 300.
    expect(page.wrapper.find('input.wd-amount-input').attributes('placeholder')).toBe('账户余额200.00')
    expect(uniStub.navigations).toEqual([])
  })
})
