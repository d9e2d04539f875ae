/*
 * Walks a customer through the order list, the order detail and the review form in a browser, then
 * checks the pages that show a master's reviews. The tests work on fixed orders such as 8001, 8003
 * and 8009, which the test data has to hold in the expected status. Assertions go through locators
 * scoped to the visible page, and where the screen can't prove the outcome, the stored order is
 * read from the server. Steps inside a test build on each other, because each change sets the
 * status that the next assertion expects.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, signInAs, SERVER } from './fixtures'

/**
 * Every screenshot of these tests goes below this folder; the default applies only while E2E_OUT
 * is unset.
 */
const OUT = process.env.E2E_OUT ?? 'dist/e2e'
const LIST = '/pages/s3/myjiedan/myjiedan'

/** Calls an operation as a signed-in user, as the app does. */
async function api(page: Page, token: string, key: string, form: Record<string, string | number>) {
  // The token travels in the header of this one request, so a test can act as another user while
  // the page stays signed in as the first. The HTTP status isn't looked at: callers compare `code`
  // in the body, where 1 means the operation went through.
  const res = await page.request.post(`${SERVER}/api/m6302/${key}`, { headers: { 'user-token': token }, form })
  return res.json()
}
/**
 * Reads the order as the server holds it and unwraps `data`, past any display text of the screens.
 * It doesn't check the answer's `code`, so callers pass the number of an order that exists.
 */
const stored = async (page: Page, aid: number) => (await (await page.request.post(`${SERVER}/__dev/order`, { form: { aid } })).json()).data
/**
 * `hasText` matches a part of the text, so a toast may say more than the words passed here.
 */
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text', { hasText: text })
/**
 * Finds a card by its order number rather than its position, so sorting or switching tabs doesn't
 * change which order is meant.
 */
const card = (page: Page, aid: number) => visiblePage(page).locator(`.mj-card[data-aid="${aid}"]`)
/**
 * Matching by substring is enough because no tab label contains another.
 */
const tab = (page: Page, name: string) => visiblePage(page).locator('.order-tabs__item', { hasText: name })

test.describe('the customer\'s orders', () => {
  test('the list by tab; an unpaid order is cancelled with a reason, and its payment cancelled on the way leaves it unpaid', async ({ page }) => {
    await signInAs(page, 'individual')
    await openRoute(page, LIST)
    const screen = visiblePage(page)
    await expect(screen.locator('.nav-bar__title')).toHaveText('我的订单')
    // An array given to `toHaveText` fixes the number and the order of the tabs as well as their
    // words.
    await expect(screen.locator('.order-tabs__item')).toHaveText(['全部', '待服务', '服务中', '待付款', '待评价', '已关闭'])
    // every status under "全部"; the buttons by status
    await expect(card(page, 8001).locator('.mo-button')).toHaveText(['取消订单', '立即支付'])
    await expect(card(page, 8008).locator('.mo-button')).toHaveText(['立即支付'])
    // The card shows 80.00 while the payment opened below asks for 150.00, so the two amounts of
    // this order must not be mixed up.
    await expect(card(page, 8008).locator('.mj-money')).toHaveText('￥80.00')
    await expect(card(page, 8005).locator('.mo-button')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/orders-customer-list.png` })

    // the repair fee is paid under its own number and amount
    await card(page, 8008).getByText('立即支付').click()
    await expect(page).toHaveURL(/payorder\?order_sn=\w+&money=150\.00/)
    await expect(visiblePage(page).locator('.po-amount')).toHaveText('￥150.00')
    await visiblePage(page).locator('.nav-bar__back').click()
    // The `$` matters: without it the address of the detail page, which begins with the same word,
    // would match too.
    await expect(page).toHaveURL(/myjiedan$/)

    // the deposit: a cancelled payment leaves the order unpaid
    await card(page, 8001).getByText('立即支付').click()
    await expect(page).toHaveURL(/payorder\?order_sn=\w+&money=50\.00/)
    await visiblePage(page).locator('.po-button').click()
    // `exact` keeps this from matching longer texts that contain the same word, such as "取消订单".
    await page.getByText('取消', { exact: true }).click()
    await expect(toast(page, '取消支付')).toBeVisible()
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/myjiedan$/)
    // The screen could show an old status, so the stored one is checked as well: 0 is the value
    // behind "待支付".
    expect((await stored(page, 8001)).check_status).toBe(0)
    await expect(card(page, 8001).locator('.mj-status')).toHaveText('待支付')

    // the unpaid order is cancelled with a reason
    await card(page, 8001).getByText('取消订单').click()
    // The locator is evaluated anew on each use. Once the sheet closes, `:visible` matches
    // nothing, and that is what `toBeHidden` accepts below.
    const sheet = page.locator('.order-cancel-popup:visible')
    // Confirming without a reason must be refused and must leave the sheet open, since the next
    // lines go on in it.
    await sheet.getByText('确定', { exact: true }).click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    await sheet.getByText('时间安排有变').click()
    await sheet.getByText('确定', { exact: true }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(card(page, 8001).locator('.mo-button')).toHaveText(['删除订单'])
    expect(await stored(page, 8001)).toMatchObject({ check_status: -1, order_reason: '时间安排有变' })

    // "已关闭" lists it; "删除订单" opens the detail, where the deletion hides it for the customer only
    await tab(page, '已关闭').click()
    // Two cards: the order cancelled above and one that was closed already. After the deletion the
    // same tab has to show one.
    await expect(visiblePage(page).locator('.mj-card')).toHaveCount(2)
    await card(page, 8001).getByText('删除订单').click()
    await expect(page).toHaveURL(/myjiedandetail\?aid=8001/)
    const detail = visiblePage(page)
    await expect(detail.locator('.mjd-amount-label')).toHaveText('实付款')
    await expect(detail.locator('.mjd-close-time')).toBeVisible()
    await detail.locator('.mjd-buttons').getByText('删除订单').click()
    const confirm = page.locator('.order-step-popup:visible')
    await expect(confirm.getByText('是否确认删除订单?')).toBeVisible()
    await confirm.getByText('确定', { exact: true }).click()
    // The deletion is followed by another read of the order, which no longer exists for this
    // customer. The "not found" toast is therefore the sign of success here.
    await expect(toast(page, '订单不存在')).toBeVisible()
    // The record itself stays and can still be read; only the customer's user number is added to
    // `deleted_by`.
    expect((await stored(page, 8001)).deleted_by).toEqual([1002])
    await detail.locator('.nav-bar__back').click()
    await expect(page).toHaveURL(/myjiedan$/)
    await expect(visiblePage(page).locator('.mj-card')).toHaveCount(1)
  })

  test('the detail confirms one of two takers; the mask keeps the pop-up, a refused confirmation keeps it with the server\'s text', async ({ page }) => {
    await signInAs(page, 'individual')
    await openRoute(page, '/pages/s3/myjiedandetail/myjiedandetail?aid=8003')
    const screen = visiblePage(page)
    await expect(screen.locator('.mjd-status-text')).toHaveText('待服务')
    // The first number agrees with the two taker rows counted next.
    await expect(screen.locator('.mjd-takers-count')).toHaveText('（2/3）')
    await expect(screen.locator('.mjd-taker')).toHaveCount(2)
    await expect(screen.locator('.mjd-confirm')).toHaveCount(2)
    await expect(screen.locator('.mjd-amount-label')).toHaveText('实付款')
    await expect(screen.locator('.mjd-completion')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/orders-customer-detail-takers.png`, fullPage: true })

    // The master is picked by name because each taker row has its own confirm button.
    const master = screen.locator('.mjd-taker', { hasText: '王师傅' })
    await master.locator('.mjd-confirm').click()
    const popup = page.locator('.order-step-popup:visible')
    await expect(popup.getByText('是否确认师傅服务该订单?')).toBeVisible()
    // a tap on the mask leaves it open
    await page.mouse.click(20, 120)
    await expect(popup).toBeVisible()

    // meanwhile 王师傅 gives the order up: the confirmation is refused and the pop-up stays
    expect((await api(page, 'token-master', 'post662cc8e03a6a5', { aid: 8003, order_reason: '时间冲突', type: 1 })).code).toBe(1)
    // The page was loaded before the master withdrew and still offers him, so it takes the server
    // to refuse. The pop-up has to survive that refusal.
    await popup.getByText('确定', { exact: true }).click()
    await expect(toast(page, '请选择接单师傅')).toBeVisible()
    await expect(popup).toBeVisible()
    await popup.getByText('取消', { exact: true }).click()
    await expect(popup).toBeHidden()

    // the page shows the takers the next read answers; the other master is confirmed
    await page.reload()
    const again = visiblePage(page)
    // With one taker left, `.mjd-confirm` matches a single button; a click on a locator with
    // several matches would fail.
    await expect(again.locator('.mjd-taker')).toHaveCount(1)
    await again.locator('.mjd-confirm').click()
    await page.locator('.order-step-popup:visible').getByText('确定', { exact: true }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(again.locator('.mjd-status-text')).toHaveText('师傅已确认')
    await expect(again.locator('.mjd-confirm')).toHaveCount(0)
    await expect(again.locator('.mjd-buttons .mo-button')).toHaveText(['取消订单'])
    // 3 is the stored status behind "师傅已确认".
    expect((await stored(page, 8003)).check_status).toBe(3)
  })

  test('a waiting review: the completion block, the review\'s checks, and the master\'s reviews show it', async ({ page }) => {
    await signInAs(page, 'individual')
    await openRoute(page, '/pages/s3/myjiedandetail/myjiedandetail?aid=8009')
    // `screen` is assigned again after each navigation, so later lookups start from the page then
    // on view.
    let screen = visiblePage(page)
    await expect(screen.locator('.mjd-completion')).toBeVisible()
    await expect(screen.locator('.mjd-photo')).toHaveCount(2)
    await expect(screen.locator('.mjd-remark')).toHaveText('备注：已更换损坏配件，试运行正常。')
    await page.screenshot({ path: `${OUT}/orders-customer-detail-review.png`, fullPage: true })
    await screen.locator('.mjd-buttons').getByText('去评价').click()
    await expect(page).toHaveURL(/pingjias3\?aid=8009/)
    screen = visiblePage(page)
    await expect(screen.locator('.pj-nickname')).toHaveText('王师傅')
    // the score starts at 2
    await expect(screen.locator('.pj-stars .score-stars__star--full')).toHaveCount(2)
    // Sent without any text first: the check must stop it and keep the form open.
    await screen.getByText('提交').click()
    await expect(toast(page, '请留下您对本次订单的评价吧')).toBeVisible()
    // `nth` counts from 0, so 3 is the fourth star and four stars must be filled afterwards.
    await screen.locator('.pj-stars .score-stars__star').nth(3).click()
    await expect(screen.locator('.pj-stars .score-stars__star--full')).toHaveCount(4)
    await screen.locator('.pj-textarea textarea').fill('油烟机装得很牢，师傅还帮忙清理了现场。')
    await page.screenshot({ path: `${OUT}/orders-review-form.png` })
    await screen.getByText('提交').click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(page).toHaveURL(/myjiedandetail\?aid=8009/)
    await expect(visiblePage(page).locator('.mjd-status-text')).toHaveText('已完成')
    await expect(visiblePage(page).locator('.mjd-buttons')).toHaveCount(0)

    // the master's reviews page, opened on "中评" by its query, and then on all
    await openRoute(page, '/pages/s3/shifupingjia/shifupingjia?aid=1003&type=4')
    screen = visiblePage(page)
    // The review just sent is counted here: four stars fall under "好评", which gives 4 + 1 + 1 = 6.
    await expect(screen.locator('.sp-chip')).toHaveText(['全部6', '好评4', '中评1', '差评1'])
    await expect(screen.locator('.sp-chip--on')).toHaveText('中评1')
    await expect(screen.locator('.rv-review')).toHaveCount(1)
    await expect(screen.locator('.sp-cert')).toHaveCount(2)
    await screen.locator('.sp-chip', { hasText: '全部' }).click()
    await expect(screen.locator('.rv-review')).toHaveCount(6)
    // The newest review comes first, so the first row has to be the one written above.
    const mine = screen.locator('.rv-review').first()
    await expect(mine.locator('.rv-comment')).toHaveText('油烟机装得很牢，师傅还帮忙清理了现场。')
    await expect(mine.locator('.rv-nickname')).toHaveText('李女士')
    await page.screenshot({ path: `${OUT}/orders-master-reviews.png`, fullPage: true })
  })

  test('review management and all reviews of the master', async ({ page }) => {
    await signInAs(page, 'master')
    await openRoute(page, '/pages/s3/pingjiaguanli/pingjiaguanli?aid=1003')
    let screen = visiblePage(page)
    // 60% agrees with the chips checked further down: 3 good reviews out of 5.
    await expect(screen.locator('.pg-rate-value')).toHaveText('60%')
    await expect(screen.locator('.pg-done')).toHaveText('完成单数：5')
    await expect(screen.locator('.pg-honor .score-stars__star--full')).toHaveCount(4)
    // Five reviews, not six: this test needs data without the review that the test before it sends
    // for the same master.
    await expect(screen.locator('.rv-review')).toHaveCount(5)
    // each review with the stars its customer gave
    await expect(screen.locator('.rv-review').nth(2).locator('.score-stars__star--full')).toHaveCount(2)
    await page.screenshot({ path: `${OUT}/orders-review-management.png`, fullPage: true })

    await openRoute(page, '/pages/s3/allpinjia/allpinjia?aid=1003')
    screen = visiblePage(page)
    // The three groups add up to the total, 3 + 1 + 1 = 5.
    await expect(screen.locator('.ap-chip')).toHaveText(['全部(5)', '好评(3)', '中评(1)', '差评(1)'])
    await expect(screen.locator('.ap-chip--on')).toHaveText('全部(5)')
    await expect(screen.locator('.rv-review')).toHaveCount(5)
    await screen.locator('.ap-chip', { hasText: '中评' }).click()
    await expect(screen.locator('.rv-review')).toHaveCount(1)
    // The filter leaves one review, so the single reply found must belong to it.
    await expect(screen.locator('.ap-reply')).toHaveText('平台回复：感谢反馈，我们已提醒师傅注意守时。')
    await page.screenshot({ path: `${OUT}/orders-all-reviews.png`, fullPage: true })
  })
})
