// Writes the gallery's index page once every picture is taken: the routes in table order, each with
// its title, path and picture (or a note where the picture is missing).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { routeTable } from '../../src/frame/navigation/routes'
import { samples } from '../sweep/samples'
import { SHOTS_DIR, shotFile, shotName } from './files'

/**
 * A single pass replaces each character once, so the ampersand of a new entity isn't escaped
 * again: a<b & c becomes a&lt;b &amp; c.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

export default function writeIndex() {
  // The folder is created here too, so the index can be written even when no picture was.
  mkdirSync(SHOTS_DIR, { recursive: true })
  const cards = routeTable.map((r, i) => {
    // A route may have no sample row, so the lookups below fall back to signed out and an empty
    // query.
    const sample = samples[r.path]
    const who = sample?.as ?? 'signed out'
    // An empty title falls back to the last part of the path, so pages/wd/myNews/myNews is shown
    // as myNews.
    const caption = `${i + 1}. ${escape(r.title || r.path.split('/').pop()!)}`
    // The check uses the absolute file, while the link uses the bare name, such as
    // pages__wd__myNews__myNews.png, because index.html lies in the same folder.
    const pic = existsSync(shotFile(r.path))
      ? `<a href="${shotName(r.path)}"><img src="${shotName(r.path)}" loading="lazy" alt="${escape(r.path)}"></a>`
      : '<div class="missing">no picture</div>'
    return `<figure>${pic}<figcaption><b>${caption}</b><br><code>${escape(r.path + (sample?.query ?? ''))}</code><br>${escape(who)}</figcaption></figure>`
  })
  const html = `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><title>Screens (${routeTable.length})</title>
<style>
body { font: 13px/1.4 system-ui, sans-serif; margin: 16px; background: #eceff3; }
main { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 16px; }
figure { margin: 0; background: #fff; border-radius: 8px; padding: 8px; }
img, .missing { width: 100%; aspect-ratio: 390 / 844; object-fit: cover; object-position: top; border: 1px solid #ddd; display: block; }
.missing { display: flex; align-items: center; justify-content: center; color: #b00; }
code { font-size: 11px; word-break: break-all; color: #555; }
</style></head>
<body><h1>Screens (${routeTable.length}) at 390×844</h1><main>
${cards.join('\n')}
</main></body></html>
`
  writeFileSync(resolve(SHOTS_DIR, 'index.html'), html)
  console.log(`gallery: ${resolve(SHOTS_DIR, 'index.html')}`)
}
