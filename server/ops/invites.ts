// Invitations and the team: the posters the server makes for a user, the share records, the
// invitation counts and the paged list of invited users. Posters and the other pictures of the centre
// are drawn here as SVG and served under /media/centre/.
import { createHash } from 'node:crypto'
import dayjs from 'dayjs'
import { devRoute, otherRoute } from '../app'
import { ApiError, fail, ok, sendJson } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SHARE_TYPE, type teamMember } from '../../src/centre/contract/referrals'
import { requireUser, users, type ServerUser } from './users'
import { pageOf } from './paging'
import { methodRoute, ownAddress } from './messages'
import { text } from './values'

/**
 * Used both to build picture addresses and to cut the prefix off a requested path, so the two stay
 * in step. The closing slash matters: the file patterns below expect the rest to start without
 * one.
 */
export const MEDIA_PATH = '/media/centre/'

/** Where invitation links lead: the registration by invitation of the app's web build. */
const INVITE_LINK_BASE = process.env.INVITE_LINK_BASE ?? 'http://127.0.0.1:5173'

/**
 * The query stands after the #, so it belongs to the fragment, which a browser keeps to itself and
 * the app's page has to read. Encoding the code keeps characters such as & or # from breaking the
 * link.
 */
export function inviteLink(u: ServerUser): string {
  return `${INVITE_LINK_BASE}/#/pages/dlzc/register/yqregister?invite_code=${encodeURIComponent(u.invite_code)}`
}

// ---- share records ----

export interface ShareRecord {
  userId: number
  /**
   * One of the two SHARE_TYPE values; the share operation refuses others before storing.
   */
  type: number
  at: number
}

/**
 * Emptied in place on reset, so modules that imported the array keep seeing the current one.
 */
export const shareLog: ShareRecord[] = []

// ---- the team ----

interface SeededMember {
  inviterId: number
  nickname: string
  /**
   * Only whether there is a picture; the address needs the request's origin and is built in
   * teamOf.
   */
  avatar: boolean
  at: number
  money: string
}

const seededMembers: SeededMember[] = []

const NAMES = ['张师傅', '刘女士', '陈先生', '杨阿姨', '赵经理', '黄师傅', '周女士', '吴先生', '徐老板', '孙师傅']

function seedTeam(now: number) {
  // The enterprise has a team of forty: two joined today, some earlier this month, the rest before.
  const startOfMonth = dayjs(now).startOf('month').valueOf()
  for (let i = 0; i < 40; i++) {
    // Members 0 and 1 joined one and two minutes ago. Members 2 to 6 go back 6 to 30 hours but
    // stop at the start of the month: on the 1st at 10:00, member 2 gets 04:00 and member 3 gets
    // 00:00. Members 7 to 39 lie 1 to 33 days before the month began.
    let at: number
    if (i < 2) at = now - (i + 1) * 60_000
    else if (i < 7) at = Math.max(startOfMonth, now - (i - 1) * 6 * 3600_000)
    else at = startOfMonth - (i - 6) * 86400_000
    // Ten names serve forty members, so later rounds get a number: member 10 is 张师傅2 and member 39
    // is 孙师傅4. Every third member lacks an avatar, and the money wraps at 60, so member 9 has 67.5
    // - 60 = 7.50.
    seededMembers.push({
      inviterId: 1001,
      nickname: NAMES[i % NAMES.length] + (i >= NAMES.length ? String(Math.floor(i / NAMES.length) + 1) : ''),
      avatar: i % 3 !== 2,
      at,
      money: ((i * 7.5) % 60).toFixed(2),
    })
  }
  // The individual has a small one.
  for (let i = 0; i < 3; i++) {
    // These joined 18, 27 and 36 days ago, with 12.50, 25.00 and 37.50.
    seededMembers.push({ inviterId: 1002, nickname: NAMES[(i + 3) % NAMES.length], avatar: true, at: now - (i + 2) * 86400_000 * 9, money: (12.5 * (i + 1)).toFixed(2) })
  }
}

// The old rows must go before seeding, or each reset would add another forty-three. Join times are
// relative to the moment of the reset.
onReset(() => {
  shareLog.splice(0)
  seededMembers.splice(0)
  seedTeam(Date.now())
})

interface Member {
  nickname: string
  avatar: string
  at: number
  money: string
}

/** Users whose create time the server keeps as text ("YYYY-MM-DD HH:mm:ss"). */
const createdAt = (u: ServerUser) => dayjs(u.create_time).valueOf() || 0

/** The user's invited users, newest first: the sample team and everyone who registered with the code. */
export function teamOf(user: ServerUser, origin: string): Member[] {
  // The index counts within this inviter's own rows because the filter runs first, so the first
  // avatar of user 1001 is avatar/1001-0.svg. The picture is drawn from that name when it is
  // requested.
  const seeded = seededMembers
    .filter((m) => m.inviterId === user.id)
    .map((m, i) => ({
      nickname: m.nickname,
      avatar: m.avatar ? `${origin}${MEDIA_PATH}avatar/${user.id}-${i}.svg` : '',
      at: m.at,
      money: m.money,
    }))
  const registered = [...users.values()]
    .filter((u) => u.inviter_id === user.id)
    .map((u) => ({ nickname: u.nickname, avatar: u.avatar, at: createdAt(u), money: '0.00' }))
  // A create time that cannot be parsed became 0 in createdAt, so such a user sorts last; NaN
  // would make the comparison meaningless. On equal times the seeded members stay ahead.
  return [...seeded, ...registered].sort((a, b) => b.at - a.at)
}

/**
 * Counts by calendar day and month in the server's local time, not by the last 24 hours or 30
 * days: at 00:30, someone who joined an hour ago is not in today. Whoever counts for today also
 * counts for the month.
 */
export function teamCountsOf(members: readonly Member[], now = Date.now()) {
  const today = dayjs(now).startOf('day').valueOf()
  const month = dayjs(now).startOf('month').valueOf()
  return {
    total: members.length,
    today: members.filter((m) => m.at >= today).length,
    month: members.filter((m) => m.at >= month).length,
  }
}

// ---- operations ----

methodRoute('GET', defaultApiPaths.post66441fb3c1ccb, (ctx) => {
  const u = requireUser(ctx)
  // Only an address is returned; the poster is drawn when it is fetched, from the user id in its
  // name, and so shows the nickname of that moment.
  return ok({ thumb: `${ownAddress(ctx.req)}${MEDIA_PATH}poster/share-${u.id}.svg`, url: inviteLink(u) })
})

methodRoute('GET', defaultApiPaths.post641ee42b715ef, (ctx) => {
  const u = requireUser(ctx)
  return ok({ qrcode_url: `${ownAddress(ctx.req)}${MEDIA_PATH}poster/invite-${u.id}.svg`, url: inviteLink(u) })
})

methodRoute('GET', defaultApiPaths.post6673c5f080573, (ctx) => {
  const u = requireUser(ctx)
  const type = Number(text(ctx.params.type))
  // NaN differs from both values and is refused here too. The check stands before the push, so a
  // refused call leaves no record.
  if (type !== SHARE_TYPE.chat && type !== SHARE_TYPE.timeline) throw new ApiError('分享类型错误')
  shareLog.push({ userId: u.id, type, at: Date.now() })
  return ok(null, '分享成功')
})

methodRoute('GET', defaultApiPaths.post66445a38601c8, (ctx) => {
  const u = requireUser(ctx)
  // Counts the very list that the paged operation cuts up, so the total cannot drift from the
  // rows.
  return ok(teamCountsOf(teamOf(u, ownAddress(ctx.req))))
})

methodRoute('GET', defaultApiPaths.post664456418683a, (ctx) => {
  const u = requireUser(ctx)
  // The whole team is sorted before the page is cut, which keeps the order across pages; total is
  // the size of the team, not of the page.
  const page = pageOf(teamOf(u, ownAddress(ctx.req)), ctx.params)
  const rows: teamMember[] = page.data.map((m) => ({
    user_info: { avatar: m.avatar, nickname: m.nickname },
    create_time: dayjs(m.at).format('YYYY-MM-DD HH:mm'),
    money: m.money,
  }))
  return ok({ data: rows, total: page.total })
})

// The share records so far, for tests.
devRoute('shares', () => ok(shareLog.map((s) => ({ ...s }))))

// ---- pictures ----

/** Text made safe inside SVG markup. */
export function xmlText(text: string): string {
  // The lookup cannot miss, as the pattern matches exactly the five characters that have an entry.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** A square of dark and light cells drawn from a text, standing in for a QR code. */
function codeSquare(seed: string, x: number, y: number, size: number): string {
  const cells = 21
  // Left unrounded (230 / 21 is about 10.95) and rounded only when written out, so errors do not
  // add up across a row.
  const cell = size / cells
  // 64 bytes: a bit for each of the 441 cells
  const bits = createHash('sha512').update(seed).digest()
  let out = `<rect x="${x - 12}" y="${y - 12}" width="${size + 24}" height="${size + 24}" rx="12" fill="#fff"/>`
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cells; c++) {
      // Three corners of 7 by 7 cells have a fixed pattern, as in a QR code; the bottom right
      // corner has none.
      const finder = (r < 7 && c < 7) || (r < 7 && c >= cells - 7) || (r >= cells - 7 && c < 7)
      let dark: boolean
      if (finder) {
        // Moves the cell into its corner's own 0 to 6 range: row 14 becomes 0 and row 20 becomes
        // 6.
        const rr = r < 7 ? r : r - (cells - 7)
        const cc = c < 7 ? c : c - (cells - 7)
        // A dark outer ring, a light ring inside it and a dark 3 by 3 core.
        dark = rr === 0 || rr === 6 || cc === 0 || cc === 6 || (rr >= 2 && rr <= 4 && cc >= 2 && cc <= 4)
      } else {
        // Cells are numbered row by row, and each reads its own bit: row 10, column 3 is cell 213,
        // which is bit 5 of byte 26. The last cell, 440, reads byte 55, well within the digest.
        const n = r * cells + c
        dark = ((bits[n >> 3] >> (n & 7)) & 1) === 1
      }
      // Light cells are not drawn; the white square laid down first shows through.
      if (dark) out += `<rect x="${(x + c * cell).toFixed(1)}" y="${(y + r * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}" fill="#222"/>`
    }
  }
  return out
}

/**
 * The name and code are escaped before they enter the markup. The square takes the raw code, which
 * is only hashed, with the kind added so that a user's two posters differ.
 */
function posterSvg(u: ServerUser, kind: 'share' | 'invite'): string {
  const name = xmlText(u.nickname)
  const code = xmlText(u.invite_code)
  const headline = kind === 'share' ? '本地商机 一手掌握' : '邀请好友 一起赚佣金'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B82441"/><stop offset="1" stop-color="#F47040"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#bg)"/>
<circle cx="520" cy="90" r="140" fill="#ffffff" opacity="0.08"/><circle cx="60" cy="780" r="180" fill="#ffffff" opacity="0.06"/>
<text x="300" y="120" text-anchor="middle" font-size="44" font-weight="700" fill="#fff" font-family="sans-serif">Tirnel</text>
<text x="300" y="180" text-anchor="middle" font-size="30" fill="#ffe9dc" font-family="sans-serif">${headline}</text>
<rect x="60" y="240" width="480" height="560" rx="28" fill="#fff7f2"/>
<text x="300" y="310" text-anchor="middle" font-size="30" fill="#333" font-family="sans-serif">${name} 邀请您加入</text>
${codeSquare(u.invite_code + kind, 185, 360, 230)}
<text x="300" y="680" text-anchor="middle" font-size="26" fill="#666" font-family="sans-serif">扫码注册 · 邀请码 ${code}</text>
<text x="300" y="740" text-anchor="middle" font-size="22" fill="#999" font-family="sans-serif">发布任务 · 采购信息 · 上门服务</text>
</svg>`
}

function announcementSvg(aid: number): string {
  // A number has a fixed colour: 1 gives hue 47, and 8 gives 376 - 360 = 16. The gradient ends 40
  // degrees further on.
  const hue = (aid * 47) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,65%)"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#g)"/>
<circle cx="600" cy="60" r="110" fill="#fff" opacity="0.12"/><circle cx="90" cy="260" r="130" fill="#fff" opacity="0.1"/>
<text x="50" y="140" font-size="46" font-weight="700" fill="#fff" font-family="sans-serif">平台公告</text>
<text x="50" y="200" font-size="26" fill="#fff" opacity="0.9" font-family="sans-serif">Tirnel信息发布</text>
</svg>`
}

function avatarSvg(seed: string): string {
  const digest = createHash('sha1').update(seed).digest()
  // One byte of the digest is spread over the circle, so 128 gives 180 and 255 stays just below
  // 360. The seed only picks the colour and never enters the markup.
  const hue = digest[0] * 360 / 256
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="hsl(${hue.toFixed(0)},55%,62%)"/>
<circle cx="60" cy="46" r="22" fill="#fff" opacity="0.9"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff" opacity="0.9"/>
</svg>`
}

otherRoute(MEDIA_PATH, (ctx) => {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return sendJson(ctx.res, 404, fail('not found'))
  const rest = ctx.path.slice(MEDIA_PATH.length)
  let svg: string | undefined
  let m: RegExpExecArray | null
  // The patterns are anchored at both ends, so a name with anything extra matches none of them. A
  // poster for an unknown user leaves svg unset and ends in the 404 below.
  if ((m = /^poster\/(share|invite)-(\d+)\.svg$/.exec(rest))) {
    const u = users.get(Number(m[2]))
    if (u) svg = posterSvg(u, m[1] as 'share' | 'invite')
  } else if ((m = /^announcement\/(\d+)\.svg$/.exec(rest))) {
    svg = announcementSvg(Number(m[1]))
  } else if ((m = /^avatar\/([\w-]+)\.svg$/.exec(rest))) {
    svg = avatarSvg(m[1])
  }
  if (!svg) return sendJson(ctx.res, 404, fail('not found'))
  // With no-cache a browser must ask again before reusing a poster, so a changed nickname shows
  // up.
  ctx.res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'x-content-type-options': 'nosniff',
    // a picture, never a document that runs anything
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'cache-control': 'no-cache',
  })
  // HEAD gets the same status and headers as GET, without the picture.
  ctx.res.end(ctx.method === 'HEAD' ? undefined : svg)
})
