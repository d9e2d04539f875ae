// Tasks on the stand-in server: publishing, taking (free or after paying the take fee), the takers list,
// the publisher's completion of each take, cancelling and the review. The detail read is the records
// module's (`viewOf` masks phone and address for everybody but the publisher and the takers).
//
// The rules a real server keeps and this one keeps too: the publisher is the caller, whatever the client
// sends; only certified users publish and take; the publisher never takes the own task, nobody takes
// twice or beyond the limit, and a user without membership or free takes pays the take fee first (the
// server's price); only the publisher sees the takers, marks them done, cancels and reviews, and only
// from the statuses that allow it. Service orders and procurement contacts claim their own requests on
// the shared paths (`apiClaim`); every other request of these paths is a task's.
import dayjs from 'dayjs'
import { apiRoute, devRoute } from '../app'
import { ApiError, ok, fail } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { TASK_STATUS, type commentdetail } from '../../src/market/contract'
import { requireUser, users, type ServerUser } from './users'
import { assertOwnUploads } from './uploads'
import { centsText, formatMoney, parseCents } from '../../src/frame/contract/money'
import { createPayable, unpaidPayable } from './payments'
import { creditBalance } from './wallet'
import { infoRecords, newInfoAid, newTakeAid, positionOf, publishedBy, takeOf, takes, typeNames, type InfoRecord, type TakeRecord } from './market'
import { DAY, STAMP, rawText, text } from './values'
import { sumCents } from './cents'

const P = defaultApiPaths
const PHONE = /^1[3-9]\d{9}$/

/** What a take costs a user without membership and without free takes left. */
export const DEFAULT_TASK_TAKE_FEE = '5.00'
let takeFee = DEFAULT_TASK_TAKE_FEE

/** Reviews of tasks, by task `aid`. */
const reviews = new Map<number, commentdetail>()
/** The unpaid take-fee order of a user for a task ("user:task"), handed out again when asked twice. */
const pendingTakeFees = new Map<string, string>()

onReset(() => {
  reviews.clear()
  pendingTakeFees.clear()
  takeFee = DEFAULT_TASK_TAKE_FEE
})

/** Limits of the task form, as the server checks them. */
export const TASK_LIMITS = { title: 15, detail: 50, pictures: 9, comment: 240 } as const

export const TASK_MSG = {
  notFound: '任务不存在',
  notCertified: '请先完成认证',
  own: '不能接自己发布的任务',
  twice: '您已接过该任务',
  notOpen: '该任务当前不可接单',
  full: '接单人数已满',
  mustPay: '请先支付接单费用',
  noNeedToPay: '您可直接接单，无需支付',
  notOwner: '无权操作该任务',
  notInProgress: '任务不在进行中，不能确认完成',
  alreadyDone: '该用户已完成任务',
  notCancellable: '当前状态不能取消任务',
  notToReview: '当前状态不能评价',
  reviewed: '该任务已评价',
} as const

// ---- lookups ----

/** The task a parameter names, or the refusal. */
function taskOf(aid: unknown): InfoRecord {
  const n = Number(text(aid))
  const rec = Number.isInteger(n) ? infoRecords.get(n) : undefined
  if (!rec || rec.kind !== 'task' || rec.hidden) throw new ApiError(TASK_MSG.notFound)
  return rec
}

function ownTask(aid: unknown, user: ServerUser): InfoRecord {
  const rec = taskOf(aid)
  if (rec.user_id !== user.id) throw new ApiError(TASK_MSG.notOwner)
  return rec
}

const takesOf = (rec: InfoRecord) => takes.filter((t) => t.infolist_id === rec.aid)
const isMember = (u: ServerUser) => Number(u.userlevel_id) > 0
const freeTakes = (u: ServerUser) => Math.max(0, Number(u.numb) || 0)
/** A user who is no member and has no free take left pays the fee before taking. */
export const mustPayToTake = (u: ServerUser) => !isMember(u) && freeTakes(u) === 0 && (parseCents(takeFee) ?? 0) > 0

/** Why `user` may not take `rec` now ("" when the take may go on). The order of the checks is the answer's. */
export function takeRefusal(rec: InfoRecord, user: ServerUser): string {
  if (rec.user_id === user.id) return TASK_MSG.own
  if (Number(user.certified) !== 2) return TASK_MSG.notCertified
  if (takeOf(rec.aid, user.id)) return TASK_MSG.twice
  if (rec.check_status !== TASK_STATUS.open) return TASK_MSG.notOpen
  if (rec.fish_num >= rec.number) return TASK_MSG.full
  return ''
}

/** Records the take: one more taker, a free take used up, and the task in progress once it is full. */
function performTake(rec: InfoRecord, user: ServerUser, paid: { money: string; order_sn: string }): TakeRecord {
  const take: TakeRecord = {
    aid: newTakeAid(),
    infolist_id: rec.aid,
    user_id: user.id,
    fish_status: 1,
    pay_money: paid.money,
    order_sn: paid.order_sn,
    create_time: dayjs().format(STAMP),
  }
  takes.push(take)
  rec.fish_num += 1
  if (!paid.order_sn && !isMember(user) && freeTakes(user) > 0) user.numb = freeTakes(user) - 1
  if (rec.fish_num >= rec.number) {
    rec.check_status = TASK_STATUS.inProgress
    rec.update_time = dayjs().format(STAMP)
  }
  return take
}

// ---- publishing ----

/** A "YYYY-MM-DD" day, or null. */
function dayOf(v: unknown) {
  const t = text(v)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return null
  const d = dayjs(t)
  return d.isValid() && d.format(DAY) === t ? d : null
}

/** The task fields a publish request carries, checked; the refusal names the first wrong field. */
export function checkedTask(p: Record<string, unknown>, now = dayjs()) {
  const infotype = typeNames(p.infotype_id)
  if (infotype.parent === null) throw new ApiError('请选择类型')
  const number = text(p.number) === '' ? 1 : Number(text(p.number))
  if (!Number.isInteger(number) || number < 1 || number > 999) throw new ApiError('任务限制人数有误')
  const title = text(p.title)
  if (!title) throw new ApiError('请输入任务标题')
  if (Array.from(title).length > TASK_LIMITS.title) throw new ApiError(`任务标题不能超过${TASK_LIMITS.title}个字`)
  const detail = text(p.task_detail)
  if (!detail) throw new ApiError('请输入任务描述')
  if (Array.from(detail).length > TASK_LIMITS.detail) throw new ApiError(`任务描述不能超过${TASK_LIMITS.detail}个字`)
  const imgs = text(p.imgs).split(',').map((s) => s.trim()).filter(Boolean)
  if (!imgs.length) throw new ApiError('请上传图片')
  if (imgs.length > TASK_LIMITS.pictures) throw new ApiError(`最多上传${TASK_LIMITS.pictures}张图片`)
  const vidio = text(p.vidio)
  const mobile = text(p.mobile)
  if (!mobile) throw new ApiError('请输入手机号')
  if (!PHONE.test(mobile)) throw new ApiError('请输入正确的手机号')
  const at = positionOf(p)
  const dizhi = text(p.dizhi)
  if (!dizhi || !at) throw new ApiError('请选择地址')
  const end = dayOf(p.end_time)
  if (!end) throw new ApiError('请选择接单截止时间')
  if (!end.isAfter(now, 'day')) throw new ApiError('请选择今天以后的日期')
  const fish = dayOf(p.fish_time)
  if (!fish) throw new ApiError('请选择要求完成时间')
  if (!fish.isAfter(end, 'day')) throw new ApiError('完成时间不能小于于接单时间')
  return { infotype_id: Number(p.infotype_id), number, title, detail, imgs, vidio, mobile, dizhi, at, end_time: end.format(DAY), fish_time: fish.format(DAY) }
}

/** `publishInfo` of a task (no `zhonglei`): the caller publishes, whatever `user_id` the client sends. */
apiRoute(P.post662cb87d92ca8, (ctx) => {
  const me = requireUser(ctx)
  if (text(ctx.params.zhonglei) !== '') throw new ApiError('发布类型有误')
  if (Number(me.certified) !== 2) throw new ApiError(TASK_MSG.notCertified)
  const t = checkedTask(ctx.params)
  assertOwnUploads(me.id, [...t.imgs, t.vidio])
  const aid = newInfoAid()
  const rec: InfoRecord = {
    aid,
    kind: 'task',
    ...publishedBy(me, ctx.params, t.at, dayjs().format(STAMP)),
    title: t.title,
    task_detail: t.detail,
    imgs: t.imgs,
    vidio: t.vidio ? [t.vidio] : [],
    infotype_id: t.infotype_id,
    zhonglei: '',
    add_type: '',
    xingming: '',
    mobile: t.mobile,
    dizhi: t.dizhi,
    end_time: t.end_time,
    fish_time: t.fish_time,
    number: t.number,
    fish_num: 0,
    check_status: TASK_STATUS.open,
    caigou_status: '',
    refund_money: '0.00',
    star: 0,
    money: '0.00',
    order_sn: '',
    hidden: false,
  }
  infoRecords.set(aid, rec)
  return ok({ aid }, '发布成功')
})

// ---- taking ----

/** `takeInfo` of a task: a member, or a user with free takes left, takes at once; others pay first. */
apiRoute(P.post662f084fe8f6e, (ctx) => {
  const me = requireUser(ctx)
  if (text(ctx.params.task_type) !== '') throw new ApiError('接单类型有误')
  const rec = taskOf(ctx.params.infolist_id)
  const refusal = takeRefusal(rec, me)
  if (refusal) throw new ApiError(refusal)
  if (mustPayToTake(me)) throw new ApiError(TASK_MSG.mustPay)
  performTake(rec, me, { money: '0.00', order_sn: '' })
  return ok({ is_pay: 0 }, '接单成功')
})

/**
 * The order to pay before a take; paying it performs the take. The payment is refused while the take is
 * no longer possible (the task cancelled, full or already taken by the payer), so no fee is kept without
 * a take. Asked again while that order is unpaid, it hands out the same order.
 */
apiRoute(P.post662cc837f3c2c, (ctx) => {
  const me = requireUser(ctx)
  const rec = taskOf(ctx.params.infolist_id)
  const refusal = takeRefusal(rec, me)
  if (refusal) throw new ApiError(refusal)
  if (!mustPayToTake(me)) throw new ApiError(TASK_MSG.noNeedToPay)
  const key = `${me.id}:${rec.aid}`
  const pending = unpaidPayable(pendingTakeFees.get(key))
  if (pending) return ok({ is_pay: 1, order_sn: pending.order_sn, order_money: pending.amount })
  const money = formatMoney(takeFee)
  const order_sn = createPayable({
    userId: me.id,
    amount: money,
    kind: 'task_take',
    subject: '任务接单费',
    refusal: () => {
      const user = users.get(me.id)
      return user ? takeRefusal(rec, user) : TASK_MSG.notFound
    },
    onPaid: (order) => {
      pendingTakeFees.delete(key)
      performTake(rec, users.get(me.id)!, { money: order.amount, order_sn: order.order_sn })
    },
  })
  pendingTakeFees.set(key, order_sn)
  return ok({ is_pay: 1, order_sn, order_money: money })
})

// ---- the publisher's side ----

/** The takers of a task: the publisher sees them with their phones; anybody else gets an empty list. */
apiRoute(P.post662cc68c96461, (ctx) => {
  const me = requireUser(ctx)
  const rec = taskOf(ctx.params.infolist_id)
  if (rec.user_id !== me.id) return ok([])
  return ok(
    takesOf(rec).map((t) => {
      const u = users.get(t.user_id)
      return { aid: t.aid, user_nickname: u?.nickname ?? '', user_mobile: u?.mobile ?? '', fish_status: t.fish_status }
    }),
  )
})

/** The publisher confirms that one taker finished; once all did, the task waits for its review. */
apiRoute(P.post662cc6c85578b, (ctx) => {
  const me = requireUser(ctx)
  const take = takes.find((t) => t.aid === Number(text(ctx.params.aid)))
  const rec = take ? infoRecords.get(take.infolist_id) : undefined
  if (!take || !rec || rec.kind !== 'task') throw new ApiError('接单记录不存在')
  if (rec.user_id !== me.id) throw new ApiError(TASK_MSG.notOwner)
  if (rec.check_status !== TASK_STATUS.inProgress) throw new ApiError(TASK_MSG.notInProgress)
  if (take.fish_status === 2) throw new ApiError(TASK_MSG.alreadyDone)
  take.fish_status = 2
  if (takesOf(rec).every((t) => t.fish_status === 2)) {
    rec.check_status = TASK_STATUS.toReview
    rec.update_time = dayjs().format(STAMP)
  }
  return ok(null, '完成成功')
})

/**
 * The publisher cancels an open or running task: each taker gets back exactly the take fee that taker
 * paid, to the balance, as a row of the balance ledger; the take keeps what was refunded (each taker
 * reads that as `refund_money`) and the task the sum.
 */
apiRoute(P.post662cc8e03a6a5, (ctx) => {
  const me = requireUser(ctx)
  const rec = ownTask(ctx.params.aid, me)
  if (rec.check_status !== TASK_STATUS.open && rec.check_status !== TASK_STATUS.inProgress) throw new ApiError(TASK_MSG.notCancellable)
  rec.check_status = TASK_STATUS.cancelled
  rec.update_time = dayjs().format(STAMP)
  const refunded: number[] = []
  for (const t of takesOf(rec)) {
    const cents = parseCents(t.pay_money) ?? 0
    if (cents <= 0 || t.refund_money) continue
    creditBalance(t.user_id, cents, `任务取消退款：${rec.title}`)
    t.refund_money = centsText(cents)
    refunded.push(cents)
  }
  rec.refund_money = centsText(sumCents(refunded))
  return ok(null, '取消成功')
})

// ---- the review ----

/** The review of a task, for its publisher and its takers; `{}` while there is none. */
apiRoute(P.post6636e9978fe6b, (ctx) => {
  const me = requireUser(ctx)
  const rec = taskOf(ctx.params.infolist_id)
  const review = reviews.get(rec.aid)
  if (!review || (rec.user_id !== me.id && !takeOf(rec.aid, me.id))) return ok({})
  return ok({ ...review, img: [...review.img] })
})

function score(v: unknown, name: string): number {
  const n = Number(text(v))
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new ApiError(`${name}请选择1到5星`)
  return n
}

/** The publisher reviews the task once, when it waits for its review; the task is then done. */
apiRoute(P.post6636e90d77d26, (ctx) => {
  const me = requireUser(ctx)
  const rec = ownTask(ctx.params.infolist_id, me)
  if (reviews.has(rec.aid)) throw new ApiError(TASK_MSG.reviewed)
  if (rec.check_status !== TASK_STATUS.toReview) throw new ApiError(TASK_MSG.notToReview)
  const comment = rawText(ctx.params.comment)
  if (comment === '') throw new ApiError('请留下您对本次订单的评价吧')
  if (Array.from(comment).length > TASK_LIMITS.comment) throw new ApiError(`评价内容不能超过${TASK_LIMITS.comment}个字`)
  const review: commentdetail = {
    infolist_id: rec.aid,
    star: score(ctx.params.star, '评分'),
    xiaolv: score(ctx.params.xiaolv, '效率'),
    fuwu: score(ctx.params.fuwu, '服务'),
    comment,
    img: text(ctx.params.img).split(',').map((s) => s.trim()).filter(Boolean),
  }
  if (review.img.length > TASK_LIMITS.pictures) throw new ApiError(`最多上传${TASK_LIMITS.pictures}张图片`)
  assertOwnUploads(me.id, review.img)
  reviews.set(rec.aid, review)
  rec.star = Number(review.star)
  rec.check_status = TASK_STATUS.done
  rec.update_time = dayjs().format(STAMP)
  return ok(null, '评价成功')
})

// ---- test hooks ----

/** `task-takes?user_id&numb`: how many free task takes a user has left. */
devRoute('task-takes', (ctx) => {
  const user = users.get(Number(text(ctx.params.user_id)))
  const numb = Number(text(ctx.params.numb))
  if (!user || !Number.isInteger(numb) || numb < 0) return fail('need user_id and numb ≥ 0')
  user.numb = numb
  return ok({ id: user.id, numb })
})

/** `task-fee?money`: the take fee ("0" lets everybody take for free). */
devRoute('task-fee', (ctx) => {
  const cents = parseCents(text(ctx.params.money))
  if (cents === undefined) return fail('need money')
  takeFee = centsText(cents)
  return ok({ money: takeFee })
})

/** `task?aid`: a task as stored, with its takes (for tests). */
devRoute('task', (ctx) => {
  const rec = infoRecords.get(Number(text(ctx.params.aid)))
  if (!rec || rec.kind !== 'task') return fail('no such task')
  return ok({ ...rec, takes: takesOf(rec), review: reviews.get(rec.aid) ?? null })
})
