// Gives a field the name a screen reader reads for it. uni's input and textarea draw their placeholder
// as a separate element and pass no attributes to the native field inside, so the name is set on that
// field here: `v-field-name="label || placeholder"` on an `<input>` or `<textarea>` (or on a component
// whose root holds one). Where the framework draws no DOM (the app's native views) there is nothing to
// name and the directive does nothing.
import type { Directive } from 'vue'

const FIELD = 'input, textarea'

/** The native field an element is or holds (null when there is none, or no DOM to search). */
export function nativeField(el: unknown): HTMLElement | null {
  if (!el || typeof (el as Element).querySelector !== 'function') return null
  const node = el as Element
  if (typeof node.matches === 'function' && node.matches(FIELD)) return node as HTMLElement
  return node.querySelector<HTMLElement>(FIELD)
}

/** Sets (or, for an empty name, removes) the field's accessible name. */
export function nameField(el: unknown, name: unknown) {
  const field = nativeField(el)
  if (!field) return
  const text = typeof name === 'string' ? name.trim() : ''
  if (text) {
    if (field.getAttribute('aria-label') !== text) field.setAttribute('aria-label', text)
  } else {
    field.removeAttribute('aria-label')
  }
}

/** `v-field-name`: the field's name, kept on the native field as the component re-renders. */
export const vFieldName: Directive<unknown, string | undefined> = {
  mounted: (el, binding) => nameField(el, binding.value),
  updated: (el, binding) => nameField(el, binding.value),
}
