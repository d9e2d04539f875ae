// The verification record: its status codes and labels, what each status allows, and the screens each
// status leads to.

import { HOME_ROUTE, IDENTITY_CHOICE_ROUTE } from '../routes'
import type { CertifiedCode } from '../contract'

export type { CertifiedCode, UserGroup, usercertified, WorkType } from '../contract'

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

/** A list field of the record as a list of texts, whatever shape the server sent. */
export function textList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x ?? '')).filter(Boolean)
  if (typeof v === 'string') return v.split(',').filter(Boolean)
  return []
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * The device clock as "YYYY-MM-DD HH:mm:ss" (local time). Written out rather than through the date
 * library: this module loads with home, the library with the screens that pick dates.
 */
export function nowText(at: Date = new Date()): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
