// The completion form's checks and the step it sends.

import { joinAddresses } from '@/frame/upload/imageUploader'
import type { StepExtras } from './operations'

export interface CompletionFields {
  /** the amount as typed */
  price: string
  remark: string
  /** the uploaded photo addresses */
  photos: readonly string[]
}

/**
 * The first failed check's text, or "" when the form may be sent. The checks test emptiness only: the
 * server judges the amount.
 */
export function completionCheck(f: CompletionFields): string {
  if (!String(f.price ?? '')) return '请输入服务金额'
  if (!String(f.remark ?? '')) return '请输入备注内容'
  if (!f.photos.filter(Boolean).length) return '请上传服务照片'
  return ''
}

/** The step's extra parameters: the amount as typed, the photos joined by ",", the note. */
export function completionExtras(f: CompletionFields): StepExtras {
  return { task_img: joinAddresses(f.photos), fish_remark: f.remark, money: f.price }
}
