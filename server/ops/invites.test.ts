// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { createUser } from './users'
import { xmlText } from './invites'

const server = useTestServer()

type Key = keyof typeof defaultApiPaths
/**
 * The default caller is user 1001, the inviter of the forty seeded members.
 */
const get = (key: Key, params: Record<string, string> = {}, token = 'token-enterprise') =>
  server.json(defaultApiPaths[key], params, { method: 'GET', token })
const team = (page: number, token = 'token-enterprise') => get('post664456418683a', { page: String(page), limit: '15' }, token)

describe('posters and share records', () => {
  it('each poster is a picture made for the caller, with the caller’s invitation link', async () => {
    const share = await get('post66441fb3c1ccb', {}, 'token-individual')
    const invite = await get('post641ee42b715ef', {}, 'token-individual')
    expect(share.data.url).toMatch(/yqregister\?invite_code=INV1002$/)
    expect(invite.data.url).toBe(share.data.url)
    // The pictures are fetched without a token, since the media route asks for no session. The
    // code INV1002 must appear as readable text in both posters.
    for (const address of [share.data.thumb, invite.data.qrcode_url]) {
      expect(address.startsWith(server.base() + '/media/centre/poster/')).toBe(true)
      const res = await fetch(address)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(await res.text()).toContain('INV1002')
    }
    expect(share.data.thumb).not.toBe(invite.data.qrcode_url)
    expect((await get('post66441fb3c1ccb', {}, '')).code).not.toBe(1)
  })

  it('names on a poster cannot add markup to it', () => {
    // The ampersands of the produced entities are not escaped again, because all characters are
    // replaced in a single pass.
    expect(xmlText('<script>&"\'')).toBe('&lt;script&gt;&amp;&quot;&#39;')
  })

  it('records one share per call, by the caller and its type; refuses other types', async () => {
    await get('post6673c5f080573', { type: '2' })
    await get('post6673c5f080573', { type: '2' })
    await get('post6673c5f080573', { type: '1' }, 'token-individual')
    // The empty type turns into 0 and x into NaN, so both fail the same comparison as the
    // out-of-range numbers.
    for (const type of ['0', '3', '', 'x']) expect((await get('post6673c5f080573', { type })).code).toBe(0)
    expect((await get('post6673c5f080573', { type: '1' }, '')).code).not.toBe(1)
    const log = (await server.dev('shares')).data
    // The refused calls in between leave no entry, and the repeated share of user 1001 stays as
    // two entries.
    expect(log.map((s: any) => [s.userId, s.type])).toEqual([
      [1001, 2],
      [1001, 2],
      [1002, 1],
    ])
  })
})

describe('the team', () => {
  it('pages forty invited users 15 at a time, newest first; the counts agree with the rows', async () => {
    const pages = [await team(1), await team(2), await team(3)].map((r) => r.data.data)
    expect(pages.map((p) => p.length)).toEqual([15, 15, 10])
    const rows = pages.flat()
    // The exact key sets make the test fail if a row starts to expose anything more about an
    // invited user, such as an id or a phone.
    expect(Object.keys(rows[0]).sort()).toEqual(['create_time', 'money', 'user_info'])
    expect(Object.keys(rows[0].user_info).sort()).toEqual(['avatar', 'nickname'])
    const times = rows.map((r: any) => r.create_time)
    // The times are written year first with fixed widths, so sorting them as text is sorting them
    // by time. Rows of the same minute are equal strings and cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    const counts = (await get('post66445a38601c8')).data
    expect(counts.total).toBe(40)
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    // The expected counts are rebuilt from the rows by date prefix in local time, the same
    // calendar that teamCountsOf uses; the first seven characters are the year and month.
    expect(counts.today).toBe(times.filter((t: string) => t.startsWith(today)).length)
    expect(counts.month).toBe(times.filter((t: string) => t.startsWith(today.slice(0, 7))).length)
    expect(counts.today).toBeGreaterThan(0)
  })

  it('a user who registered with the code joins the team today', async () => {
    const before = (await get('post66445a38601c8', {}, 'token-master')).data
    expect(before).toEqual({ total: 0, today: 0, month: 0 })
    expect((await team(1, 'token-master')).data.data).toEqual([])
    // The user is created directly in the server's store, bypassing the registration request;
    // inviter_id 1003 is the user behind token-master, who has no seeded members.
    createUser({ mobile: '13900000077', nickname: '新来的', inviter_id: 1003 })
    expect((await get('post66445a38601c8', {}, 'token-master')).data).toEqual({ total: 1, today: 1, month: 1 })
    expect((await team(1, 'token-master')).data.data[0]).toMatchObject({ user_info: { nickname: '新来的' }, money: '0.00' })
  })

  it('answers GET only and needs a session', async () => {
    // The session is valid here, so the refusal comes from the method alone.
    const posted = await server.json(defaultApiPaths.post66445a38601c8, {}, { method: 'POST', token: 'token-enterprise' })
    expect(posted.code).toBe(0)
    expect((await team(1, '')).code).not.toBe(1)
  })
})
