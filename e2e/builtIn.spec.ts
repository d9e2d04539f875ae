/*
 * Opens the built-in screens in a browser and checks what they hand back or display. For cropping
 * and permissions the tests start from a bench page, which opens the feature and, for cropping,
 * prints the result as text that can be read. The uploaded picture is also looked up on the local
 * server.
 */
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

test.describe('built-in screens', () => {
  test('cropping a picture hands it to the opener, which uploads it as a file', async ({ page }) => {
    await openRoute(page, '/pages/e2e/cropping/cropping')
    await visiblePage(page).getByText('open cropper').click()
    await expect(page).toHaveURL(/image-cropping/)
    const cropper = visiblePage(page)
    await expect(cropper.locator('uni-canvas')).toBeVisible()
    // A visible canvas may not have been painted yet, so this leaves time for the picture to be
    // drawn before the screenshot.
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'test-results/h5-cropping.png' })
    await cropper.getByText('确定').click()
    await expect(page).toHaveURL(/pages\/e2e\/cropping\/cropping/)
    const bench = visiblePage(page)
    // The name ends in .png although the data is JPEG. The server's record must show the same
    // pair: cropping.png with image/jpeg.
    await expect(bench.locator('#event')).toHaveText('event=cropping.png data:image/jpeg')
    await expect(bench.locator('#uploaded')).toHaveText(/uploaded=http:\/\/127\.0\.0\.1:\d+\/upload\/1-[0-9a-f]+\/cropping\.png/)
    const [file] = (await (await page.request.get(`${SERVER}/__dev/uploads`)).json()).data
    expect(file).toMatchObject({ filename: 'cropping.png', contentType: 'image/jpeg', ownerId: 1002 })
    expect(file.size).toBeGreaterThan(100)
    await page.screenshot({ path: 'test-results/h5-cropped.png' })
  })

  test('leaving the cropping screen without confirming sends false', async ({ page }) => {
    await openRoute(page, '/pages/e2e/cropping/cropping')
    await visiblePage(page).getByText('open cropper').click()
    await expect(page).toHaveURL(/image-cropping/)
    await page.goBack()
    // The opener is told about a cancelled crop too, by the value false instead of a picture.
    await expect(visiblePage(page).locator('#event')).toHaveText('event=false')
  })

  test('the web-page screen shows an http address and nothing for another scheme', async ({ page }) => {
    await openRoute(page, '/pages/velmo-built-in/web-view/web-view?webPath=' + encodeURIComponent(`${SERVER}/health`))
    await expect(page.locator('iframe')).toHaveAttribute('src', `${SERVER}/health`)
    await openRoute(page, '/pages/velmo-built-in/web-view/web-view?webPath=' + encodeURIComponent('javascript:alert(1)'))
    // A count of zero holds the moment it is asked, so the pause gives a wrongly created frame
    // time to appear first.
    await page.waitForTimeout(300)
    await expect(visiblePage(page).locator('iframe')).toHaveCount(0)
  })

  test('the permission-tip overlay shows the tips of the permissions asked for', async ({ page }) => {
    await openRoute(page, '/pages/e2e/permission/permission')
    await visiblePage(page).getByText('show tips').click()
    // The overlay is a document inside its own iframe, which ordinary page locators do not look
    // into.
    const overlay = page.frameLocator('iframe#permissionTips')
    await expect(overlay.locator('.tips-item')).toHaveCount(3)
    await expect(overlay.locator('.title').first()).toHaveText('拍照权限')
    await page.screenshot({ path: 'test-results/h5-permission-tips.png' })
    // the bench completes the request after 2 s
    await expect(page.locator('iframe#permissionTips')).toHaveCount(0, { timeout: 5000 })
  })
})
