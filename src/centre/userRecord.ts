// The personal centre's copy of the signed-in user's record and the labels it draws from it.

import { computed, reactive } from 'vue'
import { fetchUserDetail, emptyUserDetail, type userDetail } from '@/frame/api/shared'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { screenToast } from '@/frame/text/notice'
import { useSessionStore } from '@/frame/state/store'

export type { userDetail } from '@/frame/api/shared'

/** A code of the record as a number: empty (not read yet, or signed out) counts as 0. */
export function codeValue(code: unknown): number {
  if (code === '' || code === null || code === undefined) return 0
  return Number(code)
}

/** The membership button: "立即开通" without a membership level, "立即续费" with any other value. */
export function membershipButtonText(userlevel_id: unknown): '立即开通' | '立即续费' {
  return codeValue(userlevel_id) === 0 ? '立即开通' : '立即续费'
}

/** The badge beside the nickname: 1 male, 2 female, none for anything else. */
export function genderBadge(gender: unknown): 'male' | 'female' | '' {
  const v = codeValue(gender)
  return v === 1 ? 'male' : v === 2 ? 'female' : ''
}

/** Only masters review the customers they served: the row "评价管理". */
export function showsReviewManagement(user_group: unknown): boolean {
  return user_group === 'master'
}

/**
 * The record as the centre holds it: every field empty until the first reply, replaced by each
 * successful reply (the last one to arrive wins), kept when a read is refused or gets no answer.
 */
export function useCentreRecord() {
  const store = useSessionStore()
  const userInfo = reactive<userDetail>(emptyUserDetail())
  const isLogin = computed(() => store.token !== '')

  function forget() {
    Object.assign(userInfo, emptyUserDetail())
  }

  async function queryUserInfoFunc(): Promise<void> {
    let res: unknown
    try {
      res = await fetchUserDetail()
    } catch {
      return // no answer: nothing shown, the record stays
    }
    // A reply that arrives after a sign-out must not bring the user back on screen.
    if (!isLogin.value) return
    if (isSuccess(res)) Object.assign(userInfo, emptyUserDetail(), res.data ?? {})
    else screenToast(replyMsg(res))
  }

  /** Signed in: read the record; signed out: show no one's data. */
  function refresh(): Promise<void> {
    if (isLogin.value) return queryUserInfoFunc()
    forget()
    return Promise.resolve()
  }

  return { userInfo, isLogin, queryUserInfoFunc, refresh }
}
