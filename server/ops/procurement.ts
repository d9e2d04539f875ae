// Procurement requests on the stand-in server: publishing at the server's own fee (a paid request stays
// hidden until its order is paid), contacting a request (free for members or at a zero fee, otherwise
// after paying the contact fee), the publisher's take-down and delete, and the user's own contacts.
// The publish and take paths are shared with tasks and service orders: these handlers claim the
// requests of kind 3 (`zhonglei` on publishing, `task_type` on taking).
import dayjs from 'dayjs'
import { apiClaim, apiRoute, devRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths as P } from '../../src/frame/contract/apiPaths'
import { CAIGOU_STATUS, PUBLISH_KIND, TAKE_KIND } from '../../src/market/contract'
import { requireUser, users, type ServerUser } from './users'
import { infoRecords, newInfoAid, newTakeAid, positionOf, publishedBy, takeOf, takes, type InfoRecord } from './market'
import { formatMoney, parseCents } from '../../src/frame/contract/money'
import { createPayable } from './payments'
import { assertOwnUploads } from './uploads'
import { pageOf } from './paging'
import { STAMP, rawText, text } from './values'

export const PROCUREMENT_MSG = {
  notCertified: '您还未认证，请先认证',
  noTitle: '请输入采购标题',
  titleTooLong: '采购标题不能超过30个字',
  noDetail: '请输入采购详情描述',
  detailTooLong: '采购详情描述不能超过50个字',
  noPicture: '请上传图片',
  tooManyPictures: '最多上传9张图片',
  noPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  noAddress: '请选择地址',
  badNumber: '联系人数上限有误',
  missing: '采购信息不存在',
  own: '不能联系自己发布的采购',
  contacted: '您已联系过该采购',
  full: '联系人数已满',
  withdrawn: '该采购已下架',
  notOwner: '无权操作该采购',
  notWithdrawn: '请先下架再删除',
  noContact: '联系记录不存在',
  badType: '操作类型有误',
} as const

const DEFAULT_FEES = { publish: '10.00', contact: '5.00' }
/** The server's prices: what publishing a request and unlocking a contact cost ("0.00" free). */
export const procurementFees = { ...DEFAULT_FEES }

/** Contacts the user removed from "my contacts": the unlock stays (it was paid for), the row goes. */
const removedContacts = new Set<number>()
/** The unpaid contact order of a user for a request, so that a second tap pays the same order. */
const pendingContacts = new Map<string, { order_sn: string; pay_money: string }>()

onReset(() => {
  Object.assign(procurementFees, DEFAULT_FEES)
  removedContacts.clear()
  pendingContacts.clear()
})

const PHONE = /^1[3-9]\d{9}$/
const chars = (s: string) => Array.from(s).length
const isFree = (money: string) => parseCents(money) === 0
const isMember = (u: ServerUser) => Number(u.userlevel_id) > 0

const claimsKind = (name: string, kind: number) => (ctx: Ctx) => text(ctx.params[name]) === String(kind)

export function procurementOf(aid: unknown): InfoRecord {
  const rec = infoRecords.get(Number(text(aid)))
  if (!rec || rec.kind !== 'procurement' || rec.deleted) throw new ApiError(PROCUREMENT_MSG.missing)
  return rec
}

/** The checks of the publishing form, in its order, then what the form cannot check itself. */
function checkedRequest(p: Record<string, unknown>) {
  const title = rawText(p.title)
  if (title === '') throw new ApiError(PROCUREMENT_MSG.noTitle)
  if (chars(title) > 30) throw new ApiError(PROCUREMENT_MSG.titleTooLong)
  const detail = rawText(p.task_detail)
  if (detail === '') throw new ApiError(PROCUREMENT_MSG.noDetail)
  if (chars(detail) > 50) throw new ApiError(PROCUREMENT_MSG.detailTooLong)
  const imgs = text(p.imgs).split(',').map((s) => s.trim()).filter(Boolean)
  if (!imgs.length) throw new ApiError(PROCUREMENT_MSG.noPicture)
  if (imgs.length > 9) throw new ApiError(PROCUREMENT_MSG.tooManyPictures)
  const mobile = text(p.mobile)
  if (!mobile) throw new ApiError(PROCUREMENT_MSG.noPhone)
  if (!PHONE.test(mobile)) throw new ApiError(PROCUREMENT_MSG.badPhone)
  const dizhi = text(p.dizhi)
  const at = positionOf(p)
  if (!dizhi || !at) throw new ApiError(PROCUREMENT_MSG.noAddress)
  const number = Number(text(p.number))
  if (!Number.isInteger(number) || number < 1 || number > 9999) throw new ApiError(PROCUREMENT_MSG.badNumber)
  return { title, detail, imgs, mobile, dizhi, at, number }
}

/**
 * `publishInfo` of a procurement request: the caller publishes (whatever `user_id` is sent) at the
 * server's fee. A free request is listed at once; a paid one waits, hidden, for its order.
 */
apiClaim(P.post662cb87d92ca8, claimsKind('zhonglei', PUBLISH_KIND.procurement), (ctx) => {
  const me = requireUser(ctx)
  if (Number(me.certified) !== 2) throw new ApiError(PROCUREMENT_MSG.notCertified)
  const r = checkedRequest(ctx.params)
  assertOwnUploads(me.id, r.imgs)
  const fee = procurementFees.publish
  const paid = !isFree(fee)
  const aid = newInfoAid()
  const rec: InfoRecord = {
    aid,
    kind: 'procurement',
    ...publishedBy(me, ctx.params, r.at, dayjs().format(STAMP)),
    title: r.title,
    task_detail: r.detail,
    imgs: r.imgs,
    vidio: [],
    infotype_id: '',
    zhonglei: PUBLISH_KIND.procurement,
    add_type: '',
    xingming: '',
    mobile: r.mobile,
    dizhi: r.dizhi,
    end_time: '',
    fish_time: '',
    number: r.number,
    fish_num: 0,
    check_status: 1,
    caigou_status: CAIGOU_STATUS.listed,
    refund_money: '0.00',
    star: 0,
    money: formatMoney(fee),
    order_sn: '',
    hidden: paid,
  }
  infoRecords.set(aid, rec)
  if (!paid) return ok({ is_pay: 0, order_sn: '', money: '0.00' }, '发布成功')
  const order_sn = createPayable({
    userId: me.id,
    amount: rec.money,
    kind: 'procurement_publish',
    subject: '采购发布费',
    onPaid: () => {
      rec.hidden = false
      rec.create_time = rec.update_time = dayjs().format(STAMP)
    },
  })
  rec.order_sn = order_sn
  return ok({ is_pay: 1, order_sn, money: rec.money })
})

/** Why `user` may not contact `rec` now, or "" when they may. */
export function contactRefusal(rec: InfoRecord, user: ServerUser): string {
  if (rec.hidden || rec.deleted) return PROCUREMENT_MSG.missing
  if (rec.user_id === user.id) return PROCUREMENT_MSG.own
  if (takeOf(rec.aid, user.id)) return PROCUREMENT_MSG.contacted
  if (Number(rec.caigou_status) !== CAIGOU_STATUS.listed) return PROCUREMENT_MSG.withdrawn
  if (rec.fish_num >= rec.number) return PROCUREMENT_MSG.full
  return ''
}

function addContact(rec: InfoRecord, user: ServerUser, pay_money: string, order_sn: string) {
  takes.push({ aid: newTakeAid(), infolist_id: rec.aid, user_id: user.id, fish_status: 1, pay_money, order_sn, create_time: dayjs().format(STAMP) })
  rec.fish_num += 1
}

/**
 * `takeInfo` of a procurement request: a member, or anyone while the contact fee is zero, unlocks the
 * contact at once; anyone else gets an order whose payment unlocks it. An unpaid order is handed out
 * again rather than a second one.
 */
apiClaim(P.post662f084fe8f6e, claimsKind('task_type', TAKE_KIND.procurementContact), (ctx) => {
  const me = requireUser(ctx)
  const rec = procurementOf(ctx.params.infolist_id)
  const refusal = contactRefusal(rec, me)
  if (refusal) throw new ApiError(refusal)
  const fee = procurementFees.contact
  if (isMember(me) || isFree(fee)) {
    addContact(rec, me, '0.00', '')
    return ok({ is_pay: 0, order_sn: '', pay_money: '0.00' }, '接单成功')
  }
  const key = `${me.id}:${rec.aid}`
  const pending = pendingContacts.get(key)
  if (pending) return ok({ is_pay: 1, ...pending })
  const pay_money = formatMoney(fee)
  const order_sn = createPayable({
    userId: me.id,
    amount: pay_money,
    kind: 'procurement_contact',
    subject: '采购联系费',
    // taken down, full or contacted meanwhile: the payment is refused and no money moves
    refusal: () => {
      const user = users.get(me.id)
      return user ? contactRefusal(rec, user) : PROCUREMENT_MSG.missing
    },
    onPaid: (order) => {
      pendingContacts.delete(key)
      addContact(rec, users.get(me.id)!, order.amount, order.order_sn)
    },
  })
  pendingContacts.set(key, { order_sn, pay_money })
  return ok({ is_pay: 1, order_sn, pay_money })
})

/** `manageProcurement`: 1 take an own request down, 2 delete an own taken-down request, 3 remove an own contact. */
apiRoute(P.post67e50ad2ba444, (ctx) => {
  const me = requireUser(ctx)
  const type = text(ctx.params.type)
  if (type === '3') {
    const contact = takes.find((t) => t.infolist_id === Number(text(ctx.params.infolist_id)) && t.user_id === me.id && !removedContacts.has(t.aid))
    if (!contact || infoRecords.get(contact.infolist_id)?.kind !== 'procurement') throw new ApiError(PROCUREMENT_MSG.noContact)
    removedContacts.add(contact.aid)
    return ok(null, '删除成功')
  }
  if (type !== '1' && type !== '2') throw new ApiError(PROCUREMENT_MSG.badType)
  const rec = procurementOf(ctx.params.infolist_id)
  if (rec.user_id !== me.id || rec.hidden) throw new ApiError(PROCUREMENT_MSG.notOwner)
  if (type === '1') {
    if (Number(rec.caigou_status) !== CAIGOU_STATUS.listed) throw new ApiError(PROCUREMENT_MSG.withdrawn)
    rec.caigou_status = CAIGOU_STATUS.withdrawn
    rec.update_time = dayjs().format(STAMP)
    return ok(null, '下架成功')
  }
  if (Number(rec.caigou_status) !== CAIGOU_STATUS.withdrawn) throw new ApiError(PROCUREMENT_MSG.notWithdrawn)
  rec.deleted = true
  rec.hidden = true
  return ok(null, '删除成功')
})

/** `listProcurementContacts`: the caller's unlocked contacts, newest first. */
apiRoute(P.post67e50cbc78b05, (ctx) => {
  const me = requireUser(ctx)
  const rows = takes
    .filter((t) => t.user_id === me.id && !removedContacts.has(t.aid) && infoRecords.get(t.infolist_id)?.kind === 'procurement')
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))
    .map((t) => ({ aid: t.infolist_id, infolist_title: infoRecords.get(t.infolist_id)!.title, pay_money: t.pay_money, create_time: t.create_time }))
  return ok(pageOf(rows, ctx.params))
})

// ---- test hooks ----

/** `procurement-fees?publish&contact`: the server's prices (decimal text; "0" makes it free). */
devRoute('procurement-fees', (ctx) => {
  for (const name of ['publish', 'contact'] as const) {
    const v = text(ctx.params[name])
    if (!v) continue
    if (parseCents(v) === undefined) return { code: 0, msg: `not an amount: ${v}`, data: null }
    procurementFees[name] = formatMoney(v)
  }
  return { code: 1, msg: 'ok', data: { ...procurementFees } }
})
