// Applies uni's conditional-compilation comments for the H5 platform, as the real build does,
// so tests run the browser branches and never the device ones.
import type { Plugin } from 'vite'

const PLATFORM = new Set(['H5', 'WEB', 'VUE3'])
const DIRECTIVE = /^\s*(?:\/\/|\/\*|<!--)\s*#(ifdef|ifndef|endif)\b\s*([^*\->]*)/

function holds(kind: string, expr: string): boolean {
  const any = expr
    .split('||')
    .map((s) => s.trim())
    .filter(Boolean)
    .some((name) => PLATFORM.has(name))
  return kind === 'ifdef' ? any : !any
}

export function applyConditionals(code: string): string {
  if (!code.includes('#if')) return code
  const out: string[] = []
  const stack: boolean[] = []
  for (const line of code.split('\n')) {
    const m = DIRECTIVE.exec(line)
    if (m) {
      if (m[1] === 'endif') stack.pop()
      else stack.push(holds(m[1], m[2]))
      out.push('')
      continue
    }
    out.push(stack.every(Boolean) ? line : '')
  }
  return out.join('\n')
}

export function uniConditionals(): Plugin {
  return {
    name: 'uni-conditionals-h5',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null
      if (!/\.(ts|js|vue|css|scss)(\?|$)/.test(id)) return null
      return { code: applyConditionals(code), map: null }
    },
  }
}
