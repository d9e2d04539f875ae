// The import direction of the code base: pages → subsystems → frame, and the local server reads only the
// contract modules of the app (the types, codes and paths both sides speak).
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, normalize, relative } from 'node:path'

const root = join(__dirname, '../..')
/**
 * A subsystem folder absent from this list gets the zone "other", and the direction rules then do
 * not apply to it.
 */
const SUBSYSTEMS = ['account', 'market', 'orders', 'wallet', 'centre']

/**
 * Collects .ts and .vue files depth first. The recursive calls push into the same out array, so
 * their return value can be ignored.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(p)
  }
  return out
}

/**
 * Matches static imports and re-exports by "from", dynamic import( calls and bare side-effect
 * imports. The g flag is required, as matchAll throws without it. It works on plain text, so an
 * import written inside a comment matches too.
 */
const SPEC = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const m of text.matchAll(SPEC)) {
    const spec = m[1]
    let base: string
    if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
    else if (spec.startsWith('.')) base = normalize(join(dirname(file), spec))
    else continue
    // Tries the path as written, then with each ending. The isFile test matters for a folder
    // import: the bare path exists but is a directory, and the search must go on to /index.ts.
    const hit = ['', '.ts', '.vue', '/index.ts', '.json'].map((e) => base + e).find((p) => existsSync(p) && statSync(p).isFile())
    // An import that resolves to no file keeps its bare path, so its zone can still be judged.
    // Backslashes become slashes because zone compares prefixes written with "/".
    found.push(relative(root, hit ?? base).split('\\').join('/'))
  }
  return found
}

/** Where a file of the app sits: 'frame', a subsystem, 'page' (screens, chat routes) or 'other'. */
function zone(path: string): string {
  if (path.startsWith('src/frame/')) return 'frame'
  if (path.startsWith('src/pages/') || path.startsWith('src/TUIKit/')) return 'page'
  const sub = SUBSYSTEMS.find((s) => path.startsWith(`src/${s}/`))
  return sub ? `subsystem:${sub}` : 'other'
}

/**
 * Accepts a file named contract.ts or anything below a folder named contract; a name such as
 * contracts.ts does not match.
 */
const isContract = (path: string) => /(^|\/)contract(\.ts$|\/)/.test(path)

export function layoutViolations(edges: [string, string][]): string[] {
  const bad: string[] = []
  for (const [from, to] of edges) {
    // Server files are told apart here because zone would call them "other".
    const a = from.startsWith('server/') ? 'server' : zone(from)
    const b = zone(to)
    if (a === 'frame' && (b.startsWith('subsystem:') || b === 'page')) bad.push(`${from} → ${to} (the frame imports no subsystem or page)`)
    if (a.startsWith('subsystem:') && b === 'page') bad.push(`${from} → ${to} (a subsystem imports no page)`)
    if (a === 'server' && to.startsWith('src/') && !isContract(to)) bad.push(`${from} → ${to} (the server reads only contract modules)`)
  }
  return bad
}

function edgesUnder(...dirs: string[]): [string, string][] {
  const edges: [string, string][] = []
  for (const d of dirs) {
    for (const f of walk(join(root, d))) {
      const from = relative(root, f).split('\\').join('/')
      for (const to of importsOf(f)) edges.push([from, to])
    }
  }
  return edges
}

describe('import layout', () => {
  it('the rule itself tells each kind of crossing', () => {
    // The first four edges break one rule each: frame to subsystem, frame to page, subsystem to
    // page, server to a non-contract module. The last four add nothing, hence 4.
    expect(
      layoutViolations([
        ['src/frame/api/request.ts', 'src/account/signIn.ts'],
        ['src/frame/navigation/router.ts', 'src/pages/tabBar/home/home.vue'],
        ['src/market/records.ts', 'src/pages/sy/search/search.vue'],
        ['server/ops/x.ts', 'src/frame/api/request.ts'],
        // allowed
        ['src/pages/tabBar/home/home.vue', 'src/market/records.ts'],
        ['src/market/records.ts', 'src/frame/api/request.ts'],
        ['server/ops/x.ts', 'src/frame/contract/apiPaths.ts'],
        ['server/ops/x.ts', 'src/account/contract.ts'],
      ]),
    ).toHaveLength(4)
  })

  it('src/ and server/ keep the import direction', () => {
    expect(layoutViolations(edgesUnder('src', 'server'))).toEqual([])
  })

  it('the server modules import each other without a circle', () => {
    // Test files are left out as importers; the edges kept run from one server module to another.
    const edges = edgesUnder('server').filter(([a, b]) => b.startsWith('server/') && !/\.test\.ts$/.test(a))
    const next = new Map<string, string[]>()
    for (const [a, b] of edges) next.set(a, [...(next.get(a) ?? []), b])
    const circles: string[] = []
    // Depth-first search marks: no entry means not visited, open means on the current path, done
    // means fully explored. Without done, shared modules would be walked again along every path.
    const state = new Map<string, 'open' | 'done'>()
    const visit = (n: string, trail: string[]) => {
      if (state.get(n) === 'done') return
      // Reaching an open module closes a circle. With the trail a, b, c and b reached again, the
      // slice starts at b and the text is "b → c → b".
      if (state.get(n) === 'open') return void circles.push([...trail.slice(trail.indexOf(n)), n].join(' → '))
      state.set(n, 'open')
      for (const m of next.get(n) ?? []) visit(m, [...trail, n])
      state.set(n, 'done')
    }
    // Starting from every importer also covers groups of modules that are not connected to each
    // other.
    for (const n of next.keys()) visit(n, [])
    expect(circles).toEqual([])
  })
})
