// How chat conversations read in lists: the last-message line and the time text.

import type { ChatLastMessage } from '../platform/chatClient'

/** Text of a custom message: its data's `describe2` when not empty, else its `title`; "" for data that is not JSON. */
export function customMessageText(data: unknown): string {
  if (typeof data !== 'string' || !data) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return ''
  }
  if (!parsed || typeof parsed !== 'object') return ''
  const { describe2, title } = parsed as { describe2?: unknown; title?: unknown }
  if (typeof describe2 === 'string' && describe2 !== '') return describe2
  if (typeof describe2 === 'number') return String(describe2)
  if (typeof title === 'string') return title
  return typeof title === 'number' ? String(title) : ''
}

/** The line a conversation row shows for its last message; "" for a kind the app does not show. */
export function lastMessageText(last: Pick<ChatLastMessage, 'type' | 'payload'> | null | undefined): string {
  if (!last) return ''
  switch (last.type) {
    case 'TIMCustomElem':
      return customMessageText(last.payload?.data)
    case 'TIMTextElem':
      return typeof last.payload?.text === 'string' ? last.payload.text : ''
    case 'TIMImageElem':
      return '[图片]'
    case 'TIMVideoFileElem':
      return '[视频]'
    default:
      return ''
  }
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * The time text of a message time `t` (seconds), in local time: "刚刚" under a minute (or in the
 * future), "{m}分钟前" under an hour, then "今天HH:mm", "昨天HH:mm", "MM月DD日 HH:mm" in the same year,
 * else "YYYY年MM月DD日 HH:mm".
 */
export function timestampFormat(t: number, nowMs: number = Date.now()): string {
  const now = Math.floor(nowMs / 1000)
  const d = now - t
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  const at = new Date(t * 1000)
  const hm = `${two(at.getHours())}:${two(at.getMinutes())}`
  const today = new Date(now * 1000)
  if (sameDay(at, today)) return `今天${hm}`
  if (sameDay(at, new Date((now - 86400) * 1000))) return `昨天${hm}`
  const md = `${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${hm}`
  if (at.getFullYear() === today.getFullYear()) return md
  return `${at.getFullYear()}年${md}`
}
