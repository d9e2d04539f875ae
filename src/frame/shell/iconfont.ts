// The app's icon font `qo-iconfont2`: a text element with the class and one private-use character draws
// the glyph, e.g. <text class="qo-iconfont2">{{ ICONS.back }}</text> or <text class="qo-iconfont2">&#xe794;</text>.
// The font is made from Tabler Icons (MIT) by scripts/gen-iconfont.ts; this table is its source of truth.

export interface IconGlyph {
  /** the private-use code point the screens write */
  code: number
  /** the Tabler icon the glyph is taken from */
  tabler: string
  /** Tabler's filled set instead of the outline set */
  filled?: boolean
}

export const ICON_GLYPHS = {
  /** back arrow of a screen's own bar */
  back: { code: 0xe794, tabler: 'chevron-left' },
  /** delete mark on a picture or video tile */
  delete: { code: 0xe8e7, tabler: 'circle-x', filled: true },
  /** arrow at the end of a row that opens a picker or a screen */
  more: { code: 0xe7f2, tabler: 'chevron-right' },
  /** password shown */
  eye: { code: 0xe837, tabler: 'eye' },
  /** password hidden */
  eyeOff: { code: 0xebcc, tabler: 'eye-off' },
  /** information mark */
  info: { code: 0xe600, tabler: 'info-circle' },
  /** close mark of a pop-up */
  close: { code: 0xe695, tabler: 'x' },
  /** check mark of a picked entry */
  check: { code: 0xe7d8, tabler: 'check' },
} as const satisfies Record<string, IconGlyph>

export type IconName = keyof typeof ICON_GLYPHS

/** The character of each glyph, for templates. */
export const ICONS = Object.fromEntries(
  Object.entries(ICON_GLYPHS).map(([name, g]) => [name, String.fromCharCode(g.code)]),
) as Record<IconName, string>
