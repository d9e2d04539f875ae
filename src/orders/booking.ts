// The rules of booking a service and of the order hall that several screens share: the choice on the
// category detail, the booking form's checks and parameters, the service time, the hall's filters, the
// take button and the sort of the nearby masters.

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import { validate } from '@/frame/text/validate'
import { i18n } from '@/frame/text/i18n'
import { joinAddresses } from '@/frame/upload/imageUploader'
import type { ApiParams } from '@/frame/api/types'
import { PAST_TIME_MSG, type Code, type MasterSortField, type SortOrder } from './contract'

dayjs.extend(customParseFormat)

/** Local storage: the booking title, category name "-" subcategory name. */
export const BOOKING_TITLE_KEY = 'flname'

/** The service-time format of a booking and of the hall's time filter. */
export const SERVICE_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** What the time-slot pop-up offers on the booking form and in the hall. */
export const SERVICE_TIME_POPUP = {
  zIndex: '99',
  title: '选择时间',
  nowText: '立即送出',
  expand: '7',
  startTime: '06:00',
  endTime: '22:00',
  timeInterval: '60',
} as const

// ---- the category detail ----

/** Kind of work: sent as `lxid`, then `zhonglei`. */
export const KIND_CHIPS = [
  { value: 2, name: '维修' },
  { value: 1, name: '安装' },
] as const
/** Use: sent as `add_type`. */
export const USE_CHIPS = [
  { value: 1, name: '商用' },
  { value: 2, name: '家用' },
] as const

export interface CategoryChoice {
  lxid: Code
  add_type: Code
  twiceid: Code
}

const empty = (v: unknown) => v === '' || v === null || v === undefined

/** The first missing choice's text (kind, use, subcategory, in this order), or "" when all are made. */
export function categoryChoiceError(c: CategoryChoice): string {
  if (empty(c.lxid)) return '请选择类型'
  if (empty(c.add_type)) return '请选择服务类型'
  if (empty(c.twiceid)) return '请选择您需要的服务'
  return ''
}

/** The booking title of a category and a subcategory name. */
export function bookingTitle(categoryName: string, subcategoryName: string): string {
  return `${categoryName ?? ''}-${subcategoryName ?? ''}`
}

// ---- the service time ----

export interface ServiceTimePick {
  /** "YYYY-MM-DD HH:mm", "" before a pick */
  value: string
  /** the pick was the pop-up's now entry */
  now: boolean
}

/**
 * The time a booking sends. The now entry means "at once": it is the moment of sending, whenever the
 * pop-up was opened. Any other slot is sent as picked.
 */
export function sentServiceTime(pick: ServiceTimePick, at: Date = new Date()): string {
  if (!pick.value) return ''
  return pick.now ? dayjs(at).format(SERVICE_TIME_FORMAT) : pick.value
}

/** True when a picked slot has passed (before the current minute); the now entry never has. */
export function slotHasPassed(pick: ServiceTimePick, at: Date = new Date()): boolean {
  if (!pick.value || pick.now) return false
  const t = dayjs(pick.value, SERVICE_TIME_FORMAT, true)
  if (!t.isValid()) return true
  return t.isBefore(dayjs(at).startOf('minute'))
}

// ---- the booking form ----

export interface BookingForm {
  title: string
  peoplename: string
  peoplephone: string
  dizhi: string
  lat: Code
  lng: Code
  end_time: ServiceTimePick
  fish_num: string
  money: string
  task_detail: string
  /** the uploaded picture addresses */
  imgs: readonly string[]
  /** from the query */
  lxid: Code
  add_type: Code
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/**
 * The first failed check's text (looked up), or "" when the rules may be shown. A slot that has passed
 * since it was picked is refused as well.
 */
export function bookingCheck(f: BookingForm, at: Date = new Date()): string {
  if (!validate(f.peoplename, 'require')) return i18n.t('请输入联系人')
  if (!validate(f.peoplephone, 'phone')) return i18n.t('请输入正确的手机号')
  if (blank(f.dizhi)) return i18n.t('请选择您的地址信息')
  if (blank(f.end_time.value)) return i18n.t('请选择服务时间')
  if (slotHasPassed(f.end_time, at)) return i18n.t(PAST_TIME_MSG)
  if (blank(f.fish_num)) return i18n.t('请填写联系师傅人数')
  const fee = Number(f.money)
  if (!(fee > 0)) return i18n.t('请填写服务费')
  if (blank(f.task_detail)) return i18n.t('请输入您的备注')
  return ''
}

/** Exactly what the booking sends. */
export function bookingParams(f: BookingForm, at: Date = new Date()): ApiParams {
  return {
    title: f.title,
    xingming: f.peoplename,
    mobile: f.peoplephone,
    dizhi: f.dizhi,
    end_time: sentServiceTime(f.end_time, at),
    number: f.fish_num,
    lng: f.lng,
    lat: f.lat,
    zhonglei: f.lxid,
    imgs: joinAddresses(f.imgs),
    task_detail: f.task_detail,
    money: f.money,
    add_type: f.add_type,
  }
}

// ---- the order hall and its detail ----

export interface HallFilters {
  city: string
  lat: string
  lng: string
  /** the picked type's `aid`, "" while none */
  fwlxid: Code
  /** the picked time, "" while none */
  end_time: string
}

export function hallParams(f: HallFilters): ApiParams {
  return { city: f.city, lat: f.lat, lng: f.lng, infotype_id: f.fwlxid, time: f.end_time }
}

/** `number` minus `fish_num`, both read as numbers; "" until the record has both. */
export function remainingChances(number: Code, fish_num: Code): number | '' {
  if (blank(number) && blank(fish_num)) return ''
  const r = Number(number) - Number(fish_num)
  return Number.isFinite(r) ? r : ''
}

/** "立即接单" shows on a loaded record the viewer has not taken and did not book. */
export function takeOffered(loaded: boolean, is_check: Code, viewerId: Code, customerId: Code): boolean {
  if (!loaded) return false
  if (Number(is_check || 0) !== 0) return false
  return String(viewerId ?? '') !== String(customerId ?? '')
}

// ---- nearby masters ----

export interface MasterSort {
  type: MasterSortField
  pxup: SortOrder
}

export const FIRST_SORT: MasterSort = { type: '', pxup: 'asc' }

/** A tap on a sort header: that field, and the one shared order flipped. */
export function nextSort(s: MasterSort, field: Exclude<MasterSortField, ''>): MasterSort {
  return { type: field, pxup: s.pxup === 'asc' ? 'desc' : 'asc' }
}

/** The picture after a sort header: its order while it is the sort field, else the neutral one. */
export function sortIcon(s: MasterSort, field: Exclude<MasterSortField, ''>): string {
  if (s.type !== field) return '608.png'
  return s.pxup === 'asc' ? '606.png' : '607.png'
}

/** Five stars: `honor_score` full ones, then empty ones; a score outside 0 to 5 is held to it, rounded. */
export function starPictures(score: Code): string[] {
  const n = Math.min(5, Math.max(0, Math.round(Number(score) || 0)))
  return [...Array(n).fill('610.png'), ...Array(5 - n).fill('611.png')]
}
