// Service orders: the booking kind of the published-information records (kept with the other records, so
// that the order hall and home list them), the masters' takes of them and the order's status steps. The server alone decides statuses: it allows only the moves of the state
// machine, each by the side that makes it (the customer confirms one of the takers, the confirmed master
// reports departure, arrival, start and completion), and every viewer sees the order as it stands for them:
// a master who is not (or no longer) on the order sees it as cancelled and so gets no steps.
import dayjs from 'dayjs'
import { apiClaim, apiRoute, devRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import {
  ALL_TAB,
  CancelBy,
  OrderStatus,
  SERVICE_TAKE_TYPE,
  STATUS_REFUSED_MSG,
  STEP_MOVES,
  type customerOrderRow,
  type serviceOrder,
  type takeRow,
} from '../../src/orders/contract'
import { currentUser, requireUser, users, type ServerUser } from './users'
import { pageOf } from './paging'
import { centsText, parseCents, positiveAmount } from '../../src/frame/contract/money'
import { createPayable, unpaidPayable } from './payments'
import { creditBalance } from './wallet'
import { settlementOf } from './commission'
import { sumCents } from './cents'
import { assertOwnUploads } from './uploads'
import { coarseAddress, infoRecords, newInfoAid, newTakeAid, provinceOf, statusName, takes as infoTakes, typeNames, type InfoRecord, type TakeRecord } from './market'
import { rawText, stamp, text } from './values'

export { positiveAmount }

const P = defaultApiPaths

// ---- records ----

export type TakeState = 'live' | 'cancelled' | 'dropped'

/** One master's take of an order. */
export type OrderTake = TakeRecord & { state: TakeState }

/** What a service order carries beyond the published record. */
export interface OrderExtras {
  /** when each status was reached, by status code */
  step_times: Record<string, string>
  task_img: string[]
  fish_remark: string
  weixiufei: string
  wx_order_sn: string
  order_reason: string
  /** the take the customer confirmed, 0 before */
  confirmed_take: number
  /** users who deleted the order from their lists: it stays for the other side */
  deleted_by: Set<number>
  /** send the codes as text (the app compares codes by value) */
  textCodes: boolean
}

/** A service order: the published record and its order state. */
export interface ServerOrder {
  rec: InfoRecord
  x: OrderExtras
}

const extras = new Map<number, OrderExtras>()
/** How each take of a service order stands; a take without an entry is live. */
const takeStates = new Map<number, TakeState>()
/** Masters' review scores, 0 to 5, by user id. */
export const honorScores = new Map<number, number>()

let nextSn = 1


export function newOrderSn(): string {
  return `SO${dayjs().format('YYYYMMDDHHmmss')}${String(nextSn++).padStart(4, '0')}`
}

function noExtras(): OrderExtras {
  return {
    step_times: {},
    task_img: [],
    fish_remark: '',
    weixiufei: '',
    wx_order_sn: '',
    order_reason: '',
    confirmed_take: 0,
    deleted_by: new Set(),
    textCodes: false,
  }
}

function wrap(rec: InfoRecord): ServerOrder {
  let x = extras.get(rec.aid)
  if (!x) extras.set(rec.aid, (x = noExtras()))
  return { rec, x }
}

/** The service order an operation names, or undefined for any other record. */
export function orderOf(aid: unknown): ServerOrder | undefined {
  const n = Number(text(aid))
  const rec = Number.isInteger(n) ? infoRecords.get(n) : undefined
  return rec && rec.kind === 'service' ? wrap(rec) : undefined
}

export function allOrders(): ServerOrder[] {
  return [...infoRecords.values()].filter((r) => r.kind === 'service').map(wrap)
}

export function orderBySn(order_sn: unknown): ServerOrder | undefined {
  const sn = text(order_sn)
  if (!sn) return undefined
  return allOrders().find((o) => o.rec.order_sn === sn || o.x.wx_order_sn === sn)
}

function stateOf(t: TakeRecord): OrderTake {
  return { ...t, state: takeStates.get(t.aid) ?? 'live' }
}

function setState(t: OrderTake, state: TakeState) {
  t.state = state
  takeStates.set(t.aid, state)
}

export function takesOf(order: ServerOrder): OrderTake[] {
  return infoTakes.filter((t) => t.infolist_id === order.rec.aid).map(stateOf)
}

export function liveTakes(order: ServerOrder): OrderTake[] {
  return takesOf(order).filter((t) => t.state === 'live')
}

/** The viewer's latest take of the order. */
function takeBy(order: ServerOrder, userId: number): OrderTake | undefined {
  return takesOf(order)
    .filter((t) => t.user_id === userId)
    .sort((a, b) => b.aid - a.aid)[0]
}

function liveTakeBy(order: ServerOrder, userId: number): OrderTake | undefined {
  return liveTakes(order).find((t) => t.user_id === userId)
}

/** The confirmed master's take while it is live. */
export function confirmedTake(order: ServerOrder): OrderTake | undefined {
  return liveTakes(order).find((t) => t.aid === order.x.confirmed_take)
}

/**
 * The status as the viewer sees it. The customer and outsiders see the order's own status; a master whose
 * take is not live, or who is not the confirmed master once one is confirmed, sees it as cancelled.
 */
export function statusFor(order: ServerOrder, viewerId: number | undefined): number {
  const status = order.rec.check_status
  if (viewerId === undefined || viewerId === order.rec.user_id) return status
  const own = takeBy(order, viewerId)
  if (!own) return status
  if (own.state !== 'live') return OrderStatus.CANCELLED
  if (status >= OrderStatus.CONFIRMED && order.x.confirmed_take !== own.aid) return OrderStatus.CANCELLED
  return status
}

/** The server's text for a status of the order. */
function nameOf(order: ServerOrder, status: number): string {
  return statusName({ ...order.rec, check_status: status })
}

function code(order: ServerOrder, value: number | string): number | string {
  return order.x.textCodes ? String(value) : value
}

function touch(order: ServerOrder, status?: number) {
  const at = stamp()
  order.rec.update_time = at
  if (status !== undefined) {
    order.rec.check_status = status
    order.x.step_times[String(status)] = at
  }
}

/** Moves the order to a status the server sets itself (the review completes it). */
export function setOrderStatus(order: ServerOrder, status: number) {
  touch(order, status)
  tell(order, status, confirmedMaster(order))
}

// ---- who hears of a step ----

/**
 * Hears every step of a service order: the status it describes (a take is told as
 * `WAITING_AGAIN`, "a master has taken it") and the users on the other side of whoever made it.
 */
export type StepListener = (order: ServerOrder, status: number, told: number[]) => void
const stepListeners: StepListener[] = []

export function onStatusStep(listener: StepListener) {
  stepListeners.push(listener)
}

function tell(order: ServerOrder, status: number, told: number[]) {
  if (told.length) for (const l of stepListeners) l(order, status, told)
}

const confirmedMaster = (order: ServerOrder) => {
  const t = confirmedTake(order)
  return t ? [t.user_id] : []
}

// ---- projections ----

/** A master's card for the customer: a live take of the order. */
function takerOf(t: OrderTake) {
  const u = users.get(t.user_id)
  return {
    aid: t.aid,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    honor_score: honorScores.get(t.user_id) ?? 0,
    mobile: u?.mobile ?? '',
  }
}

/**
 * The order as the viewer may see it. The contact's name, phone, full address and position go to the
 * customer and to a master with a live take; everyone else sees the address down to its district only,
 * to judge the way. The takers' cards go to the customer alone.
 */
export function orderFor(order: ServerOrder, viewer: ServerUser | undefined): serviceOrder {
  const viewerId = viewer?.id
  const isOwner = viewerId === order.rec.user_id
  const live = viewerId !== undefined ? liveTakeBy(order, viewerId) : undefined
  const seesContact = isOwner || !!live
  const status = statusFor(order, viewerId)
  return {
    aid: order.rec.aid,
    user_id: order.rec.user_id,
    title: order.rec.title,
    zhonglei: code(order, order.rec.zhonglei),
    add_type: code(order, order.rec.add_type),
    xingming: seesContact ? order.rec.xingming : '',
    mobile: seesContact ? order.rec.mobile : '',
    dizhi: seesContact ? order.rec.dizhi : coarseAddress(order.rec.dizhi),
    lat: seesContact ? order.rec.lat : '',
    lng: seesContact ? order.rec.lng : '',
    end_time: order.rec.end_time,
    task_detail: order.rec.task_detail,
    imgs: [...order.rec.imgs],
    number: code(order, order.rec.number),
    fish_num: code(order, order.rec.fish_num),
    money: order.rec.money,
    order_sn: order.rec.order_sn,
    check_status: code(order, status),
    check_status_name: nameOf(order, status),
    create_time: order.rec.create_time,
    update_time: order.rec.update_time,
    arrive_time: order.x.step_times[String(OrderStatus.ARRIVED)] ?? '',
    task_info: isOwner ? liveTakes(order).map(takerOf) : [],
    task_img: [...order.x.task_img],
    fish_remark: order.x.fish_remark,
    weixiufei: order.x.weixiufei,
    wx_order_sn: order.x.wx_order_sn,
    is_check: live ? 1 : 0,
  }
}

function names(order: ServerOrder) {
  const { pcate_name, infotype_name } = typeNames(order.rec.infotype_id)
  return { pcate_name, infotype_name }
}

function takeRowOf(order: ServerOrder, viewerId: number): takeRow {
  const status = statusFor(order, viewerId)
  return {
    infolist_id: order.rec.aid,
    infolist_aid: order.rec.aid,
    infolist_title: order.rec.title,
    infolist_dizhi: order.rec.dizhi,
    // the contact's phone only while the master's take is live, as in the detail
    infolist_mobile: liveTakeBy(order, viewerId) ? order.rec.mobile : '',
    infolist_check_status: code(order, status),
    infolist_task_detail: order.rec.task_detail,
    check_status_name: nameOf(order, status),
    order_sn: order.rec.order_sn,
    // the row's time is the visit the master is booked for
    create_time: order.rec.end_time,
    lat: order.rec.lat,
    lng: order.rec.lng,
    ...names(order),
    user_type_name: users.get(order.rec.user_id)?.user_group === 'user' ? '个人' : '企业',
  }
}

function customerRowOf(order: ServerOrder): customerOrderRow {
  return {
    aid: order.rec.aid,
    order_sn: order.rec.order_sn,
    check_status: code(order, order.rec.check_status),
    check_status_name: nameOf(order, order.rec.check_status),
    img: order.rec.imgs[0] ?? '',
    infolist_title: order.rec.title,
    money: order.rec.money,
    wx_order_sn: order.x.wx_order_sn,
    weixiufei: order.x.weixiufei,
  }
}

function listOf(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

// ---- the state machine ----

export interface StepRequest {
  status: number
  task_id?: unknown
  money?: unknown
  task_img?: unknown
  fish_remark?: unknown
}

/** What the completion form's remark holds. */
export const REMARK_MAX = 240

/** The longest amount the completion form's amount input holds. */
export const REPAIR_FEE_MAX_CHARS = 5

/**
 * An amount typed into a form's amount input of `maxChars` characters, as two-decimal text: a positive
 * amount with at most two decimals that the input can hold; undefined for anything else.
 */
export function typedAmount(value: unknown, maxChars: number): string | undefined {
  // read as it came, like every other amount (" 10 " is no amount)
  const typed = rawText(value)
  return typed.length <= maxChars ? positiveAmount(typed) : undefined
}

/** The repair fee a completion sends (see `typedAmount`). */
export const repairFeeOf = (value: unknown) => typedAmount(value, REPAIR_FEE_MAX_CHARS)

/** Applies a status step by `actor`, or throws the refusal. */
export function applyStep(order: ServerOrder, actor: ServerUser, req: StepRequest): void {
  const move = STEP_MOVES.find((m) => m.to === req.status && (m.from as readonly number[]).includes(order.rec.check_status))
  if (!move) throw new ApiError(STATUS_REFUSED_MSG)
  if (move.by === 'customer') {
    if (actor.id !== order.rec.user_id) throw new ApiError('无权操作该订单')
    const chosen = liveTakes(order).find((t) => t.aid === Number(text(req.task_id)))
    if (!chosen) throw new ApiError('请选择接单师傅')
    // the other masters' takes end with the choice
    for (const t of liveTakes(order)) if (t.aid !== chosen.aid) setState(t, 'dropped')
    order.x.confirmed_take = chosen.aid
    touch(order, move.to)
    tell(order, move.to, [chosen.user_id])
    return
  }
  const mine = confirmedTake(order)
  if (!mine || mine.user_id !== actor.id) throw new ApiError('无权操作该订单')
  if (move.to === OrderStatus.FEE_DUE) {
    const fee = repairFeeOf(req.money)
    if (!fee) throw new ApiError('请输入正确的服务金额')
    const photos = listOf(req.task_img)
    if (!photos.length) throw new ApiError('请上传服务照片')
    assertOwnUploads(actor.id, photos)
    order.x.task_img = photos
    order.x.fish_remark = text(req.fish_remark, REMARK_MAX)
    registerRepairFee(order, fee)
  }
  touch(order, move.to)
  tell(order, move.to, [order.rec.user_id])
}

/** Cancels the order (customer) or the master's own take, or throws the refusal. */
export function applyCancel(order: ServerOrder, actor: ServerUser, type: number, reason: string): void {
  if (!reason) throw new ApiError('请选择取消原因')
  if (type === CancelBy.CUSTOMER) {
    if (actor.id !== order.rec.user_id) throw new ApiError('无权操作该订单')
    if (order.rec.check_status < OrderStatus.UNPAID || order.rec.check_status > OrderStatus.CONFIRMED) throw new ApiError(STATUS_REFUSED_MSG)
    // past 0 the deposit has been paid: it goes back to the customer's balance
    const depositPaid = order.rec.check_status !== OrderStatus.UNPAID
    const masters = liveTakes(order).map((t) => t.user_id)
    // the refund first: should the balance refuse it, the order stays as it was
    if (depositPaid) creditBalance(order.rec.user_id, order.rec.money, `服务订单取消退款：${order.rec.title}（${order.rec.order_sn}）`)
    for (const t of liveTakes(order)) setState(t, 'dropped')
    order.x.order_reason = reason
    touch(order, OrderStatus.CANCELLED)
    tell(order, OrderStatus.CANCELLED, masters)
    return
  }
  if (type === CancelBy.MASTER) {
    const mine = liveTakeBy(order, actor.id)
    if (!mine) throw new ApiError('无权操作该订单')
    if (order.rec.check_status !== OrderStatus.WAITING && order.rec.check_status !== OrderStatus.WAITING_AGAIN) {
      throw new ApiError(STATUS_REFUSED_MSG)
    }
    // the order stays open for the customer and the other masters
    setState(mine, 'cancelled')
    order.rec.fish_num = Math.max(0, order.rec.fish_num - 1)
    touch(order)
    return
  }
  throw new ApiError('取消类型错误')
}

/** Takes an order for a master, or throws the refusal. */
export function applyTake(order: ServerOrder, actor: ServerUser): TakeRecord {
  if (actor.id === order.rec.user_id) throw new ApiError('不能接自己的订单')
  if (actor.user_group !== 'user' && actor.certified !== 2) throw new ApiError('请先完成认证')
  if (liveTakeBy(order, actor.id)) throw new ApiError('您已接过该订单')
  if (order.rec.check_status !== OrderStatus.WAITING && order.rec.check_status !== OrderStatus.WAITING_AGAIN) {
    throw new ApiError('该订单已不可接')
  }
  if (order.rec.fish_num >= order.rec.number) throw new ApiError('该订单接单人数已满')
  const take: TakeRecord = { aid: newTakeAid(), infolist_id: order.rec.aid, user_id: actor.id, fish_status: 1, pay_money: '0.00', order_sn: '', create_time: stamp() }
  infoTakes.push(take)
  order.rec.fish_num += 1
  touch(order)
  tell(order, OrderStatus.WAITING_AGAIN, [order.rec.user_id])
  return take
}

/** Hides the order from the viewer's lists, or throws the refusal. The other side keeps it. */
export function applyDelete(order: ServerOrder, actor: ServerUser): void {
  const isOwner = actor.id === order.rec.user_id
  if (!isOwner && !takeBy(order, actor.id)) throw new ApiError('订单不存在')
  if (order.x.deleted_by.has(actor.id)) throw new ApiError('订单不存在')
  const status = statusFor(order, actor.id)
  const allowed = isOwner ? status === OrderStatus.CANCELLED : status === OrderStatus.DONE || status === OrderStatus.CANCELLED
  if (!allowed) throw new ApiError(STATUS_REFUSED_MSG)
  order.x.deleted_by.add(actor.id)
}

/** Moves the order on once a payment of it arrives, if it still waits for that payment. */
function paidStep(order: ServerOrder, from: number, to: number): boolean {
  if (order.rec.check_status !== from) return false
  touch(order, to)
  tell(order, to, confirmedMaster(order))
  return true
}

/** Why a payment of the order can no longer buy anything, or "" while it waits at `status`. */
function paymentRefusal(order: ServerOrder, status: number): string {
  if (order.rec.check_status === OrderStatus.CANCELLED) return '订单已取消，无法支付'
  if (order.rec.check_status !== status) return STATUS_REFUSED_MSG
  return ''
}

/**
 * Registers the order's deposit (its service fee) with the payments under a new order number: once paid,
 * the order moves from 0 to 1. An order whose deposit already waits to be paid keeps that order. Returns
 * the number.
 */
export function registerDeposit(order: ServerOrder): string {
  if (unpaidPayable(order.rec.order_sn)) return order.rec.order_sn
  order.rec.order_sn = createPayable({
    userId: order.rec.user_id,
    amount: order.rec.money,
    kind: 'service_deposit',
    subject: `${order.rec.title} 定金`,
    refusal: () => paymentRefusal(order, OrderStatus.UNPAID),
    onPaid: () => void paidStep(order, OrderStatus.UNPAID, OrderStatus.WAITING),
  })
  return order.rec.order_sn
}

/** Registers the repair fee the customer pays at 6: once paid, the order moves on to the review and is settled. */
function registerRepairFee(order: ServerOrder, fee: string): string {
  order.x.weixiufei = fee
  order.x.wx_order_sn = createPayable({
    userId: order.rec.user_id,
    amount: fee,
    kind: 'service_repair',
    subject: `${order.rec.title} 维修费`,
    refusal: () => paymentRefusal(order, OrderStatus.FEE_DUE),
    onPaid: () => {
      if (paidStep(order, OrderStatus.FEE_DUE, OrderStatus.TO_REVIEW)) settle(order)
    },
  })
  return order.x.wx_order_sn
}

/** The order's earnings, in cents: the deposit and the repair fee. */
export function earningsOf(order: ServerOrder): number {
  return sumCents([parseCents(order.rec.money) ?? 0, parseCents(order.x.weixiufei) ?? 0])
}

/** The remark of the balance row that settles the order with its master. */
export const settlementRemark = (order: ServerOrder) => `服务订单结算：${order.rec.title}（${order.rec.order_sn}）`

/** Credits the confirmed master with the order's earnings less the platform's commission: one balance row. */
function settle(order: ServerOrder) {
  const master = confirmedTake(order)?.user_id
  if (master === undefined) return
  const { masterCents } = settlementOf(earningsOf(order))
  if (masterCents > 0) creditBalance(master, centsText(masterCents), settlementRemark(order))
}

export type NewOrder = Pick<
  InfoRecord,
  'user_id' | 'title' | 'zhonglei' | 'add_type' | 'xingming' | 'mobile' | 'dizhi' | 'lat' | 'lng' | 'end_time' | 'task_detail' | 'imgs' | 'number' | 'money'
> &
  Partial<Pick<InfoRecord, 'city' | 'infotype_id'>>

/** A new booking, at 0 until its deposit is paid; the order hall lists it once paid. */
export function createServiceOrder(fields: NewOrder, aid: number = newInfoAid()): ServerOrder {
  const at = stamp()
  const city = fields.city ?? ''
  const owner = users.get(fields.user_id)
  const rec: InfoRecord = {
    infotype_id: '',
    ...fields,
    aid,
    kind: 'service',
    vidio: [],
    city,
    province: provinceOf(city),
    look_city: city,
    user_type: owner?.user_group === 'user' ? 1 : 2,
    fish_time: '',
    create_time: at,
    update_time: at,
    fish_num: 0,
    check_status: OrderStatus.UNPAID,
    caigou_status: '',
    refund_money: '0.00',
    star: 0,
    order_sn: newOrderSn(),
    hidden: false,
  }
  infoRecords.set(rec.aid, rec)
  const order = wrap(rec)
  order.x.step_times[String(OrderStatus.UNPAID)] = at
  return order
}

// ---- the lists of takes ----

/** Rows of other kinds of takes (tasks) that the takes list shows beside the service orders. */
export type TakeRowsSource = (user: ServerUser, check_status: string) => unknown[]
const takeRowSources: TakeRowsSource[] = []

/** Adds the rows of another kind of take to the signed-in user's takes list. */
export function addTakeRows(source: TakeRowsSource) {
  takeRowSources.push(source)
}

/** The viewer's service-order takes at `check_status` ("0" all), newest take first, one row per order. */
export function serviceTakeRows(user: ServerUser, check_status: string): takeRow[] {
  const seen = new Set<number>()
  const rows: takeRow[] = []
  const mine = infoTakes.filter((t) => t.user_id === user.id).sort((a, b) => b.aid - a.aid)
  for (const t of mine) {
    const order = orderOf(t.infolist_id)
    if (!order || seen.has(order.rec.aid) || order.x.deleted_by.has(user.id)) continue
    seen.add(order.rec.aid)
    if (check_status !== ALL_TAB && String(statusFor(order, user.id)) !== check_status) continue
    rows.push(takeRowOf(order, user.id))
  }
  return rows
}

function statusFilter(ctx: Ctx): string {
  const given = text(ctx.params.check_status)
  return given === '' ? ALL_TAB : given
}

// ---- operations ----

const isServiceAid = (name: string) => (ctx: Ctx) => orderOf(ctx.params[name]) !== undefined

function orderFrom(ctx: Ctx, name: string): ServerOrder {
  const order = orderOf(ctx.params[name])
  if (!order) throw new ApiError('订单不存在')
  return order
}

// The detail, as the viewer may see it. Anyone may read an order that is open in the hall.
apiClaim(P.post662cc4dc9eadd, isServiceAid('aid'), (ctx) => {
  const order = orderFrom(ctx, 'aid')
  const viewer = currentUser(ctx)
  if (viewer && order.x.deleted_by.has(viewer.id)) throw new ApiError('订单不存在')
  return ok(orderFor(order, viewer))
})

apiClaim(
  P.post662f084fe8f6e,
  (ctx) => text(ctx.params.task_type) === String(SERVICE_TAKE_TYPE) || isServiceAid('infolist_id')(ctx),
  (ctx) => {
    const user = requireUser(ctx)
    applyTake(orderFrom(ctx, 'infolist_id'), user)
    return ok({ is_pay: 0, order_sn: '', pay_money: '0.00' }, '接单成功')
  },
)

apiClaim(P.post662cc8e03a6a5, isServiceAid('aid'), (ctx) => {
  const user = requireUser(ctx)
  const order = orderFrom(ctx, 'aid')
  applyCancel(order, user, Number(ctx.params.type), text(ctx.params.order_reason))
  return ok(null, '取消成功')
})

apiRoute(P.post67e3cc5c21e1d, (ctx) => {
  const user = requireUser(ctx)
  const order = orderFrom(ctx, 'infolist_id')
  const status = Number(text(ctx.params.check_status))
  if (!Number.isInteger(status)) throw new ApiError(STATUS_REFUSED_MSG)
  applyStep(order, user, { ...ctx.params, status })
  return ok(null, '操作成功')
})

apiClaim(
  P.post641568f194350,
  (ctx) => orderBySn(ctx.params.order_sn) !== undefined,
  (ctx) => {
    const user = requireUser(ctx)
    const order = orderBySn(ctx.params.order_sn)!
    applyDelete(order, user)
    return ok(null, '删除成功')
  },
)

apiRoute(P.post66383ab6a2235, (ctx) => {
  const user = requireUser(ctx)
  const status = statusFilter(ctx)
  const rows: unknown[] = [...serviceTakeRows(user, status)]
  for (const source of takeRowSources) rows.push(...source(user, status))
  return ok(pageOf(rows, ctx.params))
})

apiRoute(P.post67e6050cc1ef6, (ctx) => {
  const user = requireUser(ctx)
  const status = statusFilter(ctx)
  const rows = allOrders()
    .filter((o) => o.rec.user_id === user.id && !o.x.deleted_by.has(user.id))
    .filter((o) => status === ALL_TAB || String(o.rec.check_status) === status)
    .sort((a, b) => b.rec.aid - a.rec.aid)
    .map(customerRowOf)
  return ok(pageOf(rows, ctx.params))
})

// For tests: an order as stored.
devRoute('order', (ctx) => {
  const order = orderOf(ctx.params.aid)
  if (!order) return { code: 0, msg: 'no such order', data: null }
  return ok({ ...order.rec, ...order.x, deleted_by: [...order.x.deleted_by], takes: takesOf(order) })
})

// ---- sample data ----

export const SAMPLE_ORDER_IMAGES = {
  aircon: '/static/images/order-sample-aircon.svg',
  pipe: '/static/images/order-sample-pipe.svg',
  done: '/static/images/order-sample-done.svg',
}

/** Seeded orders: one at every status between the sample customers and the sample masters. */
export const SEED_ORDERS = {
  unpaid: 8001,
  waiting: 8002,
  waitingAgain: 8003,
  confirmed: 8004,
  onTheWay: 8005,
  arrived: 8006,
  inService: 8007,
  feeDue: 8008,
  toReview: 8009,
  done: 8010,
  cancelled: 8011,
  /** confirmed for the second master, after the first had taken it */
  otherMaster: 8012,
  /** open in the hall, taken by nobody */
  open: 8013,
} as const

const CUSTOMER = 1002
const ENTERPRISE = 1001
const MASTER = 1003
/** the enterprise takes service orders too */
const MASTER2 = 1001

interface SeedOrder {
  aid: number
  status: number
  textCodes?: boolean
  customer?: number
  /** masters with a live take; the first is confirmed from 3 on */
  masters?: number[]
  /** masters whose take ended */
  endedMasters?: [number, TakeState][]
  confirmed?: number
  title: string
  zhonglei: number
  dizhi: string
  imgs?: string[]
}

/** When a sample order booked at `booked` for a visit at `visit` reached each status, in the order of the steps. */
const STEP_SCHEDULE = (booked: dayjs.Dayjs, visit: dayjs.Dayjs): [number, dayjs.Dayjs][] => [
  [OrderStatus.UNPAID, booked],
  [OrderStatus.WAITING, booked.add(10, 'minute')],
  [OrderStatus.WAITING_AGAIN, booked.add(1, 'hour')],
  [OrderStatus.CONFIRMED, booked.add(3, 'hour')],
  [OrderStatus.ON_THE_WAY, visit.subtract(40, 'minute')],
  [OrderStatus.ARRIVED, visit],
  [OrderStatus.IN_SERVICE, visit.add(15, 'minute')],
  [OrderStatus.FEE_DUE, visit.add(2, 'hour')],
  [OrderStatus.TO_REVIEW, visit.add(150, 'minute')],
  [OrderStatus.DONE, visit.add(26, 'hour')],
]

onReset(() => {
  // the published records were seeded afresh just before: their service bookings start with no order state
  extras.clear()
  takeStates.clear()
  honorScores.clear()
  honorScores.set(MASTER, 4)
  honorScores.set(MASTER2, 3)
  nextSn = 1
  const A = SAMPLE_ORDER_IMAGES
  const seeds: SeedOrder[] = [
    { aid: 8001, status: 0, title: '家电维修-空调维修', zhonglei: 2, dizhi: '北京市朝阳区望京街道阜通东大街6号', imgs: [A.aircon] },
    { aid: 8002, status: 1, masters: [MASTER], title: '家电安装-空调安装', zhonglei: 1, dizhi: '北京市朝阳区建国路88号SOHO现代城', imgs: [A.aircon] },
    { aid: 8003, status: 2, textCodes: true, masters: [MASTER, MASTER2], title: '水电维修-水管维修', zhonglei: 2, dizhi: '北京市海淀区中关村大街27号', imgs: [A.pipe] },
    { aid: 8004, status: 3, masters: [MASTER], confirmed: MASTER, title: '家电维修-洗衣机维修', zhonglei: 2, dizhi: '北京市东城区东直门南大街3号', imgs: [] },
    { aid: 8005, status: 4, textCodes: true, masters: [MASTER], confirmed: MASTER, title: '水电维修-电路检修', zhonglei: 2, dizhi: '北京市西城区金融大街15号', imgs: [A.pipe] },
    { aid: 8006, status: 5, masters: [MASTER], confirmed: MASTER, title: '家电安装-热水器安装', zhonglei: 1, dizhi: '北京市丰台区丽泽路18号', imgs: [A.aircon] },
    { aid: 8007, status: 7, textCodes: true, masters: [MASTER], confirmed: MASTER, title: '家电维修-冰箱维修', zhonglei: 2, dizhi: '北京市朝阳区三里屯路19号', imgs: [A.aircon] },
    { aid: 8008, status: 6, masters: [MASTER], confirmed: MASTER, title: '水电维修-马桶疏通', zhonglei: 2, dizhi: '北京市海淀区学院路30号', imgs: [A.pipe] },
    { aid: 8009, status: 8, textCodes: true, masters: [MASTER], confirmed: MASTER, title: '家电安装-油烟机安装', zhonglei: 1, dizhi: '北京市东城区王府井大街138号', imgs: [A.aircon] },
    { aid: 8010, status: 9, masters: [MASTER], confirmed: MASTER, title: '家电维修-电视维修', zhonglei: 2, dizhi: '北京市西城区西单北大街120号', imgs: [A.aircon] },
    { aid: 8011, status: -1, endedMasters: [[MASTER, 'dropped']], title: '水电维修-灯具安装', zhonglei: 1, dizhi: '北京市朝阳区酒仙桥路4号', imgs: [] },
    { aid: 8012, status: 3, masters: [MASTER2], endedMasters: [[MASTER, 'dropped']], confirmed: MASTER2, title: '家电维修-空调清洗', zhonglei: 2, dizhi: '北京市通州区新华大街256号', imgs: [A.aircon] },
    { aid: 8013, status: 1, customer: ENTERPRISE, title: '水电维修-水龙头更换', zhonglei: 2, dizhi: '北京市大兴区兴华大街二段9号', imgs: [A.pipe] },
  ]
  seeds.forEach((s, i) => {
    const day = dayjs('2026-12-20 09:00:00').add(i, 'day')
    // the appointment: ten days ahead while the order still waits for the visit, else two days after the booking
    const visited = s.status >= OrderStatus.ON_THE_WAY
    const visit = day.add(visited ? 2 : 10, 'day')
    const customer = users.get(s.customer ?? CUSTOMER)!
    const order = createServiceOrder(
      {
        user_id: customer.id,
        title: s.title,
        zhonglei: s.zhonglei,
        add_type: 2,
        xingming: customer.id === CUSTOMER ? '李女士' : '张经理',
        mobile: customer.mobile,
        dizhi: s.dizhi,
        lat: Math.round((39.9 + i * 0.01) * 1e6) / 1e6,
        lng: Math.round((116.4 + i * 0.01) * 1e6) / 1e6,
        end_time: visit.format('YYYY-MM-DD HH:mm'),
        task_detail: i % 4 === 3 ? '' : '请提前电话联系，小区需登记入门。',
        imgs: s.imgs ?? [],
        number: 3,
        money: ['50.00', '80.00', '120.00'][i % 3],
        city: '北京市',
      },
      s.aid,
    )
    const { rec, x } = order
    rec.check_status = s.status
    if (s.status === OrderStatus.UNPAID) registerDeposit(order)
    else rec.order_sn = `SO2026122${String(s.aid).padStart(6, '0')}`
    rec.create_time = day.format('YYYY-MM-DD HH:mm:ss')
    // every step the order has passed, at its time: the last one is the order's update time
    const stepAt: [number, dayjs.Dayjs][] = s.status === OrderStatus.CANCELLED
      ? [[OrderStatus.UNPAID, day], [OrderStatus.WAITING, day.add(10, 'minute')], [OrderStatus.CANCELLED, day.add(4, 'hour')]]
      : STEP_SCHEDULE(day, visit).slice(0, STEP_SCHEDULE(day, visit).findIndex(([status]) => status === s.status) + 1)
    x.step_times = Object.fromEntries(stepAt.map(([status, t]) => [String(status), t.format('YYYY-MM-DD HH:mm:ss')]))
    rec.update_time = stepAt[stepAt.length - 1][1].format('YYYY-MM-DD HH:mm:ss')
    x.textCodes = !!s.textCodes
    x.order_reason = s.status === OrderStatus.CANCELLED ? '时间安排有变' : ''
    if (s.status === OrderStatus.FEE_DUE || s.status === OrderStatus.TO_REVIEW || s.status === OrderStatus.DONE) {
      x.task_img = [A.done, A.aircon]
      x.fish_remark = '已更换损坏配件，试运行正常。'
      if (s.status === OrderStatus.FEE_DUE) registerRepairFee(order, '150.00')
      else {
        x.weixiufei = '150.00'
        x.wx_order_sn = `WX2026122${String(s.aid).padStart(6, '0')}`
      }
    }
    const at = day.add(1, 'hour').format('YYYY-MM-DD HH:mm:ss')
    const addTake = (master: number, state: TakeState) => {
      const take: TakeRecord = { aid: newTakeAid(), infolist_id: rec.aid, user_id: master, fish_status: 1, pay_money: '0.00', order_sn: '', create_time: at }
      infoTakes.push(take)
      if (state !== 'live') takeStates.set(take.aid, state)
      if (master === s.confirmed && state === 'live') x.confirmed_take = take.aid
    }
    for (const [master, state] of s.endedMasters ?? []) addTake(master, state)
    for (const master of s.masters ?? []) addTake(master, 'live')
    rec.fish_num = (s.masters ?? []).length + (s.endedMasters ?? []).filter(([, st]) => st === 'dropped').length
  })
})
