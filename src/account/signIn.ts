// What every sign-in path shares once the server has accepted it: the session in the store, the stored
// user id, the chat session and its profile, then the next screen.

import { urouter } from '@/frame/navigation/router'
import { useSessionStore, type userinfo } from '@/frame/state/store'
import { chatLogin, chatUpdateProfile, USER_ID_STORAGE_KEY } from '@/frame/chat/session'

export type { userinfo }
export { USER_ID_STORAGE_KEY }

/** Delay before the chat profile update: after a password sign-in, and after every other path. */
export const PASSWORD_SIGN_IN_DELAY = 1000
export const SIGN_IN_DELAY = 800

/** True for a `userinfo` a session can be opened with. */
export function hasSession(info: Partial<userinfo> | null | undefined): info is userinfo {
  return !!info && typeof info.user_token === 'string' && info.user_token !== '' && info.id !== undefined && info.id !== null && info.id !== ''
}

/**
 * Signs the user in on this device with an accepted reply's `userinfo`: token and record into the store,
 * the id into storage, the chat sign-in started; after `delay` ms the chat profile is updated and, when
 * that succeeds, `target` is relaunched. A failed profile update is only logged (as "updateMyProfile
 * error:"): the user stays signed in on the screen they are on. A record without a token signs nobody in.
 */
export function signInComplete(info: userinfo | null | undefined, delay: number, target: string): void {
  if (!hasSession(info)) {
    console.warn('sign-in reply without a session')
    return
  }
  const store = useSessionStore()
  store.saveToken(info.user_token)
  store.updateUserInfo(info)
  uni.setStorageSync(USER_ID_STORAGE_KEY, info.id)
  chatLogin(String(info.id))
  setTimeout(() => {
    void chatUpdateProfile({ nick: info.nickname ?? '', avatar: info.avatar ?? '' }).then((updated) => {
      if (updated) void urouter.reLaunch(target)
    })
  }, delay)
}
