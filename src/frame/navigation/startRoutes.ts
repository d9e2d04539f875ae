// The browser build's router starts with the routes its first navigation needs. Building the matcher of
// every screen (over a hundred) cost the first screen a few milliseconds; the others are added before
// any later navigation can ask for one, and in any case soon after the first screen has drawn.
import type { Router, RouterOptions, RouteRecordRaw } from 'vue-router'

/** How long after the first navigation the other routes are added if nothing asked for them before. */
export const REST_OF_ROUTES_DELAY_MS = 300

/** A path as the router compares it: without query or fragment, lower case, no trailing slash. */
function comparable(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? ''
  return (bare.length > 1 ? bare.replace(/\/+$/, '') : bare).toLowerCase() || '/'
}

/**
 * The records the first navigation needs: the entry screen's (always the first) and the one the
 * address names. Undefined when no record names the address: the router then gets every record, and
 * resolves the address as it always did.
 */
export function startRecords(routes: readonly RouteRecordRaw[], location: string): RouteRecordRaw[] | undefined {
  const path = comparable(location)
  const names = (r: RouteRecordRaw) => [r.path, ...(Array.isArray(r.alias) ? r.alias : r.alias ? [r.alias] : [])].some((p) => comparable(p) === path)
  const current = routes.find(names)
  if (!current) return undefined
  return current === routes[0] ? [routes[0]] : [routes[0], current]
}

const ASKING = ['push', 'replace', 'resolve', 'go', 'back', 'forward', 'getRoutes', 'hasRoute', 'addRoute', 'removeRoute'] as const
type RouterMethod = (typeof ASKING)[number]

/**
 * `create` (vue-router's createRouter) with the start records only. Every public method that names or
 * moves to a location adds the others first, as does a move through the browser's history; otherwise
 * they are added shortly after the first navigation.
 */
export function routerWithStartRoutes(create: (options: RouterOptions) => Router, options: RouterOptions): Router {
  const routes = options.routes
  const start = startRecords(routes, options.history.location)
  if (!start || start.length === routes.length) return create(options)
  // A move through the browser's history (back, forward, a typed address) reaches the history's
  // listeners in the order they were added: this one before the router's, which it adds once ready.
  const stopListening = options.history.listen(() => addRest())
  const router = create({ ...options, routes: start })
  let rest: RouteRecordRaw[] | undefined = routes.filter((r) => !start.includes(r))
  const addRest = () => {
    if (!rest) return
    const records = rest
    rest = undefined
    // not at once: the history is calling its listeners, and one taken out now would skip the next
    queueMicrotask(stopListening)
    for (const record of records) router.addRoute(record)
  }
  for (const name of ASKING) {
    const own = router[name] as (...args: unknown[]) => unknown
    ;(router as unknown as Record<RouterMethod, unknown>)[name] = (...args: unknown[]) => {
      addRest()
      return own(...args)
    }
  }
  void router.isReady().then(
    () => setTimeout(addRest, REST_OF_ROUTES_DELAY_MS),
    () => addRest(),
  )
  return router
}
