// Every screen of the sweep's sample table under axe-core (WCAG 2.1 A and AA), a finger and a keyboard:
// no axe finding in the app's own markup, no text of the app's own colours below its contrast, every
// control a finger aims at with a hit area of at least 44×44 CSS px (the city index letters 24×24), and
// every element with a tap handler a control a keyboard and a screen reader can use (a role, a place in
// the Tab order, a name). What remains from the theme's own colours is listed, not failed.
import { writeFileSync, mkdirSync } from 'node:fs'
import { test, expect, visiblePage, openRoute } from './fixtures'
import { routeTable } from '../src/frame/navigation/routes'
import { prepareSample, samples, type Sample } from './sweep/samples'
import { runAxe, ownFindings, contrastFindings, tapTargets, tapsWithoutControl, watchTapListeners, bigEnough, targetOf, type ContrastFinding, type Target } from './a11y/measure'

const OUT = process.env.E2E_OUT ?? 'dist/e2e'

interface Screen {
  name: string
  route: string
  sample: Sample
  /** a text the screen shows once its records have come */
  ready?: string | RegExp
}

/** The main screens, each with a text that shows once its records have come. */
const READY: Record<string, string> = {
  'pages/tabBar/login/login': '登录',
  'pages/tabBar/home/home': '查看更多',
  'pages/xiaoxi/renwufb/renwufb': '发布',
  'pages/xiaoxi/szdt/szdt': '信息大厅',
  'pages/s3/caigoudetail/caigoudetail': '采购详情',
  'pages/s3/lijiyuyue/lijiyuyue': '立即预约',
  'pages/s3/jiedandating/jiedandating': '接单大厅',
  'pages/s3/myjiedan/myjiedan': '我的订单',
  'pages/wd/myMoney/myMoney': '我的钱包',
  'pages/wd/Withdrawals/Withdrawals': '全部',
  'pages/tabBar/myhb/myhb': '我的订单',
  'pages/xtsz/system/system': '设置',
}

// every route of the sweep's sample table, as its sample user; a chosen city keeps the location prompt away
const screens: Screen[] = routeTable.map((r) => {
  const sample = samples[r.path]
  return {
    name: r.path,
    route: '/' + r.path + sample.query,
    sample: { ...sample, storage: { cityname: '上海市', ...sample.storage } },
    ready: READY[r.path],
  }
})

// one report file a screen (the workers run apart): `cat dist/e2e/a11y-report/*` reads them all
const REPORT = `${OUT}/a11y-report`

// each screen is a test of its own, spread over the workers
test.describe.configure({ mode: 'parallel' })

test.describe('accessibility of every screen', () => {
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      await watchTapListeners(page)
      await prepareSample(page, s.sample)
      await openRoute(page, s.route)
      const screen = visiblePage(page)
      await expect(screen).toBeVisible()
      if (s.ready) await expect(screen.getByText(s.ready).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.screenshot({ path: `${OUT}/a11y-${s.name.replace(/\//g, '_')}.png` })

      const { violations, incomplete } = await runAxe(page)
      const lines = [`## ${s.name} (${s.route})`]
      for (const v of violations) {
        lines.push(`  ${v.id}: ${v.nodes.length}`)
        if (v.id !== 'color-contrast')
          for (const n of v.nodes) lines.push(`    ${n.framework ? '(framework) ' : ''}${n.target.join(' ')} ${n.html.slice(0, 120)}`)
      }

      // every rule but contrast: no finding in the app's own markup
      const findings = ownFindings(violations)

      // contrast: a colour of the app's own below its ratio fails; the theme's own are listed
      const contrast = await contrastFindings(page, violations)
      const own = contrast.filter((c) => !c.theme)
      const line = (c: ContrastFinding) => `${c.fg} on ${c.bg} ${c.ratio}:1 (needs ${c.expected}) "${c.text}" ${c.declared} — ${c.target}`
      for (const c of contrast.filter((c) => c.theme)) lines.push(`  theme colour: ${line(c)}`)
      for (const c of own) lines.push(`  own colour: ${line(c)}`)
      const unsure = incomplete.find((v) => v.id === 'color-contrast')?.nodes.length ?? 0
      if (unsure) lines.push(`  color-contrast left to a person (text over a picture or a gradient): ${unsure}`)

      // a finger's hit area (measured again while a ticker or a banner is still moving a row into place);
      // the framework's own controls are listed, the app's fail
      const tooSmall = (list: Target[]) => list.filter((t) => !t.framework && !bigEnough(t))
      let targets = await tapTargets(page)
      let small = tooSmall(targets)
      await expect(async () => {
        if (small.length) {
          targets = await tapTargets(page)
          small = tooSmall(targets)
        }
        expect(small).toEqual([])
      })
        .toPass({ timeout: 5000 })
        .catch(() => undefined)
      lines.push(`  tap targets: ${targets.length}, under their target (44 px; city index letters 24 px): ${small.length}`)
      for (const t of small) lines.push(`    ${t.width}×${t.height} ${t.what}`)
      for (const t of targets.filter((t) => t.framework && (!bigEnough(t) || !t.named)))
        lines.push(`    (framework) ${t.width}×${t.height} ${t.what}${t.named ? '' : ', no name'}`)

      // every tappable element is a control a keyboard and a screen reader can use
      const loose = await tapsWithoutControl(page)
      lines.push(`  tappable, not a control: ${loose.length}`)
      for (const l of loose) lines.push(`    ${l}`)
      mkdirSync(REPORT, { recursive: true })
      writeFileSync(`${REPORT}/${s.name.replace(/\//g, '_')}.txt`, lines.join('\n') + '\n')
      console.log(lines.join('\n'))

      expect.soft(findings, "axe's findings in the app's own markup").toEqual([])
      expect.soft(own.map(line), "text in a colour of the app's own below its contrast").toEqual([])
      // a control whose only content is a picture or an icon glyph carries a name
      expect.soft(targets.filter((t) => !t.framework && !t.named).map((t) => t.what), 'controls without a name').toEqual([])
      expect.soft(loose, 'tappable elements that are not controls (role, Tab order, name)').toEqual([])
      expect(small.map((t) => `${t.width}×${t.height} ${t.what} (needs ${targetOf(t)})`), 'controls under their target to a finger').toEqual([])
    })
  }
})
