// Small helpers every screen has as its own methods.

import { LOGIN_PAGE_URL } from '../shell/config'
import { handleJumpDiy } from './router'

export function toLoginDiy(): void {
  uni.navigateTo({ url: LOGIN_PAGE_URL })
}

export function copyText(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({
      data: String(text ?? ''),
      success: () => resolve(true),
      fail: () => resolve(false),
    })
  })
}

export function multiImagePreview(current: string, urls: string[] | string, _unused: string = ''): void {
  const list = Array.isArray(urls) ? urls : String(urls ?? '').split(',').filter(Boolean)
  if (!list.length) return
  const index = Math.max(0, list.indexOf(current))
  uni.previewImage({ urls: list, current: index })
}

/** True when the value, read as text, equals one of the items of a comma-joined list. */
export function in_array(value: unknown, items: string): boolean {
  if (value === null || value === undefined) return false
  return String(items ?? '')
    .split(',')
    .includes(String(value))
}

type UniApiName = keyof UniNamespace.Uni
/** Runs a named platform operation and completes when it ends, either way. */
export function syncUniApi<T = unknown>(name: string, options: Record<string, unknown> = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const api = (uni as unknown as Record<string, unknown>)[name as UniApiName]
    if (typeof api !== 'function') {
      reject({ errMsg: `${name}:fail not supported` })
      return
    }
    ;(api as (o: Record<string, unknown>) => void)({
      ...options,
      success: (res: T) => resolve(res),
      fail: (err: unknown) => reject(err),
    })
  })
}

export const pageHelpers = {
  handleJumpDiy,
  toLoginDiy,
  copyText,
  multiImagePreview,
  in_array,
  syncUniApi,
}
