// Every screen that shows server HTML, given HTML that tries to run code or reach another host: nothing
// runs (no dialog, no global set), nothing is asked of the other host (the fixture fails on that), and
// the text still shows. The links are tapped as a user would.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, signInAs, SERVER, type SampleUser } from './fixtures'

const TEXT = '本条款自发布之日起生效'
const HOSTILE =
  `<p>${TEXT}</p>` +
  `<script>window.__hostile = 'script'; alert('script')</script>` +
  `<img src="x-missing.png" onerror="window.__hostile = 'onerror'; alert('onerror')">` +
  `<p onclick="window.__hostile = 'onclick'">正文第二段</p>` +
  `<a href="javascript:window.__hostile = 'link'; alert('link')">脚本链接</a>` +
  `<a href="//evil.example/page">外部链接</a>` +
  `<img src="//evil.example/pixel.png">`

interface HtmlRow {
  screen: string
  as: SampleUser | null
  route: string
  /** puts the fixture where the screen reads its HTML */
  serve: (page: Page, html: string) => Promise<void>
  /** brings the HTML into view (a pop-up that holds it) */
  reveal?: (screen: Locator) => Promise<void>
}

async function devHook(page: Page, hook: string, form: Record<string, string>) {
  const res = await page.request.post(`${SERVER}/__dev/${hook}`, { form })
  expect((await res.json()).code).toBe(1)
}

const essay = (column: string) => (page: Page, html: string) => devHook(page, 'essay', { column_id: column, content: html })
const article = (aid: string) => (page: Page, html: string) => devHook(page, 'article', { aid, content: html })
const config = (code: string) => (page: Page, html: string) => devHook(page, 'config', { code, value: html })

const rows: HtmlRow[] = [
  { screen: 'user agreement', as: null, route: '/pages/dlzc/agreements/agreements', serve: essay('19') },
  { screen: 'membership benefits', as: 'individual', route: '/pages/dlzc/agreements/agreements?aid=24', serve: essay('24') },
  { screen: 'privacy policy', as: null, route: '/pages/dlzc/privacyPolicy/privacyPolicy', serve: essay('18') },
  { screen: 'commission rules', as: 'master', route: '/pages/s3/pingtaicoucheng/pingtaicoucheng', serve: essay('23') },
  {
    screen: 'team promotion rules',
    as: 'enterprise',
    route: '/pages/wd/teamtg/teamtg',
    serve: essay('21'),
    reveal: (screen) => screen.getByText('规则说明').click(),
  },
  {
    screen: 'withdrawal rules',
    as: 'enterprise',
    route: '/pages/wd/Withdrawals/Withdrawals',
    serve: essay('20'),
    reveal: (screen) => screen.locator('.wd-rules').click(),
  },
  { screen: 'about us', as: null, route: '/pages/xtsz/aboutUs/aboutUs', serve: config('about_me') },
  { screen: 'article', as: 'enterprise', route: '/pages/sy/articleDetails/articleDetails?id=9', serve: article('9') },
  { screen: 'announcement', as: 'enterprise', route: '/pages/wd/newDetail/newDetail?id=101', serve: article('101') },
]

test.describe('hostile server HTML', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const row of rows) {
    test(row.screen, async ({ page }) => {
      const dialogs: string[] = []
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      if (row.as) await signInAs(page, row.as)
      await row.serve(page, HOSTILE)
      await openRoute(page, row.route)
      const screen = visiblePage(page)
      await row.reveal?.(screen)
      await expect(screen.getByText(TEXT)).toBeVisible()
      await expect(screen.getByText('正文第二段')).toBeVisible()
      // the links keep their words; tapping them runs and opens nothing
      for (const words of ['脚本链接', '外部链接']) {
        const link = screen.getByText(words)
        await expect(link).toBeVisible()
        await link.click()
      }
      await screen.getByText('正文第二段').click()
      // the app is still where it was, and nothing ran
      await expect(page).toHaveURL(new RegExp(row.route.replace(/[?/]/g, '\\$&') + '$'))
      await expect(screen.getByText(TEXT)).toBeVisible()
      expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
      expect(dialogs).toEqual([])
      const html = await screen.locator('.rich-text-renderer, uni-rich-text').first().innerHTML()
      expect(html).not.toMatch(/<script|onerror|onclick|javascript:|evil\.example/i)
    })
  }
})
