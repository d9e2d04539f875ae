/*
 * Checks how market records are changed and shown, and how a position and a city are stored. List
 * events name a record by id; applyInfoEvent changes matching rows in place, and a mounted
 * component does the same for events sent through emitInfoEvent. The value helpers accept numbers,
 * text and empty values, as server rows may hold them. The city tests run the locate flow against
 * stubbed storage and requests, where the order of the writes matters.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, reactive } from 'vue'
import {
  applyInfoEvent,
  emitInfoEvent,
  INFO_EVENTS,
  remainingChances,
  sameCode,
  starIcons,
  starWords,
  useInfoListEvents,
  userTypeLabel,
} from '@/market/records'
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/frame/platform/location'

/**
 * Fields may be numbers or numeric text, so neither ids nor counts can be compared or added
 * without conversion.
 */
type Row = { aid: number | string; fish_num: number | string; number: number | string; check_status: number | string }

/** A small list as a screen holds it: ids and counts partly as text. */
function fixture(): Row[] {
  // Each row is a separate case: 7 is one short of its limit, 8 has room left, 9 is already past
  // its limit, and 10 has an empty count. New objects are made on each call because the events
  // mutate them.
  return [
    { aid: 7, fish_num: '2', number: 3, check_status: 1 },
    { aid: '8', fish_num: 2, number: '5', check_status: 1 },
    { aid: 9, fish_num: 6, number: 5, check_status: 2 },
    { aid: 10, fish_num: '', number: 1, check_status: 1 },
  ]
}

describe('list events', () => {
  it.each([
    ['take fills the last chance: 2 → 3 of 3, closed', 'jiedan', 7, 0, { fish_num: 3, check_status: 5 }],
    ['take with chances left keeps the status', 'jiedan', 8, 1, { fish_num: 3, check_status: 1 }],
    ['take past the limit counts on, status kept', 'jiedan', 9, 2, { fish_num: 7, check_status: 2 }],
    ['an empty count is 0: the only chance taken', 'jiedan', 10, 3, { fish_num: 1, check_status: 5 }],
    ['id as text matches a numeric aid', 'jiedan', '7', 0, { fish_num: 3, check_status: 5 }],
    ['marked done', 'wancheng', 8, 1, { fish_num: 2, check_status: 3 }],
    ['cancelled', 'cancle', '9', 2, { fish_num: 6, check_status: 5 }],
  ])('%s', (_name, event, id, index, expected) => {
    const rows = fixture()
    const before = fixture()
    // The return value is the number of rows changed.
    expect(applyInfoEvent(rows, event, { id })).toBe(1)
    // For row 7 the text "2" is converted and gives 3, not "21"; 3 equals the limit, so the status
    // becomes 5. Row 9 goes from 6 to 7 against a limit of 5 and keeps its status: closing needs
    // the new count to equal the limit.
    expect(rows[index]).toMatchObject(expected)
    // every other row unchanged
    rows.forEach((r, i) => i !== index && expect(r).toEqual(before[i]))
  })

  it('an id no row holds, an unknown event or no payload changes nothing', () => {
    const rows = fixture()
    expect(applyInfoEvent(rows, 'jiedan', { id: 99 })).toBe(0)
    expect(applyInfoEvent(rows, 'other', { id: 7 })).toBe(0)
    expect(applyInfoEvent(rows, 'jiedan', null)).toBe(0)
    // An empty id matches no row and is not taken as 0.
    expect(applyInfoEvent(rows, 'jiedan', { id: '' })).toBe(0)
    expect(rows).toEqual(fixture())
  })

  it('every row of the id is changed (a record listed twice)', () => {
    const rows = [...fixture(), { aid: '7', fish_num: 0, number: 9, check_status: 1 }]
    // The text aid "7" and the numeric 7 both match, so the change does not stop at the first row
    // found.
    expect(applyInfoEvent(rows, 'wancheng', { id: 7 })).toBe(2)
    expect([rows[0].check_status, rows[4].check_status]).toEqual([3, 3])
  })

  it('a mounted list follows the events until it is unmounted; a list filled later sees none of the earlier ones', async () => {
    // The rows must be reactive: the event changes them in place, and a plain array would not make
    // the list render again.
    const rows = reactive(fixture())
    const List = defineComponent({
      setup() {
        useInfoListEvents(() => rows)
        return () => h('div', rows.map((r) => `${r.aid}:${r.fish_num}:${r.check_status}`).join(','))
      },
    })
    const w = mount(List)
    emitInfoEvent(INFO_EVENTS.taken, 7)
    // Vue applies DOM updates in a batch after the change, so the text is read one tick later.
    await w.vm.$nextTick()
    expect(w.text()).toContain('7:3:5')
    w.unmount()
    emitInfoEvent(INFO_EVENTS.done, 8)
    // Row 8 would have status 3 if the unmounted list were still listening.
    expect(rows[1].check_status).toBe(1)
    // No handler may stay registered after unmounting, or each visit to the screen would add
    // another one.
    for (const name of Object.values(INFO_EVENTS)) expect(uniStub.events.get(name)?.size ?? 0).toBe(0)
  })
})

describe('chances left', () => {
  it.each([
    [{ number: 5, fish_num: 2 }, 3],
    [{ number: '5', fish_num: '2' }, 3],
    [{ number: 3, fish_num: '' }, 3],
    [{ number: 2, fish_num: 3 }, -1],
    [{ number: '', fish_num: '' }, 0],
    [null, 0],
  ])('%o → %i', (row, left) => {
    // The limit minus the taken count, with empty values read as 0. The result is not held at 0: 2
    // − 3 gives −1, so callers must expect negatives. A null row gives 0.
    expect(remainingChances(row as any)).toBe(left)
  })
})

describe('stars', () => {
  it.each([
    [5, '超赞', 5],
    ['4', '不错', 4],
    [3, '还行', 3],
    [2, '较差', 2],
    [1, '很糟', 1],
    [0, '', 0],
    [6, '', 5],
    ['x', '', null],
    ['', '', null],
    [undefined, '', null],
  ])('score %s: word "%s", %s full stars', (score, word, full) => {
    expect(starWords(score)).toBe(word)
    // The word and the icons treat odd scores differently: 6 has no word but is capped at five
    // full stars, and 0 has no word but still gives five empty ones. A score that is no number
    // gives an empty array, so no stars are drawn.
    const icons = starIcons(score)
    if (full === null) expect(icons).toEqual([])
    else {
      expect(icons).toHaveLength(5)
      expect(icons.filter(Boolean)).toHaveLength(full)
      // Full stars come first: from the first false on, everything is false. For score 2 that
      // position is 2.
      expect(icons.indexOf(false) === -1 || icons.slice(icons.indexOf(false)).every((f) => !f)).toBe(true)
    }
  })
})

describe('values', () => {
  it.each([
    [5, '5', true],
    ['05', 5, true],
    [' 7', 7, true],
    ['', 0, false],
    [null, null, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
  ])('sameCode(%o, %o) = %s', (a, b, same) => {
    // Numeric text is compared by value, so "05" equals 5, and other text is compared as it
    // stands. Empty values match nothing, not even each other: Number("") is 0, and without that
    // rule "" would equal 0.
    expect(sameCode(a, b)).toBe(same)
  })

  it('publisher kind: 1 individual, anything else enterprise', () => {
    expect([1, '1', 2, '', null].map(userTypeLabel)).toEqual(['个人', '个人', '企业', '企业', '企业'])
  })
})

describe('map coordinates', () => {
  it('a GCJ-02 position picked in Shanghai is moved back by a few hundred metres to WGS-84, and round-trips', () => {
    const wgs = { lat: 31.2304, lng: 121.4737 }
    const gcj = wgs84ToGcj02(wgs.lat, wgs.lng)
    // The offsets are in degrees; 0.002 degrees of latitude is roughly 200 metres.
    expect(Math.abs(gcj.lat - wgs.lat) + Math.abs(gcj.lng - wgs.lng)).toBeGreaterThan(0.002)
    const back = gcj02ToWgs84(gcj.lat, gcj.lng)
    // Five digits allow an error of 0.000005 degrees, about half a metre on the ground.
    expect(back.lat).toBeCloseTo(wgs.lat, 5)
    expect(back.lng).toBeCloseTo(wgs.lng, 5)
  })
})

describe('city and position keys', () => {
  beforeEach(() => setActivePinia(createPinia()))
  async function load() {
    const loc = await import('@/frame/platform/location')
    const city = await import('@/market/cityLocation')
    return { loc, city }
  }
  // Success has two levels: the HTTP status is 200 in either case, and the code inside the body
  // tells whether the city was found.
  const cityReply = (city: string, province = '') => ({ statusCode: 200, data: { code: 1, msg: 'ok', data: { city, province } } })

  it("home's locate stores the position first, then both city keys", async () => {
    const { loc, city } = await load()
    loc.setDeviceLocationImpl({ locate: async () => ({ lat: 30.27, lng: 120.15 }), chooseOnMap: async () => { throw new Error() }, openInMap: () => {} })
    let storedBeforeReply: unknown = null
    uniStub.setRequestHandler(() => {
      // Read while the request is being answered, so a value here proves that the position was
      // written before the city was known.
      storedBeforeReply = uniStub.storage.get('lat')
      return cityReply('杭州市', '浙江省')
    })
    expect(await city.locateForHome()).toBe('杭州市')
    expect(storedBeforeReply).toBe('30.27')
    expect(city.readCityLocation()).toEqual({ cityname: '杭州市', nowsity: '杭州市', lat: '30.27', lng: '120.15' })
  })

  it.each([
    ['the position is refused', false, cityReply('杭州市')],
    ['the server names no city', true, { statusCode: 200, data: { code: 0, msg: '暂未开通该城市', data: null } }],
    ['the reply never comes', true, new Error('offline')],
  ])('nothing but the position changes when %s', async (_n, located, reply) => {
    const { loc, city } = await load()
    // An earlier city is stored first, so the test can tell keys left alone from keys overwritten
    // with an empty value.
    uniStub.storage.set('cityname', '上海市')
    uniStub.storage.set('nowsity', '上海市')
    loc.setDeviceLocationImpl({
      locate: async () => {
        if (!located) throw new Error('denied')
        return { lat: 1, lng: 2 }
      },
      chooseOnMap: async () => { throw new Error() },
      openInMap: () => {},
    })
    // An Error given back by the handler plays the failed request; the other replies are ordinary
    // bodies.
    uniStub.setRequestHandler(() => reply as any)
    expect(await city.locateForHome()).toBeNull()
    // The position is stored before the city is asked for, so a failed city request leaves the new
    // "1" and "2" beside the old city. A refused position stores nothing, and both read as "".
    expect(city.readCityLocation()).toEqual({ cityname: '上海市', nowsity: '上海市', lat: located ? '1' : '', lng: located ? '2' : '' })
  })

  it('a pick changes the chosen city alone', async () => {
    const { city } = await load()
    uniStub.storage.set('nowsity', '杭州市')
    uniStub.storage.set('lat', '30.2')
    city.storePickedCity('南京市')
    // The empty lng needs storage cleared between tests, as earlier cases store one. nowsity keeps
    // the located city while cityname takes the picked one.
    expect(city.readCityLocation()).toEqual({ cityname: '南京市', nowsity: '杭州市', lat: '30.2', lng: '' })
  })
})
