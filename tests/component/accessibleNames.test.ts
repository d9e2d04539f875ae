// What a screen reader calls the shared fields and switches: the native field carries the name (its
// label, else its placeholder), and it follows the screen's changes.
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VelmoInput from '@/frame/components/velmo-input/velmo-input.vue'
import VelmoFlexPasswordDiy from '@/frame/components/velmo-flex-password-diy/velmo-flex-password-diy.vue'
import VelmoFlexNumberBox from '@/frame/components/velmo-flex-number-box/velmo-flex-number-box.vue'
import VelmoDigitalPassword from '@/frame/components/velmo-digital-password/velmo-digital-password.vue'
import VelmoFlexSwitchNew from '@/frame/components/velmo-flex-switch-new/velmo-flex-switch-new.vue'
import { nameField, nativeField, vFieldName } from '@/frame/components/fieldName'

/**
 * Reads the accessible name off the first native input inside a mounted component. A missing
 * attribute gives undefined, not "", so a field without a name can be told from one with an empty
 * name.
 */
const nameOf = (w: { find: (s: string) => { attributes: (a: string) => string | undefined } }) => w.find('input').attributes('aria-label')

describe('field names', () => {
  // Each row gives a title, a component, its props and the expected name. The blank-label row uses
  // two spaces, so a check for "" alone would not reach the placeholder.
  it.each([
    ['a label and a placeholder: the label', VelmoInput, { label: '任务标题', placeholder: '请输入' }, '任务标题'],
    ['a placeholder only', VelmoInput, { placeholder: '请填写联系人' }, '请填写联系人'],
    ['neither: no name rather than an empty one', VelmoInput, {}, undefined],
    ['a blank label: the placeholder', VelmoInput, { label: '  ', placeholder: '请输入关键字' }, '请输入关键字'],
    ['the password field, through its inner input', VelmoFlexPasswordDiy, { placeholder: '请输入密码' }, '请输入密码'],
    ['the password field with a label', VelmoFlexPasswordDiy, { label: '新密码', placeholder: '请输入' }, '新密码'],
    ['the number box by default', VelmoFlexNumberBox, {}, '数量'],
    ['the number box with its row label', VelmoFlexNumberBox, { label: '任务限制人数' }, '任务限制人数'],
    ['a code', VelmoDigitalPassword, { mode: 'number' }, '验证码'],
    ['a pay password', VelmoDigitalPassword, { mode: 'password' }, '密码'],
    ['a code with its own name', VelmoDigitalPassword, { label: '手机验证码' }, '手机验证码'],
  ] as const)('%s', (_what, component, props, want) => {
    // The rows mix components with different props, hence the casts. They also turn off type
    // checking here: a misspelled prop in a row still compiles.
    const w = mount(component as never, { props: props as never })
    expect(nameOf(w)).toBe(want)
  })

  it('follows the screen: a new label, then a placeholder only, then nothing', async () => {
    const label = ref('联系方式')
    const placeholder = ref('请填写')
    const Screen = defineComponent({
      // The refs are read inside the render function, so each change renders the parent again and
      // hands the field new props. Read once in setup, they would stay at their first values.
      setup: () => () => h(VelmoInput, { label: label.value, placeholder: placeholder.value }),
    })
    const w = mount(Screen)
    expect(nameOf(w)).toBe('联系方式')
    label.value = '手机号'
    // Vue batches DOM updates; without this wait the attribute would still hold the previous name.
    await nextTick()
    expect(nameOf(w)).toBe('手机号')
    label.value = ''
    await nextTick()
    expect(nameOf(w)).toBe('请填写')
    // The label is already "", so emptying the placeholder leaves neither source, and the
    // attribute has to go away altogether.
    placeholder.value = ''
    await nextTick()
    expect(nameOf(w)).toBeUndefined()
  })

  it('a screen textarea named with v-field-name', async () => {
    const name = ref('任务描述')
    const Screen = defineComponent({
      directives: { fieldName: vFieldName },
      // The ref itself is returned and the template unwraps it, so a later change to it reaches
      // the directive.
      setup: () => ({ name }),
      template: '<div><textarea v-field-name="name" placeholder="请输入任务的描述信息。" /></div>',
    })
    const w = mount(Screen)
    expect(w.find('textarea').attributes('aria-label')).toBe('任务描述')
    name.value = '反馈内容'
    await nextTick()
    expect(w.find('textarea').attributes('aria-label')).toBe('反馈内容')
  })

  it('names nothing where there is no field or no DOM to search', () => {
    const box = document.createElement('div')
    // Finding no field gives null, and naming such an element, or null itself, must pass without
    // an error.
    expect(nativeField(box)).toBeNull()
    expect(() => nameField(box, '名')).not.toThrow()
    // the app's native views hand the directive an element without a DOM search
    expect(nativeField({ tagName: 'view' })).toBeNull()
    expect(() => nameField(null, '名')).not.toThrow()
  })
})

describe('velmo-flex-switch-new for a screen reader', () => {
  it('is a named checkbox that says whether it is ticked', async () => {
    // The role and states sit on the component's root element, so they are read from the wrapper
    // itself.
    const w = mount(VelmoFlexSwitchNew, { props: { modelValue: false, label: '我已阅读并同意会员权益' } })
    expect(w.attributes('role')).toBe('checkbox')
    expect(w.attributes('aria-label')).toBe('我已阅读并同意会员权益')
    expect(w.attributes('aria-checked')).toBe('false')
    expect(w.attributes('tabindex')).toBe('0')
    await w.setProps({ modelValue: true })
    expect(w.attributes('aria-checked')).toBe('true')
  })

  // The second value lists every update expected: [true] when enabled, since the switch starts at
  // false, and [] when disabled.
  it.each([
    [false, [true]],
    [true, []],
  ])('disabled %s: the space key, once let go, turns it over as a tap does (%j)', async (disabled, want) => {
    const w = mount(VelmoFlexSwitchNew, { props: { modelValue: false, disabled, label: '匿名评价' } })
    await w.trigger('keydown', { key: ' ', code: 'Space' })
    // Pressing alone must change nothing. A held key repeats keydown, so acting on release gives
    // one change per press.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.trigger('keyup', { key: ' ', code: 'Space' })
    // With no event at all `emitted` gives undefined, hence the empty list. Each entry is an
    // argument array, so [[true]] becomes [true], and a second update would fail the comparison.
    expect((w.emitted('update:modelValue') ?? []).map((a) => a[0])).toEqual(want)
    expect(w.attributes('aria-disabled')).toBe(disabled ? 'true' : undefined)
  })
})
