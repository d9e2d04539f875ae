// The sign-in guard for a screen entered by its address (the browser preview's address bar, a reload,
// the browser's back and forward) rather than through the app's own navigation, which guards already.

import { LOGIN_PAGE_URL } from '../shell/config'
import { needsLogin } from './router'
import { useSessionStore } from '../state/store'

/**
 * When the screen at `route` needs a session and none is kept, the sign-in screen takes its place, as a
 * navigation inside the app would have opened it instead. Returns whether it did.
 */
export function guardDirectEntry(route: string, token: string = useSessionStore().token): boolean {
  const path = '/' + String(route ?? '').replace(/^\/+/, '')
  if (!needsLogin(path) || token) return false
  uni.redirectTo({ url: LOGIN_PAGE_URL })
  return true
}

/** Screens already checked: components inside a screen may see its load as well. */
const checked = new WeakSet<object>()

/** A mixin for every screen: the guard runs once as the screen loads. */
export const directEntryGuard = {
  onLoad() {
    const pages = getCurrentPages()
    const page = pages[pages.length - 1]
    if (!page || checked.has(page)) return
    checked.add(page)
    guardDirectEntry(String(page.route ?? ''))
  },
}
