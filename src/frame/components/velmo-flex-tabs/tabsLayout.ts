// Where the underline of a tab strip goes and how far the strip scrolls, from measured boxes (px).
import type { Rect } from '../measure'

/** What `velmo-flex-tabs` keeps up to date for the screen's drawing (two-way `tabs-info`). */
export interface TabsInfo {
  /** left edge of the underline, px from the start of the strip's content */
  lineleft: number | string
  /** width of the selected item, px: the underline's greatest width */
  lineWidth: number | string
  /** the scroll offset (px) that brings the selected item to the middle of the strip */
  moveX: number
  /** the strip's scroll offset now, written back by the screen while the user scrolls it */
  scrollX: number
  PageScrollX: number
  /** true once the first measurement is in */
  isInit?: boolean
  [more: string]: unknown
}

export function initialTabsInfo(): TabsInfo {
  return { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 }
}

const round = (n: number) => Math.round(n * 100) / 100

/**
 * The underline under `item` and the scroll that centres it. `scrollX` is how far the strip is scrolled
 * at the time of measuring (item boxes move with the scroll); `content` bounds the scroll when known.
 */
export function tabsLayout(
  strip: Rect,
  item: Rect,
  scrollX = 0,
  content?: Rect | null,
): { lineleft: number; lineWidth: number; moveX: number } {
  const offset = item.left - strip.left + (Number(scrollX) || 0)
  let moveX = offset - (strip.width - item.width) / 2
  if (content && content.width > strip.width) moveX = Math.min(moveX, content.width - strip.width)
  moveX = Math.max(0, moveX)
  return { lineleft: round(offset), lineWidth: round(item.width), moveX: round(moveX) }
}

/** The element names a strip uses, from its prefix. */
export function tabsIds(mark: string, value: string | number) {
  return {
    strip: mark,
    content: `${mark}-content`,
    title: `${mark}-title`,
    item: `${mark}-title-item-${value}`,
    line: `${mark}-line`,
  }
}
