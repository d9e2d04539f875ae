// The three forms a person fills in most, with a keyboard alone: Tab walks from the top of the screen
// to its submit control, every stop shows the focus ring, and Enter on the submit control sends the
// form (or shows the notice of its first check).
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'
import { prepareSample, samples } from './sweep/samples'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'

/** Where the keyboard is now, as a person and a screen reader meet it. */
interface Stop {
  tag: string
  role: string
  name: string
  type: string
  checked: string | null
  /** the focus ring shows: an outline on the element, or on the field box around a native field */
  ring: boolean
}

const focused = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body || el === document.documentElement) return null
    const outlined = (e: Element | null) => {
      if (!e) return false
      const s = getComputedStyle(e)
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0
    }
    const field = el.matches('input, textarea') ? el.closest('uni-input, uni-textarea') : null
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role') ?? '',
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' '),
      type: el.getAttribute('type') ?? '',
      checked: el.getAttribute('aria-checked'),
      ring: outlined(el) || outlined(field),
    }
  })

const say = (s: Stop) => `${s.role || s.tag}${s.type ? `[${s.type}]` : ''} "${s.name}"`

/**
 * Presses `key` (Tab, or Shift+Tab to go back) until the focus is on the control that `reached` picks,
 * calling `onStop` at every stop on the way. Fails where a stop shows no focus ring or the focus leaves
 * the screen first.
 */
async function walk(page: Page, reached: (stop: Stop) => boolean, onStop: (stop: Stop) => Promise<void> = async () => {}, key = 'Tab') {
  const walked: string[] = []
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key)
    const stop = await focused(page)
    expect(stop, `${key} left the screen after ${walked.join(' → ')}`).not.toBeNull()
    walked.push(say(stop!))
    expect(stop!.ring, `no focus ring on ${say(stop!)}`).toBe(true)
    if (reached(stop!)) return walked
    await onStop(stop!)
  }
  throw new Error(`not reached: ${walked.join(' → ')}`)
}

const button = (name: string) => (s: Stop) => s.role === 'button' && s.name === name
const tabTo = (page: Page, submit: string) => walk(page, button(submit))

async function open(page: Page, route: string) {
  const sample = samples[route]
  await prepareSample(page, { ...sample, storage: { cityname: '上海市', ...sample.storage } })
  await openRoute(page, '/' + route + sample.query)
  await expect(visiblePage(page)).toBeVisible()
  await page.waitForLoadState('networkidle')
}

const notice = (page: Page, text: string) => expect(page.locator('uni-toast').getByText(text, { exact: true })).toBeVisible()

test.describe('the forms by keyboard alone', () => {
  test('sign-in: phone and password typed, the agreement ticked with Space, Enter on "登录" signs in', async ({ page }) => {
    await open(page, 'pages/tabBar/login/login')
    const fill = async (stop: Stop) => {
      if (stop.tag === 'input' && stop.type === 'password') await page.keyboard.type('abc12345')
      else if (stop.tag === 'input') await page.keyboard.type('13800000001')
    }
    // the agreement sits at the foot of the screen, below "登录": Tab goes down to it, Shift+Tab back
    const down = await walk(page, (s) => s.role === 'checkbox', fill)
    for (const name of ['返回', '显示密码', '验证码登录', '登录', '注册账号', '忘记密码']) expect(down.join(' '), name).toContain(`"${name}"`)
    expect((await focused(page))?.checked).toBe('false')
    await page.keyboard.press('Space')
    await expect.poll(async () => (await focused(page))?.checked).toBe('true')
    await walk(page, button('登录'), async () => {}, 'Shift+Tab')
    const sent = page.waitForRequest((r) => r.url().startsWith(SERVER) && r.url().endsWith(defaultApiPaths.post5c78dbfd977cf))
    await page.keyboard.press('Enter')
    const body = (await sent).postDataJSON() ?? {}
    expect(body).toMatchObject({ account: '13800000001', password: 'abc12345' })
  })

  test('task publishing: every control on the way, Enter on "发布任务" checks the form', async ({ page }) => {
    await open(page, 'pages/xiaoxi/renwufb/renwufb')
    const walked = await tabTo(page, '发布任务')
    // the pickers, the steppers, the scope and the picture tiles are on the way, not only the fields
    for (const name of ['返回', '减少', '增加', '市', '省', '全国', '添加图片']) expect(walked.join(' '), name).toContain(`"${name}"`)
    await page.keyboard.press('Enter')
    await notice(page, '请选择类型')
  })

  test('withdrawal: the bar, "全部" and the methods on the way, Enter on "提交" checks the amount', async ({ page }) => {
    await open(page, 'pages/wd/Withdrawals/Withdrawals')
    // the amount field takes the focus as the screen opens: the bar above it is behind, by Shift+Tab
    const up = await walk(page, button('返回'), async () => {}, 'Shift+Tab')
    expect(up.join(' ')).toContain('"明细"')
    const walked = await tabTo(page, '提交')
    expect(walked.join(' ')).toContain('"全部"')
    expect(walked.some((s) => s.startsWith('radio'))).toBe(true)
    await page.keyboard.press('Enter')
    await notice(page, '请输入提现金额')
  })
})
