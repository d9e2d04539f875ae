// Makes a tappable element a control for a keyboard and a screen reader: `v-control` on any element or
// component that carries a tap handler. It gives the element its role, a place in the Tab order, the
// state a reader announces, and activation by Enter and Space (a click on the element, so the tap handler
// runs as for a finger). The focus ring is the app's style for `:focus-visible` (App.vue).
//
//   v-control                                   a button
//   v-control="'link'"                          another role
//   v-control="{ role: 'tab', selected: i === current }"
//   v-control="{ disabled: !canSubmit, label: '删除图片' }"
//
// `disabled` does not take the control out of the Tab order: it stays reachable and says it does nothing
// now (`aria-disabled`), and a press still reaches its handler, which tells the user why. `label` names
// a control whose only content is a picture or an icon glyph. Where the framework draws no DOM (the
// app's native views) there is nothing to set and the directive does nothing.
import type { Directive } from 'vue'

export type ControlRole = 'button' | 'link' | 'tab' | 'radio' | 'checkbox' | 'switch' | 'menuitem' | 'option'

export interface ControlState {
  role?: ControlRole
  /** the name a reader says, where the control's own text says nothing (a picture, an icon glyph) */
  label?: string
  /** the control does nothing in this state */
  disabled?: boolean
  /** tab, option: the chosen one */
  selected?: boolean
  /** radio, checkbox, switch: on */
  checked?: boolean
  /** the control opens something (a pop-up, a list) and it is open */
  expanded?: boolean
}

export type ControlValue = ControlRole | ControlState | null | undefined

const SELECTABLE = new Set<ControlRole>(['tab', 'option'])
const CHECKABLE = new Set<ControlRole>(['radio', 'checkbox', 'switch'])

/** The control's state from what the template gives. */
export function controlState(value: ControlValue): ControlState & { role: ControlRole } {
  if (typeof value === 'string') return { role: value }
  return { ...(value ?? {}), role: value?.role ?? 'button' }
}

/** The attributes the element carries for that state (null: the attribute is removed). */
export function controlAttributes(value: ControlValue): Record<string, string | null> {
  const s = controlState(value)
  const flag = (on: boolean | undefined) => (on ? 'true' : 'false')
  const label = typeof s.label === 'string' ? s.label.trim() : ''
  return {
    role: s.role,
    tabindex: '0',
    'aria-disabled': s.disabled ? 'true' : null,
    'aria-selected': SELECTABLE.has(s.role) ? flag(s.selected) : null,
    'aria-checked': CHECKABLE.has(s.role) ? flag(s.checked) : null,
    'aria-expanded': s.expanded === undefined ? null : flag(s.expanded),
    'aria-label': label || null,
  }
}

interface DomLike {
  setAttribute(name: string, value: string): void
  removeAttribute(name: string): void
  getAttribute(name: string): string | null
  addEventListener(type: string, listener: (e: KeyboardEvent) => void): void
  removeEventListener(type: string, listener: (e: KeyboardEvent) => void): void
  click(): void
}

const isDom = (el: unknown): el is DomLike =>
  !!el && typeof (el as DomLike).setAttribute === 'function' && typeof (el as DomLike).click === 'function'

function apply(el: DomLike, value: ControlValue) {
  for (const [name, v] of Object.entries(controlAttributes(value))) {
    if (v === null) el.removeAttribute(name)
    else if (el.getAttribute(name) !== v) el.setAttribute(name, v)
  }
}

// Enter acts at once, Space when it is let go (as a native button does); a key pressed in a field or a
// control inside this one is theirs.
function onKeydown(this: DomLike, e: KeyboardEvent) {
  if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) this.click()
  } else if (e.key === ' ' || e.key === 'Spacebar') {
    // the page would scroll
    e.preventDefault()
  }
}

function onKeyup(this: DomLike, e: KeyboardEvent) {
  if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === ' ' || e.key === 'Spacebar') {
    e.preventDefault()
    this.click()
  }
}

/** Makes el a control with that state, as `v-control` does when it is mounted (once per element). */
export function makeControl(el: unknown, value: ControlValue) {
  if (!isDom(el)) return
  apply(el, value)
  el.addEventListener('keydown', onKeydown)
  el.addEventListener('keyup', onKeyup)
}

/** `v-control`: see above. */
export const vControl: Directive<unknown, ControlValue> = {
  mounted: (el, binding) => makeControl(el, binding.value),
  updated(el, binding) {
    if (isDom(el)) apply(el, binding.value)
  },
  beforeUnmount(el) {
    if (!isDom(el)) return
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
  },
}
