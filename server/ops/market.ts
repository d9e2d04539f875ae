// Home, published records (tasks, procurement requests, service bookings) and promotions of the stand-in
// server, seeded with sample records of every kind in three cities. A viewer sees a record's contact
// phone and address only as its publisher or once the viewer has taken or contacted it (a service
// booking shows every master its address down to the district, its phone only to its taker).
import dayjs from 'dayjs'
import { apiRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import {
  CAIGOU_STATUS,
  LIST_KIND,
  NATIONWIDE,
  TASK_STATUS,
  type adDuration,
  type banner,
  type infolist,
  type infotype,
  type userads,
} from '../../src/market/contract'
import { currentUser, requireUser, users, type ServerUser } from './users'
import { pageOf } from './paging'
import { stamp, text } from './values'

/** What the search field holds. */
const KEYWORDS_MAX = 50

export type InfoKind = 'task' | 'procurement' | 'service'

/** A stored record: what any viewer may get, and what only the server knows. */
export interface InfoRecord {
  aid: number
  kind: InfoKind
  user_id: number
  title: string
  task_detail: string
  imgs: string[]
  vidio: string[]
  infotype_id: number | ''
  zhonglei: number | ''
  add_type: number | ''
  xingming: string
  mobile: string
  dizhi: string
  lat: number
  lng: number
  city: string
  /** province of `city`, for the visibility scope */
  province: string
  look_city: string
  user_type: number
  end_time: string
  fish_time: string
  create_time: string
  update_time: string
  number: number
  fish_num: number
  check_status: number
  caigou_status: number | ''
  refund_money: string
  star: number
  money: string
  order_sn: string
  /** a procurement request waiting for its publishing fee is listed nowhere */
  hidden: boolean
  /** deleted by its publisher: kept only for those who paid to contact it */
  deleted?: boolean
}

/** One take of a record (a task take, a service-order take or a procurement contact). */
export interface TakeRecord {
  aid: number
  infolist_id: number
  user_id: number
  /** 2 done, 1 not yet */
  fish_status: number
  pay_money: string
  order_sn: string
  create_time: string
  /** what was refunded of `pay_money` when the record was cancelled (a task's take fee) */
  refund_money?: string
}

export interface AdRecord extends userads {
  aid: number
  owner_id: number
  /** pinned to the top of the list until this time ("" not pinned) */
  pinned_until: string
}

export const infoRecords = new Map<number, InfoRecord>()
export const takes: TakeRecord[] = []
export const ads = new Map<number, AdRecord>()
let nextInfoAid = 1
let nextTakeAid = 1
let nextAdAid = 1

export const newInfoAid = () => nextInfoAid++
export const newTakeAid = () => nextTakeAid++
export const newAdAid = () => nextAdAid++

// ---- places ----

/** Cities the stand-in can place a position in: a box of latitude and longitude each. */
export const CITY_BOXES: readonly { city: string; province: string; lat: [number, number]; lng: [number, number]; centre: [number, number] }[] = [
  { city: '上海市', province: '上海市', lat: [30.67, 31.88], lng: [120.85, 122.2], centre: [31.2304, 121.4737] },
  { city: '杭州市', province: '浙江省', lat: [29.18, 30.57], lng: [118.34, 120.72], centre: [30.2741, 120.1551] },
  { city: '南京市', province: '江苏省', lat: [31.23, 32.62], lng: [118.37, 119.23], centre: [32.0603, 118.7969] },
  { city: '北京市', province: '北京市', lat: [39.44, 41.06], lng: [115.42, 117.51], centre: [39.9042, 116.4074] },
]

export function cityOfPosition(lat: number, lng: number) {
  return CITY_BOXES.find((b) => lat >= b.lat[0] && lat <= b.lat[1] && lng >= b.lng[0] && lng <= b.lng[1])
}

export function provinceOf(city: string): string {
  return CITY_BOXES.find((b) => b.city === city)?.province ?? ''
}

/**
 * The publisher's part of a record `me` publishes now at `at`: the city the request names or else the
 * position's, its province, and the scope (an empty one, where the phone named no city, reaches the
 * publisher's city).
 */
export function publishedBy(me: ServerUser, params: Record<string, unknown>, at: { lat: number; lng: number }, stamp: string) {
  const place = cityOfPosition(at.lat, at.lng)
  const city = text(params.city) || place?.city || ''
  return {
    user_id: me.id,
    lat: at.lat,
    lng: at.lng,
    city,
    province: place?.province || provinceOf(city),
    look_city: text(params.look_city) || city,
    user_type: me.user_group === 'user' ? 1 : 2,
    create_time: stamp,
    update_time: stamp,
  }
}

/** Distance in km between two WGS-84 positions. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

/** A record reaches a city when published there, scoped to it or its province, or nationwide. */
export function visibleIn(rec: InfoRecord, city: string): boolean {
  if (!city) return true
  return rec.city === city || rec.look_city === NATIONWIDE || rec.look_city === city || (!!rec.province && rec.look_city === rec.province && provinceOf(city) === rec.province)
}

/** Parses "lat"/"lng" texts; null unless both are numbers. */
export function positionOf(params: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = text(params.lat)
  const lng = text(params.lng)
  if (!lat || !lng || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null
  return { lat: Number(lat), lng: Number(lng) }
}

// ---- the category tree ----

export const INFO_TYPES: readonly infotype[] = [
  {
    aid: 100,
    name: '装修服务',
    children: [
      { aid: 101, name: '水电安装', img: '/static/images/type-water.svg' },
      { aid: 102, name: '墙面翻新', img: '/static/images/type-wall.svg' },
      { aid: 103, name: '瓷砖铺贴', img: '/static/images/type-tile.svg' },
    ],
  },
  {
    aid: 110,
    name: '家电维修',
    children: [
      { aid: 111, name: '空调维修', img: '/static/images/type-aircon.svg' },
      { aid: 112, name: '洗衣机维修', img: '/static/images/type-washer.svg' },
    ],
  },
  {
    aid: 120,
    name: '搬运物流',
    children: [
      { aid: 121, name: '搬家', img: '/static/images/type-move.svg' },
      { aid: 122, name: '货物配送', img: '/static/images/type-truck.svg' },
    ],
  },
  {
    aid: 130,
    name: '设计制作',
    children: [
      { aid: 131, name: '广告设计', img: '/static/images/type-design.svg' },
      { aid: 132, name: '门头招牌', img: '/static/images/type-sign.svg' },
    ],
  },
]

/** The first- and second-level names of a category `aid`. */
export function typeNames(infotypeId: unknown): { pcate_name: string; infotype_name: string; parent: number | null } {
  for (const p of INFO_TYPES) {
    for (const c of p.children) if (Number(c.aid) === Number(infotypeId)) return { pcate_name: p.name, infotype_name: c.name, parent: Number(p.aid) }
  }
  return { pcate_name: '', infotype_name: '', parent: null }
}

// ---- status wording ----

const TASK_STATUS_NAMES: Record<number, string> = { 1: '待接单', 2: '进行中', 3: '已完成', 4: '已取消', 5: '已关闭', 6: '待评价' }
const SERVICE_STATUS_NAMES: Record<number, string> = {
  0: '待支付',
  1: '待接单',
  2: '待服务',
  3: '师傅已确认',
  4: '师傅已出发',
  5: '师傅已到达',
  6: '待支付维修费',
  7: '服务中',
  8: '待评价',
  9: '已完成',
  [-1]: '已取消',
}
const PROCUREMENT_STATUS_NAMES: Record<number, string> = { 1: '发布中', 2: '已下架' }

export function statusName(rec: InfoRecord): string {
  if (rec.kind === 'service') return SERVICE_STATUS_NAMES[rec.check_status] ?? ''
  if (rec.kind === 'procurement') return PROCUREMENT_STATUS_NAMES[Number(rec.caigou_status)] ?? ''
  return TASK_STATUS_NAMES[rec.check_status] ?? ''
}

// ---- what a viewer gets ----

export function takeOf(infolistId: number, userId: number | undefined): TakeRecord | undefined {
  if (userId === undefined) return undefined
  return takes.find((t) => t.infolist_id === infolistId && t.user_id === userId)
}

/**
 * The part of an address down to its district or county ("北京市朝阳区"), or its city when it names no
 * district: what a master sees of a service order's place before taking it.
 */
export function coarseAddress(dizhi: string): string {
  const m = /^.*?(?:区|县|旗)/.exec(dizhi) ?? /^.*?市/.exec(dizhi)
  return m ? m[0] : ''
}

/** The record as `viewer` may see it: contact fields blank unless owned or taken. */
export function viewOf(rec: InfoRecord, viewer: ServerUser | undefined): infolist {
  const owner = !!viewer && viewer.id === rec.user_id
  const taken = !!takeOf(rec.aid, viewer?.id)
  const names = typeNames(rec.infotype_id)
  const contact = owner || taken
  return {
    aid: rec.aid,
    user_id: rec.user_id,
    title: rec.title,
    task_detail: rec.task_detail,
    imgs: [...rec.imgs],
    vidio: [...rec.vidio],
    infotype_id: rec.infotype_id,
    pcate_name: names.pcate_name,
    infotype_name: names.infotype_name,
    zhonglei: rec.zhonglei,
    add_type: rec.add_type,
    xingming: contact ? rec.xingming : '',
    mobile: contact ? rec.mobile : '',
    dizhi: contact ? rec.dizhi : rec.kind === 'service' ? coarseAddress(rec.dizhi) : '',
    lat: rec.lat,
    lng: rec.lng,
    city: rec.city,
    look_city: rec.look_city,
    user_type: rec.user_type,
    end_time: rec.end_time,
    fish_time: rec.fish_time,
    create_time: rec.create_time,
    update_time: rec.update_time,
    number: rec.number,
    fish_num: rec.fish_num,
    is_check: taken ? 1 : 0,
    check_status: rec.check_status,
    check_status_name: statusName(rec),
    caigou_status: rec.caigou_status,
    // a taker reads the own refund; the publisher and everybody else the record's
    refund_money: rec.kind === 'task' && viewer && !owner ? (takeOf(rec.aid, viewer.id)?.refund_money ?? '0.00') : rec.refund_money,
    star: rec.star,
    money: rec.money,
    order_sn: owner ? rec.order_sn : '',
  }
}

/** Ids and counts in some sample rows travel as text, as some real servers send them. */
function asSent(row: infolist, index: number): infolist {
  if (index % 3 !== 1) return row
  return { ...row, aid: String(row.aid), number: String(row.number), fish_num: String(row.fish_num) }
}

function rowsFor(list: InfoRecord[], viewer: ServerUser | undefined): infolist[] {
  return list.map((r, i) => asSent(viewOf(r, viewer), i))
}

const byNewest = (a: InfoRecord, b: InfoRecord) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid)

/** Newest first, or nearest first when a position is given. */
function ordered(list: InfoRecord[], params: Record<string, unknown>): InfoRecord[] {
  const at = positionOf(params)
  if (!at) return [...list].sort(byNewest)
  return [...list].sort((a, b) => distanceKm(at.lat, at.lng, a.lat, a.lng) - distanceKm(at.lat, at.lng, b.lat, b.lng) || byNewest(a, b))
}

const listed = () => [...infoRecords.values()].filter((r) => !r.hidden)
const openService = (r: InfoRecord) => r.kind === 'service' && (r.check_status === 1 || r.check_status === 2) && r.fish_num < r.number
const listedProcurement = (r: InfoRecord) => r.kind === 'procurement' && Number(r.caigou_status) === CAIGOU_STATUS.listed
/** Keywords search the titles. */
const matches = (r: InfoRecord, keywords: string) => !keywords || r.title.includes(keywords)

// ---- seed ----

const at = (city: string, dLat: number, dLng: number) => {
  const b = CITY_BOXES.find((c) => c.city === city)!
  return { lat: Math.round((b.centre[0] + dLat) * 1e6) / 1e6, lng: Math.round((b.centre[1] + dLng) * 1e6) / 1e6, city, province: b.province }
}

function record(kind: InfoKind, fields: Partial<InfoRecord> & { aid: number; user_id: number; title: string }): InfoRecord {
  const owner = users.get(fields.user_id)
  const created = fields.create_time ?? '2026-12-20 10:00:00'
  // a record changes no earlier than it was made; a service booking last changed when its deposit was paid
  const changed = kind === 'service' ? dayjs(created).add(10, 'minute').format('YYYY-MM-DD HH:mm:ss') : created
  return {
    kind,
    task_detail: '',
    imgs: [],
    vidio: [],
    infotype_id: '',
    zhonglei: kind === 'procurement' ? 3 : '',
    add_type: '',
    xingming: '',
    mobile: owner?.mobile ?? '',
    dizhi: '',
    lat: 0,
    lng: 0,
    city: '',
    province: '',
    look_city: '',
    user_type: owner?.user_group === 'user' ? 1 : 2,
    end_time: '2027-01-31',
    fish_time: '2027-02-15',
    create_time: created,
    update_time: changed,
    number: 3,
    fish_num: 0,
    check_status: kind === 'service' ? 1 : TASK_STATUS.open,
    caigou_status: kind === 'procurement' ? CAIGOU_STATUS.listed : '',
    refund_money: '0.00',
    star: 0,
    money: '0.00',
    order_sn: '',
    hidden: false,
    ...fields,
  }
}

const PIC = (name: string) => `/static/images/${name}`

function seedRecords() {
  const sh = (dLat: number, dLng: number) => at('上海市', dLat, dLng)
  const hz = (dLat: number, dLng: number) => at('杭州市', dLat, dLng)
  const nj = (dLat: number, dLng: number) => at('南京市', dLat, dLng)
  const rows: InfoRecord[] = [
    // tasks
    record('task', { aid: 1, user_id: 1001, title: '仓库货架安装', task_detail: '新仓库需安装重型货架20组，自带工具，两天内完成。', infotype_id: 101, ...sh(0.02, 0.03), look_city: '上海市', dizhi: '上海市浦东新区川沙路188号', number: 2, fish_num: 1, check_status: TASK_STATUS.open, star: 5, imgs: [PIC('sample-shelf.svg')], create_time: '2026-12-28 09:12:00' }),
    record('task', { aid: 2, user_id: 1002, title: '卫生间墙面翻新', task_detail: '约8平方米墙面铲除重刷防水涂料，材料我方提供。', infotype_id: 102, ...sh(-0.03, -0.02), look_city: '上海市', dizhi: '上海市徐汇区漕溪北路520弄', number: 1, check_status: TASK_STATUS.open, star: 4, create_time: '2026-12-27 15:40:00' }),
    record('task', { aid: 3, user_id: 1001, title: '门头招牌制作安装', task_detail: '店铺门头招牌6米，发光字，需上门测量。', infotype_id: 132, ...hz(0.01, 0.02), look_city: '浙江省', dizhi: '杭州市西湖区文三路90号', number: 1, fish_num: 1, check_status: TASK_STATUS.inProgress, star: 3, create_time: '2026-12-22 11:00:00' }),
    record('task', { aid: 4, user_id: 1002, title: '搬家打包服务', task_detail: '两室一厅整体搬家，需打包及搬运。', infotype_id: 121, ...hz(-0.02, 0.01), look_city: '杭州市', dizhi: '杭州市拱墅区莫干山路100号', number: 2, fish_num: 2, check_status: TASK_STATUS.toReview, update_time: '2026-12-30 18:00:00', create_time: '2026-12-18 08:30:00' }),
    record('task', { aid: 5, user_id: 1001, title: '宣传海报设计', task_detail: '新品宣传海报两张，三天内出稿。', infotype_id: 131, ...nj(0.01, -0.01), look_city: NATIONWIDE, dizhi: '南京市鼓楼区中山路18号', number: 3, check_status: TASK_STATUS.open, star: 5, create_time: '2026-12-29 14:20:00' }),
    // procurement requests
    record('procurement', { aid: 21, user_id: 1001, title: '采购PPR水管200米', task_detail: '20mm规格，需开票，送货到仓库。', ...sh(0.01, 0.01), look_city: '上海市', dizhi: '上海市浦东新区张江路66号', number: 5, fish_num: 2, money: '10.00', create_time: '2026-12-29 10:05:00' }),
    record('procurement', { aid: 22, user_id: 1002, title: '求购二手办公桌椅10套', task_detail: '八成新以上，可自提。', ...sh(-0.01, 0.02), look_city: '上海市', dizhi: '上海市静安区江宁路300号', number: 3, fish_num: 0, money: '10.00', create_time: '2026-12-28 16:45:00' }),
    record('procurement', { aid: 23, user_id: 1001, title: '批量采购LED灯管', task_detail: 'T8灯管300支，要求质保两年。', ...hz(0.0, 0.01), look_city: '浙江省', dizhi: '杭州市上城区解放路50号', number: 4, fish_num: 1, money: '10.00', create_time: '2026-12-26 09:30:00' }),
    record('procurement', { aid: 24, user_id: 1003, title: '采购电工工具套装', task_detail: '常用电工工具30套，品牌不限。', ...nj(0.02, 0.0), look_city: NATIONWIDE, dizhi: '南京市秦淮区中华路200号', number: 2, fish_num: 0, money: '10.00', create_time: '2026-12-25 13:15:00' }),
    record('procurement', { aid: 25, user_id: 1002, title: '采购厨房瓷砖40平方', task_detail: '已下架的旧需求。', ...sh(0.0, -0.01), look_city: '上海市', number: 2, caigou_status: CAIGOU_STATUS.withdrawn, money: '10.00', create_time: '2026-12-10 10:00:00' }),
    // service bookings
    record('service', { aid: 41, user_id: 1002, title: '家电维修-空调维修', task_detail: '挂机不制冷，需上门检测加氟。', infotype_id: 111, zhonglei: 2, add_type: 2, xingming: '李女士', ...sh(0.0, 0.0), dizhi: '上海市黄浦区南京东路100号', end_time: '2027-01-05 14:00', number: 2, fish_num: 0, money: '30.00', order_sn: 'SO202612290001', create_time: '2026-12-29 12:00:00' }),
    record('service', { aid: 42, user_id: 1001, title: '装修服务-水电安装', task_detail: '办公室新增插座12个。', infotype_id: 101, zhonglei: 1, add_type: 1, xingming: '张经理', ...sh(0.03, 0.01), dizhi: '上海市浦东新区世纪大道1000号', end_time: '2027-01-06 09:00', number: 1, fish_num: 0, money: '50.00', order_sn: 'SO202612280002', create_time: '2026-12-28 17:20:00' }),
    record('service', { aid: 43, user_id: 1002, title: '家电维修-洗衣机维修', task_detail: '滚筒洗衣机不排水。', infotype_id: 112, zhonglei: 2, add_type: 2, xingming: '李女士', ...hz(0.01, -0.01), dizhi: '杭州市西湖区天目山路200号', end_time: '2027-01-04 10:00', number: 3, fish_num: 1, money: '20.00', order_sn: 'SO202612270003', create_time: '2026-12-27 08:40:00' }),
    record('service', { aid: 44, user_id: 1001, title: '装修服务-瓷砖铺贴', task_detail: '门店地面瓷砖局部更换。', infotype_id: 103, zhonglei: 1, add_type: 1, xingming: '张经理', ...hz(-0.01, 0.02), dizhi: '杭州市滨江区江南大道300号', end_time: '2027-01-08 13:00', number: 2, fish_num: 0, money: '40.00', order_sn: 'SO202612260004', create_time: '2026-12-26 19:10:00' }),
    record('service', { aid: 45, user_id: 1002, title: '家电维修-空调维修', task_detail: '柜机异响。', infotype_id: 111, zhonglei: 2, add_type: 2, xingming: '李女士', ...nj(0.0, 0.01), dizhi: '南京市玄武区珠江路88号', end_time: '2027-01-07 15:00', number: 1, fish_num: 0, money: '30.00', order_sn: 'SO202612250005', create_time: '2026-12-25 11:30:00' }),
  ]
  for (const r of rows) infoRecords.set(r.aid, r)
  nextInfoAid = 100
  const seededTakes: Omit<TakeRecord, 'aid'>[] = [
    { infolist_id: 1, user_id: 1003, fish_status: 1, pay_money: '0.00', order_sn: '', create_time: '2026-12-28 12:00:00' },
    { infolist_id: 3, user_id: 1003, fish_status: 1, pay_money: '0.00', order_sn: '', create_time: '2026-12-23 09:00:00' },
    { infolist_id: 4, user_id: 1003, fish_status: 2, pay_money: '0.00', order_sn: '', create_time: '2026-12-19 10:00:00' },
    { infolist_id: 4, user_id: 1001, fish_status: 2, pay_money: '0.00', order_sn: '', create_time: '2026-12-19 11:00:00' },
    { infolist_id: 21, user_id: 1003, fish_status: 1, pay_money: '5.00', order_sn: 'CT202612290001', create_time: '2026-12-29 11:00:00' },
    { infolist_id: 21, user_id: 1002, fish_status: 1, pay_money: '5.00', order_sn: 'CT202612290002', create_time: '2026-12-29 12:00:00' },
    { infolist_id: 23, user_id: 1003, fish_status: 1, pay_money: '5.00', order_sn: 'CT202612270001', create_time: '2026-12-27 10:00:00' },
    { infolist_id: 43, user_id: 1003, fish_status: 1, pay_money: '0.00', order_sn: '', create_time: '2026-12-27 09:00:00' },
  ]
  nextTakeAid = 1
  for (const t of seededTakes) takes.push({ ...t, aid: newTakeAid() })
}

function seedAds() {
  const rows: Omit<AdRecord, 'aid'>[] = [
    { owner_id: 1001, title: '远航建材 年终大促', thumb: PIC('ad-building.svg'), text: '水管、电线、板材全场九折，满千送货上门。', lunbotu: '', true_name: '张经理', user_phone: '13800000001', create_time: '2026-12-20 09:00:00', start_time: '2026-12-20 09:00:00', end_time: '2027-01-19 09:00:00', money: '30.00', pinned_until: '2027-01-10 00:00:00' },
    { owner_id: 1003, title: '王师傅 专业水电维修', thumb: PIC('ad-repair.svg'), text: '二十年经验，水电安装维修，随叫随到。', lunbotu: '', true_name: '王师傅', user_phone: '13800000003', create_time: '2026-12-24 10:30:00', start_time: '2026-12-24 10:30:00', end_time: '2026-12-31 10:30:00', money: '10.00', pinned_until: '' },
    { owner_id: 1002, title: '家政保洁 开荒清洁', thumb: PIC('ad-clean.svg'), text: '新房开荒、日常保洁，按小时计费。', lunbotu: '', true_name: '李女士', user_phone: '13800000002', create_time: '2026-12-26 14:00:00', start_time: '2026-12-26 14:00:00', end_time: '2027-01-25 14:00:00', money: '30.00', pinned_until: '' },
    { owner_id: 1001, title: '办公家具 批发直销', thumb: PIC('ad-furniture.svg'), text: '办公桌椅、文件柜厂家直供，量大从优。', lunbotu: '', true_name: '张经理', user_phone: '13800000001', create_time: '2026-12-28 16:20:00', start_time: '2026-12-28 16:20:00', end_time: '2027-01-04 16:20:00', money: '10.00', pinned_until: '' },
  ]
  nextAdAid = 1
  for (const r of rows) {
    const aid = newAdAid()
    ads.set(aid, { ...r, aid })
  }
}

onReset(() => {
  infoRecords.clear()
  takes.splice(0)
  ads.clear()
  seedRecords()
  seedAds()
})

// ---- home ----

export const BANNERS: readonly banner[] = [
  { thumb: PIC('banner-task.svg'), href: '/pages/xiaoxi/renwufb/renwufb' },
  { thumb: PIC('banner-booking.svg'), href: '/pages/s3/fenlei/fenlei' },
  { thumb: PIC('banner-market.svg'), href: '/pages/xiaoxi/szdt/szdt' },
  { thumb: PIC('banner-ads.svg'), href: '/pages/xiaoxi/ggzl/ggzl' },
  { thumb: PIC('banner-mine.svg'), href: '/pages/wd/myfb/myfb' },
  { thumb: PIC('banner-taken.svg'), href: '/pages/wd/myjiedan/myjiedan' },
]

apiRoute(defaultApiPaths.post641e624160dd0, (ctx) => {
  // type "1": home's banners; no other set exists here
  const type = text(ctx.params.type) || '1'
  return ok(type === '1' ? BANNERS.map((b) => ({ ...b })) : [])
})

apiRoute(defaultApiPaths.post641e5f0526964, () => ok([]))

apiRoute(defaultApiPaths.post67e25980a9a52, () => {
  const counts = { shop: 0, user: 0, master: 0 }
  for (const u of users.values()) if (u.user_group !== '0') counts[u.user_group]++
  return ok(counts)
})


apiRoute(defaultApiPaths.post66557f585fec7, (ctx) => {
  const p = positionOf(ctx.params)
  if (!p) throw new ApiError('定位信息缺失')
  const box = cityOfPosition(p.lat, p.lng)
  if (!box) throw new ApiError('暂未开通该城市')
  return ok({ city: box.city, province: box.province })
})

apiRoute(defaultApiPaths.post662c75f462fec, () => ok(INFO_TYPES.map((p) => ({ ...p, children: p.children.map((c) => ({ ...c })) }))))

// ---- lists ----

/**
 * `listInfoByKind`: `type` 1 open service bookings, 3 listed procurement requests, "" or a category
 * `aid` tasks of that category (by parent or child); in `city` when given, matching `keywords`,
 * ordered by `sort` on the publishing time, else nearest first when a position is sent.
 */
apiRoute(defaultApiPaths.post662cbfb284ca0, (ctx) => {
  const viewer = currentUser(ctx)
  const p = ctx.params
  const type = text(p.type)
  const city = text(p.city)
  const keywords = text(p.keywords, KEYWORDS_MAX)
  let list: InfoRecord[]
  if (type === String(LIST_KIND.serviceOrder)) list = listed().filter(openService)
  else if (type === String(LIST_KIND.procurement)) list = listed().filter(listedProcurement)
  else {
    list = listed().filter((r) => r.kind === 'task')
    if (type) list = list.filter((r) => Number(r.infotype_id) === Number(type) || typeNames(r.infotype_id).parent === Number(type))
  }
  list = list.filter((r) => visibleIn(r, city) && matches(r, keywords))
  const sort = text(p.sort)
  if (sort === 'asc' || sort === 'desc') {
    list.sort(byNewest)
    if (sort === 'asc') list.reverse()
  } else list = ordered(list, p)
  return ok(pageOf(rowsFor(list, viewer), p))
})

/**
 * `listInfo`: `type` 3 listed procurement requests; `check_type` 1 the caller's own procurement
 * requests in every state; otherwise open service bookings (the order hall) by `infotype_id` and day.
 */
apiRoute(defaultApiPaths.post67e39808be690, (ctx) => {
  const viewer = currentUser(ctx)
  const p = ctx.params
  const city = text(p.city)
  const keywords = text(p.keywords, KEYWORDS_MAX)
  let list: InfoRecord[]
  if (text(p.check_type) === '1') {
    const me = requireUser(ctx)
    list = [...infoRecords.values()].filter((r) => r.kind === 'procurement' && r.user_id === me.id && !r.hidden && !r.deleted).sort(byNewest)
    return ok(pageOf(rowsFor(list, me), p))
  }
  if (text(p.type) === String(LIST_KIND.procurement)) list = listed().filter(listedProcurement)
  else {
    list = listed().filter(openService)
    const typeId = text(p.infotype_id)
    if (typeId) list = list.filter((r) => Number(r.infotype_id) === Number(typeId) || typeNames(r.infotype_id).parent === Number(typeId))
    const day = text(p.time).slice(0, 10)
    if (day) list = list.filter((r) => r.end_time.startsWith(day))
  }
  list = list.filter((r) => visibleIn(r, city) && matches(r, keywords))
  return ok(pageOf(rowsFor(ordered(list, p), viewer), p))
})

/**
 * Who may read a record at all: anyone while it is listed; an unpaid one its publisher; a deleted one
 * only those who took or contacted it.
 */
export function mayRead(rec: InfoRecord | undefined, viewer: ServerUser | undefined): rec is InfoRecord {
  if (!rec) return false
  if (takeOf(rec.aid, viewer?.id)) return true
  if (rec.deleted) return false
  return !rec.hidden || rec.user_id === viewer?.id
}

/** `fetchInfoDetail`: what the viewer may see, whatever `type` the screen sends. */
apiRoute(defaultApiPaths.post662cc4dc9eadd, (ctx) => {
  const rec = infoRecords.get(Number(text(ctx.params.aid)))
  const viewer = currentUser(ctx)
  if (!mayRead(rec, viewer)) throw new ApiError('信息不存在')
  return ok(viewOf(rec, viewer))
})

// ---- promotions ----

const adView = (a: AdRecord): userads => {
  const { owner_id: _o, pinned_until: _p, ...fields } = a
  return { ...fields }
}

export function adsInOrder(now = new Date()): AdRecord[] {
  // the stored local time, as the pin's end is written
  const at = stamp(now)
  const pinned = (a: AdRecord) => (a.pinned_until && a.pinned_until > at ? 1 : 0)
  return [...ads.values()].sort((a, b) => pinned(b) - pinned(a) || (a.create_time < b.create_time ? 1 : -1))
}

apiRoute(defaultApiPaths.post662f40aa2a117, (ctx) => ok(pageOf(adsInOrder().map(adView), ctx.params)))

apiRoute(defaultApiPaths.post662f41197a46e, (ctx) => {
  const ad = ads.get(Number(text(ctx.params.aid)))
  if (!ad) throw new ApiError('推广不存在')
  return ok(adView(ad))
})

apiRoute(defaultApiPaths.post662f463557d5a, () => ok({ total_num: ads.size, fish_num: takes.length }))

apiRoute(defaultApiPaths.post662f4946221ae, (ctx: Ctx) => {
  const me = requireUser(ctx)
  return ok(pageOf(adsInOrder().filter((a) => a.owner_id === me.id).map(adView), ctx.params))
})

export const AD_DURATIONS: readonly adDuration[] = [
  { aid: 1, time: 7, money: '10.00' },
  { aid: 2, time: 30, money: '30.00' },
]

apiRoute(defaultApiPaths.post662f0d5d155c1, () => ok(AD_DURATIONS.map((d) => ({ ...d }))))

// ---- test hooks ----

