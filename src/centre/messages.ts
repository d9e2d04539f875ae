// Server messages and chat conversations: the message centre's categories and conversation rows, the
// look and target of order messages, announcements and the article read of the two detail screens.

import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import { STATIC_URL } from '@/frame/shell/config'
import { buildUrl, readQuery } from '@/frame/navigation/query'
import { lastMessageText, timestampFormat } from '@/frame/chat/format'
import { chatConversationList, chatLoginSettled, reopenChatSession, type ChatConversation } from '@/frame/chat/session'
import {
  DEFAULT_ARTICLE_ID,
  MSG_TYPE,
  ORDER_MESSAGE_CHECK_CLOSED,
  type article,
  type msgCategory,
  type MsgCode,
} from './contract/messages'
import { readRecord } from './reads'

export * from './contract/messages'

const codeText = (code: unknown): string => (code === null || code === undefined ? '' : String(code).trim())

// ---- message categories ----

/** The message categories with their unread counts (GET, no parameters). */
export function fetchMessageCategories(): Promise<ApiResult<msgCategory[]>> {
  return api.get<msgCategory[]>(apiUrls.post649a96d7625ae, {})
}

export const ORDER_MESSAGES_PAGE = '/pages/wd/orderMessages/orderMessages'
export const ANNOUNCEMENTS_PAGE = '/pages/wd/platformAnnouncement/platformAnnouncement'

/** The list a category row opens; "" for a category that opens nothing. */
export function categoryTarget(msgType: unknown): string {
  switch (codeText(msgType)) {
    case MSG_TYPE.order:
      return ORDER_MESSAGES_PAGE
    case MSG_TYPE.announcement:
      return ANNOUNCEMENTS_PAGE
    default:
      return ''
  }
}

/** The icon of a category row: the announcement picture for announcements, the message picture else. */
export function categoryIcon(msgType: unknown): string {
  return STATIC_URL + (codeText(msgType) === MSG_TYPE.announcement ? '34.png' : '35.png')
}

// ---- chat conversations ----

/**
 * Opens the chat session again for the stored user (while signed in) and reads the conversations once
 * that sign-in has settled: the service answers the list only when the session is ready. Rejects when
 * the list cannot be read.
 */
export async function conversationsWhenReady(): Promise<ChatConversation[]> {
  reopenChatSession()
  await chatLoginSettled()
  return chatConversationList()
}

/** A conversation row as the message centre shows it. */
export interface ConversationRow {
  conversation: ChatConversation
  nick: string
  avatar: string
  unread: number
  /** the time text of the last message, "" without one */
  time: string
  /** the last-message line, "" for kinds that show none */
  last: string
}

/** The row of a conversation at `nowMs`; a conversation without a peer profile shows its id's user part. */
export function conversationRow(c: ChatConversation, nowMs: number = Date.now()): ConversationRow {
  const profile = c.userProfile
  return {
    conversation: c,
    nick: profile?.nick || c.groupProfile?.name || profile?.userID || c.conversationID.replace(/^(C2C|GROUP)/, ''),
    avatar: profile?.avatar || c.groupProfile?.avatar || '',
    unread: Number(c.unreadCount) || 0,
    time: c.lastMessage ? timestampFormat(Number(c.lastMessage.lastTime) || 0, nowMs) : '',
    last: lastMessageText(c.lastMessage),
  }
}

// ---- order messages ----

/** The title colour of each `check` that shows a title (each dark enough to read on the white card). */
const CHECK_COLOURS: Readonly<Record<string, string>> = {
  '1': '#d74006',
  '2': '#ec0f0f',
  '3': '#333',
  '4': '#216ef7',
}

/** The colour of an order message's title; "" when the row shows no title. */
export function orderMessageTitleColour(check: unknown): string {
  return CHECK_COLOURS[codeText(check)] ?? ''
}

/** Whether a tap on an order message opens its order (every `check` but 5). */
export function orderMessageOpens(check: unknown): boolean {
  return codeText(check) !== String(ORDER_MESSAGE_CHECK_CLOSED)
}

/** The service order detail of an order message. */
export function orderDetailUrl(orderId: MsgCode): string {
  return buildUrl('/pages/s3/dingdandetail/dingdandetail', { aid: codeText(orderId) })
}

/** The paged order-message list's filter. */
export const ORDER_MESSAGE_FILTER = { msg_type: MSG_TYPE.order } as const

// ---- announcements and articles ----

export const ARTICLE_DETAIL_PAGE = '/pages/wd/newDetail/newDetail'

/** The message detail of an announcement. */
export function articleDetailUrl(aid: MsgCode): string {
  return buildUrl(ARTICLE_DETAIL_PAGE, { id: codeText(aid) })
}

/** The article id of a detail screen's query: its `id` when given, else the default article. */
export function articleIdOf(options: Record<string, unknown> | null | undefined): string {
  return readQuery(options).id?.trim() || DEFAULT_ARTICLE_ID
}

export function emptyArticle(): article {
  return { aid: '', title: '', create_time: '', content: '', thumb: '', category_name: '' }
}

/** One article (GET, `article_id` as text). */
export function fetchArticle(articleId: string): Promise<ApiResult<article>> {
  return api.get<article>(apiUrls.post641576c24de11, { article_id: String(articleId) })
}

/**
 * The article of a detail screen: read once on load, by the query's `id` (the default article without
 * one). A refused read shows its `msg` and leaves the screen blank.
 */
export function useArticleDetail() {
  const shown = ref<article>(emptyArticle())

  function getDetailFunc(options: Record<string, unknown> | undefined): Promise<void> {
    return readRecord(
      () => fetchArticle(articleIdOf(options)),
      (data) => (shown.value = { ...emptyArticle(), ...(data ?? {}) }),
    )
  }

  onLoad((options) => getDetailFunc(options as Record<string, unknown> | undefined))
  return { article: shown }
}
