// @vitest-environment node
import dayjs from 'dayjs'
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { TASK_MSG } from './tasks'

/**
 * Walks a task through its whole life over the API: publish, take for free or by paid order, mark
 * each taker done, cancel or review. Each test publishes its own task and sets up users through
 * the dev routes, then checks both the answer and the stored record. The statuses run 1 open, 2 in
 * progress, 6 waiting for the review, 3 done, with 4 for cancelled. The cases count on users
 * starting afresh: a membership left from an earlier test would turn an expected fee refusal into
 * a free take.
 */
const server = useTestServer()

type Key = keyof typeof defaultApiPaths
const asText = (params: Record<string, unknown>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
const call = (key: Key, params: Record<string, unknown> = {}, token = '') => server.json(defaultApiPaths[key], asText(params), { token })

const ENTERPRISE = 'token-enterprise' // 1001, shop
const INDIVIDUAL = 'token-individual' // 1002, user
const MASTER = 'token-master' // 1003, master
const NEWCOMER = 'token-newcomer' // 1004, not certified

/**
 * Days are counted from the real clock because `checkedTask` compares the deadline with today;
 * fixed dates would one day be refused.
 */
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

/**
 * A complete, valid form, so a test that overrides one field meets the refusal of that field
 * alone. The picture is uploaded with the same token because the server accepts only the caller's
 * own uploads.
 */
async function taskFields(token = ENTERPRISE) {
  return {
    title: '店面灯箱安装',
    lng: 121.4737,
    lat: 31.2304,
    end_time: day(2),
    fish_time: day(5),
    mobile: '13900001111',
    dizhi: '上海市黄浦区人民大道200号',
    look_city: '上海市',
    user_type: '',
    city: '上海市',
    imgs: await server.picture(token),
    vidio: '',
    number: 1,
    task_detail: '灯箱两块，需高空作业证。',
    infotype_id: 132,
    user_id: '',
    fish_num: '',
  }
}

async function publish(overrides: Record<string, unknown> = {}, token = ENTERPRISE) {
  // A signed-out publish still needs a picture that somebody uploaded, so the fields fall back to
  // the enterprise user while the request itself keeps the empty token.
  return call('post662cb87d92ca8', { ...(await taskFields(token || ENTERPRISE)), ...overrides }, token)
}

/**
 * Reads the record through the dev route, with phone and address unmasked and its takes attached.
 */
const stored = async (aid: unknown) => (await server.dev('task', { aid: String(aid) })).data
/**
 * `type` is the role the screen claims to have; the contact tests vary it to show that it opens
 * nothing.
 */
const detail = (aid: unknown, token = '', type = 0) => call('post662cc4dc9eadd', { aid, type }, token)
/**
 * Any level above 0 counts as membership, which lets the user take without a fee or a free take.
 */
const makeMember = (user_id: number) => server.dev('user-fields', { user_id: String(user_id), userlevel_id: '1' })

describe('publishing a task', () => {
  it('the caller is the publisher whatever user_id and user_type say; the record opens for takes', async () => {
    // The form claims another publisher, another user kind and 7 takers; the stored record must
    // show 1001, kind 2 and 0 instead.
    const r = await publish({ user_id: 1003, user_type: 1, fish_num: 7 })
    expect(r.code).toBe(1)
    const rec = await stored(r.data.aid)
    expect(rec).toMatchObject({ user_id: 1001, user_type: 2, fish_num: 0, check_status: 1, city: '上海市', province: '上海市', number: 1 })
    const own = await detail(r.data.aid, ENTERPRISE, 1)
    expect(own.data).toMatchObject({ pcate_name: '设计制作', infotype_name: '门头招牌', mobile: '13900001111', is_check: 0 })
  })

  // Several rows sit right at a limit: 16 characters against 15, today as the deadline, completion
  // on the deadline itself. 2027-02-30 has the right shape, but dayjs rolls it over into March, so
  // it no longer formats back to the same text and counts as no date.
  it.each([
    ['a signed-out caller', {}, '', /登录/],
    ['an uncertified user', {}, NEWCOMER, TASK_MSG.notCertified],
    ['no type', { infotype_id: '' }, ENTERPRISE, '请选择类型'],
    ['a first-level type', { infotype_id: 130 }, ENTERPRISE, '请选择类型'],
    ['an empty title', { title: '' }, ENTERPRISE, '请输入任务标题'],
    ['a title of 16 characters', { title: '一二三四五六七八九十一二三四五六' }, ENTERPRISE, '任务标题不能超过15个字'],
    ['no picture', { imgs: '' }, ENTERPRISE, '请上传图片'],
    ['a picture of someone else', { imgs: 'http://127.0.0.1:1/uploads/9-x/a.png' }, ENTERPRISE, '上传的文件无效，请重新上传'],
    ['a phone of four digits', { mobile: '1390' }, ENTERPRISE, '请输入正确的手机号'],
    ['no place', { dizhi: '', lat: '', lng: '' }, ENTERPRISE, '请选择地址'],
    ['today as the deadline', { end_time: day(0) }, ENTERPRISE, '请选择今天以后的日期'],
    ['a deadline in the past', { end_time: day(-3) }, ENTERPRISE, '请选择今天以后的日期'],
    ['completion on the deadline', { fish_time: day(2) }, ENTERPRISE, '完成时间不能小于于接单时间'],
    ['completion before the deadline', { fish_time: day(1) }, ENTERPRISE, '完成时间不能小于于接单时间'],
    ['a malformed day', { end_time: '2027-02-30' }, ENTERPRISE, '请选择接单截止时间'],
    ['zero takers', { number: 0 }, ENTERPRISE, '任务限制人数有误'],
  ])('refuses %s', async (_case, overrides, token, msg) => {
    const before = (await call('post662cbfb284ca0', { type: '' })).data.data.length
    const r = await publish(overrides, token)
    expect(r.code).not.toBe(1)
    expect(r.msg).toMatch(msg)
    expect((await call('post662cbfb284ca0', { type: '' })).data.data.length).toBe(before)
  })
})

describe('who sees the contact', () => {
  it('the phone and address reach the publisher and a taker only, whatever role the screen names', async () => {
    const { data } = await publish()
    await makeMember(1003)
    // The task has room for one taker, so this take also moves it to in progress; the master must
    // go on seeing the contact after that.
    expect((await call('post662f084fe8f6e', { infolist_id: data.aid }, MASTER)).code).toBe(1)
    const seen = async (token: string, type: number) => (await detail(data.aid, token, type)).data
    for (const type of [0, 1, 2]) {
      expect(await seen('', type)).toMatchObject({ mobile: '', dizhi: '', is_check: 0 })
      expect(await seen(INDIVIDUAL, type)).toMatchObject({ mobile: '', dizhi: '', is_check: 0 })
      // `is_check` is 1 only for the caller who took the task; the publisher sees the phone with
      // `is_check` 0.
      expect(await seen(MASTER, type)).toMatchObject({ mobile: '13900001111', dizhi: '上海市黄浦区人民大道200号', is_check: 1 })
      expect(await seen(ENTERPRISE, type)).toMatchObject({ mobile: '13900001111', is_check: 0 })
    }
    // the takers list with the takers' phones is the publisher's alone
    expect((await call('post662cc68c96461', { infolist_id: data.aid }, ENTERPRISE)).data).toEqual([
      expect.objectContaining({ user_nickname: '王师傅', user_mobile: '13800000003', fish_status: 1 }),
    ])
    // Even a taker gets an empty list here, with no error to tell the caller apart from a
    // publisher without takers.
    expect((await call('post662cc68c96461', { infolist_id: data.aid }, MASTER)).data).toEqual([])
    expect((await call('post662cc68c96461', { infolist_id: data.aid }, INDIVIDUAL)).data).toEqual([])
  })
})

describe('taking', () => {
  // The third column is the user to make a member, 0 for nobody. Membership rules out the fee as
  // the reason in the first two rows, so the refusal must come from ownership or certification.
  it.each([
    ['the publisher', ENTERPRISE, 1001, TASK_MSG.own],
    ['an uncertified user', NEWCOMER, 1004, TASK_MSG.notCertified],
    ['a user without membership or free takes', MASTER, 0, TASK_MSG.mustPay],
  ])('refuses %s', async (_c, token, member, msg) => {
    const { data } = await publish()
    if (member) await makeMember(member)
    const r = await call('post662f084fe8f6e', { infolist_id: data.aid }, token)
    expect(r).toMatchObject({ code: 0, msg })
    expect((await stored(data.aid)).fish_num).toBe(0)
  })

  it('refuses a second take, a take of a full task and one of a cancelled task', async () => {
    const { data } = await publish({ number: 2 })
    await makeMember(1003)
    await makeMember(1002)
    // The newcomer is certified and made a member so that the task's status is the only reason
    // left to refuse.
    await server.dev('user-fields', { user_id: '1004', certified: '2', userlevel_id: '1' })
    expect((await call('post662f084fe8f6e', { infolist_id: data.aid }, MASTER)).code).toBe(1)
    // One of two places is still free, so the task is open and the refusal comes from the earlier
    // take.
    expect(await call('post662f084fe8f6e', { infolist_id: data.aid }, MASTER)).toMatchObject({ code: 0, msg: TASK_MSG.twice })
    expect((await call('post662f084fe8f6e', { infolist_id: data.aid }, INDIVIDUAL)).code).toBe(1)
    // full: in progress now, no more takes
    expect(await stored(data.aid)).toMatchObject({ fish_num: 2, check_status: 2 })
    // The answer is notOpen and not full: the last take set the status to 2, and `takeRefusal`
    // checks the status before the number of takers.
    expect(await call('post662f084fe8f6e', { infolist_id: data.aid }, NEWCOMER)).toMatchObject({ code: 0, msg: TASK_MSG.notOpen })
    const other = await publish()
    expect((await call('post662cc8e03a6a5', { aid: other.data.aid }, ENTERPRISE)).code).toBe(1)
    expect(await call('post662f084fe8f6e', { infolist_id: other.data.aid }, MASTER)).toMatchObject({ code: 0, msg: TASK_MSG.notOpen })
  })

  it('a free take uses one of the free takes; without any left the user pays', async () => {
    const { data } = await publish({ number: 3 })
    await server.dev('task-takes', { user_id: '1003', numb: '1' })
    // No order is made for a user who can take directly, so nobody pays while a free take is left.
    expect((await call('post662cc837f3c2c', { infolist_id: data.aid }, MASTER)).msg).toBe(TASK_MSG.noNeedToPay)
    expect((await call('post662f084fe8f6e', { infolist_id: data.aid }, MASTER)).data).toEqual({ is_pay: 0 })
    expect((await call('post5c78c4772da97', {}, MASTER)).data.numb).toBe(0)
    // A new task is needed, since on the first one the answer would be `twice` before the fee is
    // looked at.
    const next = await publish()
    expect((await call('post662f084fe8f6e', { infolist_id: next.data.aid }, MASTER)).msg).toBe(TASK_MSG.mustPay)
  })

  it('a paid take: the order carries the server price, and paying it makes the take once', async () => {
    const { data } = await publish()
    const order = await call('post662cc837f3c2c', { infolist_id: data.aid }, MASTER)
    expect(order.data).toMatchObject({ is_pay: 1, order_money: '5.00' })
    // Ordering reserves no place; the take happens only when the order is paid.
    expect((await stored(data.aid)).fish_num).toBe(0)
    expect((await server.dev('pay', { order_sn: order.data.order_sn })).code).toBe(1)
    // Paying the same order again must fail, or `onPaid` would record a second take.
    expect((await server.dev('pay', { order_sn: order.data.order_sn })).code).not.toBe(1)
    const rec = await stored(data.aid)
    expect(rec).toMatchObject({ fish_num: 1, check_status: 2 })
    // toEqual on an array of one also proves that the second payment added no take.
    expect(rec.takes).toEqual([expect.objectContaining({ user_id: 1003, pay_money: '5.00', order_sn: order.data.order_sn })])
    expect((await detail(data.aid, MASTER, 2)).data).toMatchObject({ is_check: 1, mobile: '13900001111' })
  })

  it('an order paid after the task filled up makes no take', async () => {
    const { data } = await publish()
    // The order is made while the single place is still free. Paying later runs `takeRefusal`
    // again, which by then finds the task in progress.
    const order = await call('post662cc837f3c2c', { infolist_id: data.aid }, MASTER)
    await makeMember(1002)
    expect((await call('post662f084fe8f6e', { infolist_id: data.aid }, INDIVIDUAL)).code).toBe(1)
    await server.dev('pay', { order_sn: order.data.order_sn })
    expect((await stored(data.aid)).takes.map((t: any) => t.user_id)).toEqual([1002])
  })
})

describe('the publisher moves the task on', () => {
  // Fills the task for either number: with 1 the master alone, with 2 the master and then the
  // individual. It therefore comes back in progress, with the takers in the order they took.
  async function takenTask(number = 2) {
    const { data } = await publish({ number })
    await makeMember(1003)
    await makeMember(1002)
    await call('post662f084fe8f6e', { infolist_id: data.aid }, MASTER)
    if (number > 1) await call('post662f084fe8f6e', { infolist_id: data.aid }, INDIVIDUAL)
    // The `aid` in these rows is that of the take, not of the task, and it is what the completion
    // route expects.
    const takers = (await call('post662cc68c96461', { infolist_id: data.aid }, ENTERPRISE)).data
    return { aid: data.aid, takers }
  }

  it('marks each taker done; only the publisher may, once per take; all done waits for the review', async () => {
    const { aid, takers } = await takenTask()
    expect(await call('post662cc6c85578b', { aid: takers[0].aid }, MASTER)).toMatchObject({ code: 0, msg: TASK_MSG.notOwner })
    expect((await call('post662cc6c85578b', { aid: takers[0].aid }, ENTERPRISE)).code).toBe(1)
    // With one of two takers done the status is still 2, so the check on the take itself gives the
    // refusal.
    expect(await call('post662cc6c85578b', { aid: takers[0].aid }, ENTERPRISE)).toMatchObject({ code: 0, msg: TASK_MSG.alreadyDone })
    expect((await stored(aid)).check_status).toBe(2)
    expect((await call('post662cc6c85578b', { aid: takers[1].aid }, ENTERPRISE)).code).toBe(1)
    // The second completion leaves no take unfinished, which moves the task from 2 to 6.
    expect((await stored(aid)).check_status).toBe(6)
  })

  it('completion needs a task in progress', async () => {
    // One take out of two leaves the task open, so completion is refused although the take exists.
    const { data } = await publish({ number: 2 })
    await makeMember(1003)
    await call('post662f084fe8f6e', { infolist_id: data.aid }, MASTER)
    const [take] = (await call('post662cc68c96461', { infolist_id: data.aid }, ENTERPRISE)).data
    expect(await call('post662cc6c85578b', { aid: take.aid }, ENTERPRISE)).toMatchObject({ code: 0, msg: TASK_MSG.notInProgress })
  })

  it.each([
    ['open', 1, true],
    ['in progress', 2, true],
    ['waiting for the review', 6, false],
  ])('cancelling a task %s', async (_c, status, allowed) => {
    const { aid, takers } = await takenTask(1)
    // `takenTask` has already filled its task, so the open case publishes a fresh one and ends
    // early.
    if (status === 1) {
      const fresh = await publish()
      expect((await call('post662cc8e03a6a5', { aid: fresh.data.aid }, MASTER)).msg).toBe(TASK_MSG.notOwner)
      expect((await call('post662cc8e03a6a5', { aid: fresh.data.aid }, ENTERPRISE)).code).toBe(1)
      expect((await stored(fresh.data.aid)).check_status).toBe(4)
      return
    }
    // The only taker is marked done, which brings the task to 6, where cancelling is no longer
    // allowed.
    if (status === 6) await call('post662cc6c85578b', { aid: takers[0].aid }, ENTERPRISE)
    const r = await call('post662cc8e03a6a5', { aid }, ENTERPRISE)
    expect(r.code === 1).toBe(allowed)
    if (!allowed) expect(r.msg).toBe(TASK_MSG.notCancellable)
    expect((await stored(aid)).check_status).toBe(allowed ? 4 : 6)
  })

  it('a cancelled paid take shows the fee as refunded', async () => {
    const { data } = await publish()
    const order = await call('post662cc837f3c2c', { infolist_id: data.aid }, MASTER)
    await server.dev('pay', { order_sn: order.data.order_sn })
    await call('post662cc8e03a6a5', { aid: data.aid }, ENTERPRISE)
    // The fee the taker paid, 5.00, is noted on the take when the task is cancelled, and the taker
    // reads it from there.
    expect((await detail(data.aid, MASTER, 2)).data).toMatchObject({ check_status: 4, refund_money: '5.00' })
  })

  it('the review: the publisher alone, once, at status 6; publisher and takers read it, others get {}', async () => {
    const { aid, takers } = await takenTask(1)
    const review = { infolist_id: aid, comment: '准时完成', img: '', star: 4, xiaolv: 5, fuwu: 2 }
    // The task is full but its taker is not done yet, so status 2 is too early for a review.
    expect(await call('post6636e90d77d26', review, ENTERPRISE)).toMatchObject({ code: 0, msg: TASK_MSG.notToReview })
    await call('post662cc6c85578b', { aid: takers[0].aid }, ENTERPRISE)
    expect((await call('post6636e90d77d26', review, MASTER)).msg).toBe(TASK_MSG.notOwner)
    // Scores run from 1 to 5. Both bad reviews are refused before anything is stored, so the valid
    // one below still counts as the first.
    expect((await call('post6636e90d77d26', { ...review, star: 0 }, ENTERPRISE)).code).toBe(0)
    expect((await call('post6636e90d77d26', { ...review, comment: '' }, ENTERPRISE)).code).toBe(0)
    expect((await call('post6636e90d77d26', review, ENTERPRISE)).code).toBe(1)
    // The status is 3 by now, yet the answer is `reviewed`, because the stored review is looked up
    // before the status.
    expect(await call('post6636e90d77d26', review, ENTERPRISE)).toMatchObject({ code: 0, msg: TASK_MSG.reviewed })
    expect((await stored(aid)).check_status).toBe(3)
    const read = (token: string) => call('post6636e9978fe6b', { infolist_id: aid }, token)
    // The empty `img` text is split and its blank part dropped, so it reads back as an empty list.
    expect((await read(ENTERPRISE)).data).toMatchObject({ star: 4, xiaolv: 5, fuwu: 2, comment: '准时完成', img: [] })
    expect((await read(MASTER)).data).toMatchObject({ star: 4 })
    // `takenTask(1)` makes the individual a member but not a taker, so the review stays hidden
    // from them.
    expect((await read(INDIVIDUAL)).data).toEqual({})
  })
})
