/*
 * Checks three behaviours shared by many screens: paged lists, submits that ignore a second tap,
 * and the display of server-supplied HTML. Each test compares what the screen shows with evidence
 * from elsewhere, either the local server's request log or marks that a script would leave in the
 * page. Delays and content are set up on the server before the page that needs them is opened.
 */
import { test, expect, visiblePage, openRoute, scrollUntil, SERVER } from './fixtures'

const CONFIG_PATH = '/m6302/post64534cbb2c352'

async function logged(page: import('@playwright/test').Page, path: string) {
  // The log is filtered by the full path, so the /api prefix is added here. Callers pass the path
  // without it, the same form the fault setting takes.
  const res = await page.request.get(`${SERVER}/__dev/requests?path=${encodeURIComponent('/api' + path)}`)
  return ((await res.json()) as { data: { params: Record<string, string> }[] }).data
}

test.describe('frame: paging, guarded submit, rich text', () => {
  test('a list pages 15 rows at a time as the user scrolls and ends with the end-of-list footer', async ({ page }) => {
    await openRoute(page, '/pages/e2e/paging/paging')
    const screen = visiblePage(page)
    const rows = screen.locator('.e2e-row')
    await expect(rows).toHaveCount(15)
    await expect(screen.getByText('没有更多了')).toHaveCount(0)

    // The short inner timeout lets scrollUntil give up on one flick quickly and try another.
    await scrollUntil(page, () => expect(rows).toHaveCount(30, { timeout: 600 }))
    // The list has 38 rows, so the pages hold 15, 15 and 8.
    await scrollUntil(page, () => expect(rows).toHaveCount(38, { timeout: 600 }))
    await expect(rows.last()).toHaveText('示例条目 38')
    await expect(screen.getByText('没有更多了')).toBeVisible()
    await screen.getByText('没有更多了').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/frame-paging-end.png' })

    const pages = (await logged(page, '/__dev/sample-list')).map((r) => [r.params.page, r.params.limit])
    expect(pages).toEqual([
      ['1', '15'],
      ['2', '15'],
      ['3', '15'],
    ])
    // the end reached: more scrolling asks for nothing further
    await page.mouse.wheel(0, -200)
    await page.waitForTimeout(100)
    await page.mouse.wheel(0, 3000)
    // Leaves time for a needless fourth request to show up in the log before it is counted.
    await page.waitForTimeout(500)
    expect(await logged(page, '/__dev/sample-list')).toHaveLength(3)
  })

  test('a double tap on a guarded submit sends one request; a tap after the reply sends again', async ({ page }) => {
    // The delay of 800 ms holds the first reply back, so the second click surely falls while the
    // request is in flight. It applies once, so the later click gets a normal reply.
    await page.request.post(`${SERVER}/__dev/fault`, { form: { path: CONFIG_PATH, kind: 'delay', ms: '800', times: '1' } })
    await openRoute(page, '/pages/e2e/guard/guard')
    const screen = visiblePage(page)
    await screen.locator('.submit').dblclick()
    // Both taps are counted in sent, but one was suppressed, so there is one reply and one entry
    // in the server's log.
    await expect(screen.getByText('sent=2 replies=1 suppressed=1')).toBeVisible()
    expect(await logged(page, CONFIG_PATH)).toHaveLength(1)

    await screen.locator('.submit').click()
    await expect(screen.getByText('sent=3 replies=2 suppressed=1')).toBeVisible()
    expect(await logged(page, CONFIG_PATH)).toHaveLength(2)
  })

  test('server rich text with script, event attributes and javascript: links runs nothing', async ({ page }) => {
    // Most entries would write their own word to window.__xss, so a failure names the route that
    // ran. The data link would raise an alert, which the dialog list catches.
    const fixture = [
      '<p class="safe">安全的正文<strong>加粗</strong></p>',
      '<script>window.__xss = "script"</script>',
      '<img src="/nope.png" onerror="window.__xss = \'onerror\'">',
      '<svg><image href="x" onerror="window.__xss = \'svg\'"></image></svg>',
      '<p onclick="window.__xss = \'onclick\'" class="tap">点我</p>',
      '<a class="js" href="javascript:window.__xss = \'link\'">链接</a>',
      '<a class="ent" href="jav&#x61;script:window.__xss=\'entity\'">链接二</a>',
      '<iframe src="javascript:window.parent.__xss = \'iframe\'"></iframe>',
      '<a class="data" href="data:text/html,<script>alert(1)</script>">链接三</a>',
    ].join('')
    await page.request.post(`${SERVER}/__dev/essay`, { form: { column_id: '19', name: '协议', content: fixture } })
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a listener attached Playwright no longer closes dialogs itself, and an open one would
      // block the page.
      void d.dismiss()
    })
    await openRoute(page, '/pages/e2e/richtext/richtext?column=19')
    const screen = visiblePage(page)
    await expect(screen.getByText('安全的正文')).toBeVisible()
    await expect(screen.locator('strong', { hasText: '加粗' })).toBeVisible()
    await screen.getByText('点我').click()
    // The match must be exact, because 链接 is also part of the other two link texts.
    for (const name of ['链接', '链接二', '链接三']) await screen.getByText(name, { exact: true }).click()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    const content = screen.locator('.content')
    // Beyond nothing having run, the dangerous elements and attributes must be gone from the
    // rendered content.
    await expect(content.locator('script, iframe, svg, [onerror], [onclick], a[href^="javascript"], a[href^="data"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/frame-richtext.png' })
  })
})
