// What the accessibility test measures on a screen: axe-core's findings (WCAG 2.1 A and AA), where each
// low-contrast text takes its colour from, and the area a finger can hit for every tappable control.
import { createRequire } from 'node:module'
import type { CDPSession, Page } from '@playwright/test'
import { currentTheme } from '../../src/frame/shell/theme'

const require = createRequire(import.meta.url)
const AXE_SOURCE = require.resolve('axe-core/axe.min.js')


/** The smallest area a finger can hit, in CSS px, both ways. */
export const MIN_TARGET = 44

export interface Finding {
  rule: string
  target: string
  html: string
  summary: string
}

export interface ContrastFinding {
  target: string
  text: string
  fg: string
  bg: string
  ratio: number
  expected: number
  /** the declaration the text colour comes from ("color: var(--velmoFontColor2)", "color: #999") */
  declared: string
  /** the colour comes from one of the theme's variables and stands on a theme colour */
  theme: boolean
}

const toHex = (c: string): string => {
  const s = c.trim().toLowerCase()
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(s)
  if (m) return '#' + [m[1], m[2], m[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')
  const h = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(s)
  if (!h) return s
  return h[1].length === 3 ? '#' + [...h[1]].map((d) => d + d).join('') : '#' + h[1]
}

/** The theme's thirty colours as lower-case six-digit hex. */
export const THEME_COLOURS: ReadonlySet<string> = new Set(
  [...currentTheme.colorConfig, ...currentTheme.bgColorConfig, ...currentTheme.bdColorConfig].map(toHex),
)

/** Records every element that gets a click listener (run before the app starts). */
export async function watchTapListeners(page: Page) {
  await page.addInitScript(() => {
    const tappable = new WeakSet<EventTarget>()
    ;(window as unknown as { __tappable: WeakSet<EventTarget> }).__tappable = tappable
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) tappable.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof add
  })
}

/**
 * Markup that the framework draws and the app cannot change, left out of every measure that fails (and
 * listed in the report where it falls short):
 * - the dialogs of showModal, showActionSheet and showToast (the app makes their buttons controls, see
 *   src/frame/shell/frameworkControls.ts, but no screen here has one open);
 * - the pop-up of `<picker>` and the columns of `<picker-view>`: wheels turned by touch, where a tapped
 *   row scrolls into place; the app's pop-up around a picker-view carries its own named buttons;
 * - the video player's own controls (cover, bar, full-screen and danmaku buttons).
 * The app's own use of a built-in component is the app's markup: a `<picker>`, a `<web-view>` or an
 * `<image>` with a tap handler is measured as any other element.
 */
export const FRAMEWORK = [
  'uni-modal',
  'uni-actionsheet',
  'uni-toast',
  '.uni-picker-container',
  'uni-picker-view-column',
  '.uni-video-controls',
  '.uni-video-bar',
  '.uni-video-cover',
  '.uni-video-danmu-button',
  '.uni-video-fullscreen',
].join(', ')

interface AxeNode {
  target: string[]
  html: string
  /** the node lies in the framework's own markup (FRAMEWORK) */
  framework?: boolean
  failureSummary?: string
  any: { id: string; data?: Record<string, unknown> }[]
}
interface AxeResult {
  id: string
  nodes: AxeNode[]
}

/** Runs axe-core on the whole document with the WCAG 2.1 A and AA rules. */
export async function runAxe(page: Page): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> {
  await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(async (framework) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> } }).axe
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations', 'incomplete'],
      elementRef: true,
    })
    const slim = (list: AxeResult[]) =>
      list.map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => ({
          target: n.target.map(String),
          html: n.html.slice(0, 200),
          failureSummary: n.failureSummary,
          any: n.any.map((a) => ({ id: a.id, data: a.data })),
          framework: !!(n as AxeNode & { element?: Element }).element?.closest(framework),
        })),
      }))
    return { violations: slim(r.violations), incomplete: slim(r.incomplete) }
  }, FRAMEWORK)
}

/**
 * axe's findings in the app's own markup, one line each: all rules but contrast (which tells the theme's
 * colours apart, see contrastFindings), without the framework's own markup. A picture without a name
 * (image-alt) is the app's: uni's inner `<img>` takes its name from v-picture-name.
 */
export function ownFindings(violations: AxeResult[]): string[] {
  return violations
    .filter((v) => v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.filter((n) => !n.framework).map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
}

interface CssProperty {
  name: string
  value: string
  important?: boolean
  disabled?: boolean
  parsedOk?: boolean
}
interface CssStyle {
  cssProperties: CssProperty[]
}
interface MatchedStyles {
  inlineStyle?: CssStyle
  matchedCSSRules?: { rule: { style: CssStyle; origin: string } }[]
  inherited?: { inlineStyle?: CssStyle; matchedCSSRules?: { rule: { style: CssStyle; origin: string } }[] }[]
}

/** The `color` declaration that wins for a node, itself or inherited: the cascade as the browser reads it. */
function winningColour(styles: MatchedStyles): string {
  const pick = (inline: CssStyle | undefined, rules: { rule: { style: CssStyle; origin: string } }[] = []) => {
    const declared: CssProperty[] = []
    for (const r of rules) if (r.rule.origin !== 'user-agent') declared.push(...r.rule.style.cssProperties)
    declared.push(...(inline?.cssProperties ?? []))
    const colours = declared.filter((p) => p.name === 'color' && !p.disabled && p.parsedOk !== false && p.value)
    if (!colours.length) return ''
    const important = colours.filter((p) => p.important)
    return (important.length ? important : colours).at(-1)!.value
  }
  const own = pick(styles.inlineStyle, styles.matchedCSSRules)
  if (own) return own
  for (const level of styles.inherited ?? []) {
    const v = pick(level.inlineStyle, level.matchedCSSRules)
    if (v) return v
  }
  return ''
}

async function declaredColour(cdp: CDPSession, selector: string): Promise<string> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } }
  const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })) as { nodeId: number }
  if (!nodeId) return ''
  const styles = (await cdp.send('CSS.getMatchedStylesForNode', { nodeId })) as MatchedStyles
  return winningColour(styles)
}

/** Each low-contrast text that axe finds, with where its colour comes from. */
export async function contrastFindings(page: Page, violations: AxeResult[]): Promise<ContrastFinding[]> {
  const nodes = violations.find((v) => v.id === 'color-contrast')?.nodes ?? []
  if (!nodes.length) return []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const out: ContrastFinding[] = []
  for (const n of nodes) {
    const data = (n.any.find((a) => a.id === 'color-contrast')?.data ?? {}) as Record<string, unknown>
    const target = n.target.join(' ')
    const declared = await declaredColour(cdp, target)
    const fg = toHex(String(data.fgColor ?? ''))
    const bg = toHex(String(data.bgColor ?? ''))
    const fromTheme = /var\(\s*--velmo(FontColor|bgColor|bdColor)\d/.test(declared)
    out.push({
      target,
      text: n.html.replace(/<[^>]*>/g, '').trim().slice(0, 30),
      fg,
      bg,
      ratio: Number(data.contrastRatio ?? 0),
      expected: Number(String(data.expectedContrastRatio ?? '4.5').replace(':1', '')),
      declared: declared ? `color: ${declared}` : '(no declaration)',
      theme: fromTheme && THEME_COLOURS.has(fg) && THEME_COLOURS.has(bg),
    })
  }
  await cdp.detach()
  return out
}

export interface Target {
  what: string
  width: number
  height: number
  /** a screen reader has something to call it: its own text (not an icon-font glyph) or a label */
  named: boolean
  /** the framework's own markup (FRAMEWORK): measured and listed, not the app's to change */
  framework: boolean
}

/**
 * Every tappable control on the screen (an element with a click listener, a field, a link or an element
 * with a control's role) with the area a finger can hit: the extent, through the control's centre, of
 * the points where a tap lands on the control or on something inside it. Controls that nothing on the
 * screen can reach (covered all over) are left out.
 */
export async function tapTargets(page: Page): Promise<Target[]> {
  return page.evaluate(async ({ limit, frameworkMarkup }) => {
    const tappable = (window as unknown as { __tappable?: WeakSet<EventTarget> }).__tappable ?? new WeakSet()
    const pages = Array.from(document.querySelectorAll("uni-page")).filter((p) => (p as HTMLElement).offsetParent !== null || getComputedStyle(p).display !== 'none')
    const page = pages.at(-1)
    const scopes = [page, document.querySelector('uni-tabbar')].filter(Boolean) as Element[]
    const CONTAINERS = new Set(['HTML', 'BODY', 'UNI-APP', 'UNI-PAGE', 'UNI-PAGE-WRAPPER', 'UNI-PAGE-BODY', 'UNI-TABBAR'])
    const ROLE = 'input, textarea, a[href], button, [role=button], [role=checkbox], [role=switch], [role=tab], [role=link], [role=radio]'
    const vw = innerWidth
    const vh = innerHeight
    const found: Element[] = []
    for (const scope of scopes) {
      for (const el of [scope, ...Array.from(scope.querySelectorAll("*"))]) {
        if (CONTAINERS.has(el.tagName)) continue
        if (!(tappable.has(el) || el.matches(ROLE))) continue
        if (el.matches('input[type=hidden]') || el.closest('[aria-hidden=true]')) continue
        if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        // masks and whole-screen layers are not controls a finger aims at
        if (r.width >= vw * 0.95 && r.height >= vh * 0.5) continue
        found.push(el)
      }
    }
    const describe = (el: Element) => {
      const cls = Array.from(el.classList).filter((c) => !c.startsWith('data-v')).slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      const label = el.getAttribute('aria-label') ?? ''
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text || label ? ` "${label || text}"` : ''}`
    }
    const within = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return false
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit))
    }
    // how far from (x, y) along (dx, dy) taps still land on el: whole pixels first, then quarters
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0
      while (d < limit && within(el, x + dx * (d + 1), y + dy * (d + 1))) d++
      while (d < limit && within(el, x + dx * (d + 0.25), y + dy * (d + 0.25))) d += 0.25
      return d
    }
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    // icon-font glyphs sit in the private use area: they read as nothing
    const spoken = (t: string) => t.replace(/[\ue000-\uf8ff]/g, '').trim()
    const named = (el: Element) =>
      !!(spoken(el.textContent ?? '') || el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby') || el.getAttribute('title')) ||
      (el.matches('input, textarea') && !!el.getAttribute('aria-label'))
    const out: Target[] = []
    for (const el of found) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      await frame()
      const r = el.getBoundingClientRect()
      // a point of the control that a tap reaches: its centre, else the first reachable point of a grid
      let p: [number, number] | null = null
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (within(el, cx, cy)) p = [cx, cy]
      for (let i = 1; !p && i < 8; i++) for (let j = 1; !p && j < 8; j++) {
        const x = r.left + (r.width * i) / 8
        const y = r.top + (r.height * j) / 8
        if (within(el, x, y)) p = [x, y]
      }
      if (!p) continue
      const [x, y] = p
      const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 0.25
      const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 0.25
      // a wrapper's tap is that of the named control it holds
      const holdsNamed = found.some((other) => other !== el && el.contains(other) && named(other))
      out.push({
        what: describe(el),
        width: Math.round(width * 10) / 10,
        height: Math.round(height * 10) / 10,
        named: named(el) || holdsNamed,
        framework: !!el.closest(frameworkMarkup),
      })
    }
    window.scrollTo(0, 0)
    return out
  }, { limit: MIN_TARGET, frameworkMarkup: FRAMEWORK })
}

/**
 * The city index letters: a column of twenty-odd letters beside the list cannot give each one a
 * fingertip's height; each reaches at least 24×24 px (WCAG 2.2's 2.5.8), and the search field above the
 * list is the other way to a city.
 */
export const INDEX_LETTER = /^uni-text\.city-select__index-item\b/
export const MIN_INDEX_TARGET = 24

/** The smallest hit area a control needs both ways. */
export const targetOf = (t: Target) => (INDEX_LETTER.test(t.what) ? MIN_INDEX_TARGET : MIN_TARGET)

/** A control's hit area is at least its target both ways (a quarter pixel of measuring slack). */
export const bigEnough = (t: Target) => t.width >= targetOf(t) - 0.5 && t.height >= targetOf(t) - 0.5


/**
 * Every element with a tap handler that a keyboard or a screen reader cannot use as a control: it has
 * no control's role (button, link, tab, radio, checkbox, switch, menuitem, option, or a native control),
 * is not in the Tab order, or has no name. Left out: the framework's own markup (FRAMEWORK), masks
 * and whole-screen layers (a tap beside a pop-up closes it; the pop-up's own controls do the same), and
 * wrappers whose tap belongs to a control they hold (a field's box that focuses its field, a tile's frame
 * that passes the tile's tap on).
 */
export async function tapsWithoutControl(page: Page): Promise<string[]> {
  return page.evaluate((framework) => {
    const tappable = (window as unknown as { __tappable?: WeakSet<EventTarget> }).__tappable ?? new WeakSet()
    const CONTAINERS = new Set(['HTML', 'BODY', 'UNI-APP', 'UNI-PAGE', 'UNI-PAGE-WRAPPER', 'UNI-PAGE-BODY', 'UNI-TABBAR'])
    const ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'option'])
    const NATIVE = 'input:not([type=hidden]), textarea, select, button, a[href]'
    const spoken = (t: string) => t.replace(/[\ue000-\uf8ff]/g, '').trim()
    const named = (el: Element) =>
      !!(spoken(el.textContent ?? '') || el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby') || el.getAttribute('title'))
    const inTabOrder = (el: Element) => el.matches(NATIVE) || (el as HTMLElement).tabIndex >= 0
    const isControl = (el: Element) => el.matches(NATIVE) || (ROLES.has(el.getAttribute('role') ?? '') && inTabOrder(el))
    const vw = innerWidth
    const vh = innerHeight
    const describe = (el: Element) => {
      const cls = Array.from(el.classList).filter((c) => !c.startsWith('data-v')).slice(0, 2).join('.')
      const text = spoken(el.textContent ?? '').replace(/\s+/g, ' ').slice(0, 16)
      const role = el.getAttribute('role')
      const why = [
        ROLES.has(role ?? '') || el.matches(NATIVE) ? '' : role ? `role ${role}` : 'no role',
        inTabOrder(el) ? '' : 'not in the Tab order',
        named(el) ? '' : 'no name',
      ].filter(Boolean)
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}: ${why.join(', ')}`
    }
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (!tappable.has(el) || CONTAINERS.has(el.tagName)) continue
      if (el.closest(framework)) continue
      if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (r.width >= vw * 0.95 && r.height >= vh * 0.5) continue
      if (isControl(el) && named(el)) continue
      if (!isControl(el) && Array.from(el.querySelectorAll('*')).some(isControl)) continue
      out.push(describe(el))
    }
    return out
  }, FRAMEWORK)
}
