/*
 * Follows a wanted page address to the navigation that really happens, and checks the query
 * encoding such addresses depend on. Moves made through urouter, handleJumpDiy and
 * openOutsideRoute pass the sign-in guard, which puts the sign-in screen in place of a protected
 * page while no token is held. The results are read from uniStub.navigations, which the tests
 * expect to be empty at their start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { guardTarget, handleJumpDiy, urouter } from '@/frame/navigation/router'
import { in_array, multiImagePreview } from '@/frame/navigation/pageHelpers'
import { buildQuery, buildUrl, readQuery, safeDecode } from '@/frame/navigation/query'
import { useSessionStore } from '@/frame/state/store'

const LOGIN = '/pages/tabBar/login/login'
const HOME = '/pages/tabBar/home/home'

// useSessionStore needs an active Pinia, and a new one for each test keeps store state from
// carrying over.
beforeEach(() => setActivePinia(createPinia()))

describe('sign-in guard', () => {
  it.each<[string, string, string]>([
    ['/pages/wd/myMoney/myMoney', '', LOGIN],
    ['/pages/wd/myMoney/myMoney', 'tok', '/pages/wd/myMoney/myMoney'],
    ['/pages/wd/myfb/myfb?tab=2', '', LOGIN],
    ['/pages/wd/xuanzesf/xuanzesf', '', LOGIN],
    ['/pages/s3/caigoushichang/caigoushichang', '', '/pages/s3/caigoushichang/caigoushichang'],
    ['/pages/xiaoxi/rwdetail/rwdetail?aid=3', '', '/pages/xiaoxi/rwdetail/rwdetail?aid=3'],
    [HOME, '', HOME],
    // the guard compares the whole path, not a prefix
    ['/pages/wd/myMoney/myMoneyX', '', '/pages/wd/myMoney/myMoneyX'],
  ])('%s with token %j → %s', (url, token, target) => {
    // The query plays no part in the comparison: myfb?tab=2 is still protected. The sign-in
    // address comes back bare, without the page or query that was wanted.
    expect(guardTarget(url, token).url).toBe(target)
  })

  it('reads the store at each navigation and pushes the sign-in screen for every kind of move', async () => {
    const store = useSessionStore()
    // Without a token both redirectTo and reLaunch turn into a navigateTo of the sign-in screen.
    // Once a token is saved, reLaunch keeps its own kind of move, and after logout the next move
    // is guarded again, so a token read earlier must not be reused.
    await urouter.redirectTo('/pages/wd/member/member')
    await urouter.reLaunch('/pages/wd/member/member')
    store.saveToken('abc')
    await urouter.reLaunch('/pages/wd/member/member')
    store.logout()
    await urouter.navigateTo('/pages/wd/member/member')
    expect(uniStub.navigations).toEqual([
      { op: 'navigateTo', url: LOGIN, delta: undefined },
      { op: 'navigateTo', url: LOGIN, delta: undefined },
      { op: 'reLaunch', url: '/pages/wd/member/member', delta: undefined },
      { op: 'navigateTo', url: LOGIN, delta: undefined },
    ])
  })
})

describe('jump handler', () => {
  // The smallest event the handler needs: the type and url from the dataset of currentTarget.
  const tap = (type: string, url: string) => ({ currentTarget: { dataset: { type, url } } })

  it.each([
    [tap('back', '1'), { op: 'navigateBack', delta: 1 }],
    [tap('navigateTo', '/pages/sy/searchjgne/searchjgne?keyword=x'), { op: 'navigateTo', url: '/pages/sy/searchjgne/searchjgne?keyword=x' }],
    [tap('redirectTo', '/pages/dlzc/verificationLogin/verificationLogin'), { op: 'redirectTo', url: '/pages/dlzc/verificationLogin/verificationLogin' }],
    [tap('reLaunch', '/pages/tabBar/myhb/myhb'), { op: 'reLaunch', url: '/pages/tabBar/myhb/myhb' }],
    [tap('switchTab', '/'), { op: 'reLaunch', url: HOME }],
    [tap('navigateTo', '/pages/wd/myNews/myNews'), { op: 'navigateTo', url: LOGIN }],
  ])('%j', async (event, move) => {
    // For back, the url holds the number of pages as text and becomes the delta. switchTab to '/'
    // turns into a reLaunch of the home page. The last row shows that a tap does not get round the
    // guard, as no token is held here.
    await handleJumpDiy(event)
    expect(uniStub.navigations).toHaveLength(1)
    expect(uniStub.navigations[0]).toMatchObject(move)
  })

  it('reads the element carrying the handler, not the child that was hit', async () => {
    const outer = document.createElement('div')
    outer.dataset.type = 'navigateTo'
    outer.dataset.url = '/pages/sy/search/search'
    const inner = document.createElement('span')
    inner.dataset.type = 'back'
    outer.appendChild(inner)
    // While this listener runs, currentTarget is the outer div although the span was clicked;
    // reading target instead would find back. The browser clears currentTarget after dispatch, so
    // the handler has to read it before its first await.
    outer.addEventListener('click', (e) => void handleJumpDiy(e as never))
    inner.click()
    // The listener does not wait for the handler's promise, so pending microtasks get a turn
    // before the record is read.
    await Promise.resolve()
    expect(uniStub.navigations).toEqual([{ op: 'navigateTo', url: '/pages/sy/search/search', delta: undefined }])
  })

  it('ignores an element without jump attributes', async () => {
    await handleJumpDiy({ currentTarget: { dataset: {} } })
    expect(uniStub.navigations).toEqual([])
  })
})

describe('page helpers', () => {
  it.each<[unknown, string, boolean]>([
    [9, '9,-1', true],
    [-1, '9,-1', true],
    ['9', '9,-1', true],
    [1, '9,-1', false],
    ['', '9,-1', false],
    [null, '9,-1', false],
    [undefined, '', false],
  ])('in_array(%j, %j) is %s', (v, items, want) => {
    // The list is one comma-separated string, and 9 matches as number or text. undefined is not
    // found in '', although splitting '' gives one empty entry.
    expect(in_array(v, items)).toBe(want)
  })

  it('multiImagePreview starts at the tapped picture', () => {
    const urls = ['a', 'b', 'c', 'd', 'e']
    multiImagePreview('c', urls, '')
    // current is the zero-based position of the tapped picture in urls.
    expect(uniStub.api.previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls, current: 2 }))
  })
})

describe('query values', () => {
  it.each(['a&b', 'x=y', 'what?', '#hash', '100%', '%41', '中文 城市', 'a,b,c', '+1', ''])(
    'round-trips %j',
    (value) => {
      const url = buildUrl('/pages/sy/searchjgne/searchjgne', { keyword: value })
      const query = url.slice(url.indexOf('?') + 1)
      // An & left unencoded in the value would split the query into two parts here.
      expect(query.split('&')).toHaveLength(1)
      // the screen framework decodes each value once on read
      const [name, raw] = query.split('=')
      // This is the one decode the value gets. readQuery must not decode again, or the keyword %41
      // would come back as A.
      const options = { [decodeURIComponent(name)]: decodeURIComponent(raw) }
      expect(readQuery(options).keyword).toBe(value)
    },
  )

  it('builds several values and keeps an existing query', () => {
    // null is sent as an empty value, not as the word null.
    expect(buildQuery({ a: 1, b: 'x&y', c: null })).toBe('a=1&b=x%26y&c=')
    expect(buildUrl('/p?x=1', { y: 2 })).toBe('/p?x=1&y=2')
    expect(buildUrl('/p')).toBe('/p')
  })

  it('never throws on a malformed escape', () => {
    // These are the first two bytes of a three-byte UTF-8 character, on which decodeURIComponent
    // throws; the text comes back unchanged instead.
    expect(safeDecode('%E4%B8')).toBe('%E4%B8')
    expect(safeDecode('100%')).toBe('100%')
    expect(safeDecode('%E4%B8%AD')).toBe('中')
  })
})

describe('addresses from outside the app', () => {
  it.each([
    ['/pages/sy/search/search?keyword=a', true],
    ['/pages/wd/member/member', true],
    ['pages/sy/search/search', false],
    ['https://evil.example/pages/sy/search/search', false],
    ['/pages/none/none', false],
    ['/pages/e2e/shell/shell', false], // a page of the browser-test build only
    ['/TUIKit/components/TUIChat/index?conversationID=C2C1', true],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    const { openOutsideRoute } = await import('@/frame/navigation/router')
    // true means the address was accepted, not that its page shows: member counts as opened
    // although, without a token, the move ends at the sign-in screen. A full web address is
    // refused even when its path names a known page.
    expect(openOutsideRoute(url)).toBe(opens)
    expect(uniStub.navigations.length).toBe(opens ? 1 : 0)
  })

  it('goes through the guard', async () => {
    const { openOutsideRoute } = await import('@/frame/navigation/router')
    openOutsideRoute('/pages/wd/member/member')
    await Promise.resolve()
    expect(uniStub.navigations[0].url).toBe(LOGIN)
  })
})
