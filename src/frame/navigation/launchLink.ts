// The launch link: the system hands over a text such as "scheme://x?path=/pages/a/a&goods_id=1".

import { isKnownRoute } from './router'
import { buildUrl, safeDecode } from './query'

/**
 * Name-value pairs between the first "?" and the next "?" (or the end); null when there are none. Each
 * name and value is percent-decoded once; a malformed escape is kept as it stands.
 */
export function parseLaunchLink(args: string): Record<string, string> | null {
  if (!args) return null
  const first = args.indexOf('?')
  if (first < 0) return null
  const next = args.indexOf('?', first + 1)
  const text = args.slice(first + 1, next < 0 ? undefined : next)
  if (!text) return null
  const pairs: Record<string, string> = {}
  for (const part of text.split('&')) {
    const bits = part.split('=')
    const name = safeDecode(bits[0])
    pairs[name] = bits.length > 1 ? safeDecode(bits[1]) : ''
  }
  return pairs
}

/** The address a launch link opens, or null when it names no route of the app. */
export function launchLinkTarget(args: string): string | null {
  const pairs = parseLaunchLink(args)
  if (!pairs || !pairs.path || !isKnownRoute(pairs.path)) return null
  const v = (k: string) => pairs[k] ?? ''
  // Rebuilt with the query builder: a "#", "&" or "%" in a value travels as part of that value.
  return buildUrl(pairs.path, {
    goods_id: v('goods_id'),
    activity_id: v('activity_id'),
    sku_id: v('sku_id'),
    bargain_id: v('bargain_id'),
  })
}
