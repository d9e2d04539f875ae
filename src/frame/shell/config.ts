// Frame constants: read once at start. Deployment values come from the Vite env files.

import { UPLOAD_PATH, UPLOADED_FILES_PATH } from '../upload/contract'

const env = import.meta.env

/** The four configured server addresses: 0 production, 1 development, 2 mock, 3 PaaS. */
export const SERVER_URLS: readonly string[] = [
  env.VITE_SERVER_URL_0 ?? '',
  env.VITE_SERVER_URL_1 ?? '',
  env.VITE_SERVER_URL_2 ?? '',
  env.VITE_SERVER_URL_3 ?? '',
]

export const SERVER_TYPE = Number(env.VITE_SERVER_TYPE ?? 0) || 0

/**
 * Browser-test builds only: each test worker runs a server of its own and names it in local storage
 * before the app starts. Other builds never read it (the setting is absent there).
 */
function testServerUrl(): string {
  if (env.VITE_E2E !== '1') return ''
  try {
    const url = globalThis.localStorage?.getItem('e2e.serverUrl') ?? ''
    return /^http:\/\/127\.0\.0\.1:\d+$/.test(url) ? url : ''
  } catch {
    return ''
  }
}

/** One host for the API, uploads and shared pages. */
export const SERVER_URL = (testServerUrl() || SERVER_URLS[SERVER_TYPE] || '').replace(/\/+$/, '')
export const API_BASE_URL = SERVER_URL + '/api'
export const IMG_BASE_URL = SERVER_URL + UPLOADED_FILES_PATH
/** The upload endpoint: a multipart POST of one file, answered with its {id, path}. */
export const UPLOAD_URL = API_BASE_URL + UPLOAD_PATH
export const API_VERSION = 'm6302'
export const PAGE_SIZE = 15
export const STATIC_URL = '/static/images/'
export const HOME_PAGE_URL: readonly string[] = ['/pages/tabBar/home/home']
export const LOGIN_PAGE_URL = '/pages/tabBar/login/login'

export const needLoginPages: readonly string[] = [
  '/pages/xtsz/feedBack/feedBack',
  '/pages/xtsz/cardAndSafe/cardAndSafe',
  '/pages/xtsz/system/system',
  '/pages/wd/myNews/myNews',
  '/pages/wd/myInfo/myInfo',
  '/pages/wd/member/member',
  '/pages/wd/myMoney/myMoney',
  '/pages/wd/friendsLnvite/friendsLnvite',
  '/pages/wd/IncomeDetail/IncomeDetail',
  '/pages/wd/czjl/czjl',
  '/pages/wd/fbtg/fbtg',
  '/pages/wd/thls/thls',
  '/pages/wd/teamtg/teamtg',
  '/pages/wd/yqhy/yqhy',
  '/pages/wd/myfb/myfb',
  '/pages/wd/myjiedan/myjiedan',
  '/pages/sy/articleDetails/articleDetails',
  '/pages/s3/myjiedan/myjiedan',
  '/pages/s3/myorder/myorder',
  '/pages/s3/mycaigou/mycaigou',
  '/pages/s3/mylianxi/mylianxi',
  '/pages/s3/mytuiguang/mytuiguang',
  '/pages/wd/xuanzesf/xuanzesf',
]

/** Development flag: the send-code button asks for and shows the code when set. */
export const IS_DEV = Number(env.VITE_IS_DEV ?? 0) || 0

/** True in the browser-test build only (test-only pages and hooks). */
export const IS_E2E = env.VITE_E2E === '1'

export interface LanguageEntry {
  name: string
  value: string
}
export const LANGUAGES: readonly LanguageEntry[] = [
  { name: '中文 (简体)', value: 'zh-Hans' },
  { name: 'English', value: 'en' },
]
export const CURRENT_LANGUAGE = 'zh-Hans'
export const LOCALE: LanguageEntry | undefined = LANGUAGES.find((l) => l.value === CURRENT_LANGUAGE)

export type ClientKind = 'Android' | 'IOS'

/** "Android" when the platform name is exactly "android", anything else counts as "IOS". */
export function acceptPlatformOf(platformName: string | undefined): ClientKind {
  return platformName === 'android' ? 'Android' : 'IOS'
}

function systemPlatformName(): string | undefined {
  try {
    if (typeof uni === 'undefined') return undefined
    // The device's part alone: the whole system information also measures the window, which in the
    // browser lays out the page before the app has drawn anything.
    return uni.getDeviceInfo().platform
  } catch {
    return undefined
  }
}

export const ACCEPT_PLATFORM: ClientKind = acceptPlatformOf(systemPlatformName())
export const SYSTEM_CONFIG = { platform: ACCEPT_PLATFORM } as const

/** Chat service settings (deployment values; empty in committed env files). */
export const CHAT_SDK_APP_ID = Number(env.VITE_CHAT_SDK_APP_ID ?? 0) || 0
export const CHAT_SECRET_KEY = env.VITE_CHAT_SECRET_KEY ?? ''

/** Hosts besides the server's own from which update packages may be downloaded. */
export const UPDATE_HOSTS: readonly string[] = (env.VITE_UPDATE_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim())
  .filter(Boolean)

/** The request time-out in ms: 60 s unless a build sets `VITE_REQUEST_TIMEOUT_MS` (the browser tests do). */
const REQUEST_TIMEOUT = Number(env.VITE_REQUEST_TIMEOUT_MS ?? 0) || 60000

/** Network time-outs in ms. */
export const TIMEOUTS = { request: REQUEST_TIMEOUT, socket: 60000, upload: 600000, download: 60000 } as const

/** Installed package version (also in manifest.json). */
export const APP_VERSION_NAME = '1.5.9'
export const APP_VERSION_CODE = 159

/**
 * The WeChat profile the preview build's WeChat sign-in stand-in returns (H5 preview and tests only;
 * device builds sign in through WeChat itself).
 */
export const WECHAT_TEST_PROFILE = {
  installed: (env.VITE_WECHAT_TEST_INSTALLED ?? '1') !== '0',
  openId: env.VITE_WECHAT_TEST_OPENID || 'preview-openid-0001',
  unionId: env.VITE_WECHAT_TEST_UNIONID ?? 'preview-unionid-0001',
  nickName: env.VITE_WECHAT_TEST_NICKNAME || '微信用户',
  avatarUrl: env.VITE_WECHAT_TEST_AVATAR ?? '/static/images/wx-avatar.png',
} as const
