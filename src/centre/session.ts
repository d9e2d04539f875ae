// Ending the session on this device: sign-out from the settings screen and account deregistration.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import { chatLogout } from '@/frame/chat/session'
import { urouter } from '@/frame/navigation/router'
import { useSessionStore } from '@/frame/state/store'
import { CENTRE_ROUTE } from './routes'

/** Ends the session of the attached token on the server; a later call with that token is refused. */
export function signOutOnServer(): Promise<ApiResult<unknown>> {
  return api.get(apiUrls.post65e546aa76647, {})
}

/** Ends the chat session without waiting; a failure is logged by the chat session as "logout error:". */
function endChatSession(): void {
  void chatLogout().then((done) => {
    if (done) console.log('chat logout ok')
  })
}

/**
 * Signs the user out: ends the chat session, tells the server (its reply is not waited for and changes
 * nothing here), forgets the session, clears all local storage and relaunches the personal centre.
 */
export function signOut(): void {
  const store = useSessionStore()
  endChatSession()
  // Sent while the token is still held, so the wrapper attaches it.
  if (store.token) {
    signOutOnServer().catch((e) => console.warn('server sign-out failed', e))
  }
  store.setBadge()
  store.logout()
  try {
    uni.clearStorageSync()
  } catch (e) {
    console.warn('clearing local storage failed', e)
  }
  void urouter.reLaunch(CENTRE_ROUTE)
}

/**
 * Deregistration as this app does it: signs out on this device only. Local storage stays and the
 * server is not told (it has no deregistration operation the app could call).
 */
export function deregisterOnDevice(): void {
  const store = useSessionStore()
  endChatSession()
  store.setBadge()
  store.logout()
  void urouter.reLaunch(CENTRE_ROUTE)
}
