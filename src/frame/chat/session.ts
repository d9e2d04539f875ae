// The chat session: signs the app's user in to chat under the app's own user id, copies the profile,
// reads the conversations, opens the chat screen and signs out. Nothing here sends chat messages.

import { LOGIN_PAGE_URL } from '../shell/config'
import { urouter } from '../navigation/router'
import { useSessionStore } from '../state/store'
import { chatClient, type ChatConversation } from '../platform/chatClient'
import { chatKit, prepareChatKit, switchConversation } from './kit'
import { createChatClient } from './client'
import { userSigFor } from './userSig'

export type { ChatConversation } from '../platform/chatClient'

// The chat client is made when this module first loads: with the first screen that uses chat.
createChatClient()

/** The chat kit's one-to-one chat screen; it shows the current conversation. */
export const CHAT_SCREEN = '/TUIKit/components/TUIChat/index'

/** Local-storage key of the signed-in user's id. */
export const USER_ID_STORAGE_KEY = 'userId'

/** The chat user id of an app user id: the id as decimal text; "" for none. */
export function chatUserID(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  if (typeof id === 'string') return id.trim()
  return ''
}

/** One-to-one conversation id with a user: "C2C" + the user's chat id. */
export function c2cConversationID(id: unknown): string {
  const userID = chatUserID(id)
  return userID ? 'C2C' + userID : ''
}

let lastLogin: Promise<void> = Promise.resolve()

/**
 * Signs the user with this id in to chat. Returns at once; the sign-in completes later and a failure
 * is only logged (later calls on the unsigned client fail where they are made).
 */
export function chatLogin(id: number | string): void {
  const userID = chatUserID(id)
  if (!userID) return
  prepareChatKit(userID)
  lastLogin = userSigFor(userID)
    .then((userSig) => chatClient.login(userID, userSig))
    .catch((e) => console.warn('chat login error:', e))
}

/** The last sign-in, for a caller that wants to wait for it (its failure is already logged). */
export function chatLoginSettled(): Promise<void> {
  return lastLogin
}

/**
 * Opens the chat session again for the stored user when a main screen shows, only while a user is
 * signed in to the app (the stored id may outlive a sign-out that did not clear storage).
 */
export function reopenChatSession(): void {
  const store = useSessionStore()
  if (!store.token) return
  let stored: unknown = ''
  try {
    stored = uni.getStorageSync(USER_ID_STORAGE_KEY)
  } catch {
    stored = ''
  }
  const userID = chatUserID(stored)
  if (userID) chatLogin(userID)
}

/** Copies nickname and avatar to the chat profile; true when the service took them (a failure is logged). */
export async function chatUpdateProfile(profile: { nick?: string; avatar?: string }): Promise<boolean> {
  try {
    await chatClient.updateMyProfile({ nick: profile?.nick ?? '', avatar: profile?.avatar ?? '' })
    return true
  } catch (e) {
    console.warn('updateMyProfile error:', e)
    return false
  }
}

/** Ends the chat session; the client stays for a later sign-in. A failure is logged only. */
export async function chatLogout(): Promise<boolean> {
  prepareChatKit('')
  try {
    await chatClient.logout()
    return true
  } catch (e) {
    console.warn('logout error:', e)
    return false
  }
}

/** The signed-in user's conversations in the service's order; rejects when they cannot be read. */
export function chatConversationList(): Promise<ChatConversation[]> {
  return chatClient.getConversationList()
}

/** The sum of the unread counts of a conversation list; 0 for an empty one. */
export function chatUnreadTotal(list: readonly Pick<ChatConversation, 'unreadCount'>[] | null | undefined): number {
  let total = 0
  for (const c of list ?? []) {
    const n = Number(c?.unreadCount)
    if (Number.isFinite(n) && n > 0) total += n
  }
  return total
}

/** Makes the conversation current in the chat screens and pushes the chat screen (the switch is not awaited). */
export function openConversation(conversation: Pick<ChatConversation, 'conversationID'>): void {
  const id = conversation?.conversationID
  if (!id) return
  void switchConversation(id)
  void urouter.navigateTo(CHAT_SCREEN)
}

/** Opens a one-to-one chat with a user; signed out, the sign-in screen opens instead, with no notice. */
export function openChatWithUser(id: number | string): void {
  if (!useSessionStore().token) {
    uni.navigateTo({ url: LOGIN_PAGE_URL })
    return
  }
  const conversationID = c2cConversationID(id)
  if (conversationID) openConversation({ conversationID })
}

export const chatSession = {
  chatLogin,
  chatUpdateProfile,
  chatLogout,
  chatConversationList,
  chatUnreadTotal,
  openConversation,
  openChatWithUser,
  reopenChatSession,
}

export { chatKit }
