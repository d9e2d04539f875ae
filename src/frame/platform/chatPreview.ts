// The browser preview's chat client: talks to no chat service, keeps a few sample conversations in
// memory and behaves as the service does from the app's point of view (sign-in by a ticket made for the
// user, history pages, sending, read marks, new messages from the sample people).

import { inflate } from 'pako'
import {
  conversationTarget,
  nowSeconds,
  type ChatClient,
  type ChatConversation,
  type ChatFriend,
  type ChatMessage,
  type ChatProfile,
} from './chatTypes'

/** The sample people of the stand-in (the local server's sample accounts). */
export const SAMPLE_CHAT_USERS: readonly ChatFriend[] = [
  { userID: '1001', nick: '远航建材', avatar: '' },
  { userID: '1002', nick: '李女士', avatar: '' },
  { userID: '1003', nick: '王师傅', avatar: '' },
]

/**
 * Messages are kept oldest first, since sending appends at the end. `record` is stored without
 * `lastMessage`; `withLast` derives it on each read, so the two cannot drift apart.
 */
interface StandInConversation {
  record: ChatConversation
  messages: ChatMessage[]
}

/** Reads the identifier a user ticket was made for, as the service does; "" for a ticket that is not one. */
export function ticketIdentifier(userSig: string): string {
  try {
    // The ticket's base64 uses `*`, `-` and `_` where the standard alphabet has `+`, `/` and `=`;
    // `atob` accepts only the standard ones.
    const b64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')
    const bin = atob(b64)
    // `atob` returns a string with one character per byte, while `inflate` needs the real bytes.
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    const ticket = JSON.parse(new TextDecoder().decode(inflate(bytes)))
    return typeof ticket?.['TLS.identifier'] === 'string' ? ticket['TLS.identifier'] : ''
  } catch {
    // Bad base64, data that does not inflate and text that is not JSON all end here, so callers
    // compare a string and need no error handling.
    return ''
  }
}

/** A stand-in client in memory, seeded with two sample conversations for whoever signs in. */
export function createStandInChatClient(pageSize = 15): ChatClient {
  let created = false
  // The signed-in user's ID, with "" meaning signed out. The methods that need a session test it
  // first, and `conversationsOf` and `message` rely on it being set.
  let me = ''
  let myProfile: ChatProfile = { nick: '', avatar: '' }
  // One counter serves all users and conversations, so message IDs stay unique within a client;
  // paging looks messages up by ID.
  let seq = 0
  // Signed-in user → conversation ID → conversation. Signing out leaves it alone, so a user who
  // signs in again finds the earlier messages.
  const byUser = new Map<string, Map<string, StandInConversation>>()
  const listeners = new Set<(messages: ChatMessage[]) => void>()

  const notReady = () => Promise.reject(new Error('chat: not signed in'))
  const peer = (userID: string): ChatFriend =>
    SAMPLE_CHAT_USERS.find((u) => u.userID === userID) ?? { userID, nick: userID, avatar: '' }

  // Builds a message but does not store it. Nick and avatar are copied at this moment, so a later
  // profile change shows only on messages made after it.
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

  // Seeds a user's conversations on first access and returns the same map from then on. The user
  // is left out of the sample people: 1001 gets 1002 and 1003, while an ID outside the samples
  // gets 1001 and 1002.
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
      // The unread count of 2 matches the two incoming messages above.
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

  // Reads pass `create` as false so that looking at a conversation does not add it; only `send`
  // creates one, and it appends a message straight away.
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
    // Checked before `entry` creates anything, so an ID such as "C2C", which leaves an empty
    // recipient, adds no conversation.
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
      // A throw in this async method reaches the caller as a rejected promise. `create` has to run
      // before the first login.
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
      // Newest conversation first. Those without messages are already filtered out, so each one
      // here has a `lastMessage`.
      list.sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
      return Promise.resolve(list)
    },
    getConversation: (conversationID) => {
      if (!me) return notReady()
      const e = entry(conversationID, false)
      if (e) return Promise.resolve(withLast(e))
      const { type, to } = conversationTarget(conversationID)
      // A conversation not yet started is answered with a temporary record that is not stored, so
      // it stays out of the list until something is sent.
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
      // The cursor is the message just before this page. With 40 messages and a page size of 15,
      // the calls return indexes 25–39, 10–24 and 0–9; the cursors are the IDs at 24 and 9, then
      // "" with `isCompleted` true.
      return Promise.resolve({ messageList: page, nextReqMessageID: start > 0 ? all[start - 1].ID : '', isCompleted: start === 0 })
    },
    sendText: (conversationID, text) => send(conversationID, 'TIMTextElem', { text }),
    sendImage: (conversationID, picked) => {
      // Only the first picked picture is sent; an empty or missing pick is rejected before a
      // message is made.
      const url = picked?.tempFilePaths?.[0]
      if (!url) return Promise.reject(new Error('chat: no picture'))
      return send(conversationID, 'TIMImageElem', { imageInfoArray: [{ type: 1, url, width: 0, height: 0 }] })
    },
    setMessageRead: (conversationID) => {
      if (!me) return notReady()
      const e = entry(conversationID, false)
      // An unknown conversation has nothing to reset, and the call still resolves.
      if (e) e.record.unreadCount = 0
      return Promise.resolve()
    },
    onMessageReceived(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    getFriendList: () => {
      if (!me) return notReady()
      // Copies are handed out so that a caller's edits do not reach the shared sample list.
      return Promise.resolve(SAMPLE_CHAT_USERS.filter((u) => u.userID !== me).map((u) => ({ ...u })))
    },
    getGroupList: () => {
      if (!me) return notReady()
      return Promise.resolve([])
    },
  }
}
