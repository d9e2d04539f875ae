// The shared form components mounted on their own: what a screen binds and what comes back.
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VelmoPopup from '@/frame/components/velmo-popup/velmo-popup.vue'
import FixedPicture from '@/frame/components/fixed-picture/fixed-picture.vue'
import VelmoInput from '@/frame/components/velmo-input/velmo-input.vue'
import VelmoFlexPasswordDiy from '@/frame/components/velmo-flex-password-diy/velmo-flex-password-diy.vue'
import VelmoFlexSwitchNew from '@/frame/components/velmo-flex-switch-new/velmo-flex-switch-new.vue'
import VelmoSelectDiy from '@/frame/components/velmo-select-diy/velmo-select-diy.vue'
import VelmoSelectItem from '@/frame/components/velmo-select-item/velmo-select-item.vue'
import VelmoDigitalPassword from '@/frame/components/velmo-digital-password/velmo-digital-password.vue'
import VelmoMessageNum from '@/frame/components/velmo-message-num/velmo-message-num.vue'
import VelmoFlexNumberBox from '@/frame/components/velmo-flex-number-box/velmo-flex-number-box.vue'
import VelmoCountdown from '@/frame/components/velmo-countdown/velmo-countdown.vue'
import VelmoFlexTabs from '@/frame/components/velmo-flex-tabs/velmo-flex-tabs.vue'
import { initialTabsInfo } from '@/frame/components/velmo-flex-tabs/tabsLayout'

/** The values of one emitted event, in order. */
const emitted = (w: { emitted: (e: string) => unknown[][] | undefined }, e: string) => (w.emitted(e) ?? []).map((a) => a[0])

describe('velmo-popup', () => {
  it.each([
    [true, [false]],
    [false, []],
  ])('mask-close-able %s: a tap on the mask emits %j', async (closeAble, want) => {
    // Mounted already open, because the mask has to be there for the tap.
    const w = mount(VelmoPopup, { props: { modelValue: true, maskCloseAble: closeAble }, slots: { default: '<p class="inside">hi</p>' } })
    await w.find('.velmo-popup__mask').trigger('click')
    expect(emitted(w, 'update:modelValue')).toEqual(want)
    // The popup reports under two event names with the same value, so screens listening to either
    // one stay in step.
    expect(emitted(w, 'input')).toEqual(want)
    // a tap inside the content never closes it
    await w.find('.inside').trigger('click')
    // The list is still the one from the mask tap, so the inner tap added nothing. Without this a
    // button inside a popup would close it as well.
    expect(emitted(w, 'update:modelValue')).toEqual(want)
  })

  it('works with v-model: the screen’s flag turns false when the mask closes it, and the content stays', async () => {
    vi.useFakeTimers()
    const Screen = defineComponent({
      setup: () => {
        const shown = ref(true)
        // Setup returns a render function, so `shown.value` is read at each render and the flag's
        // text follows what the popup hands back.
        return () =>
          h('div', [
            h('span', { class: 'flag' }, String(shown.value)),
            h(VelmoPopup, { modelValue: shown.value, 'onUpdate:modelValue': (v: boolean) => (shown.value = v) }, () => h('p', { class: 'inside' }, 'kept')),
          ])
      },
    })
    const w = mount(Screen)
    await w.find('.velmo-popup__mask').trigger('click')
    expect(w.find('.flag').text()).toBe('false')
    // Goes past the closing animation. The content is expected to remain in the tree, with the
    // hidden class taking the popup out of view.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.find('.inside').exists()).toBe(true)
    expect(w.find('.velmo-popup').classes()).toContain('velmo-popup--hidden')
    vi.useRealTimers()
  })

  it('draws nothing until first opened, then keeps its content and the content’s state while closed', async () => {
    vi.useFakeTimers()
    // Counts runs of the content's setup. Together with the tap count it tells a kept instance
    // from one built anew, which would look the same on screen at first.
    let mounts = 0
    const Inside = defineComponent({
      setup: () => {
        mounts++
        const taps = ref(0)
        return () => h('p', { class: 'inside', onClick: () => taps.value++ }, String(taps.value))
      },
    })
    const w = mount(VelmoPopup, { props: { modelValue: false }, slots: { default: () => h(Inside) } })
    expect(w.find('.velmo-popup').exists()).toBe(false)
    expect(mounts).toBe(0)

    await w.setProps({ modelValue: true })
    // Opening isn't finished in the same tick: the open class is looked for after a short wait on
    // the fake clock.
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(w.find('.velmo-popup').classes()).toContain('velmo-popup--open')
    await w.find('.inside').trigger('click')

    await w.setProps({ modelValue: false })
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.find('.velmo-popup').classes()).toContain('velmo-popup--hidden')
    await w.setProps({ modelValue: true })
    vi.advanceTimersByTime(50)
    await nextTick()
    // The text is the tap count from the first opening. A rebuilt content would show 0 and raise
    // `mounts` to 2.
    expect(w.find('.inside').text()).toBe('1')
    expect(mounts).toBe(1)
    vi.useRealTimers()
  })
})

describe('velmo-input', () => {
  // The first row types 12 digits into a field for 11, and the last digit is dropped. The second
  // shows that -1 means no limit rather than a length.
  it.each([
    [11, 'number', '138001380001', '13800138000'],
    [-1, 'text', '一段没有长度限制的很长很长很长的文字', '一段没有长度限制的很长很长很长的文字'],
  ] as const)('maxlength %s (%s): typing "%s" gives "%s"', async (maxlength, type, typed, want) => {
    const w = mount(VelmoInput, { props: { modelValue: '', maxlength, type } })
    await w.find('input').setValue(typed)
    expect(emitted(w, 'update:modelValue')).toEqual([want])
    expect(emitted(w, 'input')).toEqual([want])
    // The field itself must show the cut text too, not just the emitted value; otherwise the user
    // would see a digit the screen never received.
    expect((w.find('input').element as HTMLInputElement).value).toBe(want)
  })

  // What the screen sets is shown as it is, whatever `maxlength` says: the field and the screen's value agree.
  it.each([
    ['the withdrawal amount after "全部"', 5, 'number', '1280.50'],
    ['a completion amount with cents', 5, 'number', '560.50'],
    ['the booking fee', 3, 'number', '0.00'],
    ['a stored 8-character nickname', 7, 'text', '八个字的昵称好长'],
  ] as const)('%s: maxlength %s (%s), "%s" is shown uncut and not sent back', async (_what, maxlength, type, value) => {
    const w = mount(VelmoInput, { props: { modelValue: '', maxlength, type } })
    // Sets the value after mounting, as a screen does when it fills a field later. The case of a
    // value present from the start follows below.
    await w.setProps({ modelValue: value })
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe(value)
    // "1280.50" has 7 characters against a `maxlength` of 5, so the attribute has to be at least 7
    // or the field's own limit would contradict the text it shows.
    expect(Number(input.getAttribute('maxlength'))).toBeGreaterThanOrEqual(value.length)
    // Nothing may be emitted: an echo of a shortened value would overwrite the amount the screen
    // has just set.
    expect(emitted(w, 'update:modelValue')).toEqual([])
    // the same when the screen's value is there from the start
    const first = mount(VelmoInput, { props: { modelValue: value, maxlength, type } })
    expect((first.find('input').element as HTMLInputElement).value).toBe(value)
  })

  it.each([
    ['a deletion inside the long text is kept', '1280.5', '1280.5'],
    ['a change of the same length is kept', '1280.40', '1280.40'],
    ['growing it further is refused', '1280.509', '1280.50'],
  ])('in a text the screen set longer than maxlength, %s', async (_what, typed, want) => {
    // The text in place has 7 characters, so the limit for typing here is 7, not 5. "1280.5" has 6
    // and is kept although that is above 5; "1280.509" has 8 and falls back to "1280.50".
    const w = mount(VelmoInput, { props: { modelValue: '1280.50', maxlength: 5, type: 'number' } })
    await w.find('input').setValue(typed)
    expect(emitted(w, 'update:modelValue')).toEqual([want])
    expect((w.find('input').element as HTMLInputElement).value).toBe(want)
  })

  it('emits confirm with the text and follows the screen’s value', async () => {
    const w = mount(VelmoInput, { props: { modelValue: 'a', confirmType: 'search' } })
    // The text is read from the event's `detail.value`, as uni-app delivers it, not from the DOM
    // field, which still holds "a".
    await w.find('input').trigger('confirm', { detail: { value: '水电' } })
    expect(emitted(w, 'confirm')).toEqual(['水电'])
    await w.setProps({ modelValue: '新' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('新')
  })
})

describe('velmo-flex-password-diy', () => {
  it('starts hidden, turns visible and back on a tap of the eye, and hands the text back', async () => {
    const w = mount(VelmoFlexPasswordDiy, {
      props: { modelValue: '', defaultType: true, maxlength: 12 },
      slots: { show: '<i class="eye-open" />', hide: '<i class="eye-shut" />' },
    })
    // Looked up again at each use, so the checks hold even if a tap makes the component draw a new
    // input.
    const input = () => w.find('input')
    // `password` is uni-app's own input attribute, and `attributes()` gives it back as a string.
    expect(input().attributes('password')).toBe('true')
    expect(w.find('[data-type="hide"] .eye-shut').exists()).toBe(true)
    // `data-type` names the present state, not the action: tapping the "hide" eye makes the text
    // visible and puts the "show" eye in its place.
    await w.find('[data-type="hide"]').trigger('click')
    expect(input().attributes('password')).toBe('false')
    expect(w.find('.eye-open').exists()).toBe(true)
    await w.find('[data-type="show"]').trigger('click')
    expect(input().attributes('password')).toBe('true')
    await input().setValue('abc123456789xyz')
    // 15 characters were typed, and the limit of 12 cuts the last three.
    expect(emitted(w, 'update:modelValue')).toEqual(['abc123456789'])
  })
})

describe('velmo-flex-switch-new', () => {
  it.each([
    [false, false, [true]],
    [true, false, [false]],
    [false, true, []],
  ])('from %s (disabled %s) a tap emits %j', async (on, disabled, want) => {
    const w = mount(VelmoFlexSwitchNew, {
      props: { modelValue: on, disabled },
      slots: { checked: '<i class="ticked" />', unchecked: '<i class="empty" />' },
    })
    // Checks the slot before the tap. The prop isn't changed afterwards, so the test follows what
    // the switch asks for, not a redrawn state.
    expect(w.find(on ? '.ticked' : '.empty').exists()).toBe(true)
    await w.trigger('click')
    // The switch emits the opposite of its value, and a disabled one stays silent under both event
    // names.
    expect(emitted(w, 'update:modelValue')).toEqual(want)
    expect(emitted(w, 'input')).toEqual(want)
  })
})

describe('velmo-select-diy', () => {
  // A function, so that each caller gets new objects. Marks set on one test's records can't show
  // up in another's, nor in the plain records that results are compared with.
  const levels = () => [
    { aid: 1, name: '月卡', money: '30' },
    { aid: 2, name: '季卡', money: '80' },
    { aid: 3, name: '年卡', money: '280' },
  ]

  // Builds a screen that binds value, label and items both ways, as a real one would. Whatever the
  // component hands back is passed in again at the next render, so the refs returned here show the
  // settled state.
  function screen(opts: { allowCancel?: boolean; value?: string | number; labelKey?: string } = {}) {
    const value = ref<string | number>(opts.value ?? '')
    const label = ref('')
    const items = ref<any[]>(levels())
    const changes: any[] = []
    const sel = ref<any>()
    const Screen = defineComponent({
      setup: () => () =>
        h(
          VelmoSelectDiy,
          {
            ref: sel,
            modelValue: value.value,
            'onUpdate:modelValue': (v: any) => (value.value = v),
            label: label.value,
            'onUpdate:label': (v: any) => (label.value = v),
            items: items.value,
            'onUpdate:items': (v: any[]) => (items.value = v),
            defaultType: 'money',
            defaultLabel: opts.labelKey ?? 'aid',
            allowCancel: opts.allowCancel ?? false,
            onChange: (c: any) => changes.push(c),
          },
          {
            // The rows don't choose by themselves: each tap calls the component's `tapHandle`
            // through the ref with the row's index. The class comes from `isSelected`, so a row
            // looks chosen once the marked list has come back.
            default: () =>
              items.value.map((it, i) => h('p', { class: ['row', it.isSelected ? 'on' : 'off'], onClick: () => sel.value.tapHandle(i) }, it.name)),
          },
        ),
    })
    return { w: mount(Screen), value, label, items, changes }
  }

  it('marks the records from the start value and hands the list back', async () => {
    const { items, label } = screen({ value: '80' })
    await flushPromises()
    expect(items.value.map((i) => i.isSelected)).toEqual([false, true, false])
    // The start value "80" is matched against `money`, which finds the second record; the label
    // then follows from that record's `aid`, 2.
    expect(label.value).toBe(2)
  })

  it('a tap chooses a record: value, label, marks and change', async () => {
    const { w, value, label, items, changes } = screen()
    await w.findAll('.row')[2].trigger('click')
    // Value and label come from different fields of the same record: "280" is its `money`, 3 its
    // `aid`.
    expect(value.value).toBe('280')
    expect(label.value).toBe(3)
    expect(items.value.map((i) => i.isSelected)).toEqual([false, false, true])
    // `change` carries the chosen record's label as its `value` (membership reads the level's name there)
    expect(changes).toEqual([{ value: 3, label: 3, modelValue: '280', index: 2, item: levels()[2] }])
    expect(w.findAll('.row')[2].classes()).toContain('on')
  })

  it('valued by money and labelled by name (membership): the model takes the money, change.value the name', async () => {
    const { w, value, changes } = screen({ labelKey: 'name' })
    await w.findAll('.row')[1].trigger('click')
    expect(value.value).toBe('80')
    // Same tap path as above, but the label key is now `name`, so `change` carries the name while
    // the model still holds the money.
    expect(changes.map((c) => c.value)).toEqual(['季卡'])
  })

  it.each([
    [false, '80', 0],
    [true, '', 1],
  ])('allow-cancel %s: a tap on the chosen one leaves "%s" (%i changes)', async (allowCancel, want, changeCount) => {
    // Starts with "80" already chosen, so the tap on the second row lands on the chosen record.
    // Without cancelling, that is no change at all; with it the value is emptied and one change is
    // reported.
    const { w, value, changes } = screen({ allowCancel, value: '80' })
    await w.findAll('.row')[1].trigger('click')
    expect(value.value).toBe(want)
    expect(changes).toHaveLength(changeCount)
  })

  it('velmo-select-item draws its look by the choice and chooses on a tap', async () => {
    const value = ref<any>('30')
    const Screen = defineComponent({
      // The list is made anew at every render and `update:items` isn't bound, so no marks come
      // back here. The look of an item has to follow from its `handValue` and the model's value.
      setup: () => () =>
        h(
          VelmoSelectDiy,
          { modelValue: value.value, 'onUpdate:modelValue': (v: any) => (value.value = v), items: levels(), defaultType: 'money', defaultLabel: 'name' },
          () =>
            levels().map((it) =>
              h(VelmoSelectItem, { handValue: it.money }, { selected: () => h('b', { class: 'sel' }, it.name), 'no-selected': () => h('i', it.name) }),
            ),
        ),
    })
    const w = mount(Screen)
    expect(w.findAll('.sel').map((n) => n.text())).toEqual(['月卡'])
    // The item handles the tap itself, without the `tapHandle` call the rows above needed.
    await w.findAll('.velmo-select-item')[2].trigger('click')
    expect(value.value).toBe('280')
    expect(w.findAll('.sel').map((n) => n.text())).toEqual(['年卡'])
  })
})

describe('velmo-digital-password', () => {
  it('with 6 boxes emits confirm once the sixth digit is typed, not before', async () => {
    const w = mount(VelmoDigitalPassword, {
      props: { modelValue: '', boxNum: 6, mode: 'password', initOpen: true },
      slots: { default: `<template #default="{ content, active, index }"><span class="box" :data-active="active">{{ index }}:{{ content }}</span></template>` },
    })
    const input = w.find('input')
    // Five of six digits: boxes 0 to 4 show a dot, and box 5 is empty and active because it takes
    // the next digit.
    await input.setValue('12345')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.findAll('.box').map((b) => b.text())).toEqual(['0:●', '1:●', '2:●', '3:●', '4:●', '5:'])
    expect(w.findAll('.box')[5].attributes('data-active')).toBe('true')
    await input.setValue('123456')
    expect(emitted(w, 'confirm')).toEqual(['123456'])
    await input.setValue('1234567')
    // The seventh digit is beyond the boxes. Both event lists stay as they were, so `confirm`
    // can't go out twice for one password.
    expect(emitted(w, 'confirm')).toEqual(['123456'])
    expect(emitted(w, 'update:modelValue')).toEqual(['12345', '123456'])
  })

  it('a tap on the boxes opens it for typing; leaving closes it', async () => {
    const w = mount(VelmoDigitalPassword, { props: { boxNum: 4, initOpen: false } })
    await w.trigger('click')
    expect(emitted(w, 'update:initOpen')).toEqual([true])
    // The component only asks to be opened; the screen has to set the prop. The test plays that
    // part before the field can be left.
    await w.setProps({ initOpen: true })
    await w.find('input').trigger('blur')
    expect(emitted(w, 'update:initOpen')).toEqual([true, false])
  })
})

describe('velmo-message-num', () => {
  it.each([
    [0, null],
    [5, '5'],
    [120, '99+'],
  ])('count %s shows %s', (n, want) => {
    const w = mount(VelmoMessageNum, { props: { messageNum: n, size: '24' } })
    // With a count of 0 the element isn't drawn at all, which is more than an empty badge. Above
    // 99 the number gives way to "99+".
    if (want === null) expect(w.find('.velmo-message-num').exists()).toBe(false)
    else expect(w.text()).toBe(want)
  })
})

describe('velmo-flex-number-box', () => {
  function box(value: number, extra: Record<string, unknown> = {}) {
    return mount(VelmoFlexNumberBox, {
      props: { modelValue: value, min: 1, step: 1, opacity: 0.3, ...extra },
      slots: { minus: '<i class="minus" />', plus: '<i class="plus" />' },
    })
  }

  it('at 1 does not step down and dims its minus button', async () => {
    // One step down would give 0, below the `min` of 1, so nothing is emitted. The button stays in
    // place and is dimmed with the `opacity` that was passed in.
    const w = box(1)
    await w.find('[data-step="minus"]').trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect((w.find('[data-step="minus"]').element as HTMLElement).style.opacity).toBe('0.3')
  })

  it.each([
    ['plus', 1, 2],
    ['minus', 3, 2],
  ])('%s from %i gives %i', async (which, from, want) => {
    // Each step moves by 1: 1 becomes 2 going up, and 3 becomes 2 going down, which is still above
    // the floor.
    const w = box(from)
    await w.find(`[data-step="${which}"]`).trigger('click')
    expect(emitted(w, 'update:modelValue')).toEqual([want])
    expect(emitted(w, 'input')).toEqual([want])
  })

  it('a typed 0 becomes the floor when the field is left', async () => {
    const w = box(4)
    const input = w.find('input')
    await input.setValue('0')
    // While typing nothing is reported, since a half-typed number may be below the floor for a
    // moment. The value is settled on blur, where 0 is raised to 1.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await input.trigger('blur')
    expect(emitted(w, 'update:modelValue')).toEqual([1])
  })
})

describe('velmo-countdown', () => {
  // The clock is faked before each mount, so that the component's timer runs on it and half an
  // hour passes at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once a second from count-time and stops at zero', async () => {
    const w = mount(VelmoCountdown, {
      props: { countTime: 1800, showDay: false },
      slots: { default: `<template #default="{ h, i, s }"><b>{{ h }}:{{ i }}:{{ s }}</b></template>` },
    })
    // 1800 seconds are 30 minutes, and each part is padded to two digits. The full time shows at
    // once, before the first second has passed.
    expect(w.text()).toBe('00:30:00')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('00:29:59')
    // One second has gone already, so 1799 more make up the 1800 and land exactly on zero.
    vi.advanceTimersByTime(1799 * 1000)
    await nextTick()
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    // Five more seconds after zero must not end it a second time, nor would a timer left running
    // go unnoticed.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('end')).toHaveLength(1)
  })
})

describe('velmo-flex-tabs', () => {
  /** A stand-in for the selector query over fixed boxes. */
  function boxes(rects: Record<string, { left: number; width: number }>) {
    uniStub.api.createSelectorQuery = () => {
      const asked: string[] = []
      const q: any = {
        in: () => q,
        // Drops the leading sign of the selector, so that the boxes can be keyed by plain id, and
        // returns the query for chaining as the real call does.
        select: (sel: string) => ({ boundingClientRect: () => (asked.push(sel.slice(1)), q) }),
        // Answers later and in the order asked, with `null` for an id that has no box, so the
        // component has to cope with waiting and with missing elements.
        exec: (cb: (res: unknown[]) => void) =>
          setTimeout(() => cb(asked.map((id) => (rects[id] ? { top: 0, height: 40, ...rects[id] } : null))), 0),
      }
      return q
    }
  }

  it('moves its underline under the item the screen’s value names, and emits change', async () => {
    // The list is 375 wide, and just the two tabs the test visits have boxes; their ids are built
    // from `selectMark` and the tab's value.
    boxes({ list: { left: 0, width: 375 }, 'list-title-item-0': { left: 0, width: 70 }, 'list-title-item-6': { left: 280, width: 70 } })
    const info = ref<any>(initialTabsInfo())
    const tab = ref('0')
    const changes: unknown[] = []
    const Screen = defineComponent({
      setup: () => () =>
        h(VelmoFlexTabs, {
          modelValue: tab.value,
          tabsInfo: info.value,
          'onUpdate:tabsInfo': (v: any) => (info.value = v),
          selectMark: 'list',
          onChange: (v: unknown) => changes.push(v),
        }),
    })
    mount(Screen)
    // Measuring takes a timer turn, so the first position is waited for. The value must not change
    // before this, or the first underline could not be told from the second.
    await vi.waitFor(() => expect(info.value.isInit).toBe(true))
    expect(info.value).toMatchObject({ lineleft: 0, lineWidth: 70, moveX: 0 })
    tab.value = '6'
    await vi.waitFor(() => expect(info.value.lineleft).toBe(280))
    // Scrolls the tab to the middle: its centre is at 280 + 35 = 315, and half the list's width is
    // 187.5, which leaves 127.5. For the first tab the same sum would be negative, and 0 was
    // expected above.
    expect(info.value.moveX).toBe(127.5)
    // One entry: placing the underline at the start is not reported as a change.
    expect(changes).toEqual(['6'])
  })
})

describe('fixed-picture', () => {
  /** The pictures asked for, each settled by the test as the browser would. */
  let loads: { asked: string; onload: (() => void) | null; onerror: (() => void) | null }[]
  beforeEach(() => {
    loads = []
    // Runs the callback at once, so no test has to wait for a real frame.
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => (cb(0), 0))
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        asked = ''
        /**
         * Setting `src` loads nothing. It records the request in `loads`, and the test later calls
         * `onload` or `onerror` by hand, in whatever order it wants to try.
         */
        set src(src: string) {
          this.asked = src
          loads.push(this)
        }
      },
    )
  })
  // Gives back the real `Image` and `requestAnimationFrame`, which the stubs replaced globally.
  afterEach(() => vi.unstubAllGlobals())
  /** The frame that placed the picture is over: its loading has started. */
  const framePassed = () => new Promise((r) => setTimeout(r, 0))
  const drawn = (w: { element: Element }) => (w.element as HTMLElement).style.backgroundImage

  it.each([
    ['aspectFit', 'contain'],
    ['aspectFill', 'cover'],
    ['scaleToFill', '100% 100%'],
  ] as const)('mode %s: nothing is drawn until the picture has loaded, then it is drawn with background-size %s', async (mode, size) => {
    const w = mount(FixedPicture, { props: { src: 'http://127.0.0.1/a.png', mode } })
    // Mounting alone asks for nothing yet; the request follows after the frame.
    expect(loads).toHaveLength(0)
    await framePassed()
    expect(drawn(w)).toBe('none')
    loads[0].onload!()
    await nextTick()
    expect(drawn(w)).toBe('url("http://127.0.0.1/a.png")')
    expect((w.element as HTMLElement).style.backgroundSize).toBe(size)
  })

  it('an app path is taken from the page’s folder; a quote cannot end the address; a failed picture draws nothing', async () => {
    const w = mount(FixedPicture, { props: { src: '/static/images/myhb-vip.svg' } })
    await framePassed()
    // The path starting with "/" gets a dot in front, so it is resolved from the page's folder and
    // not from the root of the host.
    expect(loads[0].asked).toBe('./static/images/myhb-vip.svg')
    loads[0].onload!()
    await w.setProps({ src: 'http://127.0.0.1/a".png' })
    await framePassed()
    expect(loads[1].asked).toBe('http://127.0.0.1/a".png')
    loads[1].onload!()
    await nextTick()
    // The request uses the address as given, but in the style the quote is written as %22. A raw
    // one would close `url("` early and spoil the declaration.
    expect(drawn(w)).toBe('url("http://127.0.0.1/a%22.png")')
    await w.setProps({ src: 'http://127.0.0.1/missing.png' })
    await framePassed()
    // The picture before this one had been drawn, so the failure must also clear the old
    // background.
    loads[2].onerror!()
    await nextTick()
    expect(drawn(w)).toBe('none')
    await w.setProps({ src: '' })
    await framePassed()
    // An empty address starts no request: there are still the three from before.
    expect(loads).toHaveLength(3)
    expect(drawn(w)).toBe('none')
  })

  it('a picture replaced while it loads is never drawn over its successor', async () => {
    const w = mount(FixedPicture, { props: { src: 'http://127.0.0.1/old.png' } })
    await framePassed()
    await w.setProps({ src: 'http://127.0.0.1/new.png' })
    await framePassed()
    // The newer picture finishes first and the older one afterwards, the order in which a late
    // answer could replace the right picture.
    loads[1].onload!()
    // Called with `?.` because the component may have removed the handler of a picture it gave up;
    // either way the old one must not be drawn.
    loads[0].onload?.()
    await nextTick()
    expect(drawn(w)).toBe('url("http://127.0.0.1/new.png")')
  })
})
