// Tells a screen reader what a picture shows, or that it shows nothing worth saying. uni's image draws
// the picture as a background and adds an inner `<img>` (for saving it by a long press) once it has
// loaded, without an alt; the directive gives that inner picture its alt whenever uni adds or replaces it.
//
//   <image v-picture-name="'头像'" …/>     a content picture: the reader says "头像"
//   <image v-picture-name …/>             decoration: hidden from readers
//
// Where the framework draws no DOM (the app's native views) there is nothing to name and the directive
// does nothing.
import type { Directive } from 'vue'

interface Named {
  observer: MutationObserver
  name: string
}

const watched = new WeakMap<Element, Named>()

const isElement = (el: unknown): el is Element => !!el && typeof (el as Element).querySelectorAll === 'function'

/** Names the pictures inside el (an empty name: decoration, hidden from readers). */
export function namePicture(el: Element, name: string) {
  if (name) {
    el.removeAttribute('aria-hidden')
  } else if (el.getAttribute('aria-hidden') !== 'true') {
    el.setAttribute('aria-hidden', 'true')
  }
  for (const img of Array.from(el.querySelectorAll('img'))) {
    if (img.getAttribute('alt') !== name) img.setAttribute('alt', name)
  }
}

const nameOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

function apply(el: unknown, value: unknown) {
  if (!isElement(el)) return
  const name = nameOf(value)
  let entry = watched.get(el)
  if (!entry && typeof MutationObserver === 'function') {
    const observer = new MutationObserver(() => {
      const current = watched.get(el)
      if (current) namePicture(el, current.name)
    })
    observer.observe(el, { childList: true, subtree: true })
    entry = { observer, name }
    watched.set(el, entry)
  }
  if (entry) entry.name = name
  namePicture(el, name)
}

/** `v-picture-name`: see above. */
export const vPictureName: Directive<unknown, string | undefined> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
  beforeUnmount(el) {
    if (!isElement(el)) return
    watched.get(el)?.observer.disconnect()
    watched.delete(el)
  },
}
