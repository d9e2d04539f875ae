// The app's one chat client. Created at launch; nobody signs in to chat by the launch itself.

import { CHAT_SDK_APP_ID } from '../shell/config'
import { chatClient } from '../platform/chatClient'
import { prepareChatKit } from './kit'

let created = false

/** Prepares the chat screens and creates the chat client with the configured application id. */
export function createChatClient(): void {
  if (created) return
  prepareChatKit()
  try {
    chatClient.create(CHAT_SDK_APP_ID)
    created = true
  } catch (e) {
    // Without a client every later chat call fails and is handled where it is made.
    console.warn('chat client not created', e)
  }
}

export function chatClientCreated(): boolean {
  return created
}
