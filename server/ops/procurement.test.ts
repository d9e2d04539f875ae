// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { infoRecords } from './market'
import { PROCUREMENT_MSG } from './procurement'

/**
 * Each test starts from the seeded records, fees and accounts: the counts of 4 and 5 market rows
 * below hold only if nothing published, paid or re-priced earlier carries over.
 */
const server = useTestServer()

type Key = keyof typeof defaultApiPaths
/**
 * Values go out as text, so a number such as 3 arrives as "3", which is the form the handlers
 * compare with String(kind).
 */
const asText = (params: Record<string, unknown>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
/**
 * An empty token stands for a signed-out caller, so leaving the argument out tests anonymous
 * access.
 */
const call = (key: Key, params: Record<string, unknown> = {}, token = '') => server.json(defaultApiPaths[key], asText(params), { token })

const ENTERPRISE = 'token-enterprise' // 1001
const INDIVIDUAL = 'token-individual' // 1002
const MASTER = 'token-master' // 1003
/**
 * Signed in but not certified: publishing is refused for this account, while the contact handler
 * asks for no certification.
 */
const NEWCOMER = 'token-newcomer'

const publish = (token: string, fields: Record<string, unknown>) => call('post662cb87d92ca8', fields, token)
const detail = (aid: unknown, token = '') => call('post662cc4dc9eadd', { aid, type: 3 }, token)
/**
 * The take path is shared, and task_type 3 is what makes the procurement handler claim the call.
 */
const contact = (aid: unknown, token: string) => call('post662f084fe8f6e', { infolist_id: aid, task_type: 3 }, token)
/**
 * For type 3 the id is also that of the request, not of the contact row; the server finds the row
 * from the request and the caller.
 */
const manage = (type: number, aid: unknown, token: string) => call('post67e50ad2ba444', { type, infolist_id: aid }, token)
const market = async (token = '') => ((await call('post67e39808be690', { type: 3 }, token)).data.data as any[]).map((r) => Number(r.aid))
const mine = async (token: string) => ((await call('post67e39808be690', { check_type: 1 }, token)).data.data as any[]).map((r) => Number(r.aid))
/**
 * The aid in these rows is the request's id, so it can be compared directly with the ids passed to
 * contact.
 */
const contacts = async (token: string) => (await call('post67e50cbc78b05', {}, token)).data.data as any[]
const pay = (order_sn: string) => server.dev('pay', { order_sn })
const setFees = (fees: Record<string, string>) => server.dev('procurement-fees', fees)

/**
 * The picture is uploaded with the given token because publishing accepts only the caller's own
 * uploads. The sent user_id, 1003, differs from the usual publisher, 1001, to show that the server
 * ignores it. Overrides are spread last, so they replace the defaults.
 */
async function fields(token: string, overrides: Record<string, unknown> = {}) {
  return {
    title: '采购钢管100根',
    task_detail: '直径50mm，送货上门',
    imgs: await server.picture(token),
    mobile: '13900001111',
    dizhi: '上海市浦东新区世纪大道1号',
    lat: 31.2304,
    lng: 121.4737,
    look_city: '上海市',
    city: '上海市',
    number: 2,
    zhonglei: 3,
    end_time: '',
    fish_time: '',
    user_type: '',
    vidio: '',
    infotype_id: '',
    user_id: 1003,
    fish_num: '',
    ...overrides,
  }
}

describe('procurement publishing', () => {
  it('the server sets the fee and the publisher; a paid request is hidden until its order is paid', async () => {
    const r = await publish(ENTERPRISE, { ...(await fields(ENTERPRISE)), money: '0.01' })
    expect(r).toMatchObject({ code: 1, data: { is_pay: 1, money: '10.00' } })
    // The answer to a paid publish carries an order number but no aid, so the record is looked up
    // by its title, which no seeded request may share.
    const aid = [...infoRecords.values()].find((x) => x.title === '采购钢管100根')!.aid
    expect(infoRecords.get(aid)).toMatchObject({ user_id: 1001, hidden: true, money: '10.00', kind: 'procurement' })

    expect(await market(MASTER)).not.toContain(aid)
    expect(await mine(ENTERPRISE)).not.toContain(aid)
    // While the order is unpaid the publisher can open the request but others cannot. A contact
    // gets the "missing" message because the hidden check comes before the others.
    expect((await detail(aid, MASTER)).code).toBe(0)
    expect((await detail(aid, ENTERPRISE)).code).toBe(1)
    expect(await contact(aid, MASTER)).toMatchObject({ code: 0, msg: PROCUREMENT_MSG.missing })

    // Payment runs the order's onPaid callback, which clears hidden; the same two lists that
    // lacked the request must now hold it.
    expect((await pay(r.data.order_sn)).code).toBe(1)
    expect(await market(MASTER)).toContain(aid)
    expect(await mine(ENTERPRISE)).toContain(aid)
  })

  it('publishing is free at a zero fee', async () => {
    await setFees({ publish: '0' })
    const r = await publish(ENTERPRISE, await fields(ENTERPRISE))
    expect(r).toMatchObject({ code: 1, data: { is_pay: 0 } })
    // The four seeded requests plus the new one, which is listed at once because no order is
    // created.
    expect(await market()).toHaveLength(5)
  })

  it.each([
    ['an empty title', { title: '' }, PROCUREMENT_MSG.noTitle],
    ['a title of 31 characters', { title: '采'.repeat(31) }, PROCUREMENT_MSG.titleTooLong],
    ['an empty description', { task_detail: '' }, PROCUREMENT_MSG.noDetail],
    ['no picture', { imgs: '' }, PROCUREMENT_MSG.noPicture],
    ['a picture of someone else', { imgs: 'http://127.0.0.1/uploads/x.png' }, undefined],
    ['a bad phone', { mobile: '1234' }, PROCUREMENT_MSG.badPhone],
    ['no position', { lat: '', lng: '' }, PROCUREMENT_MSG.noAddress],
    ['a contact limit of 0', { number: 0 }, PROCUREMENT_MSG.badNumber],
  ])('refuses %s', async (_label, overrides, msg) => {
    // The checks stop at the first failure, so each row spoils one input and leaves the rest
    // valid. The title of 31 characters is one over the limit of 30.
    const r = await publish(ENTERPRISE, await fields(ENTERPRISE, overrides))
    expect(r.code).toBe(0)
    // The foreign picture passes the form checks and fails at the ownership check, whose message
    // is not compared here.
    if (msg) expect(r.msg).toBe(msg)
    expect(await market()).toHaveLength(4)
  })

  it('refuses a signed-out or uncertified publisher', async () => {
    expect((await publish('', await fields(ENTERPRISE))).code).not.toBe(1)
    // Certification is checked before the form, so a fully valid form still gets this message.
    expect(await publish(NEWCOMER, await fields(NEWCOMER))).toMatchObject({ code: 0, msg: PROCUREMENT_MSG.notCertified })
  })
})

describe('contact masking and contacting', () => {
  // 22: published by 1002, not contacted by anyone. 21: by 1001, contacted by 1002 and 1003.
  it.each([
    ['signed out', '', 22, false],
    ['a stranger', MASTER, 22, false],
    ['the publisher', INDIVIDUAL, 22, true],
    ['a paid contact', INDIVIDUAL, 21, true],
  ])('%s: phone and address shown → %s', async (_label, token, aid, shown) => {
    const r = await detail(aid, token)
    expect(r.code).toBe(1)
    // The request itself stays readable to everyone in the table; only the phone and address are
    // blanked, and an empty string counts as not shown.
    expect(Boolean(r.data.mobile)).toBe(shown)
    expect(Boolean(r.data.dizhi)).toBe(shown)
  })

  it('a non-member pays the server fee; the payment unlocks the contact once, and a second tap pays the same order', async () => {
    const first = await contact(22, MASTER)
    expect(first).toMatchObject({ code: 1, data: { is_pay: 1, pay_money: '5.00' } })
    // The pending order is kept under user and request, here "1003:22", so the second call returns
    // the same number instead of creating another charge.
    expect((await contact(22, MASTER)).data.order_sn).toBe(first.data.order_sn)
    expect((await detail(22, MASTER)).data).toMatchObject({ is_check: 0, mobile: '' })

    await pay(first.data.order_sn)
    // The take is added on payment and not when the order is made, so is_check and the contact
    // count change together, the count from 0 to 1.
    expect((await detail(22, MASTER)).data).toMatchObject({ is_check: 1, mobile: '13800000002', fish_num: 1 })
    expect(await contact(22, MASTER)).toMatchObject({ code: 0, msg: PROCUREMENT_MSG.contacted })
    expect((await contacts(MASTER)).map((c) => c.aid)).toContain(22)
    expect((await contacts(MASTER)).find((c) => c.aid === 22)).toMatchObject({ infolist_title: '求购二手办公桌椅10套', pay_money: '5.00' })
  })

  it('a member or a zero fee contacts at once', async () => {
    await server.dev('user-fields', { user_id: '1003', userlevel_id: '1' })
    // The contact fee is still 5.00 here, so membership alone opens the contact; the next step
    // tests the zero fee with a user this test gives no membership.
    expect(await contact(22, MASTER)).toMatchObject({ code: 1, data: { is_pay: 0 } })
    await setFees({ contact: '0' })
    expect(await contact(24, INDIVIDUAL)).toMatchObject({ code: 1, data: { is_pay: 0 } })
    expect((await detail(24, INDIVIDUAL)).data.is_check).toBe(1)
  })

  it.each([
    ['one’s own request', 22, INDIVIDUAL, PROCUREMENT_MSG.own],
    ['a taken-down request', 25, MASTER, PROCUREMENT_MSG.withdrawn],
    ['an unknown request', 999, MASTER, PROCUREMENT_MSG.missing],
  ])('refuses a contact on %s', async (_label, aid, token, msg) => {
    // Request 25 belongs to 1002, so user 1003 gets past the "own" check and reaches the status
    // check. Id 999 fails earlier, at the record lookup.
    expect(await contact(aid, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses a contact on a full request, also when paid after it filled up', async () => {
    infoRecords.get(24)!.number = 1
    // An unpaid order reserves no place: the count stays 0 and the single place remains open to
    // others.
    const order = await contact(24, ENTERPRISE)
    await server.dev('user-fields', { user_id: '1002', userlevel_id: '1' })
    // As a member, 1002 takes the place at once, so the count reaches the limit of 1 and the next
    // caller is refused.
    expect((await contact(24, INDIVIDUAL)).data.is_pay).toBe(0)
    expect(await contact(24, NEWCOMER)).toMatchObject({ code: 0, msg: PROCUREMENT_MSG.full })
    // The order repeats the contact checks when it is paid. It now finds 1 >= 1, so the late
    // payment unlocks nothing and the count stays at 1.
    await pay(order.data.order_sn)
    expect((await detail(24, ENTERPRISE)).data.is_check).toBe(0)
    expect(infoRecords.get(24)!.fish_num).toBe(1)
  })
})

describe('my procurements and my contacts', () => {
  it.each([
    ['a stranger takes down', 1, 22, MASTER, PROCUREMENT_MSG.notOwner],
    ['the owner deletes a listed request', 2, 22, INDIVIDUAL, PROCUREMENT_MSG.notWithdrawn],
    ['the owner takes down twice', 1, 25, INDIVIDUAL, PROCUREMENT_MSG.withdrawn],
    ['a stranger deletes', 2, 25, MASTER, PROCUREMENT_MSG.notOwner],
    ['an unknown type', 4, 22, INDIVIDUAL, PROCUREMENT_MSG.badType],
    ['a contact one never made', 3, 22, MASTER, PROCUREMENT_MSG.noContact],
  ])('refuses: %s', async (_label, type, aid, token, msg) => {
    // Type 3 searches the caller's own takes and skips the ownership check. For types 1 and 2
    // ownership comes before status, so a stranger gets "not owner" even on the withdrawn request
    // 25.
    expect(await manage(type, aid, token)).toMatchObject({ code: 0, msg })
  })

  it('the owner takes a request down, then deletes it; those who paid keep its contact', async () => {
    expect((await manage(1, 21, ENTERPRISE)).code).toBe(1)
    expect(await market()).not.toContain(21)
    expect((await detail(21, ENTERPRISE)).data.caigou_status).toBe(2)
    // Deletion requires the withdrawn status, so the take-down above has to come first.
    expect((await manage(2, 21, ENTERPRISE)).code).toBe(1)
    expect(await mine(ENTERPRISE)).not.toContain(21)
    expect((await detail(21, ENTERPRISE)).code).toBe(0)
    // The record is marked deleted but kept, and 1003's take still refers to it, so the phone
    // stays readable to that user though the owner is refused.
    expect((await detail(21, MASTER)).data.mobile).toBe('13800000001')
    expect((await contacts(MASTER)).map((c) => c.aid)).toContain(21)
  })

  it('removing a contact takes it off the list only', async () => {
    // The server returns newest first; sorting makes the comparison independent of creation times.
    expect((await contacts(MASTER)).map((c) => c.aid).sort()).toEqual([21, 23])
    expect((await manage(3, 21, MASTER)).code).toBe(1)
    expect((await contacts(MASTER)).map((c) => c.aid)).toEqual([23])
    expect(await manage(3, 21, MASTER)).toMatchObject({ code: 0, msg: PROCUREMENT_MSG.noContact })
    // Removal notes the take's id and leaves the take itself in place, so the unlock survives.
    // User 1002 has a separate take for 21 and keeps that row.
    expect((await detail(21, MASTER)).data.is_check).toBe(1)
    expect((await contacts(INDIVIDUAL)).map((c) => c.aid)).toEqual([21])
  })

  it('lists need a signed-in user', async () => {
    expect((await call('post67e50cbc78b05', {}, '')).code).not.toBe(1)
    expect((await call('post67e39808be690', { check_type: 1 }, '')).code).not.toBe(1)
    expect((await manage(1, 21, '')).code).not.toBe(1)
  })
})
