// Byte-exact attribution of built chunks to their source modules, for `npm run size:report`.
//
// With BUNDLE_REPORT=1 the build gets this plugin. Before minification it puts a mark, a call
// `__bm(N)` that the minifier keeps in place, where each module's code starts in a chunk (and where uni's generated parts start inside
// the pages module: its app config, page loaders and route records); after everything is written it
// measures the bytes between the marks in every output file, removes the marks again and writes
// `bundle-report.json` next to the output: { file: [[part, bytes], …] }. Bytes before the first mark
// are the chunk's own glue (imports, the format's wrapper, the chunk-file list that Vite prepends).
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// A call of an unknown global: the minifier keeps it, in place, and moves no code across it.
const MARK = /[,;]?__bm\((\d+)\)[,;]?/g

/** Where uni's pages module (pages.json turned into code) starts each generated part. */
const PAGES_PARTS: [string, RegExp][] = [
  ['uni: app config (pages.json and manifest)', /\b__uniConfig\s*=/],
  ['uni: page loaders', /\bAsyncComponentOptions\s*=|__uniPageLoaders|Loader\s*=\s*\(\)\s*=>/],
  ['uni: route records', /\bfunction renderPage\b|\b__uniRoutes\s*=/],
]

const isPagesModule = (id: string) => /pages\.json(\.js)?(\?.*)?$/.test(id) || /pages-json/.test(id)

/**
 * Finds a module's rendered code in the chunk from `cursor` on: verbatim (ES chunks), or line by line
 * with any indentation (the device build's wrapped script indents every module).
 */
function findModule(code: string, own: string, cursor: number): number {
  const exact = code.indexOf(own, cursor)
  if (exact >= 0) return exact
  const lines = own.split('\n').slice(0, 6).map((l) => l.trim())
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const re = new RegExp(lines.map(escape).join('\\n[ \\t]*'), 'g')
  re.lastIndex = cursor
  const m = re.exec(code)
  return m ? m.index : -1
}

export function bundleMarks(): Plugin {
  const labels: string[] = []
  const label = (name: string) => {
    labels.push(name)
    return `;__bm(${labels.length - 1});\n`
  }
  return {
    name: 'bundle-marks',
    enforce: 'post',
    renderChunk(code, chunk) {
      const inserts: [number, string][] = []
      let cursor = 0
      for (const [id, mod] of Object.entries(chunk.modules)) {
        const own = mod.code
        if (!own || !own.trim()) continue
        const start = findModule(code, own, cursor)
        if (start < 0) continue
        inserts.push([start, id])
        if (isPagesModule(id)) {
          const end = start + own.length * 2
          for (const [part, re] of PAGES_PARTS) {
            const m = re.exec(code.slice(start, end))
            if (m) {
              const pos = code.lastIndexOf('\n', start + m.index) + 1
              inserts.push([Math.max(pos, start + 1), part])
            }
          }
        }
        cursor = start + own.length
      }
      if (!inserts.length) return null
      inserts.sort((a, b) => a[0] - b[0])
      let out = ''
      let last = 0
      for (const [pos, name] of inserts) {
        out += code.slice(last, pos) + label(name)
        last = pos
      }
      return { code: out + code.slice(last), map: null }
    },
    writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '')
      const report: Record<string, [string, number][]> = {}
      for (const file of Object.keys(bundle)) {
        if (!file.endsWith('.js')) continue
        const full = path.join(dir, file)
        if (!fs.existsSync(full)) continue
        const code = fs.readFileSync(full, 'utf8')
        const parts: [string, number][] = []
        const plain: string[] = []
        let name = '(chunk glue)'
        let from = 0
        for (const m of code.matchAll(MARK)) {
          // where separators stood on both sides, the left one stays
          const keep = /^[,;]/.test(m[0]) && /[,;]$/.test(m[0]) ? m[0][0] : ''
          const piece = code.slice(from, m.index) + keep
          plain.push(piece)
          parts.push([name, Buffer.byteLength(piece)])
          name = labels[Number(m[1])] ?? '(unknown)'
          from = m.index + m[0].length
        }
        if (!parts.length) continue
        plain.push(code.slice(from))
        parts.push([name, Buffer.byteLength(code.slice(from))])
        fs.writeFileSync(full, plain.join(''))
        report[file] = parts.filter(([, n]) => n > 0)
      }
      fs.writeFileSync(path.join(dir, 'bundle-report.json'), JSON.stringify(report))
    },
  }
}
