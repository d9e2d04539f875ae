// Text lookup by the Chinese wording: current table, then the "zh-Hans" table, then the key itself.

import zhHans from '@/locale/zh-Hans.json'
import en from '@/locale/en.json'
import { CURRENT_LANGUAGE } from '../shell/config'

export type LocaleTable = Readonly<Record<string, string>>

export const localeTables: Readonly<Record<string, LocaleTable>> = {
  'zh-Hans': zhHans as LocaleTable,
  en: en as LocaleTable,
}

export const FALLBACK_LOCALE = 'zh-Hans'

const has = Object.prototype.hasOwnProperty

export function createLookup(current: string, tables: Readonly<Record<string, LocaleTable>> = localeTables) {
  const table = tables[current]
  const fallback = tables[FALLBACK_LOCALE]
  return function t(key: string): string {
    if (table && has.call(table, key)) return table[key]
    if (fallback && has.call(fallback, key)) return fallback[key]
    return key
  }
}

const lookup = createLookup(CURRENT_LANGUAGE)

/** The app-wide lookup for code outside a view. */
export const i18n = { t: lookup, locale: CURRENT_LANGUAGE } as const

export const t = lookup
