// Writes src/pages.json from the route table so the two never drift apart.
// Run with `npx tsx scripts/gen-pages.ts` after changing src/frame/navigation/routes.ts.
import { writeFileSync } from 'node:fs'
import { routeTable } from '../src/frame/navigation/routes'
import { e2eRoutes } from '../src/frame/navigation/e2eRoutes'

export function buildPagesJson() {
  const pages = routeTable.map((r) => {
    // Bar colours and text style are the same on every screen: they are set once, in globalStyle.
    const style: Record<string, unknown> = {}
    if (r.title !== null) style.navigationBarTitleText = r.title
    if (r.bar === 'own') style.navigationStyle = 'custom'
    if (r.pullDown) style.enablePullDownRefresh = true
    return { path: r.path, style }
  })
  return {
    easycom: {
      autoscan: false,
      custom: {
        '^velmo-(.*)': '@/frame/components/velmo-$1/velmo-$1.vue',
        '^qo-empty$': '@/frame/components/qo-empty/qo-empty.vue',
        '^page-body$': '@/frame/components/page-body/page-body.vue',
        '^nav-bar$': '@/frame/components/nav-bar/nav-bar.vue',
      },
    },
    pages,
    globalStyle: {
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    },
  }
}

/** pages.json text: the route table, then the browser-test pages inside an E2E-only block. */
export function pagesJsonText(): string {
  const text = JSON.stringify(buildPagesJson(), null, 2)
  if (!e2eRoutes.length) return text + '\n'
  const extra = e2eRoutes
    .map((path) => '    ' + JSON.stringify({ path, style: { navigationBarTitleText: path.split('/').pop() } }))
    .join(',\n')
  // The last page entry closes with "    }" before the array's "  ]".
  const marker = '\n    }\n  ],\n  "globalStyle"'
  return text.replace(marker, `\n    },\n    // #ifdef E2E\n${extra},\n    // #endif\n  ],\n  "globalStyle"`) + '\n'
}

if (process.argv[1]?.endsWith('gen-pages.ts')) {
  writeFileSync(new URL('../src/pages.json', import.meta.url), pagesJsonText())
  console.log('src/pages.json written')
}
