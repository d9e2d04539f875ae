// The outside packages the app's sources import, so the dev server can pre-bundle them all at start.
// Without the list Vite finds them one screen at a time and reloads the page each time it does.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Packages uni serves itself (its plugin keeps them out of pre-bundling). */
const UNI_SERVED = /^(vue|vuex|vue-i18n|vue-router|pinia|@dcloudio\/.*)$/

const STATIC_IMPORT = /\b(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"\n]+)['"]/g
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g

/** The package a bare import names: "dayjs/plugin/x.js" → "dayjs", "@noble/hashes/sha2.js" → "@noble/hashes". */
export function packageOf(name: string): string {
  const parts = name.split('/')
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

/** The bare imports (package or package subpath) of one source text, type-only imports left out. */
export function bareImports(source: string): string[] {
  const names: string[] = []
  for (const m of source.matchAll(STATIC_IMPORT)) if (!m[1]) names.push(m[2])
  for (const m of source.matchAll(DYNAMIC_IMPORT)) names.push(m[1])
  return names.filter((s) => !/^[./]|^@\//.test(s) && !/\.(css|scss|json|png|jpe?g|svg|gif|webp)$/.test(s))
}

/** Every bare import under `src/` of the project that is installed and not served by uni itself, sorted. */
export function appDependencies(root: string = process.cwd()): string[] {
  const found = new Set<string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(vue|ts|js|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        for (const name of bareImports(readFileSync(path, 'utf8'))) found.add(name)
      }
    }
  }
  walk(join(root, 'src'))
  return [...found]
    .filter((name) => !UNI_SERVED.test(packageOf(name)) && existsSync(join(root, 'node_modules', packageOf(name), 'package.json')))
    .sort()
}
