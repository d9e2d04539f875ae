// @vitest-environment node
import { resetState } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer, type Reply } from '../testing'
import { recordCode } from './sms'
import { MAX_CODE_ATTEMPTS } from './shared'
import { MAX_PAGE_SIZE, pageOf, pageParams } from './paging'

const { base, call, json, dev } = useTestServer()

describe('fetchUserDetail', () => {
  it('answers the user of the token with an empty record, the phone masked in mobile and in full in _mobile', async () => {
    const r = await json(defaultApiPaths.post5c78c4772da97, {}, { method: 'GET', token: 'token-master' })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({
      id: 1003,
      nickname: '王师傅',
      mobile: '138****0003',
      _mobile: '13800000003',
      user_group: 'master',
      certified: 2,
      userlevel_id: 0,
      numb: 0,
      express_time: '',
      invite_code: 'INV1003',
    })
    // The search runs over the serialised reply, so a forbidden field is caught at whatever depth
    // it sits. userDetailOf names each field it sends, so a new field on the user record stays out
    // until it is added there.
    expect(JSON.stringify(r.data)).not.toMatch(/passwordHash|wechat_openid/)
  })

  it.each([[''], ['no-such-token']])('token %j: a failure with a message, no record', async (token) => {
    const r = await json(defaultApiPaths.post5c78c4772da97, {}, { method: 'GET', token })
    expect(r.code).not.toBe(1)
    expect(r.msg).toBe('登录失效，请重新登录')
    expect(r.data).toBeNull()
  })
})

describe('fetchConfigByCode', () => {
  // Each row brings its own check because the values differ in shape: a number, HTML, an object or
  // a list. In the last row `every` would also pass on an empty list, so the length is tested too.
  it.each([
    ['app_grounding_status', (d: any) => expect(d).toBe(1)],
    ['about_me', (d: any) => expect(d).toMatch(/^<p>/)],
    ['kf_mobile', (d: any) => expect(Object.keys(d).sort()).toEqual(['kf_mobile', 'kf_wechat'])],
    ['master_rule', (d: any) => expect(typeof d).toBe('string')],
    ['quxiaoyuanyin', (d: any) => expect(d.every((x: any) => typeof x.name === 'string') && d.length > 0).toBe(true)],
  ])('%s answers signed out too, by POST', async (code, check) => {
    // No token is sent here, and the route answers without calling requireUser.
    const r = await json(defaultApiPaths.post64534cbb2c352, { code })
    expect(r.code).toBe(1)
    check(r.data)
  })

  it('an unknown code fails', async () => {
    expect(await json(defaultApiPaths.post64534cbb2c352, { code: 'nope' })).toMatchObject({ code: 0, msg: '配置不存在' })
    expect(await json(defaultApiPaths.post64534cbb2c352, {})).toMatchObject({ code: 0 })
  })
})

describe('fetchEssay', () => {
  // Column 23 has empty content in the seed. Its row passes only because essayOf fills in
  // commissionRulesHtml() when the column is read.
  it.each([['18', '隐私政策'], ['19', '用户协议'], ['20', '提现规则'], ['21', '团队规则'], ['23', '平台抽成规则'], ['24', '会员权益']])(
    'column %s is "%s" with HTML content',
    async (column_id, name) => {
      const r = await json(defaultApiPaths.post641568f1b6f87, { column_id }, { method: 'GET' })
      expect(r.code).toBe(1)
      expect(Object.keys(r.data).sort()).toEqual(['aid', 'content', 'introduce', 'name', 'thumb_img'])
      // The column is asked for as a string, the key of the essay map, but `aid` comes back as a
      // number.
      expect(r.data).toMatchObject({ aid: Number(column_id), name })
      expect(r.data.content).toMatch(/<p>/)
    },
  )

  it('any other column fails', async () => {
    // 22 is a gap in the seeded columns, between 21 and 23, so the lookup finds nothing.
    expect(await json(defaultApiPaths.post641568f1b6f87, { column_id: '22' }, { method: 'GET' })).toMatchObject({ code: 0, msg: '内容不存在' })
  })

  it('the test hook replaces a column’s content until the next reset', async () => {
    await dev('essay', { column_id: '19', content: '<b>fixture</b>' })
    expect((await json(defaultApiPaths.post641568f1b6f87, { column_id: '19' }, { method: 'GET' })).data.content).toBe('<b>fixture</b>')
    // The reset copies every seed entry afresh, so the hook's edit touched only a copy. It also
    // empties the set of replaced columns.
    resetState()
    expect((await json(defaultApiPaths.post641568f1b6f87, { column_id: '19' }, { method: 'GET' })).data.content).not.toContain('fixture')
  })
})

describe('checkSmsCode', () => {
  const path = defaultApiPaths.post5f6db4db8abcf
  const own = { mobile: '13800000002', type: '3' }
  // This token must belong to the user bound to `own.mobile`, since the route refuses a number
  // other than the user's own.
  const token = 'token-individual'

  it('accepts the last code sent to the user’s own number for that purpose, and does not use it up', async () => {
    // The code goes straight into the map that the route reads in this same process, so no send is
    // counted against the limits.
    recordCode(own.mobile, 3, '4821')
    expect(await json(path, { ...own, code: '4821' }, { token })).toMatchObject({ code: 1 })
    expect(await json(path, { ...own, code: '4821' }, { token })).toMatchObject({ code: 1 })
  })

  // The rows follow the order of the route's checks: number present, code present, own number,
  // then the code itself. Type 4 fails as a wrong code because nothing was sent for that purpose.
  it.each([
    [{ ...own, code: '0000' }, '验证码错误'],
    [{ ...own, code: '4821', type: '4' }, '验证码错误'],
    [{ ...own, code: '' }, '请输入验证码'],
    [{ ...own, mobile: '', code: '4821' }, '请输入手机号'],
    [{ ...own, mobile: '13800000001', code: '4821' }, '手机号与绑定手机号不一致'],
  ])('%o fails with "%s"', async (params, msg) => {
    recordCode(own.mobile, 3, '4821')
    // The other number has a matching code too, so the last row can fail only on ownership of the
    // number.
    recordCode('13800000001', 3, '4821')
    expect(await json(path, params, { token })).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in user', async () => {
    recordCode(own.mobile, 3, '4821')
    // The code is right, so the refusal comes from requireUser, which runs before the parameters
    // are looked at.
    expect(await json(path, { ...own, code: '4821' })).toMatchObject({ code: -1, msg: '登录失效，请重新登录' })
  })

  it('after too many wrong codes even the right one fails until a new code is sent', async () => {
    // Wrong attempts are counted under a key that includes the send time. Dating this code a
    // second back ensures that the new code below gets another key and a count of zero; with equal
    // times it would inherit the lock.
    recordCode(own.mobile, 3, '4821', Date.now() - 1000)
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) await json(path, { ...own, code: '1111' }, { token })
    // The five wrong codes raise the count from 0 to 5. This sixth call finds 5 >= 5 and is
    // refused before its code is compared.
    expect(await json(path, { ...own, code: '4821' }, { token })).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    recordCode(own.mobile, 3, '5932')
    expect(await json(path, { ...own, code: '5932' }, { token })).toMatchObject({ code: 1 })
  })
})

describe('paging of list operations', () => {
  // Values that are not plain positive whole numbers fall back to the defaults, so '2.5' is not
  // rounded and '1e3' is not read as 1000. A limit that is too large is capped instead.
  it.each([
    [{}, { page: 1, limit: 15 }],
    [{ page: '3', limit: '10' }, { page: 3, limit: 10 }],
    [{ page: '0', limit: '0' }, { page: 1, limit: 15 }],
    [{ page: '-2', limit: 'x' }, { page: 1, limit: 15 }],
    [{ page: '2.5', limit: '1e3' }, { page: 1, limit: 15 }],
    [{ page: '1', limit: '100000' }, { page: 1, limit: MAX_PAGE_SIZE }],
  ])('%o reads as %o', (params, expected) => {
    expect(pageParams(params)).toEqual(expected)
  })

  it('slices one page and counts the whole list', () => {
    const rows = Array.from({ length: 38 }, (_, i) => i + 1)
    // Page 3 skips 2 × 15 = 30 rows, which leaves 31 to 38.
    expect(pageOf(rows, { page: '3', limit: '15' })).toEqual({ data: [31, 32, 33, 34, 35, 36, 37, 38], total: 38 })
    // With the default limit of 15, page 4 would begin after row 45, past the end; that gives an
    // empty page, not an error.
    expect(pageOf(rows, { page: '4' }).data).toEqual([])
  })

  it('the sample list answers pages by GET and POST alike', async () => {
    const byGet = await json('/__dev/sample-list', { page: '2', limit: '15' }, { method: 'GET' })
    const byPost = await json('/__dev/sample-list', { page: '2', limit: '15' })
    expect(byGet).toEqual(byPost)
    expect(byGet.data.data.map((r: any) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => 16 + i))
  })
})

describe('fault hook', () => {
  // This route needs no token and answers `kf_mobile` with code 1, so a failure below comes from
  // the fault that was set.
  const path = defaultApiPaths.post64534cbb2c352
  const params = { code: 'kf_mobile' }

  it('code0 answers a failure with the given message, the given number of times', async () => {
    await dev('fault', { path, kind: 'code0', msg: '系统维护中', times: '1' })
    expect(await json(path, params)).toEqual({ code: 0, msg: '系统维护中', data: null })
    expect((await json(path, params)).code).toBe(1)
  })

  it('nonjson answers an HTML body; http500 an HTTP 500', async () => {
    await dev('fault', { path, kind: 'nonjson' })
    // `call` gives the raw response, needed here because the body cannot be parsed as JSON.
    const html = await call(path, params)
    expect(html.headers.get('content-type')).toContain('text/html')
    const text = await html.text()
    expect(() => JSON.parse(text)).toThrow()
    await dev('fault', { path, kind: 'http500' })
    expect((await call(path, params)).status).toBe(500)
    // The fault was set without `times`, so it is cleared before the normal answer is expected.
    await dev('fault', { path, kind: 'none' })
    expect((await json(path, params)).code).toBe(1)
  })

  it('hang never answers; delay answers late; both are logged', async () => {
    await dev('fault', { path, kind: 'hang' })
    const ctl = new AbortController()
    // Both outcomes become strings, so the abort below settles this promise without an unhandled
    // rejection.
    const hung = call(path, params, { signal: ctl.signal }).then(() => 'answered', () => 'aborted')
    const raced = await Promise.race([hung, new Promise((r) => setTimeout(() => r('no answer'), 300))])
    expect(raced).toBe('no answer')
    ctl.abort()
    expect(await hung).toBe('aborted')
    await dev('fault', { path, kind: 'delay', ms: '300' })
    const t0 = Date.now()
    expect((await json(path, params)).code).toBe(1)
    // The bound sits a little under the 300 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
    // The log is filtered by the full path with its /api prefix, while the fault hook takes the
    // path without it.
    const log = (await (await fetch(`${base()}/__dev/requests?path=${encodeURIComponent('/api' + path)}`)).json()) as Reply
    expect(log.data.length).toBeGreaterThanOrEqual(2)
  })
})
