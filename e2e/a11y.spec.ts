// The main screens under axe-core (WCAG 2.1 A and AA) and a finger: every field and switch has a name,
// zoom is allowed, no text of the app's own colours falls below its contrast, and every control a finger
// aims at has a hit area of at least 44×44 CSS px. What remains from the theme's own colours is listed.
import { writeFileSync, mkdirSync } from 'node:fs'
import { test, expect, visiblePage, openRoute, signInAs, type SampleUser } from './fixtures'
import { NAME_RULES, runAxe, contrastFindings, tapTargets, watchTapListeners, bigEnough, type ContrastFinding } from './a11y/measure'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'

interface Screen {
  name: string
  route: string
  as: SampleUser | null
  /** a text the screen shows once its records have come */
  ready: string | RegExp
}

const screens: Screen[] = [
  { name: 'sign-in', route: '/pages/tabBar/login/login', as: null, ready: '登录' },
  { name: 'home', route: '/pages/tabBar/home/home', as: null, ready: '查看更多' },
  { name: 'task form', route: '/pages/xiaoxi/renwufb/renwufb', as: 'enterprise', ready: '发布' },
  { name: 'market hall', route: '/pages/xiaoxi/szdt/szdt', as: 'master', ready: '信息大厅' },
  { name: 'procurement detail', route: '/pages/s3/caigoudetail/caigoudetail?id=22', as: 'individual', ready: '采购详情' },
  { name: 'booking form', route: '/pages/s3/lijiyuyue/lijiyuyue?aid=110&twiceid=111&lxid=2&add_type=2&money=30.00', as: 'individual', ready: '立即预约' },
  { name: 'order hall', route: '/pages/s3/jiedandating/jiedandating', as: 'master', ready: '接单大厅' },
  { name: "customer's orders", route: '/pages/s3/myjiedan/myjiedan', as: 'individual', ready: '我的订单' },
  { name: 'wallet', route: '/pages/wd/myMoney/myMoney', as: 'enterprise', ready: '我的钱包' },
  { name: 'withdrawal', route: '/pages/wd/Withdrawals/Withdrawals', as: 'enterprise', ready: '全部' },
  { name: 'personal centre', route: '/pages/tabBar/myhb/myhb', as: 'enterprise', ready: '我的订单' },
  { name: 'settings', route: '/pages/xtsz/system/system', as: 'enterprise', ready: '设置' },
]

const report: string[] = []
test.afterAll(() => {
  mkdirSync(OUT, { recursive: true })
  writeFileSync(`${OUT}/a11y-report.txt`, report.join('\n') + '\n')
})

test.describe('accessibility of the main screens', () => {
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      await watchTapListeners(page)
      // a chosen city keeps the location prompt away
      await page.addInitScript(() => localStorage.setItem('cityname', '上海市'))
      if (s.as) await signInAs(page, s.as)
      await openRoute(page, s.route)
      const screen = visiblePage(page)
      await expect(screen.getByText(s.ready).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.screenshot({ path: `${OUT}/a11y-${s.route.split('/')[3]}.png` })

      const { violations, incomplete } = await runAxe(page)
      const lines = [`## ${s.name} (${s.route})`]
      for (const v of violations) lines.push(`  ${v.id}: ${v.nodes.length}`)

      // fields, switches and zoom: no finding at all
      const named = violations.filter((v) => (NAME_RULES as readonly string[]).includes(v.id))
      const namedList = named.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html}`))

      // contrast: a colour of the app's own below its ratio fails; the theme's own are listed
      const contrast = await contrastFindings(page, violations)
      const own = contrast.filter((c) => !c.theme)
      const line = (c: ContrastFinding) => `${c.fg} on ${c.bg} ${c.ratio}:1 (needs ${c.expected}) "${c.text}" ${c.declared} — ${c.target}`
      for (const c of contrast.filter((c) => c.theme)) lines.push(`  theme colour: ${line(c)}`)
      for (const c of own) lines.push(`  own colour: ${line(c)}`)
      const unsure = incomplete.find((v) => v.id === 'color-contrast')?.nodes.length ?? 0
      if (unsure) lines.push(`  color-contrast left to a person (text over a picture or a gradient): ${unsure}`)

      // a finger's hit area (measured again while a ticker or a banner is still moving a row into place)
      let targets = await tapTargets(page)
      let small = targets.filter((t) => !bigEnough(t))
      await expect(async () => {
        if (small.length) {
          targets = await tapTargets(page)
          small = targets.filter((t) => !bigEnough(t))
        }
        expect(small).toEqual([])
      })
        .toPass({ timeout: 5000 })
        .catch(() => undefined)
      lines.push(`  tap targets: ${targets.length}, under 44 px: ${small.length}`)
      for (const t of small) lines.push(`    ${t.width}×${t.height} ${t.what}`)
      report.push(...lines)
      console.log(lines.join('\n'))

      expect.soft(namedList, 'fields, switches and the viewport').toEqual([])
      expect.soft(own.map(line), 'text in a colour of the app\'s own below its contrast').toEqual([])
      // a control whose only content is a picture or an icon glyph carries a name
      expect.soft(targets.filter((t) => !t.named).map((t) => t.what), 'controls without a name').toEqual([])
      expect(small.map((t) => `${t.width}×${t.height} ${t.what}`), 'controls under 44×44 px to a finger').toEqual([])
    })
  }
})
