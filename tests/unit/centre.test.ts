/*
 * Checks the labels of the user centre and the gates behind its footer and its certification row.
 * The gates are judged by what they leave in uniStub, whose recorded toasts and navigations are
 * turned into short lists by two helpers. Each gate case first brings the store's session in line
 * with the signedIn argument, then taps, then moves fake time to see when a screen opens. The
 * expectations cover the whole lists, so both must be empty when a case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { certifiedLabel, footerclick, renzhenclick, reviewManagementUrl } from '@/centre/centre'
import { useSessionStore } from '@/frame/state/store'
import { genderBadge, membershipButtonText, showsReviewManagement } from '@/centre/userRecord'

/**
 * Keeps the operation next to the address, so a relaunch in place of a push fails the comparison.
 */
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url}`)
const toasts = () => uniStub.toasts.map((t) => t.title)

describe('centre labels', () => {
  it.each([
    [2, '已认证'],
    ['2', '已认证'],
    [-1, '未认证'],
    ['-1', '未认证'],
    [0, '未认证'],
    ['', '未认证'], // not read yet, or signed out
    [1, '待审核'],
    [3, '不通过'],
    [4, ''],
    ['x', ''],
  ])('certified %j → %j', (code, label) => {
    expect(certifiedLabel(code)).toBe(label)
  })

  // Only 0, '0' and '' count as having no membership; any other level here, even the text 'vip',
  // offers renewal.
  it.each([
    [0, '立即开通'],
    ['0', '立即开通'],
    ['', '立即开通'],
    [1, '立即续费'],
    ['3', '立即续费'],
    ['vip', '立即续费'],
  ])('userlevel_id %j → %s', (level, text) => {
    expect(membershipButtonText(level)).toBe(text)
  })

  it.each([
    [1, 'male'],
    ['1', 'male'],
    ['2', 'female'],
    ['0', ''],
    ['', ''],
    [5, ''],
  ])('gender %j → badge %j', (gender, badge) => {
    expect(genderBadge(gender)).toBe(badge)
  })

  it('review management is for masters only, with their own id', () => {
    expect(['master', 'user', 'shop', '0', ''].map(showsReviewManagement)).toEqual([true, false, false, false, false])
    expect(reviewManagementUrl(1003)).toBe('/pages/s3/pingjiaguanli/pingjiaguanli?aid=1003')
  })
})

describe('centre gates', () => {
  // The screens behind the gates are guarded by the store's session as well.
  const signIn = (signedIn: boolean) => signedIn && useSessionStore().saveToken('token-master')

  beforeEach(() => {
    setActivePinia(createPinia())
    // The fake clock must be in place before a gate is called, since a timeout started on the real
    // clock would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The first row carries the certified code 2 and still ends at sign-in, so the session is tested
  // before the code. An empty code, as before the record arrives, is treated like -1.
  it.each([
    ['signed out', false, 2, '请先登录', '/pages/tabBar/login/login'],
    ['record not arrived', true, '', '您还未认证，请先认证', '/pages/wd/xuanzesf/xuanzesf'],
    ['not certified (-1)', true, -1, '您还未认证，请先认证', '/pages/wd/xuanzesf/xuanzesf'],
    ['under audit', true, '1', '您的认证正在审核中', '/pages/wd/usershenhe/usershenhe'],
    ['rejected', true, 3, '您的认证已被拒绝', '/pages/wd/bohui/bohui'],
  ])('publish button, %s: the notice at once, its screen 800 ms later', async (_, signedIn, certified, notice, url) => {
    signIn(signedIn)
    footerclick(2, signedIn, certified)
    expect(toasts()).toEqual([notice])
    // Stopping at 799 ms and adding 1 pins the delay to exactly 800: an earlier screen fails the
    // first expectation, a later one the second.
    await vi.advanceTimersByTimeAsync(799)
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navs()).toEqual([`navigateTo ${url}`])
  })

  it('publish button, certified: the publish menu at once; each tap of a waiting gate opens once', async () => {
    signIn(true)
    footerclick(2, true, '2')
    expect(toasts()).toEqual([])
    expect(navs()).toEqual(['navigateTo /pages/s3/fabu/fabu'])
    // Drops the publish menu from the record, so that the next expectation sees only the two
    // waiting taps. Each tap starts its own timer, hence two identical navigations.
    uniStub.navigations.length = 0
    footerclick(2, true, 0)
    footerclick(2, true, 0)
    await vi.advanceTimersByTimeAsync(800)
    expect(navs()).toEqual(['navigateTo /pages/wd/xuanzesf/xuanzesf', 'navigateTo /pages/wd/xuanzesf/xuanzesf'])
  })

  it('home relaunches home; "我的" does nothing', async () => {
    footerclick(1, true, 2)
    footerclick(3, true, 2)
    await vi.runAllTimersAsync()
    expect(navs()).toEqual(['reLaunch /pages/tabBar/home/home'])
    expect(toasts()).toEqual([])
  })

  // The group matters only at code 2, where 'shop' gets its own screen while 'user' and 'master'
  // share one.
  it.each([
    ['signed out', false, 2, 'master', '/pages/tabBar/login/login'],
    ['not read yet', true, '', '', '/pages/wd/xuanzesf/xuanzesf'],
    ['0', true, 0, 'user', '/pages/wd/xuanzesf/xuanzesf'],
    ['1', true, 1, 'shop', '/pages/wd/usershenhe/usershenhe'],
    ['3', true, '3', 'shop', '/pages/wd/bohui/bohui'],
    ['2, individual', true, 2, 'user', '/pages/wd/userrz/userrzok'],
    ['2, master', true, 2, 'master', '/pages/wd/userrz/userrzok'],
    ['2, enterprise', true, 2, 'shop', '/pages/wd/qiyerz/qiyerzok'],
  ])('certification row, %s: its screen at once, no notice', async (_, signedIn, certified, group, url) => {
    signIn(signedIn)
    renzhenclick(signedIn, certified, group)
    expect(navs()).toEqual([`navigateTo ${url}`])
    expect(toasts()).toEqual([])
  })

  it('certification row: a code outside -1 to 3 opens nothing', async () => {
    renzhenclick(true, 7, 'shop')
    // Running the timers out shows that no screen is merely delayed.
    await vi.runAllTimersAsync()
    expect(navs()).toEqual([])
  })
})
