// Verification: the record and its codes, the requests that read and submit it, the screens each status
// leads to, and the gate that the publish and take buttons run before they act.

import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import { isSuccess, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'
import { urouter } from '@/frame/navigation/router'
import { LOGIN_PAGE_URL } from '@/frame/shell/config'
import { HOME_ROUTE, IDENTITY_CHOICE_ROUTE } from './routes'

export type { CertifiedCode, UserGroup, usercertified, WorkType } from './contract'
import type { CertifiedCode, UserGroup, usercertified, WorkType } from './contract'

export const CERTIFIED_LABELS: Readonly<Record<string, string>> = {
  '-1': '未认证',
  '0': '未认证',
  '1': '待审核',
  '2': '已认证',
  '3': '不通过',
}

/** The value of a status: empty (never read, or every read failed) counts as 0. */
export function certifiedValue(code: CertifiedCode | null | undefined): number {
  if (code === '' || code === null || code === undefined) return 0
  return Number(code)
}

/** The label of a status; '' for a code outside -1 to 3. */
export function certifiedLabel(code: CertifiedCode | null | undefined): string {
  return CERTIFIED_LABELS[String(certifiedValue(code))] ?? ''
}

/** At -1 or 3 the personal form lets the user take pictures off again. */
export function picturesRemovable(code: CertifiedCode | null | undefined): boolean {
  const v = certifiedValue(code)
  return v === -1 || v === 3
}

/** The forms offer "提交申请" only while nothing is pending or approved. */
export function submitOffered(code: CertifiedCode | null | undefined): boolean {
  const v = certifiedValue(code)
  return v === -1 || v === 0 || v === 3
}

/** At 1 or 2 the forms and read-only screens show the submitted record. */
export function recordShown(code: CertifiedCode | null | undefined): boolean {
  const v = certifiedValue(code)
  return v === 1 || v === 2
}

export const CERT_SCREENS = {
  identity: IDENTITY_CHOICE_ROUTE,
  workTypes: '/pages/wd/xuanzesf/xuanzegongzhong',
  personalForm: '/pages/wd/userrz/userrz',
  personalRecord: '/pages/wd/userrz/userrzok',
  enterpriseForm: '/pages/wd/qiyerz/qiyerz',
  enterpriseRecord: '/pages/wd/qiyerz/qiyerzok',
  audit: '/pages/wd/usershenhe/usershenhe',
  rejection: '/pages/wd/bohui/bohui',
} as const

export const PUBLISH_MENU_URL = '/pages/s3/fabu/fabu'
export const PERSONAL_CENTRE_URL = '/pages/tabBar/myhb/myhb'
export const HOME_URL = HOME_ROUTE

/** Delay between a gate notice and the screen it opens. */
export const GATE_DELAY_MS = 800
/** Delay between "提交成功" and the audit-result screen. */
export const SUBMITTED_DELAY_MS = 800

/**
 * The approved record of a user: individuals and masters fill in the personal form, so they see the
 * personal record; enterprises, and any other group, the enterprise record.
 */
export function approvedRecordScreen(userGroup: string | null | undefined): string {
  return userGroup === 'user' || userGroup === 'master' ? CERT_SCREENS.personalRecord : CERT_SCREENS.enterpriseRecord
}

/** The screen that explains a status; null for a code outside -1 to 3. */
export function statusScreen(code: CertifiedCode | null | undefined, userGroup?: string | null): string | null {
  switch (certifiedValue(code)) {
    case -1:
    case 0:
      return CERT_SCREENS.identity
    case 1:
      return CERT_SCREENS.audit
    case 3:
      return CERT_SCREENS.rejection
    case 2:
      return approvedRecordScreen(userGroup)
    default:
      return null
  }
}

export type GateVariant = 'publish' | 'take'
export type GateOutcome = 'signIn' | 'identity' | 'audit' | 'rejection' | 'pass'

export interface GateRequest {
  variant: GateVariant
  /** the store's token is not empty */
  signedIn: boolean
  /** the status the caller holds at the moment of the tap ('' while not read) */
  status: CertifiedCode | null | undefined
  /**
   * Service-order take only: the user's `user_group` as read so far. "user" (an individual) runs the take
   * without the certification step; an empty value (record not read yet) does not skip.
   */
  serviceOrderGroup?: string | null
  /** what passing the gate does */
  action: () => void
}

const GATE_NOTICES = {
  signIn: '请先登录',
  identity: '您还未认证，请先认证',
  audit: '您的认证正在审核中',
  rejection: '您的认证已被拒绝',
} as const

function later(url: string) {
  // Not cancelled when the caller closes: the screen opens all the same.
  setTimeout(() => void urouter.navigateTo(url), GATE_DELAY_MS)
}

/**
 * The check before publishing or taking. Publishing shows a notice and opens its screen 800 ms later;
 * taking opens the identity, audit-result and rejection screens at once (only the sign-in screen waits).
 */
export function certifiedGate(req: GateRequest): GateOutcome {
  const publish = req.variant === 'publish'
  if (!req.signedIn) {
    message.info(GATE_NOTICES.signIn)
    later(LOGIN_PAGE_URL)
    return 'signIn'
  }
  if (!publish && req.serviceOrderGroup === 'user') {
    req.action()
    return 'pass'
  }
  const v = certifiedValue(req.status)
  const stop: Exclude<GateOutcome, 'signIn' | 'pass'> | null =
    v === -1 || v === 0 ? 'identity' : v === 1 ? 'audit' : v === 3 ? 'rejection' : null
  if (!stop) {
    req.action()
    return 'pass'
  }
  const url = CERT_SCREENS[stop]
  if (publish) {
    message.info(GATE_NOTICES[stop])
    later(url)
  } else {
    if (stop !== 'identity') message.info(GATE_NOTICES[stop])
    void urouter.navigateTo(url)
  }
  return stop
}

/** The footer's publish button: the publish variant, opening the publish menu on pass. */
export function publishGate(signedIn: boolean, status: CertifiedCode | null | undefined): GateOutcome {
  return certifiedGate({ variant: 'publish', signedIn, status, action: () => void urouter.navigateTo(PUBLISH_MENU_URL) })
}

/** The task detail's "接受任务". */
export function taskTakeGate(signedIn: boolean, status: CertifiedCode | null | undefined, take: () => void): GateOutcome {
  return certifiedGate({ variant: 'take', signedIn, status, action: take })
}

/** The service-order detail's "确认": an individual takes without the certification step. */
export function serviceOrderTakeGate(
  signedIn: boolean,
  status: CertifiedCode | null | undefined,
  userGroup: string | null | undefined,
  take: () => void,
): GateOutcome {
  return certifiedGate({ variant: 'take', signedIn, status, serviceOrderGroup: userGroup ?? '', action: take })
}

/**
 * The personal centre's certification row: signed out, the sign-in screen; otherwise the status screen,
 * at once and without a notice. A code outside -1 to 3 opens nothing. Returns the address opened.
 */
export function openCertificationRow(signedIn: boolean, certified: CertifiedCode | null | undefined, userGroup: string | null | undefined): string | null {
  const url = signedIn ? statusScreen(certified, userGroup) : LOGIN_PAGE_URL
  if (url) void urouter.navigateTo(url)
  return url
}

// Requests

export function fetchCertification(): Promise<ApiResult<usercertified>> {
  return api.post<usercertified>(apiUrls.post662c710157fac, {})
}

/** The record on success; null for a refused read or no answer (the caller then keeps what it had). */
export async function readCertification(): Promise<Partial<usercertified> | null> {
  try {
    const res = await fetchCertification()
    return isSuccess(res) ? (res.data ?? {}) : null
  } catch {
    return null
  }
}

/**
 * Reads the status for a gate: the record's `status` on success, otherwise (a refused read or no
 * answer) the value the caller held, so that a status never read stays empty and counts as 0.
 */
export async function readCertifiedStatus(current: CertifiedCode = ''): Promise<CertifiedCode> {
  const rec = await readCertification()
  return rec ? (rec.status ?? current) : current
}

export interface PersonalSubmission {
  type: 1
  name: string
  idcard_emblem: string
  idcard_portrait: string
  /** certificate addresses joined by "," */
  imgs: string
  /** work-type names joined by "," */
  gongzhong: string
}

export interface EnterpriseSubmission {
  idont_no: string
  img: string
  type: 2
  name: string
}

/** A personal submission goes through the guarded call and yields undefined when suppressed as a repeat. */
export function submitCertification(sub: PersonalSubmission): Promise<ApiResult | undefined>
export function submitCertification(sub: EnterpriseSubmission): Promise<ApiResult>
export function submitCertification(sub: PersonalSubmission | EnterpriseSubmission): Promise<ApiResult | undefined> {
  const path = apiUrls.post662c6ae144171
  return sub.type === 1 ? api.dbPost(path, { ...sub }) : api.post(path, { ...sub })
}

export function setUserGroup(user_group: Exclude<UserGroup, '0'>): Promise<ApiResult> {
  return api.post(apiUrls.post67ee545a7e962, { user_group })
}

export function listWorkTypes(): Promise<ApiResult<WorkType[]>> {
  return api.post<WorkType[]>(apiUrls.post67d91494582de, {})
}

// Forms

export interface PersonalForm {
  name: string
  idcard_portrait: string
  idcard_emblem: string
  /** certificate addresses */
  imgs: string[]
  /** work-type names */
  gongzhong: string[]
}

export interface EnterpriseForm {
  name: string
  idont_no: string
  img: string
}

/** The first failing check of the personal form, in the screen's order; '' when it may be sent. */
export function personalFormError(f: PersonalForm): string {
  if (!f.name) return '请输入用户名称'
  if (!f.idcard_portrait) return '请上传身份证人像面'
  if (!f.idcard_emblem) return '请上传身份证国徽面'
  return ''
}

export function enterpriseFormError(f: EnterpriseForm): string {
  if (!f.name) return '请输入企业名称'
  if (!f.idont_no) return '请输入统一社会信用代码'
  if (!f.img) return '请上传营业执照'
  return ''
}

export function personalSubmission(f: PersonalForm): PersonalSubmission {
  return {
    type: 1,
    name: f.name,
    idcard_emblem: f.idcard_emblem,
    idcard_portrait: f.idcard_portrait,
    imgs: f.imgs.join(','),
    gongzhong: f.gongzhong.join(','),
  }
}

export function enterpriseSubmission(f: EnterpriseForm): EnterpriseSubmission {
  return { idont_no: f.idont_no, img: f.img, type: 2, name: f.name }
}

/** After an accepted submission: "提交成功", then the audit-result screen takes the form's place. */
export function afterSubmitted(): void {
  message.info('提交成功')
  setTimeout(() => void urouter.redirectTo(CERT_SCREENS.audit), SUBMITTED_DELAY_MS)
}

/**
 * One tap on "提交申请": ignored while a submission of this form runs; a failing check shows its text;
 * an accepted submission leads on to the audit-result screen (and the form stays busy until it goes);
 * a refused or unanswered one shows nothing and the form can be sent again.
 */
export async function submitForm(busy: { value: boolean }, error: string, send: () => Promise<ApiResult | undefined>): Promise<void> {
  if (busy.value) return
  if (error) return message.info(error)
  busy.value = true
  let res: ApiResult | undefined
  try {
    res = await send()
  } catch {
    res = undefined
  }
  if (isSuccess(res)) return afterSubmitted()
  busy.value = false
}

/** A list field of the record as a list of texts, whatever shape the server sent. */
export function textList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x ?? '')).filter(Boolean)
  if (typeof v === 'string') return v.split(',').filter(Boolean)
  return []
}

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The personal fields of a record as the personal screens hold them. */
export function personalFieldsOf(rec: Partial<usercertified>): PersonalForm & { worker: string[] } {
  return {
    name: str(rec.name),
    idcard_portrait: str(rec.idcard_portrait),
    idcard_emblem: str(rec.idcard_emblem),
    imgs: textList(rec.imgs),
    worker: textList(rec.worker),
    gongzhong: textList(rec.gongzhong),
  }
}

/** The enterprise fields of a record. */
export function enterpriseFieldsOf(rec: Partial<usercertified>): EnterpriseForm {
  return { name: str(rec.name), idont_no: str(rec.idont_no), img: str(rec.img) }
}

/**
 * A screen's own copy of the record: the status (empty until a read succeeds) and the fields of one
 * kind, filled only at status 1 or 2. A failed read keeps what the screen had.
 */
function useCertificationRecord<F extends object>(fieldsOf: (rec: Partial<usercertified>) => F) {
  const status = ref<CertifiedCode>('')
  const record = reactive(fieldsOf({}))
  async function get_usercertified() {
    const rec = await readCertification()
    if (!rec) return
    status.value = rec.status ?? ''
    if (recordShown(status.value)) Object.assign(record, fieldsOf(rec))
  }
  return { status, record, get_usercertified }
}

export const usePersonalRecord = () => useCertificationRecord(personalFieldsOf)
export const useEnterpriseRecord = () => useCertificationRecord(enterpriseFieldsOf)

// Work types picked on the work-type screen, handed to the personal form.

export const GZLX_KEY = 'gzlx'

export function readStoredWorkTypes(): string[] {
  try {
    return textList(uni.getStorageSync(GZLX_KEY))
  } catch {
    return []
  }
}

export function storeWorkTypes(names: string[]): void {
  uni.setStorageSync(GZLX_KEY, [...names])
}

/** The device clock as "YYYY-MM-DD HH:mm:ss". */
export function nowText(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}
