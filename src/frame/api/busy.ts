// One action at a time: a tap while the action's request still runs does nothing.

import { ref, type Ref } from 'vue'

export interface BusyAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** true while the action runs */
  busy: Ref<boolean>
}

/** Wraps an action so that a call while an earlier one has not finished is dropped. */
export function busyAction<A extends unknown[]>(run: (...args: A) => Promise<unknown> | unknown): BusyAction<A> {
  const busy = ref(false)
  const action = (async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await run(...args)
    } finally {
      busy.value = false
    }
  }) as BusyAction<A>
  action.busy = busy
  return action
}
