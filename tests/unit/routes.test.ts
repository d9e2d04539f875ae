/*
 * Checks the hand-kept route table against src/pages.json, the page files on disk and the list of
 * pages that need a login. Each test reads the same routeTable; the pages.json tests go through
 * readPagesJson, which turns that commented file into plain JSON first. File paths are relative,
 * so the tests must run from the project root.
 */
import { readFileSync, existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/frame/navigation/routes'
import { needLoginPages, HOME_PAGE_URL, LOGIN_PAGE_URL } from '@/frame/shell/config'

function readPagesJson() {
  // pages.json may carry uni's conditional comments; drop them (and the E2E block) before parsing.
  const raw = readFileSync('src/pages.json', 'utf8')
  // This has to run before the next step. Once the marker lines are stripped as ordinary comments,
  // the entries between them could no longer be told apart and would count as pages.
  const withoutE2e = raw.replace(/\/\/ #ifdef E2E[\s\S]*?\/\/ #endif\n/g, '')
  // Strips whole-line comments, so a "//" inside a value survives, then drops commas left dangling
  // before a closing bracket, which JSON.parse would reject.
  const json = withoutE2e.replace(/^\s*\/\/.*$/gm, '').replace(/,(\s*[\]}])/g, '$1')
  return JSON.parse(json) as { pages: { path: string; style: Record<string, unknown> }[]; globalStyle: Record<string, unknown> }
}

describe('route table', () => {
  const pages = readPagesJson().pages

  it('pages.json lists exactly the table, in order, with titles, bars and pull-down flags', () => {
    // Equal order here is what lets the loop below pair pages[i] with the table row at the same
    // index.
    expect(pages.map((p) => p.path)).toEqual(routeTable.map((r) => r.path))
    for (const [i, r] of routeTable.entries()) {
      const style = pages[i].style
      expect(style.navigationBarTitleText, r.path).toBe(r.title ?? undefined)
      expect(style.navigationStyle === 'custom', r.path).toBe(r.bar === 'own')
      expect(style.enablePullDownRefresh === true, r.path).toBe(r.pullDown)
    }
  })

  it('bar colours and text style are set once, in globalStyle, and no screen repeats them', () => {
    const { globalStyle } = readPagesJson()
    expect(globalStyle).toMatchObject({ navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' })
    const repeating = pages.filter((p) => 'navigationBarTextStyle' in p.style || 'navigationBarBackgroundColor' in p.style)
    expect(repeating.map((p) => p.path)).toEqual([])
  })

  it('has the counts of the table', () => {
    expect(routeTable).toHaveLength(112)
    expect(routeTable.filter((r) => r.bar === 'own')).toHaveLength(101)
    expect(routeTable.filter((r) => r.pullDown)).toHaveLength(14)
    expect(routeTable.filter((r) => !r.title).map((r) => r.path)).toEqual([
      'pages/velmo-built-in/web-view/web-view',
      'pages/wd/fbtg/fbtg',
      'TUIKit/components/TUIChat/video-play',
    ])
    expect(routeTable[0].path).toBe('pages/tabBar/home/home')
    // The set collapses duplicates, so a size of 112 proves that no path appears twice.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(112)
  })

  it('every route has a page file', () => {
    const missing = routeTable.filter((r) => !existsSync(`src/${r.path}.vue`)).map((r) => r.path)
    expect(missing).toEqual([])
  })

  it('every guarded route is a route; home and sign-in are not guarded', () => {
    // Table paths have no leading slash while guarded pages do, hence the added "/".
    const paths = new Set(routeTable.map((r) => '/' + r.path))
    expect(needLoginPages).toHaveLength(23)
    expect(needLoginPages.filter((p) => !paths.has(p))).toEqual([])
    expect(needLoginPages).not.toContain(HOME_PAGE_URL[0])
    expect(needLoginPages).not.toContain(LOGIN_PAGE_URL)
  })
})
