// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SEED_ORDERS as O, orderOf, honorScores } from './orders'
import { REVIEW_MSG, reviews } from './reviews'
import { NOT_OWN_UPLOAD } from './uploads'

/**
 * Takes the sample orders through the review flow: the master card for the form, the customer's
 * review, and then the summary and paged list that show it. A stored review completes the order
 * and recalculates the master's score, so the order of steps within a test matters. The expected
 * counts and averages rest on the seeded reviews, and changing a seed shifts many of them. Order
 * status, scores and stored reviews are also read straight from the server modules.
 */
const server = useTestServer()

const call = (key: keyof typeof defaultApiPaths, params: Record<string, unknown>, token?: string) =>
  server.json(defaultApiPaths[key], Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), { token })

const CUSTOMER = 'token-individual'
const ENTERPRISE = 'token-enterprise'
const MASTER = 'token-master'
const MASTER_ID = 1003

/**
 * The defaults form a valid review, so a refusal comes from the order, the token or the one field
 * overridden in `extra`.
 */
const review = (aid: number, token: string, extra: Record<string, unknown> = {}) =>
  call('post6636e90d77d26', { infolist_id: aid, comment: '师傅很专业', img: '', star: 4, ...extra }, token)
/**
 * `type` is left out when undefined, because `call` would otherwise send the text "undefined".
 */
const summary = (user_id: unknown, type?: number) => call('post67ea2cc9402d7', type === undefined ? { user_id } : { user_id, type })
const status = (aid: number) => orderOf(aid)!.rec.check_status

describe('the master card of the review form', () => {
  it('goes to the order\'s customer: the confirmed master with his standing score', async () => {
    expect(await call('post67ea282bf1f5e', { infolist_id: O.toReview }, CUSTOMER)).toMatchObject({
      code: 1,
      data: { user_nickname: '王师傅', honor_score: 4 },
    })
  })

  // The checks run in the order existence, ownership, master. The waiting order belongs to the
  // customer, so it passes the first two and fails for want of a confirmed master.
  it.each([
    ['someone else\'s order', O.toReview, MASTER, REVIEW_MSG.notOwner],
    ['an order without a confirmed master', O.waiting, CUSTOMER, REVIEW_MSG.noMaster],
    ['an unknown order', 99999, CUSTOMER, '订单不存在'],
  ])('is refused for %s', async (_name, aid, token, msg) => {
    expect(await call('post67ea282bf1f5e', { infolist_id: aid }, token)).toMatchObject({ code: 0, msg })
  })
})

describe('the service review', () => {
  it('is refused unless the order\'s customer reviews an order at 8 with a text and a score from 1 to 5', async () => {
    // Each case breaks one rule and satisfies those checked before it: owner, not yet reviewed,
    // status, text, stars, then photos. Reordering the checks in `applyReview` can change which
    // message a case gets.
    const cases: [string, number, string, Record<string, unknown>, string][] = [
      ['another user', O.toReview, ENTERPRISE, {}, REVIEW_MSG.notOwner],
      ['the master himself', O.toReview, MASTER, {}, REVIEW_MSG.notOwner],
      ['an order whose fee is unpaid', O.feeDue, CUSTOMER, {}, REVIEW_MSG.notToReview],
      ['an order in service', O.inService, CUSTOMER, {}, REVIEW_MSG.notToReview],
      ['an empty text', O.toReview, CUSTOMER, { comment: '' }, REVIEW_MSG.emptyText],
      ['a text over 240 characters', O.toReview, CUSTOMER, { comment: '好'.repeat(241) }, '评价内容不能超过240个字'],
      ['no stars', O.toReview, CUSTOMER, { star: 0 }, '请选择1到5星'],
      ['six stars', O.toReview, CUSTOMER, { star: 6 }, '请选择1到5星'],
      ['a picture the customer did not upload', O.toReview, CUSTOMER, { img: 'http://127.0.0.1/upload/else.png' }, NOT_OWN_UPLOAD],
    ]
    for (const [name, aid, token, extra, msg] of cases) {
      expect(await review(aid, token, extra), name).toMatchObject({ code: 0, msg })
    }
    // None of the refusals may leave a trace, as a half-applied one would block the real review or
    // complete the order early.
    expect(status(O.toReview)).toBe(8)
    expect(reviews.filter((r) => r.infolist_id === O.toReview)).toEqual([])
  })

  it('after the repair fee is paid: stored once with its photos, the order completes and the score follows the stars', async () => {
    // The order reaches status 8 only through its fee payment, so this must come before the
    // review.
    const fee = orderOf(O.feeDue)!.x.wx_order_sn
    expect((await server.dev('pay', { order_sn: fee })).code).toBe(1)
    expect(status(O.feeDue)).toBe(8)
    const a = await server.picture(CUSTOMER, 'a.png')
    const b = await server.picture(CUSTOMER, 'b.png')
    // the master stands at 4 over five reviews (5, 3, 2, 5, 5); one more star of 1 makes 21 / 6 → 4, two make 22 / 7 → 3
    expect(await review(O.feeDue, CUSTOMER, { star: 1, img: `${a},${b}`, comment: '  ' })).toMatchObject({ code: 1, msg: '评价成功' })
    expect(status(O.feeDue)).toBe(9)
    // The order is now at 9, yet the reply is "reviewed" rather than "not to review", because the
    // duplicate check precedes the status check.
    expect(await review(O.feeDue, CUSTOMER)).toMatchObject({ code: 0, msg: REVIEW_MSG.reviewed })
    // 21 / 6 is 3.5, which Math.round takes up to 4, so the first one-star review leaves the score
    // unchanged.
    expect(honorScores.get(MASTER_ID)).toBe(4)
    expect(await review(O.toReview, CUSTOMER, { star: 1 })).toMatchObject({ code: 1 })
    expect(honorScores.get(MASTER_ID)).toBe(3)

    const s = (await summary(MASTER_ID)).data
    // The stars are now 5, 5, 5, 3, 2, 1 and 1. The good share is 300 / 7 = 42.86, rounded to 43.
    expect(s).toMatchObject({ all: 7, goods: 3, zhongping: 1, chaping: 3, haopinglv: 43, honor_score: 3 })
    // newest first; each review keeps the master's standing from before it
    expect(s.list[0]).toMatchObject({ nickname: '李女士', star: 1, honor_score: 4, comment: '师傅很专业', img: [] })
    // A text of two spaces is stored as sent: only an entirely empty one is refused, and nothing
    // is trimmed.
    expect(s.list[1]).toMatchObject({ star: 1, honor_score: 4, comment: '  ', img: [a, b] })
    // the taker cards of the customer's orders show the new score
    const open = await call('post662cc4dc9eadd', { aid: O.waiting }, CUSTOMER)
    expect(open.data.task_info[0]).toMatchObject({ nickname: '王师傅', honor_score: 3 })
  })

  it('leaves the task reviews on the same path alone', async () => {
    // a task id is no service order: the task module answers (and refuses a task not waiting for its review)
    const r = await call('post6636e90d77d26', { infolist_id: 1, comment: 'x', img: '', star: 5, xiaolv: 5, fuwu: 5 }, CUSTOMER)
    expect(r.msg).not.toBe(REVIEW_MSG.notOwner)
    expect(r.msg).not.toBe(REVIEW_MSG.notToReview)
  })
})

describe('a master\'s reviews', () => {
  // The types are filter codes, not star counts: 5 is good (4 stars and up), 4 is middle (3 stars)
  // and 3 is bad (2 and below). Type 4 therefore lists the three-star review.
  it.each([
    [undefined, 5, [5, 5, 2, 3, 5]],
    [0, 5, [5, 5, 2, 3, 5]],
    [5, 3, [5, 5, 5]],
    [4, 1, [3]],
    [3, 1, [2]],
  ])('type %s lists its reviews while the counts stay', async (type, length, stars) => {
    const r = await summary(MASTER_ID, type)
    expect(r).toMatchObject({ code: 1, data: { all: 5, goods: 3, zhongping: 1, chaping: 1, haopinglv: 60, honor_score: 4 } })
    expect(r.data.list).toHaveLength(length)
    expect(r.data.list.map((x: { star: number }) => x.star)).toEqual(stars)
    // In the seeds no review's star equals the standing kept with it (newest first: 5/4, 5/3, 2/4,
    // 3/5, 5/0), so swapping the two fields would fail here.
    expect(r.data.list.every((x: { star: number; honor_score: number }) => x.star !== x.honor_score)).toBe(true)
  })

  it('names the certificates (an empty list for a master without any), the chips, and refuses an unknown master', async () => {
    const mine = (await summary(MASTER_ID)).data
    expect(mine.user_info_imgs).toHaveLength(2)
    expect(mine.num).toEqual([
      { aid: 0, name: '全部(5)' },
      { aid: 5, name: '好评(3)' },
      { aid: 4, name: '中评(1)' },
      { aid: 3, name: '差评(1)' },
    ])
    expect((await summary(1001)).data).toMatchObject({ all: 1, user_info_imgs: [] })
    // Without reviews the good share must be 0, where a plain division would give NaN.
    expect((await summary(1002)).data).toMatchObject({ all: 0, haopinglv: 0, list: [], user_info_imgs: [] })
    expect(await summary(4242)).toMatchObject({ code: 0, msg: REVIEW_MSG.noSuchMaster })
    // An empty id becomes the number 0, which passes the integer check and is refused because no
    // user has it.
    expect(await summary('')).toMatchObject({ code: 0 })
  })

  it('pages the all-reviews rows by filter, with the platform\'s reply', async () => {
    const rows = (type: number) => call('listMasterEvaluations', { user_id: MASTER_ID, type, page: 1, limit: 15 })
    const all = (await rows(0)).data.data
    expect(all).toHaveLength(5)
    expect(all.find((r: { reply: string }) => r.reply)).toMatchObject({ user_nickname: '赵女士', evaluate_star: 3, reply: '感谢反馈，我们已提醒师傅注意守时。' })
    // The seed leaves this nickname empty, so the name comes from the customer's account.
    expect(all[0]).toMatchObject({ user_nickname: '李女士', evaluate_star: 5, evaluate_picture: [], reply: '' })
    expect((await rows(3)).data.data.map((r: { evaluate_content: string }) => r.evaluate_content)).toEqual(['第二天又漏水了，返工一次。'])
    // A page past the end gives an empty list, not an error.
    expect((await call('listMasterEvaluations', { user_id: MASTER_ID, type: 0, page: 2, limit: 15 })).data.data).toEqual([])
  })
})
