// The browser build draws a few of the framework's own controls as plain elements with a tap handler:
// the back button of the system navigation bar, the buttons of uni.showModal's dialog, the rows of
// uni.showActionSheet and the video player's play button. On a device these are native views that the system's screen reader and keyboard
// already serve; in the browser they are made controls here, the way v-control makes the app's own:
// a role, a name, a place in the Tab order and Enter and Space. The dialog and the sheet are drawn once
// and shown again for every question, so their buttons are named by their own text, never a copy of it.
import { makeControl, type ControlState } from '@/frame/components/control'

interface FrameworkControl {
  selector: string
  /** elements of the selector that are not controls */
  except?: string
  state: ControlState
}

export const FRAMEWORK_CONTROLS: readonly FrameworkControl[] = [
  // an arrow picture only
  { selector: '.uni-page-head-hd .uni-page-head-btn', state: { label: '返回' } },
  { selector: '.uni-modal__btn', state: {} },
  // the video player's play picture over its cover
  { selector: '.uni-video-cover-play-button', state: { label: '播放' } },
  // the rows with a tap handler: the choices and "取消", not the sheet's title cell
  { selector: '.uni-actionsheet__cell', except: '.uni-actionsheet__menu > .uni-actionsheet__cell', state: {} },
]

const MARK = 'data-framework-control'

/** Makes every framework control under root a control, once each. */
export function markFrameworkControls(root: ParentNode) {
  for (const c of FRAMEWORK_CONTROLS) {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(c.selector))) {
      if (el.hasAttribute(MARK) || (c.except && el.matches(c.except))) continue
      el.setAttribute(MARK, '')
      makeControl(el, c.state)
    }
  }
}

/** Watches the document for framework controls as they appear (browser build only). */
export function watchFrameworkControls(doc: Document = document) {
  if (typeof MutationObserver !== 'function' || !doc.body) return
  let queued = false
  const scan = () => {
    queued = false
    markFrameworkControls(doc)
  }
  new MutationObserver(() => {
    // one scan a frame, however many nodes a screen adds
    if (queued) return
    queued = true
    requestAnimationFrame(scan)
  }).observe(doc.body, { childList: true, subtree: true })
  scan()
}
