// Readers and formats every area of the server shares: a request value as text, and the time formats
// of the stored records.
import dayjs from 'dayjs'

/** A stored moment: "YYYY-MM-DD HH:mm:ss", local time. */
export const STAMP = 'YYYY-MM-DD HH:mm:ss'
/** A stored day: "YYYY-MM-DD". */
export const DAY = 'YYYY-MM-DD'

/** A request value as trimmed text; "" where none came. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A request value as text as it came (spaces kept); "" where none came. */
export function rawText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A moment (now when none is given) in the stored format. */
export function stamp(at?: dayjs.ConfigType): string {
  return dayjs(at).format(STAMP)
}
