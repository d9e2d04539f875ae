// The download page's links: opened outside the app, and only when they are web addresses.

import { appRuntime } from '@/frame/platform/appRuntime'

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const parsed = new URL(url.trim())
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !!parsed.host
  } catch {
    return false
  }
}

/** Opens a download address in the system browser; an empty or non-web address opens nothing. */
export function openDownloadLink(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  appRuntime.openURL(url.trim())
  return true
}
