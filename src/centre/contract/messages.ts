// Server messages as the app and the marketplace server exchange them: the message categories of the
// message centre, order messages, announcements and articles. Types and codes only: the local server
// reads this file too.

/** A code as the server sends it: a number or its text ("1" and 1 are the same code). */
export type MsgCode = number | string

/** Category codes of `msgCategory.msg_type`. */
export const MSG_TYPE = {
  /** order messages: rows lead to the service order they speak of */
  order: '1',
  /** platform announcements: rows lead to the message detail */
  announcement: '3',
} as const

/** One row of the message centre's categories, in the order the server gives. */
export interface msgCategory {
  msg_type: MsgCode
  /** unread messages of the category */
  num: MsgCode
  name: string
  /** time of the latest message, as the server formats it ("" for none) */
  create_time: string
  /** one line of the latest message */
  content: string
}

/** The server's unread counts of the user's messages (the home screen's badge reads `all`). */
export interface messageNum {
  article: MsgCode
  message: MsgCode
  chat: MsgCode
  all: MsgCode
}

/** `orderMessage.check`: 1 to 4 show the title in their colour, 5 makes the row not tappable. */
export const ORDER_MESSAGE_CHECK_CLOSED = 5

/** One row of the order-message list. */
export interface orderMessage {
  /** the `aid` of the service order the message is about */
  order_id: MsgCode
  check: MsgCode
  title: string
  content: string
  /** the time as the server formats it */
  create_time_text: string
}

/** One article or notice (`fetchArticle`); `content` is HTML. */
export interface article {
  aid: MsgCode
  title: string
  create_time: string
  content: string
  /** picture address, "" for none */
  thumb: string
  category_name: string
}

/** One card of the announcement list: an article's fields, `content` being a plain-text summary. */
export type announcementRow = Pick<article, 'aid' | 'title' | 'content' | 'thumb' | 'create_time'>

/** The article a detail screen shows when it is opened without an id. */
export const DEFAULT_ARTICLE_ID = '9'
