/*
 * Tests the session store and the theme variables against stubbed uni storage. Activating a new
 * Pinia drops the store's memory but leaves storage alone, which is how the tests imitate a
 * restart. After that, saved values come back only through initApp.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore, TOKEN_STORAGE_KEY } from '@/frame/state/store'
import { themeStyle, themeVariables } from '@/frame/shell/theme'
import { setAppCacheImpl } from '@/frame/platform/appCache'

// Gives each test an empty store; without an active Pinia, useSessionStore would throw.
beforeEach(() => setActivePinia(createPinia()))

describe('session store', () => {
  it('saves the token so initApp restores it after a restart; logout removes only the token', () => {
    const store = useSessionStore()
    store.saveToken('t-1')
    store.updateUserInfo({ id: 5, nickname: 'n', user_token: 't-1' })
    uniStub.storage.set('userId', 5)
    setActivePinia(createPinia())
    const restarted = useSessionStore()
    // The new store starts empty even though the token is in storage; initApp has to be called to
    // read it.
    expect(restarted.token).toBe('')
    restarted.initApp()
    expect(restarted.token).toBe('t-1')
    expect(restarted.appSystemIdentification).toMatch(/^(Android|IOS)$/)
    restarted.logout()
    expect(restarted.token).toBe('')
    expect(restarted.userInfo).toEqual({})
    expect(uniStub.storage.has(TOKEN_STORAGE_KEY)).toBe(false)
    // Written straight to storage above, this key shows that logout removes its own key and does
    // not clear everything.
    expect(uniStub.storage.get('userId')).toBe(5)
  })

  it('restores no token when none or a non-text value is saved', () => {
    const store = useSessionStore()
    store.initApp()
    expect(store.token).toBe('')
    // An object under the token key must be ignored, so that token stays a string.
    uniStub.storage.set(TOKEN_STORAGE_KEY, { odd: true })
    store.initApp()
    expect(store.token).toBe('')
  })

  it('keeps the search history without repeats, deletes by name and cleans with ""', () => {
    const store = useSessionStore()
    store.appSearchHistoryAdd({ name: '空调' })
    store.appSearchHistoryAdd({ name: '水管' })
    // A repeat is dropped and the first entry keeps its place, so the order stays 空调, 水管. The name
    // of two spaces below counts as blank and is not stored.
    store.appSearchHistoryAdd({ name: '空调' })
    store.appSearchHistoryAdd({ name: '  ' })
    expect(store.appSearchHistory).toEqual([{ name: '空调' }, { name: '水管' }])
    store.appSearchHistoryDel({ name: '空调' })
    expect(store.appSearchHistory).toEqual([{ name: '水管' }])
    // The deletion must have reached storage as well, or the removed name would return with the
    // restart.
    setActivePinia(createPinia())
    const again = useSessionStore()
    again.initApp()
    expect(again.appSearchHistory).toEqual([{ name: '水管' }])
    again.appSearchHistoryClean('')
    expect(again.appSearchHistory).toEqual([])
  })

  it('fills the version and cache texts', async () => {
    let bytes = 3 * 1024 * 1024
    // The fake shares the variable bytes: 3 * 1024 * 1024 reads as '3.00MB', and clear sets it to
    // 0.
    setAppCacheImpl({ size: async () => bytes, clear: async () => void (bytes = 0) })
    const store = useSessionStore()
    await store.getAppVersion()
    await store.getAppCache()
    expect(store.appVersion).toBe('1.5.9')
    expect(store.appRubbishCacheSize).toBe('3.00MB')
    await store.appClearCache()
    // appClearCache refreshes the text itself; getAppCache is not called again.
    expect(store.appRubbishCacheSize).toBe('0B')
  })
})

describe('theme', () => {
  it('defines the thirty variables from the theme in force', () => {
    const vars = themeVariables()
    expect(Object.keys(vars)).toHaveLength(30)
    expect(vars['--velmoFontColor0']).toBe('rgba(51, 51, 51, 1)')
    expect(vars['--velmobgColor1']).toBe('#FFFFFF')
    expect(vars['--velmobdColor9']).toBe('#F02325')
    // every colour is a valid CSS colour (the fifth background included)
    for (const v of Object.values(vars)) expect(v).toMatch(/^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3}|rgba\(\d+, \d+, \d+, [\d.]+\))$/)
    expect(useSessionStore().themeColor).toBe(themeStyle())
    expect(themeStyle()).toContain('--velmoFontColor0:rgba(51, 51, 51, 1)')
  })
})
