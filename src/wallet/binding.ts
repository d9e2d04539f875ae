// What the binding and withdrawal screens share around their submit: one request at a time, and the
// close after a saved binding.

import { ref } from 'vue'
import { screenToast } from '@/frame/text/notice'
import { i18n } from '@/frame/text/i18n'

/** How long after the success notice a binding screen closes itself. */
export const CLOSE_AFTER_BINDING_MS = 500

/**
 * A busy flag for one action: while `run`'s action is running, a second tap sends nothing. A transport
 * failure ends the action without a notice of the screen's own.
 */
export function useBusy() {
  const busy = ref(false)
  async function run(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch (err) {
      console.warn('request failed', err)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** The success notice of a binding, then, 500 ms later, one screen back. */
export function finishBinding(text: string): Promise<void> {
  screenToast(i18n.t(text))
  return new Promise((resolve) => {
    setTimeout(() => {
      uni.navigateBack({ delta: 1, complete: () => resolve() })
    }, CLOSE_AFTER_BINDING_MS)
  })
}
