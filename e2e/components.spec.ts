/*
 * Exercises the shared form controls on one bench page, using touch input, and reads what each
 * control handed back from text the bench prints into data-out elements. The tests follow one
 * path: open the bench, open a control, act on it, then compare the printed result and often the
 * control's own label too. Pop-ups must have come to rest before a finger tap, because such a tap
 * goes to coordinates measured beforehand. Pictures go under one folder through a shared name
 * helper.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, fingerTap, SERVER } from './fixtures'

const BENCH = '/pages/e2e/components/components'
const shots = (name: string) => `test-results/components/${name}.png`

/** Local date "YYYY-MM-DD" of today plus `days`, as the page's clock sees it. */
async function dayFromToday(page: Page, days: number): Promise<string> {
  // The callback runs inside the browser, where the variables of this test process don't exist, so
  // the day count is passed in as an argument.
  return page.evaluate((n) => {
    const d = new Date()
    // setDate carries over month and year ends: 31 January plus 1 becomes 1 February.
    d.setDate(d.getDate() + n)
    // getMonth counts from 0, hence the plus 1, and padding keeps two digits, so 2 March 2025
    // gives 2025-03-02. toISOString would give the UTC day instead, which can differ from the
    // local one.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, days)
}

/** A one-finger drag from (x, y0) to (x, y1), as a touch screen sends it. */
async function swipe(page: Page, x: number, y0: number, y1: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps, the last of them exactly on y1: a drag of -90 moves 9 pixels up each time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 10 }] })
    // About one frame between moves, so the page sees a drag over time and not a single jump.
    await page.waitForTimeout(16)
  }
  // A touchEnd must carry an empty list of points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until the pop-up `selector` has finished rising. */
async function risen(page: Page, selector: string) {
  await expect(page.locator(`${selector}.velmo-popup--open`)).toBeVisible()
  // The open class doesn't show that the movement is over, so this allows time for it. A box
  // measured while the sheet still rises would send a finger tap to the wrong place.
  await page.waitForTimeout(300)
}

const out = (root: Locator, name: string) => root.locator(`[data-out="${name}"]`)

test.describe('shared form components', () => {
  test('tabs: a tap selects the tab, moves the underline under it and reports the change', async ({ page }) => {
    await openRoute(page, BENCH)
    const root = visiblePage(page)
    // Checked before the tap, so the later changes=6 can't include a change reported while the
    // page was loading.
    await expect(out(root, 'tabs')).toHaveText('tab=0 changes=')
    await page.screenshot({ path: shots('bench') , fullPage: true })
    const item = root.locator('[data-tab="6"]')
    await item.tap()
    await expect(out(root, 'tabs')).toHaveText('tab=6 changes=6')
    const line = root.locator('#bench-tabs-line')
    // Polled because the underline may still be sliding after the text has changed.
    await expect
      .poll(async () => {
        // Compares horizontal centres: a tab at x 100 and 40 wide has its centre at 120, and a
        // line at x 110 and 20 wide also has 120, giving 0. A missing box gives 999, which fails
        // this attempt and lets the poll go on.
        const [a, b] = await Promise.all([item.boundingBox(), line.boundingBox()])
        return a && b ? Math.abs(b.x + b.width / 2 - (a.x + a.width / 2)) : 999
      })
      .toBeLessThan(1.5)
  })

  test('picker: two wheels turned by touch, then 确认 reports both values', async ({ page }) => {
    await openRoute(page, BENCH)
    const root = visiblePage(page)
    await root.locator('[data-open="picker"]').tap()
    const sheet = page.locator('.velmo-picker .velmo-popup__body')
    await risen(page, '.velmo-picker')
    const cols = page.locator('.velmo-picker uni-picker-view-column')
    // a tap on a row below the middle turns that wheel to it
    await fingerTap(page, cols.nth(0).getByText('装修服务'))
    // One highlighted row per wheel, in wheel order. The second value belongs to the group just
    // chosen on the first wheel.
    await expect(page.locator('.velmo-picker__row--on')).toHaveText(['装修服务', '墙面粉刷'])
    await fingerTap(page, cols.nth(1).getByText('瓷砖铺贴'))
    await expect(page.locator('.velmo-picker__row--on')).toHaveText(['装修服务', '瓷砖铺贴'])
    await page.waitForTimeout(800) // let the wheels come to rest for the picture
    await page.screenshot({ path: shots('picker') })
    await page.locator('.picker-ok').tap()
    await expect(out(root, 'picker')).toHaveText('picker=[2,22] result=装修服务/瓷砖铺贴')
    await expect(root.locator('[data-open="picker"]')).toContainText('装修服务/瓷砖铺贴')
    await expect(sheet).toBeHidden()

    // a swipe of two rows on the first wheel starts the second one again at its top
    await root.locator('[data-open="picker"]').tap()
    await risen(page, '.velmo-picker')
    // The sheet opens on the confirmed choice, which is the known starting point that the swipe
    // below counts its rows from.
    await expect(page.locator('.velmo-picker__row--on')).toHaveText(['装修服务', '瓷砖铺贴'])
    const box = (await cols.nth(0).boundingBox())!
    // The finger moves up 90 pixels, two rows of 45, which brings later rows to the middle of the
    // wheel.
    await swipe(page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2 - 90)
    await expect(page.locator('.velmo-picker__row--on')).toHaveText(['搬家货运', '居民搬家'])
    await page.locator('.picker-ok').tap()
    await expect(out(root, 'picker')).toHaveText('picker=[3,31] result=搬家货运/居民搬家')
  })

  test('calendar range: two taps choose the range and close the sheet', async ({ page }) => {
    await openRoute(page, BENCH)
    const root = visiblePage(page)
    await root.locator('[data-open="calendar"]').tap()
    await risen(page, '.velmo-popup:has(.velmo-calendar-diy)')
    // a range that ends today, so it works on any day of the month
    const today = await dayFromToday(page, 0)
    // The first eight characters keep the year, month and both dashes, so 2025-03-17 gives
    // 2025-03-01. On the first of a month both taps land on the same date and the expected range
    // is that single day.
    const start = today.slice(0, 8) + '01'
    await fingerTap(page, page.locator(`[data-date="${start}"]`))
    await fingerTap(page, page.locator(`[data-date="${today}"]`))
    await page.screenshot({ path: shots('calendar') })
    await expect(out(root, 'calendar')).toHaveText(`range=${start}~${today} change=${start}~${today}`)
    await expect(root.locator('[data-open="calendar"]')).toContainText(`${start} 至 ${today}`)
  })

  test('time slots: 明天 then 08:00 closes the pop-up and hands back the moment and its label', async ({ page }) => {
    await openRoute(page, BENCH)
    const root = visiblePage(page)
    await root.locator('[data-open="time"]').tap()
    const sheet = page.locator('.velmo-after-time-popup')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.velmo-after-time-popup__day')).toHaveCount(7)
    await risen(page, '.velmo-popup:has(.velmo-after-time-popup)')
    await fingerTap(page, sheet.getByText('明天', { exact: true }))
    await expect(sheet.locator('.velmo-after-time-popup__slot')).toHaveCount(17)
    await page.screenshot({ path: shots('time-slots') })
    await fingerTap(page, sheet.getByText('08:00', { exact: true }))
    const tomorrow = await dayFromToday(page, 1)
    await expect(out(root, 'time')).toHaveText(`time=${tomorrow} 08:00 lable=明天 08:00`)
    await expect(sheet).toBeHidden()
    // opening again shows the day of the pick with its slot checked
    await root.locator('[data-open="time"]').tap()
    await expect(sheet.locator('.velmo-after-time-popup__day--active')).toHaveText('明天')
    await expect(sheet.locator('.velmo-after-time-popup__slot--picked')).toContainText('08:00')
  })

  test('send-code: a bad phone is refused on the spot; a good one gets a recorded code and the 60 s block', async ({ page }) => {
    await openRoute(page, BENCH)
    const root = visiblePage(page)
    const button = root.locator('.velmo-send-verification-code')
    await button.tap()
    // The text may occur more than once on the page, and a strict locator would then throw, so the
    // last match is taken.
    await expect(page.getByText('请输入手机号', { exact: true }).last()).toBeVisible()
    await root.locator('.velmo-input').first().locator('input').fill('1380013')
    await button.tap()
    await expect(page.getByText('请输入正确的手机号', { exact: true })).toBeVisible()
    await root.locator('.velmo-input').first().locator('input').fill('13800138000')
    await button.tap()
    // The countdown may already have ticked once by the time the text is read, so 59 is accepted
    // beside 60.
    await expect(button).toHaveText(/^(60|59)s后重新获取$/)
    await expect(out(root, 'send')).toHaveText('send=sent')
    // The server's record for this number supplies the code, which is then looked for on the
    // screen.
    const sent = await (await page.request.get(`${SERVER}/__dev/sms?mobile=13800138000&type=1`)).json()
    expect(sent.data.code).toMatch(/^\d{4}$/)
    // the development build shows the code it was sent
    await expect(page.getByText(sent.data.code, { exact: true })).toBeVisible()
    // marked disabled while it counts down; a tap still reaches it and sends nothing
    await button.tap({ force: true })
    // Gives a request sent by mistake time to reach the server, since checking at once could pass
    // too early.
    await page.waitForTimeout(300)
    const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/GetVerifyCode`)).json()
    // The log covers all four taps of this test, so the empty and the short number must not have
    // sent a request either.
    expect(log.data).toHaveLength(1)
    await page.screenshot({ path: shots('send-code') })
  })

  test('city select: search by initials and choose a city', async ({ page }) => {
    await openRoute(page, BENCH)
    const root = visiblePage(page)
    await root.locator('[data-open="city"]').tap()
    const layer = page.locator('.city-select')
    await expect(layer.locator('.city-select__chip--located')).toHaveText('杭州市')
    await page.screenshot({ path: shots('city') })
    await layer.locator('[data-letter="Z"]').tap()
    await expect(layer.locator('#city-letter-Z')).toBeInViewport()
    await layer.locator('input').fill('hz')
    // The letter index is hidden while search results are shown.
    await expect(layer.locator('.city-select__index')).toBeHidden()
    await page.screenshot({ path: shots('city-search') })
    await layer.getByText('杭州市', { exact: true }).tap()
    await expect(root.locator('[data-open="city"]')).toHaveText('选择城市（杭州市）')
  })
})
