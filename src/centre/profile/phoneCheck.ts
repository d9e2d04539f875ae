// The two checks of the user's own bound number (before a password change, before a bound-phone
// change): the record that names the number, the typed code, and the check of that code.

import { reactive, ref } from 'vue'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { message } from '@/frame/text/notice'
import { acceptedReply } from '@/account/submit'
import { codeChecks, passChecks, saveGuard } from './checks'
import { checkBoundPhoneCode, emptyUserDetail, fetchUserDetail, type userDetail } from './operations'

export function usePhoneCheck(codeType: string) {
  const dataMessage = reactive<userDetail>(emptyUserDetail())
  const code = ref('')
  /** the code boxes are open for typing */
  const xianshi = ref(true)
  const guard = saveGuard()

  async function getUserinfoFunc(): Promise<void> {
    try {
      const res = await fetchUserDetail()
      if (isSuccess(res)) Object.assign(dataMessage, res.data ?? {})
      else message.info(replyMsg(res))
    } catch (err) {
      console.warn('user record not read', err)
    }
  }

  /**
   * Checks the typed code for the bound number; on acceptance runs `next`, which answers true when it
   * leaves the screen for good (a second tap then sends nothing).
   */
  function checkCode(next: (mobile: string, code: string) => boolean): Promise<void> {
    return guard.run(async () => {
      if (!passChecks(codeChecks(code.value))) return false
      const mobile = String(dataMessage._mobile ?? '')
      const typed = code.value
      const res = await acceptedReply(() => checkBoundPhoneCode(mobile, typed, codeType))
      if (!res) return false
      return next(mobile, typed)
    })
  }

  return { codeType, dataMessage, code, xianshi, getUserinfoFunc, checkCode }
}

export type PhoneCheck = ReturnType<typeof usePhoneCheck>
