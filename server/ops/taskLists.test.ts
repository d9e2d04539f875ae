// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { infoRecords } from './market'

/**
 * Drives the server through its API paths and checks who gets which rows of the task lists, the
 * market hall and the search. Response rows are compared with `infoRecords`, the map the server
 * itself reads, so a test can look up a row's owner or change a status directly. The expected
 * titles and counts come from the sample records, so adding or changing a sample task can break
 * them.
 */
const server = useTestServer()

type Key = keyof typeof defaultApiPaths
/**
 * Values go out as text, as a form would send them. An undefined value would become the word
 * "undefined", so callers pass '' for an empty field.
 */
const asText = (params: Record<string, unknown>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
const call = (key: Key, params: Record<string, unknown> = {}, token = '') => server.json(defaultApiPaths[key], asText(params), { token, method: 'POST' })
/**
 * `type` picks the list: 1 the caller's publications, 2 the caller's takes. `check_status` is a
 * tab, with '0' meaning no status filter.
 */
const myTasks = (type: number, check_status: string, token: string, page = 1) => call('post66383ab6a2235', { type, check_status, page, limit: 15 }, token)
const titles = (r: any) => r.data.data.map((x: any) => x.infolist_title)

describe('the user\'s task lists', () => {
  it('need a signed-in user', async () => {
    expect((await myTasks(2, '0', '')).code).not.toBe(1)
    expect((await myTasks(1, '0', '')).code).not.toBe(1)
  })

  // toEqual also checks the order, so tab 0 proves newest take first. Tab 4 shows that a status
  // without takes answers an empty list, not an error.
  it.each([
    ['0', ['仓库货架安装', '门头招牌制作安装', '搬家打包服务']],
    ['2', ['门头招牌制作安装']],
    ['6', ['搬家打包服务']],
    ['4', []],
  ])('takes of the master at tab %s are its task takes at that status', async (tab, expected) => {
    const r = await myTasks(2, tab, 'token-master')
    expect(r.code).toBe(1)
    expect(titles(r)).toEqual(expected)
  })

  it('a take row names the task by infolist_aid and carries its status, kinds and publisher kind', async () => {
    const r = await myTasks(2, '0', 'token-master')
    const row = r.data.data.find((x: any) => x.infolist_title === '门头招牌制作安装')
    expect(row).toMatchObject({ infolist_aid: 3, infolist_check_status: 2, pcate_name: '设计制作', infotype_name: '门头招牌', user_type_name: '企业', check_status_name: '进行中' })
    // service-order takes stay in the master's order list
    expect(r.data.data.every((x: any) => infoRecords.get(Number(x.infolist_aid))?.kind === 'task')).toBe(true)
  })

  // With no `type` neither role claim matches, so the request falls through to the service-order
  // list.
  it('without a role the list stays the service-order takes', async () => {
    const r = await call('post66383ab6a2235', { check_status: '0', page: 1, limit: 15 }, 'token-master')
    expect(r.code).toBe(1)
    expect(r.data.data.every((x: any) => infoRecords.get(Number(x.infolist_aid))?.kind !== 'task')).toBe(true)
  })

  // For the individual, tabs 1 and 8 add up to tab 0: 8 + 1 = 9. Seven of those nine come from
  // MORE_TASKS.
  it.each([
    ['0', 'token-individual', 9],
    ['1', 'token-individual', 8],
    ['6', 'token-individual', 0],
    ['8', 'token-individual', 1],
    ['3', 'token-individual', 0],
    ['2', 'token-enterprise', 1],
  ])('publications at tab %s of %s: %i rows, all the caller\'s own', async (tab, token, count) => {
    const r = await myTasks(1, tab, token)
    expect(r.code).toBe(1)
    expect(r.data.total).toBe(count)
    const owner = token === 'token-individual' ? 1002 : 1001
    // A tab with 0 rows passes this loop without a check; there the total alone carries the test.
    for (const row of r.data.data) expect(infoRecords.get(Number(row.infolist_aid))?.user_id).toBe(owner)
  })

  // Ten publications at 4 a page make pages of 4, 4 and 2, so three requests fetch them all.
  it('pages the publications, newest first', async () => {
    const page = (n: number) => call('post66383ab6a2235', { type: 1, check_status: '0', page: n, limit: 4 }, 'token-enterprise')
    const rows = [...(await page(1)).data.data, ...(await page(2)).data.data, ...(await page(3)).data.data]
    expect(rows).toHaveLength(10)
    const times = rows.map((x: any) => infoRecords.get(Number(x.infolist_aid))!.create_time)
    // The stamps have a fixed width, so text order is time order. The copy keeps sort() from
    // reordering the expected side too.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('a cancelled publication moves to the closed tab', async () => {
    // The status is written straight into the record, skipping the cancel route. Tab 3 was empty
    // for this user, so exactly this title must appear there.
    infoRecords.get(2)!.check_status = 4
    expect(titles(await myTasks(1, '3', 'token-individual'))).toEqual(['卫生间墙面翻新'])
    expect(titles(await myTasks(1, '1', 'token-individual'))).not.toContain('卫生间墙面翻新')
  })
})

describe('the market hall pages its tasks', () => {
  // `limit` comes after the spread, so no caller can override the page size of 15.
  const hall = (params: Record<string, unknown>) => call('post662cbfb284ca0', { type: '', sort: '', sort_type: '', keywords: '', ...params, limit: 15 })

  it('more than one page in Shanghai; the last page ends the list', async () => {
    const p1 = await hall({ city: '上海市', page: 1 })
    const p2 = await hall({ city: '上海市', page: 2 })
    expect(p1.data.data).toHaveLength(15)
    expect(p2.data.data.length).toBeGreaterThan(0)
    expect(p2.data.data.length).toBeLessThan(15)
    const ids = [...p1.data.data, ...p2.data.data].map((x: any) => String(x.aid))
    // Equal sizes mean no task shows up on both pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Both comparisons accept equal stamps, since tasks published at the same moment may come in
  // either order.
  it.each([
    ['asc', (a: string, b: string) => a <= b],
    ['desc', (a: string, b: string) => a >= b],
  ])('sort %s orders by publishing time', async (sort, inOrder) => {
    const r = await hall({ city: '上海市', sort, page: 1 })
    const times = r.data.data.map((x: any) => x.create_time)
    for (let i = 1; i < times.length; i++) expect(inOrder(times[i - 1], times[i])).toBe(true)
  })

  // The second keyword appears in the description of a sample task from MORE_TASKS but in no
  // title, so a search that also read descriptions would fail here.
  it('keywords search titles only', async () => {
    expect((await hall({ keywords: '空调', page: 1 })).data.data.map((x: any) => x.title).sort()).toEqual(['挂机空调移机', '柜机空调清洗'])
    // a word of a description alone finds nothing
    expect((await hall({ keywords: '自带梯子', page: 1 })).data.data).toEqual([])
  })
})

describe('search results', () => {
  it.each([
    ['PPR', ['采购PPR水管200米']],
    ['采购', ['采购PPR水管200米', '批量采购LED灯管', '采购电工工具套装']],
    ['不存在的词', []],
  ])('"%s" finds the listed procurement requests with it in their titles', async (keywords, expected) => {
    const r = await call('post67e39808be690', { keywords, city: '', lat: '', lng: '', type: 3, page: 1, limit: 15 })
    expect(r.code).toBe(1)
    // Both sides are sorted, so the order of the results is left open.
    expect(r.data.data.map((x: any) => x.title).sort()).toEqual([...expected].sort())
  })
})
