// The bound-phone change, last step: the new number and the code sent to it.

import { ref } from 'vue'
import { screenToast } from '@/frame/text/notice'
import { i18n } from '@/frame/text/i18n'
import { urouter } from '@/frame/navigation/router'
import { acceptedReply } from '@/account/submit'
import { codeChecks, passChecks, phoneChecks, saveGuard } from './checks'
import { changeBoundPhone } from './operations'

/** From the reply to closing this screen and the old-phone check. */
export const PHONE_CHANGED_BACK_DELAY = 500

export function useNewPhone() {
  const mobile = ref('')
  const code = ref('')
  const guard = saveGuard()

  function checkCodeFunc(): Promise<void> {
    return guard.run(async () => {
      if (!passChecks([...phoneChecks(mobile.value), ...codeChecks(code.value)])) return false
      const res = await acceptedReply(() => changeBoundPhone(mobile.value, code.value))
      if (!res) return false
      screenToast(i18n.t('修改成功'))
      // Back past the old-phone check to account and security.
      setTimeout(() => void urouter.navigateBack(2), PHONE_CHANGED_BACK_DELAY)
      return true
    })
  }

  return { mobile, code, checkCodeFunc }
}
