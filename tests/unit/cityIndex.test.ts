/*
 * Exercises the city picker from the reading of a name up to grouping and search. The same names
 * go through both the app's reader and the table generator's, so a difference between the two
 * shows here. The stored table is compared with a freshly generated one, then read back and
 * compared record by record. Grouping and search run on a small fixed list first, and the last
 * tests look at the real list, whose order the letter groups depend on.
 */
import { readFileSync } from 'node:fs'
import { cityKey, groupCities, letterAnchor, searchCities } from '@/frame/components/city-select/cityIndex'
import { cityList, readCityTable } from '@/frame/components/city-select/cities'
import { CITY_TABLE_PATH, buildCities, cityKeyOf, cityTableText } from '../../scripts/gen-cities'

/**
 * Tests depend on positions and gaps here: 厦门市 must stay at index 3, and the last record has an
 * empty name that no group or search may return.
 */
const sample = [
  { cityName: '重庆市' },
  { cityName: '长沙市' },
  { cityName: '北京市' },
  { cityName: '厦门市' },
  { cityName: '宝鸡市' },
  { cityName: '吕梁市' },
  { cityName: '3D小镇' },
  { cityName: '' },
]

describe('city initials', () => {
  // Several first characters have more than one reading, and the place name needs the rarer one: 重
  // is chong, not zhong, and 六 is lu, not liu. 吕 writes ü as v.
  const readings = [
    ['重庆市', 'C', 'chongqingshi', 'cqs'],
    ['长沙市', 'C', 'changshashi', 'css'],
    ['厦门市', 'X', 'xiamenshi', 'xms'],
    ['蚌埠市', 'B', 'bengbushi', 'bbs'],
    ['六安市', 'L', 'luanshi', 'las'],
    ['吕梁市', 'L', 'lvliangshi', 'lls'],
  ]

  it.each(readings)('%s → %s (%s, %s)', (name, letter, full, initials) => {
    expect(cityKey(name)).toEqual({ letter, pinyin: full, initials })
  })

  // The generator returns no letter, so that column only fills the title. It can read 小镇, which
  // cityKey cannot once a name is missing from the table.
  it.each([...readings, ['3D小镇', '#', '3dxiaozhen', '3dxz']])('the table maker reads %s as %s (%s, %s)', (name, _letter, full, initials) => {
    expect(cityKeyOf(name)).toEqual({ pinyin: full, initials })
  })

  // Only Latin letters and digits survive: 3D小镇 becomes 3d, and 新城 leaves nothing. A reading that
  // does not start with a letter goes under "#".
  it.each([
    ['3D小镇', '#', '3d', '3d'],
    ['Lhasa', 'L', 'lhasa', 'lhasa'],
    ['新城', '#', '', ''],
  ])('a name outside the table, %s, is read by its own letters: %s (%s, %s)', (name, letter, full, initials) => {
    expect(cityKey(name)).toEqual({ letter, pinyin: full, initials })
  })
})

describe('the city table', () => {
  it('is the one the table maker makes from the data sets today (npx tsx scripts/gen-cities.ts)', () => {
    // The comparison is of the whole text, so a change in the data sets or in the generator fails
    // here until the table is written again.
    expect(readFileSync(CITY_TABLE_PATH, 'utf8')).toBe(cityTableText())
  })

  it('reads back to the records and readings it was made from', () => {
    const made = buildCities()
    // Order counts as well as content, because toEqual compares arrays position by position.
    expect(readCityTable()).toEqual(made.map((c) => ({ cityName: c.cityName, code: c.code, province: c.province, pinyin: c.pinyin, initials: c.initials })))
    expect(cityList).toEqual(made.map((c) => ({ cityName: c.cityName, code: c.code, province: c.province })))
    // The letter is the first pinyin character in upper case. The second argument to expect names
    // the city when a row fails.
    for (const c of made) expect(cityKey(c.cityName), c.cityName).toEqual({ letter: c.pinyin[0].toUpperCase(), pinyin: c.pinyin, initials: c.initials })
  })

  it.each([
    ['北京市', '110000', '北京市'],
    ['石家庄市', '130100', '河北省'],
    ['仙桃市', '429004', '湖北省'],
    ['延边朝鲜族自治州', '222400', '吉林省'],
  ])('%s has code %s in %s', (name, code, province) => {
    expect(cityList.find((c) => c.cityName === name)).toEqual({ cityName: name, code, province })
  })
})

describe('letter groups', () => {
  const { groups, index } = groupCities(sample, 'cityName')

  it('has every letter and "#" after Z, cities in list order, names without a letter under "#"', () => {
    expect(groups.map((g) => g.name)).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '#'])
    // Grouping does not sort: chongqing stays ahead of changsha because the sample lists it first.
    expect(groups.find((g) => g.name === 'C')!.citys.map((c) => c.cityName)).toEqual(['重庆市', '长沙市'])
    expect(groups.find((g) => g.name === '#')!.citys.map((c) => c.cityName)).toEqual(['3D小镇'])
  })

  it('a letter without a city is marked empty in the groups and the index', () => {
    expect(groups.find((g) => g.name === 'A')).toEqual({ name: 'A', isCity: false, citys: [] })
    expect(index.find((e) => e.name === 'A')!.isCity).toBe(false)
    expect(index.filter((e) => e.isCity).map((e) => e.name)).toEqual(['B', 'C', 'L', 'X', '#'])
  })

  it('"#" is found through "0"', () => {
    expect(index.find((e) => e.name === '#')!.forName).toBe('0')
    expect(letterAnchor('#')).toBe('city-letter-0')
    expect(letterAnchor('B')).toBe('city-letter-B')
  })
})

describe('city search', () => {
  // Chinese text matches anywhere in a name, so 市 finds six. Latin text must match from the start
  // of the pinyin or the initials, ignoring case and blanks: bj fits both bjs names, while jing
  // finds nothing although beijingshi contains it.
  it.each([
    ['北京', ['北京市']],
    ['市', ['重庆市', '长沙市', '北京市', '厦门市', '宝鸡市', '吕梁市']],
    ['bj', ['北京市', '宝鸡市']],
    ['BeiJing', ['北京市']],
    ['bei jing', ['北京市']],
    ['chongq', ['重庆市']],
    ['lv', ['吕梁市']],
    ['jing', []],
    ['上海', []],
    ['   ', []],
  ])('"%s" finds %j', (text, want) => {
    // Both sides are sorted, so the order of the results is left open.
    expect(searchCities(sample, 'cityName', text).map((r) => r.name).sort()).toEqual([...want].sort())
  })

  it('each result stands for its city record', () => {
    const [hit] = searchCities(sample, 'cityName', '厦门')
    // toBe compares identity, so the result must carry the caller's own object and not a copy.
    expect(hit.city).toBe(sample[3])
  })
})

describe('the city list', () => {
  const names = cityList.map((c) => c.cityName)

  it('holds the municipalities, the prefecture-level cities and the province-governed county-level cities', () => {
    for (const n of ['北京市', '上海市', '天津市', '重庆市', '石家庄市', '延边朝鲜族自治州', '仙桃市', '石河子市', '济源市']) {
      expect(names).toContain(n)
    }
    expect(names.length).toBeGreaterThan(330)
  })

  it('holds no grouping rows, no duplicates and nothing outside the mainland', () => {
    expect(names.some((n) => n.includes('直辖') || n === '市辖区')).toBe(false)
    expect(new Set(names).size).toBe(names.length)
    expect(names.some((n) => /香港|澳门|台湾/.test(n))).toBe(false)
  })

  it('is in pinyin order, so every letter group reads alphabetically', () => {
    // groupCities keeps list order, so sorting has to be done in the list itself. The default sort
    // is alphabetical here because the keys are lowercase Latin text.
    const keys = cityList.map((c) => cityKey(c.cityName).pinyin)
    expect(keys).toEqual([...keys].sort())
    // An empty "#" group shows that each listed city has a reading that starts with a letter.
    expect(groupCities(cityList, 'cityName').groups.find((g) => g.name === '#')!.isCity).toBe(false)
  })
})
