// @vitest-environment node
// Every operation the server registers, sent bad values for each of its parameters and bad bodies, as a
// hostile client would over HTTP. Whatever comes, the server refuses it with a reason (never the crash
// reply), keeps answering, and a refused request changes nothing a user can read.
import fc from 'fast-check'
import type { Ctx } from './http'
import { handlerOf, operationPaths } from './app'
import { resetState } from './state'
import { useTestServer } from './testing'
import { defaultApiPaths, type ApiKey } from '../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../src/frame/contract/http'

const server = useTestServer()

const TOKENS = ['token-enterprise', 'token-individual', 'token-master', 'token-newcomer']
const CRASH_MSG = '服务器错误!'
const CHINESE = /[\u3400-\u9fff]/

/** A value that passes the usual first checks, so that the later parameters of an operation are reached. */
function plausible(name: string): string {
  if (/mobile|phone|account/i.test(name)) return '13800000002'
  if (/limit/i.test(name)) return '15'
  if (/pass|pwd/i.test(name)) return 'abc12345'
  if (/time|date/i.test(name)) return '2025-01-01'
  return '1'
}

/** A request context for calling a handler in this process, as the HTTP layer makes it. */
function fakeCtx(path: string, params: Record<string, any>, token: string, method = 'POST'): Ctx {
  const req = { headers: { host: '127.0.0.1', [TOKEN_HEADER]: token }, socket: { localPort: 1 } }
  const res = { writeHead: () => res, setHeader: () => res, end: () => res, headersSent: false }
  return { req, res, method, path: '/api' + path, query: {}, params, token, rawBody: Buffer.alloc(0), files: [] } as unknown as Ctx
}

async function callInProcess(path: string, params: Record<string, any>, token: string, method = 'POST'): Promise<unknown> {
  const ctx = fakeCtx(path, params, token, method)
  try {
    return await handlerOf(path, ctx)?.(ctx)
  } catch (e) {
    return { thrown: e instanceof Error ? e.message : String(e) }
  }
}

/**
 * The parameter names an operation reads, found by running it (signed out and as each sample user, by
 * POST and by GET) with parameters that record every name asked for. Each round gives the names found so far a plausible
 * value, which reaches the checks behind them.
 */
async function parameterNames(path: string): Promise<string[]> {
  const seen = new Set<string>()
  for (let round = 0, before = -1; round < 4 && seen.size !== before; round++) {
    before = seen.size
    const given = Object.fromEntries([...seen].map((n) => [n, plausible(n)]))
    for (const token of ['', ...TOKENS])
      for (const method of ['POST', 'GET']) {
        const params = new Proxy(given, {
          get: (target, name) => {
            if (typeof name === 'string') seen.add(name)
            return target[name as string]
          },
        })
        await callInProcess(path, params, token, method)
      }
    resetState()
  }
  return [...seen].sort()
}

/**
 * What the sample users can read: their records, balances, ledgers, lists and message counts, and the
 * shared lists. (Not the order messages and announcements: reading them marks them read.)
 */
const READS: [ApiKey, Record<string, string>][] = [
  ['post5c78c4772da97', {}],
  ['post662c710157fac', {}],
  ['post66383ab6a2235', { page: '1', limit: '100' }],
  ['post67e50cbc78b05', { page: '1', limit: '100' }],
  ['post662f4946221ae', { page: '1', limit: '100' }],
  ['post67e6050cc1ef6', { page: '1', limit: '100' }],
  ['post636d04052bb00', {}],
  ['post636dfee37deef', { page: '1', limit: '100' }],
  ['post62fc4f70a9d44', { scene: 'money' }],
  ['post6636ea6c59080', { page: '1', limit: '100' }],
  ['post62fb89d7689da', { page: '1', limit: '100' }],
  ['post62fcd753d6e53', { page: '1', limit: '100' }],
  ['listBalanceLog', { page: '1', limit: '100' }],
  ['listWithdrawalLog', { page: '1', limit: '100' }],
  ['listFrozenLog', { page: '1', limit: '100' }],
  ['post641472eb35317', { user_type: '1', page: '1', limit: '100' }],
  ['post66445a38601c8', {}],
  ['post664456418683a', { page: '1', limit: '100' }],
  ['post649a96d7625ae', {}],
  ['post67e39808be690', { page: '1', limit: '100' }],
  ['post662f40aa2a117', { page: '1', limit: '100' }],
  ['post67e256f32fef7', { page: '1', limit: '100' }],
]

/** A readable snapshot of the state: every read above as every sample user, and the stored uploads. */
async function snapshot(): Promise<Record<string, string>> {
  const out: Record<string, string> = {}
  for (const token of TOKENS)
    for (const [key, params] of READS) {
      // each read as the app sends it: a GET, or a POST where the operation takes no GET
      let reply = await callInProcess(defaultApiPaths[key], { ...params }, token, 'GET')
      if (JSON.stringify(reply).includes('请求方式错误')) reply = await callInProcess(defaultApiPaths[key], { ...params }, token)
      out[`${key} as ${token}`] = JSON.stringify(reply)
    }
  out.uploads = JSON.stringify((await server.dev('uploads')).data)
  return out
}

/** The reads whose answers differ, each with both answers (cut). */
function changes(was: Record<string, string>, now: Record<string, string>): string[] {
  return Object.keys(was)
    .filter((read) => was[read] !== now[read])
    .map((read) => `${read}: ${diffAt(was[read], now[read])}`)
}
function diffAt(a: string, b: string): string {
  let i = 0
  while (i < a.length && a[i] === b[i]) i++
  return `…${a.slice(Math.max(0, i - 60), i + 60)}… became …${b.slice(Math.max(0, i - 60), i + 60)}…`
}

/** An object whose conversion to text or a number throws (neither member is a function). */
const UNCONVERTIBLE = JSON.parse('{"toString":0,"valueOf":0}')

const nested = (depth: number, open: string, close: string, inner = '1') => open.repeat(depth) + inner + close.repeat(depth)
const longText = (n: number) => 'x'.repeat(n)

/** Bad values for one parameter (sent as JSON, so that types other than text arrive). */
const badValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    true,
    false,
    0,
    -1,
    1.5,
    1e308,
    -1e308,
    2 ** 53 + 1,
    -(2 ** 53 + 1),
    '',
    ' ',
    'NaN',
    'Infinity',
    '-0',
    '1e308',
    String(2 ** 53 + 1),
    '__proto__',
    'constructor',
    '\u0000',
    'a\u0000b\u001b[31m\u007f',
    '\ud800',
    'x\udc00y',
    longText(100_000),
    {},
    [],
    [1, 2],
    { __proto__: null, polluted: 1 },
    JSON.parse('{"__proto__":{"polluted":1}}'),
    UNCONVERTIBLE,
    [JSON.parse('{"toString":false}')],
    JSON.parse(nested(40, '[', ']')),
  ),
  fc.jsonValue({ maxDepth: 3 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
)

/** How a bad value travels: in a JSON body, form-encoded (as text), or in the query of a GET. */
const encoding = fc.constantFrom('json', 'form', 'query')

interface Sent {
  method: 'GET' | 'POST'
  query?: string
  body?: string | Uint8Array<ArrayBuffer>
  type?: string
}

function withValue(names: string[], name: string, value: unknown, how: string): Sent {
  const params: Record<string, unknown> = Object.fromEntries(names.map((n) => [n, plausible(n)]))
  // defineProperty: a plain assignment of "__proto__" would set the prototype, not a parameter
  Object.defineProperty(params, name, { value, enumerable: true, configurable: true, writable: true })
  // a value too long for an address travels in the body (the HTTP layer refuses such an address itself)
  if (how === 'json' || (how === 'query' && typeof value === 'string' && value.length > 4096)) return { method: 'POST', body: JSON.stringify(params), type: 'application/json' }
  const form = new URLSearchParams()
  for (const [n, v] of Object.entries(params)) form.append(n, typeof v === 'string' ? v : JSON.stringify(v) ?? String(v))
  return how === 'form'
    ? { method: 'POST', body: form.toString(), type: 'application/x-www-form-urlencoded' }
    : { method: 'GET', query: form.toString() }
}

/** Bad bodies, whatever the operation. */
const BAD_BODIES: [string, Sent][] = [
  ['no body', { method: 'POST' }],
  ['JSON null', { method: 'POST', body: 'null', type: 'application/json' }],
  ['a JSON array', { method: 'POST', body: '[1,{"a":2}]', type: 'application/json' }],
  ['a JSON string', { method: 'POST', body: '"text"', type: 'application/json' }],
  ['a JSON number', { method: 'POST', body: '1e308', type: 'application/json' }],
  ['NaN', { method: 'POST', body: 'NaN', type: 'application/json' }],
  ['malformed JSON', { method: 'POST', body: '{"a":', type: 'application/json' }],
  ['JSON with a trailing comma', { method: 'POST', body: '{"a":1,}', type: 'application/json' }],
  ['JSON nested 20,000 deep in arrays', { method: 'POST', body: `{"a":${nested(20_000, '[', ']')}}`, type: 'application/json' }],
  ['JSON nested 20,000 deep in objects', { method: 'POST', body: nested(20_000, '{"a":', '}'), type: 'application/json' }],
  ['JSON nested 50 deep', { method: 'POST', body: nested(50, '{"page":', '}'), type: 'application/json' }],
  ['__proto__ in JSON', { method: 'POST', body: '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}', type: 'application/json' }],
  ['JSON sent as text', { method: 'POST', body: '{"page":1}', type: 'text/plain' }],
  ['JSON sent form-encoded', { method: 'POST', body: '{"page":1}', type: 'application/x-www-form-urlencoded' }],
  ['XML', { method: 'POST', body: '<a>1</a>', type: 'application/xml' }],
  ['multipart without a boundary', { method: 'POST', body: 'abc', type: 'multipart/form-data' }],
  ['broken multipart', { method: 'POST', body: '--x\r\ncontent-disposition: form-data; name="a"\r\n\r\n1', type: 'multipart/form-data; boundary=x' }],
  ['a broken percent escape', { method: 'POST', body: 'page=%zz&limit=%E4%B8', type: 'application/x-www-form-urlencoded' }],
  ['bytes that are no UTF-8', { method: 'POST', body: new Uint8Array([0x70, 0x3d, 0xff, 0xfe, 0xc3]), type: 'application/json' }],
  ['a 2 MB JSON value', { method: 'POST', body: JSON.stringify({ page: longText(2 * 1024 * 1024) }), type: 'application/json' }],
  ['a GET with a nested query', { method: 'GET', query: 'a[b][c]=1&a=2&__proto__[x]=1' }],
]

async function send(path: string, sent: Sent, token: string) {
  const headers: Record<string, string> = {}
  if (token) headers[TOKEN_HEADER] = token
  if (sent.type) headers['content-type'] = sent.type
  const url = `${server.base()}/api${path}${sent.query ? '?' + sent.query : ''}`
  const res = await fetch(url, { method: sent.method, headers, body: sent.body, signal: AbortSignal.timeout(10_000) })
  const text = await res.text()
  let reply: { code?: unknown; msg?: unknown } | undefined
  try {
    reply = JSON.parse(text)
  } catch {
    reply = undefined
  }
  return { status: res.status, reply, text }
}

/** An operation that always answers, to tell that the server still serves. */
const PROBE = defaultApiPaths.post641e624160dd0

describe('every operation under hostile requests', () => {
  const paths = operationPaths()

  // state of the snapshot: taken after a reset, valid until a request is taken
  let before: Record<string, string> | undefined
  const fresh = async () => {
    if (before === undefined) {
      resetState()
      before = await snapshot()
    }
    return before
  }

  async function check(path: string, sent: Sent, token: string) {
    const was = await fresh()
    const { status, reply, text } = await send(path, sent, token)
    const shown = `${path} ${token || 'signed out'}: ${text.slice(0, 200)}`
    expect(status, shown).toBe(200)
    expect(reply, shown).toBeTypeOf('object')
    expect(reply!.msg === CRASH_MSG && Number(reply!.code) === 0, `the crash reply: ${shown}`).toBe(false)
    const probe = await send(PROBE, { method: 'GET' }, '')
    expect(probe.reply?.code, `no answer after ${shown}`).toBe(1)
    if (Number(reply!.code) === 1) {
      before = undefined // taken: the next request starts from the seeded data again
      return
    }
    expect(String(reply!.msg), `a refusal without a reason: ${shown}`).toMatch(CHINESE)
    expect(changes(was, await snapshot()), `a refused request changed what users read: ${shown}`).toEqual([])
  }

  it('reads the same snapshot twice when nothing happens in between', async () => {
    resetState()
    const once = await snapshot()
    expect(Object.entries(once).filter(([read, r]) => read !== 'uploads' && !r.includes('"code":1'))).toEqual([])
    expect(changes(once, await snapshot())).toEqual([])
  })

  it.each(paths)('%s', { timeout: 60_000 }, async (path) => {
    // found once the test server runs (its sample sessions sign the users in)
    const params = await parameterNames(path)
    before = undefined // the next request starts from the seeded data
    for (const [, sent] of BAD_BODIES) await check(path, sent, TOKENS[1])
    // each parameter once as a value that cannot even be turned into text or a number
    for (const [i, name] of params.entries()) await check(path, withValue(params, name, UNCONVERTIBLE, 'json'), TOKENS[i % TOKENS.length])
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...(params.length ? params : ['page', 'id'])),
        badValue,
        encoding,
        fc.constantFrom('', ...TOKENS),
        async (name, value, how, token) => check(path, withValue(params, name, value, how), token),
      ),
      { numRuns: 40 },
    )
  })
})
