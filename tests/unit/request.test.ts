/*
 * Checks the request wrapper from the outgoing address, parameters and token to the way a reply or
 * failure comes back, along with the shared reads and the path table that go with it. uniStub
 * records each call in requests and answers through the handler a test sets, held back by
 * deferredReply where calls must overlap. The dbPost guard remembers calls under way, so it is
 * reset, and Pinia renewed, before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, resetRequestGuard } from '@/frame/api/request'
import { apiUrls, buildApiUrls, parseApiPathOverrides } from '@/frame/api/apiUrls'
import { defaultApiPaths } from '@/frame/contract/apiPaths'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { API_BASE_URL, TIMEOUTS } from '@/frame/shell/config'
import { TOKEN_HEADER } from '@/frame/contract/http'
import { useSessionStore } from '@/frame/state/store'
import { checkSmsCode, fetchConfigByCode, fetchEssay, fetchUserDetail } from '@/frame/api/shared'
import { deferredReply, failReply, okReply, requestParams, requestPath } from '../support/api'

beforeEach(() => {
  setActivePinia(createPinia())
  resetRequestGuard()
})

describe('request wrapper: what goes out', () => {
  it('sends to the API base followed by the path, with the time-out, and POST parameters in the body', async () => {
    await api.post(apiUrls.post5c78dbfd977cf, { mobile: '13800000001', password: 'abc12345' })
    const [call] = uniStub.requests
    expect(call.url).toBe(API_BASE_URL + defaultApiPaths.post5c78dbfd977cf)
    expect(call.method).toBe('POST')
    expect(call.timeout).toBe(TIMEOUTS.request)
    expect(TIMEOUTS.request).toBe(60000)
    expect(requestParams(call)).toEqual({ mobile: '13800000001', password: 'abc12345' })
    // POST parameters, here including a password, must stay out of the address.
    expect(call.url).not.toContain('?')
  })

  it('puts GET parameters in the query, encoding "," and Chinese text so they reach the server unchanged', async () => {
    // Zero and the empty text are sent, while undefined and null are dropped; a plain truthiness
    // filter would lose the first two as well. The 0 is read back as '0' because a query holds
    // only text.
    await api.get('/m6302/x', { imgs: 'a.png,b.png', keywords: '水电 维修&1=2', n: 0, empty: '', gone: undefined, nil: null })
    const [call] = uniStub.requests
    expect(call.method).toBe('GET')
    expect(call.data).toBeUndefined()
    expect(call.url).toContain('imgs=a.png%2Cb.png')
    // The & and = inside the value have to be encoded, or '1=2' would arrive as a parameter of its
    // own.
    expect(call.url).toContain('keywords=%E6%B0%B4%E7%94%B5%20%E7%BB%B4%E4%BF%AE%261%3D2')
    expect(requestParams(call)).toEqual({ imgs: 'a.png,b.png', keywords: '水电 维修&1=2', n: '0', empty: '' })
  })

  // The calls are wrapped in functions so that they run inside the test, after beforeEach. Written
  // directly in the table they would go out while the tests are still being collected.
  it.each([
    ['post', () => api.post('/m6302/p')],
    ['get', () => api.get('/m6302/p')],
    ['dbPost', () => api.dbPost('/m6302/p')],
  ])('%s with no parameter record sends no parameters', async (_name, call) => {
    const res = await call()
    expect(res).toEqual({ code: 1, msg: 'ok', data: {} })
    expect(uniStub.requests[0].url).toBe(API_BASE_URL + '/m6302/p')
    expect(requestParams(uniStub.requests[0])).toEqual({})
  })

  it('attaches the token in its header only while signed in, read afresh for every call, never in the query', async () => {
    const store = useSessionStore()
    await api.get('/m6302/a', { page: 1 })
    store.saveToken('tok-123')
    await api.get('/m6302/b', { page: 1 })
    await api.post('/m6302/c')
    store.logout()
    await api.post('/m6302/d')
    const [out1, in1, in2, out2] = uniStub.requests
    // The header must be absent when signed out, not just empty, hence the test with in. The same
    // holds after logout, which shows that no token is kept from an earlier call.
    expect(TOKEN_HEADER in out1.header).toBe(false)
    expect(in1.header[TOKEN_HEADER]).toBe('tok-123')
    expect(in2.header[TOKEN_HEADER]).toBe('tok-123')
    expect(TOKEN_HEADER in out2.header).toBe(false)
    for (const c of uniStub.requests) {
      expect(c.url).not.toContain('tok-123')
      expect(JSON.stringify(c.data ?? {})).not.toContain('tok-123')
    }
  })
})

describe('request wrapper: what comes back', () => {
  // Success takes an object whose code is 1 or '1'. A code of true is refused although true == 1
  // holds in JavaScript, and so is an array that contains a good envelope.
  it.each([
    [{ code: 1, msg: 'ok', data: { a: 1 } }, true],
    [{ code: '1', msg: 'ok', data: null }, true],
    [{ code: 0, msg: '失败', data: { a: 1 } }, false],
    [{ code: -1, msg: '登录失效', data: null }, false],
    [{ code: '0', msg: 'x', data: null }, false],
    [{ code: 2, msg: 'x', data: null }, false],
    [{ code: true, msg: 'x', data: null }, false],
    ['<html>Bad gateway</html>', false],
    ['', false],
    [null, false],
    [[{ code: 1 }], false],
  ])('reply body %j: success %s', async (body, success) => {
    uniStub.setRequestHandler(() => ({ statusCode: 200, data: body }))
    const res = await api.post('/m6302/x')
    expect(isSuccess(res)).toBe(success)
    // Whatever the body, even null or an empty text, replyMsg has to give something that can be
    // shown: not blank, and not a stringified undefined or null.
    expect(replyMsg(res)).not.toMatch(/undefined|null/)
    expect(replyMsg(res)).not.toBe('')
  })

  it('hands a server failure back unchanged', async () => {
    // A well-formed failure resolves and does not reject, so callers tell it apart by its code,
    // and -1 must reach them as it is.
    uniStub.setRequestHandler(() => failReply('验证码错误', -1))
    expect(await api.post('/m6302/x')).toEqual({ code: -1, msg: '验证码错误', data: null })
  })

  // A bad status sets the text together with its number, worded differently for 500 and 502. At
  // 200 a body that is no complete envelope, such as { code: 0 } without a msg, is replaced by a
  // general failure.
  it.each([
    [500, { error: 'internal error' }, '服务器错误(500)'],
    [502, '<html>Bad gateway</html>', '网络错误(502)'],
    [200, '<html>oops</html>', '服务器错误!'],
    [200, { code: 0 }, '服务器错误!'],
  ])('a status %s body %j fails with a message to show: %s', async (statusCode, data, msg) => {
    uniStub.setRequestHandler(() => ({ statusCode, data }))
    const res = await api.get('/m6302/x')
    expect(isSuccess(res)).toBe(false)
    expect(res.msg).toBe(msg)
    expect(replyMsg(res)).toBe(msg)
  })

  it('a transport failure fails the call, and the error names no token', async () => {
    useSessionStore().saveToken('tok-secret')
    uniStub.setRequestHandler(() => new Error('timeout'))
    // Turns the rejection into a value that can be examined. Had the call resolved, err would be a
    // reply and the next check would fail.
    const err = await api.post('/m6302/x', { a: 1 }).catch((e: Error) => e)
    expect(err).toBeInstanceOf(Error)
    expect(String(err)).toContain('/m6302/x')
    // The path in the error helps to find the call, but error texts can end up in logs, so the
    // token must not be part of them.
    expect(String(err)).not.toContain('tok-secret')
  })
})

describe('dbPost guard', () => {
  it('two quick guarded calls send one request; the second completes at once with no reply; the first reply is handled once', async () => {
    const d = deferredReply()
    uniStub.setRequestHandler(() => d.reply)
    const first = api.dbPost('/m6302/sign', { mobile: '13800000001', code: '1234' })
    // The same parameters stand in another order, so the guard must not depend on property order.
    // The first call is still unanswered here; a second one that waited for it would hang the
    // test.
    const second = await api.dbPost('/m6302/sign', { code: '1234', mobile: '13800000001' })
    expect(second).toBeUndefined()
    expect(uniStub.requests).toHaveLength(1)
    d.answer(okReply({ user_token: 't' }))
    expect(await first).toEqual({ code: 1, msg: 'ok', data: { user_token: 't' } })
  })

  it('a guarded call after the first has completed (success, failure or transport failure) is sent again', async () => {
    // The replies are used up in order, one per call. If any of these outcomes left its guard
    // entry behind, the next call would resolve to undefined without a request and the final count
    // would fall short of 4.
    const replies: any[] = [okReply(1), failReply('x'), new Error('offline'), okReply(2)]
    uniStub.setRequestHandler(() => replies.shift())
    expect(await api.dbPost('/m6302/s', { a: 1 })).toMatchObject({ code: 1 })
    expect(await api.dbPost('/m6302/s', { a: 1 })).toMatchObject({ code: 0, msg: 'x' })
    await expect(api.dbPost('/m6302/s', { a: 1 })).rejects.toThrow()
    expect(await api.dbPost('/m6302/s', { a: 1 })).toMatchObject({ code: 1, data: 2 })
    expect(uniStub.requests).toHaveLength(4)
  })

  it('guards by path and parameters: other reads on the same path, and plain post, still go through', async () => {
    // With 'hang' the calls stay outstanding, so the last dbPost meets an entry that is still
    // held. Of the five calls four go out: two differ in code, one in path, and plain post is not
    // guarded.
    uniStub.setRequestHandler(() => 'hang')
    void api.dbPost('/m6302/cfg', { code: 'app_grounding_status' })
    void api.dbPost('/m6302/cfg', { code: 'kf_mobile' })
    void api.dbPost('/m6302/other', { code: 'app_grounding_status' })
    void api.post('/m6302/cfg', { code: 'app_grounding_status' })
    expect(await api.dbPost('/m6302/cfg', { code: 'app_grounding_status' })).toBeUndefined()
    expect(uniStub.requests).toHaveLength(4)
  })
})

describe('shared reads', () => {
  it('fetchUserDetail and fetchEssay are GETs; the essay column travels as text; the user is the token’s', async () => {
    useSessionStore().saveToken('tok-1')
    await fetchUserDetail()
    // The cast slips a number past the declared text type, to show that it still arrives as '19'.
    await fetchEssay(19 as unknown as string)
    const [detail, essay] = uniStub.requests
    expect([detail.method, requestPath(detail), requestParams(detail)]).toEqual(['GET', defaultApiPaths.post5c78c4772da97, {}])
    expect(detail.header[TOKEN_HEADER]).toBe('tok-1')
    expect([essay.method, requestPath(essay), requestParams(essay)]).toEqual([
      'GET',
      defaultApiPaths.post641568f1b6f87,
      { column_id: '19' },
    ])
  })

  it('a guarded configuration read made while the same read is outstanding still comes through', async () => {
    const first = deferredReply()
    const second = deferredReply()
    const pending = [first, second]
    uniStub.setRequestHandler(() => pending.shift()!.reply)
    // Unlike a bare dbPost, where the second of two equal calls resolves to undefined, both of
    // these reads must send a request and deliver a reply.
    const onLoad = fetchConfigByCode('kf_mobile', { guarded: true })
    const onShow = fetchConfigByCode('kf_mobile', { guarded: true })
    // Two turns of the microtask queue let both requests go out before they are counted. The reads
    // themselves cannot be awaited yet, since neither reply has been given.
    await Promise.resolve()
    await Promise.resolve()
    expect(uniStub.requests.map((c) => [c.method, requestParams(c).code])).toEqual([
      ['POST', 'kf_mobile'],
      ['POST', 'kf_mobile'],
    ])
    first.answer(okReply({ kf_mobile: '400', kf_wechat: 'a' }))
    second.answer(okReply({ kf_mobile: '400', kf_wechat: 'a' }))
    expect(await onLoad).toMatchObject({ code: 1 })
    expect(await onShow).toMatchObject({ code: 1 })
  })

  it('a second guarded SMS-code check while the first runs sends nothing and completes with no reply', async () => {
    const d = deferredReply()
    uniStub.setRequestHandler(() => d.reply)
    const first = checkSmsCode('13800000001', '1234', { guarded: true })
    // Here the guard does swallow the second call, in contrast to the configuration read above, so
    // a caller that passes guarded must be ready for undefined.
    expect(await checkSmsCode('13800000001', '1234', { guarded: true })).toBeUndefined()
    expect(uniStub.requests).toHaveLength(1)
    // The type '3' is added by checkSmsCode; the caller gives just the number and the code.
    expect(requestParams(uniStub.requests[0])).toEqual({ mobile: '13800000001', code: '1234', type: '3' })
    d.answer(failReply('验证码错误'))
    expect(await first).toMatchObject({ code: 0, msg: '验证码错误' })
  })
})

describe('apiUrls', () => {
  it('holds all 88 keys, each a path under the API base', () => {
    const keys = Object.keys(apiUrls)
    // Picks the keys made of 'post' and 13 hex digits plus four named ones. The count of 88 covers
    // these alone, so adding a readable key does not change it.
    const marketplace = keys.filter((k) => /^(post[0-9a-f]{13}|GetVerifyCode|publicUpdateAPP|wxpayOrder|alipayOrder)$/.test(k))
    expect(marketplace).toHaveLength(88)
    // operations the marketplace gives no key of its own go by a readable name
    for (const k of keys.filter((k) => !marketplace.includes(k))) expect(k).toMatch(/^[a-z][A-Za-z]+$/)
    // Freezing keeps a caller from changing a path at run time for everyone who shares the table.
    expect(Object.isFrozen(apiUrls)).toBe(true)
    expect(apiUrls.post5c78c4772da97).toBe(defaultApiPaths.post5c78c4772da97)
  })

  it('takes deployment overrides for known keys and refuses a malformed setting', () => {
    // Overrides are laid over the defaults: the named key changes, and the others keep their
    // default path.
    const urls = buildApiUrls('{"post5c78c4772da97":"/v2/user/detail"}')
    expect(urls.post5c78c4772da97).toBe('/v2/user/detail')
    expect(urls.GetVerifyCode).toBe(defaultApiPaths.GetVerifyCode)
    // An empty setting means no overrides. Broken JSON, an array, an unknown key and a value that
    // is not text each throw, so a mistyped setting is noticed at once and does not leave the
    // default path quietly in use.
    expect(parseApiPathOverrides('')).toEqual({})
    expect(() => parseApiPathOverrides('{nope')).toThrow(/JSON/)
    expect(() => parseApiPathOverrides('["a"]')).toThrow(/JSON object/)
    expect(() => parseApiPathOverrides('{"postUnknown":"/x"}')).toThrow(/unknown operation key/)
    expect(() => parseApiPathOverrides('{"GetVerifyCode":5}')).toThrow(/must be a text/)
  })
})
