// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { users } from './users'

/**
 * Follows a verification record from submission through the audit hooks, then checks the identity
 * and work-type routes. Calls act as the newcomer, user 1004, unless a test passes another token.
 * Outcomes are mostly read back through the record route, and the users map is read directly where
 * the user's own certified or user_group must have changed too. Each test starts from a newcomer
 * with no record and fresh uploads.
 */
const server = useTestServer()

/**
 * Drops undefined entries so that the parameter is really missing. Without the filter,
 * String(undefined) would send the text "undefined", which is not empty and would pass the
 * required-field check.
 */
const asText = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]))
/**
 * The default token also applies when a helper passes undefined on, so fetchCert() reads as the
 * newcomer. An empty string is not replaced, which is how the no-session test sends no token.
 */
const call = (key: keyof typeof defaultApiPaths, params: Record<string, unknown> = {}, token = 'token-newcomer') =>
  server.json(defaultApiPaths[key], asText(params), { token })
const dev = (name: string, params: Record<string, unknown>) => server.dev(name, asText(params))

const fetchCert = (token?: string) => call('post662c710157fac', {}, token)
const submit = (params: Record<string, unknown>, token?: string) => call('post662c6ae144171', params, token)

// The pictures are the newcomer's own uploads, made afresh after every reset.
let pics: string[] = []
let personal: Record<string, unknown> = {}
let enterprise: Record<string, unknown> = {}
// Submission accepts only the user's own uploads, so the pictures are uploaded with the newcomer's
// token. Promise.all keeps their order: the first two are the identity card sides, the next two
// the extra pictures, the last the licence.
beforeEach(async () => {
  pics = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((n) => server.picture('token-newcomer', `${n}.png`)))
  personal = { type: 1, name: '张三', idcard_portrait: pics[0], idcard_emblem: pics[1], imgs: `${pics[2]},${pics[3]}`, gongzhong: '木工,焊工' }
  enterprise = { type: 2, name: '某某公司', idont_no: '91310000MA1FL0XQ3K', img: pics[4] }
})

describe('verification records', () => {
  it('refuses every operation without a session', async () => {
    // The key is passed to expect as its message, so a failure names the route that answered
    // without a session.
    for (const key of ['post662c710157fac', 'post662c6ae144171', 'post67ee545a7e962', 'post67d91494582de'] as const) {
      const r = await call(key, {}, '')
      expect(r.code, key).not.toBe(1)
      expect(r.msg).toBeTruthy()
    }
  })

  it('a newcomer has no record: status 0 and empty fields, lists as arrays', async () => {
    const r = await fetchCert()
    expect(r.code).toBe(1)
    // With no stored record the reply is built from an empty one, whose own status of 1 is
    // overridden by the user's certified, here 0.
    expect(r.data).toMatchObject({ status: 0, name: '', imgs: [], worker: [], gongzhong: [], reason: '', create_time: '' })
  })

  it('a personal submission goes to status 1 with its lists split; the user record follows', async () => {
    expect((await submit(personal)).code).toBe(1)
    const r = await fetchCert()
    expect(r.data).toMatchObject({
      status: 1,
      name: '张三',
      imgs: [pics[2], pics[3]],
      gongzhong: ['木工', '焊工'],
    })
    expect(r.data.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // One helper sets the status on both the record and the user, and the reply takes its status
    // from the user, so the stored user is checked as well.
    expect(users.get(1004)!.certified).toBe(1)
  })

  it('empty optional lists come back as empty arrays', async () => {
    // Splitting an empty text gives one empty item, which the list parser filters out; otherwise
    // the reply would hold [''].
    await submit({ ...personal, imgs: '', gongzhong: '' })
    expect((await fetchCert()).data).toMatchObject({ imgs: [], gongzhong: [] })
  })

  // Each row holds a function because the table is built when tests are collected, before
  // beforeEach has filled personal and enterprise. The checks throw before the record is stored,
  // so the status stays 0.
  it.each([
    ['personal without a name', () => ({ ...personal, name: '' }), '请输入用户名称'],
    ['personal without the portrait side', () => ({ ...personal, idcard_portrait: '' }), '请上传身份证人像面'],
    ['personal without the emblem side', () => ({ ...personal, idcard_emblem: undefined }), '请上传身份证国徽面'],
    ['enterprise without a name', () => ({ ...enterprise, name: '' }), '请输入企业名称'],
    ['enterprise without the code', () => ({ ...enterprise, idont_no: '' }), '请输入统一社会信用代码'],
    ['enterprise without the licence', () => ({ ...enterprise, img: '' }), '请上传营业执照'],
    ['an unknown kind', () => ({ ...personal, type: 3 }), '认证类型错误'],
  ])('refuses %s with a msg and changes nothing', async (_label, params, msg) => {
    const r = await submit(params())
    expect(r).toMatchObject({ code: 0, msg })
    expect((await fetchCert()).data.status).toBe(0)
  })

  it('refuses a second submission while one is pending, and any after approval', async () => {
    await submit(personal)
    // The second submission is of the other kind, so the name read next shows that the pending
    // record was not replaced.
    expect((await submit(enterprise)).code).toBe(0)
    expect((await fetchCert()).data.name).toBe('张三')
    await dev('certification/approve', { user_id: 1004 })
    expect((await submit(personal)).code).toBe(0)
    expect((await fetchCert()).data.status).toBe(2)
  })

  it('approve moves a pending record to 2; reject moves it to 3 with the reason; a rejected user may submit again', async () => {
    await submit(enterprise)
    expect((await dev('certification/reject', { user_id: 1004, reason: '营业执照不清晰' })).code).toBe(1)
    expect((await fetchCert()).data).toMatchObject({ status: 3, reason: '营业执照不清晰' })
    expect(users.get(1004)!.certified).toBe(3)

    // Status 3 passes both the pending and the approved guard. The new submission starts from an
    // empty record, so the enterprise code, the licence and the old reason do not carry over.
    expect((await submit(personal)).code).toBe(1)
    const again = (await fetchCert()).data
    expect(again).toMatchObject({ status: 1, reason: '', name: '张三', idont_no: '', img: '' })

    expect((await dev('certification/approve', { user_id: 1004 })).code).toBe(1)
    expect((await fetchCert()).data).toMatchObject({ status: 2, reason: '' })
    expect(users.get(1004)!.certified).toBe(2)
  })

  it('the audit hooks act only on a pending submission and need a reason to reject', async () => {
    // User 1004 has submitted nothing yet, and 1003 below has a seeded record that is already
    // approved; neither counts as pending.
    expect((await dev('certification/approve', { user_id: 1004 })).code).toBe(0)
    expect((await dev('certification/approve', { user_id: 1003 })).code).toBe(0)
    await submit(personal)
    // The missing reason is refused before the record is touched, which the final status of 1
    // confirms.
    expect((await dev('certification/reject', { user_id: 1004 })).code).toBe(0)
    expect((await dev('certification/approve', { user_id: 9999 })).code).toBe(0)
    expect((await fetchCert()).data.status).toBe(1)
  })

  // The third row's pattern has no global flag, so only the first of the two imgs addresses
  // changes: one bad picture is enough to refuse the whole record.
  it.each([
    ['another user\'s upload', async () => ({ idcard_portrait: await server.picture('token-master') })],
    ['an address on another host', async () => ({ idcard_emblem: String(personal.idcard_emblem).replace('127.0.0.1', 'evil.example') })],
    ['a made-up upload address', async () => ({ imgs: String(personal.imgs).replace(/\/upload\/\d+-[0-9a-f]+/, '/upload/99-000000000000') })],
    ['a picture from elsewhere', async () => ({ img: 'https://evil.example/licence.png', type: 2, idont_no: '91310000MA1FL0XQ3K' })],
  ])('refuses a record with %s as a picture and stores nothing', async (_label, change) => {
    // The change is spread last so that it overrides personal. The last row thereby becomes an
    // enterprise submission that keeps the name from personal, leaving its picture as the reason
    // for refusal.
    const r = await submit({ ...personal, ...(await change()) })
    expect(r).toMatchObject({ code: 0, msg: '上传的文件无效，请重新上传' })
    expect((await fetchCert()).data.status).toBe(0)
    expect(users.get(1004)!.certified).toBe(0)
  })

  it('each user reads only their own record', async () => {
    await submit(personal)
    // The two other users have seeded records, which must come back untouched by the newcomer's
    // submission.
    expect((await fetchCert('token-enterprise')).data).toMatchObject({ status: 2, name: '远航建材有限公司' })
    expect((await fetchCert('token-master')).data.gongzhong).toEqual(['水电工', '安装工'])
  })
})

describe('identity and work types', () => {
  it.each(['shop', 'user', 'master'])('sets user_group %s', async (group) => {
    expect((await call('post67ee545a7e962', { user_group: group })).code).toBe(1)
    expect(users.get(1004)!.user_group).toBe(group)
  })

  // '0' is the newcomer's starting value but not one of the groups the route accepts, so a user
  // cannot go back to it here.
  it.each(['', '0', 'admin'])('refuses user_group %j and keeps the old one', async (group) => {
    const r = await call('post67ee545a7e962', { user_group: group })
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
    expect(users.get(1004)!.user_group).toBe('0')
  })

  it('lists work types with their names', async () => {
    const r = await call('post67d91494582de')
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThan(3)
    for (const row of r.data) expect(typeof row.name).toBe('string')
  })
})
