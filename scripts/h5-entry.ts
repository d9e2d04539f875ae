// Build plugins that keep the browser build's start-up light: what index.html and the entry chunk carry
// before home can draw. Each acts on the H5 build only and changes no behaviour.
import type { Plugin } from 'vite'

const isH5Build = (command: string) => process.env.UNI_PLATFORM === 'h5' && command === 'build'

/**
 * Chunk and style files named by their hash alone. The entry carries the list of every file a screen
 * may load (and each screen's loader names its own), so names made of the page path cost start-up
 * bytes. Set after uni's own output options.
 */
export const shortFileNames: Plugin = {
  name: 'short-file-names',
  enforce: 'post',
  configResolved(config) {
    if (!isH5Build(config.command)) return
    const outputs = config.build.rollupOptions.output
    for (const output of Array.isArray(outputs) ? outputs : outputs ? [outputs] : []) {
      output.chunkFileNames = `${config.build.assetsDir}/[hash].js`
      output.assetFileNames = `${config.build.assetsDir}/[hash][extname]`
      output.manualChunks = entryScreenChunk()
    }
  },
}

const HOME_PAGE = /\/src\/pages\/tabBar\/home\/home\.vue$/
const STYLE_MODULE = /[?&]type=style\b|\.(css|scss|sass|less|styl)($|\?)/

/** What chunk assignment sees of the module graph. */
export interface ModuleGraph {
  getModuleIds(): IterableIterator<string> | string[]
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/**
 * The modules the entry screen imports, directly or not, that the entry itself does not: without a
 * rule of ours each shared one is a small chunk of its own, and home waited on some twenty of them.
 * The screen's own module and its parts (script, styles) are not among them: they stay the page
 * loader's chunk.
 */
export function entryScreenModules(graph: ModuleGraph, screen: RegExp = HOME_PAGE): Set<string> {
  const ids = [...graph.getModuleIds()]
  const imports = (id: string) => graph.getModuleInfo(id)?.importedIds ?? []
  const page = ids.find((id) => screen.test(id))
  if (!page) return new Set()
  const entry = reachable(ids.filter((id) => graph.getModuleInfo(id)?.isEntry), imports)
  if (entry.has(page)) return new Set()
  const group = reachable([page], imports, (id) => entry.has(id))
  // the page's own parts stay its chunk; styles stay with what uses them (in a start chunk they
  // would be render-blocking)
  for (const id of group) if (id === page || id.startsWith(page + '?') || STYLE_MODULE.test(id)) group.delete(id)
  return group
}

/** Everything `roots` lead to through `next`, the roots included, not going through what `skip` names. */
function reachable(roots: readonly string[], next: (id: string) => readonly string[], skip: (id: string) => boolean = () => false): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || skip(id)) continue
    seen.add(id)
    todo.push(...next(id))
  }
  return seen
}

/**
 * Chunk rule: the entry screen's modules go into one chunk. Rollup adds to it what they import and no
 * other rule places (the framework and the shared app code), so home starts from the entry, that
 * chunk and its own page chunk; other screens load the same framework chunk as before, now with these
 * few shared modules in it.
 */
function entryScreenChunk() {
  let group: Set<string> | undefined
  return (id: string, graph: ModuleGraph) => {
    group ??= entryScreenModules(graph)
    return group.has(id) ? 'entry-screen' : undefined
  }
}

/**
 * index.html preloads home's chunks and styles (home is the entry screen), so they load alongside the
 * entry instead of one after another once the entry has run. Styles are fetched, not applied: the page
 * loader applies them as before.
 */
export const preloadHome: Plugin = {
  name: 'preload-home',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle
      if (!bundle) return
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
      const home = chunks.find((c) => c.facadeModuleId && HOME_PAGE.test(c.facadeModuleId))
      if (!home) return
      // the entry and what it imports statically: Vite links those (scripts and styles) already
      const staticImports = (file: string) => {
        const chunk = bundle[file]
        return chunk?.type === 'chunk' ? chunk.imports : []
      }
      const entry = reachable(chunks.filter((c) => c.isEntry).map((c) => c.fileName), staticImports)
      const js = [...reachable([home.fileName], staticImports, (file) => entry.has(file))]
      const css = new Set(
        js.flatMap((file) => {
          const chunk = bundle[file]
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
        }),
      )
      return [
        ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + f }, injectTo: 'head' as const })),
        ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: './' + f }, injectTo: 'head' as const })),
      ]
    },
  },
}

// uni writes, for every screen, a page loader and an async page component, each with its own copy of
// the same wrapper (and the page's path, which the page set-up does not use), and a route record with
// its own component wrapper and the navigation-bar defaults its runtime fills in anyway (`type`
// "default", `isNVue` false, which the global style carries too).
const PAGE_SETUP = /\.then\(com => setupPage\(com\.default \|\| com, '[^'\n]*'\)\)/g
const ASYNC_PAGE = /defineAsyncComponent\(extend\(\{loader:(\w+)\},AsyncComponentOptions\)\)/g
const ROUTE_COMPONENT =
  /component:\{setup\(\)\{\s*const app = getApp\(\);\s*const query = app && app\.\$route && app\.\$route\.query \|\| \{\};\s*return \(\)=>renderPage\((\w+),query\)\}\}/g
const META_LINE = /^(\s*meta: )(\{.*\})$/gm
const HELPERS = `
function __pageOf(com){return setupPage(com.default || com)}
function __asyncPage(loader){return defineAsyncComponent(extend({loader},AsyncComponentOptions))}
function __routePage(page){return {setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(page,query)}}}
`

/** How often `re` matches `text`. */
const count = (text: string, re: RegExp) => [...text.matchAll(re)].length

/**
 * uni's pages module with the wrappers of every page loader, async page and route record written once
 * (as hoisted helpers) and the defaults left out of each record's meta. Code of another shape (any of
 * the three wrappers missing, or not one of each per screen) is returned as it came.
 */
export function compactRouteRecords(code: string): string {
  const routesAt = code.indexOf('.__uniRoutes=[')
  if (routesAt < 0) return code
  const pages = count(code, ASYNC_PAGE)
  if (!pages || count(code, PAGE_SETUP) !== pages || count(code, ROUTE_COMPONENT) !== pages) return code
  const lineStart = code.lastIndexOf('\n', routesAt) + 1
  const head = code.slice(0, lineStart).replace(PAGE_SETUP, '.then(__pageOf)').replace(ASYNC_PAGE, (_m, loader: string) => `__asyncPage(${loader})`)
  const routes = code
    .slice(lineStart)
    .replace(ROUTE_COMPONENT, (_m, page: string) => `component:__routePage(${page})`)
    .replace(META_LINE, (_m, lead: string, json: string) => {
      const meta = JSON.parse(json) as { isNVue?: boolean; navigationBar?: { type?: string } }
      if (meta.isNVue === false) delete meta.isNVue
      if (meta.navigationBar?.type === 'default') delete meta.navigationBar.type
      return lead + JSON.stringify(meta)
    })
  return head + routes + HELPERS
}

export const leanRouteRecords: Plugin = {
  name: 'lean-route-records',
  enforce: 'post',
  apply: 'build',
  transform(code, id) {
    if (process.env.UNI_PLATFORM !== 'h5' || !/pages-json-js$/.test(id)) return null
    const out = compactRouteRecords(code)
    return out === code ? null : { code: out, map: null }
  },
}
