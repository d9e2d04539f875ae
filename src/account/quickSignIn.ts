// Whether the sign-in screens offer the quick WeChat sign-in: the server setting "app_grounding_status",
// read on every show of the screen by the guarded POST. A guarded configuration read is never left
// without an answer (one sign-in screen replacing the other while its read runs): each show gets its own.

import { computed, ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { fetchConfigByCode } from '@/frame/api/shared'
import { isSuccess } from '@/frame/api/types'
import { useWechatSignIn } from './wechatSignIn'

/** True for the setting's value 1, as a number or as text. */
export function quickSignInOn(status: unknown): boolean {
  return (typeof status === 'number' || typeof status === 'string') && String(status).trim() === '1'
}

export function useQuickSignIn() {
  /** The setting as last read; 0 until a read succeeds, and kept when a read fails. */
  const shangjiastatus = ref<number | string>(0)
  const showQuickSignIn = computed(() => quickSignInOn(shangjiastatus.value))

  async function readQuickSignInStatus(): Promise<void> {
    try {
      const res = await fetchConfigByCode('app_grounding_status', { guarded: true })
      if (isSuccess(res)) shangjiastatus.value = res.data as number | string
    } catch {
      /* a failed read keeps the block as it was */
    }
  }

  return { shangjiastatus, showQuickSignIn, readQuickSignInStatus }
}

/**
 * What both sign-in screens share: the agreement tick `id_tk`, the quick-sign-in block with its setting
 * read on every show of the screen, and the WeChat sign-in it offers (refused while the tick is off).
 */
export function useSignInScreen() {
  const id_tk = ref(false)
  const { showQuickSignIn, readQuickSignInStatus } = useQuickSignIn()
  const { wxLoginFunc } = useWechatSignIn(() => id_tk.value)

  onShow(() => {
    void readQuickSignInStatus()
  })

  return { id_tk, showQuickSignIn, wxLoginFunc }
}
