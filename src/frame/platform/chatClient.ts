// The chat client: the app's one link to the chat service. On the device it is the Tencent Cloud Chat
// SDK; the browser build talks to no chat service and uses the stand-in of `chatPreview.ts`, which keeps
// a few sample conversations in memory and behaves as the service does from the app's point of view.

// #ifdef APP-PLUS
// The SDK's core and the two optional modules the chat screens use: groups and friends. Calls
// (signalling), follows and cloud search are not used, so they stay out of the app's one script.
import TencentCloudChat from '@tencentcloud/chat/index.es.js'
import GroupModule from '@tencentcloud/chat/modules/group-module.js'
import RelationshipModule from '@tencentcloud/chat/modules/relationship-module.js'
import TIMUploadPlugin from 'tim-upload-plugin'
// #endif
import { conversationTarget, type ChatClient, type ChatConversation, type ChatMessage } from './chatTypes'
import { createStandInChatClient } from './chatPreview'

export * from './chatTypes'
export { SAMPLE_CHAT_USERS, createStandInChatClient, ticketIdentifier } from './chatPreview'

// #ifdef APP-PLUS
type Sdk = ReturnType<typeof TencentCloudChat.create>

let sdk: Sdk | null = null

function requireSdk(): Sdk {
  if (!sdk) throw new Error('chat client not created')
  return sdk
}

function toMessage(m: any): ChatMessage {
  return {
    ID: String(m?.ID ?? ''),
    conversationID: String(m?.conversationID ?? ''),
    type: String(m?.type ?? ''),
    payload: m?.payload ?? {},
    flow: m?.flow === 'out' ? 'out' : 'in',
    from: String(m?.from ?? ''),
    to: String(m?.to ?? ''),
    time: Number(m?.time) || 0,
    nick: m?.nick ?? '',
    avatar: m?.avatar ?? '',
  }
}

function toConversation(c: any): ChatConversation {
  return {
    conversationID: String(c?.conversationID ?? ''),
    unreadCount: Number(c?.unreadCount) || 0,
    userProfile: c?.userProfile
      ? { userID: String(c.userProfile.userID ?? ''), nick: c.userProfile.nick ?? '', avatar: c.userProfile.avatar ?? '' }
      : undefined,
    groupProfile: c?.groupProfile
      ? { groupID: String(c.groupProfile.groupID ?? ''), name: c.groupProfile.name ?? '', avatar: c.groupProfile.avatar ?? '' }
      : undefined,
    lastMessage: c?.lastMessage
      ? { type: String(c.lastMessage.type ?? ''), payload: c.lastMessage.payload ?? {}, lastTime: Number(c.lastMessage.lastTime) || 0 }
      : undefined,
  }
}

/** How long a signed-in client may take to sync before its sign-in counts as failed. */
const READY_TIMEOUT_MS = 20000

/**
 * Completes once the client is ready: the service accepts reads such as the conversation list only
 * after it has synced, a moment after the sign-in itself succeeded.
 */
function whenReady(chat: Sdk): Promise<void> {
  if (chat.isReady()) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const onReady = () => {
      clearTimeout(timer)
      chat.off(TencentCloudChat.EVENT.SDK_READY, onReady)
      resolve()
    }
    const timer = setTimeout(() => {
      chat.off(TencentCloudChat.EVENT.SDK_READY, onReady)
      reject(new Error('chat: not ready in time'))
    }, READY_TIMEOUT_MS)
    chat.on(TencentCloudChat.EVENT.SDK_READY, onReady)
  })
}

function sdkConversationType(type: 'C2C' | 'GROUP') {
  return type === 'GROUP' ? TencentCloudChat.TYPES.CONV_GROUP : TencentCloudChat.TYPES.CONV_C2C
}

const device: ChatClient = {
  create(sdkAppId) {
    if (sdk) return
    const options = { SDKAppID: sdkAppId, modules: { 'group-module': GroupModule, 'relationship-module': RelationshipModule } }
    sdk = TencentCloudChat.create(options as Parameters<typeof TencentCloudChat.create>[0])
    sdk.setLogLevel(1)
    // Pictures and videos of chat messages go through the service's upload plug-in; the profanity
    // filter plug-in stays off.
    sdk.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
  },
  login: async (userID, userSig) => {
    const chat = requireSdk()
    await chat.login({ userID, userSig })
    await whenReady(chat)
  },
  logout: async () => {
    await requireSdk().logout()
  },
  updateMyProfile: async ({ nick, avatar }) => {
    await requireSdk().updateMyProfile({ nick, avatar })
  },
  getConversationList: async () => {
    const res = await requireSdk().getConversationList()
    return ((res?.data?.conversationList ?? []) as any[]).map(toConversation)
  },
  getConversation: async (conversationID) => {
    try {
      const res = await requireSdk().getConversationProfile(conversationID)
      return toConversation(res?.data?.conversation)
    } catch {
      return { conversationID, unreadCount: 0 }
    }
  },
  getMessageList: async (conversationID, nextReqMessageID) => {
    const res = await requireSdk().getMessageList({ conversationID, nextReqMessageID })
    return {
      messageList: ((res?.data?.messageList ?? []) as any[]).map(toMessage),
      nextReqMessageID: String(res?.data?.nextReqMessageID ?? ''),
      isCompleted: !!res?.data?.isCompleted,
    }
  },
  sendText: async (conversationID, text) => {
    const chat = requireSdk()
    const { type, to } = conversationTarget(conversationID)
    const msg = chat.createTextMessage({ to, conversationType: sdkConversationType(type), payload: { text } })
    const res = await chat.sendMessage(msg)
    return toMessage(res?.data?.message ?? msg)
  },
  sendImage: async (conversationID, picked) => {
    const chat = requireSdk()
    const { type, to } = conversationTarget(conversationID)
    const msg = chat.createImageMessage({ to, conversationType: sdkConversationType(type), payload: { file: picked } })
    const res = await chat.sendMessage(msg)
    return toMessage(res?.data?.message ?? msg)
  },
  setMessageRead: async (conversationID) => {
    await requireSdk().setMessageRead({ conversationID })
  },
  onMessageReceived(listener) {
    const chat = requireSdk()
    const handler = (event: { data?: unknown }) => listener(((event?.data ?? []) as any[]).map(toMessage))
    chat.on(TencentCloudChat.EVENT.MESSAGE_RECEIVED, handler)
    return () => chat.off(TencentCloudChat.EVENT.MESSAGE_RECEIVED, handler)
  },
  getFriendList: async () => {
    const res = await requireSdk().getFriendList()
    return ((res?.data ?? []) as any[]).map((f) => ({
      userID: String(f?.userID ?? ''),
      nick: f?.profile?.nick ?? f?.remark ?? '',
      avatar: f?.profile?.avatar ?? '',
    }))
  },
  getGroupList: async () => {
    const res = await requireSdk().getGroupList()
    return ((res?.data?.groupList ?? []) as any[]).map((g) => ({
      groupID: String(g?.groupID ?? ''),
      name: g?.name ?? '',
      avatar: g?.avatar ?? '',
    }))
  },
}
// #endif

// The device build carries no stand-in.
let impl: ChatClient
// #ifdef APP-PLUS
impl = device
// #endif
// #ifndef APP-PLUS
impl = createStandInChatClient()
// #endif

export const chatClient: ChatClient = {
  create: (sdkAppId) => impl.create(sdkAppId),
  login: (userID, userSig) => impl.login(userID, userSig),
  logout: () => impl.logout(),
  updateMyProfile: (profile) => impl.updateMyProfile(profile),
  getConversationList: () => impl.getConversationList(),
  getConversation: (conversationID) => impl.getConversation(conversationID),
  getMessageList: (conversationID, next) => impl.getMessageList(conversationID, next),
  sendText: (conversationID, text) => impl.sendText(conversationID, text),
  sendImage: (conversationID, picked) => impl.sendImage(conversationID, picked),
  setMessageRead: (conversationID) => impl.setMessageRead(conversationID),
  onMessageReceived: (listener) => impl.onMessageReceived(listener),
  getFriendList: () => impl.getFriendList(),
  getGroupList: () => impl.getGroupList(),
}

export function setChatClientImpl(next: ChatClient) {
  impl = next
}
