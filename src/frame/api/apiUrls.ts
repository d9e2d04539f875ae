// The table the app sends its calls by: operation key → request path under the API base.
// Defaults come from apiPaths.ts (what the local server serves); a deployment whose server uses other
// paths sets VITE_API_PATHS to a JSON object of key → path for the keys that differ.

import { defaultApiPaths, type ApiKey } from '../contract/apiPaths'

export type { ApiKey } from '../contract/apiPaths'

/** Reads the override setting: a JSON object of known keys to path texts. Throws on a malformed setting. */
export function parseApiPathOverrides(raw: string | undefined): Partial<Record<ApiKey, string>> {
  if (!raw || !raw.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new Error('VITE_API_PATHS must be a JSON object of operation key to path')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('VITE_API_PATHS must be a JSON object of operation key to path')
  }
  const out: Partial<Record<ApiKey, string>> = {}
  for (const [key, path] of Object.entries(parsed as Record<string, unknown>)) {
    if (!(key in defaultApiPaths)) throw new Error(`VITE_API_PATHS names an unknown operation key: ${key}`)
    if (typeof path !== 'string' || !path) throw new Error(`VITE_API_PATHS: the path of ${key} must be a text`)
    out[key as ApiKey] = path
  }
  return out
}

export function buildApiUrls(raw: string | undefined): Readonly<Record<ApiKey, string>> {
  return Object.freeze({ ...defaultApiPaths, ...parseApiPathOverrides(raw) })
}

export const apiUrls: Readonly<Record<ApiKey, string>> = buildApiUrls(import.meta.env.VITE_API_PATHS)
