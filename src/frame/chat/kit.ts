// The chat screens' shared state: the conversation the chat screen shows.

import { reactive } from 'vue'

export interface ChatKitState {
  /** the user the screens were prepared for */
  userID: string
  /** the conversation the chat screen shows; "" for none */
  currentConversationID: string
}

export const chatKit: ChatKitState = reactive({ userID: '', currentConversationID: '' })

/** Prepares the chat screens before a sign-in; a different user starts with no current conversation. */
export function prepareChatKit(userID = ''): void {
  if (chatKit.userID !== userID) {
    chatKit.userID = userID
    chatKit.currentConversationID = ''
  }
}

/** Makes a conversation the current one of the chat screen. */
export function switchConversation(conversationID: string): Promise<void> {
  chatKit.currentConversationID = conversationID
  return Promise.resolve()
}
