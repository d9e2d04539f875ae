// What makes a tappable element a control: its role and state for a reader, a place in the Tab order,
// and Enter and Space running its tap handler; and how pictures are named or hidden for a reader.
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { controlAttributes, vControl, type ControlValue } from '@/frame/components/control'
import { vPictureName } from '@/frame/components/pictureName'

describe('v-control', () => {
  it.each<[string, ControlValue, Record<string, string | null>]>([
    ['a button by default', undefined, { role: 'button', tabindex: '0', 'aria-selected': null, 'aria-checked': null, 'aria-disabled': null }],
    ['a role by name', 'link', { role: 'link', 'aria-selected': null }],
    ['a tab says whether it is the chosen one', { role: 'tab', selected: false }, { role: 'tab', 'aria-selected': 'false' }],
    ['a radio says whether it is on', { role: 'radio', checked: true }, { 'aria-checked': 'true', 'aria-selected': null }],
    ['a disabled control stays in the Tab order', { disabled: true }, { 'aria-disabled': 'true', tabindex: '0' }],
    ['an opener says whether it is open', { expanded: false }, { 'aria-expanded': 'false' }],
    ['a blank label names nothing', { label: '  ' }, { 'aria-label': null }],
    ['a label names a picture control', { label: '删除图片' }, { 'aria-label': '删除图片' }],
  ])('%s', (_what, value, want) => {
    const got = controlAttributes(value)
    // Compares just the attributes a row names, so a row may leave out the rest. A `null` is a
    // demand too: the attribute must be null, not merely different.
    for (const [k, v] of Object.entries(want)) expect(got[k], k).toBe(v)
  })

  // `value` is a function called inside the template, so a ref it reads makes the screen render
  // again and the directive update. `taps` counts runs of the tap handler, `typed` the keydowns
  // that reach the inner field.
  const screen = (value: () => ControlValue) => {
    const taps = ref(0)
    const typed = ref(0)
    const Screen = defineComponent({
      directives: { control: vControl },
      setup: () => ({ taps, typed, value }),
      template: `<div><div class="c" v-control="value()" @click="taps++"><input class="f" @keydown="typed++" /></div></div>`,
    })
    return { w: mount(Screen), taps, typed }
  }

  it('Enter acts at once, Space once let go, and keys in a field inside are the field\'s', async () => {
    const { w, taps, typed } = screen(() => undefined)
    const c = w.find('.c')
    await c.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(1)
    // A held key repeats its keydown; repeats must not run the handler again.
    await c.trigger('keydown', { key: 'Enter', repeat: true })
    expect(taps.value).toBe(1)
    // Space is split in two: the press leaves the count at 1 and the release brings it to 2.
    await c.trigger('keydown', { key: ' ' })
    expect(taps.value).toBe(1)
    await c.trigger('keyup', { key: ' ' })
    expect(taps.value).toBe(2)
    await c.trigger('keydown', { key: 'a' })
    // Other keys, and Enter together with Ctrl, are left alone, so the count stays at 2.
    await c.trigger('keydown', { key: 'Enter', ctrlKey: true })
    expect(taps.value).toBe(2)
    // Both events bubble from the field up to the control. The field counts its one keydown, while
    // `taps` must stay at 2, or typing in the field would set off the control around it.
    await w.find('.f').trigger('keydown', { key: 'Enter' })
    await w.find('.f').trigger('keyup', { key: ' ' })
    expect(typed.value).toBe(1)
    expect(taps.value).toBe(2)
    w.unmount()
  })

  it('follows the screen\'s state and stops listening once gone', async () => {
    const selected = ref(false)
    const { w, taps } = screen(() => ({ role: 'tab', selected: selected.value }))
    // The element is held on its own because it is still needed after unmounting, when a key event
    // is sent straight to it.
    const el = w.find('.c').element as HTMLElement
    expect(el.getAttribute('aria-selected')).toBe('false')
    selected.value = true
    await nextTick()
    expect(el.getAttribute('aria-selected')).toBe('true')
    w.unmount()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(taps.value).toBe(0)
  })

  it('does nothing where there is no DOM', () => {
    // The hook is called by hand with a plain object that has none of an element's methods, as on
    // a platform without a DOM.
    const hooks = vControl as { mounted: (el: unknown, b: unknown) => void }
    expect(() => hooks.mounted({}, { value: 'button' })).not.toThrow()
  })
})

describe('v-picture-name', () => {
  const Screen = (name: () => string | undefined) =>
    defineComponent({
      directives: { pictureName: vPictureName },
      setup: () => ({ name }),
      template: `<div><span class="pic" v-picture-name="name()"><i /></span></div>`,
    })

  it('names the inner picture the framework adds after loading, and every one that replaces it', async () => {
    const name = ref('头像')
    const w = mount(Screen(() => name.value))
    const pic = w.find('.pic').element
    const add = async () => {
      const img = document.createElement('img')
      pic.appendChild(img)
      // Waits one timer turn, so that work queued as microtasks by the insertion is done before
      // the test looks at the picture.
      await new Promise((r) => setTimeout(r))
      return img
    }
    const first = await add()
    expect(first.getAttribute('alt')).toBe('头像')
    expect(pic.getAttribute('aria-hidden')).toBeNull()
    name.value = '商品图片'
    await nextTick()
    // The old picture goes before the next is added, and the new one must get the changed name,
    // not the one the directive started with.
    first.remove()
    expect((await add()).getAttribute('alt')).toBe('商品图片')
    w.unmount()
  })

  it('hides a decoration from readers, with an empty alt', async () => {
    const w = mount(Screen(() => undefined))
    const pic = w.find('.pic').element
    const img = document.createElement('img')
    pic.appendChild(img)
    await new Promise((r) => setTimeout(r))
    // An undefined name means decoration: the wrapper is hidden and the picture gets an empty
    // `alt`, which differs from having none.
    expect(pic.getAttribute('aria-hidden')).toBe('true')
    expect(img.getAttribute('alt')).toBe('')
  })
})
