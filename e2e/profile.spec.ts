// Account security and the profile against the local server: the password change by SMS, the bound-phone
// change, the avatar through the cropping screen, and the nickname.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * Must be the number of the user behind token-individual, because codes are looked up and sign-ins
 * made with it.
 */
const INDIVIDUAL = '13800000002'
/**
 * Used both as the screen placed below the one under test and as the pattern for where a save
 * returns to.
 */
const CENTRE = '/pages/tabBar/myhb/myhb'

// A 2 × 2 PNG: what the album hands over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** The seeded individual, signed in by the token saved on the device. */
async function asIndividual(page: Page) {
  // This runs again on every page load. The flag in sessionStorage outlasts reloads in the same
  // tab, so the token is written only once; otherwise a reload after signing out would put it back
  // and hide that the app had removed it.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', 'token-individual')
      sessionStorage.setItem('signed-in-once', '1')
    }
  })
}

/**
 * Limited to the toast element, so the same words elsewhere on the screen do not satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text)

/** Opens `route` above `below`, as a user arrives there from the screen below. */
async function openAbove(page: Page, below: string, route: string) {
  // The lower screen must be showing before the next one opens, so that there is something to go
  // back to.
  await openRoute(page, below)
  await expect(visiblePage(page)).toBeVisible()
  // Changing only the hash moves within the running app instead of loading it afresh, which keeps
  // the lower screen in its history. The route is passed in because the function runs in the
  // browser.
  await page.evaluate((url) => {
    location.hash = '#' + url
  }, route)
  // The route becomes part of a pattern with just its slashes escaped, so pass plain paths: a
  // question mark would be read as an operator, not as text.
  await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'))
}

/** Taps the screen's send-code button and reads the code the local server recorded. */
async function sendCode(page: Page, mobile: string, type: number): Promise<string> {
  // Works on whichever screen is visible, which must have a send button and, where the user types
  // the number, must already have it filled in.
  const button = visiblePage(page).locator('.velmo-send-verification-code')
  await button.click()
  // The countdown text shows that the app has finished sending, so the code can be looked up
  // without racing it.
  await expect(button).toContainText('后重新获取')
  // Codes are kept per number and type. The tests use 3 for the password change, 4 for proving the
  // current phone and 5 for the new one.
  const body = await (await page.request.get(`${SERVER}/__dev/sms?mobile=${mobile}&type=${type}`)).json()
  expect(body.code).toBe(1)
  // Made a string because callers type it into a field and one of them splits it into digits.
  return String(body.data.code)
}

/**
 * Asks the server directly, so it shows what has been stored and not what a screen is holding
 * unsaved.
 */
async function userDetail(page: Page, token: string) {
  const res = await page.request.get(`${SERVER}/api/m6302/post5c78c4772da97`, { headers: { 'user-token': token } })
  return (await res.json()).data
}

/**
 * Tries the credentials against the server without touching the sign-in screen. Only the code is
 * returned; the tests take 1 as accepted and 0 as refused.
 */
async function signInWith(page: Page, mobile: string, password: string) {
  const res = await page.request.post(`${SERVER}/api/m6302/post5c78dbfd977cf`, {
    form: { account: mobile, account_type: 'mobile', password },
  })
  return (await res.json()).code
}

test.describe('account security', () => {
  test('changes the password by SMS, lands on the sign-in screen signed out and signs in with the new password', async ({ page }) => {
    await asIndividual(page)
    await openAbove(page, CENTRE, '/pages/xtsz/cardAndSafe/cardAndSafe')
    let screen = visiblePage(page)
    await expect(screen.getByText('修改绑定手机号')).toBeVisible()
    await page.screenshot({ path: `${OUT}/profile-safety.png` })
    await screen.getByText('修改密码').click()
    await expect(page).toHaveURL(/changePwdPhoneCode\?name=/)

    screen = visiblePage(page)
    // The middle four digits are hidden: 13800000002 shows as 138****0002.
    await expect(screen.locator('.phone-check__mobile')).toHaveText('138****0002')
    await expect(screen.locator('.phone-check__header')).toHaveText('修改密码')
    // a wrong code first: the server's message, and the screen stays
    await screen.locator('.velmo-digital-password__input input').fill('0000')
    const code = await sendCode(page, INDIVIDUAL, 3)
    // If the real code happens to be 0000, the attempt meant to fail would succeed and leave this
    // screen, so it is skipped.
    if (code !== '0000') {
      await screen.getByText('下一步').click()
      await expect(toast(page, '验证码错误')).toBeVisible()
    }
    await screen.locator('.velmo-digital-password__input input').fill(code)
    // Splitting the code checks the number of boxes and their order as well: 4821 needs exactly
    // four boxes holding 4, 8, 2 and 1.
    await expect(screen.locator('.phone-check__box')).toHaveText(code.split(''))
    await page.screenshot({ path: `${OUT}/profile-phone-check.png` })
    await screen.getByText('下一步').click()
    // The number and the proven code travel to the next screen in its address, and the end anchor
    // allows nothing after the four digits.
    await expect(page).toHaveURL(/changePwdPhone\?mobile=13800000002&code=\d{4}$/)

    screen = visiblePage(page)
    await screen.locator('.pwd-new input').fill('newpass88')
    // Differs from the new password in its last character only, to bring up the mismatch message;
    // correcting this one field is then enough to submit.
    await screen.locator('.pwd-confirm input').fill('newpass89')
    await screen.locator('.pwd-submit').click()
    await expect(toast(page, '两次输入密码不一致')).toBeVisible()
    await screen.locator('.pwd-confirm input').fill('newpass88')
    await page.screenshot({ path: `${OUT}/profile-new-password.png` })
    await screen.locator('.pwd-submit').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    // This can only be null because asIndividual writes the token once per tab and does not
    // restore it on a later load.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // the server session ended as well
    await expect
      .poll(async () => (await (await page.request.get(`${SERVER}/api/m6302/post5c78c4772da97`, { headers: { 'user-token': 'token-individual' } })).json()).code)
      .not.toBe(1)

    // The old password has to be refused before the new one is tried on the screen, or the change
    // would not be proven.
    expect(await signInWith(page, INDIVIDUAL, 'abc12345')).toBe(0)
    screen = visiblePage(page)
    await screen.locator('.acc-row--phone input').fill(INDIVIDUAL)
    await screen.locator('.acc-row--password input').fill('newpass88')
    await screen.locator('.agreement-row .velmo-flex-switch-new').click()
    await screen.locator('.login-submit').click()
    // Home may appear with its full path or as a bare "#/". The longer timeout leaves room for the
    // sign-in and the move that follows it.
    await expect(page).toHaveURL(/pages\/tabBar\/home\/home|#\/$/, { timeout: 8000 })
  })

  test('changes the password with the old one: the server ends the session and the sign-in screen opens', async ({ page }) => {
    await asIndividual(page)
    await openAbove(page, CENTRE, '/pages/xtsz/changePwdOldCode/changePwdOldCode')
    const screen = visiblePage(page)
    await screen.locator('.pwd-oldPwd input').fill('wrong999')
    // The two new entries match, so the only thing left to refuse is the old password.
    await screen.locator('.pwd-newPwd input').fill('fresh123')
    await screen.locator('.pwd-qrPwd input').fill('fresh123')
    await screen.locator('.pwd-submit').click()
    await expect(toast(page, '旧密码错误')).toBeVisible()
    // Only the old password is typed again; the submit below relies on the other two fields having
    // kept their text after the refusal.
    await screen.locator('.pwd-oldPwd input').fill('abc12345')
    await page.screenshot({ path: `${OUT}/profile-old-password.png` })
    await screen.locator('.pwd-submit').click()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
    // the old session is over on the server, and only the new password signs in
    expect((await (await page.request.get(`${SERVER}/api/m6302/post5c78c4772da97`, { headers: { 'user-token': 'token-individual' } })).json()).code).not.toBe(1)
    // Checked in both directions: the old password is refused and the new one accepted, so neither
    // a failed change nor a server that takes anything would pass.
    expect(await signInWith(page, INDIVIDUAL, 'abc12345')).toBe(0)
    expect(await signInWith(page, INDIVIDUAL, 'fresh123')).toBe(1)
  })

  test('changes the bound phone with codes for both numbers and returns to account and security', async ({ page }) => {
    await asIndividual(page)
    await openAbove(page, CENTRE, '/pages/xtsz/cardAndSafe/cardAndSafe')
    await visiblePage(page).getByText('修改绑定手机号').click()
    await expect(page).toHaveURL(/changeBingDingPhone/)
    let screen = visiblePage(page)
    await expect(screen.locator('.phone-check__mobile')).toHaveText('138****0002')
    const oldCode = await sendCode(page, INDIVIDUAL, 4)
    await screen.locator('.velmo-digital-password__input input').fill(oldCode)
    await screen.getByText('下一步').click()
    await expect(page).toHaveURL(/inputNewPhone/)

    screen = visiblePage(page)
    // a number another account has is refused, even with its code
    await screen.locator('.phone-new input').fill('13800000003')
    // A genuine code is fetched for the taken number, so the refusal can only be about the number
    // and not about a wrong code.
    await screen.locator('.phone-code input').fill(await sendCode(page, '13800000003', 5))
    await screen.locator('.phone-submit').click()
    await expect(toast(page, '该手机号已被其他账号绑定')).toBeVisible()

    // Resets the server while the browser stays on this screen, so the proof given for the old
    // number is lost but the form remains.
    await page.request.post(`${SERVER}/__dev/reset`)
    // after the reset the old number has to be proven again: the refusal names it
    await screen.locator('.phone-new input').fill('13900000066')
    // No code was requested for this number. The expected message is about the old number, which
    // shows that this is checked before the code is.
    await screen.locator('.phone-code input').fill('1234')
    await screen.locator('.phone-submit').click()
    await expect(toast(page, '请先验证当前绑定的手机号')).toBeVisible()
    // The refusal must not clear the form: the number typed by the user is still there.
    await expect(screen.locator('.phone-new input')).toHaveValue('13900000066')
  })

  // Walks the whole change from the start, because the reset in the test before it leaves that one
  // unable to finish.
  test('a fresh change from account and security binds the new number and lands back there', async ({ page }) => {
    await asIndividual(page)
    await openAbove(page, CENTRE, '/pages/xtsz/cardAndSafe/cardAndSafe')
    await visiblePage(page).getByText('修改绑定手机号').click()
    await expect(page).toHaveURL(/changeBingDingPhone/)
    let screen = visiblePage(page)
    await expect(screen.locator('.phone-check__mobile')).toHaveText('138****0002')
    // The locator is only a description until fill runs, and the argument is awaited first, so the
    // code is sent and read before anything is typed.
    await screen.locator('.velmo-digital-password__input input').fill(await sendCode(page, INDIVIDUAL, 4))
    await screen.getByText('下一步').click()
    await expect(page).toHaveURL(/inputNewPhone/)
    screen = visiblePage(page)
    // The number goes in before sendCode is called, since the button sends to whatever this field
    // holds and the code is then looked up under that number.
    await screen.locator('.phone-new input').fill('13900000066')
    await screen.locator('.phone-code input').fill(await sendCode(page, '13900000066', 5))
    await page.screenshot({ path: `${OUT}/profile-new-phone.png` })
    await screen.locator('.phone-submit').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/cardAndSafe/)
    // The token from before still works, so changing the phone does not end the session, unlike
    // changing the password.
    expect((await userDetail(page, 'token-individual'))._mobile).toBe('13900000066')
  })
})

test.describe('profile', () => {
  test('a new avatar goes through the sheet, the cropping screen and the upload, and is saved', async ({ page }) => {
    await asIndividual(page)
    await openAbove(page, CENTRE, '/pages/wd/myInfo/myInfo')
    let screen = visiblePage(page)
    await expect(screen.locator('.info-nickname')).toHaveText('李女士')
    await expect(screen.locator('.info-avatar img')).toHaveAttribute('src', /219\.png$/)
    await page.screenshot({ path: `${OUT}/profile-info.png` })
    await screen.locator('.info-avatar').click()
    const sheet = page.locator('uni-actionsheet')
    await expect(sheet.getByText('拍照')).toBeVisible()
    // With no avatar of their own the user gets no offer to edit the current picture; the offer
    // appears on the second trip, at the end of this test.
    await expect(sheet.getByText('修改头像')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/profile-sheet.png` })
    // Listening starts before the tap that opens the chooser, so the event cannot slip past.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('从手机相册选择').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The crop is asked for as a 200 by 200 PNG, and the picked picture is handed over in the
    // address.
    await expect(page).toHaveURL(/image-cropping\?rectHeight=200&rectWidth=200&fileType=png&myImgUrl=/)
    await expect(visiblePage(page).locator('uni-canvas')).toBeVisible()
    await page.screenshot({ path: `${OUT}/profile-cropping.png` })
    // Confirming the crop both uploads the result and returns to the profile, which then shows the
    // uploaded picture.
    await visiblePage(page).getByText('确定').click()
    await expect(page).toHaveURL(/myInfo/)

    screen = visiblePage(page)
    // The port and folder name vary between runs, so only their shape is matched. The name
    // cropping.png shows that the cropped result was uploaded and not the chosen me.png.
    await expect(screen.locator('.info-avatar img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/upload\/\d+-[0-9a-f]+\/cropping\.png$/)
    // Kept so that the saved profile, the centre and the second visit can all be held to this
    // exact picture.
    const avatar = await screen.locator('.info-avatar img').getAttribute('src')
    // nothing is stored before the save
    expect((await userDetail(page, 'token-individual')).avatar).toBe('')
    await page.screenshot({ path: `${OUT}/profile-avatar-picked.png` })
    await screen.locator('.info-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(CENTRE))
    // Read from the server only after the save has returned to the centre, and equal to the
    // address shown before saving.
    expect((await userDetail(page, 'token-individual')).avatar).toBe(avatar)
    // back on the centre, which shows the saved avatar
    await expect(visiblePage(page).locator(`img[src="${avatar}"]`).first()).toBeVisible()
    await page.screenshot({ path: `${OUT}/profile-centre-after-avatar.png` })

    // a second trip offers to crop the current picture again
    await page.evaluate(() => {
      location.hash = '#/pages/wd/myInfo/myInfo'
    })
    await expect(page).toHaveURL(/myInfo/)
    // getAttribute may return null by its type; the pattern check above has already shown that the
    // attribute is there.
    await expect(visiblePage(page).locator('.info-avatar img')).toHaveAttribute('src', avatar!)
    await visiblePage(page).locator('.info-avatar').click()
    await expect(page.locator('uni-actionsheet').getByText('修改头像')).toBeVisible()
  })

  test('the nickname is filtered, saved on its screen and then saved with the profile', async ({ page }) => {
    await asIndividual(page)
    await openAbove(page, CENTRE, '/pages/wd/myInfo/myInfo')
    await expect(visiblePage(page).locator('.info-nickname')).toHaveText('李女士')
    await visiblePage(page).locator('.info-nickname-row').click()
    await expect(page).toHaveURL(/editNameX/)

    const screen = visiblePage(page)
    // The locator is looked up afresh on each use, so it keeps following the field while the
    // filter rewrites its value.
    const input = screen.locator('.nick-row input')
    await expect(input).toHaveValue('李女士')
    // The filter acts while typing, not on save: the @ is dropped, the message appears and 小李 is
    // left in the field.
    await input.fill('小@李')
    await expect(toast(page, '昵称不能包含特殊字符')).toBeVisible()
    await expect(input).toHaveValue('小李')
    // One character passes the filter but not the save, which asks for at least two.
    await input.fill('李')
    await screen.locator('.nick-save').click()
    await expect(toast(page, '最少2个字符')).toBeVisible()
    await input.fill('小李师傅')
    await page.screenshot({ path: `${OUT}/profile-nickname.png` })
    await screen.locator('.nick-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/myInfo/)
    await expect(visiblePage(page).locator('.info-nickname')).toHaveText('小李师傅')
    // The nickname is already stored on the server at this point, before the profile itself is
    // saved; the avatar, by contrast, waits for that save.
    expect((await userDetail(page, 'token-individual')).nickname).toBe('小李师傅')

    // Saving the profile afterwards must still succeed with the new nickname and return to the
    // centre.
    await visiblePage(page).locator('.info-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(CENTRE))
  })
})
