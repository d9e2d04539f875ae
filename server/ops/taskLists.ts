// The user's own task lists on the stand-in server: the takes list answers the task lists by the role
// they send (`type` 1 the caller's published tasks, 2 the caller's task takes); without a role it stays
// the service-order takes of the orders module. Also more sample tasks, so the market hall pages.
import { apiClaim } from '../app'
import { ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths as P } from '../../src/frame/contract/apiPaths'
import { PUBLISHED_TAB_STATUSES, TASK_LIST_ROLE, TASK_STATUS, type tasklogOwn } from '../../src/market/contract'
import { CITY_BOXES, infoRecords, statusName, takes, typeNames, type InfoRecord } from './market'
import { requireUser, users } from './users'
import { pageOf } from './paging'
import { text } from './values'

const ALL = '0'
const roleOf = (ctx: Ctx) => text(ctx.params.type)

function rowOf(rec: InfoRecord, take: { order_sn: string; create_time: string } | null): tasklogOwn {
  const names = typeNames(rec.infotype_id)
  return {
    infolist_id: rec.aid,
    infolist_aid: rec.aid,
    infolist_title: rec.title,
    // the publisher and a taker both see the contact
    infolist_dizhi: rec.dizhi,
    infolist_mobile: rec.mobile,
    infolist_check_status: rec.check_status,
    infolist_task_detail: rec.task_detail,
    check_status_name: statusName(rec),
    order_sn: take?.order_sn ?? '',
    create_time: take?.create_time ?? rec.create_time,
    lat: rec.lat,
    lng: rec.lng,
    pcate_name: names.pcate_name,
    infotype_name: names.infotype_name,
    user_type_name: rec.user_type === 1 ? '个人' : '企业',
  }
}

const newestFirst = (a: { create_time: string; aid: number }, b: { create_time: string; aid: number }) =>
  a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid

/** The caller's task takes, newest take first, by the task's status ("0" every status). */
apiClaim(
  P.post66383ab6a2235,
  (ctx) => roleOf(ctx) === String(TASK_LIST_ROLE.taker),
  (ctx) => {
    const me = requireUser(ctx)
    const status = text(ctx.params.check_status) || ALL
    const seen = new Set<number>()
    const rows: tasklogOwn[] = []
    for (const t of takes.filter((x) => x.user_id === me.id).sort(newestFirst)) {
      const rec = infoRecords.get(t.infolist_id)
      if (!rec || rec.kind !== 'task' || seen.has(rec.aid)) continue
      seen.add(rec.aid)
      if (status !== ALL && String(rec.check_status) !== status) continue
      rows.push(rowOf(rec, t))
    }
    return ok(pageOf(rows, ctx.params))
  },
)

/** The caller's published tasks, newest first, by the tab's statuses ("0" every status). */
apiClaim(
  P.post66383ab6a2235,
  (ctx) => roleOf(ctx) === String(TASK_LIST_ROLE.publisher),
  (ctx) => {
    const me = requireUser(ctx)
    const tab = text(ctx.params.check_status) || ALL
    const statuses = tab === ALL ? null : (PUBLISHED_TAB_STATUSES[tab] ?? [])
    const rows = [...infoRecords.values()]
      .filter((r) => r.kind === 'task' && r.user_id === me.id)
      .filter((r) => !statuses || statuses.includes(r.check_status))
      .sort(newestFirst)
      .map((r) => rowOf(r, null))
    return ok(pageOf(rows, ctx.params))
  },
)

// ---- more sample tasks ----

/** Sample tasks beyond the first page of the hall, in Shanghai, older than the first ones. */
export const MORE_TASKS: readonly [title: string, detail: string, infotype: number, publisher: number][] = [
  ['办公室灯具更换', '更换吸顶灯12盏，需自带梯子。', 101, 1001],
  ['厨房下水管疏通', '水槽下水缓慢，需上门疏通。', 101, 1002],
  ['客厅墙面刷漆', '约30平方米，乳胶漆我方提供。', 102, 1002],
  ['阳台地砖修补', '碎裂地砖6块，需切割铺贴。', 103, 1002],
  ['柜机空调清洗', '5匹柜机两台，深度清洗。', 111, 1001],
  ['洗衣机排水检修', '排水泵异响，需检查更换。', 112, 1002],
  ['办公室整体搬迁', '20个工位，周末完成。', 121, 1001],
  ['建材同城配送', '水泥50袋送至工地。', 122, 1001],
  ['展会易拉宝设计', '易拉宝三张，提供文案。', 131, 1001],
  ['店铺招牌翻新', '旧招牌拆除更换灯箱。', 132, 1001],
  ['卫生间水龙头安装', '更换面盆龙头及角阀。', 101, 1002],
  ['儿童房墙面翻新', '墙纸铲除重刷。', 102, 1002],
  ['仓库地面瓷砖铺贴', '约60平方米，材料已备。', 103, 1001],
  ['挂机空调移机', '同小区内移机一台。', 111, 1002],
]

const MORE_TASKS_FIRST_AID = 60

onReset(() => {
  const sh = CITY_BOXES.find((b) => b.city === '上海市')!
  MORE_TASKS.forEach(([title, task_detail, infotype_id, user_id], i) => {
    const aid = MORE_TASKS_FIRST_AID + i
    const day = String(17 - Math.floor(i / 2)).padStart(2, '0')
    const owner = users.get(user_id)
    infoRecords.set(aid, {
      aid,
      kind: 'task',
      user_id,
      title,
      task_detail,
      imgs: [],
      vidio: [],
      infotype_id,
      zhonglei: '',
      add_type: '',
      xingming: '',
      mobile: owner?.mobile ?? '',
      dizhi: `上海市长宁区天山路${100 + i}号`,
      lat: Math.round((sh.centre[0] + 0.005 * (i % 5)) * 1e6) / 1e6,
      lng: Math.round((sh.centre[1] - 0.004 * (i % 4)) * 1e6) / 1e6,
      city: '上海市',
      province: sh.province,
      look_city: '上海市',
      user_type: owner?.user_group === 'user' ? 1 : 2,
      end_time: '2027-01-31',
      fish_time: '2027-02-15',
      create_time: `2026-12-${day} ${String(8 + (i % 2)).padStart(2, '0')}:00:00`,
      update_time: `2026-12-${day} 08:00:00`,
      number: 2 + (i % 3),
      fish_num: 0,
      check_status: TASK_STATUS.open,
      caigou_status: '',
      refund_money: '0.00',
      star: (i % 5) + 1,
      money: '0.00',
      order_sn: '',
      hidden: false,
    })
  })
})
