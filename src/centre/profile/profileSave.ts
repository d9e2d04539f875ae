// The profile screen's record and its save: chat profile first (not awaited), then the server, then the
// store; the nickname screens report a change by event and only the nickname is read again.

import { reactive, ref } from 'vue'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { message, screenToast } from '@/frame/text/notice'
import { i18n } from '@/frame/text/i18n'
import { validate } from '@/frame/text/validate'
import { useSessionStore } from '@/frame/state/store'
import { chatUpdateProfile } from '@/frame/chat/session'
import { acceptedReply } from '@/account/submit'
import { saveGuard } from './checks'
import { emptyUserDetail, fetchUserDetail, saveProfile, type ProfileSaved, type userDetail } from './operations'
import { CLOSE_DELAY, NICKNAME_CHANGED_EVENT } from './nickname'

export function useProfile() {
  const dataDetails = reactive<userDetail>(emptyUserDetail())
  const dataMessage = ref<ProfileSaved | null>(null)
  const guard = saveGuard()

  /** Loads the record; with the nickname screen's payload only the nickname is taken over. */
  async function getUserinfoFunc(payload?: unknown): Promise<void> {
    let res
    try {
      res = await fetchUserDetail()
    } catch (err) {
      console.warn('user record not read', err)
      return
    }
    if (!isSuccess(res)) {
      message.info(replyMsg(res))
      return
    }
    if (payload === undefined) Object.assign(dataDetails, res.data ?? {})
    else dataDetails.nickname = res.data?.nickname ?? ''
  }

  const onNicknameChanged = (payload: unknown) => void getUserinfoFunc(payload ?? '')

  function diyPageListen(): void {
    uni.$on(NICKNAME_CHANGED_EVENT, onNicknameChanged)
  }
  function diyOffPageListen(): void {
    uni.$off(NICKNAME_CHANGED_EVENT)
  }

  function editUserFunc(): Promise<void> {
    return guard.run(async () => {
      if (!validate(dataDetails.nickname, 'require')) {
        message.info(i18n.t('请输入昵称'))
        return false
      }
      const fields = {
        avatar: String(dataDetails.avatar ?? ''),
        nickname: String(dataDetails.nickname ?? ''),
        gender: String(dataDetails.gender ?? ''),
        birthday: String(dataDetails.birthday ?? ''),
      }
      // The chat profile goes first and on its own: its outcome is only logged.
      void chatUpdateProfile({ nick: fields.nickname, avatar: fields.avatar }).then((ok) =>
        console.info('chat profile update', ok ? 'done' : 'failed'),
      )
      const res = await acceptedReply(() => saveProfile(fields))
      if (!res) return false
      dataMessage.value = res.data
      useSessionStore().updateUserInfo(res.data?.userinfo ?? {})
      screenToast(i18n.t('保存成功'))
      setTimeout(() => uni.navigateBack({ delta: 1 }), CLOSE_DELAY)
      return true
    })
  }

  return { dataDetails, dataMessage, getUserinfoFunc, diyPageListen, diyOffPageListen, editUserFunc }
}
