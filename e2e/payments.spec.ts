import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
const TOKEN = 'token-individual'

async function signedIn(page: Page) {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
}

/** Calls an operation of the local server as the signed-in user. */
async function api(page: Page, op: string, params: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const url = `${SERVER}/api/m6302/${op}`
  const headers = { 'user-token': TOKEN }
  const res = method === 'GET' ? await page.request.get(url, { params, headers }) : await page.request.post(url, { form: params, headers })
  return res.json()
}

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
    await page.getByText('确认支付', { exact: true }).click()

    await expect(page).toHaveURL(/pages\/wd\/paysuccess\/paysuccess\?payID=wxpay/)
    const result = visiblePage(page)
    await expect(result.locator('.ps-method')).toHaveText('微信支付')
    await expect(result.locator('.ps-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(page.getByText('模拟支付，确认支付吗？')).toBeHidden()
    await page.screenshot({ path: `${OUT}/pay-result.png` })
    expect(await payable(page, order.data.order_sn)).toMatchObject({ paid: true, provider: 'wxpay' })

    await result.getByText('返回首页').click()
    await expect(page).toHaveURL(/#\/(pages\/tabBar\/home\/home)?$/)
  })

  test('cancel on the Alipay dialog leaves the order unpaid and says so; paying an already paid order is refused', async ({ page }) => {
    await signedIn(page)
    const order = await api(page, 'post636f632a12277', { payable_money: '20', product_id: '1', pay_type: 'alipay' })
    await openRoute(page, `/pages/wd/payorder/payorder?order_sn=${order.data.order_sn}&money=${order.data.payable_money}`)
    const screen = visiblePage(page)
    await screen.locator('[data-method="alipay"]').click()
    await screen.getByText('立即支付', { exact: true }).last().click()
    await expect(page.getByText('模拟支付 ￥20.00，确认支付吗？')).toBeVisible()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByText('取消支付')).toBeVisible()
    await page.screenshot({ path: `${OUT}/pay-cancelled.png` })
    await expect(page).toHaveURL(/payorder/)
    expect(await payable(page, order.data.order_sn)).toMatchObject({ paid: false })

    // paid elsewhere meanwhile: the server refuses the Alipay order with its own message
    await page.request.post(`${SERVER}/__dev/pay`, { data: { order_sn: order.data.order_sn } })
    await expect(page.getByText('取消支付')).toBeHidden()
    await screen.getByText('立即支付', { exact: true }).last().click()
    await expect(page.getByText('订单已支付')).toBeVisible()
    await expect(page).toHaveURL(/payorder/)
  })
})
