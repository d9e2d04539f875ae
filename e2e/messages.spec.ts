// The message centre, order messages, announcements and articles against the local server.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, scrollUntil, SERVER, messageCentreUnread } from './fixtures'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../src/frame/contract/http'
import { SEED_ORDERS } from '../server/ops/orders'

/** The individual user (id 1002), signed in by the token and user id saved on the device. */
async function asIndividual(page: Page) {
  // Has to run before openRoute, so that the app finds the sign-in when it starts. The callback
  // runs in the browser, and the values are written inside it so that nothing needs passing in.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'token-individual')
    localStorage.setItem('userId', '1002')
  })
}

/** A page of the individual's order messages as the server has them. */
async function orderMessages(page: Page, n: number): Promise<{ order_id: number; check: number; title: string; content: string }[]> {
  // Asks the server directly, so the token goes in a header: page.request does not read the page's
  // localStorage. The limit of 15 matches the rows the screen shows at first, which lets the test
  // compare page 1 with them one to one.
  const res = await page.request.get(`${SERVER}/api/m6302/post6424280846288?msg_type=1&page=${n}&limit=15`, {
    headers: { 'user-token': 'token-individual' },
  })
  // The outer data belongs to the response envelope, the inner one is the list of messages.
  return (await res.json()).data.data
}

test.describe('messages', () => {
  test('the message centre shows the categories and the chats; an order message opens its order, an announcement its detail', async ({ page }) => {
    await asIndividual(page)
    await openRoute(page, '/pages/wd/myNews/myNews')
    let screen = visiblePage(page)
    const orders = screen.locator('.news-category').filter({ hasText: '订单消息' })
    const notices = screen.locator('.news-category').filter({ hasText: '平台公告' })
    // The unread numbers are read before any list is opened, because visiting the order messages
    // clears their badge, as checked further down.
    await expect(orders.locator('.velmo-message-num')).toHaveText('2')
    await expect(notices.locator('.velmo-message-num')).toHaveText('1')
    const firstPage = await orderMessages(page, 1)
    // Only the first eight characters are compared, so the category row may shorten the rest of
    // the newest message.
    await expect(orders).toContainText(firstPage[0].content.slice(0, 8))
    // the chat conversations fill in once the chat session is ready
    await expect(screen.locator('.news-conversation')).toHaveCount(2)
    await expect(screen.locator('.news-conversation').first()).toContainText('明天上午可以上门看看。')
    await expect(screen.locator('.news-conversation').first()).toContainText('10分钟前')
    await expect(screen.locator('.news-conversation').nth(1)).toContainText('您有一个新的服务订单')
    await page.screenshot({ path: 'test-results/h5-message-centre.png' })

    await orders.click()
    await expect(page).toHaveURL(/pages\/wd\/orderMessages\/orderMessages/)
    screen = visiblePage(page)
    await expect(screen.locator('.order-message')).toHaveCount(15)
    const first = screen.locator('.order-message').first()
    await expect(first.locator('.order-message__title')).toHaveText(firstPage[0].title)
    // The screen adds the ">>" itself; it is not part of the server's text.
    await expect(first.locator('.order-message__content')).toHaveText(firstPage[0].content + '>>')
    // the newest, 服务已完成, is check 3: dark grey
    expect(firstPage[0]).toMatchObject({ check: 3, title: '服务已完成' })
    // The browser reports the computed colour in rgb form, so this is the notation to compare with
    // even where a style says #333.
    await expect(first.locator('.order-message__title')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await page.screenshot({ path: 'test-results/h5-order-messages.png' })
    // the rest come at the bottom
    const all = 15 + (await orderMessages(page, 2)).length
    // The expected total is the 15 rows of page 1 plus whatever page 2 returns; with 4 there it
    // would be 19. It holds as long as there are no more than two pages.
    await scrollUntil(page, () => expect(screen.locator('.order-message')).toHaveCount(all, { timeout: 600 }))
    await expect(screen.getByText('没有更多了')).toBeVisible()
    await screen.locator('.order-message').first().click()
    // The id comes from the server's own first message, so the row must open the order it belongs
    // to. The backslash is doubled because the template string uses one up before RegExp sees the
    // escaped question mark.
    await expect(page).toHaveURL(new RegExp(`pages/s3/dingdandetail/dingdandetail\\?aid=${firstPage[0].order_id}$`))

    // back in the message centre the order messages are read now
    await page.goBack()
    // The second step back: the first left the order for the message list, this one returns to the
    // message centre.
    await page.goBack()
    screen = visiblePage(page)
    // With nothing unread the badge is gone altogether instead of showing 0.
    await expect(screen.locator('.news-category').filter({ hasText: '订单消息' }).locator('.velmo-message-num')).toHaveCount(0)

    await screen.locator('.news-category').filter({ hasText: '平台公告' }).click()
    await expect(page).toHaveURL(/pages\/wd\/platformAnnouncement\/platformAnnouncement/)
    screen = visiblePage(page)
    await expect(screen.locator('.announcement')).toHaveCount(5)
    await expect(screen.locator('.announcement').first().locator('.announcement__thumb')).toBeVisible()
    // An announcement without a picture gets no thumbnail element at all, unlike the first one.
    await expect(screen.locator('.announcement').nth(1).locator('.announcement__thumb')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/h5-announcements.png' })
    await screen.locator('.announcement').first().click()
    await expect(page).toHaveURL(/pages\/wd\/newDetail\/newDetail\?id=101/)
    screen = visiblePage(page)
    await expect(screen.locator('.article-view__title')).toHaveText('春节期间服务安排')
    await expect(screen.locator('.article-view__content')).toContainText('祝大家新春快乐！')
    await page.screenshot({ path: 'test-results/h5-message-detail.png' })
  })

  test("a master's step reaches the customer's message centre and home's badge", async ({ page }) => {
    await asIndividual(page)
    await openRoute(page, '/pages/wd/myNews/myNews')
    let screen = visiblePage(page)
    // A function, so that the row is looked up anew on whichever screen is visible; the test
    // leaves the message centre for home and comes back.
    const orders = () => visiblePage(page).locator('.news-category').filter({ hasText: '订单消息' })
    await expect(orders().locator('.velmo-message-num')).toHaveText('2')
    // the confirmed master of the individual's order sets off
    const step = await page.request.post(`${SERVER}/api${defaultApiPaths.post67e3cc5c21e1d}`, {
      headers: { [TOKEN_HEADER]: 'token-master' },
      form: { infolist_id: String(SEED_ORDERS.confirmed), check_status: '4' },
    })
    // Checked at once, so a step the server refuses fails here and not later as a puzzling badge
    // number.
    expect((await step.json()).code).toBe(1)
    await openRoute(page, '/pages/tabBar/home/home')
    screen = visiblePage(page)
    // 3 unread order messages and 1 announcement, and the preview chat's 2
    await expect(screen.locator('.home-msg__badge')).toHaveText(String((await messageCentreUnread(page, 'token-individual')) + 2))
    // The expected badge above is computed from this same helper, so it would also match if the
    // count had not moved. The fixed number pins it: 2 + 1 = 3 before the step, 3 + 1 = 4 after
    // it, and 6 on the badge with the chat's 2.
    expect(await messageCentreUnread(page, 'token-individual')).toBe(4)
    await screen.locator('.home-msg').click()
    await expect(page).toHaveURL(/pages\/wd\/myNews\/myNews/)
    await expect(orders().locator('.velmo-message-num')).toHaveText('3')
    await expect(orders()).toContainText('师傅已出发')
    await orders().click()
    const first = visiblePage(page).locator('.order-message').first()
    await expect(first.locator('.order-message__title')).toHaveText('师傅已出发')
    await page.screenshot({ path: 'test-results/h5-order-message-step.png' })
  })

  test('article HTML with a script, an event attribute and a javascript: link renders inert', async ({ page }) => {
    await asIndividual(page)
    // Each part would set __hit to its own number, so a failing check tells which one ran: 1 the
    // click handler, 2 the script, 3 the image's error handler, 4 the link.
    const html =
      '<p id="lead" onclick="window.__hit=1">正文</p><script>window.__hit=2</script>' +
      '<img src="x" onerror="window.__hit=3"><a id="bad" href="javascript:window.__hit=4">链接</a>'
    // Stored before the screen opens, so the article is there on its first load. The route below
    // carries no id.
    const res = await page.request.post(`${SERVER}/__dev/article`, { data: { aid: 9, title: '测试文章', content: html } })
    expect((await res.json()).code).toBe(1)
    await openRoute(page, '/pages/sy/articleDetails/articleDetails')
    const screen = visiblePage(page)
    await expect(screen.locator('.article-view__title')).toHaveText('测试文章')
    const body = screen.locator('.article-view__content')
    await expect(body).toContainText('正文')
    // The click handler and the link only act when clicked, so both are clicked; the image's
    // handler would fire without help once "x" fails to load.
    await body.getByText('正文').click()
    await body.getByText('链接').click()
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    // Looks at the markup as well, because a script element inserted through innerHTML does not
    // run and would leave __hit undefined even if it were still there.
    expect(await body.locator('[onclick], [onerror], script').count()).toBe(0)
    expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
  })
})
