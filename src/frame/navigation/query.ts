// Query strings: values are encoded when a query is built and decoded once when a screen reads it.

export type QueryValue = string | number | boolean | null | undefined

/** Decodes a percent-escaped text; a malformed escape leaves the text as it stands. */
export function safeDecode(text: string): string {
  if (typeof text !== 'string' || text.indexOf('%') < 0) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=x%26y" from {a: 1, b: "x&y"}; empty and missing values travel as "". */
export function buildQuery(query: Record<string, QueryValue>): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] == null ? '' : String(query[k]))}`)
    .join('&')
}

/** A route path with its query: buildUrl('/pages/x/x', {id: 3}) → '/pages/x/x?id=3'. */
export function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  if (!query || Object.keys(query).length === 0) return path
  return `${path}${path.includes('?') ? '&' : '?'}${buildQuery(query)}`
}

/**
 * The load options of a screen as texts. The screen framework has already decoded each value once
 * (keeping a malformed escape as it stands), so nothing is decoded a second time here: "%41" built
 * from the text "%41" arrives as "%41", not "A".
 */
export function readQuery(options: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!options) return out
  for (const k of Object.keys(options)) {
    const v = options[k]
    out[k] = v == null ? '' : Array.isArray(v) ? String(v[v.length - 1] ?? '') : String(v)
  }
  return out
}

/** The path part of a route, before any "?". */
export function routePath(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}
