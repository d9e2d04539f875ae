/*
 * Follows procurement requests through the browser from three sides: an enterprise that publishes
 * and pays, a non-member who pays to see a contact, and a publisher who withdraws a request. Each
 * test signs in as a sample user, works through the screens and checks the result on a different
 * screen from the one where the action was taken. The publishing test also reads the server's
 * request log to see what the form really sent. Sample rows are found by their titles, so the
 * tests depend on the local server's starting data.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, signInAs, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * The picture is kept in memory and handed over as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Serves twice: as the position the browser reports and as the latitude expected in the published
 * request.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Gives the params of the newest logged call, or undefined if there is none. It does not wait, so
 * call it only once the screen shows that the request has been answered.
 */
async function lastRequest(page: Page, key: string) {
  const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/${key}`)).json()
  return (log.data as { params: Record<string, string> }[]).at(-1)?.params
}

/** Pays the order on the payment screen through the preview's confirm dialog. */
async function payOnPreview(page: Page) {
  // Expects the payment screen to be showing already. Waiting for the result screen at the end
  // lets callers open another route without cutting the payment short.
  const pay = visiblePage(page)
  await pay.getByText('立即支付', { exact: true }).last().click()
  await page.getByText('确认支付', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/wd\/paysuccess\/paysuccess/)
}

test.describe('procurement', () => {
  test('an enterprise publishes a paid procurement request, pays on the preview and sees it in the market', async ({ page, context }) => {
    // The permission and the position are in place before the app opens, so no screen can ask for
    // them too early.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HANGZHOU)
    await signInAs(page, 'enterprise')
    await openRoute(page, '/pages/s3/fabu/fabu')
    let view = visiblePage(page)
    await expect(view.getByText('提升企业的市场声誉和竞争力')).toBeVisible()
    await page.screenshot({ path: `${OUT}/procurement-menu.png` })
    await view.getByText('我要采购').click()

    view = visiblePage(page)
    await expect(view.locator('.nav-bar__title')).toHaveText('我要采购')
    // Published with an empty form on purpose: the title is the first thing asked for. The second
    // attempt below, with the title, text, picture and phone filled in, is stopped by the address
    // alone.
    await view.getByText('立即发布').click()
    await expect(page.getByText('请输入采购标题')).toBeVisible()

    await view.locator('.pf__title input').fill('采购不锈钢水槽50个')
    await view.locator('textarea').fill('双槽款，含龙头，需开票')
    await expect(view.locator('.velmo-images-upload__add img')).toHaveAttribute('src', /\/static\/images\/511\.png$/)
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await view.locator('.velmo-images-upload__add').click()
    await (await chooser).setFiles({ name: 'sink.png', mimeType: 'image/png', buffer: PNG })
    await expect(view.locator('.velmo-images-upload__img')).toHaveCount(1)
    await expect(view.getByText('最多上传1/9张图片')).toBeVisible()
    await view.locator('.pf__phone input').fill('13900002222')
    await view.getByText('立即发布').click()
    await expect(page.getByText('请选择地址')).toBeVisible()

    // the scope changes at once; the province arrives with the picked place
    await view.locator('[data-scope="省"]').click()
    await expect(view.locator('.pf__scope--on')).toHaveText('省')
    await view.getByText('请选择').click()
    // the map picker opens at once: no position question before it
    await expect(page.locator('uni-modal').getByText('选择位置')).toBeVisible()
    // Checked only after the picker is visible, since a count of zero would also hold before any
    // dialog had opened.
    await expect(page.getByText('获取位置权限')).toHaveCount(0)
    await page.locator('uni-modal textarea, uni-modal input').first().fill('杭州市上城区解放路100号')
    await page.locator('uni-modal').getByText('确定').click()
    await expect(view.locator('.pf__value')).toHaveText('杭州市上城区解放路100号')
    // This single tap is behind the number 2 in the request, the count in the market row and the
    // two marks in the publisher's list.
    await view.locator('[data-step="plus"]').click()
    await page.screenshot({ path: `${OUT}/procurement-form.png` })

    await view.getByText('立即发布').click()
    await expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=[^&]+&money=10\.00/)
    // The payment route already carries an order number, so the publish call has been answered and
    // is in the log by now.
    const sent = await lastRequest(page, 'post662cb87d92ca8')
    // Params are logged as strings, so the numbers are quoted. The province was never typed: it
    // comes with the picked place once the 省 scope is on.
    expect(sent).toMatchObject({ zhonglei: '3', look_city: '浙江省', number: '2', mobile: '13900002222', title: '采购不锈钢水槽50个' })
    // Allows a small drift from the browser's position: 30.2735 is 0.0006 away and passes, 30.2755
    // is 0.0014 away and fails.
    expect(Math.abs(Number(sent!.lat) - HANGZHOU.latitude)).toBeLessThan(0.001)
    await expect(visiblePage(page).locator('.po-amount')).toHaveText('￥10.00')
    await payOnPreview(page)

    await openRoute(page, '/pages/s3/caigoushichang/caigoushichang')
    view = visiblePage(page)
    const row = view.locator('.cm__row', { hasText: '采购不锈钢水槽50个' })
    await expect(row).toBeVisible()
    await expect(row.locator('.cm__count')).toHaveText('2')
    await page.screenshot({ path: `${OUT}/procurement-market.png` })

    await openRoute(page, '/pages/s3/mycaigou/mycaigou')
    view = visiblePage(page)
    const mine = view.locator('.mc__row', { hasText: '采购不锈钢水槽50个' })
    await expect(mine.locator('.mc__money')).toHaveText('实付金额：10.00')
    // Both marks are off because nobody has made contact yet, which agrees with the 0/2 beside
    // them.
    await expect(mine.locator('.mc__mark--off')).toHaveCount(2)
    await expect(mine.locator('.mc__ratio')).toHaveText('0/2')
  })

  test('a non-member sees the contact masked, pays for it, then sees it and finds it under my contacts', async ({ page }) => {
    await signInAs(page, 'master')
    await openRoute(page, '/pages/s3/caigoushichang/caigoushichang')
    let view = visiblePage(page)
    await view.locator('.cm__row', { hasText: '求购二手办公桌椅10套' }).click()

    view = visiblePage(page)
    await expect(view.locator('.pr__title')).toHaveText('求购二手办公桌椅10套')
    // A plain string is compared literally and in full, so the asterisks are the expected text,
    // not wildcards.
    await expect(view.locator('.pr__mobile')).toHaveText('*************')
    await expect(view.locator('.pr__dizhi')).toHaveText('***************')
    // Two notes while the contact is masked; the same text must be gone entirely after the
    // payment.
    await expect(view.getByText('（联系后可查看）')).toHaveCount(2)
    await expect(view.getByText('成为会员免费联系，去开通>>')).toBeVisible()
    await page.screenshot({ path: `${OUT}/procurement-detail-masked.png` })

    await view.getByText('立即联系').click()
    // The [^&]+ keeps the order number within its own parameter, so an empty order_sn would not
    // match.
    await expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=[^&]+&money=5\.00/)
    await payOnPreview(page)

    // The detail is opened by id this time, so 22 has to be the id of the request tapped in the
    // market above.
    await openRoute(page, '/pages/s3/caigoudetail/caigoudetail?id=22')
    view = visiblePage(page)
    await expect(view.locator('.pr__mobile')).toHaveText('13800000002')
    await expect(view.locator('.pr__dizhi')).toHaveText('上海市静安区江宁路300号')
    await expect(view.getByText('立即联系')).toHaveCount(0)
    await expect(view.getByText('（联系后可查看）')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/procurement-detail-open.png` })

    await openRoute(page, '/pages/s3/mylianxi/mylianxi')
    view = visiblePage(page)
    const row = view.locator('.mc__row', { hasText: '求购二手办公桌椅10套' })
    await expect(row.locator('.mc__price')).toHaveText('¥5.00')
    await page.screenshot({ path: `${OUT}/procurement-contacts.png` })
    // Opening the detail from the contacts list leads to a different action from the market: here
    // the contact can be deleted.
    await row.click()

    view = visiblePage(page)
    await expect(view.locator('.pr__mobile')).toHaveText('13800000002')
    await expect(view.locator('.pr__money')).toHaveText('5.00')
    await view.locator('.pd__action').click()
    await expect(view.getByText('确认要删除联系吗？')).toBeVisible()
    await view.locator('.pc__ok').click()
    // Deleting returns to the contacts list by itself, so the visible page is taken again without
    // a route being opened.
    view = visiblePage(page)
    await expect(view.locator('.nav-bar__title')).toHaveText('我的联系')
    await expect(view.locator('.mc__row', { hasText: '求购二手办公桌椅10套' })).toHaveCount(0)
    // The remaining two rows are contacts this test did not create; they show that the deletion
    // removed one row and not the list.
    await expect(view.locator('.mc__row')).toHaveCount(2)
  })

  test('a publisher takes a request down on its detail, then deletes it from the list', async ({ page }) => {
    await signInAs(page, 'enterprise')
    await openRoute(page, '/pages/s3/mycaigou/mycaigou')
    let view = visiblePage(page)
    const row = view.locator('.mc__row', { hasText: '采购PPR水管200米' })
    // Two marks on and three off make five in all, taken from the sample request.
    await expect(row.locator('.mc__mark--on')).toHaveCount(2)
    await expect(row.locator('.mc__mark--off')).toHaveCount(3)
    await page.screenshot({ path: `${OUT}/procurement-mine.png` })
    await row.locator('.mc__title').click()

    view = visiblePage(page)
    await expect(view.locator('.pr__mobile')).toHaveText('13800000001')
    await view.locator('.pd__action').click()
    await expect(view.getByText('确认要下架发布吗？')).toBeVisible()
    await view.locator('.pc__ok').click()
    // The same button changes its role: once the request is down, it offers deletion. The test
    // leaves it alone and deletes from the list instead.
    await expect(view.locator('.pd__action')).toHaveText('删除发布')
    await page.screenshot({ path: `${OUT}/procurement-mine-detail.png` })
    // Goes back with the screen's own button, so the list has to show the new state on return.
    await view.locator('.nav-bar__back').click()

    view = visiblePage(page)
    const down = view.locator('.mc__row', { hasText: '采购PPR水管200米' })
    // Confirms that the change made on the detail has reached the list before the row is deleted
    // there.
    await expect(down.locator('.mc__state')).toHaveText('已下架')
    await down.locator('.mc__delete').click()
    await expect(view.getByText('确认要删除发布吗？')).toBeVisible()
    await view.locator('.pc__ok').click()
    await expect(view.locator('.mc__row', { hasText: '采购PPR水管200米' })).toHaveCount(0)
  })
})
