import { test, expect, visiblePage, openRoute, messageCentreUnread } from './fixtures'

// Chat loads where a screen first needs it: home works without it, and the conversation list fetches it.
test('home renders and works with the chat chunk lost; the conversation list then loads it', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'token-enterprise')
    localStorage.setItem('userId', '1001')
    localStorage.setItem('cityname', '上海市')
  })
  let blocked = 0
  let chatLoads = 0
  await page.route('**/assets/*.js', async (route) => {
    const res = await route.fetch()
    const body = await res.text()
    const isChat = body.includes('chat login error')
    if (isChat && blocked >= 0) {
      blocked++
      return route.abort('failed')
    }
    if (isChat) chatLoads++
    return route.fulfill({ response: res, body })
  })
  await openRoute(page, '/pages/tabBar/home/home')
  const screen = visiblePage(page)
  await expect(screen.locator('.home-count__num')).toHaveText(['1', '1', '1'])
  await expect(screen.locator('.home-promo')).toHaveCount(4)
  // without chat the conversation list cannot be read: the badge keeps its last value (none yet)
  const unread = await messageCentreUnread(page, 'token-enterprise')
  await expect.poll(() => blocked).toBeGreaterThan(0)
  await expect(screen.locator('.home-msg__badge')).toHaveText('')
  await page.screenshot({ path: 'test-results/startup-home-without-chat.png' })

  // the network is back: the next show of home loads chat and signs in; the badge gets the chat part
  blocked = -1
  await page.evaluate(() => {
    location.hash = '#/pages/sy/search/search'
  })
  await expect(page).toHaveURL(/pages\/sy\/search\/search/)
  await page.goBack()
  await expect(visiblePage(page).locator('.home-msg__badge')).toHaveText(String(unread + 2))
  expect(chatLoads).toBeGreaterThan(0)
  // and the conversation list shows the conversations
  await page.evaluate(() => {
    location.hash = '#/TUIKit/components/TUIConversation/index'
  })
  await expect(visiblePage(page).locator('.tui-conversation__row')).toHaveCount(2)
})
