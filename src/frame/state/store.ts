// The session store: token, user record, client kind, version and cache texts, search history.

import { defineStore } from 'pinia'
import { ACCEPT_PLATFORM, type ClientKind } from '../shell/config'
import { themeStyle } from '../shell/theme'
import { appCache, formatCacheSize } from '../platform/appCache'
import { appRuntime } from '../platform/appRuntime'

/** Local-storage key of the saved session token. */
export const TOKEN_STORAGE_KEY = 'token'
/** Local-storage key of the search history (kept across restarts). */
export const SEARCH_HISTORY_STORAGE_KEY = 'appSearchHistory'

/** The user record of every sign-in reply and of the profile save. */
export interface userinfo {
  user_token: string
  id: number | string
  avatar: string
  real_name: string
  nickname: string
  email: string
  gender: number | string
  mobile: string
  birthday: string
  client_id: string
  phone: string
}

export interface SearchHistoryEntry {
  name: string
}

export interface SessionState {
  token: string
  userInfo: Partial<userinfo>
  appSystemIdentification: ClientKind | ''
  appVersion: string
  appRubbishCacheSize: string
  appSearchHistory: SearchHistoryEntry[]
}

const SEARCH_HISTORY_MAX = 20

function readSavedHistory(): SearchHistoryEntry[] {
  try {
    const saved = uni.getStorageSync(SEARCH_HISTORY_STORAGE_KEY)
    return Array.isArray(saved)
      ? saved.filter((e) => e && typeof e.name === 'string').map((e) => ({ name: e.name as string }))
      : []
  } catch {
    return []
  }
}

function saveHistory(list: SearchHistoryEntry[]) {
  try {
    uni.setStorageSync(SEARCH_HISTORY_STORAGE_KEY, list)
  } catch {
    /* storage full: the history stays in memory */
  }
}

function readSavedToken(): string {
  try {
    const saved = uni.getStorageSync(TOKEN_STORAGE_KEY)
    return typeof saved === 'string' ? saved : ''
  } catch {
    return ''
  }
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    token: '',
    userInfo: {},
    appSystemIdentification: '',
    appVersion: '',
    appRubbishCacheSize: '',
    appSearchHistory: [],
  }),
  getters: {
    /** Root style of a screen with the thirty theme variables. */
    themeColor: (): string => themeStyle(),
  },
  actions: {
    // mutations
    initApp() {
      this.token = readSavedToken()
      this.appSystemIdentification = ACCEPT_PLATFORM
      this.appSearchHistory = readSavedHistory()
    },
    saveToken(token: string) {
      this.token = token ?? ''
      uni.setStorageSync(TOKEN_STORAGE_KEY, this.token)
    },
    updateUserInfo(info: Partial<userinfo>) {
      this.userInfo = { ...(info ?? {}) }
    },
    logout() {
      this.token = ''
      this.userInfo = {}
      try {
        uni.removeStorageSync(TOKEN_STORAGE_KEY)
      } catch {
        /* nothing saved */
      }
    },
    /** Committed right before logout on sign-out; the app shows no badge of its own. */
    setBadge() {
      // #ifdef APP-PLUS
      try {
        plus.runtime.setBadgeNumber(0)
      } catch {
        /* badge not supported */
      }
      // #endif
    },
    appSearchHistoryAdd(entry: SearchHistoryEntry) {
      const name = (entry?.name ?? '').trim()
      if (!name) return
      const rest = this.appSearchHistory.filter((e) => e.name !== name)
      this.appSearchHistory = [{ name }, ...rest].slice(0, SEARCH_HISTORY_MAX)
      saveHistory(this.appSearchHistory)
    },
    appSearchHistoryDel(entry: SearchHistoryEntry) {
      this.appSearchHistory = this.appSearchHistory.filter((e) => e.name !== entry?.name)
      saveHistory(this.appSearchHistory)
    },
    appSearchHistoryClean(_ignored?: unknown) {
      this.appSearchHistory = []
      saveHistory(this.appSearchHistory)
    },
    // actions
    async getAppVersion() {
      const v = await appRuntime.installedVersion()
      this.appVersion = v.name
    },
    async getAppCache() {
      this.appRubbishCacheSize = formatCacheSize(await appCache.size())
    },
    async appClearCache() {
      await appCache.clear()
      this.appRubbishCacheSize = formatCacheSize(await appCache.size())
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
