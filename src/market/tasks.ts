// Tasks: the publishing form with its checks and date rules, what the task detail shows to each viewer
// at each status, the way a take goes (paid or free) and the review form's request.

import dayjs, { type Dayjs } from 'dayjs'
import { validate } from '@/frame/text/validate'
import { i18n } from '@/frame/text/i18n'
import { NATIONWIDE, TASK_STATUS, type Code, type positionCity } from './contract'
import type { ReviewSubmission, TaskPublication } from './operations'
import { countOf, sameCode } from './records'

const DAY = 'YYYY-MM-DD'

// ---- the publishing form ----

export type TaskScope = 'city' | 'province' | 'nation'

export const TASK_SCOPES: readonly { scope: TaskScope; label: string }[] = [
  { scope: 'city', label: '市' },
  { scope: 'province', label: '省' },
  { scope: 'nation', label: '全国' },
]

export const TASK_FORM_LIMITS = { title: 15, detail: 50, pictures: 9, phone: 11, comment: 240 } as const

/** The task form as the user fills it. */
export interface TaskForm {
  /** the picked second-level category `aid` ("" before a pick) */
  infotype_id: Code
  /** "first/second" names of the pick, "" before one */
  typeLabel: string
  number: number
  title: string
  task_detail: string
  imgs: string[]
  /** the video's address, "" for none */
  vidio: string
  mobile: string
  /** the picked place: address and WGS-84 position ("" before a pick) */
  dizhi: string
  lat: Code
  lng: Code
  scope: TaskScope
  /** what `look_city` sends: the place's city or province, or "全国"; "" at first */
  look_city: string
  end_time: string
  fish_time: string
}

export const emptyTaskForm = (): TaskForm => ({
  infotype_id: '',
  typeLabel: '',
  number: 1,
  title: '',
  task_detail: '',
  imgs: [],
  vidio: '',
  mobile: '',
  dizhi: '',
  lat: '',
  lng: '',
  scope: 'city',
  look_city: '',
  end_time: '',
  fish_time: '',
})

/** The first failed check of the form, in the order the form asks them; "" when it may be published. */
export function taskFormError(f: TaskForm): string {
  if (f.infotype_id === '' || f.infotype_id === null || f.infotype_id === undefined) return '请选择类型'
  if (f.title === '') return '请输入任务标题'
  if (f.task_detail === '') return '请输入任务描述'
  if (!f.imgs.length) return '请上传图片'
  if (!validate(f.mobile, 'require')) return i18n.t('请输入手机号')
  if (!validate(f.mobile, 'phone')) return i18n.t('请输入正确的手机号')
  if (!f.dizhi) return '请选择地址'
  if (!f.end_time) return '请选择接单截止时间'
  if (!f.fish_time) return '请选择要求完成时间'
  return ''
}

/** A "YYYY-MM-DD" day, or null for anything else. */
function dayOf(text: string): Dayjs | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text ?? '')) return null
  const d = dayjs(text)
  return d.isValid() && d.format(DAY) === text ? d : null
}

/** A deadline pick: "" when accepted (a day after today), else the notice. `today` is read per pick. */
export function deadlineError(picked: string, today: Dayjs = dayjs()): string {
  const d = dayOf(picked)
  return d && d.isAfter(today, 'day') ? '' : '请选择今天以后的日期'
}

/** A completion-day pick: after the deadline when one is set; any day while none is. */
export function completionError(picked: string, deadline: string): string {
  const end = dayOf(deadline)
  if (!end) return dayOf(picked) ? '' : '请选择要求完成时间'
  const d = dayOf(picked)
  return d && d.isAfter(end, 'day') ? '' : '完成时间不能小于于接单时间'
}

/** The scope value of a scope for a place's city reply (unchanged when the reply names nothing). */
export function scopeValue(scope: TaskScope, place: Partial<positionCity> | null | undefined, current: string): string {
  if (scope === 'nation') return NATIONWIDE
  if (!place) return current
  const v = scope === 'city' ? place.city : place.province
  return v === undefined || v === null ? current : String(v)
}

/** The publish request of a filled form; `city` is the stored city name. */
export function taskPublication(f: TaskForm, city: string): TaskPublication {
  return {
    title: f.title,
    lng: f.lng,
    lat: f.lat,
    end_time: f.end_time,
    fish_time: f.fish_time,
    mobile: f.mobile,
    dizhi: f.dizhi,
    look_city: f.look_city,
    city,
    imgs: f.imgs.join(','),
    vidio: f.vidio,
    number: f.number,
    task_detail: f.task_detail,
    infotype_id: f.infotype_id,
  }
}

// ---- the detail ----

/** Viewer roles of the detail's route: 0 browsing, 1 publisher, 2 taker. */
export const TASK_ROLE = { browsing: 0, publisher: 1, taker: 2 } as const

export interface TaskViewer {
  /** the route's `type` as a number */
  role: number
  /** the task's `check_status` ('' while the task has not come) */
  status: Code | null | undefined
  /** the signed-in user is the publisher */
  owner: boolean
  /** the task's `is_check` */
  isCheck: Code | null | undefined
}

/** What the detail draws for a viewer. Nothing that depends on the status shows before the task came. */
export interface TaskParts {
  takerCancelNotice: boolean
  publisherCancelNotice: boolean
  review: boolean
  takers: boolean
  /** "完成时间：" after the takers' heading */
  takersFinishTime: boolean
  taskHeading: boolean
  /** "完成时间：" after the task's heading */
  taskFinishTime: boolean
  contact: boolean
  take: boolean
  closedBar: boolean
  cancel: boolean
  reviewButton: boolean
}

export function taskParts(v: TaskViewer): TaskParts {
  const known = v.status !== '' && v.status !== null && v.status !== undefined
  const s = known ? countOf(v.status) : NaN
  const is = (...codes: number[]) => codes.includes(s)
  const publisher = v.role === TASK_ROLE.publisher
  const taker = v.role === TASK_ROLE.taker
  const S = TASK_STATUS
  return {
    takerCancelNotice: is(S.cancelled) && taker,
    publisherCancelNotice: is(S.cancelled) && publisher,
    review: is(S.done) && (publisher || taker),
    takers: publisher && is(S.inProgress, S.toReview, S.done),
    takersFinishTime: publisher && is(S.done, S.toReview),
    taskHeading: (publisher || taker) && is(S.inProgress, S.done, S.toReview),
    taskFinishTime: taker && is(S.done, S.toReview),
    contact: v.owner || (known && s >= 1 && sameCode(v.isCheck, 1)),
    take: is(S.open) && v.role === TASK_ROLE.browsing && !v.owner && sameCode(v.isCheck, 0),
    closedBar: is(S.closed),
    cancel: publisher && is(S.open, S.inProgress),
    reviewButton: publisher && is(S.toReview),
  }
}

/** The viewer owns the task when the user's `id` is its `user_id`; a signed-out viewer owns nothing. */
export function isTaskOwner(userId: unknown, publisherId: unknown): boolean {
  return sameCode(userId, publisherId)
}

/** A take costs money for a user who is no member (`userlevel_id` 0) and has no free takes (`numb` 0). */
export function takeIsPaid(user: { userlevel_id?: Code; numb?: Code }): boolean {
  return countOf(user.userlevel_id) === 0 && countOf(user.numb) === 0
}

/** The refund the taker sees after a cancellation: "" unless above 0. */
export function refundText(refund: unknown): string {
  const n = Number(refund)
  return Number.isFinite(n) && n > 0 ? String(refund) : ''
}

/** A list field of a record as a list of addresses, whatever shape it came in. */
export function addressList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x ?? '')).filter(Boolean)
  if (typeof v === 'string') return v.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

// ---- the review form ----

export interface ReviewForm {
  star: number
  xiaolv: number
  fuwu: number
  comment: string
  img: string[]
}

/** Every score starts at 5. */
export const emptyReviewForm = (): ReviewForm => ({ star: 5, xiaolv: 5, fuwu: 5, comment: '', img: [] })

export const REVIEW_ROWS: readonly { key: 'star' | 'xiaolv' | 'fuwu'; label: string }[] = [
  { key: 'star', label: '评分' },
  { key: 'xiaolv', label: '效率' },
  { key: 'fuwu', label: '服务' },
]

/** "" when the review may be sent; a text of spaces counts as written. */
export function reviewFormError(f: ReviewForm): string {
  return f.comment === '' ? '请留下您对本次订单的评价吧' : ''
}

export function reviewSubmission(taskId: Code, f: ReviewForm): ReviewSubmission {
  return { infolist_id: taskId, comment: f.comment, img: f.img.join(','), star: f.star, xiaolv: f.xiaolv, fuwu: f.fuwu }
}
