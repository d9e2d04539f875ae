// The chat client: the app's one link to the chat service. On the device it is the Tencent Cloud Chat
// SDK; the browser build talks to no chat service and uses a stand-in that keeps a few sample
// conversations in memory and behaves as the service does from the app's point of view.

import { inflate } from 'pako'
// #ifdef APP-PLUS
import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
// #endif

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

const nowSeconds = () => Math.floor(Date.now() / 1000)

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
    sdk = TencentCloudChat.create({ SDKAppID: sdkAppId })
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

// ---- The browser stand-in ----

/** The sample people of the stand-in (the local server's sample accounts). */
export const SAMPLE_CHAT_USERS: readonly ChatFriend[] = [
  { userID: '1001', nick: '远航建材', avatar: '' },
  { userID: '1002', nick: '李女士', avatar: '' },
  { userID: '1003', nick: '王师傅', avatar: '' },
]

interface StandInConversation {
  record: ChatConversation
  messages: ChatMessage[]
}

/** Reads the identifier a user ticket was made for, as the service does; "" for a ticket that is not one. */
export function ticketIdentifier(userSig: string): string {
  try {
    const b64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')
    const bin = atob(b64)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    const ticket = JSON.parse(new TextDecoder().decode(inflate(bytes)))
    return typeof ticket?.['TLS.identifier'] === 'string' ? ticket['TLS.identifier'] : ''
  } catch {
    return ''
  }
}

/** A stand-in client in memory, seeded with two sample conversations for whoever signs in. */
export function createStandInChatClient(pageSize = 15): ChatClient {
  let created = false
  let me = ''
  let myProfile: ChatProfile = { nick: '', avatar: '' }
  let seq = 0
  const byUser = new Map<string, Map<string, StandInConversation>>()
  const listeners = new Set<(messages: ChatMessage[]) => void>()

  const notReady = () => Promise.reject(new Error('chat: not signed in'))
  const peer = (userID: string): ChatFriend =>
    SAMPLE_CHAT_USERS.find((u) => u.userID === userID) ?? { userID, nick: userID, avatar: '' }

  function message(conversationID: string, flow: 'in' | 'out', other: string, type: string, payload: Record<string, any>, time: number): ChatMessage {
    seq += 1
    return {
      ID: `standin-${seq}`,
      conversationID,
      type,
      payload,
      flow,
      from: flow === 'out' ? me : other,
      to: flow === 'out' ? other : me,
      time,
      nick: flow === 'out' ? myProfile.nick : peer(other).nick,
      avatar: flow === 'out' ? myProfile.avatar : peer(other).avatar,
    }
  }

  function conversationsOf(userID: string): Map<string, StandInConversation> {
    let list = byUser.get(userID)
    if (list) return list
    list = new Map()
    byUser.set(userID, list)
    const others = SAMPLE_CHAT_USERS.filter((u) => u.userID !== userID).slice(0, 2)
    const t = nowSeconds()
    if (others[0]) {
      const id = 'C2C' + others[0].userID
      const msgs = [
        message(id, 'out', others[0].userID, 'TIMTextElem', { text: '您好，请问还在吗？' }, t - 3 * 3600),
        message(id, 'in', others[0].userID, 'TIMTextElem', { text: '在的，您说。' }, t - 3 * 3600 + 60),
        message(id, 'in', others[0].userID, 'TIMTextElem', { text: '明天上午可以上门看看。' }, t - 600),
      ]
      list.set(id, { record: { conversationID: id, unreadCount: 2, userProfile: { ...others[0] } }, messages: msgs })
    }
    if (others[1]) {
      const id = 'C2C' + others[1].userID
      const data = JSON.stringify({ title: '订单消息', describe2: '您有一个新的服务订单' })
      const msgs = [message(id, 'in', others[1].userID, 'TIMCustomElem', { data, description: '', extension: '' }, t - 86400 - 1800)]
      list.set(id, { record: { conversationID: id, unreadCount: 0, userProfile: { ...others[1] } }, messages: msgs })
    }
    return list
  }

  function entry(conversationID: string, create: boolean): StandInConversation | undefined {
    const list = conversationsOf(me)
    let e = list.get(conversationID)
    if (!e && create) {
      const { type, to } = conversationTarget(conversationID)
      e = {
        record: {
          conversationID,
          unreadCount: 0,
          ...(type === 'C2C' ? { userProfile: { ...peer(to) } } : { groupProfile: { groupID: to, name: to, avatar: '' } }),
        },
        messages: [],
      }
      list.set(conversationID, e)
    }
    return e
  }

  function withLast(e: StandInConversation): ChatConversation {
    const last = e.messages[e.messages.length - 1]
    return {
      ...e.record,
      userProfile: e.record.userProfile ? { ...e.record.userProfile } : undefined,
      lastMessage: last ? { type: last.type, payload: { ...last.payload }, lastTime: last.time } : undefined,
    }
  }

  function send(conversationID: string, type: string, payload: Record<string, any>): Promise<ChatMessage> {
    if (!me) return notReady()
    const { to } = conversationTarget(conversationID)
    if (!to) return Promise.reject(new Error('chat: no recipient'))
    const e = entry(conversationID, true)!
    const m = message(conversationID, 'out', to, type, payload, nowSeconds())
    e.messages.push(m)
    return Promise.resolve({ ...m })
  }

  return {
    create() {
      created = true
    },
    login: async (userID, userSig) => {
      if (!created) throw new Error('chat client not created')
      // As the service does: a ticket must be one made for this very user.
      if (!userID || ticketIdentifier(userSig) !== userID) throw new Error('chat: invalid user ticket')
      me = userID
    },
    logout: async () => {
      if (!me) throw new Error('chat: not signed in')
      me = ''
    },
    updateMyProfile: async ({ nick, avatar }) => {
      if (!me) throw new Error('chat: not signed in')
      myProfile = { nick: nick ?? '', avatar: avatar ?? '' }
    },
    getConversationList: () => {
      if (!me) return notReady()
      const list = [...conversationsOf(me).values()].filter((e) => e.messages.length).map(withLast)
      list.sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
      return Promise.resolve(list)
    },
    getConversation: (conversationID) => {
      if (!me) return notReady()
      const e = entry(conversationID, false)
      if (e) return Promise.resolve(withLast(e))
      const { type, to } = conversationTarget(conversationID)
      return Promise.resolve({
        conversationID,
        unreadCount: 0,
        ...(type === 'C2C' ? { userProfile: { ...peer(to) } } : {}),
      })
    },
    getMessageList: (conversationID, nextReqMessageID) => {
      if (!me) return notReady()
      const all = entry(conversationID, false)?.messages ?? []
      // `nextReqMessageID` names the newest message of the page asked for.
      const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) + 1 : all.length
      const start = Math.max(0, end - pageSize)
      const page = all.slice(start, end).map((m) => ({ ...m }))
      return Promise.resolve({ messageList: page, nextReqMessageID: start > 0 ? all[start - 1].ID : '', isCompleted: start === 0 })
    },
    sendText: (conversationID, text) => send(conversationID, 'TIMTextElem', { text }),
    sendImage: (conversationID, picked) => {
      const url = picked?.tempFilePaths?.[0]
      if (!url) return Promise.reject(new Error('chat: no picture'))
      return send(conversationID, 'TIMImageElem', { imageInfoArray: [{ type: 1, url, width: 0, height: 0 }] })
    },
    setMessageRead: (conversationID) => {
      if (!me) return notReady()
      const e = entry(conversationID, false)
      if (e) e.record.unreadCount = 0
      return Promise.resolve()
    },
    onMessageReceived(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    getFriendList: () => {
      if (!me) return notReady()
      return Promise.resolve(SAMPLE_CHAT_USERS.filter((u) => u.userID !== me).map((u) => ({ ...u })))
    },
    getGroupList: () => {
      if (!me) return notReady()
      return Promise.resolve([])
    },
  }
}

const preview: ChatClient = createStandInChatClient()

let impl: ChatClient = preview
// #ifdef APP-PLUS
impl = device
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
