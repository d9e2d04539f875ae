// The personal centre's own operations: the server sign-out, and test hooks that change what the
// centre and its contact and about screens show.
import { apiRoute, devRoute } from '../app'
import { ApiError, fail, ok } from '../http'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { requireUser, sessions, users, type ServerUser } from './users'
import { CONFIG_CODES, setConfigValue, userDetailOf } from './shared'

// Sign-out: ends the session of the token it comes with. The user's other sessions (other devices) stay.
apiRoute(defaultApiPaths.post65e546aa76647, (ctx) => {
  if (ctx.method !== 'GET') throw new ApiError('请求方式错误')
  requireUser(ctx)
  sessions.delete(ctx.token)
  return ok(null, '退出成功')
})

/** The fields of a user that the centre's tests may set, with how each is read from a parameter. */
const SETTABLE: { [K in keyof ServerUser]?: (v: string) => ServerUser[K] | undefined } = {
  nickname: (v) => v,
  avatar: (v) => v,
  gender: (v) => (['0', '1', '2'].includes(v) ? v : undefined),
  certified: (v) => (/^-?\d+$/.test(v) ? Number(v) : undefined),
  userlevel_id: (v) => (/^\d+$/.test(v) ? Number(v) : undefined),
  userlevel_name: (v) => v,
  user_group: (v) => (['0', 'shop', 'user', 'master'].includes(v) ? (v as ServerUser['user_group']) : undefined),
}

/** Test hook: set fields of a user ({user_id, nickname, avatar, gender, certified, userlevel_id, user_group}). */
devRoute('user-fields', (ctx) => {
  const user = users.get(Number(ctx.params.user_id))
  if (!user) return fail('no such user')
  for (const [field, read] of Object.entries(SETTABLE)) {
    const raw = ctx.params[field]
    if (raw === undefined) continue
    const value = (read as (v: string) => unknown)(String(raw))
    if (value === undefined) return fail(`bad value for ${field}`)
    ;(user as unknown as Record<string, unknown>)[field] = value
  }
  return ok(userDetailOf(user))
})

/**
 * Test hook: replace a configuration value ({code, value}); `value` is JSON text for the structured
 * codes (kf_mobile, quxiaoyuanyin) and plain text otherwise.
 */
devRoute('config', (ctx) => {
  const code = String(ctx.params.code ?? '')
  if (!CONFIG_CODES.includes(code)) return fail('no such code')
  const raw = String(ctx.params.value ?? '')
  let value: unknown = raw
  if (code === 'kf_mobile' || code === 'quxiaoyuanyin') {
    try {
      value = JSON.parse(raw)
    } catch {
      return fail('value must be JSON')
    }
  }
  setConfigValue(code, value)
  return ok(value)
})
