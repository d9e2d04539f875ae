// @vitest-environment node
import { resetState } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer } from '../testing'
import { CODE_VALID_MS, checkRecordedCode, recordCode } from './sms'

const { json, dev } = useTestServer()

/** The app sends its form POST urlencoded. */
const send = (params: Record<string, string>) => json(defaultApiPaths.GetVerifyCode, params)
const lastSent = (query: string) => dev('sms', Object.fromEntries(new URLSearchParams(query)))

describe('GetVerifyCode', () => {
  it.each([
    [{ mobile: '', type: '1' }, '请输入手机号'],
    [{ mobile: '1380013800', type: '1' }, '请输入正确的手机号'],
    [{ mobile: '12800138000', type: '1' }, '请输入正确的手机号'],
    [{ mobile: '13800138000 or 1=1', type: '1' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', type: '9' }, '验证码类型错误'],
    [{ mobile: '13800138000', type: '' }, '验证码类型错误'],
    [{ accountType: 'email', user_email: 'nobody', type: '1' }, '请输入正确的邮箱'],
  ])('refuses %o with "%s" and records nothing', async (params, msg) => {
    const r = await send({ is_test: '1', accountType: 'phone', ...params })
    expect(r).toMatchObject({ code: 0, msg })
    expect((await lastSent('mobile=13800138000')).code).toBe(0)
  })

  it('returns the code only to a test send, and records it per phone and purpose either way', async () => {
    const prod = await send({ is_test: '0', mobile: '13800138000', accountType: 'phone', type: '1' })
    expect(prod).toMatchObject({ code: 1, msg: '验证码发送成功', data: null })
    const recorded = (await lastSent('mobile=13800138000&type=1')).data.code
    expect(recorded).toMatch(/^\d{4}$/)
    expect(checkRecordedCode('13800138000', '1', recorded)).toBe(true)

    const test = await send({ is_test: '1', mobile: '13800138000', accountType: 'phone', type: '3' })
    expect(test.data.code).toMatch(/^\d{4}$/)
    expect((await lastSent('mobile=13800138000&type=3')).data.code).toBe(test.data.code)
    // without a type the hook gives the latest send of any purpose
    expect((await lastSent('mobile=13800138000')).data).toMatchObject({ type: 3, code: test.data.code })
    // a code is bound to its purpose
    if (test.data.code !== recorded) expect(checkRecordedCode('13800138000', 1, test.data.code)).toBe(false)
  })

  it('a new send replaces the earlier code of the same phone and purpose', async () => {
    recordCode('13800138000', 2, '1111')
    const r = await send({ is_test: '1', mobile: '13800138000', accountType: 'phone', type: '2' })
    expect(checkRecordedCode('13800138000', '2', r.data.code)).toBe(true)
    if (r.data.code !== '1111') expect(checkRecordedCode('13800138000', '2', '1111')).toBe(false)
  })

  it('reset forgets every code', async () => {
    recordCode('13800138000', 1, '1234')
    resetState()
    expect(checkRecordedCode('13800138000', 1, '1234')).toBe(false)
  })
})

describe('checkRecordedCode', () => {
  it.each([
    ['13800138000', '1', '1234', true],
    ['13800138000', 1, '1234', true],
    ['13800138000', '1', ' 1234 ', true],
    ['13800138000', '1', '4321', false],
    ['13800138000', '1', '', false],
    ['13800138000', '2', '1234', false],
    ['13900139000', '1', '1234', false],
    ['13800138000', 'x', '1234', false],
  ] as const)('%s type %s code "%s" → %s', (mobile, type, code, want) => {
    recordCode('13800138000', '1', '1234', 1000)
    expect(checkRecordedCode(mobile, type, code, 2000)).toBe(want)
  })

  it('a code is not used up by a check but lapses after its validity', () => {
    recordCode('13800138000', 3, '5678', 0)
    expect(checkRecordedCode('13800138000', 3, '5678', 10)).toBe(true)
    expect(checkRecordedCode('13800138000', 3, '5678', CODE_VALID_MS)).toBe(true)
    expect(checkRecordedCode('13800138000', 3, '5678', CODE_VALID_MS + 1)).toBe(false)
  })
})
