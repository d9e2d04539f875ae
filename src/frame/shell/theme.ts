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
