// Server messages: the message categories with their unread counts, order messages about the user's
// service orders, platform announcements and articles. A message counts as read once a list or the
// detail has served it to its user.
import type { IncomingMessage } from 'node:http'
import dayjs from 'dayjs'
import { apiRoute, devRoute } from '../app'
import { ApiError, fail, ok, type Ctx, type Handler } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { MSG_TYPE, type article, type msgCategory, type orderMessage } from '../../src/centre/contract/messages'
import { currentUser, requireUser, users } from './users'
import { pageOf } from './paging'
import { allOrders, liveTakes, onStatusStep, type ServerOrder } from './orders'
import type { messageNum } from '../../src/market/contract'
import { text } from './values'

// ---- shared by the centre's operations ----

/** An operation that answers only the method the app sends it by. */
export function methodRoute(method: 'GET' | 'POST', path: string, handler: Handler) {
  apiRoute(path, (ctx) => {
    if (ctx.method !== method) throw new ApiError('请求方式错误')
    return handler(ctx)
  })
}

/** The server's own address as the client reached it on this machine. */
export function ownAddress(req: IncomingMessage): string {
  const port = req.socket.localPort
  return `http://127.0.0.1${port ? ':' + port : ''}`
}

/** Times as the server prints them. */
export const timeText = (at: number) => dayjs(at).format('YYYY-MM-DD HH:mm')

const HOUR = 3600_000
const DAY = 24 * HOUR

// ---- order messages ----

interface StoredOrderMessage {
  id: number
  userId: number
  order_id: number
  check: number
  title: string
  content: string
  at: number
  read: boolean
}

const orderMessages: StoredOrderMessage[] = []
let nextMessageId = 1

/**
 * Adds a message about a service order for its user (the order screens' status steps may call this).
 * Returns the stored message.
 */
export function addOrderMessage(
  userId: number,
  m: { order_id: number; check: number; title: string; content: string; at?: number },
): StoredOrderMessage {
  const stored: StoredOrderMessage = { id: nextMessageId++, userId, read: false, at: m.at ?? Date.now(), ...m }
  orderMessages.push(stored)
  return stored
}

/** The message each order status gives its customer and its masters: the `check` and the words. */
const STATUS_NEWS: Readonly<Record<number, { check: number; title: string; customer: string; master: string }>> = {
  0: { check: 2, title: '订单待支付', customer: '预约已提交，请尽快支付定金', master: '' },
  1: { check: 1, title: '定金已支付', customer: '定金已支付，正在为您匹配师傅', master: '您已接单，等待客户确认' },
  2: { check: 1, title: '师傅已接单', customer: '已有师傅接单，请尽快确认服务师傅', master: '您已接单，等待客户确认' },
  3: { check: 4, title: '订单已确认', customer: '您已确认服务师傅，师傅将按约定时间上门', master: '客户已确认由您服务，请按约定时间上门' },
  4: { check: 4, title: '师傅已出发', customer: '师傅已出发，请保持电话畅通', master: '您已出发，请注意交通安全' },
  5: { check: 4, title: '师傅已到达', customer: '师傅已到达服务地址', master: '您已到达服务地址' },
  7: { check: 4, title: '服务进行中', customer: '师傅正在为您服务', master: '服务进行中' },
  6: { check: 2, title: '待支付维修费', customer: '服务已完成，请确认并支付维修费', master: '服务已完成，等待客户支付维修费' },
  8: { check: 3, title: '待评价', customer: '维修费已支付，请为师傅评价', master: '客户已支付维修费' },
  9: { check: 3, title: '服务已完成', customer: '订单已完成，感谢您的使用', master: '订单已完成，收入将按规则结算' },
  [-1]: { check: 5, title: '订单已取消', customer: '订单已取消', master: '订单已取消' },
}

/** The sample messages: for every service order, its booking and its present state, to each side of it. */
function seedOrderMessages() {
  for (const order of allOrders()) {
    const { rec } = order
    const booked = dayjs(rec.create_time).valueOf() || Date.now()
    const moved = dayjs(rec.update_time).valueOf() || booked
    const about = (text: string) => `您的服务订单「${rec.title}」${text}`
    addOrderMessage(rec.user_id, { order_id: rec.aid, check: 1, title: '预约已提交', content: about('已提交'), at: booked })
    const news = STATUS_NEWS[rec.check_status]
    if (!news) continue
    if (rec.check_status !== 0) {
      addOrderMessage(rec.user_id, { order_id: rec.aid, check: news.check, title: news.title, content: about(news.customer), at: moved })
    }
    if (!news.master) continue
    for (const take of liveTakes(order)) {
      addOrderMessage(take.user_id, { order_id: rec.aid, check: news.check, title: news.title, content: `服务订单「${rec.title}」${news.master}`, at: moved })
    }
  }
  // The newest two of each user are still unread.
  const byUser = new Map<number, StoredOrderMessage[]>()
  for (const m of orderMessages) byUser.set(m.userId, [...(byUser.get(m.userId) ?? []), m])
  for (const list of byUser.values()) {
    list.sort((a, b) => b.at - a.at || b.id - a.id)
    list.forEach((m, i) => (m.read = i >= 2))
  }
}

/** The message a status step writes for each user on the other side of it. */
function tellStep(order: ServerOrder, status: number, told: number[]) {
  const news = STATUS_NEWS[status]
  if (!news) return
  const { rec } = order
  for (const userId of new Set(told)) {
    const forCustomer = userId === rec.user_id
    const words = forCustomer ? news.customer : news.master
    if (!words) continue
    const content = forCustomer ? `您的服务订单「${rec.title}」${words}` : `服务订单「${rec.title}」${words}`
    addOrderMessage(userId, { order_id: rec.aid, check: news.check, title: news.title, content })
  }
}
onStatusStep(tellStep)

const messagesOf = (userId: number) =>
  orderMessages.filter((m) => m.userId === userId).sort((a, b) => b.at - a.at || b.id - a.id)

const orderMessageRow = (m: StoredOrderMessage): orderMessage => ({
  order_id: m.order_id,
  check: m.check,
  title: m.title,
  content: m.content,
  create_time_text: timeText(m.at),
})

// ---- articles and announcements ----

interface StoredArticle {
  aid: number
  title: string
  /** HTML */
  content: string
  /** a picture of the server's own ("" for none), made into a full address when served */
  thumb: string
  announcement: boolean
  category_name: string
  at: number
}

const articles = new Map<number, StoredArticle>()
/** announcements each user has been served */
const readAnnouncements = new Map<number, Set<number>>()

function seedArticles(now: number) {
  const add = (a: StoredArticle) => articles.set(a.aid, a)
  add({
    aid: 9,
    title: '平台使用须知',
    category_name: '帮助中心',
    announcement: false,
    thumb: '',
    at: now - 30 * DAY,
    content:
      '<p>欢迎使用Tirnel。发布信息前请先完成身份认证，认证通过后即可发布任务、采购需求和服务预约。</p>' +
      '<p>交易过程中请通过平台沟通和支付，切勿私下转账。</p>',
  })
  const notices: [string, string, boolean][] = [
    ['春节期间服务安排', '<p>春节期间（除夕至初六）平台客服工作时间调整为 9:00-18:00，服务订单照常接单。</p><p>祝大家新春快乐！</p>', true],
    ['师傅认证流程升级', '<p>即日起师傅认证新增技能证书上传，已认证的师傅无需重新认证。</p>', false],
    ['提现到账时间调整', '<p>为保障资金安全，提现申请将在 1-3 个工作日内到账，节假日顺延。</p>', false],
    ['平台服务费说明', '<p>服务订单完成后，平台按订单金额的 10% 收取服务费。</p><p>详细规则请查看“平台抽成规则”。</p>', true],
    ['欢迎加入Tirnel', '<p>Tirnel连接本地企业、个人与师傅，发布与接单都在这里。</p>', false],
  ]
  notices.forEach(([title, content, picture], i) => {
    const aid = 101 + i
    add({
      aid,
      title,
      content,
      thumb: picture ? `/media/centre/announcement/${aid}.svg` : '',
      announcement: true,
      category_name: '平台公告',
      at: now - (i * 3 + 1) * DAY,
    })
  })
}

const announcements = () => [...articles.values()].filter((a) => a.announcement).sort((a, b) => b.at - a.at || b.aid - a.aid)

function readSet(userId: number): Set<number> {
  let set = readAnnouncements.get(userId)
  if (!set) readAnnouncements.set(userId, (set = new Set()))
  return set
}

/** An article's picture as a full address; "" for none. */
const thumbOf = (a: StoredArticle, ctx: Ctx) => (a.thumb ? ownAddress(ctx.req) + a.thumb : '')

/** The plain text of some HTML, for a card's summary. */
export function plainText(html: string, max = 120): string {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
  return text.length > max ? text.slice(0, max) + '…' : text
}

onReset(() => {
  orderMessages.splice(0)
  nextMessageId = 1
  articles.clear()
  readAnnouncements.clear()
  const now = Date.now()
  seedOrderMessages()
  seedArticles(now)
  // The individual has read all but the newest announcement.
  const read = readSet(1002)
  for (const a of announcements().slice(1)) read.add(a.aid)
})

// ---- unread counts and categories ----

/** The user's unread order messages and announcements. */
export function unreadCounts(userId: number): { orders: number; announcements: number } {
  const read = readAnnouncements.get(userId)
  return {
    orders: orderMessages.filter((m) => m.userId === userId && !m.read).length,
    announcements: announcements().filter((a) => !read?.has(a.aid)).length,
  }
}

export function categoriesOf(userId: number): msgCategory[] {
  const unread = unreadCounts(userId)
  const latestOrder = messagesOf(userId)[0]
  const latestNotice = announcements()[0]
  return [
    {
      msg_type: Number(MSG_TYPE.order),
      num: unread.orders,
      name: '订单消息',
      create_time: latestOrder ? timeText(latestOrder.at) : '',
      content: latestOrder ? latestOrder.content : '暂无消息',
    },
    {
      msg_type: Number(MSG_TYPE.announcement),
      num: unread.announcements,
      name: '平台公告',
      create_time: latestNotice ? timeText(latestNotice.at) : '',
      content: latestNotice ? latestNotice.title : '暂无公告',
    },
  ]
}

/** Home's unread counts: the same messages the message centre counts (chat counts come from the chat service). */
export function messageNumOf(userId: number): messageNum {
  const unread = unreadCounts(userId)
  return { article: unread.announcements, message: unread.orders, chat: 0, all: unread.announcements + unread.orders }
}

apiRoute(defaultApiPaths.post64241ca6cf066, (ctx) => ok(messageNumOf(requireUser(ctx).id)))

methodRoute('GET', defaultApiPaths.post649a96d7625ae, (ctx) => ok(categoriesOf(requireUser(ctx).id)))

// Order messages of the caller, newest first; the rows of a page become read as they are served.
methodRoute('GET', defaultApiPaths.post6424280846288, (ctx) => {
  const user = requireUser(ctx)
  const kind = text(ctx.params.msg_type)
  if (kind !== MSG_TYPE.order) throw new ApiError('消息类型错误')
  const page = pageOf(messagesOf(user.id), ctx.params)
  const rows = page.data.map((m) => {
    m.read = true
    return orderMessageRow(m)
  })
  return ok({ data: rows, total: page.total })
})

// Announcements, newest first, for anyone; a signed-in reader has read the ones served.
methodRoute('GET', defaultApiPaths.listAnnouncements, (ctx) => {
  const user = currentUser(ctx)
  const page = pageOf(announcements(), ctx.params)
  if (user) for (const a of page.data) readSet(user.id).add(a.aid)
  return ok({
    data: page.data.map((a) => ({
      aid: a.aid,
      title: a.title,
      content: plainText(a.content),
      thumb: thumbOf(a, ctx),
      create_time: timeText(a.at),
    })),
    total: page.total,
  })
})

methodRoute('GET', defaultApiPaths.post641576c24de11, (ctx) => {
  const id = text(ctx.params.article_id)
  const a = /^\d+$/.test(id) ? articles.get(Number(id)) : undefined
  if (!a) throw new ApiError('文章不存在')
  const user = currentUser(ctx)
  if (user && a.announcement) readSet(user.id).add(a.aid)
  const reply: article = {
    aid: a.aid,
    title: a.title,
    create_time: timeText(a.at),
    content: a.content,
    thumb: thumbOf(a, ctx),
    category_name: a.category_name,
  }
  return ok(reply)
})

// ---- test hooks ----

// Replaces an article's title or content (the rich-text fixtures), or adds one under a new id.
devRoute('article', (ctx) => {
  const aid = Number(ctx.params.aid)
  if (!Number.isInteger(aid) || aid <= 0) return fail('aid required')
  const a: StoredArticle = articles.get(aid) ?? {
    aid,
    title: '',
    content: '',
    thumb: '',
    announcement: ctx.params.announcement === '1',
    category_name: ctx.params.announcement === '1' ? '平台公告' : '帮助中心',
    at: Date.now(),
  }
  if (ctx.params.title !== undefined) a.title = String(ctx.params.title)
  if (ctx.params.content !== undefined) a.content = String(ctx.params.content)
  articles.set(aid, a)
  return ok({ aid: a.aid, title: a.title })
})

// Adds an order message for a user.
devRoute('order-message', (ctx) => {
  const userId = Number(ctx.params.user_id)
  if (!users.has(userId)) return fail('no such user')
  const m = addOrderMessage(userId, {
    order_id: Number(ctx.params.order_id) || 0,
    check: Number(ctx.params.check) || 0,
    title: String(ctx.params.title ?? ''),
    content: String(ctx.params.content ?? ''),
  })
  return ok(orderMessageRow(m))
})
