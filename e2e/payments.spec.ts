/*
 * Drives the payment, membership and recharge screens in a browser and then asks the local server
 * what it recorded, so a screen that merely looks right is not enough. A token is saved in
 * localStorage before the app loads, and the same token goes as a header on direct API calls, so
 * both act as one user. Orders are made either through the API or by tapping through the screens,
 * then paid or cancelled in the preview's dialog. Locators are scoped by visiblePage, which is
 * asked again after a move to another screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
const TOKEN = 'token-individual'

/**
 * An init script runs ahead of the page's own scripts on each load, so this has to be called
 * before openRoute. The function is serialised into the browser and cannot see TOKEN there, which
 * is why the token is passed as an argument.
 */
async function signedIn(page: Page) {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
}

/** Calls an operation of the local server as the signed-in user. */
async function api(page: Page, op: string, params: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const url = `${SERVER}/api/m6302/${op}`
  // Requests made through page.request do not read the page's localStorage, so the token has to be
  // sent here explicitly.
  const headers = { 'user-token': TOKEN }
  // The same params become a query string for GET and a form-encoded body for POST.
  const res = method === 'GET' ? await page.request.get(url, { params, headers }) : await page.request.post(url, { form: params, headers })
  // The whole body is returned with neither the HTTP status nor its code checked, so a caller that
  // needs success must assert it.
  return res.json()
}

/**
 * Reads the order's payment state from the server, independent of what the screen claims; callers
 * compare its paid and provider fields.
 */
const payable = async (page: Page, order_sn: string) => (await (await page.request.post(`${SERVER}/__dev/payable`, { data: { order_sn } })).json()).data

test.describe('payment screen', () => {
  test('a membership order pays by WeChat Pay through the preview dialog and ends on the result screen', async ({ page }) => {
    await signedIn(page)
    const order = await api(page, 'post662f57c1a81dd', { name: '月度会员', time: '30', money: '30.00' })
    expect(order.code).toBe(1)
    await openRoute(page, `/pages/wd/payorder/payorder?order_sn=${encodeURIComponent(order.data.order_sn)}&money=30.00`)
    const screen = visiblePage(page)
    await expect(screen.locator('.po-amount')).toHaveText('￥30.00')
    await expect(screen.getByText('支付剩余时间：')).toBeVisible()
    await page.screenshot({ path: `${OUT}/pay-screen.png` })

    await screen.getByText('立即支付', { exact: true }).last().click()
    await expect(page.getByText('模拟支付，确认支付吗？')).toBeVisible()
    await page.screenshot({ path: `${OUT}/pay-dialog.png` })
    // the dialog has the app's own pop-up look: rounded, the confirming button in the theme's green, not the stock blue
    const look = await page
      .locator('uni-modal .uni-modal')
      .filter({ visible: true })
      .evaluate((el) => ({ radius: parseFloat(getComputedStyle(el).borderTopLeftRadius), confirm: getComputedStyle(el.querySelector('.uni-modal__btn_primary')!).color }))
    // parseFloat has dropped the unit, so a computed "8px" arrives as 8 and passes, while a square
    // corner of "0px" gives 0 and fails.
    expect(look.radius).toBeGreaterThanOrEqual(8)
    // Browsers report computed colours in rgb() form, so the expectation must be written that way
    // however the stylesheet spells the colour.
    expect(look.confirm).toBe('rgb(0, 122, 67)')
    await page.getByText('确认支付', { exact: true }).click()

    // payID carries the chosen method to the result screen; wxpay here has to agree with the label
    // below and with the provider the server stored.
    await expect(page).toHaveURL(/pages\/wd\/paysuccess\/paysuccess\?payID=wxpay/)
    const result = visiblePage(page)
    await expect(result.locator('.ps-method')).toHaveText('微信支付')
    // Only the shape of the time is checked, because its value changes with each run.
    await expect(result.locator('.ps-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(page.getByText('模拟支付，确认支付吗？')).toBeHidden()
    await page.screenshot({ path: `${OUT}/pay-result.png` })
    expect(await payable(page, order.data.order_sn)).toMatchObject({ paid: true, provider: 'wxpay' })

    await result.getByText('返回首页').click()
    // Home can show as a bare "#/" or with its full path; the optional group accepts both and the
    // end anchor rejects other screens.
    await expect(page).toHaveURL(/#\/(pages\/tabBar\/home\/home)?$/)
  })

  test('cancel on the Alipay dialog leaves the order unpaid and says so; paying an already paid order is refused', async ({ page }) => {
    await signedIn(page)
    const order = await api(page, 'post636f632a12277', { payable_money: '20', product_id: '1', pay_type: 'alipay' })
    // The amount in the route is the one the server returned for the order, and the dialog is then
    // expected to show it as ￥20.00.
    await openRoute(page, `/pages/wd/payorder/payorder?order_sn=${order.data.order_sn}&money=${order.data.payable_money}`)
    const screen = visiblePage(page)
    await screen.locator('[data-method="alipay"]').click()
    await screen.getByText('立即支付', { exact: true }).last().click()
    await expect(page.getByText('模拟支付 ￥20.00，确认支付吗？')).toBeVisible()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByText('取消支付')).toBeVisible()
    await page.screenshot({ path: `${OUT}/pay-cancelled.png` })
    // Cancelling stays on the payment screen, so the same locator can serve the second attempt
    // below.
    await expect(page).toHaveURL(/payorder/)
    expect(await payable(page, order.data.order_sn)).toMatchObject({ paid: false })

    // paid elsewhere meanwhile: the server refuses the Alipay order with its own message
    await page.request.post(`${SERVER}/__dev/pay`, { data: { order_sn: order.data.order_sn } })
    // The cancel message has to clear before the next tap, so that the two messages are not mixed
    // up.
    await expect(page.getByText('取消支付')).toBeHidden()
    await screen.getByText('立即支付', { exact: true }).last().click()
    await expect(page.getByText('订单已支付')).toBeVisible()
    await expect(page).toHaveURL(/payorder/)
  })
})

test.describe('membership and recharge', () => {
  test('buying a membership: level, agreement, payment, and the server then reports the term and the record', async ({ page }) => {
    await signedIn(page)
    await openRoute(page, '/pages/wd/member/member')
    let screen = visiblePage(page)
    await expect(screen.locator('.mb-term')).toHaveText('您当前未开通会员')
    await expect(screen.locator('.mb-level')).toHaveCount(3)
    await screen.locator('.mb-level', { hasText: '季度会员' }).click()
    // An array makes toHaveText check the number of elements too: exactly one benefit, and it must
    // mention 90 days.
    await expect(screen.locator('.mb-benefit')).toHaveText([/90天内/])
    await page.screenshot({ path: `${OUT}/member.png` })

    // The first tap is made without the agreement and gets only the prompt; the same button goes
    // through once the agreement text has been tapped.
    await screen.getByText('立即开通').click()
    await expect(page.getByText('请先阅读会员权益')).toBeVisible()
    await screen.locator('.mb-agree-text').click()
    await screen.getByText('立即开通').click()

    await expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=.+&money=80\.00/)
    screen = visiblePage(page)
    await expect(screen.locator('.po-amount')).toHaveText('￥80.00')
    await screen.getByText('立即支付', { exact: true }).last().click()
    await page.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(/paysuccess/)

    // The server's view of the purchase; its express_time is also the text the membership screen
    // must show after the reload.
    const detail = await api(page, 'post5c78c4772da97', {}, 'GET')
    expect(detail.data).toMatchObject({ userlevel_id: 2, is_level: 1, userlevel_name: '季度会员' })
    // opened afresh (the membership screen reads once, on load)
    await openRoute(page, '/pages/wd/member/member')
    await page.reload()
    await expect(visiblePage(page).locator('.mb-term')).toHaveText(`有效期：${detail.data.express_time}`)
    await visiblePage(page).getByText('充值记录').click()
    await expect(page).toHaveURL(/pages\/wd\/czjl\/czjl/)
    screen = visiblePage(page)
    // One row means the purchase just made is the only record, so this user has to start the test
    // without any.
    await expect(screen.locator('.cj-row')).toHaveCount(1)
    await expect(screen.locator('.cj-name')).toHaveText('季度会员')
    await expect(screen.locator('.cj-money')).toHaveText('￥80.00')
    await page.screenshot({ path: `${OUT}/member-records.png` })
  })

  test('a recharge reaches the payment screen and, paid, raises the balance the server reports', async ({ page }) => {
    await signedIn(page)
    await openRoute(page, '/pages/wd/recharge/recharge')
    let screen = visiblePage(page)
    await expect(screen.locator('.rc-package')).toHaveCount(4)
    // Tapped with no amount entered, to get the prompt before a package fills the field.
    await screen.getByText('充值', { exact: true }).last().click()
    await expect(page.getByText('请输入充值金额')).toBeVisible()
    await screen.locator('.rc-package', { hasText: '100元' }).click()
    // Choosing the 100元 package writes the amount with two decimals, the form that also appears in
    // the payment route.
    await expect(screen.locator('.rc-input input')).toHaveValue('100.00')
    await screen.locator('[data-method="alipay"]').click()
    await page.screenshot({ path: `${OUT}/recharge.png` })
    await screen.getByText('充值', { exact: true }).last().click()

    await expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=.+&money=100\.00/)
    screen = visiblePage(page)
    // the payment screen starts on the method chosen on the recharge screen
    await expect(screen.locator('.pay-method--on')).toHaveAttribute('data-method', 'alipay')
    await screen.getByText('立即支付', { exact: true }).last().click()
    await page.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(/paysuccess\?payID=alipay/)
    await expect(visiblePage(page).locator('.ps-method')).toHaveText('支付宝支付')
    // The balance is compared as an exact string, so it depends on what the user starts with:
    // crediting 100.00 gives 135.00 only from 35.00.
    expect((await api(page, 'post5c78c4772da97', {}, 'GET')).data.user_money).toBe('135.00')
  })
})
