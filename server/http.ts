// A small HTTP layer for the local marketplace server: routing, body parsing, the ApiResult envelope, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { TOKEN_HEADER } from '../src/frame/contract/http'

export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  method: string
  path: string
  query: Record<string, string>
  /** query and body parameters merged (body wins) */
  params: Record<string, any>
  token: string
  rawBody: Buffer
  files: UploadedFile[]
}

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export const ok = <T>(data: T, msg = 'ok'): ApiResult<T> => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data: unknown = null): ApiResult => ({ code, msg, data })

/** Thrown by handlers to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    public code = 0,
  ) {
    super(message)
  }
}

/** Thrown by `readBody` for a body over the limit; the rest of the body is read and dropped. */
export class BodyTooLarge extends ApiError {
  constructor() {
    super('上传内容过大')
  }
}

/** The largest body of an operation that takes parameters only (JSON, form-encoded). */
export const PARAMS_BODY_LIMIT = 1024 * 1024

/** How many bodies larger than `PARAMS_BODY_LIMIT` are read at once; the others wait for their turn. */
export const LARGE_BODY_SLOTS = 2
let largeBodiesReading = 0
const waitingForSlot: (() => void)[] = []

/** Waits for a turn to read a large body; the answer releases it. */
async function largeBodySlot(): Promise<() => void> {
  if (largeBodiesReading >= LARGE_BODY_SLOTS) await new Promise<void>((r) => waitingForSlot.push(r))
  else largeBodiesReading++
  let released = false
  return () => {
    if (released) return
    released = true
    const next = waitingForSlot.shift()
    // the slot passes straight to the next waiting body
    if (next) next()
    else largeBodiesReading--
  }
}

/**
 * The request body, up to `limit` bytes. A longer body is refused at once (by its declared length when it
 * has one); the rest of it is read and thrown away, so the client still receives the refusal instead of a
 * reset connection. A body that may be larger than `PARAMS_BODY_LIMIT` waits for one of the few turns for
 * large bodies; `release` (called when the request is answered) ends the turn.
 */
export async function readBody(req: IncomingMessage, limit = PARAMS_BODY_LIMIT): Promise<{ body: Buffer; release: () => void }> {
  const declared = req.headers['content-length'] === undefined ? undefined : Number(req.headers['content-length'])
  const refuse = () => {
    req.resume() // read and drop the rest
    return Promise.reject(new BodyTooLarge())
  }
  if (declared !== undefined && declared > limit) return refuse()
  const large = limit > PARAMS_BODY_LIMIT && (declared === undefined || declared > PARAMS_BODY_LIMIT)
  const release = large ? await largeBodySlot() : () => {}
  try {
    return { body: await readUpTo(req, limit, declared), release }
  } catch (e) {
    release()
    throw e
  }
}

function readUpTo(req: IncomingMessage, limit: number, declared: number | undefined): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // with a declared length the body is read into one buffer of that size, without a copy at the end
    const whole = declared !== undefined && Number.isSafeInteger(declared) && declared >= 0 ? Buffer.allocUnsafe(declared) : undefined
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    req.on('data', (c: Buffer) => {
      if (refused) return
      if (size + c.length > (whole ? Math.min(limit, whole.length) : limit)) {
        refused = true
        chunks.length = 0
        reject(new BodyTooLarge())
        return
      }
      if (whole) c.copy(whole, size)
      else chunks.push(c)
      size += c.length
    })
    req.on('end', () => {
      if (!refused) resolve(whole ? whole.subarray(0, size) : Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

/** How deep a JSON body may nest its objects and arrays. */
export const MAX_JSON_DEPTH = 8
export const TOO_DEEP_MSG = '请求数据层级过深'

/** Whether JSON text nests objects and arrays deeper than `max` (read without parsing, in one pass). */
export function nestsDeeperThan(json: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return false
}

export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.slice(start + 2, next - 2) // skip CRLF after boundary and before the next
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const head = part.slice(0, headerEnd).toString('utf8')
      const data = part.slice(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

/**
 * JSON.parse's reviver: refuses an object that names `toString` or `valueOf` as its own keys. Such an
 * object (from JSON never a function) makes every conversion of it to text or a number throw, which
 * would turn a plain refusal into a crash of whichever operation reads it.
 */
function refuseConversionKeys(key: string, value: unknown): unknown {
  if (key === 'toString' || key === 'valueOf') throw new ApiError('请求格式错误')
  return value
}

export function parseParams(ctx: Pick<Ctx, 'req' | 'rawBody' | 'query'>): { params: Record<string, any>; files: UploadedFile[] } {
  const type = String(ctx.req.headers['content-type'] ?? '')
  let body: Record<string, any> = {}
  let files: UploadedFile[] = []
  const text = ctx.rawBody.length ? ctx.rawBody : null
  if (text) {
    if (type.includes('application/json')) {
      const json = text.toString('utf8')
      // refused before anything walks it
      if (nestsDeeperThan(json, MAX_JSON_DEPTH)) throw new ApiError(TOO_DEEP_MSG)
      let parsed: unknown
      try {
        parsed = JSON.parse(json, refuseConversionKeys)
      } catch (e) {
        throw e instanceof ApiError ? e : new ApiError('请求格式错误')
      }
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, any>
    } else if (type.includes('multipart/form-data')) {
      const mp = parseMultipart(ctx.rawBody, type)
      body = mp.fields
      files = mp.files
    } else {
      body = Object.fromEntries(new URLSearchParams(text.toString('utf8')))
    }
  }
  return { params: { ...ctx.query, ...body }, files }
}

export function sendJson(res: ServerResponse, status: number, value: unknown) {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(body)
}

export function setCors(req: IncomingMessage, res: ServerResponse) {
  const origin = String(req.headers.origin ?? '')
  // Only pages served from this machine may call the stand-in server from a browser.
  if (/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('vary', 'origin')
    res.setHeader('access-control-allow-headers', `content-type, ${TOKEN_HEADER}`)
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
    res.setHeader('access-control-max-age', '600')
  }
}
