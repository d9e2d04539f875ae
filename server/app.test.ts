// @vitest-environment node
import { SAMPLE_PNG, useTestServer, type Reply } from './testing'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../src/frame/contract/http'

const LIMIT = 64 * 1024
const server = useTestServer({ maxBodyBytes: LIMIT })

const requests = async (path: string) =>
  ((await (await fetch(`${server.base()}/__dev/requests?path=${encodeURIComponent('/api' + path)}`)).json()) as Reply).data as {
    params: Record<string, unknown>
  }[]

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
    expect(register.params).toEqual({ mobile: '13900000009', code: '***', password: '***', repassword: '***', invite_code: 'ABC' })
    expect(byCode.params).toEqual({ mobile: '13800000002', code: '', extra: { pay_password: '***', note: 'n' } })
    const all = JSON.stringify(await requests(''))
    for (const secret of ['Secret#123', '4821', 'pw-9', '654321']) expect(all).not.toContain(secret)
  })
})

describe('HTTP layer', () => {
  it('answers a malformed JSON body with a failure envelope and runs no operation', async () => {
    for (const body of ['{"account": "138', 'not json at all', '{"a":1,}']) {
      const { status, reply } = await post(defaultApiPaths.post5c78dbfd977cf, body, { 'content-type': 'application/json; charset=utf-8' })
      expect(status).toBe(200)
      expect(reply).toMatchObject({ code: 0, msg: '请求格式错误' })
    }
    expect(await requests(defaultApiPaths.post5c78dbfd977cf)).toEqual([])
  })

  it('reads a JSON body that is no object as no parameters', async () => {
    const { reply } = await post(defaultApiPaths.post5c78dbfd977cf, '["13800000002"]', { 'content-type': 'application/json' })
    expect(reply).toMatchObject({ code: 0, msg: '请输入手机号' })
  })

  it('reads a multipart form: its fields as parameters and its file byte for byte', async () => {
    // bytes that look like the multipart framing must not cut the file (after a picture's first bytes)
    const bytes = new Uint8Array([...SAMPLE_PNG, ...new TextEncoder().encode('\r\n--x\r\n\r\nline'), 0, 255, 13, 10])
    const form = new FormData()
    form.append('note', '备注 & more')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a b.png')
    const r = (await (await server.upload('/upload', form, { token: 'token-individual' })).json()) as Reply
    expect(r.code).toBe(1)
    expect(r.data.path).toMatch(/\/a_b\.png$/)
    expect(new Uint8Array(await (await fetch(r.data.path)).arrayBuffer())).toEqual(bytes)
    expect((await requests('/upload'))[0].params).toEqual({ note: '备注 & more' })
  })

  it('refuses a body over the limit with an answer (not a reset connection) and keeps serving', async () => {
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
    await fault({ path: '*', kind: 'none' })
    expect((await fetch(server.base() + '/api' + banners)).status).toBe(200)
  })
})
