// The personal centre, its entries, settings, sign-out and the customer-service contact against the
// local server.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, savedToken, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * Used to open the centre directly. The checks on returning to it spell the same route out in
 * their patterns.
 */
const CENTRE = '/pages/tabBar/myhb/myhb'
const MASTER = '13800000003'
const PASSWORD = 'abc12345'

/**
 * Matches part of the text, and only inside the toast element, so the same words elsewhere on the
 * screen do not count.
 */
const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text)

/**
 * Sets up server state through a development hook and fails the test at once if the answer's code
 * is not 1. The data goes out as a form, so a number such as 1003 arrives as text; the cast only
 * satisfies the type checker.
 */
async function dev(page: Page, hook: string, data: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__dev/${hook}`, { form: data as Record<string, string> })
  expect((await res.json()).code).toBe(1)
}

/** Signed in by a token already saved on the device. */
async function withToken(page: Page, token: string) {
  // Must come before the first `openRoute`. The script runs on every document load, so a full
  // reload would put the token back. The sign-out tests that expect an empty token therefore
  // depend on the app changing screens without reloading.
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
}

async function openCentre(page: Page) {
  await openRoute(page, CENTRE)
  // The order card is shown signed in and signed out alike, so waiting for it works for both kinds
  // of test.
  await expect(visiblePage(page).locator('.myhb-card-title', { hasText: '我的订单' })).toBeVisible()
}

test.describe('personal centre', () => {
  test('a signed-in master sees the record and the labels from the server', async ({ page }) => {
    // Sets the fields the labels depend on instead of relying on what the record held before. Here
    // certified 1 gives 待审核 and userlevel_id 1 gives 立即续费.
    await dev(page, 'user-fields', { user_id: 1003, gender: '1', userlevel_id: '1', certified: '1' })
    await withToken(page, 'token-master')
    await openCentre(page)
    const screen = visiblePage(page)
    await expect(screen.locator('.myhb-nickname')).toHaveText('王师傅')
    await expect(screen.locator('.myhb-mobile')).toHaveText('13800000003')
    await expect(screen.locator('.myhb-badge--male')).toBeVisible()
    await expect(screen.locator('.myhb-vip-btn')).toHaveText('立即续费')
    await expect(screen.locator('.myhb-rz-label')).toHaveText('待审核')
    // Checks the full list and its order, so adding, removing or moving a row means changing this
    // array.
    await expect(screen.locator('.myhb-row-label')).toHaveText(['评价管理', '立即分享', '资质认证', '账号安全设置', '意见反馈', '联系客服'])
    await page.screenshot({ path: `${OUT}/centre-signed-in.png`, fullPage: true })

    // a change on the server shows when the centre comes back to the front
    await dev(page, 'user-fields', { user_id: 1003, certified: '2', userlevel_id: '0' })
    await screen.locator('.myhb-row', { hasText: '联系客服' }).click()
    await expect(page).toHaveURL(/pages\/wd\/lxkf\/lxkf/)
    await page.goBack()
    await expect(visiblePage(page).locator('.myhb-rz-label')).toHaveText('已认证')
    await expect(visiblePage(page).locator('.myhb-vip-btn')).toHaveText('立即开通')
  })

  // Every entry of the centre opens its screen and comes back.
  const ENTRIES: [string, (s: ReturnType<typeof visiblePage>) => ReturnType<ReturnType<typeof visiblePage>['locator']>, RegExp][] = [
    ['settings gear', (s) => s.locator('.myhb-gear'), /pages\/xtsz\/system\/system$/],
    ['profile head', (s) => s.locator('.myhb-head'), /pages\/wd\/myInfo\/myInfo$/],
    ['membership bar', (s) => s.locator('.myhb-vip'), /pages\/wd\/member\/member$/],
    ['我的订单 查看全部', (s) => s.locator('.myhb-orders .myhb-all'), /pages\/s3\/myjiedan\/myjiedan$/],
    ['我的订单 已完成', (s) => s.locator('.myhb-orders .myhb-cell', { hasText: '已完成' }), /pages\/s3\/myjiedan\/myjiedan$/],
    ['我的接单 查看全部', (s) => s.locator('.myhb-takes .myhb-all'), /pages\/s3\/myorder\/myorder$/],
    ['我的接单 待评价', (s) => s.locator('.myhb-takes .myhb-cell', { hasText: '待评价' }), /pages\/s3\/myorder\/myorder$/],
    ['我的采购', (s) => s.locator('.myhb-cell', { hasText: '我的采购' }), /pages\/s3\/mycaigou\/mycaigou$/],
    ['我的联系', (s) => s.locator('.myhb-cell', { hasText: '我的联系' }), /pages\/s3\/mylianxi\/mylianxi$/],
    ['我的钱包', (s) => s.locator('.myhb-cell', { hasText: '我的钱包' }), /pages\/wd\/myMoney\/myMoney$/],
    ['我的推广', (s) => s.locator('.myhb-cell', { hasText: '我的推广' }), /pages\/s3\/mytuiguang\/mytuiguang$/],
    ['我的分销', (s) => s.locator('.myhb-cell', { hasText: '我的分销' }), /pages\/wd\/teamtg\/teamtg$/],
    ['评价管理', (s) => s.locator('.myhb-row', { hasText: '评价管理' }), /pages\/s3\/pingjiaguanli\/pingjiaguanli\?aid=1003$/],
    ['立即分享', (s) => s.locator('.myhb-row', { hasText: '立即分享' }), /pages\/wd\/friendsLnvite\/friendsLnvite$/],
    ['资质认证', (s) => s.locator('.myhb-row', { hasText: '资质认证' }), /pages\/wd\/userrz\/userrzok$/],
    ['账号安全设置', (s) => s.locator('.myhb-row', { hasText: '账号安全设置' }), /pages\/xtsz\/cardAndSafe\/cardAndSafe$/],
    ['意见反馈', (s) => s.locator('.myhb-row', { hasText: '意见反馈' }), /pages\/xtsz\/feedBack\/feedBack$/],
    ['联系客服', (s) => s.locator('.myhb-row', { hasText: '联系客服' }), /pages\/wd\/lxkf\/lxkf$/],
    ['footer publish button', (s) => s.locator('.tab-footer__publish'), /pages\/s3\/fabu\/fabu$/],
  ]

  test('every entry opens its screen and comes back to the centre', async ({ page }) => {
    // The master's session is needed: signed out, the 评价管理 row is missing and some entries lead to
    // sign-in. Its address also ends in this user's aid, 1003.
    await withToken(page, 'token-master')
    await openCentre(page)
    // Each entry holds a function rather than a locator, so the target is looked up in the screen
    // that is in front in that round. The name is passed to the checks as their message and tells
    // which entry failed.
    for (const [name, target, url] of ENTRIES) {
      await target(visiblePage(page)).click()
      await expect(page, name).toHaveURL(url)
      // back once the screen is there, as a user sees it before going back (the framework's history
      // cannot go back from a screen whose code is still loading)
      await expect(visiblePage(page).locator('.myhb-nickname'), name).toHaveCount(0)
      await page.goBack()
      await expect(page, name).toHaveURL(/pages\/tabBar\/myhb\/myhb$/)
      // Waiting for the nickname makes sure the centre is back in front, with its record, before
      // the next entry is clicked.
      await expect(visiblePage(page).locator('.myhb-nickname')).toHaveText('王师傅')
    }
    // "首页" relaunches home
    await visiblePage(page).locator('.tab-footer__home').click()
    await expect(page).toHaveURL(/pages\/tabBar\/home\/home|#\/$/)
  })

  test('signed out: the sign-in entry, no record request, gated entries lead to sign-in', async ({ page }) => {
    // No token is saved beforehand, so the centre opens signed out. The labels then fall back to
    // 立即开通 and 未认证, and the 评价管理 row is left out.
    await openCentre(page)
    const screen = visiblePage(page)
    await expect(screen.locator('.myhb-head--out')).toContainText('请登录')
    await expect(screen.locator('.myhb-vip-btn')).toHaveText('立即开通')
    await expect(screen.locator('.myhb-rz-label')).toHaveText('未认证')
    await expect(screen.locator('.myhb-row', { hasText: '评价管理' })).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/centre-signed-out.png`, fullPage: true })

    // Two gated entries are tried, one in the footer and one among the cells. Both must end on the
    // sign-in screen, and going back must return to the centre each time.
    await screen.locator('.tab-footer__publish').click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login$/)
    await page.goBack()
    await visiblePage(page).locator('.myhb-cell', { hasText: '我的钱包' }).click()
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login$/)
    await page.goBack()
    // the customer-service contact needs no sign-in
    await visiblePage(page).locator('.myhb-row', { hasText: '联系客服' }).click()
    await expect(page).toHaveURL(/pages\/wd\/lxkf\/lxkf$/)

    // Asks the server which requests reached the path of the user's record. The empty list shows
    // that the signed-out centre did not ask for it, which a check of the screen alone could not
    // tell. It needs a log with no earlier requests to this path.
    const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/post5c78c4772da97`)).json()
    expect(log.data).toEqual([])
  })
})

test.describe('settings and sign-out', () => {
  test('sign in, sign out from settings: the server refuses the old token and the centre is signed out', async ({ page }) => {
    await openRoute(page, '/pages/tabBar/login/login')
    const login = visiblePage(page)
    await login.locator('.acc-row--phone input').fill(MASTER)
    await login.locator('.acc-row--password input').fill(PASSWORD)
    // The agreement is switched on before submitting, as part of a complete sign-in.
    await login.locator('.agreement-row .velmo-flex-switch-new').click()
    await login.locator('.login-submit').click()
    await expect(page).toHaveURL(/pages\/tabBar\/home\/home|#\/$/, { timeout: 8000 })
    // Signing in through the form yields a token issued by the server. It is kept here because the
    // app forgets it at sign-out, while the last step still has to present it.
    const token = await savedToken(page)
    // Guards the end of the test: being refused with an empty token would prove nothing about
    // sign-out.
    expect(token).not.toBe('')

    await openCentre(page)
    await expect(visiblePage(page).locator('.myhb-nickname')).toHaveText('王师傅')
    await visiblePage(page).locator('.myhb-gear').click()
    await expect(page).toHaveURL(/pages\/xtsz\/system\/system$/)
    const settings = visiblePage(page)
    await expect(settings.locator('.st-row-label')).toHaveText(['关于我们', '用户协议', '隐私政策', '注销账号', '清除缓存', '检查更新'])
    await expect(settings.locator('.st-row--update .st-row-value')).toHaveText('1.5.9')
    // The cache size varies between runs, so only its form is checked: a whole or decimal number
    // followed by B, KB or MB, such as 1.5KB.
    await expect(settings.locator('.st-row--cache .st-row-value')).toHaveText(/\d+(\.\d+)?(B|KB|MB)$/)
    await page.screenshot({ path: `${OUT}/centre-settings.png` })
    await settings.locator('.st-row--update').click()
    await expect(toast(page, '已是最新版本~')).toBeVisible()

    // the mask closes the confirmation and signs nobody out
    await settings.locator('.sys-logout').click()
    await expect(settings.locator('.sys-logout__dialog')).toBeVisible()
    await page.screenshot({ path: `${OUT}/centre-signout-confirm.png` })
    // A click aims at the middle of its element by default, where the dialog can be in the way.
    // The offset of 20 by 20 pixels lands near the corner of the mask instead.
    await settings.locator('.velmo-popup--open > .velmo-popup__mask').click({ position: { x: 20, y: 20 } })
    await expect(settings.locator('.sys-logout__dialog')).toBeHidden()
    // Comparing with the earlier token, not just checking for a non-empty one, shows that the
    // session was left untouched.
    expect(await savedToken(page)).toBe(token)

    await settings.locator('.sys-logout').click()
    await settings.locator('.sys-logout__dialog-button--ok').click()
    await expect(page).toHaveURL(/pages\/tabBar\/myhb\/myhb$/)
    await expect(visiblePage(page).locator('.myhb-head--out')).toContainText('请登录')
    await page.screenshot({ path: `${OUT}/centre-after-signout.png` })
    // Sign-out empties the whole local storage, not just the token. Deregistration differs here
    // and keeps the chosen city.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    // one server sign-out, and the old token is refused
    await expect
      .poll(async () => (await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/post65e546aa76647`)).json()).data.length)
      .toBe(1)
    // Sent by the test itself with the old token in the header, since the app no longer has it.
    // The poll above comes first because the screen may change before the sign-out request
    // arrives; asking too early could find the token still accepted.
    const res = await page.request.get(`${SERVER}/api/m6302/post5c78c4772da97`, { headers: { 'user-token': token } })
    expect(await res.json()).toMatchObject({ code: -1, msg: '登录失效，请重新登录' })
  })

  test('sign-out goes through on the device when the server sign-out fails', async ({ page }) => {
    // Has to be in place before the sign-out button is pressed. The hook takes the path without
    // the /api prefix that the request log uses.
    await dev(page, 'fault', { path: '/m6302/post65e546aa76647', kind: 'http500' })
    await withToken(page, 'token-enterprise')
    await openRoute(page, '/pages/xtsz/system/system')
    const settings = visiblePage(page)
    await settings.locator('.sys-logout').click()
    await settings.locator('.sys-logout__dialog-button--ok').click()
    await expect(page).toHaveURL(/pages\/tabBar\/myhb\/myhb$/)
    await expect(visiblePage(page).locator('.myhb-head--out')).toBeVisible()
    // Even with the server answering with an error, the token must be gone from the device and the
    // centre must show as signed out.
    expect(await savedToken(page)).toBe('')
  })

  test('the about screen shows the server text without its script or event attributes', async ({ page }) => {
    // The text carries several ways to run script: a click handler, an image whose failed load
    // fires `onerror`, a script element and a javascript: link. Each would set a mark on `window`,
    // which the test reads afterwards.
    await dev(page, 'config', {
      code: 'about_me',
      value: '<p id="about-p" onclick="window.__clicked=1">平台介绍<img src="x" onerror="window.__hit=1"></p><script>window.__hit=1</script><a href="javascript:window.__hit=1">链接</a>',
    })
    await withToken(page, 'token-enterprise')
    await openRoute(page, '/pages/xtsz/system/system')
    await visiblePage(page).locator('.st-row', { hasText: '关于我们' }).click()
    await expect(page).toHaveURL(/pages\/xtsz\/aboutUs\/aboutUs$/)
    const about = visiblePage(page)
    await expect(about.getByText('Tirnel信息发布')).toBeVisible()
    await expect(about.locator('.about-text')).toContainText('平台介绍')
    // The paragraph and the link are clicked before the marks are read, because their code could
    // only run on a click. Both marks must still be undefined.
    await about.locator('.about-text').getByText('平台介绍').click()
    await about.locator('.about-text').getByText('链接').click()
    expect(await page.evaluate(() => [(window as any).__hit, (window as any).__clicked])).toEqual([undefined, undefined])
    // Looks at the markup as well, so a handler that is present but did not fire would still fail
    // the test.
    await expect(about.locator('.about-text [onclick], .about-text [onerror], .about-text script')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/centre-about.png` })
  })

  test('deregistration warns twice, then signs out on this device only', async ({ page }) => {
    await withToken(page, 'token-individual')
    // Stored in a wrapper with a type and the data, so the later check looks for the city name
    // inside the raw text rather than comparing the whole value.
    await page.addInitScript(() => localStorage.setItem('cityname', JSON.stringify({ type: 'string', data: '南京市' })))
    await openRoute(page, '/pages/xtsz/system/system')
    await visiblePage(page).locator('.st-row--zhuxiao').click()
    await expect(page).toHaveURL(/pages\/xtsz\/system\/zhuxiao$/)
    const zx = visiblePage(page)
    await expect(zx.getByText('永久注销且无法恢复，请谨慎操作')).toBeVisible()
    // This is the first warning, given by the screen itself; the dialog it opens is the second.
    // Only the dialog's button signs the user out.
    await zx.getByText('我已清楚风险，确定继续').click()
    await expect(zx.locator('.zx__dialog')).toBeVisible()
    // the mask does not close this one
    await zx.locator('.velmo-popup--open > .velmo-popup__mask').click({ position: { x: 20, y: 20 } })
    await expect(zx.locator('.zx__dialog')).toBeVisible()
    await page.screenshot({ path: `${OUT}/centre-deregister-confirm.png` })
    await zx.locator('.zx__dialog-button--ok').click()
    await expect(page).toHaveURL(/pages\/tabBar\/myhb\/myhb$/)
    await expect(visiblePage(page).locator('.myhb-head--out')).toBeVisible()
    expect(await savedToken(page)).toBe('')
    // Unlike the ordinary sign-out, which leaves local storage empty, this one removes the token
    // and leaves the city in place.
    expect(await page.evaluate(() => localStorage.getItem('cityname'))).toContain('南京市')
    // The path is that of the server sign-out. An empty log shows that deregistration ended the
    // session on the device without calling it.
    const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/post65e546aa76647`)).json()
    expect(log.data).toEqual([])
  })
})

test.describe('customer-service contact', () => {
  test('shows the server values, asks before calling and copies the WeChat id', async ({ page }) => {
    // The config value is itself JSON text holding both the phone number and the WeChat id. It is
    // set before the screen opens, so the screen can read it on loading.
    await dev(page, 'config', { code: 'kf_mobile', value: JSON.stringify({ kf_mobile: '4008009999', kf_wechat: 'kefu_new' }) })
    // Lets the page read the clipboard back at the end, so the copied text itself can be compared
    // and not just the toast.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openRoute(page, '/pages/wd/lxkf/lxkf')
    const kf = visiblePage(page)
    await expect(kf.locator('.kf-phone .kf-value')).toHaveText('4008009999')
    await expect(kf.locator('.kf-wechat .kf-value')).toHaveText('kefu_new')
    await page.screenshot({ path: `${OUT}/centre-contact.png` })

    await kf.locator('.kf-phone').click()
    // Looked up at each use, so it stands for the permission question at first and for the dialer
    // after the user agrees.
    const dialog = page.locator('uni-modal')
    await expect(dialog.getByText('需要获取通讯录权限，使用电话功能，用于用户联系')).toBeVisible()
    await page.screenshot({ path: `${OUT}/centre-contact-dialog.png` })
    await dialog.getByText('取消').click()
    await expect(dialog).toBeHidden()

    // Allowed: the preview's dialer shows the number and the screen stays where it was.
    await kf.locator('.kf-phone').click()
    // The first 确定 allows the call and brings up the dialer; the second one, further down, closes
    // it.
    await dialog.getByText('确定', { exact: true }).click()
    await expect(dialog.getByText('拨打电话')).toBeVisible()
    // Searched inside the dialog because the same number is also shown on the screen behind it.
    await expect(dialog.getByText('4008009999')).toBeVisible()
    await page.screenshot({ path: `${OUT}/centre-contact-call.png` })
    await dialog.getByText('确定', { exact: true }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/pages\/wd\/lxkf\/lxkf$/)

    await kf.locator('.kf-wechat').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kefu_new')
  })
})
