// Service booking and the order hall: the service categories, the booking of a service (an order at 0 with
// its deposit to pay), the hall of open orders for masters and the masters near a place. The booking is
// checked here as a real server would check it: the customer is the signed-in user, the time is still
// ahead, the fee is a positive amount, the pictures are the customer's own uploads; the deposit is the
// stored fee, never an amount sent later.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import { apiClaim, apiRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { PAST_TIME_MSG, ServiceKind, type hallRow, type nearbyMaster, type serviceCategory } from '../../src/orders/contract'
import { PUBLISH_KIND } from '../../src/market/contract'
import { currentUser, requireUser, users } from './users'
import { pageOf } from './paging'
import { assertOwnUploads } from './uploads'
import { INFO_TYPES, cityOfPosition, distanceKm, positionOf, typeNames, visibleIn } from './market'
import { allOrders, createServiceOrder, honorScores, liveTakes, orderFor, registerDeposit, typedAmount, type ServerOrder } from './orders'
import { text } from './values'

dayjs.extend(customParseFormat)

const P = defaultApiPaths

// ---- categories ----

const PIC = (name: string) => `/static/images/${name}`

/** What the booking shows of each top-level category beyond the tree: pictures, times served, amount. */
const CATEGORY_EXTRAS: Record<number, { imgs: string[]; num: number; money: string }> = {
  100: { imgs: [PIC('service-banner-1.svg'), PIC('service-banner-2.svg')], num: 128, money: '50.00' },
  110: { imgs: [PIC('service-banner-2.svg')], num: 356, money: '30.00' },
  120: { imgs: [PIC('service-banner-1.svg')], num: 64, money: '80.00' },
  // a category without pictures
  130: { imgs: [], num: 0, money: '100.00' },
}

export function serviceCategoryOf(aid: unknown): serviceCategory | undefined {
  const top = INFO_TYPES.find((t) => String(t.aid) === text(aid))
  if (!top) return undefined
  const extra = CATEGORY_EXTRAS[Number(top.aid)] ?? { imgs: [], num: 0, money: '0.00' }
  return { name: top.name, imgs: [...extra.imgs], num: extra.num, money: extra.money, children: top.children.map((c) => ({ aid: c.aid, name: c.name })) }
}

apiRoute(P.post67e2562e953f9, (ctx) => {
  const category = serviceCategoryOf(ctx.params.aid)
  if (!category) throw new ApiError('分类不存在')
  return ok(category)
})

/** The subcategory a booking title names ("category-subcategory"), or "" when the tree has none. */
export function subcategoryOfTitle(title: string): number | '' {
  const cut = title.indexOf('-')
  if (cut < 0) return ''
  const parent = INFO_TYPES.find((t) => t.name === title.slice(0, cut))
  const child = parent?.children.find((c) => c.name === title.slice(cut + 1))
  return child ? Number(child.aid) : ''
}

// ---- booking ----

const PHONE = /^1[3-9]\d{9}$/
/** A time slot's moment; a few minutes of slack for the clock of the phone and the way of the request. */
const TIME_SLACK_MINUTES = 10
const MAX_PICTURES = 9
/** The longest deposit the booking form's amount input holds. */
export const DEPOSIT_MAX_CHARS = 3

function bookingTime(value: unknown, now = dayjs()): string {
  const t = dayjs(text(value), 'YYYY-MM-DD HH:mm', true)
  if (!t.isValid()) throw new ApiError('请选择服务时间')
  if (t.isBefore(now.subtract(TIME_SLACK_MINUTES, 'minute'))) throw new ApiError(PAST_TIME_MSG)
  return t.format('YYYY-MM-DD HH:mm')
}

function coordinate(value: unknown, limit: number): number {
  const n = Number(text(value))
  if (!text(value) || !Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError('请选择您的地址信息')
  return n
}

/** A booking from the form's parameters, checked; the order is the caller's. */
export function book(userId: number, p: Record<string, unknown>): ServerOrder {
  const title = text(p.title)
  if (!title) throw new ApiError('请选择服务类型')
  const xingming = text(p.xingming)
  if (!xingming || xingming.length > 15) throw new ApiError('请输入联系人')
  const mobile = text(p.mobile)
  if (!PHONE.test(mobile)) throw new ApiError('请输入正确的手机号')
  const dizhi = text(p.dizhi)
  if (!dizhi) throw new ApiError('请选择您的地址信息')
  const lat = coordinate(p.lat, 90)
  const lng = coordinate(p.lng, 180)
  const end_time = bookingTime(p.end_time)
  const numberText = text(p.number)
  if (!/^[1-9]\d{0,2}$/.test(numberText)) throw new ApiError('请填写联系师傅人数')
  const money = typedAmount(p.money, DEPOSIT_MAX_CHARS)
  if (!money) throw new ApiError('请填写服务费')
  const task_detail = text(p.task_detail)
  if (!task_detail) throw new ApiError('请输入您的备注')
  if (task_detail.length > 240) throw new ApiError('备注最多240字')
  const zhonglei = Number(text(p.zhonglei))
  const add_type = Number(text(p.add_type))
  if (add_type !== 1 && add_type !== 2) throw new ApiError('请选择服务类型')
  const imgs = text(p.imgs)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (imgs.length > MAX_PICTURES) throw new ApiError(`最多上传${MAX_PICTURES}张图片`)
  assertOwnUploads(userId, imgs)
  const order = createServiceOrder({
    user_id: userId,
    title,
    zhonglei,
    add_type,
    xingming,
    mobile,
    dizhi,
    lat,
    lng,
    end_time,
    task_detail,
    imgs,
    number: Number(numberText),
    money,
    // the form sends neither: the hall's filters find the booking by the title's subcategory and the place's city
    infotype_id: subcategoryOfTitle(title),
    city: cityOfPosition(lat, lng)?.city ?? '',
  })
  registerDeposit(order)
  return order
}

const isBooking = (ctx: Ctx) => {
  const kind = Number(text(ctx.params.zhonglei))
  return kind === ServiceKind.INSTALL || kind === ServiceKind.REPAIR
}

apiClaim(P.post662cb87d92ca8, isBooking, (ctx) => {
  const user = requireUser(ctx)
  const order = book(user.id, ctx.params)
  return ok({ is_pay: 1, order_sn: order.rec.order_sn, money: order.rec.money }, '预约成功')
})

// ---- the order hall ----

/** The subcategory an order belongs to: its own, or the one its title names. */
function subcategoryOf(order: ServerOrder): number | '' {
  return order.rec.infotype_id === '' ? subcategoryOfTitle(order.rec.title) : order.rec.infotype_id
}

function ofType(order: ServerOrder, typeId: string): boolean {
  if (!typeId) return true
  const own = subcategoryOf(order)
  if (own === '') return false
  return String(own) === typeId || String(typeNames(own).parent) === typeId
}

/** Orders open for the viewer to take: paid, waiting for masters, not full and not taken by the viewer. */
export function hallOrders(viewerId: number | undefined, p: Record<string, unknown>): ServerOrder[] {
  const city = text(p.city)
  const typeId = text(p.infotype_id)
  const time = text(p.time)
  const at = positionOf(p)
  const list = allOrders().filter(
    (o) =>
      !o.rec.hidden &&
      (o.rec.check_status === 1 || o.rec.check_status === 2) &&
      o.rec.fish_num < o.rec.number &&
      !liveTakes(o).some((t) => t.user_id === viewerId) &&
      visibleIn(o.rec, city) &&
      ofType(o, typeId) &&
      // the picked time: orders booked for that moment or later
      (!time || o.rec.end_time >= time),
  )
  const newest = (a: ServerOrder, b: ServerOrder) => (a.rec.create_time < b.rec.create_time ? 1 : a.rec.create_time > b.rec.create_time ? -1 : b.rec.aid - a.rec.aid)
  if (!at) return list.sort(newest)
  const km = (o: ServerOrder) => distanceKm(at.lat, at.lng, o.rec.lat, o.rec.lng)
  return list.sort((a, b) => km(a) - km(b) || newest(a, b))
}

function hallRowOf(order: ServerOrder, viewerId: number | undefined): hallRow & Record<string, unknown> {
  const seen = orderFor(order, viewerId === undefined ? undefined : users.get(viewerId))
  const { pcate_name, infotype_name } = typeNames(subcategoryOf(order))
  return {
    aid: seen.aid,
    title: seen.title,
    check_status: seen.check_status,
    check_status_name: seen.check_status_name,
    order_sn: seen.order_sn,
    end_time: seen.end_time,
    dizhi: seen.dizhi,
    number: seen.number,
    fish_num: seen.fish_num,
    money: seen.money,
    infotype_id: subcategoryOf(order),
    pcate_name,
    infotype_name,
  }
}

const isHall = (ctx: Ctx) => text(ctx.params.type) !== String(PUBLISH_KIND.procurement) && text(ctx.params.check_type) !== '1'

apiClaim(P.post67e39808be690, isHall, (ctx) => {
  const viewer = currentUser(ctx)
  const rows = hallOrders(viewer?.id, ctx.params).map((o) => hallRowOf(o, viewer?.id))
  return ok(pageOf(rows, ctx.params))
})

// ---- nearby masters ----

/** Where the sample masters work (WGS-84): in 上海市, a few km from its centre, where the preview's sample records are. */
const masterPositions = new Map<number, { lat: number; lng: number }>()

onReset(() => {
  masterPositions.clear()
  masterPositions.set(1003, { lat: 31.2354, lng: 121.4837 })
  masterPositions.set(1001, { lat: 31.2504, lng: 121.4987 })
})

/** For tests and the preview: where a master works. */
export function setMasterPosition(userId: number, lat: number, lng: number) {
  masterPositions.set(userId, { lat, lng })
}

/** Certified users who take service orders as masters (masters and enterprises) and have a place. */
export function nearbyMasters(p: Record<string, unknown>): nearbyMaster[] {
  const at = positionOf(p)
  const rows = [...masterPositions.entries()]
    .map(([id, pos]) => ({ user: users.get(id), pos }))
    .filter(({ user }) => !!user && user.certified === 2 && (user.user_group === 'master' || user.user_group === 'shop'))
    .map(({ user, pos }) => {
      const km = at ? distanceKm(at.lat, at.lng, pos.lat, pos.lng) : null
      return {
        km,
        row: {
          id: user!.id,
          avatar: user!.avatar,
          nickname: user!.nickname,
          distance: km === null ? '' : km.toFixed(1),
          honor_score: honorScores.get(user!.id) ?? 0,
          // a master's number is the way customers reach him
          mobile: user!.mobile,
        } satisfies nearbyMaster,
      }
    })
  const field = text(p.field)
  const sign = text(p.order) === 'desc' ? -1 : 1
  if (field === 'distance' && at) rows.sort((a, b) => sign * ((a.km ?? 0) - (b.km ?? 0)))
  else if (field === 'honor_score') rows.sort((a, b) => sign * (Number(a.row.honor_score) - Number(b.row.honor_score)))
  return rows.map((r) => r.row)
}

apiRoute(P.post67e256f32fef7, (ctx) => ok(pageOf(nearbyMasters(ctx.params), ctx.params)))
