// Helpers for tests of code that calls the server through the request wrapper and the uni stand-in.
import type { RequestCall, RequestHandler } from './uni'
import { API_BASE_URL } from '@/frame/shell/config'
import { apiUrls, type ApiKey } from '@/frame/api/apiUrls'

/** The operation path of a recorded request (the address without the API base and the query). */
export function requestPath(call: RequestCall): string {
  const url = call.url.startsWith(API_BASE_URL) ? call.url.slice(API_BASE_URL.length) : call.url
  return url.split('?')[0]
}

/** The parameters of a recorded request, from its query string and its body alike, as texts. */
export function requestParams(call: RequestCall): Record<string, string> {
  const out: Record<string, string> = {}
  const query = call.url.split('?')[1]
  if (query) for (const [k, v] of new URLSearchParams(query)) out[k] = v
  const body = call.data
  if (typeof body === 'string') {
    for (const [k, v] of new URLSearchParams(body)) out[k] = v
  } else if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body)) out[k] = String(v)
  }
  return out
}

/** The requests recorded so far for one operation path. */
export function requestsTo(path: string): RequestCall[] {
  return uniStub.requests.filter((c) => requestPath(c) === path)
}

/** A successful reply envelope. */
export const okReply = <T>(data: T, msg = 'ok') => ({ statusCode: 200, data: { code: 1, msg, data } })
/** A failed reply envelope. */
export const failReply = (msg: string, code: number | string = 0) => ({ statusCode: 200, data: { code, msg, data: null } })

/** A reply the test answers later: `answer(reply)` settles the pending request. */
export function deferredReply() {
  let answer!: (reply: { statusCode?: number; data: any } | Error) => void
  const reply = new Promise<{ statusCode?: number; data: any }>((resolve, reject) => {
    answer = (r) => (r instanceof Error ? reject(r) : resolve(r))
  })
  return { reply, answer }
}

/**
 * A test's answer to one operation: a reply envelope, an Error (no connection), 'hang' (no answer), a
 * promise of one of these, or a plain value (a success carrying it); or a function of the request's
 * parameters that gives one.
 */
export type PathHandler = (params: Record<string, string>, call: RequestCall) => unknown
export type PathAnswer = PathHandler | object | string | number | boolean | null | undefined

/** The envelope of a plain value (none: null); envelopes, transport failures, 'hang' and promises pass as they are. */
function replyOf(out: unknown): ReturnType<RequestHandler> {
  if (out instanceof Promise || out instanceof Error || out === 'hang') return out
  if (out && typeof out === 'object' && 'statusCode' in out) return out as { statusCode: number; data: any }
  return okReply(out ?? null)
}

/**
 * Answers each operation path with its answer (see `PathHandler`); any other path answers `otherwise`,
 * a success with an empty record unless told.
 */
export function servePaths(answers: Record<string, PathAnswer>, otherwise: PathAnswer = okReply({})) {
  uniStub.setRequestHandler((call) => {
    const path = requestPath(call)
    if (!Object.hasOwn(answers, path)) return replyOf(otherwise)
    const a = answers[path]
    return replyOf(typeof a === 'function' ? (a as PathHandler)(requestParams(call), call) : a)
  })
}

/**
 * Answers each request by the operation it goes to: `paths` names the operations, `replies` gives the
 * answer per name; a name without one, and any other operation, succeeds with no data.
 */
export function serveByPath<K extends string>(paths: Readonly<Record<K, string>>, replies: Partial<Record<K, unknown>>) {
  const answers: Record<string, PathAnswer> = {}
  for (const k of Object.keys(paths) as K[]) if (!Object.hasOwn(answers, paths[k])) answers[paths[k]] = replies[k] as PathAnswer
  servePaths(answers, okReply(null))
}

/** A reply as many tests write it: the body's `code` and what they need of `msg` and `data`. */
export type ReplyBody = { code: number | string; msg?: string; data?: unknown }
type BodyReply = ReplyBody | Error | 'hang' | Promise<any>
type BodyAnswer = BodyReply | ((params: Record<string, string>) => BodyReply)

/** A 200 reply around a body (`msg` "" and `data` null unless given); failures, 'hang' and promises pass as they are. */
const bodyReply = (r: BodyReply) => (r instanceof Promise || r instanceof Error || r === 'hang' ? r : { statusCode: 200, data: { msg: '', data: null, ...r } })

/**
 * Answers as `servePaths` does the operations `ops` names (a test's name → the operation's path, or its
 * key in `apiUrls`), each with a reply body, a transport failure, 'hang', a promise of a reply, or a
 * function of the request's parameters that gives one of these.
 */
export function serveBodies<K extends string>(ops: Readonly<Record<K, string>>, replies: Partial<Record<K, BodyAnswer>>) {
  const answers: Record<string, PathAnswer> = {}
  for (const [name, r] of Object.entries(replies) as [K, BodyAnswer | undefined][]) {
    if (r === undefined) continue
    const path = apiUrls[ops[name] as ApiKey] ?? ops[name]
    answers[path] = typeof r === 'function' ? (p: Record<string, string>) => bodyReply(r(p)) : bodyReply(r)
  }
  servePaths(answers)
}
