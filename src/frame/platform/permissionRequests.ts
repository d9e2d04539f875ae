// The platform's permission requests: its name, and on Android a listener of the system's permission
// dialogs (a request starts, the dialog shows for some permissions, the request is over).

export interface PermissionRequestEvents {
  onRequest(names: string[]): void
  onConfirm(names: string[]): void
  onComplete(names: string[]): void
}

export interface PermissionRequests {
  /** "android", "ios", … as the system names itself */
  platformName(): string
  listen(events: PermissionRequestEvents): void
}

interface RequestPermissionListener {
  onRequest(cb: (names: string[]) => void): void
  onConfirm(cb: (names: string[]) => void): void
  onComplete(cb: (names: string[]) => void): void
}

const names = (list: unknown): string[] => (Array.isArray(list) ? list.map(String) : [])

function systemPlatform(): string {
  try {
    return String(uni.getSystemInfoSync().platform ?? '')
  } catch {
    return ''
  }
}

const device: PermissionRequests = {
  platformName: systemPlatform,
  listen(events) {
    const create = (uni as unknown as { createRequestPermissionListener?: () => RequestPermissionListener })
      .createRequestPermissionListener
    if (typeof create !== 'function') return
    const listener = create()
    listener.onRequest((list) => events.onRequest(names(list)))
    listener.onConfirm((list) => events.onConfirm(names(list)))
    listener.onComplete((list) => events.onComplete(names(list)))
  },
}

// A browser asks no Android permissions: the preview never reports a request, whatever it runs on.
const preview: PermissionRequests = {
  platformName: () => 'web',
  listen: () => {},
}

let impl: PermissionRequests = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const permissionRequests: PermissionRequests = {
  platformName: () => impl.platformName(),
  listen: (events) => impl.listen(events),
}

export function setPermissionRequestsImpl(next: PermissionRequests) {
  impl = next
}
