/*
 * Drives the booking screens in a browser and checks them against the records kept by the local
 * server. The long test follows one order from the category list to a paid deposit, then switches
 * to the master's session in the same tab and takes that order in the hall. The order number read
 * from the payment address, and then the record's aid, tie the two halves together, so the payment
 * has to come before the hall. The shorter tests cover sorting the nearby masters and leaving the
 * success screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, fingerTap, SERVER } from './fixtures'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * Returns the options object for `page.screenshot`, so a caller can spread it and add more, as the
 * full-page picture of the form does. With E2E_OUT unset, `shot('hall')` writes to
 * dist/e2e/booking-hall.png.
 */
const shot = (name: string) => ({ path: `${OUT}/booking-${name}.png` })

/**
 * Starts with the city and district, which is all the hall shows before the order is taken. It
 * must stay longer than that prefix, or the checks before and after the take could not differ.
 */
const ADDRESS = '北京市朝阳区望京街道阜通东大街6号'
/** The customer's last located position: the map picker opens there (WGS-84). */
const BEIJING = { lat: '39.99', lng: '116.48' }
/** The centre of 上海市, where the preview's sample records and masters are. */
const SHANGHAI = { lat: '31.2304', lng: '121.4737' }

/**
 * `hasText` matches part of the text, so a short phrase also finds a longer toast containing it.
 */
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text', { hasText: text })

/** Waits until the pop-up holding `inner` has finished rising. */
async function risen(page: Page, inner: string) {
  // The open class and visibility can both hold while the panel is still moving. The fixed pause
  // after them lets it come to rest, so that taps and screenshots meet a still panel.
  await expect(page.locator(`.velmo-popup--open:has(${inner})`)).toBeVisible()
  await page.waitForTimeout(300)
}

async function atPosition(page: Page, at = BEIJING) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // `openRoute`, and the position is written again after a reload.
  await page.addInitScript((p) => {
    localStorage.setItem('lat', p.lat)
    localStorage.setItem('lng', p.lng)
  }, at)
}

async function storedOrder(page: Page, order_sn: string) {
  // Looks the order up by asking for each aid from 100 to 139 and comparing the order number. An
  // answer whose code is not 1 is passed over. An order stored under aid 140 or higher would not
  // be found and would end in the error below.
  for (let aid = 100; aid < 140; aid++) {
    const r = await (await page.request.post(`${SERVER}/__dev/order`, { form: { aid } })).json()
    if (r.code === 1 && r.data.order_sn === order_sn) return r.data
  }
  throw new Error(`no order ${order_sn}`)
}

test.describe('booking a service and taking it in the hall', () => {
  test('a customer books and pays the deposit; a certified master finds it in the hall, sees no contact and takes it', async ({ page }) => {
    // the customer's session, set once: the master's replaces it later in the same tab
    await page.addInitScript(() => {
      // This script runs again on the reload in the master's half. The flag in sessionStorage
      // outlives that reload, so the customer's token is not written over the master's.
      if (sessionStorage.getItem('e2e.signedIn')) return
      sessionStorage.setItem('e2e.signedIn', '1')
      localStorage.setItem('token', 'token-individual')
    })
    await atPosition(page)

    // ---- the categories and the category detail ----
    await openRoute(page, '/pages/s3/fenlei/fenlei')
    let screen = visiblePage(page)
    await screen.locator('.category-columns__top', { hasText: '家电维修' }).click()
    // Given an array, `toHaveText` demands exactly these elements in this order, so an extra or
    // missing child category fails too.
    await expect(screen.locator('.fl-child')).toHaveText(['空调维修', '洗衣机维修'])
    await page.screenshot(shot('categories'))
    await screen.locator('.fl-child', { hasText: '空调维修' }).click()
    await expect(page).toHaveURL(/yuyuedetail\?aid=110/)
    screen = visiblePage(page)
    await expect(screen.getByText('已服务356次')).toBeVisible()
    await expect(screen.locator('.yd-swiper-img')).toHaveCount(1)
    await expect(screen.locator('.yd-counter')).toHaveText('1/1')
    // Booking with nothing chosen has to stop at a toast. The type, kind and use are then picked
    // before the second attempt.
    await screen.locator('.yd-book').click()
    await expect(toast(page, '请选择类型')).toBeVisible()
    await screen.locator('.subcategory-chips__chip', { hasText: '空调维修' }).click()
    await screen.locator('.yd-kind', { hasText: '维修' }).click()
    await screen.locator('.yd-use', { hasText: '家用' }).click()
    await expect(screen.locator('.subcategory-chips__chip.svc-chip--on .svc-check')).toBeVisible()
    await page.screenshot(shot('category-detail'))
    await screen.locator('.yd-book').click()
    // The choices travel to the form in its address: sub-category 空调维修 as twiceid=111, for
    // instance. The add_type=2 seen here is found again in the stored order.
    await expect(page).toHaveURL(/lijiyuyue\?aid=110&twiceid=111&lxid=2&add_type=2&money=30\.00/)

    // ---- the booking form ----
    screen = visiblePage(page)
    await expect(screen.locator('.ly-title')).toHaveText('家电维修-空调维修')
    // The address carries money=30.00, yet the deposit reads 0.00 until a service fee is typed. It
    // then follows the fee, so 60 becomes 60.00.
    await expect(screen.locator('.ly-deposit-money')).toHaveText('0.00')
    // The form reports one missing field at a time: contact, address, service fee, then remarks.
    // Each later submit therefore also shows that the fields filled before it were accepted.
    await screen.locator('.ly-submit').click()
    await expect(toast(page, '请输入联系人')).toBeVisible()
    await screen.locator('.ly-name input').fill('李女士')
    await screen.locator('.ly-phone input').fill('13800000002')

    // the position question: a cancel leaves the address empty
    await screen.locator('.ly-address').click()
    // Locators are looked up anew at each use, so this one serves the permission question first
    // and the map picker afterwards.
    const modal = page.locator('.uni-modal:visible')
    await expect(modal.getByText('获取位置权限')).toBeVisible()
    await modal.locator('.uni-modal__btn_default').click()
    await expect(modal).toBeHidden()
    await expect(screen.locator('.ly-address .ly-pick')).toHaveText('请填写您的地址信息')
    await screen.locator('.ly-submit').click()
    await expect(toast(page, '请选择您的地址信息')).toBeVisible()
    // confirmed, the map picker takes the place
    await screen.locator('.ly-address').click()
    await modal.locator('.uni-modal__btn_primary').click()
    await expect(modal.getByText('选择位置')).toBeVisible()
    // Only the address text is typed here. The coordinates are left as the picker opened, which is
    // why the stored latitude is later expected to be 39.99.
    await modal.locator('textarea, input').first().fill(ADDRESS)
    await modal.locator('.uni-modal__btn_primary').click()
    await expect(screen.locator('.ly-address .ly-pick')).toHaveText(ADDRESS)

    // the service time: tomorrow at 10:00
    await screen.locator('.ly-time').click()
    const sheet = page.locator('.velmo-after-time-popup')
    await risen(page, '.velmo-after-time-popup')
    // The day is tapped first, then the hour. The sheet closes by itself after the hour, with no
    // confirm button.
    await fingerTap(page, sheet.getByText('明天', { exact: true }))
    await fingerTap(page, sheet.getByText('10:00', { exact: true }))
    await expect(sheet).toBeHidden()
    // Worked out inside the browser so that the day comes from the same clock and time zone the
    // screen uses. `getMonth()` counts from 0, so a result of 2 becomes "03".
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86400000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(screen.locator('.ly-time .ly-pick')).toHaveText(`${tomorrow} 10:00`)

    // The quantity does not multiply the fee: with 2 units and a fee of 60, both the deposit and
    // the stored money are 60.00.
    await screen.locator('.ly-number input').fill('2')
    await screen.locator('.ly-submit').click()
    await expect(toast(page, '请填写服务费')).toBeVisible()
    await screen.locator('.ly-money input').fill('60')
    await expect(screen.locator('.ly-deposit-money')).toHaveText('60.00')
    await screen.locator('.ly-submit').click()
    await expect(toast(page, '请输入您的备注')).toBeVisible()
    await screen.locator('.ly-note textarea').fill('挂机不制冷，需上门检测')
    await page.screenshot({ ...shot('form'), fullPage: true })

    // the rules, then the booking goes to the payment of its deposit
    await screen.locator('.ly-submit').click()
    // The take confirmation in the hall uses the same pop-up class, so `:visible` is what selects
    // the one on screen.
    const rules = page.locator('.order-step-popup:visible')
    await expect(rules.getByText('预约提交后，师傅将在约定时间上门服务。')).toBeVisible()
    await risen(page, '.order-step-popup')
    await page.screenshot(shot('rules'))
    await rules.getByText('确认', { exact: true }).click()
    await expect(toast(page, '预约成功')).toBeVisible()
    await expect(page).toHaveURL(/payorder\?order_sn=P\d+&money=60\.00/)
    // Takes everything up to the next `&` and decodes it. The match cannot be null, because the
    // address check just above already required order_sn=P followed by digits.
    const order_sn = decodeURIComponent(/order_sn=([^&]+)/.exec(page.url())![1])
    const booked = await storedOrder(page, order_sn)
    // Compares only the listed fields. A check_status of 0 is the state before payment, and the
    // same record must read 1 once the deposit is paid.
    expect(booked).toMatchObject({ check_status: 0, title: '家电维修-空调维修', dizhi: ADDRESS, end_time: `${tomorrow} 10:00`, number: 2, money: '60.00', imgs: [], zhonglei: 2, add_type: 2, user_id: 1002 })
    expect(booked.lat).toBeCloseTo(39.99, 5)

    screen = visiblePage(page)
    await expect(screen.locator('.po-amount')).toHaveText('￥60.00')
    // A click fails when its locator matches several elements, so `last()` settles on one.
    await screen.getByText('立即支付', { exact: true }).last().click()
    await page.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(/paysuccess/)
    expect((await storedOrder(page, order_sn)).check_status).toBe(1)
    const aid = (await storedOrder(page, order_sn)).aid

    // ---- the master: the hall, its type filter, the detail and the take ----
    await page.evaluate(() => localStorage.setItem('token', 'token-master'))
    await openRoute(page, '/pages/s3/jiedandating/jiedandating')
    // a new start of the app, with the master's session
    await page.reload()
    screen = visiblePage(page)
    // Finds the row by this order's own aid, so other orders in the hall with the same title
    // cannot be mistaken for it.
    const row = screen.locator(`.jd-row[data-aid="${aid}"]`)
    await expect(row.getByText('家电维修-空调维修')).toBeVisible()
    // Before the take the hall shows the district only, without the street and house number.
    await expect(row.locator('.jd-address')).toHaveText('服务地址：北京市朝阳区')
    await expect(row.getByText('您的报价机会还剩：2')).toBeVisible()
    await screen.locator('.jd-type').click()
    await expect(page).toHaveURL(/datingleixin/)
    const picker = visiblePage(page)
    await picker.locator('.category-columns__top', { hasText: '装修服务' }).click()
    // Choosing a sub-category returns to the hall at once. The order must vanish under 水电安装 and
    // come back under 空调维修, which shows that the filter both hides and admits it.
    await picker.locator('.subcategory-chips__chip', { hasText: '水电安装' }).click()
    await expect(page).toHaveURL(/jiedandating/)
    screen = visiblePage(page)
    await expect(screen.locator('.jd-type')).toHaveText('水电安装')
    await expect(screen.locator(`.jd-row[data-aid="${aid}"]`)).toHaveCount(0)
    await screen.locator('.jd-type').click()
    await visiblePage(page).locator('.category-columns__top', { hasText: '家电维修' }).click()
    await visiblePage(page).locator('.subcategory-chips__chip', { hasText: '空调维修' }).click()
    await expect(page).toHaveURL(/jiedandating/)
    screen = visiblePage(page)
    await expect(screen.locator('.jd-type')).toHaveText('空调维修')
    await expect(screen.locator(`.jd-row[data-aid="${aid}"]`)).toBeVisible()
    await page.screenshot(shot('hall'))

    await screen.locator(`.jd-row[data-aid="${aid}"]`).click()
    await expect(page).toHaveURL(new RegExp(`dingdandetail\\?aid=${aid}`))
    screen = visiblePage(page)
    await expect(screen.locator('.dd-title')).toHaveText('家电维修-空调维修')
    await expect(screen.locator('.dd-address')).toHaveText('北京市朝阳区')
    // The phone number stays empty and the address shortened until the take. Afterwards both
    // appear as typed in the booking form, and the chances drop from 2 to 1.
    await expect(screen.locator('.dd-mobile')).toHaveText('')
    await expect(screen.locator('.dd-chances')).toHaveText('2')
    await expect(screen.locator('.dd-note')).toHaveText('挂机不制冷，需上门检测')
    await page.screenshot(shot('hall-detail'))

    await screen.getByText('立即接单').click()
    const take = page.locator('.order-step-popup:visible')
    await expect(take.getByText('确认要接单吗？')).toBeVisible()
    await take.getByText('确认', { exact: true }).click()
    await expect(toast(page, '接单成功')).toBeVisible()
    await expect(take).toBeHidden()
    // taken: the contact shows, the take button is gone
    await expect(screen.locator('.dd-mobile')).toHaveText('13800000002')
    await expect(screen.locator('.dd-address')).toHaveText(ADDRESS)
    await expect(screen.locator('.dd-chances')).toHaveText('1')
    await expect(screen.getByText('立即接单')).toHaveCount(0)
    await page.screenshot(shot('taken'))
    const stored = await storedOrder(page, order_sn)
    expect(stored.fish_num).toBe(1)
    // `toEqual` on the whole list proves that there is exactly one take and that user 1003 made
    // it.
    expect(stored.takes.map((t: { user_id: number }) => t.user_id)).toEqual([1003])
  })

  test('nearby masters sort by distance and score with the shared order', async ({ page }) => {
    // The sample masters are around this point, so the distances expected below depend on it.
    await atPosition(page, SHANGHAI)
    await openRoute(page, '/pages/s3/fujinshifu/fujinshifu')
    const screen = visiblePage(page)
    await expect(screen.locator('.fs-name')).toHaveText(['王师傅', '远航建材'])
    await expect(screen.locator('.fs-row').first().locator('.fs-star--full')).toHaveCount(4)
    // farthest first: both within a few km of the city centre
    await screen.locator('.fs-distance').click()
    await expect(screen.locator('.fs-name')).toHaveText(['远航建材', '王师傅'])
    await expect(screen.locator('.fs-km')).toHaveText(['3.3km', '1.1km'])
    // Only one sort is marked at a time. Tapping the score changes the distance icon from 607.png
    // to 608.png, while the list keeps the order it had.
    await expect(screen.locator('.fs-distance')).toHaveAttribute('data-icon', '607.png')
    await screen.locator('.fs-score').click()
    await expect(screen.locator('.fs-score')).toHaveAttribute('data-icon', '606.png')
    await expect(screen.locator('.fs-distance')).toHaveAttribute('data-icon', '608.png')
    await expect(screen.locator('.fs-name')).toHaveText(['远航建材', '王师傅'])
    await page.screenshot(shot('nearby'))
    await screen.locator('.fs-row', { hasText: '王师傅' }).click()
    await expect(page).toHaveURL(/shifupingjia\?aid=1003&mobile=13800000003/)
  })

  test('the booking success screen leads back to home', async ({ page }) => {
    await openRoute(page, '/pages/s3/yuyuesuccess/yuyuesuccess')
    const screen = visiblePage(page)
    await expect(screen.locator('.ys-text')).toHaveText('预约成功')
    await page.screenshot(shot('success'))
    await screen.getByText('返回首页').click()
    // Home may show as its full route or as a bare `#/`, and the optional group accepts both.
    await expect(page).toHaveURL(/#\/(pages\/tabBar\/home\/home)?$/)
  })
})
