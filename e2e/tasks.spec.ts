/*
 * Plays the life of a task through the browser: publishing, taking, paying the take fee,
 * completion, review and cancellation. The users take turns on one page, as openAs swaps the saved
 * token and reloads, and what passes from one to the next is the task held by the server. The
 * first test publishes its own task and looks up its aid, while the other two work on task 5. The
 * server's __dev addresses serve to read a stored task, raise a fault or change a user's fields.
 * Steps within a test build on each other, so they cannot be reordered freely.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER, type SampleUser } from './fixtures'

/**
 * Folder of the screenshots; the default applies when E2E_OUT is not set.
 */
const OUT = process.env.E2E_OUT ?? 'dist/e2e'
/**
 * Bytes of a small picture, held in memory so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Typed into the form and later searched for in raw server replies, so it must differ from the
 * phone of any other user those replies may carry.
 */
const PHONE = '13912345678'
/**
 * Compared with the path part of a reply's address, so host and query play no part.
 */
const DETAIL_PATH = '/api/m6302/post662cc4dc9eadd'

/**
 * Counts in local time. setDate carries days past the month's end into the next month: on 30
 * January, dayAfter(4) sets day 34, which is 3 February. The zero-padded form must equal the
 * calendar cells' data-date, the text the form shows and the dates stored with the task.
 */
const dayAfter = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Opens a route as the given user (or signed out): the saved session, then a fresh load of the app. */
async function openAs(page: Page, who: SampleUser | '', route: string) {
  // The route is opened first because local storage belongs to the app's origin and can be written
  // only from one of its pages. The app has then already started with the previous user's session,
  // so the reload is what makes it start with the new token, or with none when signed out.
  await openRoute(page, route)
  await page.evaluate((token) => (token ? localStorage.setItem('token', token) : localStorage.removeItem('token')), who ? `token-${who}` : '')
  await page.reload()
  return visiblePage(page)
}

/**
 * The open class alone does not tell that the pop-up has stopped moving, so a further 300 ms pass
 * before anything inside it is tapped.
 */
async function risen(popup: Locator) {
  await expect(popup).toHaveClass(/velmo-popup--open/)
  await popup.page().waitForTimeout(300)
}

/** Taps a day in a calendar pop-up, moving on a month when the day is not in the month shown. */
async function tapDay(popup: Locator, day: string) {
  // count() answers at once without waiting, so the calendar must already be drawn; call risen
  // first. The arrow is tapped at most once, which reaches the next month but no further. The
  // locator is resolved anew at the click, so it finds the cell of the month then shown.
  const cell = popup.locator(`.velmo-calendar-diy__cell[data-date="${day}"]`)
  if (!(await cell.count())) await popup.locator('.velmo-calendar-diy__arrow[data-step="1"]').click()
  await cell.click()
}

/**
 * Returns the assertion's promise, so each call has to be awaited. The text must match in full,
 * not just in part.
 */
const toast = (page: Page, text: string) => expect(page.locator('uni-toast').getByText(text, { exact: true })).toBeVisible()

/**
 * The server gives the aid at publishing, so it is found by searching the task list for the title.
 * The keyword search may return other rows, hence the exact comparison; with two tasks of the same
 * title the first one listed wins. A title that is not listed fails the test here, before the aid
 * is used.
 */
async function taskAid(page: Page, title: string): Promise<number> {
  const res = await page.request.post(`${SERVER}/api/m6302/post662cbfb284ca0`, { form: { type: '', city: '', keywords: title } })
  const rows = (await res.json()).data.data as { aid: number; title: string }[]
  const row = rows.find((r) => r.title === title)
  expect(row, `task "${title}" is listed`).toBeTruthy()
  return Number(row!.aid)
}

test.describe('tasks', () => {
  test('an enterprise publishes a task, a master pays the take fee and sees the contact, the publisher marks it done and reviews it; nobody else sees the phone', async ({ page, context }) => {
    // Permission and position are set before the first page opens, so the browser itself has no
    // question to ask when the form wants the place.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SHANGHAI)

    // ---- the enterprise publishes ----
    let screen = await openAs(page, 'enterprise', '/pages/xiaoxi/renwufb/renwufb')
    await expect(screen.locator('.nav-bar__title')).toHaveText('发布任务')
    // The form reports one problem per tap. Empty, it asks for the type; with type, title and text
    // filled it asks for a picture; with those in place it refuses the phone. Filling the fields
    // in another order would change which message appears.
    await screen.locator('.task-form__submit').click()
    await toast(page, '请选择类型')

    await screen.locator('[data-field="type"]').click()
    const picker = page.locator('.velmo-picker')
    await risen(picker)
    await expect(picker.locator('.task-form__picker-title')).toHaveText('类型')
    // Confirming without moving the wheels takes the entry the picker opens on, which the stored
    // task later shows as infotype_id 101.
    await picker.getByText('确认').click()
    await expect(screen.locator('[data-field="type"] .task-form__value')).toHaveText('装修服务/水电安装')

    await screen.locator('.task-form__title input').fill('展厅灯光改造')
    await screen.locator('.task-form__textarea textarea').fill('展厅射灯二十盏更换为LED，需自带梯子。')
    // Each Chinese character, Latin letter and punctuation mark counts as one: 16 characters, the
    // 3 letters of LED and nothing else but the marks among them give 20.
    await expect(screen.locator('.task-form__count')).toHaveText('20/50')
    await screen.locator('.task-form__submit').click()
    await toast(page, '请上传图片')

    // the add tile's picture is drawn as its box's background once loaded
    await expect(screen.locator('.task-form__add .task-form__add-img')).toHaveCSS('background-image', /\/static\/images\/511\.png"?\)$/)
    // The wait starts before the tap and is awaited after it; begun later, it could miss the file
    // chooser's event. The video upload below follows the same order.
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('.task-form__add').click()
    await (await chooser).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG })
    await expect(screen.locator('.task-form__tiles .task-form__img')).toHaveCount(1)
    await expect(screen.locator('.task-form__hint')).toHaveText('最多上传1/9张图片')
    const videoChooser = page.waitForEvent('filechooser')
    await screen.locator('.velmo-video-upload .task-form__img').click()
    // The check of the stored task looks for this file name at the end of the video's address.
    await (await videoChooser).setFiles({ name: 'hall.mp4', mimeType: 'video/mp4', buffer: Buffer.from('00000018667479706d703432', 'hex') })
    await expect(screen.locator('.velmo-video-upload .task-form__del')).toBeVisible()

    await screen.locator('.task-form__mobile input').fill('1391')
    await screen.locator('.task-form__submit').click()
    await toast(page, '请输入正确的手机号')
    await screen.locator('.task-form__mobile input').fill(PHONE)

    // the place: the position question first, then the preview's address entry at the browser's position
    await screen.locator('[data-field="place"]').click()
    const modal = page.locator('uni-modal')
    await expect(modal.getByText('获取位置权限')).toBeVisible()
    await modal.locator('.uni-modal__btn_primary').click()
    // The same locator now finds the second dialog. Waiting for its text keeps the typing and the
    // next confirmation away from the permission question.
    await expect(modal.getByText('选择位置')).toBeVisible()
    await modal.locator('textarea, input').first().fill('上海市黄浦区南京东路300号')
    await modal.locator('.uni-modal__btn_primary').click()
    await expect(screen.locator('[data-field="place"] .task-form__value')).toHaveText('上海市黄浦区南京东路300号')
    await screen.locator('[data-scope="province"]').click()
    await expect(screen.locator('[data-scope="province"]')).toHaveClass(/task-form__scope--on/)

    // the days: today is refused, then tomorrow; the completion day must come after it
    await screen.locator('[data-field="deadline"]').click()
    // Both calendars sit in the same kind of pop-up, so each is picked by the calendar inside it.
    // The locator stands for the pop-up itself, whose class tells open from closed.
    const deadline = page.locator('.velmo-popup', { has: page.locator('.task-form__calendar--deadline') })
    await risen(deadline)
    await tapDay(deadline, dayAfter(0))
    await toast(page, '请选择今天以后的日期')
    await expect(deadline).toHaveClass(/velmo-popup--open/)
    await tapDay(deadline, dayAfter(1))
    await expect(deadline).not.toHaveClass(/velmo-popup--open/)
    await expect(screen.locator('[data-field="deadline"] .task-form__value')).toHaveText(dayAfter(1))

    await screen.locator('[data-field="finish"]').click()
    const finish = page.locator('.velmo-popup', { has: page.locator('.task-form__calendar--finish') })
    await risen(finish)
    // The completion day must be later than the deadline, not equal to it: with 11 March as
    // deadline, 11 March is refused and 14 March accepted.
    await tapDay(finish, dayAfter(1))
    await toast(page, '完成时间不能小于于接单时间')
    await tapDay(finish, dayAfter(4))
    await expect(screen.locator('[data-field="finish"] .task-form__value')).toHaveText(dayAfter(4))
    await page.screenshot({ path: `${OUT}/task-form.png`, fullPage: true })

    await screen.locator('.task-form__submit').click()
    await expect(page.getByText('确认要发布任务吗？')).toBeVisible()
    await page.screenshot({ path: `${OUT}/task-confirm.png` })
    await page.locator('.task-form__dialog-button--ok').click()
    await toast(page, '发布成功')
    await expect(page).toHaveURL(/pages\/tabBar\/myhb\/myhb/)
    const aid = await taskAid(page, '展厅灯光改造')
    // Reads the record the server kept, so the check does not rest on what a screen displays.
    // toMatchObject compares just the listed fields, so other fields of the task may change
    // freely.
    const published = (await (await page.request.post(`${SERVER}/__dev/task`, { form: { aid: String(aid) } })).json()).data
    expect(published.vidio).toEqual([expect.stringMatching(/hall\.mp4$/)])
    expect(published).toMatchObject({ user_id: 1001, look_city: '上海市', mobile: PHONE, end_time: dayAfter(1), fish_time: dayAfter(4), infotype_id: 101 })

    // ---- a master opens it from the market hall, pays the take fee and then sees the contact ----
    screen = await openAs(page, 'master', `/pages/xiaoxi/rwdetail/rwdetail?aid=${aid}&type=0`)
    await expect(screen.locator('.task-detail__title')).toHaveText('展厅灯光改造')
    await expect(screen.locator('.task-detail__mobile')).toHaveText('接受任务后查看')
    await expect(screen.locator('.task-detail__address')).toHaveText('接受任务后查看')
    await page.screenshot({ path: `${OUT}/task-detail-browsing.png` })
    await screen.locator('.task-detail__take').click()
    // The order number is made during the run, so its presence is enough, while the fee must be
    // exactly 5.00 here and on the payment screen.
    await expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=.+&money=5\.00/)
    const pay = visiblePage(page)
    await expect(pay.locator('.po-amount')).toHaveText('￥5.00')
    // The payment screen's title bar carries the same words, so the last match is taken to hit the
    // button.
    await pay.getByText('立即支付', { exact: true }).last().click()
    await page.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(/paysuccess/)

    // The type in the address follows the viewer's role: 0 for browsing, 1 for the publisher, 2
    // for the taker.
    screen = await openAs(page, 'master', `/pages/xiaoxi/rwdetail/rwdetail?aid=${aid}&type=2`)
    await expect(screen.locator('.task-detail__mobile')).toHaveText(PHONE)
    await expect(screen.locator('.task-detail__address')).toHaveText('上海市黄浦区南京东路300号')
    await expect(screen.locator('.task-detail__take')).toHaveCount(0)
    await expect(screen.locator('.task-detail__chat')).toBeVisible()
    await expect(screen.getByText('任务信息')).toBeVisible()
    await page.screenshot({ path: `${OUT}/task-detail-taker.png` })

    // ---- a user who did not take it never receives the phone ----
    const replies: string[] = []
    // Listens before the screen opens, so that its first detail reply is not missed.
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === DETAIL_PATH) replies.push(await r.text())
    })
    screen = await openAs(page, 'individual', `/pages/xiaoxi/rwdetail/rwdetail?aid=${aid}&type=1`)
    await expect(screen.locator('.task-detail__mobile')).toHaveText('接受任务后查看')
    // even with the publisher's role in the address: the server sends no takers and no contact
    await expect(screen.locator('.task-detail__takers')).toBeVisible()
    await expect(screen.locator('.task-detail__taker')).toHaveCount(0)
    // Without this the loop below would pass on an empty list. The raw replies are searched as
    // well as the screen, because a phone that is sent but merely not drawn must fail the test
    // too.
    expect(replies.length).toBeGreaterThan(0)
    for (const body of replies) expect(body).not.toContain(PHONE)
    await expect(screen).not.toContainText(PHONE)

    // ---- the publisher marks the taker done and reviews the task ----
    screen = await openAs(page, 'enterprise', `/pages/xiaoxi/rwdetail/rwdetail?aid=${aid}&type=1`)
    const taker = screen.locator('.task-detail__taker')
    // Exactly one taker is needed, as the later taps and text checks through this locator fail
    // when it matches several.
    await expect(taker).toHaveCount(1)
    await expect(taker.locator('.task-detail__taker-name')).toHaveText('王师傅')
    await expect(taker.locator('.task-detail__taker-mobile')).toHaveText('13800000003')
    await expect(screen.locator('.task-detail__cancel')).toBeVisible()
    await page.screenshot({ path: `${OUT}/task-detail-publisher.png` })
    // Seeing the player now gives meaning to its absence once the pop-up is up.
    await expect(screen.locator('.task-detail__video')).toHaveCount(1)
    await taker.locator('.task-detail__taker-button').click()
    await expect(page.getByText('确认该用户完成任务吗？')).toBeVisible()
    // the players are taken away while a pop-up is up (they would draw over it on a phone)
    await expect(screen.locator('.task-detail__video')).toHaveCount(0)
    await page.locator('.task-detail__dialog--done .task-detail__dialog-button--ok').click()
    await toast(page, '完成成功')
    await expect(taker.locator('.task-detail__taker-done')).toBeVisible()
    await expect(screen.locator('.task-detail__finish').first()).toContainText('完成时间：')
    await expect(screen.locator('.task-detail__cancel')).toHaveCount(0)
    await screen.locator('.task-detail__review-button').click()

    await expect(page).toHaveURL(new RegExp(`pages/wd/pinjia/pinjia\\?aid=${aid}$`))
    const form = visiblePage(page)
    await expect(form.locator('.task-review__word')).toHaveText(['超赞', '超赞', '超赞'])
    await form.getByText('发布', { exact: true }).click()
    await toast(page, '请留下您对本次订单的评价吧')
    // The words follow the order of the score rows. Four stars in the first row give 不错, two in
    // the last give 较差, and the untouched middle row keeps its starting 超赞.
    await form.locator('[data-score="star"] [data-star="4"]').click()
    await form.locator('[data-score="fuwu"] [data-star="2"]').click()
    await expect(form.locator('.task-review__word')).toHaveText(['不错', '超赞', '较差'])
    await form.locator('.task-review__text textarea').fill('按时完成，灯光效果很好')
    await expect(form.locator('.task-review__count')).toHaveText('11/240')
    await page.screenshot({ path: `${OUT}/task-review.png` })
    await form.getByText('发布', { exact: true }).click()
    await toast(page, '评价成功')

    // Sending the review leads back to the publisher's detail screen, so the visible page has to
    // be fetched again.
    await expect(page).toHaveURL(new RegExp(`rwdetail\\?aid=${aid}&type=1`))
    screen = visiblePage(page)
    await expect(screen.getByText('评价信息')).toBeVisible()
    await expect(screen.locator('.task-detail__review .star-row__word')).toHaveText(['不错', '超赞', '较差'])
    await expect(screen.locator('.task-detail__comment')).toHaveText('按时完成，灯光效果很好')
    await expect(screen.locator('.task-detail__review-button')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/task-detail-reviewed.png`, fullPage: true })
  })

  // The refused attempts must leave task 5 untaken, since the member takes it afterwards and the
  // publisher then cancels that same task.
  test('the take gate, a member taking for free, and the publisher cancelling', async ({ page }) => {
    // signed out: the notice, then the sign-in screen
    let screen = await openAs(page, '', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=0')
    await expect(screen.locator('.task-detail__title')).toHaveText('宣传海报设计')
    await screen.locator('.task-detail__take').click()
    await toast(page, '请先登录')
    await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)

    // not certified: the identity choice at once
    screen = await openAs(page, 'newcomer', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=0')
    await expect(screen.locator('.task-detail__take')).toBeVisible()
    await screen.locator('.task-detail__take').click()
    await expect(page).toHaveURL(/pages\/wd\/xuanzesf\/xuanzesf/)

    // the user record cannot be read: the tap still sends the take, and the server decides (a master
    // without membership or free takes must pay first)
    await page.request.post(`${SERVER}/__dev/fault`, { form: { path: '/m6302/post5c78c4772da97', kind: 'code0', msg: '服务维护中' } })
    screen = await openAs(page, 'master', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=0')
    await toast(page, '服务维护中')
    // With the user record unread, the tap brings the server's refusal and the screen stays,
    // whereas in the first test the same user is led to the payment screen.
    await screen.locator('.task-detail__take').click()
    await toast(page, '请先支付接单费用')
    await expect(page).toHaveURL(/rwdetail\?aid=5/)
    // Lifts the fault, which would otherwise also hit the user record of the member who comes
    // next.
    await page.request.post(`${SERVER}/__dev/fault`, { form: { path: '/m6302/post5c78c4772da97', kind: 'none' } })

    // a member takes at once and sees the contact
    await page.request.post(`${SERVER}/__dev/user-fields`, { form: { user_id: '1002', userlevel_id: '1' } })
    screen = await openAs(page, 'individual', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=0')
    await screen.locator('.task-detail__take').click()
    await toast(page, '接单成功')
    await expect(screen.locator('.task-detail__take')).toHaveCount(0)
    await expect(screen.locator('.task-detail__mobile')).toHaveText('13800000001')

    // the publisher cancels; a refused second cancel would show the server's message
    screen = await openAs(page, 'enterprise', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=1')
    await screen.locator('.task-detail__cancel').click()
    await expect(page.getByText('确认要取消已经发布的任务吗？')).toBeVisible()
    await expect(screen.locator('.task-detail__video')).toHaveCount(0)
    await page.locator('.task-detail__dialog--cancel .task-detail__dialog-button--ok').click()
    await toast(page, '取消成功')
    await expect(screen.locator('.task-detail__notice--publisher')).toHaveText('订单已取消')
    await expect(screen.locator('.task-detail__cancel')).toHaveCount(0)

    // the taker sees the cancellation
    screen = await openAs(page, 'individual', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=2')
    // The notice ends at the comma because this taker paid nothing; after a paid take the refunded
    // amount follows it.
    await expect(screen.locator('.task-detail__notice--taker')).toHaveText('对方已取消订单，')
    await page.screenshot({ path: `${OUT}/task-detail-cancelled.png` })

    // a task that does not exist: its rows stand empty, with nothing to act on
    screen = await openAs(page, 'individual', '/pages/xiaoxi/rwdetail/rwdetail?aid=9999&type=0')
    // Waiting for a label first shows that the screen is drawn, so the empty title and the absent
    // button are not just a page still loading.
    await expect(screen.locator('.task-detail__label').first()).toHaveText('类型')
    await expect(screen.locator('.task-detail__title')).toHaveText('')
    await expect(screen.locator('.task-detail__take')).toHaveCount(0)
    await expect(screen.getByText('暂无数据')).toHaveCount(0)
    await page.screenshot({ path: `${OUT}/task-detail-unread.png` })
  })

  // Needs task 5 open and untaken again, although the test before ends with it cancelled, so the
  // two cannot run one after the other on the same unreset records.
  test('the publisher cancels a task whose taker paid the take fee: the taker reads the refund and finds it in the wallet', async ({ page }) => {
    let screen = await openAs(page, 'master', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=0')
    await screen.locator('.task-detail__take').click()
    await expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=.+&money=5\.00/)
    await visiblePage(page).getByText('立即支付', { exact: true }).last().click()
    await page.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(/paysuccess/)

    const stored = (await (await page.request.post(`${SERVER}/__dev/task`, { form: { aid: '5' } })).json()).data
    // The amount stored with the take is the one that the cancellation notice and the wallet entry
    // must both show as returned.
    expect(stored.takes).toEqual([expect.objectContaining({ user_id: 1003, pay_money: '5.00' })])

    screen = await openAs(page, 'enterprise', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=1')
    await screen.locator('.task-detail__cancel').click()
    await page.locator('.task-detail__dialog--cancel .task-detail__dialog-button--ok').click()
    await toast(page, '取消成功')

    screen = await openAs(page, 'master', '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=2')
    await expect(screen.locator('.task-detail__notice--taker')).toHaveText('对方已取消订单，￥5.00已到账...')
    screen = await openAs(page, 'master', '/pages/wd/myMoney/myMoney')
    // The refund is expected as the top entry of the wallet's log, being the latest movement.
    const refund = screen.locator('.money-log-row').first()
    await expect(refund).toContainText('任务取消退款：宣传海报设计')
    await expect(refund.locator('.money-log-amount--income')).toHaveText('+5.00')
    // A fixed sum that rests on the master's starting balance, so changing that balance or the
    // take fee means changing this figure.
    await expect(screen.locator('.wallet-card-total')).toHaveText('565.00')
    await page.screenshot({ path: `${OUT}/task-cancel-refund-wallet.png` })
  })
})
