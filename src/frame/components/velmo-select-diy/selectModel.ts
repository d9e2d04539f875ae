// Single choice over a list of records, free of any view.
import { sameValue } from '../twoWay'

export type SelectRecord = Record<string, any> & { isSelected?: boolean }

/** The records marked: `isSelected` true on the one whose `valueKey` member equals `value`. */
export function markSelected<T extends SelectRecord>(items: readonly T[], valueKey: string, value: unknown): (T & { isSelected: boolean })[] {
  const chosen = value === '' || value === null || value === undefined ? -1 : items.findIndex((it) => sameValue(it?.[valueKey], value))
  return items.map((it, i) => ({ ...it, isSelected: i === chosen }))
}

/** True when the marks already match, so nothing needs handing back. */
export function marksMatch(items: readonly SelectRecord[], marked: readonly SelectRecord[]): boolean {
  return items.length === marked.length && items.every((it, i) => !!it?.isSelected === !!marked[i]?.isSelected && 'isSelected' in (it ?? {}))
}

export interface SelectOutcome<T extends SelectRecord> {
  /** nothing changes */
  kept: boolean
  value: any
  label: any
  index: number
  item: T | undefined
  items: (T & { isSelected?: boolean })[]
}

/**
 * A tap on the record at `index`: it becomes the chosen one; a tap on the chosen one keeps it, or clears
 * the choice when `allowCancel` is on.
 */
export function tapRecord<T extends SelectRecord>(
  items: readonly T[],
  index: number,
  current: unknown,
  opts: { valueKey: string; labelKey: string; allowCancel: boolean; disabled: boolean },
): SelectOutcome<T> {
  const item = items[index]
  const keep = (): SelectOutcome<T> => ({ kept: true, value: current, label: undefined, index, item, items: [...items] })
  if (opts.disabled || !item) return keep()
  const isChosen = current !== '' && current !== undefined && current !== null && sameValue(item[opts.valueKey], current)
  if (isChosen) {
    if (!opts.allowCancel) return keep()
    return { kept: false, value: '', label: '', index: -1, item: undefined, items: markSelected(items, opts.valueKey, '') }
  }
  const value = item[opts.valueKey]
  return {
    kept: false,
    value,
    label: item[opts.labelKey],
    index,
    item,
    items: markSelected(items, opts.valueKey, value),
  }
}
