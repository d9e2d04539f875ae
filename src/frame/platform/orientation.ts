// Screen orientation lock.

export interface Orientation {
  lockPortrait(): void
}

const device: Orientation = {
  lockPortrait: () => {
    try {
      plus.screen.lockOrientation('portrait-primary')
    } catch {
      /* reported by nobody */
    }
  },
}

// A browser tab cannot lock its orientation outside full screen; the preview keeps the phone viewport.
const preview: Orientation = { lockPortrait: () => {} }

let impl: Orientation = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const orientation: Orientation = { lockPortrait: () => impl.lockPortrait() }

export function setOrientationImpl(next: Orientation) {
  impl = next
}
