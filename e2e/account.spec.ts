// Sign-in, password reset, registration and WeChat sign-in against the local server.
import { test, expect, visiblePage, openRoute, savedToken, SERVER } from './fixtures'
import type { Page } from '@playwright/test'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { SIGN_IN_LOCKED_MSG } from '../server/ops/account'

/** Home is the entry route: relaunched, its address is the bare start address. */
// Every account signed in here has chosen no identity yet: home, where sign-in lands, sends it on to the
// identity choice.
const LANDING = /pages\/wd\/xuanzesf\/xuanzesf/
/**
 * Number of an account that must already exist on the local server with PASSWORD. The tests lock
 * it, change its password and request codes for it within the same minute, so they hold only if
 * server state does not carry over from one test to the next.
 */
const NEWCOMER = '13800000004'
const PASSWORD = 'abc12345'

/**
 * Finds the input by its row's class suffix, within the visible page only, since several account
 * screens use the same row classes. Playwright's fill replaces the old value, so a field can be
 * filled again without clearing it.
 */
async function fill(page: Page, row: 'phone' | 'code' | 'password' | 'invite', value: string) {
  await visiblePage(page).locator(`.acc-row--${row} input`).fill(value)
}

/** Taps the send-code button and reads the code the local server recorded for that phone and purpose. */
async function sendCode(page: Page, mobile: string, type: number): Promise<string> {
  await visiblePage(page).locator('.velmo-send-verification-code').click()
  // The countdown label shows that the send was accepted; a refused send leaves the button at
  // 获取验证码. Waiting for it keeps the code from being read before the server has recorded one.
  await expect(visiblePage(page).locator('.velmo-send-verification-code')).toContainText('后重新获取')
  // The type must match the screen that sent the code: 1 for registration, 2 for password reset, 3
  // for sign-in by code, 5 for binding a phone.
  const res = await page.request.get(`${SERVER}/__dev/sms?mobile=${mobile}&type=${type}`)
  const body = await res.json()
  expect(body.code).toBe(1)
  return String(body.data.code)
}

/**
 * Call it once for each opened screen that asks for consent. The reset test submits twice after a
 * single call, so consent outlasts a failed sign-in.
 */
async function agree(page: Page) {
  await visiblePage(page).locator('.agreement-row .velmo-flex-switch-new').click()
}

/**
 * Searches from the page root rather than inside the visible page. The locator is lazy and matches
 * part of the text, so it can be built before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text)

test.describe('sign-in', () => {
  test('a newcomer signs in with phone and password, lands on home signed in, and stays signed in after a reload', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/login/login')
    await fill(page, 'phone', NEWCOMER)
    await fill(page, 'password', PASSWORD)
    await agree(page)
    await page.screenshot({ path: 'test-results/account-login.png' })
    await visiblePage(page).locator('.login-submit').click()
    // Waiting for the landing address first ensures that the sign-in has finished before the token
    // is read from storage.
    await expect(page).toHaveURL(LANDING, { timeout: 8000 })
    const token = await savedToken(page)
    expect(token).not.toBe('')
    // Compares part of the raw stored text, so any wrapping around the id does not matter; a
    // missing entry fails.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toContain('1004')
    await page.reload()
    // The same token after a reload means the session was restored from storage, not created by
    // another sign-in.
    expect(await savedToken(page)).toBe(token)
  })

  test('a wrong password shows the server\'s message and keeps the fields', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/login/login')
    await fill(page, 'phone', NEWCOMER)
    await fill(page, 'password', 'wrong999')
    await agree(page)
    await visiblePage(page).locator('.login-submit').click()
    // The toast is awaited first because the address and the empty token would also pass before
    // the server had answered.
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    await expect(visiblePage(page).locator('.acc-row--phone input')).toHaveValue(NEWCOMER)
    expect(await savedToken(page)).toBe('')
  })

  test('after five wrong passwords the right one is refused for a while, and the screen says so', async ({ page }) => {
    // someone else guesses first
    for (let i = 0; i < 5; i++) {
      // These guesses, guess000 to guess004, go straight to the API, so the screen itself has seen
      // no failure when the right password is tried.
      const r = await page.request.post(`${SERVER}/api${defaultApiPaths.post5c78dbfd977cf}`, {
        form: { account: NEWCOMER, account_type: 'mobile', password: `guess00${i}` },
      })
      // Even the fifth guess gets the ordinary message; the lock shows only on the next attempt,
      // the sixth, which carries the right password.
      expect((await r.json()).msg).toBe('手机号或密码错误')
    }
    await openRoute(page, '/pages/tabBar/login/login')
    await fill(page, 'phone', NEWCOMER)
    await fill(page, 'password', PASSWORD)
    await agree(page)
    await visiblePage(page).locator('.login-submit').click()
    // The text is imported from the server's own code, so a change of wording there needs no
    // change here.
    await expect(toast(page, SIGN_IN_LOCKED_MSG)).toBeVisible()
    await page.screenshot({ path: 'test-results/account-login-locked.png' })
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    expect(await savedToken(page)).toBe('')
  })

  test('a second code within the minute is refused by the server even when the screen was opened afresh', async ({ page }) => {
    await openRoute(page, '/pages/dlzc/verificationLogin/verificationLogin')
    await fill(page, 'phone', NEWCOMER)
    await sendCode(page, NEWCOMER, 3)
    // to the password screen and back: a new screen whose button is not counting down
    await visiblePage(page).locator('.code-login-to-password').click()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    await visiblePage(page).locator('.login-to-code').click()
    await expect(page).toHaveURL(/verificationLogin/)
    await fill(page, 'phone', NEWCOMER)
    // Clicks directly instead of calling sendCode, which would wait for a countdown that a refused
    // request does not start.
    await visiblePage(page).locator('.velmo-send-verification-code').click()
    // The remaining seconds depend on how long the screen changes took, so the pattern accepts any
    // number.
    await expect(page.locator('uni-toast').getByText(/^验证码发送过于频繁，请\d+秒后再试$/)).toBeVisible()
    await page.screenshot({ path: 'test-results/account-code-too-soon.png' })
    // The unchanged label shows that a refusal starts no countdown on the new screen.
    await expect(visiblePage(page).locator('.velmo-send-verification-code')).toContainText('获取验证码')
  })

  test('signs in by SMS code read through the local server', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/login/login')
    await visiblePage(page).locator('.login-to-code').click()
    await expect(page).toHaveURL(/verificationLogin/)
    await fill(page, 'phone', NEWCOMER)
    const code = await sendCode(page, NEWCOMER, 3)
    await fill(page, 'code', code)
    await agree(page)
    await page.screenshot({ path: 'test-results/account-code-login.png' })
    await visiblePage(page).locator('.code-login-submit').click()
    await expect(page).toHaveURL(LANDING, { timeout: 8000 })
    expect(await savedToken(page)).not.toBe('')
  })

  test('resets a forgotten password and signs in with the new one', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/login/login')
    await visiblePage(page).locator('.login-to-forgot').click()
    await expect(page).toHaveURL(/forgetPasswords/)
    await fill(page, 'phone', NEWCOMER)
    // Type 2 reads the reset code; a code recorded for sign-in is kept under another type.
    const code = await sendCode(page, NEWCOMER, 2)
    await fill(page, 'code', code)
    await fill(page, 'password', 'newpass99')
    await page.screenshot({ path: 'test-results/account-forgot.png' })
    await visiblePage(page).locator('.forgot-submit').click()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    // A reset does not sign the user in. It returns to an empty password screen, so phone,
    // password and consent are all entered again below.
    expect(await savedToken(page)).toBe('')
    await expect(visiblePage(page).locator('.acc-row--phone input')).toHaveValue('')

    await fill(page, 'phone', NEWCOMER)
    // The old password is tried first to prove that the reset replaced it. This is one failure,
    // well below the five that lock the account.
    await fill(page, 'password', PASSWORD)
    await agree(page)
    await visiblePage(page).locator('.login-submit').click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    // Only the password is entered again, since the phone and the consent stay in place after the
    // refusal.
    await fill(page, 'password', 'newpass99')
    await visiblePage(page).locator('.login-submit').click()
    await expect(page).toHaveURL(LANDING, { timeout: 8000 })
  })

  test('the agreement screen shows the user agreement under its name', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/login/login')
    await visiblePage(page).locator('.agreement-row__link--terms').click()
    await expect(visiblePage(page).locator('.nav-bar__title')).toHaveText('用户协议')
    await expect(visiblePage(page).locator('.essay-screen__body')).toContainText('欢迎使用本平台')
    await page.screenshot({ path: 'test-results/account-agreement.png' })
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  })
})

test.describe('registration', () => {
  test('a newcomer registers with a new phone and SMS code and lands on the identity choice signed in', async ({ page }) => {
    // Each registering test has its own unused number, so neither an existing account nor the
    // one-minute code limit of another test gets in its way.
    const mobile = '13900000077'
    await openRoute(page, '/pages/tabBar/login/login')
    await visiblePage(page).locator('.login-to-register').click()
    await expect(page).toHaveURL(/dlzc\/register\/register/)
    await fill(page, 'phone', mobile)
    // The inner call runs first: it taps send, waits and returns the code, and only then is the
    // field filled. The phone must therefore already be entered.
    await fill(page, 'code', await sendCode(page, mobile, 1))
    await fill(page, 'password', 'pass1234')
    await agree(page)
    await page.screenshot({ path: 'test-results/account-register.png' })
    await visiblePage(page).locator('.register-submit').click()
    await expect(page).toHaveURL(/pages\/wd\/xuanzesf\/xuanzesf/, { timeout: 8000 })
    expect(await savedToken(page)).not.toBe('')
  })

  test('an invited newcomer registers through the invitation screen and lands on the download page signed out', async ({ page, context }) => {
    const mobile = '13900000066'
    await openRoute(page, '/pages/dlzc/register/yqregister?invite_code=INV1002')
    // The invitation code comes from the address and is filled in by the screen, so the test never
    // types it.
    await expect(visiblePage(page).locator('.acc-row--invite input')).toHaveValue('INV1002')
    await fill(page, 'phone', mobile)
    await fill(page, 'code', await sendCode(page, mobile, 1))
    await fill(page, 'password', 'pass1234')
    await page.screenshot({ path: 'test-results/account-invite-register.png' })
    await visiblePage(page).locator('.invite-register-submit').click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(page).toHaveURL(/dlzc\/register\/upLoad/)
    // Unlike the ordinary registration above, this one leaves no token behind.
    expect(await savedToken(page)).toBe('')
    await page.screenshot({ path: 'test-results/account-download.png' })

    // The download buttons open the server's addresses outside the app.
    const popup = context.waitForEvent('page')
    // The wait for the new page is set up before this tap; started afterwards, it could miss a
    // page that opens at once.
    await visiblePage(page).locator('.download-button--android').click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe(`${SERVER}/download/android`)
    await opened.close()

    // The new account exists and its password works.
    const signIn = await page.request.post(`${SERVER}/api/m6302/post5c78dbfd977cf`, {
      form: { account: mobile, account_type: 'mobile', password: 'pass1234' },
    })
    // The screen stayed signed out, so a direct sign-in is what proves that the account was
    // created with this password.
    expect((await signIn.json()).code).toBe(1)
  })
})

test.describe('WeChat sign-in', () => {
  test('a first WeChat sign-in binds a phone and lands on home; a second one goes straight home', async ({ page }) => {
    const mobile = '13900000088'
    await openRoute(page, '/pages/tabBar/login/login')
    await agree(page)
    await visiblePage(page).locator('.quick-sign-in__wechat').click()
    await expect(page).toHaveURL(/dlzc\/phoneNumber\/phoneNumber/)
    // The WeChat profile is kept in storage between the two screens, so it must be there once the
    // binding screen is open.
    const stored = await page.evaluate(() => localStorage.getItem('Wxinfo_tmp'))
    expect(stored).toContain('preview-openid-0001')
    await fill(page, 'phone', mobile)
    await fill(page, 'code', await sendCode(page, mobile, 5))
    await fill(page, 'password', 'wxpass12')
    await page.screenshot({ path: 'test-results/account-bind-phone.png' })
    await visiblePage(page).locator('.bind-phone-submit').click()
    await expect(page).toHaveURL(LANDING, { timeout: 8000 })
    const firstToken = await savedToken(page)
    expect(firstToken).not.toBe('')

    // Signed out on this device, the same WeChat profile signs straight in.
    await page.evaluate(() => localStorage.clear())
    await openRoute(page, '/pages/dlzc/verificationLogin/verificationLogin')
    // Reloading drops whatever the running app still held in memory, so it starts from the emptied
    // storage.
    await page.reload()
    await agree(page)
    await visiblePage(page).locator('.quick-sign-in__wechat').click()
    // Reaching the landing address with no phone entered this time shows that the server remembers
    // the binding, since local storage was cleared.
    await expect(page).toHaveURL(LANDING, { timeout: 8000 })
    const secondToken = await savedToken(page)
    expect(secondToken).not.toBe('')
    // A different token proves a fresh sign-in rather than a leftover of the first session.
    expect(secondToken).not.toBe(firstToken)
  })
})
