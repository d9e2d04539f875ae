/*
 * Walks through the wallet and its ledgers as the enterprise sample user and compares them with
 * the server's sample rows. The first test also changes data: it creates a recharge order directly
 * at the server, pays it on the payment screen, and expects the balances and the ledger to move by
 * the same sum. The token has to be placed before the first route opens, because the screens
 * depend on who is signed in. The visible page is looked up again after a change of screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

/**
 * The same variable and default name the build folder in playwright.config.ts, so the screenshots
 * land beside the built app.
 */
const OUT = process.env.E2E_OUT ?? 'dist/e2e'

/** The enterprise sample user (1001), signed in by the token saved on the device. */
async function asEnterprise(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds the token
  // when it starts. Call this before openRoute; a page already loaded is not affected.
  await page.addInitScript(() => localStorage.setItem('token', 'token-enterprise'))
}

test.describe('wallet', () => {
  test('the wallet shows the balances and the last 30 days, and a recharge paid on the preview shows in both', async ({ page }) => {
    await asEnterprise(page)
    await openRoute(page, '/pages/wd/myMoney/myMoney')
    let screen = visiblePage(page)
    await expect(screen.locator('.wallet-card-total')).toHaveText('1280.50')
    await expect(screen.locator('.wallet-card-withdrawable')).toHaveText('1080.50')
    const fee = screen.locator('.money-log-row', { hasText: '平台服务费' })
    // Expenses are shown without a sign, while income carries a plus, as in the +5.00 of the next
    // check.
    await expect(fee.locator('.money-log-amount--expense')).toHaveText('90.00')
    await expect(screen.locator('.money-log-row').first().locator('.money-log-amount--income')).toHaveText('+5.00')
    await page.screenshot({ path: `${OUT}/wallet.png` })

    await screen.getByText('查看全部').click()
    await expect(page).toHaveURL(/balanceDetail/)
    screen = visiblePage(page)
    await expect(screen.locator('.money-log-row')).toHaveCount(15)
    await screen.getByText('支出记录').click()
    // The filter must remove every income row; the check after it makes sure that an expense is
    // still listed, so an empty list cannot pass.
    await expect(screen.locator('.money-log-amount--income')).toHaveCount(0)
    await expect(screen.locator('.money-log-row').first()).toContainText('平台服务费')
    await page.screenshot({ path: `${OUT}/wallet-balance-expense.png` })

    // a recharge order is paid on the payment screen's preview stand-in
    const order = await (
      await page.request.post(`${SERVER}/api/m6302/post636f632a12277`, {
        form: { payable_money: '66.60', product_id: '1', pay_type: 'wx' },
        headers: { 'user-token': 'token-enterprise' },
      })
    ).json()
    // Stops here if the order was not created, as the payment screen below needs its order_sn.
    expect(order.code).toBe(1)
    await openRoute(page, `/pages/wd/payorder/payorder?order_sn=${encodeURIComponent(order.data.order_sn)}&money=66.60`)
    // The exact text keeps longer labels out, and last() settles on one element, because
    // Playwright refuses to click a locator that matches several.
    await visiblePage(page).getByText('立即支付', { exact: true }).last().click()
    await page.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(/paysuccess/)

    await openRoute(page, '/pages/wd/myMoney/myMoney')
    screen = visiblePage(page)
    // The 66.60 is added to both figures: 1280.50 + 66.60 = 1347.10 in all, and 1080.50 + 66.60 =
    // 1147.10 withdrawable.
    await expect(screen.locator('.wallet-card-total')).toHaveText('1347.10')
    await expect(screen.locator('.wallet-card-withdrawable')).toHaveText('1147.10')
    await expect(screen.locator('.money-log-row').first()).toContainText('余额充值')
    await expect(screen.locator('.money-log-row').first().locator('.money-log-amount')).toHaveText('+66.60')
    await screen.getByText('查看全部').click()
    screen = visiblePage(page)
    await screen.getByText('收入记录').click()
    await expect(screen.locator('.money-log-row').first()).toContainText('余额充值')
    await screen.locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/myMoney/)
  })

  test('the balance ledger filters by a range picked in the calendar', async ({ page }) => {
    await asEnterprise(page)
    await openRoute(page, '/pages/wd/balanceDetail/balanceDetail')
    const screen = visiblePage(page)
    await expect(screen.locator('.money-log-row')).toHaveCount(15)
    await screen.locator('.wallet-bar-right').click()
    const today = new Date()
    // Builds the date from local parts, with getMonth counting from 0: 5 March 2024 gives
    // 2024-03-05. toISOString would use UTC and could name the neighbouring day around midnight.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const cell = (d: Date) => screen.locator(`.velmo-calendar-diy__cell[data-date="${day(d)}"]`)
    // today twice: a one-day range; the seeded rows of today are none
    await cell(today).click()
    await page.screenshot({ path: `${OUT}/wallet-balance-calendar.png` })
    await cell(today).click()
    await expect(screen.getByText('暂无数据')).toBeVisible()
  })

  test('the income, withdrawal, brokerage and frozen ledgers list their sample rows', async ({ page }) => {
    await asEnterprise(page)
    await openRoute(page, '/pages/wd/IncomeDetail/IncomeDetail?time=month')
    let screen = visiblePage(page)
    await expect(screen.locator('.income-row').first()).toContainText('电工胶带')
    // Any year and month will do, but the day must be 01, so the test does not depend on when it
    // runs.
    await expect(screen.locator('.income-date-text').first()).toHaveText(/^\d{4}-\d{2}-01$/)
    await page.screenshot({ path: `${OUT}/wallet-income.png` })
    await screen.getByText('已结算').click()
    await expect(screen.locator('.income-row')).toHaveCount(0)

    await openRoute(page, '/pages/wd/withdrawalDetail/withdrawalDetail')
    screen = visiblePage(page)
    await expect(screen.locator('.ledger-entry')).toHaveCount(3)
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text.
    await expect(screen.locator('.ledger-entry-state')).toHaveText(['审核中', '审核驳回', '已到账'])
    await page.screenshot({ path: `${OUT}/wallet-withdrawals.png` })

    await openRoute(page, '/pages/wd/brokerageWithdrawalDetail/brokerageWithdrawalDetail')
    screen = visiblePage(page)
    await expect(screen.locator('.ledger-entry-state')).toHaveText(['审核中', '已到账'])

    await openRoute(page, '/pages/wd/amountFrozen/amountFrozen')
    screen = visiblePage(page)
    // Each pattern ties a state to its amount within one row, so 200.00 must be the frozen sum and
    // 80.00 the released one.
    await expect(screen.locator('.frozen-row')).toHaveText([/状态：冻结中.*\+200\.00/, /状态：已解冻.*\+80\.00/])
    await page.screenshot({ path: `${OUT}/wallet-frozen.png` })
  })
})
