// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { liveTakes, orderOf, SEED_ORDERS as O, takesOf } from './orders'

/**
 * The expected counts hold only if each test starts from the seeded state. One test reads the
 * master's order list, and the next still expects 3 unread for the master: the 2 seeded plus the
 * one it adds.
 */
const server = useTestServer()

type Key = keyof typeof defaultApiPaths
/**
 * An empty `token` stands for a caller without a session. The default applies only when the
 * argument is left out, so '' is passed on as it is.
 */
const get = (key: Key, params: Record<string, string> = {}, token = 'token-individual') =>
  server.json(defaultApiPaths[key], params, { method: 'GET', token })
/**
 * Rows come in a fixed order the tests index by: [0] order messages, [1] announcements. Asking for
 * them marks nothing as read, so it can be repeated around a step to compare counts.
 */
const categories = async (token = 'token-individual') => (await get('post649a96d7625ae', {}, token)).data
/**
 * Fetching a page has a side effect: the rows it returns become read. Take any unread count that
 * matters before calling this.
 */
const orderPage = (page: number, token = 'token-individual') =>
  get('post6424280846288', { msg_type: '1', page: String(page), limit: '15' }, token)

describe('message categories and order messages', () => {
  it('need a session and answer only GET', async () => {
    expect((await get('post649a96d7625ae', {}, '')).code).not.toBe(1)
    expect((await orderPage(1, '')).code).not.toBe(1)
    // The token is valid here, so the refusal can only come from the method.
    const posted = await server.json(defaultApiPaths.post649a96d7625ae, {}, { method: 'POST', token: 'token-individual' })
    expect(posted).toMatchObject({ code: 0, msg: '请求方式错误' })
  })

  it('list order messages then announcements, each with its unread count and latest message', async () => {
    // Read before `orderPage`, which would clear the count expected below.
    const rows = await categories()
    expect(rows.map((r: any) => [r.msg_type, r.name])).toEqual([
      [1, '订单消息'],
      [3, '平台公告'],
    ])
    expect(rows[0].num).toBe(2)
    expect(rows[1].num).toBe(1)
    const first = (await orderPage(1)).data.data[0]
    expect(rows[0]).toMatchObject({ content: first.content, create_time: first.create_time_text })
  })

  it('pages messages about the caller’s own orders newest first; served rows become read', async () => {
    const p1 = await orderPage(1)
    const p2 = await orderPage(2)
    expect(p1.data.data).toHaveLength(15)
    expect(p2.data.data.length).toBeGreaterThan(0)
    const rows = [...p1.data.data, ...p2.data.data]
    const times = rows.map((r: any) => r.create_time_text)
    // Text order equals time order as long as the times are written year first at fixed width. The
    // copy matters because `sort` and `reverse` work in place and would otherwise change `times`
    // itself.
    expect([...times].sort().reverse()).toEqual(times)
    // Keys are compared as a full sorted list, so an extra field in a row fails just as a missing
    // one does.
    expect(Object.keys(rows[0]).sort()).toEqual(['check', 'content', 'create_time_text', 'order_id', 'title'])
    // 1002 is the user behind `token-individual`. An order id that resolves to nothing gives
    // undefined and fails too.
    expect(rows.every((r: any) => orderOf(r.order_id)?.rec.user_id === 1002)).toBe(true)
    // a cancelled order's message is the one that opens nothing
    expect(rows.find((r: any) => orderOf(r.order_id)?.rec.check_status === -1 && r.check !== 0).check).toBe(5)
    // Zero is reached only because both pages were fetched above.
    expect((await categories())[0].num).toBe(0)
    // a master's messages are about the orders the master is on, and still unread
    expect((await categories('token-master'))[0].num).toBe(2)
    const master = (await orderPage(1, 'token-master')).data.data
    // `every` passes on an empty list, so the check below would prove nothing without this one.
    expect(master.length).toBeGreaterThan(0)
    expect(master.every((r: any) => liveTakes(orderOf(r.order_id)!).some((t) => t.user_id === 1003))).toBe(true)
  })

  it('refuses another message type', async () => {
    // Type 3 is a real category, the announcements, yet this list serves order messages only.
    expect((await get('post6424280846288', { msg_type: '3' })).code).toBe(0)
  })

  it('a new order message counts as unread and leads its list', async () => {
    await server.dev('order-message', { user_id: '1003', order_id: '4242', check: '1', title: '订单已接单', content: '新消息' })
    const [orders] = await categories('token-master')
    expect(orders).toMatchObject({ num: 3, content: '新消息' })
    expect((await orderPage(1, 'token-master')).data.data[0]).toMatchObject({ order_id: 4242, check: 1 })
  })
})

describe('order messages follow the status steps', () => {
  const post = (key: Key, params: Record<string, string>, token: string) => server.json(defaultApiPaths[key], params, { token })
  const homeCounts = async (token: string) => (await get('post64241ca6cf066', {}, token)).data
  // Finds the `aid` of the user's take that is still live, as the text a request parameter needs.
  // With no such take it throws, so a wrong id is never sent.
  const liveTake = (aid: number, userId: number) => String(takesOf(orderOf(aid)!).find((t) => t.user_id === userId && t.state === 'live')!.aid)

  // [case, order, the step, who makes it, who hears of it, the title they read]
  const cases: [string, number, (aid: number) => Promise<any>, string, string, string][] = [
    ['a master takes an open order', O.open, (aid) => post('post662f084fe8f6e', { infolist_id: String(aid) }, 'token-master'), 'token-master', 'token-enterprise', '师傅已接单'],
    ['the customer confirms a taker', O.waitingAgain, (aid) => post('post67e3cc5c21e1d', { infolist_id: String(aid), check_status: '3', task_id: liveTake(aid, 1001) }, 'token-individual'), 'token-individual', 'token-enterprise', '订单已确认'],
    ['the master departs', O.confirmed, (aid) => post('post67e3cc5c21e1d', { infolist_id: String(aid), check_status: '4' }, 'token-master'), 'token-master', 'token-individual', '师傅已出发'],
    ['the master arrives', O.onTheWay, (aid) => post('post67e3cc5c21e1d', { infolist_id: String(aid), check_status: '5' }, 'token-master'), 'token-master', 'token-individual', '师傅已到达'],
    ['the customer pays the repair fee', O.feeDue, async (aid) => server.dev('pay', { order_sn: orderOf(aid)!.x.wx_order_sn }), 'token-individual', 'token-master', '待评价'],
    ['the customer cancels the order', O.waiting, (aid) => post('post662cc8e03a6a5', { aid: String(aid), type: '2', order_reason: '时间安排有变' }, 'token-individual'), 'token-individual', 'token-master', '订单已取消'],
  ]
  it.each(cases)('%s: the other side gets a message, unread at home and in the message centre', async (_case, aid, makeStep, actor, told, title) => {
    // Both sides are counted before the step, since the checks below are on differences: one more
    // for the side told, none for the one who acted.
    const before = { told: (await categories(told))[0].num, actor: (await categories(actor))[0].num }
    const r = await makeStep(aid)
    // The second argument prints the server's message when a step is refused.
    expect(r.code, r.msg).toBe(1)
    const [orders] = await categories(told)
    expect(orders.num).toBe(before.told + 1)
    expect((await categories(actor))[0].num).toBe(before.actor)
    // home counts what the message centre counts
    const home = await homeCounts(told)
    const [, notices] = await categories(told)
    // For the master, 2 seeded unread plus this step's one give `message` 3; with 5 unread
    // announcements `all` is 8.
    expect(home).toEqual({ message: orders.num, article: notices.num, chat: 0, all: orders.num + notices.num })
    // Must come after the count comparison above, because fetching the list marks its rows as
    // read.
    const newest = (await orderPage(1, told)).data.data[0]
    expect(newest).toMatchObject({ order_id: aid, title })
    expect(newest.content).toContain(orderOf(aid)!.rec.title)
    expect(orders.content).toBe(newest.content)
    // reading the list clears the count at home too
    expect((await homeCounts(told)).message).toBe(0)
  })

  it('a refused step writes nothing', async () => {
    const before = (await categories('token-individual'))[0].num
    // The order is only confirmed, so arriving (5) would skip departing (4).
    const r = await post('post67e3cc5c21e1d', { infolist_id: String(O.confirmed), check_status: '5' }, 'token-master')
    expect(r.msg).toBe('状态不允许')
    expect((await categories('token-individual'))[0].num).toBe(before)
  })

  it('home’s counts need a session', async () => {
    expect((await get('post64241ca6cf066', {}, '')).msg).toBe('登录失效，请重新登录')
  })
})

describe('announcements and articles', () => {
  it('announcements page for anyone, newest first, with plain-text summaries and full picture addresses', async () => {
    const r = await get('listAnnouncements', { page: '1', limit: '15' }, '')
    expect(r.code).toBe(1)
    const rows = r.data.data
    expect(rows).toHaveLength(5)
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['aid', 'content', 'create_time', 'thumb', 'title'])
      expect(row.content).not.toMatch(/[<>]/)
      expect(row.thumb === '' || row.thumb.startsWith(server.base() + '/media/centre/')).toBe(true)
    }
    // Makes sure the empty-picture branch of the check above is really exercised.
    expect(rows.some((row: any) => row.thumb === '')).toBe(true)
    const picture = await fetch(rows.find((row: any) => row.thumb).thumb)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it('reading the announcements clears their unread count for the reader only', async () => {
    expect((await categories('token-master'))[1].num).toBe(5)
    // No page or limit is sent, so the defaults must cover all five announcements for the count to
    // drop to 0.
    await get('listAnnouncements', {}, 'token-master')
    expect((await categories('token-master'))[1].num).toBe(0)
    expect((await categories('token-enterprise'))[1].num).toBe(5)
    // opening one in the detail reads that one
    await get('post641576c24de11', { article_id: '101' }, 'token-enterprise')
    expect((await categories('token-enterprise'))[1].num).toBe(4)
  })

  it('an article comes whole with its HTML; an unknown id is refused', async () => {
    const r = await get('post641576c24de11', { article_id: '9' }, '')
    expect(r).toMatchObject({ code: 1, data: { aid: 9, title: '平台使用须知', thumb: '', category_name: '帮助中心' } })
    expect(r.data.content).toContain('<p>')
    expect(r.data.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The last id starts with that of an existing article; reading only its leading number would
    // find article 9, so the whole text has to be rejected.
    for (const id of ['12345', '', '9 OR 1=1']) expect((await get('post641576c24de11', { article_id: id })).code).toBe(0)
  })
})
