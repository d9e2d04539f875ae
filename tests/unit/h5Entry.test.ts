/*
 * Tests two build helpers on hand-written input, without running a build. A text in the shape of
 * uni's pages module goes through compactRouteRecords, and routesOf then executes the long and the
 * lean text with the same stubs so that their routes, rendered pages and loaders can be compared.
 * Text in another shape has to come back unchanged. The second half gives small module graphs to
 * entryScreenModules and compares the ids it returns.
 */
import { describe, expect, it } from 'vitest'
import { compactRouteRecords, entryScreenModules, type ModuleGraph } from '../../scripts/h5-entry'

// The tail of uni's pages module as its browser build writes it (one record per page of pages.json).
const record = (path: string, ident: string, meta: object, entry = false) => `{
  path:'/${entry ? '' : path}',${entry ? `\n  alias:'/${path}',` : ''}
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(${ident},query)}},
  loader: ${ident}Loader,
  meta: ${JSON.stringify(meta)}
}`

/**
 * The two constants must carry the names that record refers to: the bare identifier for the
 * component and the same name with Loader added.
 */
const page = (path: string, ident: string) =>
  `const ${ident}Loader = ()=>import('./${path}.vue').then(com => setupPage(com.default || com, '${path}.vue'))
const ${ident} = defineAsyncComponent(extend({loader:${ident}Loader},AsyncComponentOptions))`

/**
 * The three pages differ on purpose: an entry page with an alias, a page with nothing but default
 * values, and one whose float type and isNVue must survive. The closing map takes meta.route from
 * the alias first, because the entry page's own path is just "/" and would leave an empty route.
 */
const UNI_PAGES_TAIL = `
const AsyncComponentOptions = { delay: 200, timeout: 3000, suspensible: true }
${page('pages/tabBar/home/home', 'PagesTabBarHomeHome')}
${page('pages/sy/citys/citys', 'PagesSyCitysCitys')}
${page('pages/x/float/float', 'PagesXFloatFloat')}
function renderPage(component,props){
  return (openBlock(), createBlock(PageComponent, null, {page: withCtx(() => [createVNode(component, extend({},props,{ref: "page"}), null, 512 /* NEED_PATCH */)]), _: 1 /* STABLE */}))
}
window.__uniRoutes=[${[
  record('pages/tabBar/home/home', 'PagesTabBarHomeHome', { isQuit: true, isEntry: true, enablePullDownRefresh: true, navigationBar: { titleText: '首页', style: 'custom', type: 'default' }, isNVue: false }, true),
  record('pages/sy/citys/citys', 'PagesSyCitysCitys', { navigationBar: { titleText: '城市选择', type: 'default' }, isNVue: false }),
  record('pages/x/float/float', 'PagesXFloatFloat', { navigationBar: { titleText: '', type: 'float' }, isNVue: true }),
].join(',')}].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))
`

/** Runs a pages-module tail with stand-ins for what it takes from vue and uni; returns the routes. */
function routesOf(code: string) {
  // This local object is handed in as window, so the routes of one run cannot mix with those of
  // another.
  const window: { __uniRoutes?: any[] } = {}
  // Filled when a route's render function is called, not when the code loads. An entry pairs the
  // import path found in the page's loader source with the props it received.
  const rendered: [string | undefined, unknown][] = []
  // The parameters take the place of the names the real module would import. The added return
  // brings out the page constants, which would otherwise stay local. Loaders are defined but not
  // called, so no import() runs.
  const run = new Function(
    'window', 'getApp', 'openBlock', 'createBlock', 'createVNode', 'withCtx', 'extend', 'PageComponent', 'defineAsyncComponent', 'setupPage',
    code + '\nreturn { PagesTabBarHomeHome, PagesSyCitysCitys, PagesXFloatFloat }',
  )
  const app = { $route: { query: { a: '1' } } }
  // an async page is its options; a set-up page is the module's component marked as set up
  const pages = run(
    window, () => app, () => undefined, (_c: unknown, _p: unknown, slots: any) => slots.page(), (c: any, props: unknown) => (rendered.push([String(c.loader).match(/import\('([^']+)'\)/)?.[1], props]), c),
    (f: () => unknown) => f, Object.assign, 'PageComponent', (o: object) => ({ ...o }), (com: object, ...rest: unknown[]) => ({ setUp: com, rest }),
  )
  return { routes: window.__uniRoutes!, rendered, pages }
}

describe("uni's route records, made lean", () => {
  const lean = compactRouteRecords(UNI_PAGES_TAIL)

  it('writes the component wrapper once and no default a record repeats', () => {
    // The long text has this wrapper three times, once in each record.
    expect(lean.match(/setup\(\)\{/g)).toHaveLength(1)
    expect(lean).not.toContain('"type":"default"')
    expect(lean).not.toContain('"isNVue":false')
    expect(lean).toContain('"type":"float"')
    expect(lean).toContain('"isNVue":true')
    expect(lean.length).toBeLessThan(UNI_PAGES_TAIL.length)
  })

  it('makes the same routes: paths, loaders, the meta the runtime merges with the global style, and the page each renders', () => {
    const before = routesOf(UNI_PAGES_TAIL)
    const after = routesOf(lean)
    // Loaders are compared by type only, since the two texts define them as different functions.
    const shape = (routes: any[]) => routes.map((r) => ({ path: r.path, alias: r.alias, route: r.meta.route, loader: typeof r.loader }))
    expect(shape(after.routes)).toEqual(shape(before.routes))
    const globalStyle = { navigationBar: { type: 'default' }, isNVue: false }
    // The lean records omit defaults, so raw meta objects differ and are equal only once the
    // global style is filled in. navigationBar needs a merge of its own, because the outer spread
    // would replace the whole object and lose its default type.
    const merged = (meta: any) => ({ ...globalStyle, ...meta, navigationBar: { ...globalStyle.navigationBar, ...meta.navigationBar } })
    expect(after.routes.map((r) => merged(r.meta))).toEqual(before.routes.map((r) => merged(r.meta)))
    // The first call returns the render function and the second runs it, which fills the rendered
    // lists in route order.
    for (const r of [...before.routes, ...after.routes]) r.component.setup()()
    expect(after.rendered).toEqual(before.rendered)
    expect(after.rendered.map((x) => x[0])).toEqual(['./pages/tabBar/home/home.vue', './pages/sy/citys/citys.vue', './pages/x/float/float.vue'])
    // The query value set in routesOf has to reach the page together with the ref.
    expect(after.rendered[0][1]).toEqual({ a: '1', ref: 'page' })
    // Sharing the wrapper code must not mean sharing the component: each route still needs an
    // object of its own.
    expect(new Set(after.routes.map((r) => r.component)).size).toBe(after.routes.length)
  })

  it('makes the same async pages and loaders: the options, and the module each loader sets up', async () => {
    const before = routesOf(UNI_PAGES_TAIL)
    const after = routesOf(lean)
    // The loader is taken out because two separately created functions never compare equal; the
    // remaining options can be compared by value.
    const { loader: _b, ...beforeOptions } = before.pages.PagesTabBarHomeHome
    const { loader: _a, ...afterOptions } = after.pages.PagesTabBarHomeHome
    expect(afterOptions).toEqual(beforeOptions)
    expect(afterOptions).toEqual({ delay: 200, timeout: 3000, suspensible: true })
    // a loader's import is not run here; its set-up step is: the page component, without the path
    const setUp = (loader: () => unknown) => String(loader).match(/\.then\((.*)\)$/)![1]
    // The loader is inspected as source text: what stands inside its .then() must be the one
    // shared helper.
    expect(setUp(after.pages.PagesSyCitysCitys.loader)).toBe('__pageOf')
    // This targets the path once passed to setupPage. The import path begins with ./ after its
    // quote, so it does not match.
    expect(lean).not.toContain("'pages/sy/citys/citys.vue')")
    expect(lean.match(/setupPage\(/g)).toHaveLength(1)
    expect(lean.match(/defineAsyncComponent\(/g)).toHaveLength(1)
  })

  it('leaves code of another shape as it came', () => {
    const other = UNI_PAGES_TAIL.replace(/const query = app/g, 'const q = app')
    expect(compactRouteRecords(other)).toBe(other)
    // A string pattern replaces the first match only, so one loader differs while the others still
    // fit. The text must come back whole, not partly shortened.
    const oneLoaderChanged = UNI_PAGES_TAIL.replace('com => setupPage(com.default || com', 'c => setupPage(c.default || c')
    expect(compactRouteRecords(oneLoaderChanged)).toBe(oneLoaderChanged)
    expect(compactRouteRecords('export {}')).toBe('export {}')
  })
})

describe("the entry screen's modules", () => {
  const HOME = '/app/src/pages/tabBar/home/home.vue'
  /** A module graph from `id: imports` lines; the first module is the entry. */
  const graph = (modules: Record<string, string[]>): ModuleGraph => {
    // Object keys keep the order in which they were written, which makes the first one the entry.
    const ids = Object.keys(modules)
    return { getModuleIds: () => ids, getModuleInfo: (id) => (id in modules ? { isEntry: id === ids[0], importedIds: modules[id] } : null) }
  }
  // vue and store.ts are reached from both the entry and home, while other.vue is imported by
  // nothing. Home's style and script are modules of their own, with home's path followed by a
  // query.
  const app = {
    '/app/src/main.ts': ['vue', '/app/src/frame/store.ts'],
    vue: [],
    '/app/src/frame/store.ts': ['vue'],
    [HOME]: [`${HOME}?vue&type=style&index=0&scoped=1&lang.css`, `${HOME}?vue&type=script&setup=true&lang.ts`],
    [`${HOME}?vue&type=style&index=0&scoped=1&lang.css`]: [],
    [`${HOME}?vue&type=script&setup=true&lang.ts`]: ['vue', '/app/src/market/city.ts', '/app/src/frame/badge.vue', '/app/src/frame/store.ts'],
    '/app/src/market/city.ts': ['/app/src/market/contract.ts', 'gcoord'],
    '/app/src/market/contract.ts': [],
    gcoord: [],
    '/app/src/frame/badge.vue': ['/app/src/frame/badge.vue?vue&type=style&index=0&lang.scss', 'vue'],
    '/app/src/frame/badge.vue?vue&type=style&index=0&lang.scss': [],
    '/app/src/pages/other/other.vue': ['/app/src/market/contract.ts', '/app/src/other.ts'],
    '/app/src/other.ts': [],
  }

  it("holds what home reaches and the entry does not, without home's own module, its parts or any style", () => {
    // vue and store.ts drop out because main.ts already brings them in. contract.ts is reached
    // through city.ts, so imports are followed beyond the first level. other.ts stays out because
    // home does not lead to it.
    expect([...entryScreenModules(graph(app))].sort()).toEqual([
      '/app/src/frame/badge.vue',
      '/app/src/market/city.ts',
      '/app/src/market/contract.ts',
      'gcoord',
    ].sort())
  })

  it('is empty when there is no home, or when the entry imports home itself', () => {
    const { [HOME]: _home, ...noHome } = app
    expect(entryScreenModules(graph(noHome)).size).toBe(0)
    // Overwriting a spread key keeps its place, so main.ts is still first and still the entry. It
    // now reaches everything home needs, and nothing is left over.
    expect(entryScreenModules(graph({ ...app, '/app/src/main.ts': [...app['/app/src/main.ts'], HOME] })).size).toBe(0)
  })
})
