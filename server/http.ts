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

/** Thrown by `readBody` for a body over the limit; the answer closes the connection. */
export class BodyTooLarge extends ApiError {
  constructor() {
    super('上传内容过大')
  }
}

/**
 * The request body, up to `limit` bytes. A longer body is refused at once; the rest of it is read and
 * thrown away, so the client still receives the refusal instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    req.on('data', (c: Buffer) => {
      if (refused) return
      size += c.length
      if (size > limit) {
        refused = true
        chunks.length = 0
        reject(new BodyTooLarge())
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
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

export function parseParams(ctx: Pick<Ctx, 'req' | 'rawBody' | 'query'>): { params: Record<string, any>; files: UploadedFile[] } {
  const type = String(ctx.req.headers['content-type'] ?? '')
  let body: Record<string, any> = {}
  let files: UploadedFile[] = []
  const text = ctx.rawBody.length ? ctx.rawBody : null
  if (text) {
    if (type.includes('application/json')) {
      try {
        const parsed = JSON.parse(text.toString('utf8'))
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed
      } catch {
        throw new ApiError('请求格式错误')
      }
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
