// The app's list of cities: every prefecture-level city of mainland China, the four municipalities and
// the county-level cities governed by their province directly (GB/T 2260 codes). Names are the official
// ones ("北京市", "延边朝鲜族自治州"); this is the list the city screen offers and the names the app stores
// and sends as `city`. The table is made at build time (scripts/gen-cities.ts), in pinyin order.
import { CITY_PROVINCES, CITY_ROWS } from './cityTable'

export interface CityRecord {
  cityName: string
  /** six-digit division code */
  code: string
  /** the province's name */
  province: string
}

export interface CityTableRow extends CityRecord {
  /** the full pinyin without tones or blanks, lower case */
  pinyin: string
  /** the first letter of each syllable, lower case */
  initials: string
}

/** The rows of the generated table, read once. */
export function readCityTable(rows: string = CITY_ROWS, provinces: readonly string[] = CITY_PROVINCES): CityTableRow[] {
  const out: CityTableRow[] = []
  for (const line of rows.split('\n')) {
    const [cityName, code, province, pinyin, initials] = line.trim().split(' ')
    if (!cityName || initials === undefined) continue
    out.push({ cityName, code, province: provinces[Number(province)] ?? '', pinyin, initials })
  }
  return out
}

const table = readCityTable()

export const cityList: readonly CityRecord[] = table.map(({ cityName, code, province }) => ({ cityName, code, province }))

/** The pinyin of every city of the list, by name. */
export const cityPinyin: ReadonlyMap<string, { pinyin: string; initials: string }> = new Map(
  table.map((c) => [c.cityName, { pinyin: c.pinyin, initials: c.initials }]),
)
