// The picker, the calendar and the time-slot pop-up mounted with a screen's values.
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VelmoPicker from '@/frame/components/velmo-picker/velmo-picker.vue'
import VelmoCalendarDiy from '@/frame/components/velmo-calendar-diy/velmo-calendar-diy.vue'
import VelmoAfterTimePopup from '@/frame/components/velmo-after-time-popup/velmo-after-time-popup.vue'

/**
 * Takes the first argument of each emission, in order, and gives an empty list for an event that
 * was not emitted.
 */
const emitted = (w: { emitted: (e: string) => unknown[][] | undefined }, e: string) => (w.emitted(e) ?? []).map((a) => a[0])

/**
 * Each child aid starts with the digit of its parent, and no name occurs twice, so a wrong column
 * or a mismatched pair shows at once.
 */
const tree = [
  { aid: 1, name: '维修', children: [{ aid: 11, name: '水电' }, { aid: 12, name: '家电' }] },
  { aid: 2, name: '装修', children: [{ aid: 21, name: '刷墙' }, { aid: 22, name: '铺砖' }] },
]

describe('velmo-picker', () => {
  // The picker is mounted already open, with both wheels on their first row. Extra props are
  // spread last and so replace the defaults.
  const linkage = (extra: Record<string, unknown> = {}) =>
    mount(VelmoPicker, {
      props: {
        mode: 'linkage',
        options: tree,
        defaultProps: { label: 'name', value: 'aid', children: 'children' },
        defaultType: 'aid',
        level: 2,
        visible: true,
        maskShow: true,
        timeout: true,
        pickerHeight: 88,
        ...extra,
      },
    })

  it('draws the columns of the tree and follows the wheels: a new parent shows its own children', async () => {
    const w = linkage()
    // Reads the rendered rows anew on each call, because the second column changes with the first
    // wheel.
    const cols = () => w.findAll('picker-view-column').map((c) => c.findAll('.velmo-picker__row').map((r) => r.text()))
    expect(cols()).toEqual([['维修', '装修'], ['水电', '家电']])
    // The event carries one row index per column, not values: [1, 0] is 装修 with its first child.
    await w.find('picker-view').trigger('change', { detail: { value: [1, 0] } })
    expect(cols()[1]).toEqual(['刷墙', '铺砖'])
    // moving the first wheel sends the second back to its top
    await w.find('picker-view').trigger('change', { detail: { value: [0, 1] } })
    // The event asked for [0, 1], but the first wheel had moved from 1 to 0, so the child index is
    // dropped: it counted rows of another parent. The array shows as a comma-joined attribute.
    expect(w.find('picker-view').attributes('value')).toBe('0,0')
  })

  it('a wheel still turning reports no position and keeps the one it had', async () => {
    const w = linkage()
    // A null stands for a wheel without a position. [1, null] sets the parent to 1 and leaves the
    // child at 0; then [null, 1] keeps the parent and sets the child, which gives "1,1".
    await w.find('picker-view').trigger('change', { detail: { value: [1, null] } })
    await w.find('picker-view').trigger('change', { detail: { value: [null, 1] } })
    expect(w.find('picker-view').attributes('value')).toBe('1,1')
  })

  it('a confirm while a wheel turns waits for its final position (timeout on)', async () => {
    vi.useFakeTimers()
    const w = linkage()
    await w.find('picker-view').trigger('change', { detail: { value: [null, 0] } })
    ;(w.vm as any).pickerConfirm()
    // The null above marks the first wheel as turning, so the confirm is held back instead of
    // reporting a row about to change.
    expect(w.emitted('change')).toBeUndefined()
    await w.find('picker-view').trigger('change', { detail: { value: [1, 0] } })
    // The final position alone releases the waiting confirm, with no second call: rows 1 and 0 are
    // the aids 2 and 21.
    expect((emitted(w, 'change')[0] as any).value).toEqual([2, 21])
    // a wheel that never reports again does not hold the confirm for ever
    await w.find('picker-view').trigger('change', { detail: { value: [null, 0] } })
    ;(w.vm as any).pickerConfirm()
    // No further change event comes, so only the passing time can release this confirm, the second
    // one emitted.
    vi.advanceTimersByTime(500)
    expect(emitted(w, 'change')).toHaveLength(2)
    vi.useRealTimers()
  })

  it('pickerConfirm on a parent and a child reports both values, the child second, and closes', async () => {
    const w = linkage()
    // The parent has to move first and the child in a second event. A single [1, 1] would count as
    // a move of the first wheel and send the child back to row 0.
    await w.find('picker-view').trigger('change', { detail: { value: [1, 0] } })
    await w.find('picker-view').trigger('change', { detail: { value: [1, 1] } })
    ;(w.vm as any).pickerConfirm()
    // The labels are joined with "/", the values are the aids from parent to child, and obj holds
    // the tree nodes by column.
    expect(emitted(w, 'change')).toEqual([{ result: '装修/铺砖', value: [2, 22], obj: { col1: tree[1], col2: tree[1].children[1] } }])
    expect(emitted(w, 'update:value')).toEqual([[2, 22]])
    expect(emitted(w, 'update:visible')).toEqual([false])
  })

  it('cancel closes without a change, and the next opening starts on the confirmed value', async () => {
    // The value is looked up in the tree: aid 2 is row 1 and aid 21 is row 0 below it, hence
    // "1,0".
    const w = linkage({ value: [2, 21] })
    expect(w.find('picker-view').attributes('value')).toBe('1,0')
    await w.find('picker-view').trigger('change', { detail: { value: [0, 1] } })
    ;(w.vm as any).cancel()
    expect(w.emitted('change')).toBeUndefined()
    expect(emitted(w, 'update:visible')).toEqual([false])
    // The picker only emits its wish to close. With no parent bound to it, the test has to flip
    // the prop itself, off and then on, for a real reopening. The wheels then follow the value
    // prop again, not the cancelled [0, 1].
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(w.find('picker-view').attributes('value')).toBe('1,0')
  })

  it('the header slot gets cancel and confirm; a selector gives value and label', async () => {
    // The header slot receives the cancel and confirm functions of the picker, so custom buttons
    // take the same path as built-in ones.
    const w = mount(VelmoPicker, {
      props: {
        mode: 'selector',
        options: [
          { name: '保密', value: '0' },
          { name: '男', value: '1' },
          { name: '女', value: '2' },
        ],
        defaultProps: { label: 'name', value: 'value' },
        defaultType: 'value',
        visible: true,
        value: '1',
      },
      slots: {
        'picker-header': `<template #picker-header="{ cancel, confirm }"><b class="no" @click="cancel">取消</b><i>生日选择</i><b class="ok" @click="confirm">确认</b></template>`,
      },
    })
    await w.find('picker-view').trigger('change', { detail: { value: [2] } })
    await w.find('.ok').trigger('click')
    // In selector mode the bound value is a plain string, while the value inside the change event
    // stays an array, here with one entry.
    expect(emitted(w, 'update:value')).toEqual(['2'])
    expect(emitted(w, 'update:label')).toEqual(['女'])
    expect((emitted(w, 'change')[0] as any).value).toEqual(['2'])
  })

  it('a tap on the mask closes it like cancel', async () => {
    const w = linkage()
    await w.find('.velmo-popup__mask').trigger('click')
    expect(emitted(w, 'update:visible')).toEqual([false])
    expect(w.emitted('change')).toBeUndefined()
  })

  describe('date mode', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // Fixes today as 10 May 2024, since the last year, month and day offered depend on the
      // clock.
      vi.setSystemTime(new Date(2024, 4, 10, 9, 0))
    })
    afterEach(() => vi.useRealTimers())

    // The start is a full date although it is called a year, and the end is the word 现在, which
    // stands for the current day.
    const date = (value = '') =>
      mount(VelmoPicker, {
        props: { mode: 'date', fields: 'day', current: true, startYear: '1920-01-01', endYear: '现在', visible: true, value },
      })

    it('starts on the current value and confirms "YYYY-MM-DD"', async () => {
      const w = date('1990-03-07')
      const cols = w.findAll('picker-view-column')
      expect(cols[0].findAll('.velmo-picker__row')[0].text()).toBe('1920年')
      // Positions count from the first row: 1990 is 70 rows after 1920, March is row 2 and the 7th
      // is row 6.
      expect(w.find('picker-view').attributes('value')).toBe([1990 - 1920, 2, 6].join(','))
      ;(w.vm as any).pickerConfirm()
      expect(emitted(w, 'update:value')).toEqual(['1990-03-07'])
      expect((emitted(w, 'change')[0] as any).result).toBe('1990-03-07')
    })

    it('offers no day after today ("现在")', async () => {
      const w = date()
      const cols = w.findAll('picker-view-column')
      // Reads the last row of a column. With no value given the wheels stand on today, so the
      // months end at 05 and the days at 10; the limit applies to them because the current year
      // and month are selected.
      const last = (c: number) => cols[c].findAll('.velmo-picker__row').at(-1)!.text()
      expect(last(0)).toBe('2024年')
      expect(last(1)).toBe('05月')
      expect(last(2)).toBe('10日')
      ;(w.vm as any).pickerConfirm()
      expect(emitted(w, 'update:value')).toEqual(['2024-05-10'])
    })
  })
})

describe('velmo-calendar-diy', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The calendar opens on the month of the clock when no range is given, so the May 2024 days
    // tapped below are on the page.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Cells are found by their full date, which avoids mixing up equal day numbers of neighbouring
  // months.
  const day = (w: ReturnType<typeof mount>, date: string) => w.find(`[data-date="${date}"]`)

  it('range mode: two taps give start-time and end-time, then change; the ends carry their marks', async () => {
    const w = mount(VelmoCalendarDiy, { props: { mode: 'range', startText: '开始', endText: '结束', changeYear: true } })
    await day(w, '2024-05-03').trigger('click')
    expect(emitted(w, 'update:startTime')).toEqual(['2024-05-03'])
    // The first tap also clears the end, so the screen does not pair a new start with an old end.
    // The change event waits until both ends are known.
    expect(emitted(w, 'update:endTime')).toEqual([''])
    expect(w.emitted('change')).toBeUndefined()
    await day(w, '2024-05-08').trigger('click')
    // The list holds both emissions: the empty string of the first tap and the date of the second.
    expect(emitted(w, 'update:endTime')).toEqual(['', '2024-05-08'])
    expect(emitted(w, 'change')).toEqual([{ startTime: '2024-05-03', endTime: '2024-05-08' }])
    expect(day(w, '2024-05-03').text()).toContain('开始')
    expect(day(w, '2024-05-08').text()).toContain('结束')
    // The 5th lies between the picked 3rd and 8th without being tapped, so its mark comes from the
    // range.
    expect(day(w, '2024-05-05').classes()).toContain('velmo-calendar-diy__cell--inside')
  })

  it('date mode: a pick emits change with {time}; days after today are closed unless future is on', async () => {
    const past = mount(VelmoCalendarDiy, { props: { mode: 'date', future: false } })
    await day(past, '2024-05-20').trigger('click')
    // Today is the 10th, so the tap on the 20th must leave no event. The pick of the 9th
    // afterwards shows that past days stay open.
    expect(past.emitted('change')).toBeUndefined()
    await day(past, '2024-05-09').trigger('click')
    expect(emitted(past, 'change')).toEqual([{ time: '2024-05-09' }])

    const future = mount(VelmoCalendarDiy, { props: { mode: 'date', future: true } })
    await day(future, '2024-05-20').trigger('click')
    expect(emitted(future, 'change')).toEqual([{ time: '2024-05-20' }])
  })

  it('moves by month, and by year only where change-year is on', async () => {
    const w = mount(VelmoCalendarDiy, { props: { mode: 'range', changeYear: false, changeMonth: true } })
    expect(w.find('.velmo-calendar-diy__title').text()).toBe('2024年05月')
    // The steps are counted in months: 12 is a year forward and -12 a year back. Without
    // changeYear the yearly arrow is not drawn at all.
    expect(w.find('[data-step="12"]').exists()).toBe(false)
    await w.find('[data-step="1"]').trigger('click')
    expect(w.find('.velmo-calendar-diy__title').text()).toBe('2024年06月')
    const y = mount(VelmoCalendarDiy, { props: { mode: 'range', changeYear: true } })
    await y.find('[data-step="-12"]').trigger('click')
    expect(y.find('.velmo-calendar-diy__title').text()).toBe('2023年05月')
  })

  it('shows the range the screen gives', async () => {
    const w = mount(VelmoCalendarDiy, { props: { mode: 'range', startTime: '2024-04-28', endTime: '2024-05-02' } })
    // The clock says May, but a given range opens the calendar on the month of its start. 30 April
    // counts as inside, though the range ends only in the next month.
    expect(w.find('.velmo-calendar-diy__title').text()).toBe('2024年04月')
    expect(day(w, '2024-04-30').classes()).toContain('velmo-calendar-diy__cell--inside')
  })
})

describe('velmo-after-time-popup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Slots run from 06:00 to 22:00, one every 60 minutes, over seven days. The numbers are passed
  // as strings.
  const USERS = {
    zIndex: '99',
    isShowNow: true,
    title: '选择时间',
    nowText: '立即送出',
    expand: '7',
    startTime: '06:00',
    endTime: '22:00',
    timeInterval: '60',
  }

  it('works out days and slots when it opens, not when it is created', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 5, 30))
    const w = mount(VelmoAfterTimePopup, { props: { ...USERS, modelValue: false } })
    // The clock moves from 05:30 to 14:20 between mounting and opening. Slots worked out on
    // mounting would still list the morning from 06:00.
    vi.setSystemTime(new Date(2024, 4, 10, 14, 20))
    await w.setProps({ modelValue: true })
    const slots = w.findAll('.velmo-after-time-popup__slot').map((s) => s.text())
    expect(slots[0]).toBe('立即送出')
    // At 14:20 the first full step left today is 15:00, and the end time 22:00 is itself a slot,
    // which makes eight.
    expect(slots.slice(1)).toEqual(['15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00'])
    // The seven days include today, so they run from the 10th to the 16th. The first three have
    // words and the rest show their date.
    expect(w.findAll('.velmo-after-time-popup__day').map((d) => d.text())).toEqual([
      '今天',
      '明天',
      '后天',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
    ])
  })

  it('picking 08:00 on 明天 closes it, then sends date-time, label and change in that order', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 14, 20))
    // The listeners write to one shared list, because emitted() groups by event name and does not
    // show the order between different events.
    const order: string[] = []
    const w = mount(VelmoAfterTimePopup, {
      props: {
        ...USERS,
        modelValue: true,
        onInput: () => order.push('input'),
        'onUpdate:dateTime': () => order.push('update:date-time'),
        'onUpdate:lable': () => order.push('update:lable'),
        onChange: () => order.push('change'),
      },
    })
    await w.findAll('.velmo-after-time-popup__day')[1].trigger('click')
    // At 14:20 today starts at 15:00, so 08:00 can be found only after the day has switched to 明天,
    // whose list starts at 06:00.
    const slot = w.findAll('.velmo-after-time-popup__slot').find((s) => s.text() === '08:00')!
    await slot.trigger('click')
    // The closing event comes first, so a screen handling change already has the pop-up closed.
    // The event name is "lable", and a listener has to use that spelling.
    expect(order).toEqual(['input', 'update:date-time', 'update:lable', 'change'])
    expect(emitted(w, 'input')).toEqual([false])
    // The value carries the real date, 2024-05-11, while the label keeps the word for the day.
    expect(emitted(w, 'update:dateTime')).toEqual(['2024-05-11 08:00'])
    expect(emitted(w, 'update:lable')).toEqual(['明天 08:00'])
    expect(emitted(w, 'change')).toEqual([{ value: '2024-05-11 08:00', lable: '明天 08:00' }])
  })

  it('the now entry yields its moment with the label 立即送出', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 14, 20))
    const w = mount(VelmoAfterTimePopup, { props: { ...USERS, modelValue: true } })
    await w.findAll('.velmo-after-time-popup__slot')[0].trigger('click')
    // The now entry stands before the first slot and gives the current minute, 14:20, without
    // rounding it to the 60-minute grid.
    expect(emitted(w, 'change')).toEqual([{ value: '2024-05-10 14:20', lable: '立即送出' }])
  })

  it('reopens on the day of the last pick with the slot checked, and scrolls to both', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 14, 20))
    const w = mount(VelmoAfterTimePopup, { props: { ...USERS, modelValue: true } })
    await w.findAll('.velmo-after-time-popup__day')[2].trigger('click')
    // Index 3 is 09:00 because other days have no now entry: 06:00, 07:00, 08:00, 09:00.
    await w.findAll('.velmo-after-time-popup__slot')[3].trigger('click') // 09:00 on 后天
    // The pop-up does not own modelValue, so the test closes and reopens it through the prop. The
    // pick has to survive inside the component meanwhile.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(w.find('.velmo-after-time-popup__day--active').text()).toBe('后天')
    expect(w.find('.velmo-after-time-popup__slot--picked').text()).toContain('09:00')
    // The scroll targets appear only after a delay, so the clock is advanced first and the next
    // tick then renders the attributes.
    vi.advanceTimersByTime(100)
    await nextTick()
    const [left, right] = w.findAll('scroll-view')
    expect(left.attributes('scroll-into-view')).toBe('left-2024-05-12')
    // The slot id is the date followed directly by the time without its colon, so 09:00 on
    // 2024-05-12 ends in "2024-05-120900".
    expect(right.attributes('scroll-into-view')).toBe('right-2024-05-120900')
  })

  it('a tap on the mask leaves it open; the close icon hides it without a pick; a date-time from the screen becomes the pick', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 14, 20))
    const w = mount(VelmoAfterTimePopup, { props: { ...USERS, modelValue: false } })
    // Set while the pop-up is still closed. On opening, the day list starts on 2024-05-13, the
    // fourth entry, instead of today.
    await w.setProps({ dateTime: '2024-05-13 10:00' })
    await w.setProps({ modelValue: true })
    expect(w.find('.velmo-after-time-popup__day--active').text()).toBe('2024-05-13')
    await w.find('.velmo-popup__mask').trigger('click')
    // Unlike the picker above, where a mask tap acts as cancel, this pop-up ignores it, so neither
    // event may appear.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('.velmo-after-time-popup__close').trigger('click')
    // A single false, from the close icon. No change event goes with it, so the screen keeps the
    // date-time it had.
    expect(emitted(w, 'input')).toEqual([false])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a confirm with nothing picked says 请选择时间 and stays open', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 14, 20))
    const w = mount(VelmoAfterTimePopup, { props: { ...USERS, modelValue: true } })
    ;(w.vm as any).confirm()
    // With no pick there is nothing to send, so the confirm ends in the toast, and the missing
    // input event means the pop-up was not asked to close.
    expect(uniStub.toasts.map((t) => t.title)).toEqual(['请选择时间'])
    expect(w.emitted('input')).toBeUndefined()
  })
})
