// The app-update check. No update is offered until a test sets one through /__dev/app-update.
import { apiRoute, devRoute } from '../app'
import { ApiError, ok } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { text } from './values'

/** `client` values of the check: 3 Android, 2 iOS. */
export const UPDATE_CLIENTS = ['2', '3'] as const

export interface OfferedUpdate {
  version: number
  /** 2 a whole package, anything else a resource package */
  type: number
  readme: string
  url: string
  /** the client kind the offer is for; "" for both */
  client: '' | '2' | '3'
}

let offered: OfferedUpdate | null = null
onReset(() => {
  offered = null
})

apiRoute(defaultApiPaths.publicUpdateAPP, (ctx) => {
  const appIdent = text(ctx.params.app_ident)
  const client = text(ctx.params.client)
  if (!appIdent) throw new ApiError('缺少应用标识')
  if (!(UPDATE_CLIENTS as readonly string[]).includes(client)) throw new ApiError('客户端类型错误')
  if (appIdent !== 'user' || !offered || (offered.client && offered.client !== client)) return ok({ is_take: 0 })
  return ok({ is_take: 1, version: offered.version, type: offered.type, readme: offered.readme, url: offered.url })
})

/** Test hook: offer an update ({version, type, readme, url, client}); without a version, offer none. */
devRoute('app-update', (ctx) => {
  const p = ctx.params as Record<string, string>
  const version = Number(p.version)
  if (!p.version || !Number.isInteger(version)) {
    offered = null
    return ok(null, 'no update')
  }
  const client = p.client === '2' || p.client === '3' ? p.client : ''
  offered = { version, type: Number(p.type) || 1, readme: p.readme ?? '', url: p.url ?? '', client }
  return ok(offered)
})
