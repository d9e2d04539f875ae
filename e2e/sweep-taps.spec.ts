// A double tap on an action that moves money or creates a record sends exactly one request: the first
// tap's request is held back by the local server, the second tap lands while it runs, and the server's
// request log counts what arrived.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, signInAs, SERVER, type SampleUser, SAMPLE_MP4 } from './fixtures'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'

type Op = keyof typeof defaultApiPaths

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface TapRow {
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
  const res = await page.request.post(`${SERVER}/api${defaultApiPaths[op]}`, { form, headers: { 'user-token': `token-${who}` } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return body.data
}

async function pickFile(page: Page, opener: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(file)
}

const rows: TapRow[] = [
  {
    action: 'paying an order (deposit, repair fee, membership: one payment screen)',
    as: 'individual',
    op: 'wxpayOrder',
    route: async (page) => {
      const order = await call(page, 'individual', 'post662f57c1a81dd', { name: '月度会员', time: '30', money: '30.00' })
      return `/pages/wd/payorder/payorder?order_sn=${encodeURIComponent(order.order_sn)}&money=30.00`
    },
    target: (screen) => screen.getByText('立即支付', { exact: true }).last(),
    done: async (page) => {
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
      await expect(screen.locator('.pr__title')).toHaveText('求购二手办公桌椅10套')
    },
    target: (screen) => screen.getByText('立即联系', { exact: true }),
    done: (page) => expect(page).toHaveURL(/pages\/wd\/payorder\/payorder\?order_sn=/),
  },
  {
    action: 'pinning a promotion',
    as: 'enterprise',
    op: 'post67edf52c9d0a4',
    route: async () => '/pages/s3/mytuiguangdetail/mytuiguangdetail?id=1',
    fill: async (screen) => {
      await screen.getByText('30天 ￥30.00').click()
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
      await expect(screen.locator('.task-review__word')).toHaveText(['超赞', '超赞', '超赞'])
      await screen.locator('[data-score="star"] [data-star="4"]').click()
      await screen.locator('.task-review__text textarea').fill('按时完成，效果很好')
      await expect(screen.locator('.task-review__count')).toHaveText('9/240')
    },
    target: (screen) => screen.getByText('发布', { exact: true }),
    done: (page) => toast(page, '评价成功'),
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
      const route = await row.route(page)
      // opened from another screen, as in the app, so a screen that closes itself has one to return to
      await openRoute(page, '/pages/e2e/shell/shell')
      await expect(visiblePage(page)).toBeVisible()
      await page.evaluate((url) => (location.hash = '#' + url), route)
      await expect(page).toHaveURL(new RegExp(route.split('?')[0].replace(/\//g, '\\/')))
      const screen = visiblePage(page)
      await row.fill?.(screen, page)
      const path = defaultApiPaths[row.op]
      await page.request.post(`${SERVER}/__dev/fault`, { form: { path, kind: 'delay', ms: '1500', times: '1' } })
      await row.target(screen, page).dblclick()
      await row.done(page)
      const sent = (await (await page.request.get(`${SERVER}/__dev/requests`, { params: { path: '/api' + path } })).json()).data
      expect(sent, `${row.action}: requests to ${row.op}`).toHaveLength(1)
    })
  }
})
