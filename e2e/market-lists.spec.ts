/*
 * Walks a user through search, the market hall, a task's detail and the lists of own tasks, in a
 * browser against the local server. Most checks pair what the screen shows with what the server
 * logged: requestsTo fetches the log for one endpoint, and the tests look at its last entry or
 * compare its length before and after a step. The log fills asynchronously, so a count is only
 * taken once the request before it has been seen or its result is on screen. Home's banner is the
 * way into the hall and both own-task lists, and the detail screen gets a different type in its
 * URL depending on the list it was opened from.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, fingerTap, signInAs, scrollUntil, SERVER } from './fixtures'

/**
 * These pictures are only written to disk; no test compares them with a stored one.
 */
const SHOT = (name: string) => `/tmp/issue16-${name}.png`

/**
 * Callers treat the end of the list as the newest request and the length as the number of loads,
 * so the log has to stay in order of arrival. Every call fetches a fresh copy, which is why
 * callers may pop() from it freely. Parameters are compared as strings, such as '3' and not 3.
 */
async function requestsTo(page: Page, key: string) {
  const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/${key}`)).json()
  return log.data as { params: Record<string, string>; signedIn: boolean }[]
}

/** Home's banner number `i`, tapped as a user would. */
async function tapBanner(page: Page, i: number) {
  const screen = visiblePage(page)
  // Six dots mean that the banner's entries are there, so an index picks the intended one. Indexes
  // start at 0: 2 leads to the hall, 4 to the user's published tasks and 5 to the user's takes.
  await expect(screen.locator('.home-banner__dot')).toHaveCount(6)
  // The click is called on the element inside the page because a slide may be outside the visible
  // part of the banner, where Playwright's own click would wait for it to become clickable.
  await screen.locator('.home-banner__pic').nth(i).evaluate((el) => (el as HTMLElement).click())
}

test.describe('search', () => {
  test('from home a user searches a word of a procurement title, opens it, and finds the word in the history', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/home/home')
    await visiblePage(page).locator('.home-search').click()
    await expect(page).toHaveURL(/pages\/sy\/search\/search/)
    let view = visiblePage(page)
    await expect(view.getByText('暂无历史记录')).toBeVisible()
    await expect(view.getByText('暂无历史搜索')).toBeVisible()
    await expect(view.locator('.search-history__bin')).toHaveCount(0)
    const field = view.locator('.search-bar__field input')
    await expect(field).toBeFocused()
    await field.fill('PPR')
    await page.screenshot({ path: SHOT('search-typed') })
    await field.press('Enter')

    await expect(page).toHaveURL(/searchjgne\?keyword=PPR$/)
    view = visiblePage(page)
    await expect(view.locator('.results-row')).toHaveCount(1)
    await expect(view.locator('.results-row__title')).toHaveText('采购PPR水管200米')
    await expect(view.locator('.results-row__sub')).toHaveText('采购PPR水管200米')
    await page.screenshot({ path: SHOT('results') })
    // The unset filters are expected as empty strings, so leaving city, lat or lng out of the
    // request would fail here.
    const sent = (await requestsTo(page, 'post67e39808be690')).pop()!
    expect(sent.params).toMatchObject({ keywords: 'PPR', type: '3', city: '', lat: '', lng: '' })

    await view.locator('.results-row').click()
    await expect(page).toHaveURL(/pages\/s3\/caigoudetail\/caigoudetail\?id=21$/)
    await expect(visiblePage(page).getByText('采购PPR水管200米')).toBeVisible()

    // Two steps back: from the detail to the results, then to the search screen, which still holds
    // the typed word.
    await page.goBack()
    await page.goBack()
    view = visiblePage(page)
    await expect(view.locator('.search-chip')).toHaveText(['PPR'])
    await expect(view.locator('.search-bar__field input')).toHaveValue('PPR')
  })

  test('a keyword with "&", "#", "%", spaces and Chinese reaches the server as typed; no match shows the empty list', async ({ page }) => {
    // Each character tests the encoding of the route: a bare "&" or "#" would end the keyword
    // early, and "% " is not a valid escape, so decoding it unencoded or decoding it twice would
    // break.
    const word = 'a&b #5% 水管'
    await openRoute(page, '/pages/sy/search/search')
    const view = visiblePage(page)
    await view.locator('.search-bar__field input').fill(word)
    await view.locator('.search-bar__field input').press('Enter')
    await expect(page).toHaveURL(/searchjgne\?keyword=/)
    const results = visiblePage(page)
    await expect(results.getByText('暂无数据')).toBeVisible()
    // The word is exactly ten characters long, counting both spaces, so slice(0, 10) returns it
    // whole. A longer word would be expected in the field cut to its first ten, while the request
    // below must carry the full word.
    await expect(results.locator('.search-bar__field input')).toHaveValue(word.slice(0, 10))
    expect((await requestsTo(page, 'post67e39808be690')).pop()!.params.keywords).toBe(word)

    // searching again on the results screen with a word that matches
    await results.locator('.search-bar__field input').fill('采购')
    await results.getByText('搜索', { exact: true }).click()
    await expect(results.locator('.results-row')).toHaveCount(3)
    await expect(results.getByText('没有更多了')).toBeVisible()
    await page.screenshot({ path: SHOT('results-again') })
    expect((await requestsTo(page, 'post67e39808be690')).pop()!.params.keywords).toBe('采购')

    // back on the search screen: the word as typed is in the history, only once
    await page.goBack()
    const search = visiblePage(page)
    // The one-item array also shows that 采购, searched from the results screen, added nothing to
    // this history.
    await expect(search.locator('.search-chip')).toHaveText([word])
    // a history word searches again without a new entry
    await search.locator('.search-chip').click()
    await expect(results.page()).toHaveURL(/searchjgne\?keyword=/)
    // The last logged keyword was 采购, so finding the first word here proves that the chip sent a
    // new request.
    expect((await requestsTo(page, 'post67e39808be690')).pop()!.params.keywords).toBe(word)
  })

  test('a long press offers to delete one word; the bin empties the history', async ({ page }) => {
    // The history has to be in storage before the app starts, hence the init script ahead of
    // openRoute. The app reads it from a wrapper with type and data, each word being an object
    // with a name, and shows the chips in array order.
    await page.addInitScript(() => localStorage.setItem('appSearchHistory', JSON.stringify({ type: 'object', data: [{ name: '水管' }, { name: '灯管' }, { name: '工具' }] })))
    await openRoute(page, '/pages/sy/search/search')
    const view = visiblePage(page)
    await expect(view.locator('.search-chip')).toHaveText(['水管', '灯管', '工具'])

    const chip = view.locator('.search-chip', { hasText: '灯管' })
    // Measured once and used for both the tap and the later press. The point 4 pixels inside the
    // top left corner is on the chip, and it still fits after the return because the chips have
    // not changed.
    const box = (await chip.boundingBox())!
    // A short tap has to search; only the held press further down may bring up the delete mark.
    await page.touchscreen.tap(box.x + 4, box.y + 4)
    await expect(page).toHaveURL(/searchjgne\?keyword=/)
    await expect(visiblePage(page).locator('.search-bar__field input')).toHaveValue('灯管')
    expect((await requestsTo(page, 'post67e39808be690')).pop()!.params.keywords).toBe('灯管')
    await page.goBack()
    // press and hold
    await chip.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 4, clientY: box.y + 4 }] })
    // The finger is still down at this point, as no touchend has been sent. The mark must appear
    // during the hold, not on release.
    await expect(chip.locator('.search-chip__delete')).toBeVisible()
    // touches is empty because no finger is left on the screen; the lifted one is listed in
    // changedTouches.
    await chip.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 4, clientY: box.y + 4 }] })
    await page.screenshot({ path: SHOT('search-delete-mark') })
    await chip.locator('.search-chip__delete').click()
    await expect(view.locator('.search-chip')).toHaveText(['水管', '工具'])
    // Neither the release nor the tap on the delete mark may count as a tap on the chip, which
    // would have opened the results.
    await expect(page).toHaveURL(/pages\/sy\/search\/search/)

    await view.locator('.search-history__bin').click()
    await expect(view.getByText('确定删除历史记录？')).toBeVisible()
    await page.screenshot({ path: SHOT('search-clear') })
    // Cancel comes first, to show that the dialog alone removes nothing: both words are still
    // there before the second round confirms.
    await view.locator('.search-clear__dialog-button', { hasText: '取消' }).click()
    await expect(view.locator('.search-chip')).toHaveCount(2)
    await view.locator('.search-history__bin').click()
    await view.locator('.search-clear__dialog-button--ok').click()
    await expect(view.getByText('暂无历史记录')).toBeVisible()
    await expect(view.locator('.search-chip')).toHaveCount(0)
  })
})

test.describe('market hall', () => {
  test('home\'s banner opens the hall; the user pages it to its end, sorts, narrows by category and keyword, and opens a task', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/home/home')
    await tapBanner(page, 2)
    await expect(page).toHaveURL(/pages\/xiaoxi\/szdt\/szdt/)
    const view = visiblePage(page)
    await expect(view.getByText('信息大厅')).toBeVisible()
    await expect(view.locator('.hall-row')).toHaveCount(15)
    await page.screenshot({ path: SHOT('hall') })
    // The first page has 15 rows and the rest come by scrolling, 4 more here, which makes the 19
    // checked next.
    await scrollUntil(page, () => expect(view.getByText('没有更多了')).toBeVisible({ timeout: 500 }))
    await expect(view.locator('.hall-row')).toHaveCount(19)
    // Matches on the title element inside the row, so the same words elsewhere in a row do not
    // count. The inner locator is built from page because Playwright resolves it relative to each
    // row.
    const rowOf = (title: string) => view.locator('.hall-row', { has: page.locator('.hall-row__title', { hasText: title }) })
    await expect(rowOf('仓库货架安装').locator('.hall-mark')).toHaveText(/待接单\s*1\/2/)
    await expect(rowOf('门头招牌制作安装').locator('.hall-mark')).toHaveCount(0)
    await expect(rowOf('搬家打包服务').locator('.hall-mark')).toHaveText('待评价')
    await expect(rowOf('卫生间墙面翻新').locator('.hall-kind')).toHaveText('个人')
    await expect(rowOf('仓库货架安装').locator('.hall-kind')).toHaveText('企业')
    await expect(rowOf('仓库货架安装').locator('.hall-star')).toHaveCount(5)
    await page.screenshot({ path: SHOT('hall-end') })

    // The first tap lights the up arrow and the second the down arrow. The first title is checked
    // each time because the arrow alone would not show that the rows were reordered.
    await view.locator('.hall-filter--time').click()
    await expect(view.locator('.hall-sort__up')).toHaveClass(/hall-sort__arrow--on/)
    await expect(view.locator('.hall-row__title').first()).toHaveText('仓库地面瓷砖铺贴')
    await view.locator('.hall-filter--time').click()
    await expect(view.locator('.hall-sort__down')).toHaveClass(/hall-sort__arrow--on/)
    await expect(view.locator('.hall-row__title').first()).toHaveText('宣传海报设计')

    // the category picker: 家电维修 / 空调维修
    await view.locator('.hall-filter--type').click()
    await expect(page.getByText('标题')).toBeVisible()
    // Both tag names are accepted because uni-app renders its built-in components in the browser
    // as elements with a uni- prefix.
    const wheel = page.locator('.velmo-picker picker-view-column, .velmo-picker uni-picker-view-column')
    await expect(wheel.first()).toBeVisible()
    // A wheel takes a tap once the sheet has risen (it slides up; a tap during the slide lands where a
    // row was a moment before, on another row) and the wheels are at rest (a wheel turning to its value
    // has a transition on its rows until it ends); a finger tap, as on the phone.
    const sheet = page.locator('.velmo-picker.velmo-popup--open .velmo-popup__body')
    await expect
      .poll(() => sheet.evaluate((el) => el.getAnimations().length === 0 && getComputedStyle(el).transform === 'none'))
      .toBe(true)
    await page.screenshot({ path: SHOT('hall-picker') })
    // Looks at the inline transition of each wheel's content. every() is true for an empty list,
    // so the wait for a visible wheel above has to come first.
    const atRest = () =>
      page.locator('.velmo-picker .uni-picker-view-content').evaluateAll((els) => els.every((e) => !(e as HTMLElement).style.transition))
    // Waits for rest, taps, then waits until the row is marked as chosen. Returning earlier would
    // let the next tap fall while this choice is still taking effect.
    const choose = async (text: string) => {
      await expect.poll(atRest).toBe(true)
      const row = page.locator('.velmo-picker__row', { hasText: text })
      await fingerTap(page, row)
      await expect(row).toHaveClass(/velmo-picker__row--on/)
    }
    // The parent category goes first, since 空调维修 is an entry below 家电维修.
    await choose('家电维修')
    await choose('空调维修')
    await page.screenshot({ path: SHOT('hall-picked') })
    await page.locator('.hall-picker__action--ok').click()
    const sent = () => requestsTo(page, 'post662cbfb284ca0')
    await expect.poll(async () => (await sent()).pop()?.params.type).toBe('111')
    // The down arrow was lit before the picker opened. Confirming a category drops that order:
    // sort goes out empty and neither arrow stays on.
    expect((await sent()).pop()!.params.sort).toBe('')
    await expect(view.locator('.hall-sort__arrow--on')).toHaveCount(0)
    await expect(view.locator('.hall-row__title')).toHaveText(['柜机空调清洗', '挂机空调移机'])

    // Typed character by character, because fill would set the whole word in one input event and
    // the two reloads expected below, 柜 and then 柜机, would not both occur.
    await view.locator('.hall-search input').pressSequentially('柜机')
    await expect.poll(async () => (await sent()).pop()?.params.keywords).toBe('柜机')
    await expect(view.locator('.hall-row__title')).toHaveText(['柜机空调清洗'])
    // one reload per keystroke
    expect((await sent()).slice(-2).map((r) => r.params.keywords)).toEqual(['柜', '柜机'])
    // The category stays in force while the keyword changes, so the two narrow the list together,
    // from two rows to one.
    const last = (await sent()).pop()!.params
    expect(last).toMatchObject({ type: '111', keywords: '柜机', sort: '', sort_type: '', city: '' })

    await view.locator('.hall-row').first().click()
    await expect(page).toHaveURL(/pages\/xiaoxi\/rwdetail\/rwdetail\?aid=64&type=0$/)
    await expect(visiblePage(page).locator('.task-detail__title')).toHaveText('柜机空调清洗')
  })
})

test.describe('market hall and the task detail', () => {
  test('a take in the detail reaches the open hall: the count goes up, and the take that fills a task closes it', async ({ page }) => {
    // Set on the server before the sign-in and the first screen, so that the app does not start
    // from the earlier value.
    await page.request.post(`${SERVER}/__dev/user-fields`, { form: { user_id: '1002', userlevel_id: '1' } })
    await signInAs(page, 'individual')
    await openRoute(page, '/pages/xiaoxi/szdt/szdt')
    const hall = visiblePage(page)
    await hall.locator('.hall-search input').fill('仓库货架')
    const row = hall.locator('.hall-row', { hasText: '仓库货架安装' })
    await expect(row.locator('.hall-mark')).toHaveText(/待接单\s*1\/2/)
    // The search's own request must be in the log before loads is counted. If it arrived later, it
    // would look like a reload after the take and fail the comparison at the end.
    await expect.poll(async () => (await requestsTo(page, 'post662cbfb284ca0')).pop()?.params.keywords).toBe('仓库货架')
    const loads = (await requestsTo(page, 'post662cbfb284ca0')).length
    await row.click()
    await expect(page).toHaveURL(/rwdetail\?aid=1&type=0$/)
    await visiblePage(page).locator('.task-detail__take').click()
    await expect(page.getByText('接单成功')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/pages\/xiaoxi\/szdt\/szdt/)
    // the hall did not reload: the event moved the row
    await expect(row.locator('.hall-mark')).toHaveText(/已关闭\s*2\/2/)
    // The same length as before the take: 1/2 became 2/2 without another list request.
    expect((await requestsTo(page, 'post662cbfb284ca0')).length).toBe(loads)
    await page.screenshot({ path: SHOT('hall-after-take') })
  })
})

test.describe('my tasks', () => {
  test('"我的接单" from home\'s banner shows the master\'s own takes by tab and opens one as its taker', async ({ page }) => {
    await signInAs(page, 'master')
    await openRoute(page, '/pages/tabBar/home/home')
    await tapBanner(page, 5)
    await expect(page).toHaveURL(/pages\/wd\/myjiedan\/myjiedan/)
    const view = visiblePage(page)
    await expect(view.locator('.task-take-row__title')).toHaveText(['仓库货架安装', '门头招牌制作安装', '搬家打包服务'])
    // status 1 and 6 show no badge
    await expect(view.locator('.task-take-row__badge')).toHaveText(['进行中'])
    await expect(view.locator('.task-take-row', { hasText: '搬家打包服务' }).locator('.task-take-row__badge')).toHaveCount(0)
    await page.screenshot({ path: SHOT('myjiedan') })
    await view.locator('.order-tabs__item', { hasText: '进行中' }).click()
    await expect(view.locator('.task-take-row__title')).toHaveText(['门头招牌制作安装'])
    await expect(view.locator('.task-take-row__badge')).toHaveText(['进行中'])
    await expect(view.locator('.task-take-row__publisher')).toHaveText(['企业'])
    // An empty tab between two visits to 进行中 shows that switching replaces the rows instead of
    // adding to them. The click that follows also needs exactly one row.
    await view.locator('.order-tabs__item', { hasText: '已取消' }).click()
    await expect(view.getByText('暂无数据')).toBeVisible()
    await view.locator('.order-tabs__item', { hasText: '进行中' }).click()
    await view.locator('.task-take-row').click()
    // type=2 goes with opening a task as its taker. The publisher's list opens the same task 3
    // with type=1, and the hall uses type=0.
    await expect(page).toHaveURL(/pages\/xiaoxi\/rwdetail\/rwdetail\?aid=3&type=2$/)
    await expect(visiblePage(page).locator('.task-detail__title')).toHaveText('门头招牌制作安装')

    // back: the same tab, reloaded
    const before = (await requestsTo(page, 'post66383ab6a2235')).length
    await page.goBack()
    await expect(view.locator('.order-tabs__item--on')).toHaveText('进行中')
    // Exactly one more request than before going back, so both a missing reload and a doubled one
    // fail.
    await expect.poll(async () => (await requestsTo(page, 'post66383ab6a2235')).length).toBe(before + 1)
    expect((await requestsTo(page, 'post66383ab6a2235')).pop()!.params).toMatchObject({ check_status: '2', type: '2' })
  })

  test('"我的发布" from home\'s banner shows the enterprise\'s own tasks with title and status and opens one as its publisher', async ({ page }) => {
    await signInAs(page, 'enterprise')
    await openRoute(page, '/pages/tabBar/home/home')
    await tapBanner(page, 4)
    await expect(page).toHaveURL(/pages\/wd\/myfb\/myfb/)
    const view = visiblePage(page)
    await expect(view.getByText('我的订单')).toBeVisible()
    await expect(view.locator('.task-take-row')).toHaveCount(10)
    await expect(view.locator('.task-take-row__title').first()).toHaveText('宣传海报设计')
    // All ten rows and the end mark are there without scrolling, so this list fits in its first
    // page.
    await expect(view.getByText('没有更多了')).toBeVisible()
    await page.screenshot({ path: SHOT('myfb') })
    await view.locator('.order-tabs__item', { hasText: '服务中' }).click()
    await expect(view.locator('.task-take-row__title')).toHaveText(['门头招牌制作安装'])
    await expect(view.locator('.task-take-row__badge')).toHaveText(['进行中'])
    // "待评价" and "待付款" are two tabs with two codes
    await view.locator('.order-tabs__item', { hasText: '待评价' }).click()
    // The one-item array requires a single highlighted tab; if both tabs compared against the same
    // code, two would light up.
    await expect(view.locator('.order-tabs__item--on')).toHaveText(['待评价'])
    await expect(view.getByText('暂无数据')).toBeVisible()
    await view.locator('.order-tabs__item', { hasText: '服务中' }).click()
    await view.locator('.task-take-row').click()
    await expect(page).toHaveURL(/pages\/xiaoxi\/rwdetail\/rwdetail\?aid=3&type=1$/)
    await expect(visiblePage(page).locator('.task-detail__title')).toHaveText('门头招牌制作安装')
  })
})
