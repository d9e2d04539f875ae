// Readers and formats every area of the server shares: a request value as text, and the time formats
// of the stored records.
import dayjs from 'dayjs'
import { ApiError } from '../http'

/** A stored moment: "YYYY-MM-DD HH:mm:ss", local time. */
export const STAMP = 'YYYY-MM-DD HH:mm:ss'
/** A stored day: "YYYY-MM-DD". */
export const DAY = 'YYYY-MM-DD'

/**
 * The longest text any parameter may be, in characters: a field whose form sets no limit of its own (a
 * real name, a bank's name, an invitation code), and the values the app makes itself (lists of uploaded
 * pictures, ids). A field whose form holds less is read with that form's limit.
 */
export const TEXT_MAX = 1000

export const TEXT_TYPE_MSG = '参数格式错误'
export const TEXT_CHARS_MSG = '内容包含无效字符'
export const textTooLongMsg = (max: number) => `内容不能超过${max}个字`

/** Control characters other than tab and newline (carriage returns of a pasted text included). */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f]/
/** A surrogate that is not half of a pair. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/**
 * The one reader of a text parameter: the value as it came ("" where none came). A JSON number is read as
 * its decimal text, since a client may send a count or an id as one; anything else that is not a string (an
 * object, a list, true) is refused, and so is a string with control characters (newline and tab are text) or
 * a lone surrogate, or one of more than `max` characters.
 */
export function rawText(value: unknown, max = TEXT_MAX): string {
  if (value === undefined || value === null) return ''
  let given: string
  if (typeof value === 'string') given = value
  else if (typeof value === 'number' && Number.isFinite(value)) given = String(value)
  else throw new ApiError(TEXT_TYPE_MSG)
  if (CONTROL.test(given) || LONE_SURROGATE.test(given)) throw new ApiError(TEXT_CHARS_MSG)
  // counted as a form counts what is typed: one per character, whichever its size
  if (given.length > max && Array.from(given).length > max) throw new ApiError(textTooLongMsg(max))
  return given
}

/** A text parameter read by `rawText`, trimmed. */
export function text(value: unknown, max = TEXT_MAX): string {
  return rawText(value, max).trim()
}

/** A moment (now when none is given) in the stored format. */
export function stamp(at?: dayjs.ConfigType): string {
  return dayjs(at).format(STAMP)
}
