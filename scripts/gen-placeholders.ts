// Creates a stand-in page file for every route that has none yet (never overwrites a screen).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routeTable } from '../src/frame/navigation/routes'

/**
 * Resolved from this script's own location, so the working directory does not matter.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')
let made = 0
for (const r of routeTable) {
  const file = join(src, r.path + '.vue')
  // Duplicate paths are also caught here, since the first pass has already written the file;
  // `made` counts new files only.
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  const title = r.title ?? ''
  const pull = r.pullDown
    ? `import { onPullDownRefresh } from '@dcloudio/uni-app'\n`
    : ''
  // The same `pullDown` flag sets `enablePullDownRefresh` in gen-pages.ts, so the page needs a
  // handler that ends the gesture, or its refresh indicator would stay up.
  const pullBody = r.pullDown ? `\n// Nothing reloads here yet: end the pull-down at once.\nonPullDownRefresh(() => uni.stopPullDownRefresh())\n` : ''
  writeFileSync(
    file,
    `<template>
  <page-body>
    <placeholder-screen title="${title}" :own-bar="${r.bar === 'own'}" />
  </page-body>
</template>

<script setup lang="ts">
${pull}import PlaceholderScreen from '@/frame/components/placeholder-screen/placeholder-screen.vue'
${pullBody}</script>
`,
  )
  made++
}
console.log(`${made} page files created`)
