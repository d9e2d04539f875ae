// The shared components as a keyboard and a screen reader meet them: the role and state each control
// announces, Enter and Space doing what a tap does, and what only shows (or does nothing now) saying so.
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vControl } from '@/frame/components/control'
import VelmoFlexTabs from '@/frame/components/velmo-flex-tabs/velmo-flex-tabs.vue'
import VelmoFlexNumberBox from '@/frame/components/velmo-flex-number-box/velmo-flex-number-box.vue'
import VelmoSelectDiy from '@/frame/components/velmo-select-diy/velmo-select-diy.vue'
import VelmoSelectItem from '@/frame/components/velmo-select-item/velmo-select-item.vue'
import VelmoCalendarDiy from '@/frame/components/velmo-calendar-diy/velmo-calendar-diy.vue'
import CitySelect from '@/frame/components/city-select/city-select.vue'
import PictureTile from '@/frame/components/picture-tile/picture-tile.vue'

/**
 * Picks the named attributes into one object, with undefined for an absent one, so a single
 * toEqual can check both what a control announces and what it leaves out.
 */
const attrs = (el: { attributes: (name: string) => string | undefined }, ...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, el.attributes(n)]))

/** Enter, then Space (which acts once it is let go), on a control. */
async function pressBoth(el: { trigger: (type: string, init: object) => Promise<void> }) {
  await el.trigger('keydown', { key: 'Enter' })
  await el.trigger('keydown', { key: ' ' })
  await el.trigger('keyup', { key: ' ' })
}

describe('velmo-flex-tabs with the screen’s tabs', () => {
  beforeEach(() => {
    // no boxes to measure: the strip keeps its underline where it is
    const q: any = { in: () => q, select: () => ({ boundingClientRect: () => q }), exec: (cb: (r: unknown[]) => void) => cb([null, null, null]) }
    // Each step of the query returns the same object and exec answers at once with three nulls, so
    // the component's measuring code runs without a layout. It has to be in place before the
    // mount.
    uniStub.api.createSelectorQuery = () => q
  })

  it('the title row is the tab list; the chosen tab says so, and Enter chooses another', async () => {
    const tab = ref('0')
    // The parent owns the chosen value: select in the slot makes the component emit
    // update:modelValue, tab changes, and the render function runs again with new selected flags.
    const Screen = defineComponent({
      setup: () => () =>
        h(VelmoFlexTabs, { modelValue: tab.value, selectMark: 'list', 'onUpdate:modelValue': (v: string | number) => (tab.value = String(v)) }, {
          default: ({ select }: { select: (v: string) => void }) =>
            h('div', { id: 'list-title' }, ['0', '1', '2'].map((v) =>
              withDirectives(h('div', { id: `list-title-item-${v}`, class: 'item', onClick: () => select(v) }, `tab ${v}`), [
                [vControl, { role: 'tab', selected: tab.value === v }],
              ]),
            )),
        }),
    })
    const w = mount(Screen)
    // The title row is rendered above without a role, so the tablist role is put on it from
    // outside the slot's own markup. That may come after the mount, hence the polling.
    await vi.waitFor(() => expect(w.find('#list-title').attributes('role')).toBe('tablist'))
    // A function, so that every check queries the DOM as it stands after the latest render.
    const items = () => w.findAll('.item')
    expect(items().map((i) => [i.attributes('role'), i.attributes('aria-selected')])).toEqual([
      ['tab', 'true'],
      ['tab', 'false'],
      ['tab', 'false'],
    ])
    // The item itself handles nothing but a click. Enter reaches select('2') through vControl
    // alone.
    await items()[2].trigger('keydown', { key: 'Enter' })
    expect(tab.value).toBe('2')
    expect(items().map((i) => i.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    w.unmount()
  })
})

describe('velmo-flex-number-box', () => {
  it('its steps are named buttons; the one that cannot step says so, and Enter or Space steps the other', async () => {
    // The value starts at min, so minus is blocked from the outset while plus still has room up to
    // 3.
    const w = mount(VelmoFlexNumberBox, { props: { modelValue: 1, min: 1, max: 3, step: 1 } })
    const minus = w.find('[data-step="minus"]')
    const plus = w.find('[data-step="plus"]')
    // A blocked step keeps tabindex 0: it stays reachable by keyboard and announces that it is
    // disabled, instead of dropping out of the tab order.
    expect(attrs(minus, 'role', 'aria-label', 'aria-disabled', 'tabindex')).toEqual({ role: 'button', 'aria-label': '减少', 'aria-disabled': 'true', tabindex: '0' })
    expect(attrs(plus, 'aria-label', 'aria-disabled')).toEqual({ 'aria-label': '增加', 'aria-disabled': undefined })
    await pressBoth(minus)
    // No event at all is expected, not an event repeating the value 1, so a parent is never told
    // of a step that did not happen.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await plus.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('update:modelValue')?.[0]).toEqual([2])
    // Nothing feeds the emitted 2 back, so the prop is still 1 here. Setting it to 3, the max,
    // plays the parent's part and swaps which of the two steps is blocked.
    await w.setProps({ modelValue: 3 })
    expect(plus.attributes('aria-disabled')).toBe('true')
    expect(minus.attributes('aria-disabled')).toBeUndefined()
  })
})

describe('velmo-select-item', () => {
  it('is a radio that says whether it is the chosen one, and Space chooses it', async () => {
    const value = ref<string>('30')
    // The strings in money are what the choice is compared and stored by (defaultType), so '30'
    // marks the first level as chosen. The names serve as labels.
    const levels = [
      { name: '月卡', money: '30' },
      { name: '年卡', money: '280' },
    ]
    const Screen = defineComponent({
      setup: () => () =>
        h(
          VelmoSelectDiy,
          { modelValue: value.value, 'onUpdate:modelValue': (v: any) => (value.value = v), items: levels, defaultType: 'money', defaultLabel: 'name' },
          () => levels.map((it) => h(VelmoSelectItem, { handValue: it.money }, { selected: () => h('b', it.name), 'no-selected': () => h('i', it.name) })),
        ),
    })
    const w = mount(Screen)
    const radios = () => w.findAll('.velmo-select-item')
    expect(radios().map((r) => [r.attributes('role'), r.attributes('aria-checked')])).toEqual([
      ['radio', 'true'],
      ['radio', 'false'],
    ])
    // Space needs both events: the choice is made when the key is let go, so keydown alone would
    // leave the value at '30'.
    await radios()[1].trigger('keydown', { key: ' ' })
    await radios()[1].trigger('keyup', { key: ' ' })
    expect(value.value).toBe('280')
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })
})

describe('velmo-calendar-diy', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 10 May 2024. The clock is fixed before the mount because the
    // calendar's open and closed days depend on today.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('days are buttons (a closed day says so), blanks are nothing, the arrows are named, and Enter picks', async () => {
    // With future set to false the days after today are closed: the 20th is disabled, while the
    // 9th stays open and can be picked below.
    const w = mount(VelmoCalendarDiy, { props: { mode: 'date', future: false, changeYear: true } })
    const day = (date: string) => w.find(`[data-date="${date}"]`)
    expect(attrs(day('2024-05-09'), 'role', 'tabindex', 'aria-disabled')).toEqual({ role: 'button', tabindex: '0', 'aria-disabled': undefined })
    expect(day('2024-05-20').attributes('aria-disabled')).toBe('true')
    // May 2024 starts on a Wednesday: three blank cells before it
    const blanks = w.findAll('.velmo-calendar-diy__cell--blank')
    // Without this check the loop below would pass on an empty list and prove nothing about
    // blanks.
    expect(blanks.length).toBeGreaterThan(0)
    for (const b of blanks) expect(attrs(b, 'role', 'tabindex')).toEqual({ role: undefined, tabindex: undefined })
    // The names are compared in document order, going outward on both sides: year then month on
    // the left, month then year on the right.
    expect(w.findAll('.velmo-calendar-diy__arrow').map((a) => a.attributes('aria-label'))).toEqual(['上一年', '上一月', '下一月', '下一年'])
    await day('2024-05-09').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('change')?.[0]).toEqual([{ time: '2024-05-09' }])
  })
})

describe('city-select', () => {
  // Stored before the mount and different from the active city passed in below, so the located
  // chip and the current chip stand for two cities.
  beforeEach(() => uniStub.storage.set('cityname', '郑州市'))

  it('the chips, the rows and the index letters are buttons; a letter is named by its letter and Enter jumps there', async () => {
    const cities = [{ cityName: '北京市' }, { cityName: '长沙市' }]
    const w = mount(CitySelect, { props: { formatName: 'cityName', activeCity: { cityName: '长沙市' }, obtainCitys: cities, isSearch: true } })
    // One selector for each kind of control. The selector is also passed to expect as its message,
    // so a failure names the control that broke.
    for (const sel of ['.city-select__chip--current', '.city-select__chip--located', '.city-select__row', '.city-select__index-item']) {
      expect(attrs(w.find(sel), 'role', 'tabindex'), sel).toEqual({ role: 'button', tabindex: '0' })
    }
    // 北京市 files under B and 长沙市 under C, so the second index entry is C. In a full alphabet that
    // place would hold another letter.
    const c = w.findAll('.city-select__index-item')[1]
    expect(c.attributes('aria-label')).toBe('C')
    await c.trigger('keydown', { key: 'Enter' })
    // The jump is made by handing the scroll view the id of the letter's section, so that id has
    // to keep the form city-letter- plus the letter.
    expect(w.find('.city-select__scroll').attributes('scroll-into-view')).toBe('city-letter-C')
    await w.findAll('.city-select__row')[0].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('cityClick')?.[0]).toEqual([cities[0]])
  })
})

describe('picture-tile', () => {
  it('the picture is a button named by the tile’s label and the delete mark a named button; Enter opens, Space removes', async () => {
    const opened: number[] = []
    // Opening is watched through a listener passed in as onOpen, removing through the emitted
    // events. src is filled so that there is a picture to open and delete.
    const w = mount(PictureTile, { props: { name: 'form', src: '/p.png', label: '营业执照', onOpen: () => opened.push(1) } })
    const pic = w.find('.picture-tile__img')
    const del = w.find('.picture-tile__del')
    expect(attrs(pic, 'role', 'aria-label', 'aria-hidden')).toEqual({ role: 'button', 'aria-label': '营业执照', 'aria-hidden': undefined })
    expect(attrs(del, 'role', 'aria-label')).toEqual({ role: 'button', 'aria-label': '删除' })
    await pic.trigger('keydown', { key: 'Enter' })
    expect(opened).toEqual([1])
    await del.trigger('keydown', { key: ' ' })
    await del.trigger('keyup', { key: ' ' })
    // Exactly one removal: the keydown and the keyup of a single Space press must not both count.
    expect(w.emitted('remove')).toHaveLength(1)
  })
})
