/*
 * Checks the rules behind withdrawing money and binding a payout account. Amounts arrive as typed
 * text and are compared with a balance and a method's minimum, with integer cents as the unit of
 * the conversion helpers. The amount check answers with ok, a message or an unbound flag, while
 * the binding checks return the text of the first problem or an empty string. The remaining tests
 * cover how method codes and bind flags are read.
 */
import { amountCents, decimalCents } from '@/wallet/contract/wallet'
import { centsText } from '@/frame/contract/money'
import { bankBindingError, bindingScreen, fillsBoundAccount, isBound, isUnbound, qrBindingError, typedAmount, withdrawalAmountCheck } from '@/wallet/payout'

describe('withdrawal amount', () => {
  const bound = { is_bind: 1, method_min: '10.00' }
  // the balance is 440.00 unless the row says otherwise
  it.each([
    ['', '440.00', bound, { ok: false, text: '请输入提现金额' }],
    ['   ', '440.00', bound, { ok: false, text: '请输入提现金额' }],
    ['0', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['0.00', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['-5', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['1.2.3', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['12.345', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['1e3', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['12.', '440.00', bound, { ok: false, text: '请输入正确的提现金额' }],
    ['440.01', '440.00', bound, { ok: false, text: '余额不足，请重新输入金额', clear: true }],
    ['441', '440.00', bound, { ok: false, text: '余额不足，请重新输入金额', clear: true }],
    ['20', '', bound, { ok: false, text: '余额不足，请重新输入金额', clear: true }], // no wallet yet counts as 0
    ['20', '440.00', { is_bind: 0, method_min: '10.00' }, { ok: false, unbound: true }],
    ['20', '440.00', { is_bind: '', method_min: '10.00' }, { ok: false, unbound: true }],
    ['9.99', '440.00', bound, { ok: false, text: '提现金额小于最小提现金额' }],
    ['10', '440.00', bound, { ok: true }],
    ['440.00', '440.00', bound, { ok: true }],
    ['440', '440', bound, { ok: true }],
    ['0.5', '440.00', { is_bind: '1', method_min: '' }, { ok: true }],
  ])('%s with a balance of %s and %o: %o', (cash_fee, balance, method, result) => {
    // Both limits are inclusive: 10 passes a minimum of 10.00, and 440.00 passes a balance of
    // 440.00, while 9.99 and 440.01 fail. An empty method_min sets no minimum, so 0.5 passes. The
    // clear flag comes only with the balance message.
    expect(withdrawalAmountCheck(cash_fee, balance, method)).toEqual(result)
  })

  it('the unbound question comes before the minimum, the balance before both', () => {
    // 5 is below the minimum of 10 as well, yet only the unbound answer is given.
    expect(withdrawalAmountCheck('5', '440.00', { is_bind: 0, method_min: '10' })).toEqual({ ok: false, unbound: true })
    expect(withdrawalAmountCheck('500', '440.00', { is_bind: 0, method_min: '10' })).toMatchObject({ clear: true })
  })

  // A single leading zero is dropped, so "0.5" is kept as ".5" and a lone "0" becomes empty.
  it.each([
    ['0', ''],
    ['05', '5'],
    ['0.5', '.5'],
    ['12', '12'],
    ['', ''],
  ])('a typed %s is kept as %s', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })

  // Accepts positive amounts with up to two decimals. A single decimal means tenths, so 1280.5 is
  // 128050 cents. Blanks around the number are ignored, but a plus sign, a third decimal or zero
  // gives undefined.
  it.each([
    ['12.50', 1250],
    ['0.01', 1],
    ['1280.5', 128050],
    ['0', undefined],
    ['12.345', undefined],
    ['+5', undefined],
    [' 5', 5 * 100],
  ])('amountCents(%s) is %s', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  // Unlike amountCents, decimalCents accepts zero, since a balance may be 0. Text without a number
  // still gives undefined, which keeps "no value" apart from 0.
  it('reads balances of zero and writes cents back as decimal text', () => {
    expect(decimalCents('0.00')).toBe(0)
    expect(decimalCents('')).toBeUndefined()
    // map also passes the index as a second argument, so an optional second parameter on centsText
    // would change these results. 5 cents need padding to become 0.05.
    expect([0, 5, 128050, -1250].map(centsText)).toEqual(['0.00', '0.05', '1280.50', '-12.50'])
  })
})

describe('binding checks', () => {
  // A form that passes; each row overrides some of its fields, so the message can come only from
  // that change.
  const qr = { code: '1234', qrcode_url: 'http://127.0.0.1/upload/qr.png', real_name: '王建国' }
  it.each([
    [{ code: '' }, '请输入验证码'],
    [{ code: '12' }, '请输入正确的验证码'],
    [{ code: '12a4' }, '请输入正确的验证码'],
    [{ qrcode_url: '' }, '请上传二维码'],
    [{ real_name: '' }, '请输入真实姓名'],
    [{ real_name: '  ' }, '请输入真实姓名'],
    [{}, ''],
  ])('WeChat and Alipay: %o gives "%s"', (change, text) => {
    expect(qrBindingError({ ...qr, ...change })).toBe(text)
  })

  // The account has 19 digits. The rows below shorten it to 8 or give it a leading 0, and both are
  // refused as malformed, not as missing.
  const card = { real_name: '王建国', bank_name: '中国银行', account: '6216610200016587010', bank_address: '杭州西湖支行' }
  it.each([
    [{ real_name: '' }, '请输入真实姓名'],
    [{ bank_name: '' }, '请输入银行名称'],
    [{ account: '' }, '请输入银行卡号'],
    [{ account: '62166102' }, '请输入正确的银行卡'],
    [{ account: '0216610200016587010' }, '请输入正确的银行卡'],
    [{ bank_address: '' }, '请输入开户行'],
    [{ real_name: '', bank_name: '' }, '请输入真实姓名'],
    [{}, ''],
  ])('bank card: %o gives "%s"', (change, text) => {
    // With several fields empty only the first message is returned, in the order name, bank,
    // account, branch.
    expect(bankBindingError({ ...card, ...change })).toBe(text)
  })

  // The two checks are not opposites: a value of 2 is neither bound nor unbound, so one can't be
  // replaced by negating the other.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [2, false, false],
  ])('is_bind %o: bound %s, unbound %s', (is_bind, bound, unbound) => {
    expect(isBound(is_bind)).toBe(bound)
    expect(isUnbound(is_bind)).toBe(unbound)
  })

  it('opens the binding screen by method code, a bank card for any other code', () => {
    expect(['wx', 'alipay', 'bank', 'paypal'].map(bindingScreen)).toEqual([
      '/pages/wd/bindWechat/bindWechat',
      '/pages/wd/bindAlipay/bindAlipay',
      '/pages/wd/bindBankCard/bindBankCard',
      '/pages/wd/bindBankCard/bindBankCard',
    ])
  })

  // A missing or empty type behaves like "1"; the other codes tried here do not show the account.
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['2', false],
  ])('type %o shows the bound account: %s', (type, fills) => {
    expect(fillsBoundAccount(type)).toBe(fills)
  })
})
