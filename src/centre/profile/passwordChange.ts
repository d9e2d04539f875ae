// The end of both password changes: the notice, then the user is signed out of the app and starts again
// on the sign-in screen with the new password.

import { useSessionStore } from '@/frame/state/store'
import { screenToast } from '@/frame/text/notice'
import { i18n } from '@/frame/text/i18n'
import { urouter } from '@/frame/navigation/router'
import { isSuccess, replyMsg, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'
import { acceptedReply } from '@/account/submit'
import { noFailure, oldPasswordFailure, passwordPairFailure, saveGuard } from './checks'
import { changePasswordByOld, resetPassword, signOutOnServer } from './operations'
import { LOGIN_ROUTE } from './routes'

/** After the SMS-proven change: from the reply to the sign-out. */
export const RESET_SIGN_OUT_DELAY = 1000
/** After the change with the old password: from the server sign-out to the sign-in screen. */
export const OLD_PASSWORD_RELAUNCH_DELAY = 500

/** The new password by the SMS code proven on the phone check. */
export function useResetByCode() {
  const guard = saveGuard()
  return (mobile: string, code: string, newPwd: string, qrPwd: string) =>
    guard.run(async () => {
      if (!noFailure(passwordPairFailure(newPwd, qrPwd))) return false
      const res = await acceptedReply(() => resetPassword(qrPwd, mobile, code))
      if (!res) return false
      screenToast(i18n.t('修改成功'))
      // The session ends on the server too; nothing waits for that reply.
      signOutOnServer().catch((err) => console.warn('server sign-out failed', err))
      setTimeout(() => {
        useSessionStore().logout()
        void urouter.reLaunch(LOGIN_ROUTE)
      }, RESET_SIGN_OUT_DELAY)
      return true
    })
}

/** The new password proven by the old one; the user is signed out once the server has ended the session. */
export function useChangeByOld() {
  const guard = saveGuard()
  return (oldPwd: string, newPwd: string, qrPwd: string) =>
    guard.run(async () => {
      if (!noFailure(oldPasswordFailure(oldPwd, newPwd, qrPwd))) return false
      const res = await acceptedReply(() => changePasswordByOld(oldPwd, newPwd, qrPwd))
      if (!res) return false
      screenToast(i18n.t('修改成功'))
      let out: ApiResult<unknown>
      try {
        out = await signOutOnServer()
      } catch (err) {
        console.warn('server sign-out failed', err)
        return false
      }
      if (!isSuccess(out)) {
        // The password is changed; the user stays signed in here with the notice.
        message.info(replyMsg(out))
        return false
      }
      useSessionStore().logout()
      setTimeout(() => void urouter.reLaunch(LOGIN_ROUTE), OLD_PASSWORD_RELAUNCH_DELAY)
      return true
    })
}
