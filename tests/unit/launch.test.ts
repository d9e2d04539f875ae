/*
 * Checks what the app works out when it starts or comes to the front: bar sizes from the window, a
 * platform name, and the screen named by a launch link. A link is split into decoded pairs, its
 * path is matched against the app's routes, and a target with four fixed query names is built.
 * onAppShow joins these steps: it reads the stored arguments, clears them and navigates, with
 * sign-in checked for guarded routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { computeMetrics } from '@/frame/shell/metrics'
import { parseLaunchLink, launchLinkTarget } from '@/frame/navigation/launchLink'
import { acceptPlatformOf } from '@/frame/shell/config'
import { onAppShow } from '@/frame/shell/launch'
import { setLaunchArgsImpl } from '@/frame/platform/launchArgs'
import { createPinia, setActivePinia } from 'pinia'

describe('screen metrics', () => {
  it.each([
    // width, status bar, platform → unitRatio, StatusBarRpx, CustomBar, CustomBarRpx
    [375, 20, 'ios', 2, 40, 65, 130],
    [360, 24, 'android', 750 / 360, 50, 74, (74 * 750) / 360],
    [414, 44, 'devtools', 750 / 414, (44 * 750) / 414, 89, (89 * 750) / 414],
  ])('%i px wide, %i px bar on %s', (windowWidth, statusBarHeight, platform, ratio, sbRpx, cb, cbRpx) => {
    // unitRatio is 750 divided by the width. CustomBar is the status bar plus 50 on android and
    // plus 45 in the other two rows: 24 + 50 = 74, 20 + 45 = 65, 44 + 45 = 89. The rpx values are
    // these times the ratio, so 24 × 750 / 360 = 50.
    const m = computeMetrics({ windowWidth, statusBarHeight, platform })
    expect(m.unitRatio).toBeCloseTo(ratio, 10)
    expect(m.StatusBarRpx).toBeCloseTo(sbRpx, 10)
    // A sum of whole pixels, so it can be compared exactly; the values beside it come from a
    // division and need a tolerance.
    expect(m.CustomBar).toBe(cb)
    expect(m.CustomBarRpx).toBeCloseTo(cbRpx, 10)
  })

  it('does not round: 360 px Android gives 154.1666… rpx', () => {
    const m = computeMetrics({ windowWidth: 360, statusBarHeight: 24, platform: 'android' })
    expect(m.CustomBarRpx).not.toBe(Math.round(m.CustomBarRpx))
    expect(m.CustomBarRpx.toFixed(4)).toBe('154.1667')
    // a custom bar is 88 rpx + the status bar
    expect(88 + computeMetrics({ windowWidth: 375, statusBarHeight: 20, platform: 'ios' }).StatusBarRpx).toBe(128)
  })
})

describe('ACCEPT_PLATFORM', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['Android', 'IOS'],
    ['devtools', 'IOS'],
    [undefined, 'IOS'],
  ])('%s → %s', (name, kind) => {
    // The match is case-sensitive: "Android" with a capital falls to IOS, as does a missing name.
    expect(acceptPlatformOf(name as string | undefined)).toBe(kind)
  })
})

describe('launch link', () => {
  const search = '/pages/sy/search/search'
  // A target carries all four names even when the link gives none of them, with an empty value for
  // each missing one. Null means that no screen is to be opened.
  it.each<[string, string | null]>([
    [`app://x?path=${search}&goods_id=1&activity_id=2&sku_id=3&bargain_id=4`, `${search}?goods_id=1&activity_id=2&sku_id=3&bargain_id=4`],
    // any order in, fixed order out; other names dropped
    [`app://x?bargain_id=4&zzz=9&sku_id=3&path=${search}&activity_id=2&goods_id=1`, `${search}?goods_id=1&activity_id=2&sku_id=3&bargain_id=4`],
    // only the text up to the next "?" counts
    [`app://x?path=${search}&goods_id=1?sku_id=3`, `${search}?goods_id=1&activity_id=&sku_id=&bargain_id=`],
    // a value holding "=" is cut there
    [`app://x?path=${search}&goods_id=a=b`, `${search}?goods_id=a&activity_id=&sku_id=&bargain_id=`],
    // decoded once and encoded again: "#", "&", "%" and Chinese stay inside their value
    [
      `app://x?path=${encodeURIComponent(search)}&goods_id=1%232&activity_id=a%26b&sku_id=100%25&bargain_id=%E4%B8%AD%E6%96%87`,
      `${search}?goods_id=1%232&activity_id=a%26b&sku_id=100%25&bargain_id=%E4%B8%AD%E6%96%87`,
    ],
    // a raw "#" or Chinese text, and a malformed escape kept as it stands
    [`app://x?path=${search}&goods_id=7#top&sku_id=中文&bargain_id=%E4%B8`, `${search}?goods_id=7%23top&activity_id=&sku_id=%E4%B8%AD%E6%96%87&bargain_id=%25E4%25B8`],
    // a later pair replaces an earlier one
    [`app://x?path=${search}&goods_id=1&goods_id=2`, `${search}?goods_id=2&activity_id=&sku_id=&bargain_id=`],
    ['app://x', null],
    ['app://x?', null],
    ['app://x?goods_id=1', null],
    // outside text cannot pick a route the app does not have
    ['app://x?path=/pages/nowhere/nowhere', null],
    ['app://x?path=javascript:alert(1)', null],
    [`app://x?path=${search.slice(1)}`, null],
  ])('%s', (args, target) => {
    // In the encoded row a%26b is split off first and then decoded to a&b, so its "&" cannot start
    // a new pair; encoding turns it back into a%26b.
    expect(launchLinkTarget(args)).toBe(target)
  })

  it('parses pairs by the first "=" and decodes names and values once', () => {
    expect(parseLaunchLink('x?a=1=2&b&c=')).toEqual({ a: '1', b: '', c: '' })
    // %2541 becomes %41 and stops there; a second decoding would give "A". %zz is not a valid
    // escape, so the value is kept raw instead of throwing.
    expect(parseLaunchLink('x?goods%5Fid=%2541&x=%zz')).toEqual({ goods_id: '%41', x: '%zz' })
  })

  it('is handled once: the arguments are cleared whether or not a screen opened', () => {
    setActivePinia(createPinia())
    let args = `app://x?path=${search}&goods_id=7`
    const clear = vi.fn(() => {
      args = ''
    })
    // read and clear share the args variable, so once clear has run the next onAppShow reads an
    // empty string and returns null.
    setLaunchArgsImpl({ read: () => args, clear })
    expect(onAppShow()).toBe(`${search}?goods_id=7&activity_id=&sku_id=&bargain_id=`)
    expect(onAppShow()).toBeNull()
    expect(uniStub.navigations).toEqual([{ op: 'navigateTo', url: `${search}?goods_id=7&activity_id=&sku_id=&bargain_id=`, delta: undefined }])
    args = 'app://x?path=/pages/nowhere/nowhere'
    expect(onAppShow()).toBeNull()
    // Three calls have been made by now: the two with a link account for the two clears, and the
    // one that read an empty string adds none.
    expect(clear).toHaveBeenCalledTimes(2)
    expect(uniStub.navigations).toHaveLength(1)
  })

  it('a guarded route named by a link opens the sign-in screen while signed out', () => {
    setActivePinia(createPinia())
    setLaunchArgsImpl({ read: () => 'x?path=/pages/wd/myMoney/myMoney', clear: () => {} })
    onAppShow()
    // Index 0 is this test's own navigation, which needs the stub's record emptied between tests,
    // since the test before leaves one entry in it.
    expect(uniStub.navigations[0].url).toBe('/pages/tabBar/login/login')
  })
})
