// Letter groups, the letter index and the search of the city-select component. Initials and pinyin
// are those of the city table, made at build time (scripts/gen-cities.ts reads place names as words:
// 重庆 chong, 长沙 chang, 厦门 xia).
import { cityPinyin } from './cities'

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/** The group of names that start with no letter; it stands after Z. */
export const OTHER_GROUP = '#'

export interface CityKey {
  /** "A"-"Z", or "#" */
  letter: string
  /** the full pinyin without tones or blanks, lower case */
  pinyin: string
  /** the first letter of each syllable, lower case */
  initials: string
}

const cache = new Map<string, CityKey>()

/**
 * The letter, pinyin and initials of a city name from the table. A name outside the table has no
 * pinyin: it is read by its own Latin letters and digits (a name that starts with neither goes to "#").
 */
export function cityKey(name: string): CityKey {
  const hit = cache.get(name)
  if (hit) return hit
  const known = cityPinyin.get(name)
  const latin = String(name).toLowerCase().replace(/[^a-z0-9]/g, '')
  const full = known ? known.pinyin : latin
  const initials = known ? known.initials : latin
  const first = known ? full.charAt(0).toUpperCase() : /^[a-z]/i.test(name) ? name.charAt(0).toUpperCase() : ''
  const key = { letter: LETTERS.includes(first) ? first : OTHER_GROUP, pinyin: full, initials }
  cache.set(name, key)
  return key
}

export interface LetterGroup<T> {
  name: string
  isCity: boolean
  citys: T[]
}

export interface IndexEntry {
  name: string
  isCity: boolean
  /** the letter used to find the group's header: the letter itself, "0" for "#" */
  forName: string
}

const nameOf = (city: unknown, formatName: string): string => {
  const v = city && typeof city === 'object' ? (city as Record<string, unknown>)[formatName] : undefined
  return v === null || v === undefined ? '' : String(v)
}

/** "city-letter-" + the letter, "0" for "#". */
export function letterAnchor(letter: string): string {
  return 'city-letter-' + (letter === OTHER_GROUP ? '0' : letter)
}

/** Every letter A-Z and "#", each with its cities in list order; `isCity` false for an empty letter. */
export function groupCities<T>(cities: readonly T[], formatName: string): { groups: LetterGroup<T>[]; index: IndexEntry[] } {
  const byLetter = new Map<string, T[]>()
  for (const l of [...LETTERS, OTHER_GROUP]) byLetter.set(l, [])
  for (const city of cities ?? []) {
    const name = nameOf(city, formatName)
    if (!name) continue
    byLetter.get(cityKey(name).letter)!.push(city)
  }
  const groups = [...byLetter.entries()].map(([name, citys]) => ({ name, isCity: citys.length > 0, citys }))
  const index = groups.map((g) => ({ name: g.name, isCity: g.isCity, forName: g.name === OTHER_GROUP ? '0' : g.name }))
  return { groups, index }
}

export interface SearchResult<T> {
  name: string
  city: T
}

/**
 * Cities matching a typed text: the name contains it, or the full pinyin or the initials start with it
 * ("bj", "beijing", "北京" all find 北京市). Blanks and case do not count.
 */
export function searchCities<T>(cities: readonly T[], formatName: string, text: string): SearchResult<T>[] {
  const typed = String(text ?? '').trim()
  if (!typed) return []
  const latin = typed.toLowerCase().replace(/\s+/g, '')
  const out: SearchResult<T>[] = []
  for (const city of cities ?? []) {
    const name = nameOf(city, formatName)
    if (!name) continue
    const key = cityKey(name)
    const hit =
      name.includes(typed) ||
      (/^[a-z]+$/.test(latin) && (key.pinyin.startsWith(latin) || key.initials.startsWith(latin)))
    if (hit) out.push({ name, city })
  }
  return out
}
