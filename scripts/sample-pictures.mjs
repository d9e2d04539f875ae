// The sample pictures of the local server's records, drawn as SVG: an icon per service category, a card
// per sample promotion, and the one picture shown wherever a record has none. draw-images.mjs writes
// them to src/static/images/.

const FONT = 'PingFang SC, Noto Sans CJK SC, Source Han Sans SC, sans-serif'

/** A category icon: a rounded tile of the category's colour with a white line drawing on it. */
function icon(colour, drawing) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="24" fill="${colour}"/>
<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>
</svg>
`
}

const CATEGORY_ICONS = {
  // 水电安装: a tap with a drop, and a bolt for the wiring
  'type-water': icon(
    '#2F80ED',
    '<path d="M20 34h30a10 10 0 0 1 10 10v6"/><path d="M32 26v8M24 26h16"/><path d="M60 60q-6 8 0 12q6-4 0-12" fill="#ffffff"/><path d="M30 52l-6 10h10l-6 10"/>',
  ),
  // 墙面翻新: a paint roller
  'type-wall': icon('#F2994A', '<rect x="20" y="22" width="46" height="16" rx="4"/><path d="M66 30h8v16H46v8"/><rect x="42" y="54" width="8" height="22" rx="3" fill="#ffffff"/>'),
  // 瓷砖铺贴: laid tiles
  'type-tile': icon(
    '#8E5BD8',
    '<rect x="20" y="20" width="24" height="24" rx="3"/><rect x="52" y="20" width="24" height="24" rx="3"/><rect x="20" y="52" width="24" height="24" rx="3"/><rect x="52" y="52" width="24" height="24" rx="3" fill="#ffffff"/>',
  ),
  // 空调维修: a wall unit blowing air
  'type-aircon': icon('#139FB5', '<rect x="16" y="22" width="64" height="28" rx="6"/><path d="M26 42h44"/><path d="M34 60q5 6 0 12M48 60q5 6 0 12M62 60q5 6 0 12"/>'),
  // 洗衣机维修: a washing machine
  'type-washer': icon('#5468C9', '<rect x="22" y="16" width="52" height="64" rx="8"/><path d="M22 32h52"/><circle cx="48" cy="56" r="14"/><path d="M30 24h6M62 24h4"/>'),
  // 搬家: a packed moving box
  'type-move': icon('#A0694B', '<path d="M18 36l30-14 30 14v34L48 82 18 70z"/><path d="M18 36l30 14 30-14M48 50v32"/><path d="M33 29l30 14"/>'),
  // 货物配送: a delivery truck
  'type-truck': icon('#22A06B', '<rect x="12" y="28" width="42" height="32" rx="3"/><path d="M54 38h16l12 12v10H54z"/><circle cx="28" cy="66" r="7" fill="#22A06B"/><circle cx="68" cy="66" r="7" fill="#22A06B"/>'),
  // 广告设计: a pen nib drawing a line
  'type-design': icon('#E0457B', '<path d="M48 16l18 26-18 30-18-30z"/><circle cx="48" cy="44" r="5" fill="#ffffff"/><path d="M48 16v23M22 80h52"/>'),
  // 门头招牌: a shop front with its awning and sign
  'type-sign': icon(
    '#D9534F',
    '<path d="M16 34l8-14h48l8 14"/><path d="M16 34q8 10 16 0q8 10 16 0q8 10 16 0q8 10 16 0"/><path d="M22 42v34h52V42"/><rect x="38" y="54" width="20" height="22"/>',
  ),
}

/**
 * A promotion card (690×320): its colours, the title and one or two lines under it in the middle (so that
 * a square crop of the card, as the lists show it, still reads: each line stays within the middle 280)
 * and the drawing small at the right.
 */
function card({ from, to, title, lines, drawing }) {
  const top = lines.length > 1 ? 138 : 150
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="320" viewBox="0 0 690 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="320" fill="url(#g)"/>
<circle cx="620" cy="30" r="150" fill="#ffffff" opacity="0.08"/>
<circle cx="60" cy="320" r="130" fill="#ffffff" opacity="0.08"/>
<text x="345" y="${top}" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="bold" fill="#ffffff">${title}</text>
${lines.map((line, i) => `<text x="345" y="${top + 50 + i * 32}" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#ffffff" opacity="0.92">${line}</text>`).join('\n')}
<g transform="translate(522 108) scale(0.62)" opacity="0.95">${drawing}</g>
<g transform="translate(30 110) scale(0.42)" opacity="0.35">${drawing}</g>
</svg>
`
}

const PROMOTION_CARDS = {
  // 远航建材 年终大促: stacked pipes and a pile of bricks
  'ad-building': card({
    from: '#F7A11A',
    to: '#E0620D',
    title: '建材年终大促',
    lines: ['水管 · 电线 · 板材', '全场九折'],
    drawing:
      '<rect x="0" y="120" width="72" height="36" rx="4" fill="#ffffff" opacity="0.95"/><rect x="78" y="120" width="72" height="36" rx="4" fill="#ffffff" opacity="0.8"/><rect x="156" y="120" width="72" height="36" rx="4" fill="#ffffff" opacity="0.95"/><rect x="38" y="78" width="72" height="36" rx="4" fill="#ffffff" opacity="0.8"/><rect x="116" y="78" width="72" height="36" rx="4" fill="#ffffff" opacity="0.95"/><rect x="78" y="36" width="72" height="36" rx="4" fill="#ffffff" opacity="0.85"/><g fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.9"><path d="M10 190h210"/></g>',
  }),
  // 王师傅 专业水电维修: a wrench over a tap
  'ad-repair': card({
    from: '#1FAF6E',
    to: '#0B7A4B',
    title: '专业水电维修',
    lines: ['二十年经验 · 随叫随到'],
    drawing:
      '<g fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"><path d="M20 60h110a30 30 0 0 1 30 30v22"/><path d="M60 30v30M36 30h48"/></g><path d="M160 140q-16 22 0 34q16-12 0-34z" fill="#ffffff"/><g transform="rotate(-40 150 120)"><rect x="60" y="150" width="150" height="24" rx="12" fill="#ffffff" opacity="0.85"/><circle cx="206" cy="162" r="26" fill="#ffffff" opacity="0.85"/><rect x="204" y="150" width="30" height="24" fill="#0B7A4B"/></g>',
  }),
  // 家政保洁 开荒清洁: a spray bottle with sparkles
  'ad-clean': card({
    from: '#3BA6F5',
    to: '#1769C9',
    title: '家政保洁',
    lines: ['新房开荒 · 日常保洁', '按时计费'],
    drawing:
      '<path d="M70 40h60v26H92l-8 20h46v120a14 14 0 0 1-14 14H70a14 14 0 0 1-14-14V100z" fill="#ffffff" opacity="0.95"/><rect x="130" y="46" width="34" height="12" rx="6" fill="#ffffff" opacity="0.8"/><path d="M200 40l6 16 16 6-16 6-6 16-6-16-16-6 16-6z M220 110l4 10 10 4-10 4-4 10-4-10-10-4 10-4z M186 150l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#ffffff"/><rect x="76" y="130" width="48" height="40" rx="6" fill="#1769C9" opacity="0.35"/>',
  }),
  // 办公家具 批发直销: a desk and an office chair
  'ad-furniture': card({
    from: '#B4744A',
    to: '#7A4528',
    title: '办公家具批发',
    lines: ['桌椅 · 文件柜', '厂家直供'],
    drawing:
      '<rect x="0" y="90" width="170" height="16" rx="4" fill="#ffffff"/><rect x="10" y="106" width="12" height="90" fill="#ffffff" opacity="0.9"/><rect x="104" y="106" width="56" height="90" rx="4" fill="#ffffff" opacity="0.85"/><path d="M114 134h36M114 162h36" stroke="#7A4528" stroke-width="5"/><rect x="30" y="40" width="70" height="46" rx="4" fill="#ffffff" opacity="0.9"/><rect x="196" y="40" width="48" height="80" rx="14" fill="#ffffff" opacity="0.9"/><rect x="186" y="120" width="68" height="16" rx="8" fill="#ffffff"/><path d="M220 136v40M196 186h48" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>',
  }),
}

/** The picture of a record that has none: a framed landscape on a pale tile, square so any crop keeps it. */
const NO_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#F2F3F5"/>
<g fill="none" stroke="#C3C8D0" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
<rect x="86" y="96" width="128" height="108" rx="14"/>
<path d="M90 184l40-40 30 30 18-18 32 32"/>
</g>
<circle cx="178" cy="128" r="12" fill="#C3C8D0"/>
</svg>
`

/** File name (without ".svg") → SVG text. */
export const samplePictures = { ...CATEGORY_ICONS, ...PROMOTION_CARDS, 'no-picture': NO_PICTURE }
