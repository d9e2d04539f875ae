// Paid promotions: the publishing form's checks and request, the duration options and what each
// promotion screen shows of a record.

import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { pagingList, startPaging } from '@/frame/api/paging'
import { validate } from '@/frame/text/validate'
import { i18n } from '@/frame/text/i18n'
import { isSuccess } from '@/frame/api/types'
import type { adDuration, userads } from './contract'
import { fetchAd, fetchAdDurations, type AdPublication } from './operations'

/** The promotion form as the user fills it. */
export interface AdForm {
  /** the uploaded picture, at most one */
  picture: string[]
  title: string
  content: string
  video: string
  poster: string
  phone: string
  name: string
}

export const emptyAdForm = (): AdForm => ({ picture: [], title: '', content: '', video: '', poster: '', phone: '', name: '' })

/** The first failed check of the form, in the order the form asks them; "" when it may be sent. */
export function adFormError(f: AdForm): string {
  if (!f.picture.length) return '请上传宣传图'
  if (f.title === '') return '请输入推广标题'
  if (f.content === '') return '请输入推广内容'
  if (!f.video) return '请上传视频'
  if (!validate(f.phone, 'phone')) return i18n.t('请输入正确的手机号')
  if (!validate(f.name, 'require')) return i18n.t('请输入联系人')
  return ''
}

/** The publish request: the form and the chosen duration (empty texts when no option arrived). */
export function adPublication(f: AdForm, duration: adDuration | null): AdPublication {
  return {
    title: f.title,
    thumb: f.picture.join(','),
    text: f.content,
    time: duration ? duration.time : '',
    money: duration ? duration.money : '',
    true_name: f.name,
    user_phone: f.phone,
    lunbotu: f.video,
  }
}

/** The duration options; an empty list when they cannot be read. */
export async function readAdDurations(): Promise<adDuration[]> {
  try {
    const res = await fetchAdDurations()
    return isSuccess(res) && Array.isArray(res.data) ? res.data : []
  } catch {
    return []
  }
}

/** "剩余推广时间" of a promotion: its end time as sent, "暂无" without one. */
/** The durations a promotion can run or be pinned for, read when the screen loads; the first is chosen. */
export function useAdDurations() {
  const durations = ref<adDuration[]>([])
  const chosen = ref<adDuration | null>(null)
  onLoad(async () => {
    const list = await readAdDurations()
    if (!list.length) return
    durations.value = list
    chosen.value = list[0]
  })
  return { durations, chosen }
}

/**
 * A promotion for a detail screen, read when the screen loads by the query's `idParam`, with the
 * request method the screen's route uses; nothing is shown for a record that does not arrive.
 */
export function useAdDetail(method: 'get' | 'post', idParam: 'id' | 'aid') {
  const ad = ref<Partial<userads>>({})
  onLoad(async (query) => {
    try {
      const res = await fetchAd(String(query?.[idParam] ?? ''), method)
      if (isSuccess(res) && res.data) ad.value = res.data
    } catch {
      // the screen stays empty
    }
  })
  return ad
}

export function adEndText(ad: Partial<userads> | null | undefined): string {
  return ad?.end_time ? String(ad.end_time) : '暂无'
}

/** A paged promotion list that starts when the screen loads (and only then). */
export function useAdList(path: string, method: 'get' | 'post') {
  const paging = pagingList<userads>()
  const rows = ref<userads[]>([])
  onLoad(() => {
    void startPaging(paging, path, method, {}, rows)
  })
  return { paging, rows }
}
