// What the two nickname screens share: the record read on every show, the filter that removes special
// characters as they are typed, and the save with its checks and its one-at-a-time guard.

import { nextTick, reactive } from 'vue'
import { isSuccess, replyMsg, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'
import { i18n } from '@/frame/text/i18n'
import { hasNicknameSpecials, stripNicknameSpecials } from './contract'
import { nicknameFailure, saveGuard } from './checks'
import { emptyUserDetail, fetchUserDetail, type userDetail } from './operations'

/** The event that tells the profile screen the nickname changed, and its payload. */
export const NICKNAME_CHANGED_EVENT = 'chengeName'
export const NICKNAME_CHANGED_PAYLOAD = 'editname'

/** The delay between the success notice and closing the screen. */
export const CLOSE_DELAY = 500

export interface NicknameSaveOptions {
  /** check notices through the text lookup (the second screen) or as written */
  lookUp: boolean
  send: (record: userDetail) => Promise<ApiResult<unknown>>
  /** the success notice */
  notify: () => void
}

export function useNicknameEditor(options: NicknameSaveOptions) {
  const userInfo = reactive<userDetail>(emptyUserDetail())
  const guard = saveGuard()

  async function getUserInfoFunc(): Promise<void> {
    let res: ApiResult<userDetail>
    try {
      res = await fetchUserDetail()
    } catch (err) {
      console.warn('user record not read', err)
      return
    }
    if (isSuccess(res)) Object.assign(userInfo, res.data ?? {})
    else message.info(replyMsg(res))
  }

  /** A typed or pasted text loses every special character at the next update, with a notice. */
  function valueInspectFunc(text: string): void {
    if (!hasNicknameSpecials(text)) return
    void nextTick(() => {
      userInfo.nickname = stripNicknameSpecials(text)
      message.info('昵称不能包含特殊字符')
    })
  }

  function checkText(text: string): string {
    // "最少2个字符" is fixed on both screens.
    return options.lookUp && text !== '最少2个字符' ? i18n.t(text) : text
  }

  function editUserNiknameFunc(): Promise<void> {
    return guard.run(async () => {
      const failed = nicknameFailure(userInfo.nickname)
      if (failed) {
        message.info(checkText(failed))
        return false
      }
      let res: ApiResult<unknown>
      try {
        res = await options.send(userInfo)
      } catch (err) {
        console.warn('nickname not saved', err)
        return false
      }
      if (!isSuccess(res)) {
        message.info(replyMsg(res))
        return false
      }
      options.notify()
      uni.$emit(NICKNAME_CHANGED_EVENT, NICKNAME_CHANGED_PAYLOAD)
      setTimeout(() => uni.navigateBack({ delta: 1 }), CLOSE_DELAY)
      return true
    })
  }

  return { userInfo, getUserInfoFunc, valueInspectFunc, editUserNiknameFunc }
}
