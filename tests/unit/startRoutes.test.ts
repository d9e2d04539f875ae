/*
 * Tests a router that is created with just the records its first address needs and receives the
 * others later. startRecords picks those first records, and routerWithStartRoutes adds the rest
 * after a delay or as soon as something needs the full table. The started helper watches both
 * steps by recording the routes given to createRouter and spying on addRoute. Real vue-router
 * instances run on memory history, so matching and navigation are genuine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouterHistory, type RouterOptions, type RouteRecordRaw } from 'vue-router'
import { REST_OF_ROUTES_DELAY_MS, routerWithStartRoutes, startRecords } from '@/frame/navigation/startRoutes'

const Page = defineComponent({ render: () => null })
/**
 * Four records cover the cases: one with an alias, two plain ones and one that can be asked for by
 * name.
 */
const ROUTES: RouteRecordRaw[] = [
  { path: '/', alias: '/pages/tabBar/home/home', component: Page },
  { path: '/pages/sy/citys/citys', component: Page },
  { path: '/pages/xtsz/system/system', component: Page },
  { path: '/pages/wd/myMoney/myMoney', name: 'myMoney', component: Page },
]

describe('the records a first navigation needs', () => {
  // Right-hand values are the record paths expected; undefined means no record matched and the
  // full table is needed. The alias leads back to its own record '/', and '/' also accompanies a
  // deep link. '/pages/xtsz' is merely a prefix of a record, so it counts as no match.
  it.each<[string, string[] | undefined]>([
    ['/', ['/']],
    ['', ['/']],
    ['/pages/tabBar/home/home', ['/']],
    ['/pages/xtsz/system/system', ['/', '/pages/xtsz/system/system']],
    // the router ignores case, a trailing slash, the query and the fragment
    ['/Pages/XTSZ/system/System/?from=push#top', ['/', '/pages/xtsz/system/system']],
    // an address no record names: every record, so the router answers it as it always did
    ['/pages/gone/gone', undefined],
    ['/pages/xtsz', undefined],
  ])('%s', (location, paths) => {
    expect(startRecords(ROUTES, location)?.map((r) => r.path)).toEqual(paths)
  })
})

/** A router started at `location`, with the records vue-router got and its real addRoute watched. */
function started(location: string | RouterHistory) {
  // A string becomes the current entry of a new history; a ready-made history keeps its entries.
  // Either way the location must be set before the router is built, because the first records are
  // chosen from it.
  const history = typeof location === 'string' ? createMemoryHistory() : location
  if (typeof location === 'string') history.replace(location)
  const made: { routes?: readonly RouteRecordRaw[]; added?: ReturnType<typeof vi.fn> } = {}
  const router = routerWithStartRoutes((options: RouterOptions) => {
    made.routes = options.routes
    const real = createRouter(options)
    // spyOn still calls the real addRoute, so records really are added while the calls are
    // counted.
    made.added = vi.spyOn(real, 'addRoute') as unknown as ReturnType<typeof vi.fn>
    return real
  }, { history, routes: ROUTES })
  // Installing the router in an app starts the first navigation, which isReady then waits for.
  createApp({ render: () => null }).use(router)
  return { router, made }
}
/**
 * Sorted because records added late may be listed in another order than those given at the start.
 */
const paths = (router: Router) => router.getRoutes().map((r) => r.path).sort()
const ALL_PATHS = paths(createRouter({ history: createMemoryHistory(), routes: ROUTES }))

describe('a router that starts with those records', () => {
  afterEach(() => vi.useRealTimers())

  it('opens a deep link with two records and adds the rest once the delay has passed', async () => {
    // Must come before the router is made, or the delay would run on the real clock.
    vi.useFakeTimers()
    const { router, made } = started('/pages/xtsz/system/system?x=1')
    await router.isReady()
    expect(router.currentRoute.value.path).toBe('/pages/xtsz/system/system')
    expect(router.currentRoute.value.query).toEqual({ x: '1' })
    expect(made.routes!.map((r) => r.path)).toEqual(['/', '/pages/xtsz/system/system'])
    expect(made.added).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(REST_OF_ROUTES_DELAY_MS)
    // Two of the four records were there from the start, so two calls complete the table.
    expect(made.added).toHaveBeenCalledTimes(2)
  })

  it.each<[string, (router: Router) => unknown]>([
    ['push', (r) => r.push('/pages/wd/myMoney/myMoney')],
    ['replace', (r) => r.replace('/pages/wd/myMoney/myMoney')],
    ['resolve', (r) => r.resolve('/pages/wd/myMoney/myMoney')],
  ])('adds every record before %s looks a location up', async (name, ask) => {
    const { router, made } = started('/')
    await router.isReady()
    // Confirms that the target is not yet known, so the lookup below can succeed only if the rest
    // is added first.
    expect(made.routes).toHaveLength(1)
    await ask(router)
    expect(router.resolve('/pages/wd/myMoney/myMoney').matched).toHaveLength(1)
    expect(paths(router)).toEqual(ALL_PATHS)
    // resolve merely looks a location up, so the current route stays at '/'; push and replace move
    // to the target.
    expect(router.currentRoute.value.path).toBe(name === 'resolve' ? '/' : '/pages/wd/myMoney/myMoney')
  })

  it.each<[string, (router: Router) => unknown, unknown]>([
    ['getRoutes', (r) => paths(r), ALL_PATHS],
    ['hasRoute', (r) => r.hasRoute('myMoney'), true],
  ])('answers %s asked before the first navigation with every record', (_name, ask, answer) => {
    // No isReady here: the question is put while the first navigation is still pending, and must
    // not be answered from the single starting record.
    const { router, made } = started('/')
    expect(made.routes).toHaveLength(1)
    expect(ask(router)).toEqual(answer)
  })

  it('adds every record before the router follows a move through the history (back to an earlier screen)', async () => {
    // The history holds myMoney at the first position and '/' at the second, with '/' current. The
    // router thus starts with one record and meets the unknown screen only on going back.
    const history = createMemoryHistory()
    history.replace('/pages/wd/myMoney/myMoney')
    history.push('/')
    const { router, made } = started(history)
    await router.isReady()
    expect(made.routes).toHaveLength(1)
    history.go(-1)
    // History moves return no promise, so the test polls until the navigation has landed.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/pages/wd/myMoney/myMoney'))
    expect(router.currentRoute.value.matched).toHaveLength(1)
    // added once: later asks and moves add nothing more
    router.resolve('/pages/sy/citys/citys')
    history.go(1)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    // Three calls for four records: one came at the start, and the later resolve and forward move
    // added none.
    expect(made.added).toHaveBeenCalledTimes(ROUTES.length - 1)
  })

  it('gets every record at once when the address names none of them', async () => {
    const { router, made } = started('/pages/gone/gone')
    // toBe compares identity: the caller's own array is passed on, not a filtered copy.
    expect(made.routes).toBe(ROUTES)
    await router.isReady()
    expect(router.currentRoute.value.matched).toHaveLength(0)
  })
})
