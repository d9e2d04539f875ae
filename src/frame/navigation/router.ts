// Navigation by route path with the sign-in guard, and the jump handler.

import { HOME_PAGE_URL, LOGIN_PAGE_URL, needLoginPages } from '../shell/config'
import { e2eRoutes } from './e2eRoutes'
import { routePath } from './query'
import { useSessionStore } from '../state/store'

/** The framework's route records, made from pages.json (the route table) before the app's code runs. */
declare const __uniRoutes: readonly { meta?: { route?: string } }[] | undefined

let knownRoutes: ReadonlySet<string> | null = null

/** The app's routes, each with its leading "/": the framework's records less the browser-test pages. */
function appRoutes(): ReadonlySet<string> {
  if (knownRoutes) return knownRoutes
  const records = typeof __uniRoutes !== 'undefined' && Array.isArray(__uniRoutes) ? __uniRoutes : []
  const testOnly = new Set(e2eRoutes)
  const paths = records.map((r) => String(r?.meta?.route ?? '').replace(/^\//, '')).filter((p) => p && !testOnly.has(p))
  const set = new Set(paths.map((p) => '/' + p))
  if (set.size) knownRoutes = set
  return set
}

export function isKnownRoute(url: string): boolean {
  return appRoutes().has(routePath(url))
}

export function needsLogin(url: string): boolean {
  return needLoginPages.includes(routePath(url))
}

/** The address a navigation really opens: the sign-in screen when a guarded route is asked for signed out. */
// The token is read at the moment of each navigation, so a sign-in or sign-out takes effect at once.
export function guardTarget(url: string, token: string = useSessionStore().token): { url: string; guarded: boolean } {
  if (needsLogin(url) && !token) return { url: LOGIN_PAGE_URL, guarded: true }
  return { url, guarded: false }
}

type Done = Promise<void>

function call(op: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): Done {
  return new Promise((resolve, reject) => {
    const opts = { url, success: () => resolve(), fail: (e: unknown) => reject(e) }
    if (op === 'navigateTo') uni.navigateTo(opts)
    else if (op === 'redirectTo') uni.redirectTo(opts)
    else uni.reLaunch(opts)
  })
}

function swallow(p: Done): Done {
  // A failed navigation (unknown route, stack full) is reported by the framework's log; callers never wait on it.
  return p.catch((e) => {
    console.warn('navigation failed', e)
  })
}

export const urouter = {
  /** Push a screen; a guarded route opened signed out pushes the sign-in screen instead. */
  navigateTo(url: string): Done {
    const target = guardTarget(url)
    return swallow(call('navigateTo', target.url))
  },
  /** Replace the current screen (the sign-in screen is pushed instead when guarded). */
  redirectTo(url: string): Done {
    const target = guardTarget(url)
    return swallow(call(target.guarded ? 'navigateTo' : 'redirectTo', target.url))
  },
  /** Clear the stack and open the route (the sign-in screen is pushed instead when guarded). */
  reLaunch(url: string): Done {
    const target = guardTarget(url)
    return swallow(call(target.guarded ? 'navigateTo' : 'reLaunch', target.url))
  },
  /** Close `delta` screens from the top. */
  navigateBack(delta: number = 1): Done {
    return new Promise((resolve) => {
      uni.navigateBack({ delta: Number(delta) || 1, complete: () => resolve() })
    })
  },
}

export type URouter = typeof urouter

/**
 * Opens an address that came from outside the app's code (a launch link, a banner's `href`): only a
 * route of the table, always through the guard. Anything else opens nothing.
 */
export function openOutsideRoute(url: string): boolean {
  if (typeof url !== 'string' || !url.startsWith('/') || !isKnownRoute(url)) return false
  void urouter.navigateTo(url)
  return true
}

export interface JumpEvent {
  currentTarget?: { dataset?: Record<string, string | undefined> } | null
  stopPropagation?: () => void
}

/** Wires a tap to a navigation by the `data-type` and `data-url` of the element carrying the handler. */
export function handleJumpDiy(e: JumpEvent): Done {
  const ds = e?.currentTarget?.dataset ?? {}
  const type = ds.type ?? ''
  const url = ds.url ?? ''
  switch (type) {
    case 'back':
      return urouter.navigateBack(Number(url) || 1)
    case 'navigateTo':
    case 'redirectTo':
    case 'reLaunch':
      return urouter[type](url)
    case 'switchTab':
      return urouter.reLaunch(HOME_PAGE_URL[0])
    default:
      return Promise.resolve()
  }
}
