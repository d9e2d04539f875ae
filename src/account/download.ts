// The download page's links: opened outside the app, and only when they are web addresses.

import { appRuntime } from '@/frame/platform/appRuntime'
import { allowedAddress } from '@/frame/navigation/addressPolicy'

/** Opens a download address in the system browser; an empty or non-web address opens nothing. */
export function openDownloadLink(url: unknown): boolean {
  const address = allowedAddress(url, 'download')
  if (address === null) return false
  appRuntime.openURL(address)
  return true
}
