// A web view laid over the screen, built from a page of the app's own static files and handed extra
// values (the device's plain web view; in the browser a transparent frame that gets the values by a
// message from this window).

export interface OverlayOptions {
  /** address of the page, from the app's root ("/static/…") */
  url: string
  id: string
  top: number
  left: number
  width: number
  height: number
  /** values the page reads when it is created */
  extras: Record<string, unknown>
}

export interface OverlayHandle {
  /** closes and destroys the overlay */
  close(): void
}

export interface WebOverlay {
  /** Creates the overlay and shows it at once. */
  show(options: OverlayOptions): OverlayHandle
}

const device: WebOverlay = {
  show(o) {
    const view = plus.webview.create(
      o.url,
      o.id,
      {
        top: o.top + 'px',
        left: o.left + 'px',
        width: o.width + 'px',
        height: o.height + 'px',
        background: 'transparent',
        popGesture: 'none',
        scrollIndicator: 'none',
      },
      o.extras,
    )
    view.show('none')
    return {
      close: () => {
        try {
          view.close('none')
        } catch {
          /* already closed */
        }
      },
    }
  },
}

/** The message type the overlay page waits for in the browser. */
export const OVERLAY_EXTRAS_MESSAGE = 'overlay-extras'

const preview: WebOverlay = {
  show(o) {
    const frame = document.createElement('iframe')
    frame.id = o.id
    frame.src = o.url
    frame.setAttribute('allowtransparency', 'true')
    Object.assign(frame.style, {
      position: 'fixed',
      top: o.top + 'px',
      left: o.left + 'px',
      width: o.width + 'px',
      height: o.height + 'px',
      border: '0',
      background: 'transparent',
      zIndex: '2000',
    })
    frame.addEventListener('load', () => {
      frame.contentWindow?.postMessage({ type: OVERLAY_EXTRAS_MESSAGE, extras: o.extras }, location.origin)
    })
    document.body.appendChild(frame)
    return { close: () => frame.remove() }
  },
}

let impl: WebOverlay = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const webOverlay: WebOverlay = { show: (o) => impl.show(o) }

export function setWebOverlayImpl(next: WebOverlay) {
  impl = next
}
