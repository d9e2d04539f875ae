// The requests that read and submit the verification record, set the identity and list work types.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import { isSuccess, type ApiResult } from '@/frame/api/types'
import type { CertifiedCode, UserGroup, usercertified, WorkType } from '../contract'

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
