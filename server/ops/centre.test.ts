// @vitest-environment node
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer } from '../testing'
import { SAMPLE_PASSWORD } from './users'

/**
 * Drives the sign-out route and the two test hooks over the API, and reads each effect back
 * through a route instead of looking into server state. The sign-out cases probe with the
 * user-detail route: code 1 means the token still has a session, the lapsed reply means it has
 * none. Later cases use token-master again after the first has signed it out, so they depend on
 * sessions being restored between tests.
 */
const { json, dev } = useTestServer()

const SIGN_OUT = defaultApiPaths.post65e546aa76647
const USER_DETAIL = defaultApiPaths.post5c78c4772da97
const LAPSED = { code: -1, msg: '登录失效，请重新登录' }

/**
 * Opens a fresh session through the sign-in route. The code is checked first, so a refused sign-in
 * fails here and not later as an undefined token.
 */
async function signIn(mobile: string): Promise<string> {
  const r = await json(defaultApiPaths.post5c78dbfd977cf, { account: mobile, password: SAMPLE_PASSWORD })
  expect(r.code).toBe(1)
  return r.data.userinfo.user_token
}

describe('server sign-out', () => {
  it('ends the session of its token: the next call with it gets the lapsed-session reply', async () => {
    expect((await json(USER_DETAIL, {}, { method: 'GET', token: 'token-master' })).code).toBe(1)
    expect(await json(SIGN_OUT, {}, { method: 'GET', token: 'token-master' })).toMatchObject({ code: 1 })
    expect(await json(USER_DETAIL, {}, { method: 'GET', token: 'token-master' })).toMatchObject(LAPSED)
    // signing out twice: the second finds no session
    expect(await json(SIGN_OUT, {}, { method: 'GET', token: 'token-master' })).toMatchObject(LAPSED)
  })

  it("leaves the user's other sessions and other users' sessions alone", async () => {
    // The same account signs in twice to hold two sessions. Sign-out deletes by token, not by
    // user, so ending a must leave b working.
    const a = await signIn('13800000003')
    const b = await signIn('13800000003')
    expect(await json(SIGN_OUT, {}, { method: 'GET', token: a })).toMatchObject({ code: 1 })
    expect(await json(USER_DETAIL, {}, { method: 'GET', token: a })).toMatchObject(LAPSED)
    expect((await json(USER_DETAIL, {}, { method: 'GET', token: b })).data.id).toBe(1003)
    expect((await json(USER_DETAIL, {}, { method: 'GET', token: 'token-enterprise' })).data.id).toBe(1001)
  })

  // The POST row carries a live token, so its refusal comes from the method check, which runs
  // before the session is looked up or deleted.
  it.each([
    ['no token', { method: 'GET' as const }, LAPSED],
    ['an unknown token', { method: 'GET' as const, token: 'no-such-token' }, LAPSED],
    ['POST', { method: 'POST' as const, token: 'token-master' }, { code: 0, msg: '请求方式错误' }],
  ])('%s: refused, nothing ends', async (_, opts, reply) => {
    expect(await json(SIGN_OUT, {}, opts)).toMatchObject(reply)
    expect((await json(USER_DETAIL, {}, { method: 'GET', token: 'token-master' })).code).toBe(1)
  })
})

describe('centre test hooks', () => {
  it('set the fields the personal centre shows; bad values are refused', async () => {
    // Parameters travel as text; the hook turns certified and userlevel_id into numbers but keeps
    // gender a string, hence 1, 2 and '2' below.
    expect((await dev('user-fields', { user_id: '1004', certified: '1', userlevel_id: '2', gender: '2' })).code).toBe(1)
    expect((await json(USER_DETAIL, {}, { method: 'GET', token: 'token-newcomer' })).data).toMatchObject({
      certified: 1,
      userlevel_id: 2,
      gender: '2',
    })
    expect((await dev('user-fields', { user_id: '1004', gender: 'x' })).code).toBe(0)
    expect((await dev('user-fields', { user_id: '9', certified: '1' })).code).toBe(0)
  })

  it('replace the customer-service contact and the about text', async () => {
    // The hook parses this code's value as JSON, while about_me is stored as the plain text it
    // receives.
    await dev('config', { code: 'kf_mobile', value: JSON.stringify({ kf_mobile: '02088886666', kf_wechat: 'new_kf' }) })
    await dev('config', { code: 'about_me', value: '<p>新的介绍</p>' })
    const cfg = defaultApiPaths.post64534cbb2c352
    expect((await json(cfg, { code: 'kf_mobile' })).data).toEqual({ kf_mobile: '02088886666', kf_wechat: 'new_kf' })
    expect((await json(cfg, { code: 'about_me' })).data).toBe('<p>新的介绍</p>')
    expect((await dev('config', { code: 'nope', value: '' })).code).toBe(0)
  })
})
