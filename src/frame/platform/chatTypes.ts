// What the chat client gives the app, on the device and in the browser preview alike.

export interface ChatProfile {
  userID?: string
  nick: string
  avatar: string
}

/** The latest message of a conversation as the conversation list gives it. */
export interface ChatLastMessage {
  type: string
  payload: Record<string, any>
  /** seconds since 1970-01-01 UTC */
  lastTime: number
}

export interface ChatConversation {
  conversationID: string
  unreadCount: number
  userProfile?: ChatProfile
  groupProfile?: { groupID: string; name: string; avatar: string }
  lastMessage?: ChatLastMessage
}

export interface ChatMessage {
  ID: string
  conversationID: string
  type: string
  payload: Record<string, any>
  /** "out" for the signed-in user's own messages */
  flow: 'in' | 'out'
  from: string
  to: string
  /** seconds since 1970-01-01 UTC */
  time: number
  nick?: string
  avatar?: string
}

export interface MessagePage {
  messageList: ChatMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export interface ChatFriend {
  userID: string
  nick: string
  avatar: string
}

export interface ChatGroup {
  groupID: string
  name: string
  avatar: string
}

/** What the platform's picture picker returned (the SDK takes it as it is). */
export type PickedImages = { tempFilePaths?: string[]; tempFiles?: unknown }

export interface ChatClient {
  /** Creates the client once, with the chat application id. */
  create(sdkAppId: number): void
  login(userID: string, userSig: string): Promise<void>
  logout(): Promise<void>
  updateMyProfile(profile: { nick: string; avatar: string }): Promise<void>
  getConversationList(): Promise<ChatConversation[]>
  /** One conversation's record; for a one-to-one conversation not yet started, one with no messages. */
  getConversation(conversationID: string): Promise<ChatConversation>
  /** The latest page of a conversation's history (oldest first); then the page before `nextReqMessageID`. */
  getMessageList(conversationID: string, nextReqMessageID?: string): Promise<MessagePage>
  sendText(conversationID: string, text: string): Promise<ChatMessage>
  sendImage(conversationID: string, picked: PickedImages): Promise<ChatMessage>
  setMessageRead(conversationID: string): Promise<void>
  /** Calls `listener` with each batch of newly received messages; returns the function that stops it. */
  onMessageReceived(listener: (messages: ChatMessage[]) => void): () => void
  getFriendList(): Promise<ChatFriend[]>
  getGroupList(): Promise<ChatGroup[]>
}

/** "C2C5012" → {type "C2C", to "5012"}; "GROUP…" likewise. */
export function conversationTarget(conversationID: string): { type: 'C2C' | 'GROUP'; to: string } {
  if (conversationID.startsWith('GROUP')) return { type: 'GROUP', to: conversationID.slice(5) }
  return { type: 'C2C', to: conversationID.startsWith('C2C') ? conversationID.slice(3) : conversationID }
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)
