// Reviews of masters after a service: the customer reviews the confirmed master once, while the order
// waits for it (8); the order is then completed (9) and the master's standing score becomes the rounded
// average of the stars given. Anyone may read a master's reviews: the summary with its counts and
// certificates, and the paged list of the all-reviews screen.
import { apiClaim, apiRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import {
  OrderStatus,
  REVIEW_PHOTOS_MAX,
  REVIEW_TEXT_MAX,
  ReviewFilter,
  type commentHeaders,
  type evaluateRow,
  type masterReview,
  type orderMaster,
  type reviewHead,
} from '../../src/orders/contract'
import { requireUser, users } from './users'
import { pageOf } from './paging'
import { assertOwnUploads } from './uploads'
import { confirmedTake, honorScores, orderOf, setOrderStatus, type ServerOrder } from './orders'
import { rawText, stamp } from './values'

const P = defaultApiPaths

export interface ReviewRecord {
  id: number
  /** the reviewed order; 0 for reviews older than the orders kept here */
  infolist_id: number
  master_id: number
  customer_id: number
  /** the reviewer as shown with the review */
  nickname: string
  avatar: string
  /** 1 to 5 */
  star: number
  /** the master's standing score when the review was written */
  honor_score: number
  comment: string
  img: string[]
  /** the platform's reply, "" for none */
  reply: string
  create_time: string
}

export const REVIEW_MSG = {
  noMaster: '该订单暂无服务师傅',
  notOwner: '无权操作该订单',
  notToReview: '该订单当前不可评价',
  reviewed: '该订单已评价',
  emptyText: '请留下您对本次订单的评价吧',
  noSuchMaster: '师傅不存在',
} as const

export const reviews: ReviewRecord[] = []
/** Skill certificate pictures by master. */
export const certificates = new Map<number, string[]>()
let nextId = 1


/** Which filter a star belongs to: good from 4, middle at 3, bad from 2 down. */
export function filterOf(star: number): number {
  if (star >= 4) return ReviewFilter.GOOD
  if (star === 3) return ReviewFilter.MIDDLE
  return ReviewFilter.BAD
}

function masterOf(ctx: Ctx) {
  const id = Number(rawText(ctx.params.user_id).trim())
  const user = Number.isInteger(id) ? users.get(id) : undefined
  if (!user) throw new ApiError(REVIEW_MSG.noSuchMaster)
  return user
}

/** The master's reviews, newest first, under a filter (0 or anything unknown: all). */
function reviewsOf(masterId: number, type: unknown): ReviewRecord[] {
  const filter = Number(rawText(type).trim())
  const mine = reviews.filter((r) => r.master_id === masterId).sort((a, b) => b.id - a.id)
  if (filter === ReviewFilter.GOOD || filter === ReviewFilter.MIDDLE || filter === ReviewFilter.BAD) {
    return mine.filter((r) => filterOf(r.star) === filter)
  }
  return mine
}

function serviceMaster(order: ServerOrder) {
  const take = confirmedTake(order)
  const master = take ? users.get(take.user_id) : undefined
  if (!master) throw new ApiError(REVIEW_MSG.noMaster)
  return master
}

function starOf(v: unknown): number {
  const n = Number(rawText(v).trim())
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new ApiError('请选择1到5星')
  return n
}

/** Stores the customer's review of the order's master and completes the order, or throws the refusal. */
export function applyReview(order: ServerOrder, customerId: number, params: Record<string, unknown>): ReviewRecord {
  if (order.rec.user_id !== customerId) throw new ApiError(REVIEW_MSG.notOwner)
  if (reviews.some((r) => r.infolist_id === order.rec.aid)) throw new ApiError(REVIEW_MSG.reviewed)
  if (order.rec.check_status !== OrderStatus.TO_REVIEW) throw new ApiError(REVIEW_MSG.notToReview)
  const comment = rawText(params.comment)
  if (comment === '') throw new ApiError(REVIEW_MSG.emptyText)
  if (Array.from(comment).length > REVIEW_TEXT_MAX) throw new ApiError(`评价内容不能超过${REVIEW_TEXT_MAX}个字`)
  const star = starOf(params.star)
  const img = rawText(params.img).split(',').map((s) => s.trim()).filter(Boolean)
  if (img.length > REVIEW_PHOTOS_MAX) throw new ApiError(`最多上传${REVIEW_PHOTOS_MAX}张图片`)
  assertOwnUploads(customerId, img)
  const master = serviceMaster(order)
  const customer = users.get(customerId)
  const review: ReviewRecord = {
    id: nextId++,
    infolist_id: order.rec.aid,
    master_id: master.id,
    customer_id: customerId,
    nickname: customer?.nickname ?? '',
    avatar: customer?.avatar ?? '',
    star,
    honor_score: honorScores.get(master.id) ?? 0,
    comment,
    img,
    reply: '',
    create_time: stamp(),
  }
  reviews.push(review)
  updateStanding(master.id)
  setOrderStatus(order, OrderStatus.DONE)
  return review
}

/** The master's standing: the rounded average of the stars of the master's reviews. */
function updateStanding(masterId: number) {
  const stars = reviews.filter((r) => r.master_id === masterId).map((r) => r.star)
  if (stars.length) honorScores.set(masterId, Math.round(stars.reduce((a, b) => a + b, 0) / stars.length))
}

/** The summary of a master's reviews, its list under `type`. */
export function summaryOf(masterId: number, type: unknown): commentHeaders {
  const all = reviewsOf(masterId, ReviewFilter.ALL)
  const count = (f: number) => all.filter((r) => filterOf(r.star) === f).length
  const goods = count(ReviewFilter.GOOD)
  const zhongping = count(ReviewFilter.MIDDLE)
  const chaping = count(ReviewFilter.BAD)
  const num: reviewHead[] = [
    { aid: ReviewFilter.ALL, name: `全部(${all.length})` },
    { aid: ReviewFilter.GOOD, name: `好评(${goods})` },
    { aid: ReviewFilter.MIDDLE, name: `中评(${zhongping})` },
    { aid: ReviewFilter.BAD, name: `差评(${chaping})` },
  ]
  const list: masterReview[] = reviewsOf(masterId, type).map((r) => ({
    avatar: r.avatar,
    nickname: r.nickname,
    create_time: r.create_time,
    star: r.star,
    honor_score: r.honor_score,
    comment: r.comment,
    img: [...r.img],
  }))
  return {
    all: all.length,
    goods,
    zhongping,
    chaping,
    haopinglv: all.length ? Math.round((100 * goods) / all.length) : 0,
    honor_score: honorScores.get(masterId) ?? 0,
    user_info_imgs: [...(certificates.get(masterId) ?? [])],
    list,
    num,
  }
}

function evaluateRowOf(r: ReviewRecord): evaluateRow {
  return {
    user_avatar: r.avatar,
    user_nickname: r.nickname,
    create_time: r.create_time,
    evaluate_star: r.star,
    evaluate_content: r.comment,
    evaluate_picture: [...r.img],
    reply: r.reply,
  }
}

// ---- operations ----

// The master who serves the order, for its customer's review form.
apiRoute(P.post67ea282bf1f5e, (ctx) => {
  const me = requireUser(ctx)
  const order = orderOf(ctx.params.infolist_id)
  if (!order || order.x.deleted_by.has(me.id)) throw new ApiError('订单不存在')
  if (order.rec.user_id !== me.id) throw new ApiError(REVIEW_MSG.notOwner)
  const master = serviceMaster(order)
  const card: orderMaster = { avatar: master.avatar, user_nickname: master.nickname, honor_score: honorScores.get(master.id) ?? 0 }
  return ok(card)
})

// The review of a service order's master (the task reviews answer the same path for tasks).
apiClaim(
  P.post6636e90d77d26,
  (ctx) => orderOf(ctx.params.infolist_id) !== undefined,
  (ctx) => {
    const me = requireUser(ctx)
    applyReview(orderOf(ctx.params.infolist_id)!, me.id, ctx.params)
    return ok(null, '评价成功')
  },
)

apiRoute(P.post67ea2cc9402d7, (ctx) => ok(summaryOf(masterOf(ctx).id, ctx.params.type)))

apiRoute(P.listMasterEvaluations, (ctx) => ok(pageOf(reviewsOf(masterOf(ctx).id, ctx.params.type).map(evaluateRowOf), ctx.params)))

// ---- sample data ----

const MASTER = 1003
const MASTER2 = 1001
const CUSTOMER = 1002
/** the finished sample order, reviewed by its customer */
const DONE_ORDER = 8010

interface SeedReview {
  master: number
  order?: number
  customer?: number
  nickname: string
  star: number
  comment: string
  img?: string[]
  reply?: string
  at: string
}

onReset(() => {
  reviews.length = 0
  certificates.clear()
  nextId = 1
  certificates.set(MASTER, ['/static/images/sample-certificate.svg', '/static/images/sample-licence.svg'])
  certificates.set(MASTER2, [])
  const photo = '/static/images/order-sample-done.svg'
  const seeds: SeedReview[] = [
    { master: MASTER, nickname: '张先生', star: 5, comment: '师傅很准时，活干得干净利落。', img: [photo, '/static/images/order-sample-aircon.svg'], at: '2026-11-02 15:20:00' },
    { master: MASTER, nickname: '赵女士', star: 3, comment: '修好了，就是来得晚了半小时。', reply: '感谢反馈，我们已提醒师傅注意守时。', at: '2026-11-18 10:05:00' },
    { master: MASTER, nickname: '刘先生', star: 2, comment: '第二天又漏水了，返工一次。', at: '2026-12-01 19:42:00' },
    { master: MASTER, nickname: '陈女士', star: 5, comment: '很专业，讲解得也很清楚。', img: [photo], at: '2026-12-15 09:30:00' },
    { master: MASTER, order: DONE_ORDER, customer: CUSTOMER, nickname: '', star: 5, comment: '电视修好了，师傅很耐心。', at: '2027-01-01 11:00:00' },
    { master: MASTER2, nickname: '孙先生', star: 3, comment: '服务一般。', at: '2026-12-10 14:00:00' },
  ]
  // Oldest first, so that each review keeps the standing its master had from the reviews before it.
  seeds.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
  for (const s of seeds) {
    const customer = s.customer ? users.get(s.customer) : undefined
    const earlier = reviews.filter((r) => r.master_id === s.master).map((r) => r.star)
    reviews.push({
      id: nextId++,
      infolist_id: s.order ?? 0,
      master_id: s.master,
      customer_id: s.customer ?? 0,
      nickname: customer?.nickname ?? s.nickname,
      avatar: customer?.avatar ?? '',
      star: s.star,
      honor_score: earlier.length ? Math.round(earlier.reduce((x, y) => x + y, 0) / earlier.length) : 0,
      comment: s.comment,
      img: s.img ?? [],
      reply: s.reply ?? '',
      create_time: s.at,
    })
  }
})
