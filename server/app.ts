// The local marketplace server: a stand-in for the real one, for development and tests.
import { createServer, type Server } from 'node:http'
import { ApiError, fail, PARAMS_BODY_LIMIT, parseParams, readBody, sendJson, setCors, type Ctx, type Handler } from './http'
import { TOKEN_HEADER } from '../src/frame/contract/http'
import { state, resetState, testOptions, type LoggedRequest, type TestOptions } from './state'

export type { LoggedRequest }

export interface RouteTable {
  api: Map<string, Handler>
  dev: Map<string, Handler>
  other: Map<string, Handler>
  claims: Map<string, Claim[]>
}

/** A handler for the requests of a shared operation that one area answers (see `apiClaim`). */
export interface Claim {
  claims: (ctx: Ctx) => boolean
  handler: Handler
}

const routes: RouteTable = { api: new Map(), dev: new Map(), other: new Map(), claims: new Map() }
/** Operations that take bodies larger than `PARAMS_BODY_LIMIT` (uploads), with their own limit. */
const bodyLimits = new Map<string, number>()

export interface RouteOptions {
  /** the largest body the operation takes, in bytes (`PARAMS_BODY_LIMIT` unless given) */
  maxBodyBytes?: number
}

/** An API operation under /api (the path without the /api prefix). */
export function apiRoute(path: string, handler: Handler, options: RouteOptions = {}) {
  const key = path.startsWith('/') ? path : '/' + path
  // Two modules answering one operation would hide one of them: refuse it at start-up.
  if (routes.api.has(key)) throw new Error(`operation ${key} is registered twice`)
  routes.api.set(key, handler)
  if (options.maxBodyBytes !== undefined) bodyLimits.set(key, options.maxBodyBytes)
}
/**
 * One operation path that several areas serve (the information records: tasks, procurement and service
 * orders share their detail, take and cancel operations). A request that `claims` accepts goes to
 * `handler`; the others go to the path's plain `apiRoute` handler. The order of registration does not matter.
 */
export function apiClaim(path: string, claims: Claim['claims'], handler: Handler) {
  const key = path.startsWith('/') ? path : '/' + path
  routes.claims.set(key, [...(routes.claims.get(key) ?? []), { claims, handler }])
}
/** The handler that answers a request of an operation: the area that claims it, else the path's own. */
export function handlerOf(opPath: string, ctx: Ctx): Handler | undefined {
  return routes.claims.get(opPath)?.find((c) => c.claims(ctx))?.handler ?? routes.api.get(opPath)
}
/** The path (without the /api prefix) of every operation the server answers. */
export function operationPaths(): string[] {
  return [...new Set([...routes.api.keys(), ...routes.claims.keys()])].sort()
}
/** A test hook under /__dev/. */
export function devRoute(name: string, handler: Handler) {
  const key = name.replace(/^\/+/, '')
  if (routes.dev.has(key)) throw new Error(`test hook ${key} is registered twice`)
  routes.dev.set(key, handler)
}
/** Any other address (uploaded files, shared pages). */
export function otherRoute(prefix: string, handler: Handler) {
  routes.other.set(prefix, handler)
}


/** Parameters whose values are secrets: passwords, SMS codes, tokens. */
const SECRET_PARAM = /pass|pwd|secret|token|captcha|^(sms_?|verify_?)?code$/i
export const MASKED = '***'

/** What the log keeps of a request: text values cut to this many characters… */
export const LOG_VALUE_CHARS = 500
/** …at most this many names and values in all (nested ones included)… */
export const LOG_VALUES = 100
/** …and for all requests together at most about this many bytes (the oldest go first). */
export const LOG_BYTES = 4 * 1024 * 1024
const LOG_ROWS = 5000
const CUT = '…'

const cutText = (value: string) => (value.length > LOG_VALUE_CHARS ? value.slice(0, LOG_VALUE_CHARS) + CUT : value)

/**
 * The parameters as the log keeps them: every name, but no secret value (a sent one reads "***"), text
 * cut short and at most `LOG_VALUES` values. Nested objects are walked breadth first with a queue, never
 * by recursion, so no shape of input can exhaust the stack.
 */
export function maskSecrets(params: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {}
  const queue: [Record<string, any>, Record<string, any>][] = [[params, out]]
  // the queue holds the objects still to copy, each with its copy
  let budget = LOG_VALUES
  for (let i = 0; i < queue.length; i++) {
    const [from, to] = queue[i]
    for (const name of Object.keys(from)) {
      if (budget-- <= 0) {
        to[CUT] = CUT
        return out
      }
      const value = from[name]
      const key = cutText(name)
      if (SECRET_PARAM.test(name)) to[key] = value === '' || value === null || value === undefined ? value : MASKED
      else if (value && typeof value === 'object') queue.push([value, (to[key] = Array.isArray(value) ? [] : {})])
      else to[key] = typeof value === 'string' ? cutText(value) : value
    }
  }
  return out
}

function logRequest(ctx: Ctx, known: boolean) {
  // Neither the token nor any other secret is kept in the log (the log is handed out by a test hook);
  // of a request to no operation only the address is kept.
  const row: LoggedRequest = {
    at: Date.now(),
    method: ctx.method,
    path: cutText(ctx.path),
    params: known ? maskSecrets(ctx.params) : {},
    signedIn: !!ctx.token,
  }
  const bytes = JSON.stringify(row).length
  state.requestLog.push(row)
  state.requestLogBytes += bytes
  state.requestLogSizes.push(bytes)
  let drop = 0
  let dropped = 0
  while (state.requestLog.length - drop > LOG_ROWS || state.requestLogBytes - dropped > LOG_BYTES) dropped += state.requestLogSizes[drop++]
  if (drop) {
    state.requestLog.splice(0, drop)
    state.requestLogSizes.splice(0, drop)
    state.requestLogBytes -= dropped
  }
}

/** The fault hook's path for a fault on every operation. */
export const ALL_PATHS = '*'

async function handle(ctx: Ctx): Promise<void> {
  const { res, path } = ctx
  if (path === '/health') return sendJson(res, 200, { ok: true })

  if (path.startsWith('/__dev/')) {
    const h = routes.dev.get(path.slice('/__dev/'.length))
    if (!h) return sendJson(res, 404, fail('no such hook'))
    return sendJson(res, 200, await h(ctx))
  }

  if (path.startsWith('/api/') || path === '/api') {
    const opPath = path.slice('/api'.length) || '/'
    logRequest(ctx, routes.api.has(opPath) || routes.claims.has(opPath))
    // A fault set on one path wins over one set on every path ("*").
    const faultKey = state.faults.has(opPath) ? opPath : ALL_PATHS
    const fault = state.faults.get(faultKey)
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) state.faults.delete(faultKey)
      switch (fault.kind) {
        case 'code0':
          return sendJson(res, 200, fail(fault.msg ?? '操作失败'))
        case 'nonjson':
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
          return void res.end('<html><body>Bad gateway</body></html>')
        case 'http500':
          return sendJson(res, 500, { error: 'internal error' })
        case 'hang':
          return // never answer
        case 'delay':
          // answer normally, but late (a request still outstanding when the user taps again)
          await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
          break
      }
    }
    const h = handlerOf(opPath, ctx)
    if (!h) return sendJson(res, 200, fail('接口不存在'))
    try {
      const out = await h(ctx)
      return sendJson(res, 200, out)
    } catch (e) {
      if (e instanceof ApiError) return sendJson(res, 200, fail(e.message, e.code))
      console.error(e)
      return sendJson(res, 200, fail('服务器错误!'))
    }
  }

  for (const [prefix, h] of routes.other) {
    if (path.startsWith(prefix)) {
      await h(ctx)
      return
    }
  }
  sendJson(res, 404, fail('not found'))
}

/** The largest body a request to `path` may send. */
function bodyLimitOf(path: string): number {
  if (!path.startsWith('/api/')) return PARAMS_BODY_LIMIT
  return bodyLimits.get(path.slice('/api'.length)) ?? PARAMS_BODY_LIMIT
}

export interface AppOptions {
  /** the largest request body taken, in bytes, whatever the operation's own limit */
  maxBodyBytes?: number
  /** for tests only (the browser tests' fixture and the server tests); never set by `server/main.ts` */
  test?: Partial<TestOptions>
}

export function createApp(options: AppOptions = {}): Server {
  testOptions.sampleSessions = options.test?.sampleSessions === true
  testOptions.smsCallerLimits = options.test?.smsCallerLimits
  // the seeded data follows the options from the start
  resetState()
  return createServer(async (req, res) => {
    setCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return void res.end()
    }
    let release = () => {}
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      let rawBody: Buffer = Buffer.alloc(0)
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        const limit = Math.min(bodyLimitOf(url.pathname), options.maxBodyBytes ?? Infinity)
        ;({ body: rawBody, release } = await readBody(req, limit))
      }
      const query = Object.fromEntries(url.searchParams)
      const base = { req, rawBody, query }
      const { params, files } = parseParams(base)
      const ctx: Ctx = {
        req,
        res,
        method: req.method ?? 'GET',
        path: url.pathname,
        query,
        params,
        token: String(req.headers[TOKEN_HEADER] ?? ''),
        rawBody,
        files,
      }
      await handle(ctx)
    } catch (e) {
      if (res.headersSent) return
      sendJson(res, 200, fail(e instanceof ApiError ? e.message : '服务器错误!'))
    } finally {
      release()
    }
  })
}

// Hooks every stage of the server has.
devRoute('reset', () => {
  resetState()
  return { code: 1, msg: 'reset', data: null }
})
devRoute('requests', (ctx) => {
  const path = ctx.params.path as string | undefined
  const rows = path ? state.requestLog.filter((r) => r.path === path) : state.requestLog
  return { code: 1, msg: 'ok', data: rows }
})
devRoute('fault', (ctx) => {
  const { path, kind, msg, times, ms } = ctx.params as Record<string, string>
  if (!path) return { code: 0, msg: 'path required', data: null }
  if (!kind || kind === 'none') state.faults.delete(path)
  else state.faults.set(path, { kind: kind as any, msg, times: times ? Number(times) : undefined, ms: ms ? Number(ms) : undefined })
  return { code: 1, msg: 'ok', data: null }
})
