// How the shared `velmo-*` components hand values back to their screen.
//
// The model (a component's main value: an input's text, a switch's flag, a pop-up's shown flag, the
// chosen value of a selection) is the prop `modelValue`. On every change the component emits
// `update:modelValue` (what Vue's `v-model` listens to) and then `input` with the same new value, so
//     <velmo-input v-model="phone" @input="onPhone" />
// keeps `phone` in step and calls `onPhone(newText)`. The argument of `input` is always the new value
// itself (the text, the flag, the number), never an event object.
//
// Every other two-way value `x` is the prop `x` and comes back through `update:x` with the new value;
// bind it with `v-model:x` (e.g. `v-model:visible`, `v-model:start-time`, `v-model:tabs-info`).
//
// A component never writes to its props: it announces the new value and renders whatever the screen
// hands back. Where it must show a change before the screen answers (typing), it keeps a local copy that
// follows the prop whenever the prop changes.
//
// Operations the screens call by reference (`cancel`, `pickerConfirm`, `tapHandle`, ...) are exposed with
// `defineExpose`.

/** Emits the model's new value through both model events. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function emitModel<T>(emit: (...args: any[]) => void, value: T): void {
  emit('update:modelValue', value)
  emit('input', value)
}

/** A size or count that may come as a number or as its decimal text; `fallback` for anything else. */
export function toNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Values that the server or a screen may give as number or numeric text, compared by value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/**
 * The text of an input's event: uni's `detail.value`, or the element's own value where the event comes
 * straight from the element (tests, the browser).
 */
export function eventText(e: unknown): string {
  const ev = e as { detail?: { value?: unknown }; target?: { value?: unknown } | null } | null | undefined
  const v = ev?.detail?.value ?? ev?.target?.value
  return v === null || v === undefined ? '' : String(v)
}

/** Puts the accepted text back into the element when it refused part of what was typed. */
export function syncElement(e: unknown, text: string): void {
  const target = (e as { target?: { value?: unknown } | null } | null | undefined)?.target
  if (target && typeof target.value === 'string' && target.value !== text) target.value = text
}
