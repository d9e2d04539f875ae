// For server tests: one stand-in server per test file on a free port, reseeded before every test.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createApp, type AppOptions } from './app'
import { resetState } from './state'
import { TOKEN_HEADER } from '../src/frame/contract/http'
import './ops'
import { UPLOAD_FILE_FIELD, UPLOAD_PATH } from '../src/frame/upload/contract'

/** A 1×1 PNG picture: the server takes only pictures and videos, judged by their first bytes. */
export const SAMPLE_PNG = new Uint8Array(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
)

export interface Reply<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  token?: string
  signal?: AbortSignal
}

export function useTestServer(options: AppOptions = {}) {
  let server: Server
  let base = ''
  beforeAll(async () => {
    // signed-in cases use the seeded accounts' known tokens
    server = createApp({ ...options, test: { sampleSessions: true, ...options.test } })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  beforeEach(() => resetState())

  /** Calls an operation as the app does: GET with a query, POST form-encoded, the token in its header. */
  function call(path: string, params: Record<string, string> = {}, opts: CallOptions = {}): Promise<Response> {
    const method = opts.method ?? 'POST'
    const headers: Record<string, string> = {}
    if (opts.token) headers[TOKEN_HEADER] = opts.token
    const qs = new URLSearchParams(params).toString()
    const url = base + '/api' + path + (method === 'GET' && qs ? '?' + qs : '')
    if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded'
    return fetch(url, { method, headers, body: method === 'POST' ? qs : undefined, signal: opts.signal })
  }

  /** Sends a multipart form (a file upload) to an operation, the token in its header. */
  function upload(path: string, form: FormData, opts: Pick<CallOptions, 'token'> = {}): Promise<Response> {
    const headers: Record<string, string> = opts.token ? { [TOKEN_HEADER]: opts.token } : {}
    return fetch(base + '/api' + path, { method: 'POST', body: form, headers })
  }

  /** Uploads a small picture as the given user and answers the address the server returned. */
  async function picture(token: string, name = 'picture.png'): Promise<string> {
    const form = new FormData()
    form.append(UPLOAD_FILE_FIELD, new Blob([SAMPLE_PNG], { type: 'image/png' }), name)
    const r = (await (await upload(UPLOAD_PATH, form, { token })).json()) as Reply<{ path: string }>
    if (r.code !== 1) throw new Error(`upload refused: ${r.msg}`)
    return r.data.path
  }

  return {
    base: () => base,
    call,
    upload,
    picture,
    /** The reply of an operation, read as JSON. */
    json: async <T = any>(path: string, params: Record<string, string> = {}, opts: CallOptions = {}) =>
      (await (await call(path, params, opts)).json()) as Reply<T>,
    /** A test hook under /__dev/, sent form-encoded. */
    dev: async <T = any>(name: string, params: Record<string, string> = {}) =>
      (await (
        await fetch(`${base}/__dev/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(params).toString(),
        })
      ).json()) as Reply<T>,
  }
}
