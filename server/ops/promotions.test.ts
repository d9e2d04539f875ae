// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'

/**
 * Publishes and pins promotions through the test server and judges each outcome by the reply and
 * by what the lists show afterwards. Fresh uploads before each test build a valid form, and a
 * refusal case spoils one part of it. Pinning builds on publishing, so that test first creates its
 * own promotion and finds it by title.
 */
const server = useTestServer()
/**
 * An omitted token means the individual user. Signing out takes an explicit '', because undefined
 * would fall back to the default.
 */
const call = (key: keyof typeof defaultApiPaths, params: Record<string, unknown>, token = 'token-individual') =>
  server.json(defaultApiPaths[key], Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), { token })

let ad: Record<string, unknown> = {}
beforeEach(async () => {
  const thumb = await server.picture('token-individual', 'ad.png')
  const video = await server.picture('token-individual', 'ad.mp4')
  // The days and price must stay a pair listed in AD_DURATIONS, and both files must belong to the
  // publishing user, or the valid case is refused too.
  ad = { title: '家电清洗', thumb, text: '上门服务', time: 7, money: '10.00', true_name: '李女士', user_phone: '13800000002', lunbotu: video }
})

const ownAds = async (token = 'token-individual') => (await call('post662f4946221ae', {}, token)).data.data as any[]

describe('promotion publishing and pinning', () => {
  it('publishes at the price of a listed option, for its days', async () => {
    const r = await call('post662f39eab55b6', ad)
    expect(r.code).toBe(1)
    const mine = (await ownAds()).find((a) => a.title === '家电清洗')
    expect(mine).toMatchObject({ money: '10.00', user_phone: '13800000002' })
    // These are strings, so `<` follows time only while the stamp runs from year to second in
    // fixed width.
    expect(mine.start_time < mine.end_time).toBe(true)
  })

  it.each([
    ['a price that is no option', { money: '0.01' }],
    ['days that are no option', { time: 3 }],
    ['a mismatched pair', { time: 30, money: '10.00' }],
    ['no option at all (the options never arrived)', { time: '', money: '' }],
    ['a malformed price', { money: '1.2.3' }],
  ])('refuses %s', async (_, change) => {
    const before = (await ownAds()).length
    const r = await call('post662f39eab55b6', { ...ad, ...change })
    expect(r.code).not.toBe(1)
    expect(r.msg).toBeTruthy()
    expect(await ownAds()).toHaveLength(before)
  })

  it("refuses another user's picture, and publishing signed out", async () => {
    const foreign = await server.picture('token-master', 'x.png')
    expect((await call('post662f39eab55b6', { ...ad, thumb: foreign })).code).not.toBe(1)
    expect((await call('post662f39eab55b6', ad, '')).code).not.toBe(1)
  })

  it('pins only the owner’s promotion at a listed price, and a pinned one lists first', async () => {
    await call('post662f39eab55b6', ad)
    const mine = (await ownAds()).find((a) => a.title === '家电清洗')
    // Both refused pins come before the accepted one, so the later total of 1000 + 3000 cents,
    // 40.00, also shows that they charged nothing.
    const pin = (token: string, extra: Record<string, unknown> = {}) => call('post67edf52c9d0a4', { aid: mine.aid, time: 30, money: '30.00', ...extra }, token)
    expect((await pin('token-master')).code).not.toBe(1)
    expect((await pin('token-individual', { money: '1.00' })).code).not.toBe(1)
    expect((await pin('token-individual')).code).toBe(1)
    const column = (await call('post662f40aa2a117', {})).data.data as any[]
    expect(column[0].aid).toBe(mine.aid)
    // the fee shown in the history counts the pin too
    expect((await ownAds()).find((a) => a.aid === mine.aid).money).toBe('40.00')
  })
})
