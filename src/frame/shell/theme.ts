// The theme in force and the thirty style variables derived from it.

export interface Theme {
  colorConfig: readonly string[]
  bgColorConfig: readonly string[]
  bdColorConfig: readonly string[]
}

export const themeColorConfig: readonly Theme[] = [
  {
    colorConfig: [
      'rgba(51, 51, 51, 1)',
      'rgba(191, 191, 191, 1)',
      'rgba(153, 153, 153, 1)',
      '#ffffff',
      'rgba(47, 152, 254, 1)',
      'rgba(0, 142, 77, 1)',
      'rgba(102, 102, 102, 1)',
      'rgba(254, 80, 20, 1)',
      'rgba(47, 152, 254, 1)',
      'rgba(253, 81, 61, 1)',
    ],
    bgColorConfig: [
      '#B82441',
      '#FFFFFF',
      '#F47040',
      '#e5f3ed',
      '#F5F5F5',
      '#F6F7F9',
      'rgba(171, 177, 196, 1)',
      '#008E4D',
      'rgba(255, 237, 235, 1)',
      'rgba(255, 145, 0, 1)',
    ],
    bdColorConfig: [
      'rgba(0, 142, 77, 1)',
      '#FFFFFF',
      'rgba(253, 81, 61, 1)',
      '#FC9C3A',
      'rgba(238, 238, 238, 1)',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
    ],
  },
]

export const currentTheme: Theme = themeColorConfig[0]

/** The thirty variables as name → colour. */
export function themeVariables(theme: Theme = currentTheme): Record<string, string> {
  const vars: Record<string, string> = {}
  for (let i = 0; i < 10; i++) {
    vars[`--velmoFontColor${i}`] = theme.colorConfig[i]
    vars[`--velmobgColor${i}`] = theme.bgColorConfig[i]
    vars[`--velmobdColor${i}`] = theme.bdColorConfig[i]
  }
  return vars
}

/** One root style text defining all thirty variables. */
export function themeStyle(theme: Theme = currentTheme): string {
  return Object.entries(themeVariables(theme))
    .map(([k, v]) => `${k}:${v}`)
    .join(';')
}

// ---- status colours ----

/**
 * What a status means to the user, whatever record it belongs to: someone is still to act (waiting),
 * the work is under way (progress), money is due (toPay), it is finished (done) or called off (cancelled).
 */
export type StatusTone = 'waiting' | 'progress' | 'toPay' | 'done' | 'cancelled'

export interface StatusColours {
  /** text of a pill or a status word */
  text: string
  /** the pill's background */
  pill: string
  /** the background of a detail's status banner (white text on it) */
  banner: string
}

/** One palette for every status pill and banner of the app. */
export const statusPalette: Readonly<Record<StatusTone, StatusColours>> = {
  waiting: { text: '#B45309', pill: '#FFF4E5', banner: '#C2570C' },
  progress: { text: '#1D5FC4', pill: '#EAF1FE', banner: '#1F63CF' },
  toPay: { text: '#C42B1C', pill: '#FDECEA', banner: '#C62F22' },
  done: { text: '#007A43', pill: '#E5F3ED', banner: '#007A43' },
  cancelled: { text: '#5F6670', pill: '#F0F1F3', banner: '#6B7280' },
}

/** The inline style of a status pill (or a bare status word) of the tone. */
export function statusPillStyle(tone: StatusTone): Record<string, string> {
  const c = statusPalette[tone]
  return { color: c.text, backgroundColor: c.pill }
}

/** The inline style of a detail's status banner of the tone. */
export function statusBannerStyle(tone: StatusTone): Record<string, string> {
  return { color: '#FFFFFF', backgroundColor: statusPalette[tone].banner }
}
