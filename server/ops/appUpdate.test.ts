// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createApp } from '../app'
import { resetState } from '../state'
import { defaultApiPaths } from '../../src/frame/api/apiPaths'
import '../ops'

let server: Server
let base = ''

beforeAll(async () => {
  server = createApp()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => resetState())

async function check(params: Record<string, string>) {
  const res = await fetch(base + '/api' + defaultApiPaths.publicUpdateAPP, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}
const offer = (params: Record<string, string>) =>
  fetch(base + '/__dev/app-update', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(params) })

describe('publicUpdateAPP', () => {
  it('offers no update until one is set, then offers it to the client kind it is for, until reset', async () => {
    expect(await check({ app_ident: 'user', client: '3' })).toMatchObject({ code: 1, data: { is_take: 0 } })
    await offer({ version: '160', type: '2', readme: '修复问题', url: 'https://dl.example.com/app.apk', client: '3' })
    expect(await check({ app_ident: 'user', client: '3' })).toMatchObject({
      code: 1,
      data: { is_take: 1, version: 160, type: 2, readme: '修复问题', url: 'https://dl.example.com/app.apk' },
    })
    expect((await check({ app_ident: 'user', client: '2' })).data).toEqual({ is_take: 0 })
    expect((await check({ app_ident: 'shop', client: '3' })).data).toEqual({ is_take: 0 })
    await fetch(base + '/__dev/reset', { method: 'POST' })
    expect((await check({ app_ident: 'user', client: '3' })).data).toEqual({ is_take: 0 })
  })

  it.each([
    [{ client: '3' }, '缺少应用标识'],
    [{ app_ident: 'user', client: '1' }, '客户端类型错误'],
    [{ app_ident: 'user' }, '客户端类型错误'],
  ])('refuses %o', async (params, msg) => {
    expect(await check(params as Record<string, string>)).toMatchObject({ code: 0, msg })
  })
})
