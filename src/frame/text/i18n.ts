// Text lookup by the Chinese wording: current table, then the "zh-Hans" table, then the key itself.
// The "zh-Hans" table holds only the rows whose text differs from their key (every other key shows as
// it is); another language's table is loaded when that language is chosen.

import zhHans from '@/locale/zh-Hans.json'
import { CURRENT_LANGUAGE } from '../shell/config'

export type LocaleTable = Readonly<Record<string, string>>

export const FALLBACK_LOCALE = 'zh-Hans'

/** Tables of the other languages, each fetched the first time its language is chosen. */
export const localeLoaders: Readonly<Record<string, () => Promise<LocaleTable>>> = {
  en: () => import('./locale/en.json').then((m) => m.default as LocaleTable),
}

const loaded: Record<string, LocaleTable> = { [FALLBACK_LOCALE]: zhHans as LocaleTable }

const has = Object.prototype.hasOwnProperty

export function createLookup(current: string, tables: Readonly<Record<string, LocaleTable>> = loaded) {
  const table = tables[current]
  const fallback = tables[FALLBACK_LOCALE]
  return function t(key: string): string {
    if (table && has.call(table, key)) return table[key]
    if (fallback && has.call(fallback, key)) return fallback[key]
    return key
  }
}

let language = FALLBACK_LOCALE
let lookup = createLookup(FALLBACK_LOCALE)

/**
 * Makes `lang` the language of the lookup once its table is there (a language without a table, or
 * one whose table fails to load, leaves the lookup as it was).
 */
export async function chooseLanguage(lang: string): Promise<void> {
  const load = localeLoaders[lang]
  if (!loaded[lang] && load) loaded[lang] = await load()
  if (!loaded[lang]) return
  language = lang
  lookup = createLookup(lang)
}

/** The app-wide lookup for code outside a view. */
export const t = (key: string): string => lookup(key)

export const i18n = {
  t,
  get locale() {
    return language
  },
} as const

if (CURRENT_LANGUAGE !== FALLBACK_LOCALE) void chooseLanguage(CURRENT_LANGUAGE).catch(() => undefined)
