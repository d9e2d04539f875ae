/*
 * Checks how a sign-in code is taken from a device reply and how the preview version of the
 * sign-in object behaves. loginCodeOf is tested with replies of different shapes, and wechatAuth
 * is called directly and compared with the configured test profile.
 */
import { describe, expect, it } from 'vitest'
import { loginCodeOf, wechatAuth } from '@/frame/platform/wechatAuth'
import { WECHAT_TEST_PROFILE } from '@/frame/shell/config'

describe('the authorization code of a device sign-in reply', () => {
  // The code may sit on the reply or inside authResult, which can be an object or JSON text. Text
  // that cannot be parsed gives an empty string, not an exception.
  it.each<[string, unknown, string]>([
    ['code on the reply', { code: 'c1', authResult: { openid: 'o' } }, 'c1'],
    ['code inside authResult', { authResult: { openid: 'o', code: 'c2' } }, 'c2'],
    ['authResult as JSON text', { authResult: '{"code":"c3"}' }, 'c3'],
    ['authResult that is not JSON', { authResult: 'token-only' }, ''],
    ['no code anywhere', { authResult: { openid: 'o', access_token: 't' } }, ''],
    ['no reply', undefined, ''],
  ])('%s → %j', (_case, res, code) => {
    expect(loginCodeOf(res)).toBe(code)
  })
})

describe('the preview stand-in', () => {
  it('is installed, offers "weixin", signs in with a fresh code and returns the configured profile', async () => {
    expect(wechatAuth.isInstalled()).toBe(WECHAT_TEST_PROFILE.installed)
    expect(await wechatAuth.providers()).toContain('weixin')
    // Two sign-ins in a row must give different codes, so a fixed constant would fail.
    const a = await wechatAuth.login('weixin')
    const b = await wechatAuth.login('weixin')
    expect(a.code).not.toBe('')
    expect(a.code).not.toBe(b.code)
    expect(await wechatAuth.userProfile('weixin')).toMatchObject({
      openId: WECHAT_TEST_PROFILE.openId,
      nickName: WECHAT_TEST_PROFILE.nickName,
      avatarUrl: WECHAT_TEST_PROFILE.avatarUrl,
    })
  })

  it('refuses another provider as the platform would', async () => {
    // The await matters: without it the test could end before the rejection is checked. Only a
    // truthy reason is required, not a particular error shape.
    await expect(wechatAuth.login('qq')).rejects.toBeTruthy()
    await expect(wechatAuth.userProfile('qq')).rejects.toBeTruthy()
  })
})
