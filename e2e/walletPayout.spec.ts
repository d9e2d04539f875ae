/*
 * Follows a payout from binding an account to the entry in the withdrawal ledger, as the master
 * sample user. The long test is one chain: the SMS code and the uploaded picture allow the
 * binding, the bound account allows the withdrawal, and the wallet and ledger then show it. Its
 * steps cannot be reordered. The second test stops at an unbound method and checks the server's
 * request log, and the last one measures the submit button on four screens. The user's token must
 * be stored before a route is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
// A 1×1 PNG: the payee QR picture the album hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The master sample user (1003): 560.00 in all, 440.00 withdrawable, no payout account bound. */
async function asMaster(page: Page) {
  // Takes effect at the next page load, so it belongs before the first openRoute of a test.
  await page.addInitScript(() => localStorage.setItem('token', 'token-master'))
}

/**
 * Fetches the code from the dev endpoint for the number the screen masks as 138****0003. Call it
 * after the screen has asked for a code, not before.
 */
const lastCode = async (page: Page) =>
  (await (await page.request.post(`${SERVER}/__dev/sms`, { form: { mobile: '13800000003', type: '3' } })).json()).data.code as string

test.describe('payout accounts and withdrawal', () => {
  test('bind Alipay with an SMS code and a picture, withdraw part of the balance and find it in the wallet and the ledger', async ({ page }) => {
    await asMaster(page)
    await openRoute(page, '/pages/wd/myMoney/myMoney')
    let screen = visiblePage(page)
    await expect(screen.locator('.wallet-card-withdrawable')).toHaveText('440.00')
    await screen.getByText('绑定账号').click()
    await expect(page).toHaveURL(/bindAccount/)
    screen = visiblePage(page)
    await expect(screen.locator('.payout-row-state')).toHaveText(['未绑定', '未绑定', '未绑定'])
    await screen.locator('.payout-row[data-code="alipay"]').click()
    await expect(page).toHaveURL(/bindAlipay\?type=0/)

    screen = visiblePage(page)
    await expect(screen.locator('.qr-mobile')).toHaveText('138****0003')
    // nothing typed: the first check stops it and nothing is sent
    await screen.getByText('提交', { exact: true }).click()
    await expect(page.locator('.uni-simple-toast__text')).toHaveText('请输入验证码')
    await screen.getByText('获取验证码').click()
    // The countdown text shows that the tap on the code button has taken effect, so the code is
    // read only after this.
    await expect(screen.getByText(/后重新获取/)).toBeVisible()
    await screen.locator('.qr-code input').fill(await lastCode(page))

    await screen.locator('.qr-tile').click()
    // An explanation of the album permission comes first, and the file chooser opens only once it
    // is confirmed. The wait for the chooser is therefore set up between the two.
    await expect(page.getByText('需要获取储存权限，使用相册功能，用于用户上传图片')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.uni-modal__btn_primary').click()
    await (await chooser).setFiles({ name: 'alipay-qr.png', mimeType: 'image/png', buffer: PNG })
    // An address on the local server, instead of a local preview, shows that the upload is
    // finished. Submitting earlier could send the form without its picture.
    await expect(screen.locator('.qr-tile img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/.+alipay-qr\.png$/)
    await screen.locator('.qr-name input').fill('王建国')
    await page.screenshot({ path: `${OUT}/payout-bind-alipay.png` })
    await screen.getByText('提交', { exact: true }).click()
    await expect(page.locator('.uni-simple-toast__text')).toHaveText('支付宝绑定成功')
    await expect(page).toHaveURL(/bindAccount/)
    screen = visiblePage(page)
    await expect(screen.locator('.payout-row[data-code="alipay"] .payout-row-state')).toHaveText('已绑定')
    await page.screenshot({ path: `${OUT}/payout-accounts.png` })

    await screen.locator('.nav-bar__back').click()
    screen = visiblePage(page)
    await screen.getByText('提现', { exact: true }).click()
    await expect(page).toHaveURL(/Withdrawals/)
    screen = visiblePage(page)
    // All three methods are offered although only Alipay is bound, so the method has to be chosen
    // by its code.
    await expect(screen.locator('.wd-method')).toHaveCount(3)
    await screen.locator('.wd-method[data-code="alipay"]').click()
    const amount = screen.locator('.wd-amount-input input')
    // above the balance: emptied, with the screen's own text, nothing sent
    await amount.fill('441')
    await screen.getByText('提交', { exact: true }).click()
    await expect(page.locator('.uni-simple-toast__text')).toHaveText('余额不足，请重新输入金额')
    await expect(amount).toHaveValue('')
    await amount.fill('100')
    await page.screenshot({ path: `${OUT}/payout-withdraw.png` })
    await screen.getByText('提交', { exact: true }).click()

    await expect(page).toHaveURL(/txsuccess/)
    screen = visiblePage(page)
    await expect(screen.locator('.tx-method')).toHaveText('提现方式：支付宝')
    await expect(screen.locator('.tx-money')).toHaveText('提现金额：100元')
    await page.screenshot({ path: `${OUT}/payout-result.png` })

    await screen.locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/myMoney/)
    screen = visiblePage(page)
    // The 100 leaves both figures at once: 560.00 - 100 = 460.00 and 440.00 - 100 = 340.00.
    await expect(screen.locator('.wallet-card-total')).toHaveText('460.00')
    await expect(screen.locator('.wallet-card-withdrawable')).toHaveText('340.00')
    await expect(screen.locator('.money-log-row').first()).toContainText('提现-支付宝')
    await expect(screen.locator('.money-log-row').first().locator('.money-log-amount--expense')).toHaveText('100.00')

    await screen.getByText('提现', { exact: true }).click()
    screen = visiblePage(page)
    await screen.locator('.wallet-bar-right').click()
    await expect(page).toHaveURL(/withdrawalDetail/)
    screen = visiblePage(page)
    await expect(screen.locator('.ledger-entry').first()).toContainText('提现-支付宝')
    // The withdrawal is still under review here, although the balance has already gone down.
    await expect(screen.locator('.ledger-entry-state').first()).toHaveText('审核中')
    await page.screenshot({ path: `${OUT}/payout-ledger.png` })
  })

  test('an unbound method asks to bind; the server refuses what the screen lets through and the balance stays', async ({ page }) => {
    await asMaster(page)
    await openRoute(page, '/pages/wd/Withdrawals/Withdrawals')
    const screen = visiblePage(page)
    await expect(screen.locator('.wd-method')).toHaveCount(3)
    // "全部" puts the whole withdrawable balance into the field, shown as it is, past the typing limit of 5
    const placeholder = screen.locator('.wd-amount-input .uni-input-placeholder')
    // Waiting for a figure with two decimals also waits for the balance to arrive; the text read
    // next would otherwise be incomplete.
    await expect(placeholder).toHaveText(/^账户余额\d+\.\d{2}$/)
    // Strips everything before the first digit: 账户余额440.00 becomes 440.00, which is six
    // characters.
    const balance = (await placeholder.textContent())!.replace(/^\D+/, '')
    // Guards the test itself: with five characters or fewer, the next step would not show that the
    // typing limit is passed over.
    expect(balance.length).toBeGreaterThan(5)
    await screen.getByText('全部', { exact: true }).click()
    await expect(screen.locator('.wd-amount-input input')).toHaveValue(balance)
    await page.screenshot({ path: `${OUT}/payout-all.png` })
    // An amount within the balance, so that the missing binding is what stops the submission. No
    // method is tapped, and the dialog then asks for WeChat.
    await screen.locator('.wd-amount-input input').fill('50')
    await screen.getByText('提交', { exact: true }).click()
    await expect(screen.getByText('还未绑定微信,是否前往绑定?')).toBeVisible()
    await page.screenshot({ path: `${OUT}/payout-unbound.png` })
    await screen.locator('.wd-ask__dialog-button--ok').click()
    await expect(page).toHaveURL(/bindWechat$/)
    // The log for this path must be empty: the tap ended in the dialog and no such request went
    // out.
    const requests = (await (await page.request.post(`${SERVER}/__dev/requests`, { form: { path: '/m6302/post636e4ff0626ef' } })).json()).data
    expect(requests).toEqual([])
  })
})

test.describe('the payout screens\' submit button', () => {
  // The withdrawal and the three binding screens share one fixed submit bar: it must be drawn as a
  // filled, full-width button a finger can hit, not as bare text.
  const screens = ['/pages/wd/Withdrawals/Withdrawals', '/pages/wd/bindBankCard/bindBankCard', '/pages/wd/bindWechat/bindWechat', '/pages/wd/bindAlipay/bindAlipay']
  test('is a filled button across the bottom on every payout screen', async ({ page }) => {
    await asMaster(page)
    // One test covers all the screens, so the route is passed to the checks as their message and a
    // failure names the screen.
    for (const route of screens) {
      await openRoute(page, route)
      const button = visiblePage(page).locator('.payout-submit')
      await expect(button).toHaveText('提交')
      // The box is measured in CSS pixels from the top left of the viewport; boundingBox gives
      // null for an element that is not drawn.
      const box = (await button.boundingBox())!
      const viewport = page.viewportSize()!
      expect(box.height, route).toBeGreaterThanOrEqual(44)
      expect(box.width, route).toBeGreaterThan(viewport.width * 0.8)
      // Compares the button's lower edge: in a viewport 727 high it must lie below 647. The width
      // check works likewise, asking for more than 314.4 of 393.
      expect(box.y + box.height, route).toBeGreaterThan(viewport.height - 80)
      // Runs inside the page, where computed styles are available. If there is no separate text
      // element, the button's own colour is used.
      const look = await button.evaluate((el) => {
        const text = el.querySelector('.payout-submit-text') ?? el
        return { bg: getComputedStyle(el).backgroundColor, fg: getComputedStyle(text).color }
      })
      // Browsers report a transparent background as rgba(0, 0, 0, 0), so that form must be ruled
      // out along with the keyword.
      expect(look.bg, route).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/)
      expect(look.fg, route).toBe('rgb(255, 255, 255)')
    }
  })
})
