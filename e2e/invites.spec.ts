// Invitations and team promotion against the local server and the preview's share stand-in.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, scrollUntil, SERVER } from './fixtures'

/**
 * Puts the sign-in into localStorage from an init script, which the browser runs before the page's
 * own scripts, so this call has to come before openRoute. The two values travel as an argument
 * because the callback is serialised into the browser and cannot close over variables of the test.
 */
async function signedInAs(page: Page, token: string, userId: string) {
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('token', t)
      localStorage.setItem('userId', id)
    },
    [token, userId],
  )
}

/** What the preview recorded as shared, oldest first. */
const previewShares = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('previewShares') ?? '[]'))
/**
 * Reads the share records kept by the server, while previewShares reads what the browser side
 * noted. The tests compare both, since a share may appear in the preview without leaving a record
 * on the server.
 */
const serverShares = async (page: Page) => (await (await page.request.get(`${SERVER}/__dev/shares`)).json()).data

test.describe('invitations', () => {
  test('the invitation screen shows the poster, shares to a chat and the timeline with one record each, and saves the poster', async ({ page }) => {
    await signedInAs(page, 'token-individual', '1002')
    await openRoute(page, '/pages/wd/friendsLnvite/friendsLnvite')
    const screen = visiblePage(page)
    await expect(screen.locator('.invite-screen__nickname')).toHaveText('李女士')
    const poster = screen.locator('.invite-screen__poster-img img')
    await expect(poster).toHaveAttribute('src', /\/media\/centre\/poster\/share-1002\.svg$/)
    // The src attribute is right even when the picture fails to load. naturalWidth stays 0 until
    // the browser has image data, so this waits for a picture that really arrived.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/h5-invitation.png' })

    await screen.getByText('一键分享').click()
    const sheet = screen.locator('.share-sheet')
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: 'test-results/h5-share-sheet.png' })
    await sheet.getByText('微信好友').click()
    await sheet.getByText('朋友圈').click()
    // Both shares must be noted before the list is destructured below, or timeline could still be
    // undefined.
    await expect.poll(() => previewShares(page)).toHaveLength(2)
    const [chat, timeline] = await previewShares(page)
    expect(chat).toMatchObject({ scene: 'WXSceneSession', title: 'Tirnel', summary: '', imageUrl: '' })
    expect(chat.href).toMatch(/yqregister\?invite_code=INV1002$/)
    expect(timeline).toMatchObject({ scene: 'WXSceneTimeline', href: chat.href })
    // The exact list checks order and number at once: the chat tap gives type 1, the timeline tap
    // type 2, and a doubled record would fail. It needs the server to hold no earlier share
    // records when the test starts.
    await expect.poll(async () => (await serverShares(page)).map((s: any) => [s.userId, s.type])).toEqual([
      [1002, 1],
      [1002, 2],
    ])
    // the sheet stays open until its close picture is tapped
    await expect(sheet).toBeVisible()
    await sheet.locator('.share-sheet__close').click()
    await expect(sheet).toBeHidden()

    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download')
    await screen.getByText('保存图片到相册').click()
    expect((await download).suggestedFilename()).toBe('share-1002.svg')
    await expect(page.getByText('保存成功')).toBeVisible()
  })

  test('the second invitation screen shows the invite code and shares its poster card without a share record', async ({ page }) => {
    await signedInAs(page, 'token-individual', '1002')
    await openRoute(page, '/pages/wd/yqhy/yqhy')
    const screen = visiblePage(page)
    await expect(screen.locator('.invite-screen__code')).toHaveText('邀请码：INV1002')
    await expect(screen.locator('.invite-screen__button')).toHaveText(['保存图片到相册', '一键分享'])
    await screen.getByText('一键分享').click()
    await screen.locator('.share-sheet').getByText('朋友圈').click()
    await expect.poll(() => previewShares(page)).toHaveLength(1)
    const [card] = await previewShares(page)
    expect(card).toMatchObject({ scene: 'WXSceneTimeline', title: '推荐一个好物给您', summary: '邀请好友' })
    expect(card.imageUrl).toMatch(/\/media\/centre\/poster\/invite-1002\.svg$/)
    // The poll above has already seen the share in the preview. The same kind of tap on the first
    // invitation screen leaves a type 2 record; here the list stays empty.
    expect(await serverShares(page)).toEqual([])
    await page.screenshot({ path: 'test-results/h5-invitation-code.png' })
  })

  test('team promotion shows the counts, pages the team and opens the rules and the invitation screen', async ({ page }) => {
    await signedInAs(page, 'token-enterprise', '1001')
    await openRoute(page, '/pages/wd/teamtg/teamtg')
    const screen = visiblePage(page)
    await expect(screen.locator('.team__code')).toHaveText('邀请码:INV1001')
    await expect(screen.locator('.team__count').first()).toContainText('40人')
    await expect(screen.locator('.team__heading')).toHaveText('推广人数(15)')
    await page.screenshot({ path: 'test-results/h5-team.png' })
    const heading = screen.locator('.team__heading')
    // The heading follows the rows loaded so far, not the total of 40 shown above: 15, then 30,
    // then 40 with a last page of 10. The short timeout ends a failed attempt quickly so that
    // scrolling can go on.
    await scrollUntil(page, () => expect(heading).toHaveText('推广人数(30)', { timeout: 600 }))
    await scrollUntil(page, () => expect(heading).toHaveText('推广人数(40)', { timeout: 600 }))
    await expect(screen.getByText('没有更多了')).toBeVisible()

    await screen.getByText('规则说明').click()
    const rules = screen.locator('.team-rules')
    await expect(rules).toContainText('好友通过邀请注册即成为您的团队成员')
    await page.screenshot({ path: 'test-results/h5-team-rules.png' })
    // a tap beside the pop-up leaves it open; its close picture closes it
    await page.mouse.click(20, 20)
    await expect(rules).toBeVisible()
    await rules.locator('.team-rules__close').click()
    await expect(rules).toBeHidden()

    // Without exact, getByText matches every text that contains these characters, and a click
    // fails when its locator finds more than one element.
    await screen.getByText('分享', { exact: true }).click()
    await expect(page).toHaveURL(/pages\/wd\/friendsLnvite\/friendsLnvite/)
  })
})
