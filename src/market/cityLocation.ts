// The chosen city and the last located position, kept in local storage, and the two ways of filling
// them: home's locate action and the city screen's. Every step fails silently: a refused question, a
// failed position or a refused reply leaves what was stored.

import { isSuccess } from '@/frame/api/types'
import { askPermission } from '@/frame/text/notice'
import { deviceLocation, type Position } from '@/frame/platform/location'
import { fetchPositionCity } from './operations'

/** Local-storage keys of the city and the position. */
export const CITY_KEYS = {
  /** the chosen city: the located one, or the last picked */
  city: 'cityname',
  /** the located city */
  located: 'nowsity',
  /** WGS-84 degrees of the last position home located */
  lat: 'lat',
  lng: 'lng',
} as const

function readKey(key: string): string {
  try {
    const v = uni.getStorageSync(key)
    return v === null || v === undefined ? '' : String(v)
  } catch {
    return ''
  }
}

function writeKey(key: string, value: string | number): void {
  try {
    uni.setStorageSync(key, String(value))
  } catch {
    /* storage full: the screen still shows it */
  }
}

export interface CityLocation {
  cityname: string
  nowsity: string
  lat: string
  lng: string
}

/** The four keys as texts; an absent key reads as "". */
export function readCityLocation(): CityLocation {
  return {
    cityname: readKey(CITY_KEYS.city),
    nowsity: readKey(CITY_KEYS.located),
    lat: readKey(CITY_KEYS.lat),
    lng: readKey(CITY_KEYS.lng),
  }
}

/** The chosen city ("" for none). */
export function storedCity(): string {
  return readKey(CITY_KEYS.city)
}

/** The position that lists send as `lat` and `lng` (texts, "" while never located). */
export function storedPosition(): { lat: string; lng: string } {
  return { lat: readKey(CITY_KEYS.lat), lng: readKey(CITY_KEYS.lng) }
}

/** A pick on the city screen: the chosen city alone changes. */
export function storePickedCity(name: string): void {
  writeKey(CITY_KEYS.city, name)
}

/** A position turned into a city: both city keys get it. */
export function storeLocatedCity(name: string): void {
  writeKey(CITY_KEYS.located, name)
  writeKey(CITY_KEYS.city, name)
}

/** The city the server names for a position, or null when it does not. */
export async function cityOfPosition(p: Position | { lat: string | number; lng: string | number }): Promise<string | null> {
  try {
    const res = await fetchPositionCity(p.lat, p.lng)
    const city = isSuccess(res) ? String(res.data?.city ?? '').trim() : ''
    return city || null
  } catch {
    return null
  }
}

async function devicePosition(): Promise<Position | null> {
  try {
    return await deviceLocation.locate()
  } catch {
    return null
  }
}

/**
 * Home's locate action: the position is stored as soon as the device reports it, then turned into
 * the located city. Resolves to the city, or null when any step failed.
 */
export async function locateForHome(): Promise<string | null> {
  const p = await devicePosition()
  if (!p) return null
  writeKey(CITY_KEYS.lat, p.lat)
  writeKey(CITY_KEYS.lng, p.lng)
  const city = await cityOfPosition(p)
  if (city) storeLocatedCity(city)
  return city
}

/** The city screen's locate: only the city keys are written, never the position. */
export async function locateForCityScreen(): Promise<string | null> {
  const p = await devicePosition()
  if (!p) return null
  const city = await cityOfPosition(p)
  if (city) storeLocatedCity(city)
  return city
}

/**
 * What the city screen does on load: with a chosen city stored, the located city is the stored one and
 * nothing else happens; without one it locates, off iOS only after the position question is confirmed.
 * Resolves to the located city to show ("" for none).
 */
export async function cityScreenStart(): Promise<string> {
  const stored = readCityLocation()
  if (stored.cityname) return stored.nowsity
  if (!(await askPermission('location'))) return ''
  return (await locateForCityScreen()) ?? ''
}
