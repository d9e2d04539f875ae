// @vitest-environment node
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { useTestServer } from '../testing'

/**
 * Sets an update through the dev route and reads it back through the public check, which needs no
 * token. The offer is held in the server's memory, so the steps of the first test depend on their
 * order.
 */
const { json, dev } = useTestServer()

const check = (params: Record<string, string>) => json(defaultApiPaths.publicUpdateAPP, params)
const offer = (params: Record<string, string>) => dev('app-update', params)

describe('publicUpdateAPP', () => {
  it('offers no update until one is set, then offers it to the client kind it is for, until reset', async () => {
    expect(await check({ app_ident: 'user', client: '3' })).toMatchObject({ code: 1, data: { is_take: 0 } })
    await offer({ version: '160', type: '2', readme: '修复问题', url: 'https://dl.example.com/app.apk', client: '3' })
    expect(await check({ app_ident: 'user', client: '3' })).toMatchObject({
      code: 1,
      data: { is_take: 1, version: 160, type: 2, readme: '修复问题', url: 'https://dl.example.com/app.apk' },
    })
    // toEqual allows no further fields, so a client without an offer must not receive the version
    // or address either.
    expect((await check({ app_ident: 'user', client: '2' })).data).toEqual({ is_take: 0 })
    expect((await check({ app_ident: 'shop', client: '3' })).data).toEqual({ is_take: 0 })
    await dev('reset')
    expect((await check({ app_ident: 'user', client: '3' })).data).toEqual({ is_take: 0 })
  })

  // The first row has a valid client and the other two a valid app_ident, so each refusal has a
  // single cause.
  it.each([
    [{ client: '3' }, '缺少应用标识'],
    [{ app_ident: 'user', client: '1' }, '客户端类型错误'],
    [{ app_ident: 'user' }, '客户端类型错误'],
  ])('refuses %o', async (params, msg) => {
    expect(await check(params as Record<string, string>)).toMatchObject({ code: 0, msg })
  })
})
