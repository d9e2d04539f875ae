// The one rule for addresses that come from outside the app (server HTML, a screen's query, a server
// reply): parsed with the URL parser, answered for a stated use, and handed on in its normalised form
// (`url.href`), never as the raw text. What the parser reads is what a browser or web view would open,
// so "HTTPS:", "http:evil.example", "https:/\evil.example" or a tab inside the scheme cannot slip past.

import { SERVER_URL, UPDATE_HOSTS } from '../shell/config'

/**
 * What an address is for:
 * - `serverHtml` a link or picture in server HTML: web, mail and phone addresses and same-site paths;
 * - `webPage` the page the web-view screen shows: `http`/`https` only;
 * - `download` an address opened outside the app: `http`/`https` only;
 * - `updatePackage` an update package: `https` on the configured server's host or a listed host.
 */
export type AddressUse = 'serverHtml' | 'webPage' | 'download' | 'updatePackage'

export interface AddressOptions {
  /** for `updatePackage`: the server whose host packages may come from */
  serverUrl?: string
  /** for `updatePackage`: further hosts of the deployment setting (host names or addresses) */
  extraHosts?: readonly string[]
}

const WEB = ['http:', 'https:']
const SCHEMES: Record<Exclude<AddressUse, 'updatePackage'>, readonly string[]> = {
  serverHtml: [...WEB, 'mailto:', 'tel:'],
  webPage: WEB,
  download: WEB,
}

/** Stands in for "this site" while a relative path is resolved; never part of an answer. */
const SAME_SITE = 'http://same-site.invalid'

function codePoint(n: number): string {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ''
}

/** Character references as an HTML attribute value is read: "jav&#x61;script&colon;" is "javascript:". */
export function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => codePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_, dec: string) => codePoint(Number(dec)))
    .replace(/&colon;?/gi, ':')
    .replace(/&sol;?/gi, '/')
    .replace(/&bsol;?/gi, '\\')
    .replace(/&tab;?/gi, '\t')
    .replace(/&newline;?/gi, '\n')
    .replace(/&amp;?/gi, '&')
}

function absolute(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

function hostOf(entry: string): string {
  const text = entry.trim().toLowerCase()
  if (!text) return ''
  return absolute(text.includes('://') ? text : 'https://' + text)?.hostname ?? ''
}

/**
 * A path on this site ("/a.png", "./a", "../a", with query) normalised to "/…"; anything that would
 * leave the site ("//evil", "/\evil", "\\evil") or names no path ("x", "#top") gives null.
 */
function sameSitePath(text: string): string | null {
  const plain = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
  if (!/^(\/|\.\.?\/)/.test(plain)) return null
  let url: URL
  try {
    url = new URL(plain, SAME_SITE + '/')
  } catch {
    return null
  }
  if (url.origin !== SAME_SITE || url.username || url.password) return null
  return url.pathname + url.search + url.hash
}

/**
 * The normalised address when `text` may be used for `use`, else null. An empty text, another scheme,
 * credentials in the address (`https://good.host@evil.host/`) and a protocol-relative or backslash
 * form are refused for every use.
 */
export function allowedAddress(text: unknown, use: AddressUse, options: AddressOptions = {}): string | null {
  if (typeof text !== 'string') return null
  const raw = use === 'serverHtml' ? decodeEntities(text) : text
  if (!raw.trim()) return null
  const url = absolute(raw)
  if (!url) return use === 'serverHtml' ? sameSitePath(raw) : null
  if (url.username || url.password) return null
  if (use === 'updatePackage') {
    const allowed = [hostOf(options.serverUrl ?? SERVER_URL), ...(options.extraHosts ?? UPDATE_HOSTS).map(hostOf)]
    return url.protocol === 'https:' && !!url.hostname && allowed.filter(Boolean).includes(url.hostname) ? url.href : null
  }
  if (!SCHEMES[use].includes(url.protocol)) return null
  if (WEB.includes(url.protocol) && !url.hostname) return null
  return url.href
}
