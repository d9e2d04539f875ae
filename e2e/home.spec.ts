/*
 * Follows the home screen through its main kinds of visitor: signed out, signed in, and signed in
 * without a chosen identity. Each test sets its state in local storage or browser permissions
 * before opening home, then checks the screen, the address reached and, in places, the parameters
 * the local server logged. The first test is one long journey in which locating, picking a city
 * and reloading build on each other, so its steps depend on their order.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER, messageCentreUnread } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * The latitude appears again in the checks on the stored position and on the logged requests, so
 * they must change together.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Returns the logged calls of one endpoint under /api/m6302, given its last path segment. Callers
 * rely on the log's order to pick the first or latest call.
 */
async function requestsTo(page: Page, key: string) {
  const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/${key}`)).json()
  return log.data as { params: Record<string, string>; signedIn: boolean }[]
}

test.describe('home', () => {
  test('a newcomer sees home with the sample data, locates, picks another city and sees home reload for it', async ({ page, context }) => {
    // Granting the permission doesn't locate anyone by itself: home still shows 定位中 until 去开启 is
    // tapped below.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HANGZHOU)
    await openRoute(page, '/pages/tabBar/home/home')
    let screen = visiblePage(page)
    await expect(screen.locator('.home-city__name')).toHaveText('定位中')
    await expect(screen.getByText('开启定位权限，享受完整服务')).toBeVisible()
    await expect(screen.locator('.home-banner__dot')).toHaveCount(6)
    await expect(screen.locator('.home-count__num')).toHaveText(['1', '1', '1'])
    // The ticker's text isn't fixed here, so it is enough that there is some.
    await expect(screen.locator('.home-block--procurement .home-ticker__title').first()).not.toBeEmpty()
    await expect(screen.locator('.home-promo')).toHaveCount(4)
    await expect(screen.locator('.home-promo__title').first()).toHaveText('远航建材 年终大促')
    await expect(screen.getByText('没有更多了')).toBeAttached()
    // no back control on the first screen
    await expect(screen.locator('.nav-bar__back')).toHaveCount(0)
    await expect(screen.locator('.home-msg__badge .velmo-message-num')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/home-newcomer.png` })

    // the service-order ticker of no city
    const firstTickers = await requestsTo(page, 'post662cbfb284ca0')
    // Sorted because the two requests may reach the server in either order.
    expect(firstTickers.map((r) => r.params.type).sort()).toEqual(['1', '3'])
    // Before a position is known, the city and both coordinates are sent as empty strings, not
    // left out.
    expect(firstTickers.find((r) => r.params.type === '1')!.params).toMatchObject({ city: '', lat: '', lng: '' })

    await screen.getByText('去开启').click()
    await expect(screen.locator('.home-city__name')).toHaveText('杭州市')
    await expect(screen.getByText('开启定位权限，享受完整服务')).toHaveCount(0)
    const stored = await page.evaluate(() => ['cityname', 'nowsity', 'lat', 'lng'].map((k) => localStorage.getItem(k)))
    // A substring check, because the stored value may be wrapped in JSON and not be the bare city
    // name.
    expect(stored[0]).toContain('杭州市')
    expect(stored[2]).toContain('30.2741')
    await page.screenshot({ path: `${OUT}/home-located.png` })

    // the city screen: the located city is shown; a pick relaunches home for it
    await screen.locator('.home-city').click()
    await expect(page).toHaveURL(/pages\/sy\/citys\/citys/)
    screen = visiblePage(page)
    await expect(screen.locator('.city-select__chip--located')).toHaveText('杭州市')
    // Search takes the whole name in pinyin as well as the Chinese characters shown in the result.
    await screen.locator('.city-select__search-input input').fill('nanjing')
    await expect(screen.locator('.city-select__row--result')).toHaveText(['南京市'])
    await page.screenshot({ path: `${OUT}/home-city-search.png` })
    await screen.locator('.city-select__row--result').click()
    // Home is the app's first page, so its address may be the bare hash route or the full path.
    await expect(page).toHaveURL(/#\/(pages\/tabBar\/home\/home)?$/)
    screen = visiblePage(page)
    await expect(screen.locator('.home-city__name')).toHaveText('南京市')
    await expect(screen.locator('.home-block--orders .home-ticker__title').first()).toHaveText('家电维修-空调维修')
    // Home has loaded more than once by now, so the latest type 1 request is taken as the one made
    // after the pick.
    const afterPick = (await requestsTo(page, 'post662cbfb284ca0')).filter((r) => r.params.type === '1').pop()!
    // The picked city is sent together with the coordinates of Hangzhou, because choosing a city
    // by hand doesn't move the stored position.
    expect(afterPick.params.city).toBe('南京市')
    // the position of the last locate stays
    expect(afterPick.params.lat).toContain('30.2741')
    await page.screenshot({ path: `${OUT}/home-nanjing.png` })
  })

  test('a banner that leads to a signed-in screen sends a newcomer to sign-in; publish asks to sign in', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/home/home')
    const screen = visiblePage(page)
    await expect(screen.locator('.home-banner__dot')).toHaveCount(6)
    // the fifth banner is "我的发布"
    await screen.locator('.home-banner__dot').nth(4).waitFor()
    // Indexes start at 0, so 4 is the fifth banner.
    const pic = screen.locator('.home-banner__pic').nth(4)
    // The click is raised on the element itself, so the slide needn't be the one in view. An
    // ordinary Playwright click would wait for it to be visible and unobstructed.
    await pic.evaluate((el) => (el as HTMLElement).click())
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)

    await openRoute(page, '/pages/tabBar/home/home')
    await visiblePage(page).locator('.tab-footer__publish').click()
    await expect(page.getByText('请先登录')).toBeVisible()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  })

  test('the second banner leads a signed-out user to booking: the service categories', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/home/home')
    const screen = visiblePage(page)
    await expect(screen.locator('.home-banner__dot')).toHaveCount(6)
    await screen.locator('.home-banner__pic').nth(1).evaluate((el) => (el as HTMLElement).click())
    await expect(page).toHaveURL(/pages\/s3\/fenlei\/fenlei/)
    await expect(visiblePage(page).locator('.category-columns__top').first()).toBeVisible()
  })

  test('a signed-in user sees the badge: server messages plus chat unread', async ({ page }) => {
    // All three values must be stored before the app starts. With a saved city, home shows that
    // name and no request to turn on location.
    await page.addInitScript(() => {
      localStorage.setItem('token', 'token-enterprise')
      localStorage.setItem('userId', '1001')
      localStorage.setItem('cityname', '上海市')
    })
    await openRoute(page, '/pages/tabBar/home/home')
    const screen = visiblePage(page)
    await expect(screen.locator('.home-city__name')).toHaveText('上海市')
    // the message centre's unread server messages and the preview chat's 2 unread
    const unread = await messageCentreUnread(page, 'token-enterprise')
    // Makes sure the server part of the badge is really tested. With no unread messages, the badge
    // would have to show just the chat's 2.
    expect(unread).toBeGreaterThan(0)
    // The sum is worked out from the server's data, so 3 unread messages would have to appear as
    // 5.
    await expect(screen.locator('.home-msg__badge')).toHaveText(String(unread + 2))
    await expect(screen.getByText('开启定位权限，享受完整服务')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/home-signed-in.png` })
    // Shows that the saved token really went out with the first such request, not just that the
    // screen looks signed in.
    expect((await requestsTo(page, 'post64241ca6cf066'))[0].signedIn).toBe(true)

    // The same button that sent the signed-out visitor to sign-in now opens the publish screen.
    await screen.locator('.tab-footer__publish').click()
    await expect(page).toHaveURL(/pages\/s3\/fabu\/fabu/)
  })

  test('a user who has not chosen an identity is sent to choose one', async ({ page }) => {
    // This user has a session, unlike the newcomer of the earlier tests, who has no token at all.
    await page.addInitScript(() => localStorage.setItem('token', 'token-newcomer'))
    await openRoute(page, '/pages/tabBar/home/home')
    await expect(page).toHaveURL(/pages\/wd\/xuanzesf\/xuanzesf/)
  })
})
