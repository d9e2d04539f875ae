// Notices, the screen toast, the shared debounce guard, the system dialog and the permission questions.

/** How long a notice and a screen-raised toast stay up. */
export const NOTICE_DURATION = 1500

function noticeText(text: unknown): string {
  if (typeof text === 'string') return text
  if (typeof text === 'number' && Number.isFinite(text)) return String(text)
  return ''
}

export const message = {
  /** A short text-only notice; returns at once and never fails its caller. */
  info(text: string | number): void {
    const title = noticeText(text)
    if (!title) return
    try {
      uni.showToast({ title, icon: 'none', duration: NOTICE_DURATION })
    } catch {
      /* a notice that cannot show must not break the action that raised it */
    }
  },
}

export type Message = typeof message

/** The toast screens raise themselves: text only, 1500 ms, taps blocked while it shows. */
export function screenToast(text: string): void {
  const title = noticeText(text)
  if (!title) return
  uni.showToast({ title, icon: 'none', duration: NOTICE_DURATION, mask: true })
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `action` under one guard shared by every caller. Immediate: runs at once unless the previous
 * call came less than `wait` ms before. Otherwise: runs `wait` ms after the last call.
 */
function debounce(action: () => void, wait = 500, immediate = false): void {
  if (immediate) {
    const runNow = debounceTimer === null
    if (debounceTimer !== null) clearTimeout(debounceTimer)
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (runNow) action()
    return
  }
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    action()
  }, wait)
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (res: ModalResult) => void
  fail?: (err: unknown) => void
}

/** The system's modal dialog with a confirm and a cancel button. */
function showModal(options: ModalOptions): void {
  uni.showModal({
    title: options.title ?? '',
    content: options.content ?? '',
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    showCancel: options.showCancel ?? true,
    success: (res) => options.success?.({ confirm: !!res.confirm, cancel: !res.confirm }),
    fail: (err) => options.fail?.(err),
  })
}

export const util = { debounce, showModal }

export type Util = typeof util

/** For tests: drop the shared debounce timer. */
export function resetDebounce() {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = null
}

export type PermissionKind = 'location' | 'storage' | 'phone'

/** The question asked before the app uses the position, the album or the phone. */
export const permissionQuestions: Readonly<Record<PermissionKind, { title: string; content: string }>> = {
  location: { title: '获取位置权限', content: '获取您的位置，使用定位功能，用于定位当前位置，获取附近信息' },
  storage: { title: '访问储存权限', content: '需要获取储存权限，使用相册功能，用于用户上传图片' },
  phone: { title: '提示', content: '需要获取通讯录权限，使用电话功能，用于用户联系' },
}

function isIos(): boolean {
  try {
    return uni.getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

/**
 * Asks the permission question and resolves true when the user confirms. The position question is
 * asked only off iOS (iOS asks on its own); there it resolves true at once. A dialog that cannot show
 * counts as a cancel.
 */
export function askPermission(kind: PermissionKind): Promise<boolean> {
  if (kind === 'location' && isIos()) return Promise.resolve(true)
  const q = permissionQuestions[kind]
  return new Promise((resolve) => {
    uni.showModal({
      title: q.title,
      content: q.content,
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}
