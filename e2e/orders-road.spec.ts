/*
 * Carries a single order from booking to the master's wallet in one test and one tab, switching
 * between customer and master by replacing the stored token. Every section starts from the status
 * the previous one left, so none can be run or moved alone. Two values tie them together: the
 * order number read from the payment address and the `aid` then searched for on the server. The
 * amounts run through as well: a deposit of 60 and a fee of 150 end as a credit of 189.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, fingerTap, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * Returns an options object rather than a path, so that callers can spread it and add `fullPage`.
 */
const shot = (name: string) => ({ path: `${OUT}/orders-road-${name}.png` })
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const ADDRESS = '北京市朝阳区望京街道阜通东大街6号'

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text', { hasText: text })

/** The same tab goes on with another user's session, as after signing in again. */
async function signedInAs(page: Page, token: string, route: string) {
  // `evaluate` writes into the storage of the page now open, so the app must have been loaded
  // before. The reload makes the app start again with the new token instead of going on with what
  // it held for the previous user.
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  await openRoute(page, route)
  await page.reload()
}

/** Waits until the pop-up holding `inner` has finished rising. */
async function risen(page: Page, inner: string) {
  // `inner` is a CSS selector, placed inside `:has()` to pick the right pop-up. The open class
  // alone doesn't say that the movement is over, hence the short fixed wait; a tap aimed at a
  // moving row could miss.
  await expect(page.locator(`.velmo-popup--open:has(${inner})`)).toBeVisible()
  await page.waitForTimeout(300)
}

async function storedBySn(page: Page, order_sn: string) {
  // The payment address gives the order number but not the `aid`, so the numbers 100 to 139 are
  // tried one by one. Numbers without an order are skipped through `code`. A new order has to fall
  // into this range, otherwise the search ends in the error below.
  for (let aid = 100; aid < 140; aid++) {
    const r = await (await page.request.post(`${SERVER}/__dev/order`, { form: { aid } })).json()
    if (r.code === 1 && r.data.order_sn === order_sn) return r.data
  }
  throw new Error(`no order ${order_sn}`)
}

/** "确定" of the step pop-up that `button` opens, and its success. */
async function step(page: Page, scope: Locator, button: string) {
  // `scope` is a card or a taker row, so that the button of another order or master can't be hit.
  await scope.getByText(button, { exact: true }).click()
  const popup = page.locator('.order-step-popup:visible')
  await popup.getByText('确定', { exact: true }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Successive steps share one pop-up selector, so the next may begin only when this pop-up has
  // closed.
  await expect(popup).toBeHidden()
}

/** Pays the order the payment screen shows through the preview dialog. */
async function pay(page: Page, amount: string) {
  const screen = visiblePage(page)
  // `amount` is passed without the currency sign, as in "60.00", and is compared before anything
  // is paid.
  await expect(screen.locator('.po-amount')).toHaveText(`￥${amount}`)
  await screen.locator('.po-button').click()
  await page.getByText('确认支付', { exact: true }).click()
  await expect(page).toHaveURL(/paysuccess/)
}

test('the whole order road: booking, deposit, take, confirmation, the master\'s steps, the repair fee, the review and the master\'s reviews', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every load, including the reload in `signedInAs`. The mark in
    // `sessionStorage` survives reloads of the tab, so the customer's token is set once; without
    // it each reload would sign the customer in again over the master.
    if (sessionStorage.getItem('e2e.signedIn')) return
    sessionStorage.setItem('e2e.signedIn', '1')
    localStorage.setItem('token', 'token-individual')
    localStorage.setItem('lat', '39.99')
    localStorage.setItem('lng', '116.48')
  })

  // ---- 李女士 books a repair and pays its deposit ----
  await openRoute(page, '/pages/s3/yuyuedetail/yuyuedetail?aid=110')
  let screen = visiblePage(page)
  await screen.locator('.subcategory-chips__chip', { hasText: '空调维修' }).click()
  await screen.locator('.yd-kind', { hasText: '维修' }).click()
  await screen.locator('.yd-use', { hasText: '家用' }).click()
  await screen.locator('.yd-book').click()
  await expect(page).toHaveURL(/lijiyuyue\?aid=110/)
  screen = visiblePage(page)
  await expect(screen.locator('.ly-title')).toHaveText('家电维修-空调维修')
  await screen.locator('.ly-name input').fill('李女士')
  await screen.locator('.ly-phone input').fill('13800000002')
  await screen.locator('.ly-address').click()
  const modal = page.locator('.uni-modal:visible')
  // The first confirmation leads on to a dialog with a text field, the second one accepts the
  // typed address.
  await modal.locator('.uni-modal__btn_primary').click()
  await modal.locator('textarea, input').first().fill(ADDRESS)
  await modal.locator('.uni-modal__btn_primary').click()
  await expect(screen.locator('.ly-address .ly-pick')).toHaveText(ADDRESS)
  await screen.locator('.ly-time').click()
  const sheet = page.locator('.velmo-after-time-popup')
  await risen(page, '.velmo-after-time-popup')
  // The day is tapped before the hour, and the sheet closes after the hour without a confirm
  // button.
  await fingerTap(page, sheet.getByText('明天', { exact: true }))
  await fingerTap(page, sheet.getByText('10:00', { exact: true }))
  await expect(sheet).toBeHidden()
  await screen.locator('.ly-number input').fill('2')
  // Typed as 60, the deposit comes back as 60.00 in the payment address and on the payment screen.
  await screen.locator('.ly-money input').fill('60')
  await screen.locator('.ly-note textarea').fill('挂机不制冷，需上门检测')
  await screen.locator('.ly-submit').click()
  await risen(page, '.order-step-popup')
  await page.locator('.order-step-popup:visible').getByText('确认', { exact: true }).click()
  await expect(page).toHaveURL(/payorder\?order_sn=P\d+&money=60\.00/)
  // The group stops at the next `&`: "order_sn=P12&money=60.00" yields P12. The `!` holds because
  // the line above has just matched the same parameter.
  const order_sn = decodeURIComponent(/order_sn=([^&]+)/.exec(page.url())![1])
  await pay(page, '60.00')
  const { aid } = await storedBySn(page, order_sn)

  // her list shows it waiting for a master
  await openRoute(page, '/pages/s3/myjiedan/myjiedan')
  screen = visiblePage(page)
  await screen.locator('.order-tabs__item', { hasText: '待服务' }).click()
  const card = screen.locator(`.mj-card[data-aid="${aid}"]`)
  // The deposit is paid but no master has taken the order yet, so it stands under "待服务" with this
  // label.
  await expect(card.locator('.mj-status')).toHaveText('待接单')
  await expect(card.locator('.mo-button')).toHaveText(['取消订单'])

  // ---- 王师傅 takes it from the hall detail ----
  await signedInAs(page, 'token-master', `/pages/s3/dingdandetail/dingdandetail?aid=${aid}`)
  screen = visiblePage(page)
  // `step` can't be used here: this pop-up is confirmed with "确认" instead of "确定" and answers with
  // another toast.
  await screen.getByText('立即接单').click()
  await page.locator('.order-step-popup:visible').getByText('确认', { exact: true }).click()
  await expect(toast(page, '接单成功')).toBeVisible()

  // ---- 李女士 confirms him in her order's detail ----
  await signedInAs(page, 'token-individual', '/pages/s3/myjiedan/myjiedan')
  await visiblePage(page).locator(`.mj-card[data-aid="${aid}"]`).click()
  await expect(page).toHaveURL(new RegExp(`myjiedandetail\\?aid=${aid}`))
  screen = visiblePage(page)
  // One master has taken the order so far; the 2 matches the number entered in the booking form.
  await expect(screen.locator('.mjd-takers-count')).toHaveText('（1/2）')
  await page.screenshot({ ...shot('confirm'), fullPage: true })
  await step(page, screen.locator('.mjd-taker', { hasText: '王师傅' }), '确认师傅')
  await expect(screen.locator('.mjd-status-text')).toHaveText('师傅已确认')

  // ---- 王师傅 departs, arrives, starts and completes with a fee and a photo ----
  await signedInAs(page, 'token-master', '/pages/s3/myorder/myorder')
  screen = visiblePage(page)
  // The locator finds the card afresh at each use, so it stays valid while the list is updated
  // between the steps.
  const job = screen.locator(`.mo-card[data-aid="${aid}"]`)
  await step(page, job, '开始上门')
  await step(page, job, '确认到达')
  await step(page, job, '开始服务')
  await job.getByText('服务完成', { exact: true }).click()
  screen = visiblePage(page)
  await screen.locator('.fo-price input').fill('150')
  await screen.locator('.fo-remark textarea').fill('更换了空调电容，试机正常')
  // Listening has to begin before the click that opens the file dialog.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('.fo-add').click()
  await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PNG })
  await expect(screen.getByText('最多上传1/9张图片')).toBeVisible()
  await screen.getByText('确认完成').click()
  // Being back on the list shows that the completion went through. Only then may the user be
  // switched, since the reload could cut off a request still under way.
  await expect(page).toHaveURL(/myorder$/)

  // ---- 李女士 pays the repair fee from her list ----
  await signedInAs(page, 'token-individual', '/pages/s3/myjiedan/myjiedan')
  screen = visiblePage(page)
  await screen.locator('.order-tabs__item', { hasText: '待付款' }).click()
  const due = screen.locator(`.mj-card[data-aid="${aid}"]`)
  await expect(due.locator('.mj-status')).toHaveText('待支付维修费')
  // the card still shows the deposit; the payment is the fee
  await expect(due.locator('.mj-money')).toHaveText('￥60.00')
  await page.screenshot(shot('fee-due'))
  await due.getByText('立即支付').click()
  // The sum is the fee the master entered, not the 60.00 on the card.
  await pay(page, '150.00')

  // ---- she sees the completion and reviews the master ----
  await openRoute(page, `/pages/s3/myjiedandetail/myjiedandetail?aid=${aid}`)
  screen = visiblePage(page)
  await expect(screen.locator('.mjd-status-text')).toHaveText('待评价')
  await expect(screen.locator('.mjd-remark')).toHaveText('备注：更换了空调电容，试机正常')
  await expect(screen.locator('.mjd-photo')).toHaveCount(1)
  await page.screenshot({ ...shot('completed'), fullPage: true })
  await screen.locator('.mjd-buttons').getByText('去评价').click()
  await expect(page).toHaveURL(new RegExp(`pingjias3\\?aid=${aid}`))
  screen = visiblePage(page)
  await expect(screen.locator('.pj-nickname')).toHaveText('王师傅')
  // Index 4 is the fifth star, the full score.
  await screen.locator('.pj-stars .score-stars__star').nth(4).click()
  await screen.locator('.pj-textarea textarea').fill('空调修好了，师傅准时又细心。')
  await screen.getByText('提交').click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`myjiedandetail\\?aid=${aid}`))
  await expect(visiblePage(page).locator('.mjd-status-text')).toHaveText('已完成')
  // 9 is the stored status behind "已完成".
  expect((await storedBySn(page, order_sn)).check_status).toBe(9)

  // ---- the master's reviews, from the nearby masters, show it ----
  await openRoute(page, '/pages/s3/fujinshifu/fujinshifu')
  await visiblePage(page).locator('.fs-row', { hasText: '王师傅' }).click()
  await expect(page).toHaveURL(/shifupingjia\?aid=1003/)
  screen = visiblePage(page)
  // The five-star review raises "好评" to 4 and the total to 6, so the master's data must start with
  // five reviews, three of them good.
  await expect(screen.locator('.sp-chip')).toHaveText(['全部6', '好评4', '中评1', '差评1'])
  const newest = screen.locator('.rv-review').first()
  await expect(newest.locator('.rv-comment')).toHaveText('空调修好了，师傅准时又细心。')
  await expect(newest.locator('.rv-nickname')).toHaveText('李女士')
  await page.screenshot({ ...shot('master-reviews'), fullPage: true })

  // ---- the master's wallet: the paid fee settled the order, deposit and fee less 10%, as the newest movement ----
  await signedInAs(page, 'token-master', '/pages/wd/myMoney/myMoney')
  screen = visiblePage(page)
  // Movements are listed newest first, so the settlement is expected in the first row.
  const settled = screen.locator('.money-log-row').first()
  await expect(settled).toContainText(`服务订单结算：家电维修-空调维修（${order_sn}）`)
  // 60.00 deposit plus 150.00 fee make 210.00; less 10%, or 21.00, that leaves 189.00.
  await expect(settled.locator('.money-log-amount--income')).toHaveText('+189.00')
  // With the 189.00 included, a total of 749.00 means the wallet has to start at 560.00.
  await expect(screen.locator('.wallet-card-total')).toHaveText('749.00')
  await page.screenshot(shot('master-wallet'))
})
