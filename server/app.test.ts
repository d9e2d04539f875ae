// @vitest-environment node
import { PassThrough } from 'node:stream'
import type { IncomingMessage } from 'node:http'
import { SAMPLE_PNG, useTestServer, type Reply } from './testing'
import { LOG_BYTES, LOG_VALUE_CHARS, LOG_VALUES } from './app'
import { LARGE_BODY_SLOTS, MAX_JSON_DEPTH, PARAMS_BODY_LIMIT, readBody, TOO_DEEP_MSG } from './http'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../src/frame/contract/http'

/**
 * The server applies the smaller of this cap and the operation's own limit. The large bodies below
 * are sized around its 65,536 bytes.
 */
const LIMIT = 64 * 1024
const server = useTestServer({ maxBodyBytes: LIMIT })

/**
 * The log stores paths with their /api prefix and the hook compares them exactly, so the prefix is
 * added here. Rows come back oldest first.
 */
const requests = async (path: string) =>
  ((await (await fetch(`${server.base()}/__dev/requests?path=${encodeURIComponent('/api' + path)}`)).json()) as Reply).data as {
    params: Record<string, unknown>
  }[]

/**
 * fetch picks the content type from the body: URLSearchParams goes out as a form, while a plain
 * string needs the JSON header passed in.
 */
const post = async (path: string, body: BodyInit, headers: Record<string, string> = {}) => {
  const res = await fetch(server.base() + '/api' + path, { method: 'POST', body, headers })
  return { status: res.status, reply: (await res.json()) as Reply }
}

describe('request log', () => {
  it('keeps every parameter name but no password, SMS code or token value', async () => {
    await server.json(defaultApiPaths.post5c78dbfd977cf, { account: '13800000002', password: 'Secret#123' })
    await server.json(defaultApiPaths.post5cad9f63e4f94, { mobile: '13900000009', code: '4821', password: 'pw-9', repassword: 'pw-9', invite_code: 'ABC' })
    await post(defaultApiPaths.post5c78dca45ebc1, JSON.stringify({ mobile: '13800000002', code: '', extra: { pay_password: '654321', note: 'n' } }), {
      'content-type': 'application/json',
    })
    const [signIn] = await requests(defaultApiPaths.post5c78dbfd977cf)
    const [register] = await requests(defaultApiPaths.post5cad9f63e4f94)
    const [byCode] = await requests(defaultApiPaths.post5c78dca45ebc1)
    expect(signIn.params).toEqual({ account: '13800000002', password: '***' })
    // invite_code stays readable because the mask takes "code" only as the whole name or after an
    // sms or verify prefix.
    expect(register.params).toEqual({ mobile: '13900000009', code: '***', password: '***', repassword: '***', invite_code: 'ABC' })
    // An empty code stays empty, so the log still shows that nothing was sent, and pay_password is
    // masked although it sits inside a nested object.
    expect(byCode.params).toEqual({ mobile: '13800000002', code: '', extra: { pay_password: '***', note: 'n' } })
    const all = JSON.stringify(await requests(''))
    for (const secret of ['Secret#123', '4821', 'pw-9', '654321']) expect(all).not.toContain(secret)
  })
})

describe('request log under a hostile client', () => {
  const signIn = defaultApiPaths.post5c78dbfd977cf
  const form = (params: Record<string, string>) => new URLSearchParams(params)

  it('cuts long values, keeps a bounded number of them, and keeps no parameters of an unknown operation', async () => {
    // 50,000 characters exceed the log's cut length but fit the 64 KiB body cap, so the request is
    // logged rather than refused.
    const long = 'x'.repeat(50_000)
    await post(signIn, form({ account: long, note: '短' }))
    const many = Object.fromEntries(Array.from({ length: LOG_VALUES + 20 }, (_, i) => [`p${i}`, String(i)]))
    await post(signIn, form(many))
    await post('/nope', form({ value: long }))
    const [cut, counted] = await requests(signIn)
    expect(cut.params).toEqual({ account: 'x'.repeat(LOG_VALUE_CHARS) + '…', note: '短' })
    // With 100 values allowed, 120 sent names leave 100 entries plus the "…" entry that marks the
    // cut, hence the one extra.
    expect(Object.keys(counted.params).length).toBeLessThanOrEqual(LOG_VALUES + 1)
    expect((await requests('/nope'))[0]).toMatchObject({ path: '/api/nope', params: {} })
  })

  it('keeps the log under its byte cap however many large requests come, dropping the oldest', async () => {
    // Each value is 10 characters over the cut, so every stored value has full length. With
    // account in front there are 101 names: account and p0 to p98 are kept and p99 gives way to
    // the "…" mark.
    const row = Object.fromEntries(Array.from({ length: LOG_VALUES }, (_, i) => [`p${i}`, `${i}`.padEnd(LOG_VALUE_CHARS + 10, 'y')]))
    // Enough rows for about twice the cap: 8,388,608 / (100 × 500) rounds up to 168 requests.
    const rows = Math.ceil((2 * LOG_BYTES) / (LOG_VALUES * LOG_VALUE_CHARS))
    for (let i = 0; i < rows; i++) await post(signIn, form({ account: String(i), ...row }))
    const kept = (await server.dev('requests')).data as { params: Record<string, unknown> }[]
    // The server adds up the size of each row alone. The extra 1024 covers the brackets and commas
    // that appear when the rows are serialised as one array.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(LOG_BYTES + 1024)
    expect(kept.length).toBeLessThan(rows)
    // the newest is kept
    expect(kept.at(-1)!.params.account).toBe(String(rows - 1))
  })
})

describe('HTTP layer', () => {
  it('answers a malformed JSON body with a failure envelope and runs no operation', async () => {
    for (const body of ['{"account": "138', 'not json at all', '{"a":1,}']) {
      const { status, reply } = await post(defaultApiPaths.post5c78dbfd977cf, body, { 'content-type': 'application/json; charset=utf-8' })
      expect(status).toBe(200)
      expect(reply).toMatchObject({ code: 0, msg: '请求格式错误' })
    }
    // Parameters are parsed before the request is logged or routed, so an empty log shows that the
    // request never got as far as an operation.
    expect(await requests(defaultApiPaths.post5c78dbfd977cf)).toEqual([])
  })

  it('refuses JSON nested deeper than the limit before reading it, and takes the limit itself', async () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
    const json = (extra: string) => `{"account":"13800000002","extra":${extra}}`
    // The object around extra is a level of its own, so MAX_JSON_DEPTH brackets inside it are
    // already one too deep.
    for (const depth of [MAX_JSON_DEPTH, 20_000]) {
      const { reply } = await post(defaultApiPaths.post5c78dbfd977cf, json(nested(depth)), { 'content-type': 'application/json' })
      expect(reply).toMatchObject({ code: 0, msg: TOO_DEEP_MSG })
    }
    // brackets inside text do not count
    const inText = `"${'['.repeat(100)}\\\"${'{'.repeat(100)}"`
    // One level fewer lands exactly on the limit. The text case has an escaped quote between its
    // brackets, so a scan that took that quote for the end of the string would count the braces
    // after it.
    for (const extra of [nested(MAX_JSON_DEPTH - 1), inText]) {
      const { reply } = await post(defaultApiPaths.post5c78dbfd977cf, json(extra), { 'content-type': 'application/json' })
      // The complaint about a missing password comes from the sign-in operation itself, which
      // shows that the body was parsed and passed on.
      expect(reply).toMatchObject({ code: 0, msg: '请输入密码' })
    }
  })

  it('refuses a JSON object that names toString or valueOf (it cannot be read as text or a number)', async () => {
    // String() throws on an object whose own toString is not a function. The second body hides the
    // name inside an array, so looking at the top level alone would miss it.
    for (const body of ['{"account":{"toString":0}}', '{"account":"13800000002","password":[{"valueOf":1}]}']) {
      const { reply } = await post(defaultApiPaths.post5c78dbfd977cf, body, { 'content-type': 'application/json' })
      expect(reply).toMatchObject({ code: 0, msg: '请求格式错误' })
    }
  })

  it('reads a JSON body that is no object as no parameters', async () => {
    const { reply } = await post(defaultApiPaths.post5c78dbfd977cf, '["13800000002"]', { 'content-type': 'application/json' })
    // Sign-in asks for the phone number first, so this answer shows that the array element was not
    // taken as the account.
    expect(reply).toMatchObject({ code: 0, msg: '请输入手机号' })
  })

  it('reads a multipart form: its fields as parameters and its file byte for byte', async () => {
    // bytes that look like the multipart framing must not cut the file (after a picture's first bytes)
    const bytes = new Uint8Array([...SAMPLE_PNG, ...new TextEncoder().encode('\r\n--x\r\n\r\nline'), 0, 255, 13, 10])
    // The bytes 0 and 255 would not survive decoding as UTF-8 text, and the closing CRLF would be
    // lost to a parser that trims line ends.
    const form = new FormData()
    form.append('note', '备注 & more')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a b.png')
    const r = (await (await server.upload('/upload', form, { token: 'token-individual' })).json()) as Reply
    expect(r.code).toBe(1)
    expect(r.data.path).toMatch(/\/a_b\.png$/)
    expect(new Uint8Array(await (await fetch(r.data.path)).arrayBuffer())).toEqual(bytes)
    // Only the text field counts as a parameter; the file leaves no trace in the log.
    expect((await requests('/upload'))[0].params).toEqual({ note: '备注 & more' })
  })

  it('refuses a body over the limit with an answer (not a reset connection) and keeps serving', async () => {
    // Four times the cap, so plenty of the body is still to come when the limit is passed. On a
    // reset connection fetch would reject and post would throw before any check.
    const big = new Uint8Array(LIMIT * 4).fill(97)
    const { status, reply } = await post('/upload', big, { 'content-type': 'application/octet-stream', [TOKEN_HEADER]: 'token-individual' })
    expect(status).toBe(200)
    expect(reply).toMatchObject({ code: 0, msg: '上传内容过大' })
    expect((await server.dev('uploads')).data).toEqual([])
    const { reply: small } = await post(defaultApiPaths.post5c78dbfd977cf, new URLSearchParams({ account: '13800000002' }), {})
    expect(small).toMatchObject({ code: 0, msg: '请输入密码' })
  })
})

describe('fault hook', () => {
  // Without a times value a fault stays until it is set to "none", so each one here holds for any
  // number of requests.
  const fault = (form: Record<string, string>) =>
    fetch(`${server.base()}/__dev/fault`, { method: 'POST', body: new URLSearchParams(form) })
  const config = defaultApiPaths.post64534cbb2c352
  const banners = defaultApiPaths.post641e624160dd0

  it('a fault on every path answers each operation with it; a path of its own wins, and none ends it', async () => {
    await fault({ path: '*', kind: 'http500' })
    await fault({ path: config, kind: 'code0', msg: '维护中' })
    const res = await fetch(server.base() + '/api' + banners)
    expect(res.status).toBe(500)
    const own = await post(config, 'code=about')
    expect(own.reply).toMatchObject({ code: 0, msg: '维护中' })
    // This removes only the "*" entry. The banners path has no fault of its own, so it answers
    // normally again, while the one on config stays set.
    await fault({ path: '*', kind: 'none' })
    expect((await fetch(server.base() + '/api' + banners)).status).toBe(200)
  })
})

describe('reading bodies', () => {
  /** A request whose body arrives only when written to. */
  const incoming = (length: number) => {
    const req = new PassThrough() as unknown as IncomingMessage & PassThrough
    // The declared length is set apart from the bytes written, so a test can announce a body that
    // never arrives.
    req.headers = { 'content-length': String(length) }
    return req
  }

  it('refuses a body longer than the operation takes by its declared length, without reading it', async () => {
    // Nothing is ever written to this request, so a reader that waited for data would hang here
    // instead of rejecting.
    const req = incoming(PARAMS_BODY_LIMIT + 1)
    await expect(readBody(req)).rejects.toMatchObject({ message: '上传内容过大' })
  })

  it(`reads at most ${LARGE_BODY_SLOTS} large bodies at once; the next waits, unread, until one is answered`, async () => {
    // One byte over the parameter limit makes a body count as large, and the limit of 10 × size
    // passed below keeps it from being refused.
    const size = PARAMS_BODY_LIMIT + 1
    const reqs = Array.from({ length: LARGE_BODY_SLOTS + 1 }, () => incoming(size))
    const reading = reqs.map((req) => readBody(req, 10 * size))
    for (const req of reqs) req.end(Buffer.alloc(size, 1))
    // These finish reading while none has been released, so all the slots are taken when the last
    // request is checked.
    const first = await Promise.all(reading.slice(0, LARGE_BODY_SLOTS))
    expect(first.map((r) => r.body.length)).toEqual(Array(LARGE_BODY_SLOTS).fill(size))
    let last: { body: Buffer; release: () => void } | undefined
    void reading[LARGE_BODY_SLOTS].then((r) => (last = r))
    await new Promise((r) => setTimeout(r, 20))
    expect(last).toBeUndefined()
    // readableFlowing is null until something starts to consume the stream, so the waiting body
    // has not been touched, not merely left unreported.
    expect(reqs[LARGE_BODY_SLOTS].readableFlowing).toBeNull()
    // A slot is freed by release, not by the end of reading, so this call is what lets the last
    // request start.
    first[0].release()
    await vi.waitFor(() => expect(last?.body.length).toBe(size))
    first[1].release()
    last!.release()
  })
})
