/*
 * Runs the guard on a route and a token and checks both its answer and the navigation recorded on
 * the uni stub, so a redirect that is reported but not made fails too.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { guardDirectEntry } from '@/frame/navigation/directEntry'
import { LOGIN_PAGE_URL } from '@/frame/shell/config'

describe('a screen entered by its address', () => {
  it.each([
    ['a guarded screen, signed out', 'pages/wd/myMoney/myMoney', '', true],
    ['a guarded screen with a leading slash, signed out', '/pages/wd/myMoney/myMoney', '', true],
    ['a guarded screen, signed in', 'pages/wd/myMoney/myMoney', 'token-1', false],
    ['an open screen, signed out', 'pages/tabBar/home/home', '', false],
    ['the sign-in screen itself', LOGIN_PAGE_URL.slice(1), '', false],
    ['no route', '', '', false],
  ])('%s', (_label, route, token, redirected) => {
    // A new Pinia for each row keeps store state out of the next one.
    setActivePinia(createPinia())
    expect(guardDirectEntry(route, token)).toBe(redirected)
    expect(uniStub.navigations).toEqual(redirected ? [{ op: 'redirectTo', url: LOGIN_PAGE_URL, delta: undefined }] : [])
  })
})
