// The field checks of the password, phone and nickname forms, each list run in order up to its first
// failure, and the guard that keeps a second tap on a save from sending again.

import { validate } from '@/frame/text/validate'
import { i18n } from '@/frame/text/i18n'
import { message } from '@/frame/text/notice'
import { firstFailure, type FieldCheck } from '@/account/checks'
import { NICKNAME_MAX, NICKNAME_MIN_UNITS } from './contract'

export { codeChecks, phoneChecks, passChecks, firstFailure } from '@/account/checks'

/** The new password twice: each present and 6 to 12 letters and digits, then equal. */
export function passwordPairFailure(newPwd: string, qrPwd: string): string | null {
  const failed = firstFailure([
    [newPwd, 'require', '请输入新密码'],
    [newPwd, 'password', '请输入正确的新密码（6~12位字母+数字）'],
    [qrPwd, 'require', '请输入确认密码'],
    [qrPwd, 'password', '请输入正确的确认密码（6~12位字母+数字）'],
  ] satisfies FieldCheck[])
  if (failed) return failed
  return newPwd === qrPwd ? null : '两次输入密码不一致'
}

/** The old password first, then the new pair. */
export function oldPasswordFailure(oldPwd: string, newPwd: string, qrPwd: string): string | null {
  return (
    firstFailure([
      [oldPwd, 'require', '请输入旧密码'],
      [oldPwd, 'password', '请输入正确的旧密码（6~12位字母+数字）'],
    ]) ?? passwordPairFailure(newPwd, qrPwd)
  )
}

/** A nickname to save: present, at most seven characters, at least two UTF-16 code units. */
export function nicknameFailure(nickname: string): string | null {
  if (!validate(nickname, 'require')) return '请输入新昵称'
  if (!validate(nickname, 'length', `1,${NICKNAME_MAX}`)) return '昵称不得超过七个字符'
  if (nickname.length < NICKNAME_MIN_UNITS) return '最少2个字符'
  return null
}

/** Shows a failed check's text (looked up); true when nothing failed. */
export function noFailure(failed: string | null): boolean {
  if (failed === null) return true
  message.info(i18n.t(failed))
  return false
}

/**
 * One save at a time: while `run`'s action is under way a second tap does nothing. The action answers
 * true when the screen is about to leave (after a success); the guard then stays shut so that taps in
 * the moments before the screen closes send nothing either.
 */
export function saveGuard() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run(action: () => Promise<boolean>): Promise<void> {
      if (busy) return
      busy = true
      let leaving = false
      try {
        leaving = await action()
      } finally {
        if (!leaving) busy = false
      }
    },
  }
}
