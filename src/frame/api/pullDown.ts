// Ends a screen's pull-down indicator once what the pull-down reloads has come back, and at once where
// the screen reloads nothing. One pull-down hook per screen runs the screen's reloads and waits for
// them and for any list the screen's paging has restarted.

import { getCurrentInstance } from 'vue'
import { onPullDownRefresh } from '@dcloudio/uni-app'

type Pending = () => Promise<unknown> | undefined

interface PullDownFrame {
  reloads: (() => unknown)[]
  pendings: Pending[]
}

const frames = new WeakMap<object, PullDownFrame>()

/** Runs the reloads, waits for everything still loading, then ends the indicator. */
export async function runPullDown(frame: PullDownFrame): Promise<void> {
  const waits: unknown[] = []
  for (const reload of frame.reloads) {
    try {
      waits.push(reload())
    } catch {
      /* a reload that throws has nothing left to wait for */
    }
  }
  // A screen may also restart its list from a pull-down hook of its own; the platform runs that hook
  // right after this one, in the same turn. Wait for that turn to end before asking what still loads.
  await Promise.resolve()
  for (const pending of frame.pendings) waits.push(pending())
  await Promise.allSettled(waits)
  uni.stopPullDownRefresh()
}

function currentFrame(): PullDownFrame | undefined {
  const inst = getCurrentInstance()
  if (!inst) return undefined
  let frame = frames.get(inst)
  if (!frame) {
    const created: PullDownFrame = { reloads: [], pendings: [] }
    frames.set(inst, created)
    onPullDownRefresh(() => runPullDown(created))
    frame = created
  }
  return frame
}

/**
 * The screen's pull-down reload. Call during set-up; `reload` may return a promise (the indicator ends
 * when it settles) or nothing (the indicator ends at once, or when a restarted list has come back).
 */
export function onPullDownReload(reload: () => unknown): void {
  currentFrame()?.reloads.push(reload)
}

/** For the frame's own parts: keep the indicator up while `pending()` gives a load still running. */
export function holdPullDownWhile(pending: Pending): void {
  currentFrame()?.pendings.push(pending)
}

/**
 * App-wide: a screen with pull-down enabled whose set-up took in none of the frame's parts (no paging,
 * no `onPullDownReload`) reloads nothing of the frame's, so its indicator ends at once.
 */
export const pullDownFallback = {
  onPullDownRefresh(this: { $: object }) {
    if (!frames.has(this.$)) uni.stopPullDownRefresh()
  },
}
