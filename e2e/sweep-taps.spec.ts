// A double tap on an action that moves money or creates a record sends exactly one request: the first
// tap's request is held back by the local server, the second tap lands while it runs, and the server's
// request log counts what arrived.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, fingerTap, signInAs, SERVER, type SampleUser, SAMPLE_MP4 } from './fixtures'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'

/**
 * Tying the name to the keys of the path table makes a mistyped operation a compile error, and
 * lets one name serve the seeding call, the delay and the request count.
 */
type Op = keyof typeof defaultApiPaths

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * One row describes one test. The loop at the end uses its parts in a fixed order: sign in, route,
 * fill, target, done. The target is a function because the page it searches exists only once the
 * test runs.
 */
interface TapRow {
  /**
   * Serves as the test title and in the failure message, so it has to be unique: three rows share
   * the order-step operation and differ only here.
   */
  action: string
  as: SampleUser
  /** the operation the action sends */
  op: Op
  /** seeds what the action needs and answers the route to open */
  route: (page: Page) => Promise<string>
  /** fills the form as a user would, up to the tap */
  fill?: (screen: Locator, page: Page) => Promise<void>
  /** the control that is tapped twice */
  target: (screen: Locator, page: Page) => Locator
  /** what the user sees once the one reply has been handled */
  done: (page: Page) => Promise<void>
}

const toast = (page: Page, text: string) => expect(page.locator('uni-toast').getByText(text, { exact: true })).toBeVisible()

/** Calls an operation of the local server as a sample user. */
async function call(page: Page, who: SampleUser, op: Op, form: Record<string, string>) {
  // The header names the sample user directly, for example token-individual, so seeding works
  // without the browser's own sign-in state.
  const res = await page.request.post(`${SERVER}/api${defaultApiPaths[op]}`, { form, headers: { 'user-token': `token-${who}` } })
  const body = await res.json()
  // The server's own message is attached to the check, so a refused seeding call explains itself
  // instead of failing later on a screen without data.
  expect(body.code, body.msg).toBe(1)
  return body.data
}

async function pickFile(page: Page, opener: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The promise is created before the tap and awaited after it; awaiting it first would block,
  // since the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(file)
}

/** Answers the preview's position question (when asked) and types the address into its place entry. */
async function pickPlace(page: Page, opener: Locator, address: string) {
  await opener.click()
  const modal = page.locator('uni-modal:visible')
  const question = modal.getByText('获取位置权限')
  // Waits until one of the two dialogs is up. The visibility test on the next step does not wait,
  // so without this it could run too early and skip a question that appears a moment later.
  await expect(question.or(modal.getByText('选择位置'))).toBeVisible()
  if (await question.isVisible()) await modal.locator('.uni-modal__btn_primary').click()
  // The same locator now finds the second dialog, since it is evaluated afresh on each use. Typing
  // before this wait could hit the position question, which is still closing.
  await expect(modal.getByText('选择位置')).toBeVisible()
  await modal.locator('textarea, input').first().fill(address)
  await modal.locator('.uni-modal__btn_primary').click()
}

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Gives the local date n days from today as YYYY-MM-DD. setDate rolls over month ends: on 30
 * January, day(4) sets day 34 and yields 3 February. Local parts are used because an ISO string is
 * in UTC and can name the neighbouring day.
 */
const day = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Taps a day in a calendar pop-up, moving on a month when the day is not in the month shown. */
async function tapDay(popup: Locator, date: string) {
  await expect(popup).toHaveClass(/velmo-popup--open/)
  const cell = popup.locator(`.velmo-calendar-diy__cell[data-date="${date}"]`)
  // The count is taken at once, without waiting, which is why the pop-up must be open first. One
  // step forward is the limit, so the date has to fall in the month shown or the next one; the
  // rows here ask for at most four days ahead.
  if (!(await cell.count())) await popup.locator('.velmo-calendar-diy__arrow[data-step="1"]').click()
  await cell.click()
}

/** The "确定" of the step pop-up that is up. */
const stepOk = (page: Page) => page.locator('.order-step-popup:visible').getByText('确定', { exact: true })

/**
 * Neither route nor fill may send the row's own operation, because the log would then count that
 * request together with the tapped one. Fill therefore stops just before the tap that sends, often
 * with a confirmation pop-up already open.
 */
const rows: TapRow[] = [
  {
    action: 'paying an order (deposit, repair fee, membership: one payment screen)',
    as: 'individual',
    op: 'wxpayOrder',
    route: async (page) => {
      // The order is created through the membership operation, which differs from the payment
      // operation being counted, so this call does not disturb the result.
      const order = await call(page, 'individual', 'post662f57c1a81dd', { name: '月度会员', time: '30', money: '30.00' })
      return `/pages/wd/payorder/payorder?order_sn=${encodeURIComponent(order.order_sn)}&money=30.00`
    },
    target: (screen) => screen.getByText('立即支付', { exact: true }).last(),
    done: async (page) => {
      // The reply opens a payment dialog. Seeing it proves the reply was handled, and cancelling
      // it ends the test without a payment.
      await expect(page.getByText('确认支付', { exact: true })).toBeVisible()
      await page.getByText('取消', { exact: true }).click()
    },
  },
  {
    action: 'taking a task',
    as: 'individual',
    op: 'post662f084fe8f6e',
    route: async (page) => {
      // a member takes without the take fee
      await page.request.post(`${SERVER}/__dev/user-fields`, { form: { user_id: '1002', userlevel_id: '1' } })
      return '/pages/xiaoxi/rwdetail/rwdetail?aid=5&type=0'
    },
    target: (screen) => screen.locator('.task-detail__take'),
    done: (page) => toast(page, '接单成功'),
  },
  {
    action: 'contacting a procurement request',
    as: 'master',
    op: 'post662f084fe8f6e',
    route: async () => '/pages/s3/caigoudetail/caigoudetail?id=22',
    fill: async (screen) => {
      // Waiting for the title makes sure the request has loaded before the contact button is
      // tapped.
      await expect(screen.locator('.pr__title')).toHaveText('求购二手办公桌椅10套')
    },
    target: (screen) => screen.getByText('立即联系', { exact: true }),
    // The operation is the same as for taking a task, but here the reply leads to the payment
    // screen, so the address is checked and not a toast.
    done: (page) => expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=/),
  },
  {
    action: 'pinning a promotion',
    as: 'enterprise',
    op: 'post67edf52c9d0a4',
    route: async () => '/pages/s3/mytuiguangdetail/mytuiguangdetail?id=1',
    fill: async (screen) => {
      await screen.getByText('30天 ￥30.00').click()
      // This tap only opens the confirmation dialog. The request leaves with the dialog's own
      // button, which is why that button is the target.
      await screen.locator('.own-ad__pin').click()
    },
    target: (screen) => screen.locator('.own-ad__dialog-button--ok'),
    done: (page) => toast(page, '置顶成功'),
  },
  {
    action: 'publishing a promotion',
    as: 'individual',
    op: 'post662f39eab55b6',
    route: async () => '/pages/wd/fbtg/fbtg',
    fill: async (screen, page) => {
      await pickFile(page, screen.locator('.ad-form__add'), { name: 'ad.png', mimeType: 'image/png', buffer: PNG })
      // The thumbnail shows that the picture has been taken in; the same is checked for the video
      // below. Submitting earlier could meet a form that still lacks its files.
      await expect(screen.locator('.ad-form__tiles .ad-form__img')).toHaveCount(1)
      await screen.locator('.velmo-input').nth(0).locator('input').fill('新年家电清洗')
      await screen.locator('textarea').fill('空调油烟机深度清洗，上门服务')
      await pickFile(page, screen.locator('.velmo-video-upload'), { name: 'ad.mp4', mimeType: 'video/mp4', buffer: SAMPLE_MP4 })
      await expect(screen.locator('.velmo-video-upload .ad-form__del')).toBeVisible()
      await screen.locator('.velmo-input').nth(1).locator('input').fill('13800000002')
      await screen.locator('.velmo-input').nth(2).locator('input').fill('李女士')
    },
    target: (screen) => screen.getByText('发布推广', { exact: true }),
    done: (page) => toast(page, '发布成功'),
  },
  {
    action: 'ordering a membership',
    as: 'individual',
    op: 'post662f57c1a81dd',
    route: async () => '/pages/wd/member/member',
    fill: async (screen) => {
      await screen.locator('.mb-level', { hasText: '季度会员' }).click()
      await screen.locator('.mb-agree-text').click()
    },
    target: (screen) => screen.getByText('立即开通', { exact: true }),
    done: (page) => expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=/),
  },
  {
    action: 'ordering a recharge',
    as: 'individual',
    op: 'post636f632a12277',
    route: async () => '/pages/wd/recharge/recharge',
    fill: async (screen) => {
      await screen.locator('.rc-package', { hasText: '100元' }).click()
      // The package tap fills the amount field, and waiting for 100.00 makes sure the order is not
      // sent with an empty or older amount.
      await expect(screen.locator('.rc-input input')).toHaveValue('100.00')
    },
    target: (screen) => screen.getByText('充值', { exact: true }).last(),
    done: (page) => expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=/),
  },
  {
    action: 'withdrawing',
    as: 'enterprise',
    op: 'post636e4ff0626ef',
    route: async () => '/pages/wd/Withdrawals/Withdrawals',
    fill: async (screen) => {
      await screen.locator('.wd-method[data-code="wx"]').click()
      await screen.locator('.wd-amount-input input').fill('10')
    },
    target: (screen) => screen.getByText('提交', { exact: true }),
    done: (page) => expect(page).toHaveURL(/pages\/wd\/txsuccess\/txsuccess/),
  },
  {
    action: 'reviewing a task',
    as: 'individual',
    op: 'post6636e90d77d26',
    route: async () => '/pages/wd/pinjia/pinjia?aid=4',
    fill: async (screen) => {
      // The three ratings start at the top word, so this also waits for the form to be drawn
      // before one of them is lowered to four stars.
      await expect(screen.locator('.task-review__word')).toHaveText(['超赞', '超赞', '超赞'])
      await screen.locator('[data-score="star"] [data-star="4"]').click()
      await screen.locator('.task-review__text textarea').fill('按时完成，效果很好')
      // The text is nine characters long, counting the full-width comma, so the counter must read
      // 9 of 240.
      await expect(screen.locator('.task-review__count')).toHaveText('9/240')
    },
    target: (screen) => screen.getByText('发布', { exact: true }),
    done: (page) => toast(page, '评价成功'),
  },
  {
    action: 'booking a service',
    as: 'individual',
    op: 'post662cb87d92ca8',
    route: async (page) => {
      // Permission and position are set on the browser context before the screen opens, so they
      // are in place when it asks where the user is.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 39.99, longitude: 116.48 })
      // the service picked on the category screen, which keeps it for the form
      await page.addInitScript(() => localStorage.setItem('flname', JSON.stringify({ type: 'string', data: '家电维修-空调维修' })))
      return '/pages/s3/lijiyuyue/lijiyuyue?aid=110&twiceid=111&lxid=2&add_type=2&money=30.00'
    },
    fill: async (screen, page) => {
      // The title must equal the data part of the record stored before the app loaded, which
      // proves that the chosen service reached the form.
      await expect(screen.locator('.ly-title')).toHaveText('家电维修-空调维修')
      await screen.locator('.ly-name input').fill('李女士')
      await screen.locator('.ly-phone input').fill('13800000002')
      await pickPlace(page, screen.locator('.ly-address'), '北京市朝阳区望京街道阜通东大街6号')
      await expect(screen.locator('.ly-address .ly-pick')).toHaveText('北京市朝阳区望京街道阜通东大街6号')
      await screen.locator('.ly-time').click()
      const sheet = page.locator('.velmo-after-time-popup')
      await expect(page.locator('.velmo-popup--open:has(.velmo-after-time-popup)')).toBeVisible()
      // The open class is set while the sheet may still be moving, so a short pause lets it settle
      // before positions are tapped.
      await page.waitForTimeout(300)
      // Tomorrow at ten lies in the future whatever the hour of the run, unlike a slot today.
      await fingerTap(page, sheet.getByText('明天', { exact: true }))
      await fingerTap(page, sheet.getByText('10:00', { exact: true }))
      await expect(sheet).toBeHidden()
      await screen.locator('.ly-number input').fill('1')
      await screen.locator('.ly-money input').fill('60')
      await screen.locator('.ly-note textarea').fill('挂机不制冷')
      // Submitting the form brings up the rules pop-up instead of sending the booking; the tap
      // under test is the one that confirms those rules.
      await screen.locator('.ly-submit').click()
      // the rules pop-up, once it has finished rising
      await expect(page.locator('.velmo-popup--open:has(.order-step-popup)')).toBeVisible()
      await page.waitForTimeout(300)
    },
    target: (_screen, page) => page.locator('.order-step-popup:visible').getByText('确认', { exact: true }),
    done: (page) => expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=/),
  },
  {
    action: "the customer's confirmation of a master (an order step)",
    as: 'individual',
    op: 'post67e3cc5c21e1d',
    route: async () => '/pages/s3/myjiedandetail/myjiedandetail?aid=8002',
    fill: async (screen, page) => {
      await screen.locator('.mjd-taker', { hasText: '王师傅' }).getByText('确认师傅', { exact: true }).click()
      await expect(stepOk(page)).toBeVisible()
    },
    target: (_screen, page) => stepOk(page),
    done: (page) => toast(page, '操作成功'),
  },
  {
    action: "a master's departure (an order step)",
    as: 'master',
    op: 'post67e3cc5c21e1d',
    route: async () => '/pages/s3/myorder/myorder',
    fill: async (screen, page) => {
      // The card is chosen by order id. The four service-order rows use 8002, 8004, 8007 and 8009,
      // so none of them moves another's order on.
      await screen.locator('.mo-card[data-aid="8004"]').getByText('开始上门', { exact: true }).click()
      await expect(stepOk(page)).toBeVisible()
    },
    target: (_screen, page) => stepOk(page),
    done: (page) => toast(page, '操作成功'),
  },
  {
    action: "a master's completion with the repair fee (an order step)",
    as: 'master',
    op: 'post67e3cc5c21e1d',
    route: async () => '/pages/s3/fuwuok/fuwuok?aid=8007',
    fill: async (screen, page) => {
      await screen.locator('.fo-price input').fill('150')
      await screen.locator('.fo-remark textarea').fill('更换了压缩机电容')
      await pickFile(page, screen.locator('.fo-add'), { name: 'done.png', mimeType: 'image/png', buffer: PNG })
      // The counter at 1 of 9 shows that the picture is attached before completion is tapped.
      await expect(screen.getByText('最多上传1/9张图片')).toBeVisible()
    },
    target: (screen) => screen.getByText('确认完成', { exact: true }),
    // The screen closes itself on success and falls back to the shell screen that the loop opened
    // first. Binding a bank card ends the same way.
    done: (page) => expect(page).toHaveURL(/pages\/e2e\/shell\/shell/),
  },
  {
    action: 'reviewing a service order',
    as: 'individual',
    op: 'post6636e90d77d26',
    route: async () => '/pages/s3/pingjias3/pingjias3?aid=8009',
    fill: async (screen) => {
      await expect(screen.locator('.pj-nickname')).toHaveText('王师傅')
      // nth counts from zero, so this is the fifth star.
      await screen.locator('.pj-stars .score-stars__star').nth(4).click()
      await screen.locator('.pj-textarea textarea').fill('师傅准时又细心')
    },
    target: (screen) => screen.getByText('提交', { exact: true }),
    done: (page) => toast(page, '评价成功'),
  },
  {
    action: 'binding a payout bank card',
    as: 'master',
    op: 'post636cc0cc8d6cc',
    route: async () => '/pages/wd/bindBankCard/bindBankCard',
    fill: async (screen) => {
      await screen.locator('.bank-real_name input').fill('王师傅')
      await screen.locator('.bank-bank_name input').fill('中国银行')
      await screen.locator('.bank-account input').fill('6222020200112233445')
      await screen.locator('.bank-bank_address input').fill('北京朝阳支行')
    },
    target: (screen) => screen.locator('.payout-submit'),
    done: (page) => expect(page).toHaveURL(/pages\/e2e\/shell\/shell/),
  },
  {
    action: 'publishing a task',
    as: 'enterprise',
    op: 'post662cb87d92ca8',
    route: async (page) => {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(SHANGHAI)
      return '/pages/xiaoxi/renwufb/renwufb'
    },
    fill: async (screen, page) => {
      await screen.locator('[data-field="type"]').click()
      const picker = page.locator('.velmo-picker')
      await expect(picker).toHaveClass(/velmo-popup--open/)
      await page.waitForTimeout(300)
      // Confirming without scrolling accepts the option the picker already shows, so the test does
      // not depend on the list of types.
      await picker.getByText('确认').click()
      await screen.locator('.task-form__title input').fill('展厅灯光改造')
      await screen.locator('.task-form__textarea textarea').fill('射灯二十盏更换为LED')
      await pickFile(page, screen.locator('.task-form__add'), { name: 'hall.png', mimeType: 'image/png', buffer: PNG })
      await expect(screen.locator('.task-form__tiles .task-form__img')).toHaveCount(1)
      await screen.locator('.task-form__mobile input').fill('13912345678')
      await pickPlace(page, screen.locator('[data-field="place"]'), '上海市黄浦区南京东路300号')
      await screen.locator('[data-field="deadline"]').click()
      // The form holds two calendars, so the pop-up is found by the one inside it. The deadline is
      // tomorrow and the finish three days after that, which keeps the two in order.
      await tapDay(page.locator('.velmo-popup', { has: page.locator('.task-form__calendar--deadline') }), day(1))
      await screen.locator('[data-field="finish"]').click()
      await tapDay(page.locator('.velmo-popup', { has: page.locator('.task-form__calendar--finish') }), day(4))
      await expect(screen.locator('[data-field="finish"] .task-form__value')).toHaveText(day(4))
      // This opens the question checked next; the task is sent only by the dialog's confirming
      // button.
      await screen.locator('.task-form__submit').click()
      await expect(page.getByText('确认要发布任务吗？')).toBeVisible()
    },
    target: (_screen, page) => page.locator('.task-form__dialog-button--ok'),
    done: (page) => toast(page, '发布成功'),
  },
  {
    action: 'publishing a procurement request',
    as: 'enterprise',
    op: 'post662cb87d92ca8',
    route: async (page) => {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(SHANGHAI)
      return '/pages/s3/caigoufabu/caigoufabu'
    },
    fill: async (screen, page) => {
      await screen.locator('.pf__title input').fill('采购不锈钢水槽50个')
      await screen.locator('textarea').fill('双槽款，含龙头')
      await pickFile(page, screen.locator('.velmo-images-upload__add'), { name: 'sink.png', mimeType: 'image/png', buffer: PNG })
      await expect(screen.locator('.velmo-images-upload__img')).toHaveCount(1)
      await screen.locator('.pf__phone input').fill('13900002222')
      // The place row is found by its placeholder, which works only while no place is chosen; the
      // check that follows reads the value element instead.
      await pickPlace(page, screen.getByText('请选择'), '上海市黄浦区南京东路300号')
      await expect(screen.locator('.pf__value')).toHaveText('上海市黄浦区南京东路300号')
    },
    target: (screen) => screen.getByText('立即发布', { exact: true }),
    done: (page) => expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=/),
  },
  {
    action: 'sending feedback',
    as: 'individual',
    op: 'post6414724b96f3f',
    route: async () => '/pages/xtsz/feedBack/feedBack',
    fill: async (screen) => {
      await screen.locator('textarea').fill('打开订单详情时偶尔白屏')
    },
    target: (screen) => screen.getByText('提交反馈', { exact: true }),
    done: (page) => toast(page, '提交成功'),
  },
]

test.describe('a double tap sends one request', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const row of rows) {
    test(row.action, async ({ page }) => {
      await signInAs(page, row.as)
      // Runs before any screen is opened, because a row may seed data or register a startup script
      // that takes effect only on a later page load.
      const route = await row.route(page)
      // opened from another screen, as in the app, so a screen that closes itself has one to return to
      await openRoute(page, '/pages/e2e/shell/shell')
      await expect(visiblePage(page)).toBeVisible()
      // Changing the hash keeps the shell screen in the history, whereas loading the address
      // afresh would restart the app.
      await page.evaluate((url) => (location.hash = '#' + url), route)
      // The query is cut off first: /pages/wd/pinjia/pinjia?aid=4 is matched by its path alone,
      // since the question mark would act as a pattern sign.
      await expect(page).toHaveURL(new RegExp(route.split('?')[0].replace(/\//g, '\\/')))
      const screen = visiblePage(page)
      await row.fill?.(screen, page)
      const path = defaultApiPaths[row.op]
      // Set after the form is filled, because the delay applies to one request and an earlier call
      // to the same path would use it up. At 1500 ms it far outlasts the gap between the two taps.
      // The path goes without the /api prefix here, while the log lookup below needs it.
      await page.request.post(`${SERVER}/__dev/fault`, { form: { path, kind: 'delay', ms: '1500', times: '1' } })
      // Both clicks are sent as one action with no check in between, so the second still lands if
      // the first one disables or covers the control.
      await row.target(screen, page).dblclick()
      // The visible result comes before the count; reading the log straight after the taps could
      // run ahead of the request.
      await row.done(page)
      const sent = (await (await page.request.get(`${SERVER}/__dev/requests`, { params: { path: '/api' + path } })).json()).data
      // A length of one rules out both failures: two requests mean the second tap got through, and
      // none means the action was not sent.
      expect(sent, `${row.action}: requests to ${row.op}`).toHaveLength(1)
    })
  }
})
