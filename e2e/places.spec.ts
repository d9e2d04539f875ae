/*
 * Checks that choosing a place still works when the browser refuses to give a position. One
 * table-driven test runs the same steps over three forms: refuse the position, tap the place row,
 * answer the position question where there is one, type an address and see it in the row. A last
 * test reads the server's request log to confirm which coordinates the task form sent for the
 * typed place.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, signInAs, SERVER, type SampleUser } from './fixtures'

/** The preview's picker, with no position from the browser, puts a typed place at the centre of 上海市. */
const FALLBACK = { lat: '31.2304', lng: '121.4737' }

/**
 * The log is read in order with the newest entry last, which is why the caller takes at(-1).
 */
async function requestsTo(page: Page, key: string) {
  const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/${key}`)).json()
  return log.data as { params: Record<string, string> }[]
}

/**
 * For each form, row is what gets tapped, value is where the chosen address must appear, and asks
 * tells whether the position question comes before the picker.
 */
const forms: { form: string; as: SampleUser; route: string; row: string; value: string; asks: boolean }[] = [
  {
    form: 'the booking form',
    as: 'individual',
    route: '/pages/s3/lijiyuyue/lijiyuyue?aid=110&twiceid=111&lxid=2&add_type=2&money=30.00',
    row: '.ly-address',
    value: '.ly-address .ly-pick',
    asks: true,
  },
  { form: 'the task form', as: 'enterprise', route: '/pages/xiaoxi/renwufb/renwufb', row: '[data-field="place"]', value: '[data-field="place"] .task-form__value', asks: true },
  // the procurement form opens its picker at once, without the position question
  { form: 'the procurement form', as: 'enterprise', route: '/pages/s3/fabucaigou/fabucaigou', row: '.pf__address', value: '.pf__address .pf__value', asks: false },
]

test.describe('place rows with the browser\'s location refused', () => {
  for (const f of forms) {
    test(`${f.form}: the map picker still opens and takes the typed place`, async ({ page, context }) => {
      await context.clearPermissions()
      await signInAs(page, f.as)
      // a city chosen by hand, no position stored
      await page.addInitScript(() => localStorage.setItem('cityname', '上海市'))
      await openRoute(page, f.route)
      const screen = visiblePage(page)
      await expect(screen.locator(f.row)).toBeVisible()
      // the browser refuses the position, as a user who said no would have it
      const refused = await page.evaluate(
        () => new Promise<number>((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(0), (e) => resolve(e.code))),
      )
      // Code 1 is the standard PERMISSION_DENIED; 0 would mean a position was delivered. This
      // proves the precondition, since with a position granted the rest would test something else.
      expect(refused).toBe(1)

      await screen.locator(f.row).click()
      const modal = page.locator('uni-modal:visible')
      if (f.asks) {
        await expect(modal.getByText('获取位置权限')).toBeVisible()
        await modal.locator('.uni-modal__btn_primary').click()
      }
      // Both dialogs match the same lazy locator, so waiting for the picker's title keeps the
      // typing and the confirming tap from landing on the question.
      await expect(modal.getByText('选择位置')).toBeVisible()
      await modal.locator('textarea, input').first().fill('上海市静安区南京西路1266号')
      await modal.locator('.uni-modal__btn_primary').click()
      await expect(screen.locator(f.value)).toHaveText('上海市静安区南京西路1266号')
    })
  }

  test('the task form asks the city of the typed place at the picker\'s own position', async ({ page, context }) => {
    await context.clearPermissions()
    await signInAs(page, 'enterprise')
    await openRoute(page, '/pages/xiaoxi/renwufb/renwufb')
    const screen = visiblePage(page)
    await screen.locator('[data-field="place"]').click()
    const modal = page.locator('uni-modal:visible')
    await expect(modal.getByText('获取位置权限')).toBeVisible()
    await modal.locator('.uni-modal__btn_primary').click()
    await expect(modal.getByText('选择位置')).toBeVisible()
    await modal.locator('textarea, input').first().fill('上海市黄浦区南京东路300号')
    await modal.locator('.uni-modal__btn_primary').click()
    await expect(screen.locator('[data-field="place"] .task-form__value')).toHaveText('上海市黄浦区南京东路300号')
    // The lookup may reach the log after the row already shows the address, hence the polling.
    // With an empty log the optional chaining yields undefined instead of throwing inside the
    // callback.
    await expect.poll(async () => (await requestsTo(page, 'post66557f585fec7')).at(-1)?.params).toMatchObject(FALLBACK)
  })
})
