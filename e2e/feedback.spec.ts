// Feedback with a screenshot, and the platform's reply in the history, against the local server.
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

/**
 * Kept in memory so the upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

test.describe('feedback', () => {
  test('a report with a picture is sent once, closes the form and, after the reply, shows the reply in the history', async ({ page }) => {
    // Runs before the app's own scripts on each load, so the first screen already finds the
    // session.
    await page.addInitScript(() => localStorage.setItem('token', 'token-individual'))
    // the form is opened from another screen, to which it returns
    await openRoute(page, '/pages/wd/myNews/myNews')
    await expect(visiblePage(page).getByText('消息中心')).toBeVisible()
    await openRoute(page, '/pages/xtsz/feedBack/feedBack')
    const form = visiblePage(page)
    await expect(form.getByText('我要反馈')).toBeVisible()

    // Submitting the empty form must be refused. The single request counted further down shows
    // that this click sent nothing.
    await form.getByText('提交反馈').click()
    await expect(page.getByText('请输入您的反馈')).toBeVisible()

    await form.locator('textarea').fill('打开订单详情时偶尔白屏')
    await expect(form.locator('.feedback__count')).toHaveText('11/300')
    // The wait starts before the click and is awaited after it, because a chooser that opened
    // before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.feedback__add').click()
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('.feedback__tile-img')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/h5-feedback.png' })

    const submit = form.getByText('提交反馈')
    await submit.click()
    // The second click follows without waiting for the first reply. The request count below must
    // still be one.
    await submit.click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/wd\/myNews\/myNews/)
    const sent = (await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/post6414724b96f3f`)).json()).data
    expect(sent).toHaveLength(1)
    // The picture is sent as the reference '1' in thumb, not as image data.
    expect(sent[0].params).toMatchObject({ body: '打开订单详情时偶尔白屏', thumb: '1' })

    // The user id has to be that of the session signed in above, because the reply is looked for
    // in that user's history.
    const reply = await page.request.post(`${SERVER}/__dev/feedback/reply`, { data: { user_id: 1002, replay: '已修复，请更新到最新版本' } })
    expect((await reply.json()).code).toBe(1)
    await openRoute(page, '/pages/xtsz/feedBackDetail/feedBackDetail')
    const history = visiblePage(page)
    const first = history.locator('.feedback-row').first()
    await expect(first).toContainText('打开订单详情时偶尔白屏')
    await expect(first.locator('.feedback-row__reply')).toHaveText('平台回复：已修复，请更新到最新版本')
    // The hexadecimal part of the folder is matched by pattern, while the uploaded file name must
    // survive unchanged.
    await expect(first.locator('.feedback-row__picture img')).toHaveAttribute('src', /\/upload\/1-[0-9a-f]+\/screen\.png$/)
    // One report was sent here, so the other two rows come from the server's own data.
    await expect(history.locator('.feedback-row')).toHaveCount(3)
    await page.screenshot({ path: 'test-results/h5-feedback-history.png' })
  })
})
