/*
 * Follows a master through his orders: one is taken, confirmed, carried out and completed with a
 * fee and a photo, others are cancelled, called about or deleted. The browser is signed in as the
 * master, while direct calls with other tokens play the customer's part. In the first test the
 * take and the confirmation have to come before the list is opened, because the buttons there
 * depend on the order's status. From then on each step moves the order to the status that offers
 * the next button.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * Held in memory so that the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** An order of the booking road: booked by 远航建材 and paid, open in the hall. */
const ORDER = 8013

/**
 * The init script runs before the page's own scripts on every load, so the app finds the token at
 * its first start. Call this before `openRoute`; the token is also written again on each later
 * load.
 */
async function asUser(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
}

/** Calls an operation as a signed-in user, as the app does. */
async function api(page: Page, token: string, key: string, form: Record<string, string | number>) {
  // Uses the token passed in, not the one in the page's storage, so the customer can act while the
  // browser belongs to the master.
  const res = await page.request.post(`${SERVER}/api/m6302/${key}`, { headers: { 'user-token': token }, form })
  return res.json()
}

/** The toast showing `text`. */
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text', { hasText: text })

/**
 * Runs one status step from the button to the closed pop-up. `card` has to be narrowed to one
 * order, since other cards may carry the same button. The question is checked before confirming,
 * which proves that the button opened the pop-up of its own step.
 */
async function confirmStep(page: Page, card: ReturnType<Page['locator']>, button: string, text: string) {
  await card.getByText(button, { exact: true }).click()
  const popup = page.locator('.order-step-popup:visible')
  await expect(popup.getByText(text)).toBeVisible()
  await popup.getByText('确定', { exact: true }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // The next step looks for its pop-up with the same selector, so this one has to be gone first.
  await expect(popup).toBeHidden()
}

test.describe('the master\'s order road', () => {
  test('the confirmed master departs, arrives, starts and completes with a fee and a photo', async ({ page }) => {
    // 王师傅 takes it in the hall and the customer confirms him
    expect((await api(page, 'token-master', 'post662f084fe8f6e', { infolist_id: ORDER, task_type: 1 })).code).toBe(1)
    // The order is read as the customer to find the master's entry in `task_info`, because the
    // confirmation needs the number of that entry.
    const order = await api(page, 'token-enterprise', 'post662cc4dc9eadd', { aid: ORDER })
    const take = order.data.task_info.find((t: { nickname: string }) => t.nickname === '王师傅')
    // `task_id` is the entry's own `aid`, a different number from the order's, which goes in
    // `infolist_id`.
    expect((await api(page, 'token-enterprise', 'post67e3cc5c21e1d', { infolist_id: ORDER, check_status: 3, task_id: take.aid })).code).toBe(1)

    await asUser(page, 'token-master')
    await openRoute(page, '/pages/s3/myorder/myorder')
    let screen = visiblePage(page)
    await expect(screen.getByText('我的接单')).toBeVisible()
    const card = screen.locator(`.mo-card[data-aid="${ORDER}"]`)
    await expect(card.getByText('师傅已确认')).toBeVisible()
    await page.screenshot({ path: `${OUT}/orders-master-list.png` })

    // The steps can't be swapped: departure, arrival and start each rely on the status set by the
    // one before. Waiting for the new label makes sure the card has been updated before the next
    // button is looked for.
    await confirmStep(page, card, '开始上门', '确定前往服务地点吗?')
    await expect(card.getByText('师傅已出发')).toBeVisible()
    await confirmStep(page, card, '确认到达', '确定已到达服务地点吗?')
    await expect(card.getByText('师傅已到达')).toBeVisible()
    await confirmStep(page, card, '开始服务', '确定开始服务吗?')
    await expect(card.getByText('服务中')).toBeVisible()

    // the tab "服务中" lists it too
    await screen.locator('.order-tabs__item', { hasText: '服务中' }).click()
    // Two cards, because another order of this master is in service as well.
    await expect(screen.locator('.mo-card')).toHaveCount(2)
    await expect(card).toBeVisible()

    // This button leads to a form instead of a pop-up, so `confirmStep` doesn't fit here.
    await card.getByText('服务完成', { exact: true }).click()
    await expect(page).toHaveURL(/fuwuok\?aid=8013/)
    screen = visiblePage(page)

    // the checks, in their order
    await screen.getByText('确认完成').click()
    await expect(toast(page, '请输入服务金额')).toBeVisible()
    await screen.locator('.fo-price input').fill('150')
    await screen.locator('.fo-remark textarea').fill('更换了空调电容，试机正常')
    // Amount and remark are filled in now, so the form has to stop at the missing photo.
    await screen.getByText('确认完成').click()
    await expect(toast(page, '请上传服务照片')).toBeVisible()

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('.fo-add').click()
    await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PNG })
    // One photo chosen out of the nine allowed.
    await expect(screen.getByText('最多上传1/9张图片')).toBeVisible()

    // the rules and back keep what was entered
    await screen.getByText('平台抽成规则').click()
    await expect(page).toHaveURL(/pingtaicoucheng/)
    await expect(visiblePage(page).getByText('平台按订单金额的 10% 收取服务费')).toBeVisible()
    await page.screenshot({ path: `${OUT}/orders-commission-rules.png` })
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/fuwuok/)
    // The form is looked up again after coming back; the values below show that its input outlived
    // the visit to the rules.
    screen = visiblePage(page)
    await expect(screen.locator('.fo-price input')).toHaveValue('150')
    await expect(screen.locator('.fo-remark textarea')).toHaveValue('更换了空调电容，试机正常')
    await expect(screen.locator('.fo-photo')).toHaveCount(1)
    await page.screenshot({ path: `${OUT}/orders-completion.png` })

    await screen.getByText('确认完成').click()
    await expect(page).toHaveURL(/myorder$/)
    screen = visiblePage(page)
    // back on the list, which reloads: the order left "服务中"
    await expect(screen.locator(`.mo-card[data-aid="${ORDER}"]`)).toHaveCount(0)
    // With the completion sent, the order waits for the customer's money and has moved to this
    // tab.
    await screen.locator('.order-tabs__item', { hasText: '待支付' }).click()
    const paid = screen.locator(`.mo-card[data-aid="${ORDER}"]`)
    await expect(paid.getByText('待支付维修费')).toBeVisible()
    // Paying the fee is up to the customer, so the master is offered nothing but the detail.
    await expect(paid.locator('.mo-button')).toHaveText(['查看详情'])

    await paid.getByText('查看详情').click()
    await expect(page).toHaveURL(/myorderdetail\?aid=8013/)
    screen = visiblePage(page)
    await expect(screen.locator('.md-completion')).toBeVisible()
    await expect(screen.locator('.md-remark')).toHaveText('更换了空调电容，试机正常')
    await expect(screen.locator('.md-photo')).toHaveCount(1)
    await expect(screen.locator('.md-arrived')).toBeVisible()
    await expect(screen.locator('.md-bar .mo-button')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/orders-master-detail.png`, fullPage: true })

    const stored = await (await page.request.post(`${SERVER}/__dev/order`, { form: { aid: ORDER } })).json()
    // The amount typed as 150 is stored as the text "150.00", and 6 is the status behind "待支付维修费".
    expect(stored.data).toMatchObject({ check_status: 6, weixiufei: '150.00', fish_remark: '更换了空调电容，试机正常' })
    // The stored photo has to be a full address in the local server's upload folder; the port is
    // left open because it may differ between runs.
    expect(stored.data.task_img[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\//)
  })

  test('a master cancels a waiting order with a reason and deletes a finished one in its detail', async ({ page }) => {
    await asUser(page, 'token-master')
    await openRoute(page, '/pages/s3/myorder/myorder')
    // One locator serves the whole test, since it keeps returning to this same list.
    const screen = visiblePage(page)
    await screen.locator('.order-tabs__item', { hasText: '待服务' }).click()
    // 8002: 李女士's paid order that 王师傅 took
    const card = screen.locator('.mo-card[data-aid="8002"]')
    await card.getByText('取消订单').click()
    const sheet = page.locator('.order-cancel-popup:visible')
    // No reason is chosen yet, so the sheet must refuse and stay open.
    await sheet.getByText('确定', { exact: true }).click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    await sheet.getByText('已找到其他师傅').click()
    await page.screenshot({ path: `${OUT}/orders-cancel-sheet.png` })
    await sheet.getByText('确定', { exact: true }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // A cancelled order leaves the "待服务" tab, which is still selected.
    await expect(card).toHaveCount(0)

    // the map shows the service address; a call dials and opens the detail
    await screen.locator('.order-tabs__item', { hasText: '全部' }).click()
    await screen.locator('.mo-card[data-aid="8003"] .mo-map').click()
    const modal = page.locator('.uni-modal:visible')
    // `first()` is there because the address may stand in the dialog more than once, and
    // `toBeVisible` accepts a single match only.
    await expect(modal.getByText('北京市海淀区中关村大街27号').first()).toBeVisible()
    await page.screenshot({ path: `${OUT}/orders-map-preview.png` })
    await modal.locator('.uni-modal__btn_primary').click()
    // The map dialog must be gone before the call button is tapped, as the same `modal` locator
    // then stands for the call dialog.
    await expect(modal).toHaveCount(0)
    await screen.locator('.mo-card[data-aid="8003"] .mo-call').click()
    // One tap does two things, so both are checked: the detail has opened and the dialog with the
    // number lies over it.
    await expect(page).toHaveURL(/myorderdetail\?aid=8003/)
    await expect(modal.getByText('13800000002')).toBeVisible()
    await modal.locator('.uni-modal__btn_primary').click()
    await expect(visiblePage(page).locator('.md-mobile')).toHaveText('13800000002')
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/myorder$/)

    await screen.locator('.order-tabs__item', { hasText: '已完成' }).click()
    await screen.locator('.mo-card[data-aid="8010"]').click()
    await expect(page).toHaveURL(/myorderdetail\?aid=8010/)
    const detail = visiblePage(page)
    // For this finished order, deletion is the only action left.
    await expect(detail.locator('.md-bar .mo-button')).toHaveText(['删除订单'])
    await detail.getByText('删除订单', { exact: true }).click()
    const confirm = page.locator('.order-step-popup:visible')
    await expect(confirm.getByText('是否确认删除订单?')).toBeVisible()
    await confirm.getByText('确定', { exact: true }).click()
    // the screen stays and reads the order again, which is gone for this master
    await expect(toast(page, '订单不存在')).toBeVisible()
    await detail.locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/myorder$/)
    // Back on the list, the order deleted in the detail must no longer appear.
    await expect(visiblePage(page).locator('.mo-card[data-aid="8010"]')).toHaveCount(0)
  })
})
