// The two verification forms: their fields and checks, the submission each sends, one tap on
// "提交申请", a screen's copy of the record, and the work types handed over from the work-type screen.

import { onLoad } from '@dcloudio/uni-app'
import { reactive, ref } from 'vue'
import { isSuccess, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'
import { urouter } from '@/frame/navigation/router'
import { CERT_SCREENS, recordShown, textList } from './record'
import { readCertification, type EnterpriseSubmission, type PersonalSubmission } from './operations'
import type { CertifiedCode, usercertified } from '../contract'

/** Delay between "提交成功" and the audit-result screen. */
export const SUBMITTED_DELAY_MS = 800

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
 * A screen's own copy of the record, read when the screen loads: the status (empty until a read
 * succeeds) and the fields of one kind, filled only at status 1 or 2. A failed read keeps what the
 * screen had.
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
  onLoad(() => {
    void get_usercertified()
  })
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
