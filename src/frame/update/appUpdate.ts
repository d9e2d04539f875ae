// The app-update check: the request (sent outside the request wrapper, with no session token), the
// decision on its reply and the check of the package address.

import { ACCEPT_PLATFORM, API_BASE_URL, SERVER_URL, TIMEOUTS, UPDATE_HOSTS, type ClientKind } from '../shell/config'
import { allowedAddress } from '../navigation/addressPolicy'
import { apiUrls } from '../api/apiUrls'
import { isSuccess } from '../api/types'
import { DOWNLOAD_ABORTED, type DownloadFailure } from '../platform/appRuntime'

/** `client` of the check: 3 for Android, 2 for anything else (iOS). */
export function updateClient(platform: ClientKind | string = ACCEPT_PLATFORM): 3 | 2 {
  return platform === 'Android' ? 3 : 2
}

/**
 * True when the app may download (or open) a package address: an `https` address on the configured
 * server's host or on one of the hosts of the deployment setting.
 */
export function isAllowedUpdateUrl(
  url: unknown,
  serverUrl: string = SERVER_URL,
  extraHosts: readonly string[] = UPDATE_HOSTS,
): boolean {
  return allowedAddress(url, 'updatePackage', { serverUrl, extraHosts }) !== null
}

export interface OfferedUpdate {
  /** 2 a whole package, 1 a resource package */
  updateType: 1 | 2
  content: string
  apkUrl: string
}

const sameNumber = (v: unknown, n: number) => v === n || (typeof v === 'string' && v.trim() !== '' && Number(v) === n)

/**
 * What a reply offers: nothing unless the reply succeeded, `is_take` is 1, `version` is a whole number
 * above the installed version code and the package address passes the address check (the offer
 * carries the checked address in its normalised form).
 */
export function decideUpdate(
  reply: unknown,
  installedCode: number,
  packageAddress: (url: unknown) => string | null = (u) => allowedAddress(u, 'updatePackage'),
): OfferedUpdate | null {
  if (!isSuccess(reply)) return null
  const data = (reply.data ?? {}) as Record<string, unknown>
  if (!sameNumber(data.is_take, 1)) return null
  const version = typeof data.version === 'string' && data.version.trim() !== '' ? Number(data.version) : data.version
  if (typeof version !== 'number' || !Number.isInteger(version) || !(version > installedCode)) return null
  const apkUrl = packageAddress(data.url)
  if (apkUrl === null) return null
  return {
    updateType: sameNumber(data.type, 2) ? 2 : 1,
    content: typeof data.readme === 'string' ? data.readme : data.readme == null ? '' : String(data.readme),
    apkUrl,
  }
}

/** Sends the check as a form POST and resolves with the reply body; rejects when no reply comes. */
export function requestUpdateCheck(appIdent: string, platform: ClientKind | string = ACCEPT_PLATFORM): Promise<unknown> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: API_BASE_URL + apiUrls.publicUpdateAPP,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { app_ident: appIdent, client: updateClient(platform) },
      dataType: 'json',
      timeout: TIMEOUTS.request,
      success: (res) => resolve(res.data),
      fail: (err) => reject(err),
    })
  })
}

/** The notice of a failed download. */
export function downloadFailureText(err: DownloadFailure | null | undefined): '取消下载' | '下载失败' {
  return err?.errMsg === DOWNLOAD_ABORTED ? '取消下载' : '下载失败'
}
