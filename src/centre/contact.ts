// The customer-service contact: the platform's phone number and WeChat id from the server's configuration.

import { reactive } from 'vue'
import { fetchConfigByCode, type ServiceContact } from '@/frame/api/shared'
import { isSuccess } from '@/frame/api/types'
import { copyText } from '@/frame/navigation/pageHelpers'
import { phoneCall } from '@/frame/platform/phoneCall'
import { askPermission } from '@/frame/text/notice'

/** How long the copy notices stay; neither blocks the screen. */
export const COPIED_NOTICE_MS = 2000
export const COPY_FAILED_NOTICE_MS = 1500

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useServiceContact() {
  const contact = reactive<ServiceContact>({ kf_mobile: '', kf_wechat: '' })

  /** One read on load; a refused, suppressed or unanswered read leaves both values empty. */
  async function get_config(): Promise<void> {
    let res: unknown
    try {
      res = await fetchConfigByCode('kf_mobile', { guarded: true })
    } catch {
      return
    }
    if (!isSuccess(res)) return
    const data = (res.data ?? {}) as Partial<ServiceContact>
    contact.kf_mobile = text(data.kf_mobile)
    contact.kf_wechat = text(data.kf_wechat)
  }

  /** Asks first, then calls the number; nothing to call while the number is not known. */
  async function makephone(): Promise<void> {
    const phoneNumber = contact.kf_mobile.trim()
    if (!phoneNumber) return
    if (!(await askPermission('phone'))) return
    phoneCall.dial(phoneNumber)
  }

  /** Copies the WeChat id; nothing to copy while it is not known. */
  async function copyclick(): Promise<void> {
    const id = contact.kf_wechat
    if (!id) return
    const copied = await copyText(id)
    uni.showToast({
      title: copied ? '复制成功' : '复制失败',
      icon: 'none',
      duration: copied ? COPIED_NOTICE_MS : COPY_FAILED_NOTICE_MS,
      mask: false,
    })
  }

  return { contact, get_config, makephone, copyclick }
}
