/*
 * Carries one advertisement, known by its title, through the form, the owner's list, the paid pin,
 * the ads column and the charge history. These steps share one test because they build on one
 * another: the pin needs the published promotion, and the first place and the total need the pin.
 * After a change of screen the visible page is taken again before its content is read. A second,
 * short test signs nobody in and reads a promotion that it did not create.
 */
import { test, expect, visiblePage, openRoute, signInAs, SAMPLE_MP4 } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('promotions', () => {
  test('a user publishes a promotion, finds it in my promotions and the ads column, pins it and sees it first', async ({ page }) => {
    await signInAs(page, 'individual')
    await openRoute(page, '/pages/wd/fbtg/fbtg')
    let view = visiblePage(page)
    await expect(view.getByText('我要推广')).toBeVisible()

    // the checks stop at the first missing field
    await view.getByText('发布推广').click()
    await expect(page.getByText('请上传宣传图')).toBeVisible()

    // The wait starts before the tap because the chooser event can fire during it, and a wait
    // begun afterwards could miss it. The picture is handed over from memory, so no file on disk
    // is needed.
    let chooser = page.waitForEvent('filechooser')
    await view.locator('.ad-form__add').click()
    await (await chooser).setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PNG })
    await expect(view.locator('.ad-form__tiles .ad-form__img')).toHaveCount(1)
    // one picture at most: the add tile is gone
    await expect(view.locator('.ad-form__add')).toHaveCount(0)

    await view.locator('.velmo-input').nth(0).locator('input').fill('新年家电清洗')
    await view.locator('textarea').fill('空调油烟机深度清洗，上门服务')
    await expect(view.getByText('14/50')).toBeVisible()
    chooser = page.waitForEvent('filechooser')
    await view.locator('.velmo-video-upload').click()
    await (await chooser).setFiles({ name: 'ad.mp4', mimeType: 'video/mp4', buffer: SAMPLE_MP4 })
    await expect(view.locator('.velmo-video-upload .ad-form__del')).toBeVisible()
    // Seven digits only, while the other fields are filled, so the phone number is what the form
    // refuses. A later fill replaces the whole value and does not append to it.
    await view.locator('.velmo-input').nth(1).locator('input').fill('1380000')
    await view.locator('.velmo-input').nth(2).locator('input').fill('李女士')
    await view.getByText('发布推广').click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    await view.locator('.velmo-input').nth(1).locator('input').fill('13800000002')
    await page.screenshot({ path: 'test-results/promotion-form.png' })
    await view.getByText('发布推广').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(page).toHaveURL(/tabBar\/myhb\/myhb/)

    // my promotions: the new one with its end time
    await openRoute(page, '/pages/s3/mytuiguang/mytuiguang')
    view = visiblePage(page)
    const tile = view.locator('.ad-grid__tile', { hasText: '新年家电清洗' })
    await expect(tile).toBeVisible()
    // Only the shape of the date is matched, so the result does not depend on the day of the run.
    await expect(tile.getByText(/剩余推广时间：\d{4}-\d{2}-\d{2}/)).toBeVisible()
    await tile.click()
    view = visiblePage(page)
    await expect(view.getByText('空调油烟机深度清洗，上门服务')).toBeVisible()
    await expect(view.getByText('7天 ￥10.00')).toBeVisible()
    await view.getByText('30天 ￥30.00').click()
    await page.screenshot({ path: 'test-results/promotion-own-detail.png' })
    await view.locator('.own-ad__pin').click()
    await expect(view.getByText('确定置顶吗?')).toBeVisible()
    await view.locator('.own-ad__dialog-button--ok').click()
    await expect(page.getByText('置顶成功')).toBeVisible()
    await expect(view.getByText('确定置顶吗?')).toBeHidden()

    // the ads column lists it first, with the totals; its detail shows the text
    await openRoute(page, '/pages/xiaoxi/ggzl/ggzl')
    view = visiblePage(page)
    await expect(view.locator('.ad-totals__value').first()).toHaveText(/\d+/)
    await expect(view.locator('.ad-row').first()).toContainText('新年家电清洗')
    await page.screenshot({ path: 'test-results/promotion-ads-column.png' })
    await view.locator('.ad-row').first().click()
    view = visiblePage(page)
    await expect(view.locator('.ad-detail__title')).toHaveText('新年家电清洗')

    // the history shows its period and everything it was charged
    await openRoute(page, '/pages/wd/thls/thls')
    view = visiblePage(page)
    const row = view.locator('.ad-row', { hasText: '新年家电清洗' })
    // The pin chosen above costs 30.00, so 40.00 appears only if the row adds the other 10.00
    // charged for this promotion instead of showing the pin alone.
    await expect(row.getByText('￥40.00')).toBeVisible()
    await expect(row.getByText(/正在推广.+ 至 .+/)).toBeVisible()
  })

  test('home promotion details show the contact and text', async ({ page }) => {
    await openRoute(page, '/pages/s3/tuiguangdetail/tuiguangdetail?id=1')
    const view = visiblePage(page)
    await expect(view.getByText('联系人：张经理')).toBeVisible()
    await expect(view.getByText('联系方式：13800000001')).toBeVisible()
    // The exact match keeps out longer texts that contain these two characters; several hits would
    // fail a strict locator.
    await expect(view.getByText('详情', { exact: true })).toBeVisible()
  })
})
