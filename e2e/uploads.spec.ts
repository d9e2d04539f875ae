/*
 * Picks files through the browser's own file chooser and follows them to the server and back into
 * the form. The results are read in three places: the tiles on the page, the text lines that show
 * the form's values, and the server's list of stored uploads. Refused files have to leave all of
 * these empty, with the server's reason shown as a toast. The expected reason is imported from the
 * server code, so the wording is kept in one place.
 */
import { test, expect, visiblePage, openRoute, SERVER, SAMPLE_MP4 } from './fixtures'
import { NOT_MEDIA_MSG } from '../server/ops/uploads'

// A 2 × 2 PNG, coloured by the last byte pair.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The pictures share the same bytes and differ only in name, so the names alone can prove the
 * order: pictures(3) gives p1.png, p2.png and p3.png.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

test.describe('uploads', () => {
  test('three picked pictures become three tiles, uploaded to the server in order', async ({ page }) => {
    await openRoute(page, '/pages/e2e/uploads/uploads')
    const view = visiblePage(page)
    await expect(view.getByText('signed in as individual')).toBeVisible()
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // event, and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await view.locator('.tile-add').click()
    await (await chooser).setFiles(pictures(3))
    await expect(view.locator('.tile-img')).toHaveCount(3)
    await expect(view.getByText('最多上传3/9张图片')).toBeVisible()
    const uploads = (await (await page.request.get(`${SERVER}/__dev/uploads`)).json()).data
    // The array comparison is strict about order and length, so a swapped, missing or doubled
    // upload fails. It also ties each file to user 1002.
    expect(uploads.map((u: any) => [u.filename, u.ownerId, u.contentType])).toEqual([
      ['p1.png', 1002, 'image/png'],
      ['p2.png', 1002, 'image/png'],
      ['p3.png', 1002, 'image/png'],
    ])
    // The form holds the server's paths, not local file names, joined by commas in the order of
    // upload.
    await expect(view.locator('#sent')).toHaveText('imgs=' + uploads.map((u: any) => u.path).join(','))
    await expect(view.locator('#ids')).toHaveText('ids=1,2,3')
    // the tiles show the served pictures
    const first = await view.locator('.tile-img img').first().getAttribute('src')
    expect(first).toBe(uploads[0].path)
    await page.screenshot({ path: 'test-results/h5-uploads.png' })
    // delete the second: first and third stay in both lists
    await view.locator('.tile-del').nth(1).click()
    await expect(view.locator('.tile-img')).toHaveCount(2)
    await expect(view.locator('#ids')).toHaveText('ids=1,3')
  })

  test('a file that is no picture is refused with the server’s reason; the tile picks again', async ({ page }) => {
    await openRoute(page, '/pages/e2e/uploads/uploads')
    const view = visiblePage(page)
    await expect(view.getByText('signed in as individual')).toBeVisible()
    let chooser = page.waitForEvent('filechooser')
    await view.locator('.tile-add').click()
    // a page that calls itself a PNG
    await (await chooser).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
    await expect(page.locator('uni-toast').getByText(NOT_MEDIA_MSG)).toBeVisible()
    await page.screenshot({ path: 'test-results/h5-upload-refused.png' })
    // The toast alone would not show that the form is unharmed: no tile may remain, and the
    // server's list, read next, must be empty too.
    await expect(view.locator('.tile-img')).toHaveCount(0)
    expect((await (await page.request.get(`${SERVER}/__dev/uploads`)).json()).data).toEqual([])
    // a video tile refuses a program named as a video the same way
    chooser = page.waitForEvent('filechooser')
    await view.locator('.velmo-video-upload__add').click()
    // latin1 writes \x90 as one byte; the default UTF-8 would turn it into two and change the
    // file's header.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('MZ\x90\x00program', 'latin1') })
    await expect(page.locator('uni-toast').getByText(NOT_MEDIA_MSG)).toBeVisible()
    await expect(view.locator('#video')).toHaveText('video=')
    // then a real picture goes through
    chooser = page.waitForEvent('filechooser')
    await view.locator('.tile-add').click()
    await (await chooser).setFiles(pictures(1))
    await expect(view.locator('.tile-img')).toHaveCount(1)
  })

  test('a video picked on the tile is uploaded and its address kept', async ({ page }) => {
    await openRoute(page, '/pages/e2e/uploads/uploads')
    const view = visiblePage(page)
    const chooser = page.waitForEvent('filechooser')
    await view.locator('.velmo-video-upload__add').click()
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: SAMPLE_MP4 })
    // The port and the hex part differ from run to run, so a pattern is used. The number before
    // the dash is fixed at 1, and the file name must survive unchanged.
    await expect(view.locator('#video')).toHaveText(/video=http:\/\/127\.0\.0\.1:\d+\/upload\/1-[0-9a-f]+\/clip\.mp4/)
  })

  test("a form's own delete mark on the video tile clears the video without opening the picker again", async ({ page }) => {
    await openRoute(page, '/pages/e2e/uploads/uploads')
    const view = visiblePage(page)
    const chooser = page.waitForEvent('filechooser')
    await view.locator('.promo-add').click()
    await (await chooser).setFiles({ name: 'promo.mp4', mimeType: 'video/mp4', buffer: SAMPLE_MP4 })
    await expect(view.locator('#promo')).toHaveText(/promo=http:\/\/127\.0\.0\.1:\d+\/upload\/\d+-[0-9a-f]+\/promo\.mp4/)
    // The listener is added after the first upload, so that the chooser opened on purpose above
    // does not count.
    let reopened = false
    page.on('filechooser', () => (reopened = true))
    await view.locator('.promo-del').click()
    await expect(view.locator('#promo')).toHaveText('promo=')
    // An unwanted chooser could open a moment after the tap, so the flag is read only after half a
    // second.
    await page.waitForTimeout(500)
    expect(reopened).toBe(false)
    // the next tap on the empty tile picks again
    const again = page.waitForEvent('filechooser')
    // The wait for the chooser then ends only if this tap opens one; otherwise the test times out.
    await view.locator('.promo-add').click()
    await again
  })
})
