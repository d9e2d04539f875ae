/*
 * Checks the list screens of the market: the hall, the user's taken and published tasks, the
 * search page and its results. Each test serves replies by path, opens a screen and compares the
 * parameters sent with the rows drawn. Paging is tested apart from filtering, so filters strips
 * the page numbers where only the filter matters. The screens also listen to global events
 * (jiedan, wancheng, cancle), which tests emit to change rows that are already loaded. Values that
 * a screen uses at opening, such as the city, are stored before openPage.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Hall from '@/pages/xiaoxi/szdt/szdt.vue'
import MyTaken from '@/pages/wd/myjiedan/myjiedan.vue'
import MyPublished from '@/pages/wd/myfb/myfb.vue'
import Search from '@/pages/sy/search/search.vue'
import Results from '@/pages/sy/searchjgne/searchjgne.vue'
import VelmoPicker from '@/frame/components/velmo-picker/velmo-picker.vue'
import VelmoPopup from '@/frame/components/velmo-popup/velmo-popup.vue'
import { openPage } from '../support/page'
import { deferredReply, failReply, okReply, requestParams, requestsTo, serveByPath } from '../support/api'
import { apiUrls } from '@/frame/api/apiUrls'
import { pullDownFallback } from '@/frame/api/pullDown'
import { useSessionStore } from '@/frame/state/store'

const K = apiUrls
/** Replies by operation path. */
const byPath = Object.fromEntries(Object.values(apiUrls).map((p) => [p, p])) as Record<string, string>
/**
 * byPath maps each path to itself, so the reply tables here can be keyed directly by the entries
 * of K.
 */
const serve = (replies: Record<string, unknown>) => serveByPath(byPath, replies)

const page = (rows: unknown[]) => okReply({ data: rows })
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url}`)
const sent = (path: string) => requestsTo(path).map(requestParams)
const without = (p: Record<string, string>, ...names: string[]) => Object.fromEntries(Object.entries(p).filter(([k]) => !names.includes(k)))
/**
 * The parameters of each request without its paging, in the order sent. Comparing the whole array
 * also proves that no extra request went out.
 */
const filters = (path: string) => sent(path).map((p) => without(p, 'page', 'limit'))

/**
 * A tree of two levels: picking 110 and then 111 yields both ids, and the hall sends only the last
 * one as its type.
 */
const TREE = [{ aid: 110, name: '家电维修', children: [{ aid: 111, name: '空调维修', img: '' }] }]

/**
 * Status and counts accept numbers and texts alike, and tests mix them on purpose to prove that
 * the screen treats '5' and 5 the same. Fields in more are spread last and so replace the
 * defaults.
 */
const hallRow = (aid: number | string, check_status: number | string, fish_num: number | string, number: number | string, more: Record<string, unknown> = {}) => ({
  aid,
  title: `任务${aid}`,
  pcate_name: '家电维修',
  infotype_name: '空调维修',
  check_status,
  fish_num,
  number,
  user_type: 1,
  star: 3,
  task_detail: '说明',
  ...more,
})

/**
 * Builds n open rows with consecutive ids, starting at from: manyRows(4, 16) gives 16 to 19, which
 * continues manyRows(15) without a duplicate.
 */
const manyRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => hallRow(from + i, 1, 0, 2))

describe('market hall', () => {
  // The city is stored first because the first request already carries it. The same rows are
  // returned whatever page or filter is asked for, so tests of filters look at the requests.
  async function openHall(query: Record<string, string> = {}, rows: unknown[] = [hallRow(1, 1, 0, 3)]) {
    uniStub.storage.set('cityname', '杭州市')
    serve({ [K.post662c75f462fec]: okReply(TREE), [K.post662cbfb284ca0]: page(rows) })
    return openPage(Hall, query)
  }

  it('loads page 1 with the route category and the stored city, and reads the type tree by GET', async () => {
    await openHall({ aid: '100' })
    // The aid of the route becomes the type filter; filters that are not set are sent as empty
    // texts and not left out.
    expect(filters(K.post662cbfb284ca0)).toEqual([{ city: '杭州市', type: '100', sort: '', sort_type: '', keywords: '' }])
    expect(requestsTo(K.post662cbfb284ca0)[0].method).toBe('POST')
    expect(requestsTo(K.post662c75f462fec).map((c) => c.method)).toEqual(['GET'])
  })

  it('the controls reload in their sequence: sort, picker, pick, keystrokes', async () => {
    const { wrapper } = await openHall()
    // The first tap sorts ascending and the second descending, so the down arrow is lit
    // afterwards.
    await wrapper.find('.hall-filter--time').trigger('click')
    await wrapper.find('.hall-filter--time').trigger('click')
    await flushPromises()
    expect(wrapper.find('.hall-sort__down').classes()).toContain('hall-sort__arrow--on')
    await wrapper.find('.hall-filter--type').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(VelmoPicker).props('visible')).toBe(true)
    // Emitted by hand in place of operating the picker. value holds the path through the tree, and
    // its last id, 111, is the one the request has to carry.
    wrapper.findComponent(VelmoPicker).vm.$emit('change', { value: [110, 111], result: '家电维修/空调维修', obj: {} })
    await flushPromises()
    // A picked type drops the sorting, both in the arrows and in the requests that follow.
    expect(wrapper.findAll('.hall-sort__arrow--on')).toHaveLength(0)
    // Each change of the field sends its own request, so the two inputs lead to one with '空' and
    // one with '空调'.
    await wrapper.find('.hall-search input').setValue('空')
    await wrapper.find('.hall-search input').setValue('空调')
    await flushPromises()
    // Seven requests in order: the load, two sort taps, the opening of the picker, the pick and
    // two keystrokes. Opening the picker reloads with unchanged filters, which is why the 'desc'
    // entry stands twice.
    expect(filters(K.post662cbfb284ca0).map((p) => [p.type, p.sort, p.keywords])).toEqual([
      ['', '', ''],
      ['', 'asc', ''],
      ['', 'desc', ''],
      ['', 'desc', ''],
      ['111', '', ''],
      ['111', '', '空'],
      ['111', '', '空调'],
    ])
  })

  it('draws the row marks, the publisher kind and the stars', async () => {
    // One row for each status from 1 to 6, with some values given as text and some user_type and
    // star values overridden.
    const rows = [
      hallRow(1, 1, '1', 3),
      hallRow(2, '5', 3, '3', { user_type: 2, star: 0 }),
      hallRow(3, 3, 1, 1, { user_type: '' }),
      hallRow(4, 6, 1, 1),
      hallRow(5, 2, 1, 2),
      hallRow(6, 4, 0, 2, { star: '5' }),
    ]
    const { wrapper } = await openHall({}, rows)
    const cards = wrapper.findAll('.hall-row')
    const markOf = (i: number) => (cards[i].find('.hall-mark').exists() ? cards[i].find('.hall-mark').text() : null)
    // Only the open (1) and closed (5) marks carry the taken and wanted counts, as in 1/3 and 3/3.
    // Statuses 3 and 6 show a bare word, and 2 and 4 show no mark at all.
    expect(cards.map((_, i) => markOf(i))).toEqual(['待接单1/3', '已关闭3/3', '已完成', '待评价', null, null])
    // Only user_type 1 counts as a person here; 2 and an empty value are both shown as a company.
    expect(cards.map((c) => c.find('.hall-kind').text())).toEqual(['个人', '企业', '企业', '个人', '个人', '个人'])
    expect(cards.map((c) => c.findAll('.hall-star').length)).toEqual([3, 0, 3, 3, 3, 5])
    expect(cards[0].findAll('.hall-tag').map((t) => t.text())).toEqual(['家电维修', '空调维修'])
  })

  it('a take elsewhere counts up an open row and closes it when full; completion and cancel mark their rows', async () => {
    // The ids of rows and events differ in type ('2' against 2, 3 against '3'), so matching must
    // not depend on it. Row 1 goes from 1/3 to 2/3 and stays open, row 2 from 0/1 to 1/1 and
    // closes. The cancelled row 3 closes with its count unchanged, and row 4 becomes completed.
    const { wrapper, unload } = await openHall({}, [hallRow(1, 1, '1', 3), hallRow('2', 1, 0, 1), hallRow(3, 1, 0, 2), hallRow(4, 2, 1, 1)])
    const marks = () => wrapper.findAll('.hall-row').map((c) => (c.find('.hall-mark').exists() ? c.find('.hall-mark').text() : ''))
    uni.$emit('jiedan', { id: '1' })
    uni.$emit('jiedan', { id: 2 })
    uni.$emit('wancheng', { id: 4 })
    uni.$emit('cancle', { id: '3' })
    await flushPromises()
    expect(marks()).toEqual(['待接单2/3', '已关闭1/1', '已关闭0/2', '已完成'])
    // The listeners are global, so the page has to remove them on unload; otherwise a closed hall
    // would keep reacting to events.
    await unload()
    expect(uniStub.api.$off).toHaveBeenCalled()
  })

  it('a row opens the task for a browsing viewer', async () => {
    const { wrapper } = await openHall({}, [hallRow('64', 1, 0, 2)])
    await wrapper.find('.hall-row').trigger('click')
    // type tells the detail page who is looking: 0 is a browsing viewer here, while the task lists
    // below pass 2 for the taker and 1 for the publisher.
    expect(navs()).toEqual(['navigateTo /pages/xiaoxi/rwdetail/rwdetail?aid=64&type=0'])
  })

  it('a failed page keeps the rows shown; the next bottom asks for that page again', async () => {
    // Read by the reply function at the time of each request, so flipping it changes the next
    // answer without installing new replies.
    let failNext = false
    uniStub.storage.set('cityname', '')
    serve({
      [K.post662c75f462fec]: failReply('busy'),
      // Page 1 is full with 15 rows, and page 2 brings 4 when it does not fail. The short page is
      // what marks the end of the list.
      [K.post662cbfb284ca0]: (p: Record<string, string>) => (p.page === '2' && failNext ? failReply('服务器繁忙') : page(p.page === '1' ? manyRows(15) : manyRows(4, 16))),
    })
    const { wrapper, reachBottom } = await openPage(Hall)
    expect(wrapper.findAll('.hall-row')).toHaveLength(15)
    failNext = true
    await reachBottom()
    expect(wrapper.findAll('.hall-row')).toHaveLength(15)
    // A failure must not be taken for the end of the list, or the bottom would stop asking.
    expect(wrapper.text()).not.toContain('没有更多了')
    failNext = false
    await reachBottom()
    expect(wrapper.findAll('.hall-row')).toHaveLength(19)
    expect(wrapper.text()).toContain('没有更多了')
    // The page number moves on only after a success: page 2 fails, is asked for again, and 15 + 4
    // rows make the 19 above.
    expect(sent(K.post662cbfb284ca0).map((p) => p.page)).toEqual(['1', '2', '2'])
    // the failed type tree leaves the picker without options
    expect(wrapper.findComponent(VelmoPicker).props('options')).toEqual([])
  })
})

describe('my taken and published tasks', () => {
  // These rows carry prefixed fields, unlike those of the hall. The status name is looked up from
  // the numeric status, so '2' and 2 give the same text, and an unknown status gives an empty one.
  const takeRow = (infolist_aid: number, infolist_check_status: number | string, user_type_name = '个人') => ({
    infolist_id: infolist_aid,
    infolist_aid,
    infolist_title: `任务${infolist_aid}`,
    infolist_check_status,
    check_status_name: { 1: '待接单', 2: '进行中', 3: '已完成', 4: '已取消', 5: '已关闭', 6: '待评价' }[Number(infolist_check_status)] ?? '',
    infolist_task_detail: '说明',
    pcate_name: '装修服务',
    infotype_name: '水电安装',
    user_type_name,
  })

  // role is sent as type: '2' for the tasks taken and '1' for those published. codes lists the
  // status codes of the tabs from left to right, which need not be in numeric order.
  it.each([
    ['我的接单', MyTaken, '2', ['0', '2', '3', '4']],
    ['我的发布', MyPublished, '1', ['0', '1', '2', '6', '8', '3']],
  ] as const)('%s: each tab reloads page 1 with its code; a show reloads the same tab', async (_name, screen, role, codes) => {
    serve({ [K.post66383ab6a2235]: page([takeRow(3, 2)]) })
    const { wrapper, show } = await openPage(screen, {}, { token: 'tok' })
    const items = wrapper.findAll('.order-tabs__item')
    expect(items.map((i) => i.attributes('data-tab'))).toEqual([...codes])
    // The first tab is skipped because opening the page has already loaded it; tapping it too
    // would add a request the expected list does not have.
    for (const item of items.slice(1)) {
      await item.trigger('click')
      await flushPromises()
    }
    expect(wrapper.findAll('.order-tabs__item--on').map((i) => i.attributes('data-tab'))).toEqual([codes[codes.length - 1]])
    await show()
    // One request for each tab and one more for the show, which repeats the last tab. For the
    // taken tasks that gives 0, 2, 3, 4, 4.
    expect(filters(K.post66383ab6a2235)).toEqual([...codes, codes[codes.length - 1]].map((c) => ({ check_status: c, type: role })))
    expect(requestsTo(K.post66383ab6a2235).every((c) => c.method === 'POST')).toBe(true)
  })

  it('我的接单: badges by the task status, the publisher kind, and a row opens the task as its taker', async () => {
    serve({ [K.post66383ab6a2235]: page([takeRow(11, 1), takeRow(12, '2', '企业'), takeRow(13, 3, ''), takeRow(14, 4), takeRow(15, 5), takeRow(16, 6)]) })
    const { wrapper } = await openPage(MyTaken, {}, { token: 'tok' })
    const rows = wrapper.findAll('.task-take-row')
    // Only statuses 2, 3 and 4 get a badge in this list, although the rows for 1, 5 and 6 carry a
    // status name as well.
    expect(rows.map((r) => (r.find('.task-take-row__badge').exists() ? r.find('.task-take-row__badge').text() : ''))).toEqual(['', '进行中', '已完成', '已取消', '', ''])
    // The third row has an empty publisher kind and is shown as a company, the same fallback as in
    // the hall.
    expect(rows.map((r) => r.find('.task-take-row__publisher').text())).toEqual(['个人', '企业', '企业', '个人', '个人', '个人'])
    await rows[1].find('.task-take-row__detail').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/xiaoxi/rwdetail/rwdetail?aid=12&type=2'])
  })

  it('我的发布: a row shows its title and status and opens the task it names as its publisher', async () => {
    // The extra aid of 999 is a decoy: the link has to use infolist_aid, 21, which names the task.
    serve({ [K.post66383ab6a2235]: page([{ ...takeRow(21, 6), aid: 999 }]) })
    const { wrapper } = await openPage(MyPublished, {}, { token: 'tok' })
    const row = wrapper.find('.task-take-row')
    expect(row.find('.task-take-row__title').text()).toBe('任务21')
    expect(row.find('.task-take-row__badge').text()).toBe('待评价')
    await row.trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/xiaoxi/rwdetail/rwdetail?aid=21&type=1'])
  })

  it('an empty tab shows the empty list', async () => {
    serve({ [K.post66383ab6a2235]: page([]) })
    const { wrapper } = await openPage(MyTaken, {}, { token: 'tok' })
    expect(wrapper.findAll('.task-take-row')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('search', () => {
  const chips = (w: any) => w.findAll('.search-chip__text').map((c: any) => c.text())

  it('a typed word goes into the history, newest first and once, and opens its results as typed', async () => {
    const { wrapper } = await openPage(Search)
    const store = useSessionStore()
    expect(wrapper.text()).toContain('暂无历史记录')
    expect(wrapper.text()).toContain('暂无历史搜索')
    expect(wrapper.find('.search-history__bin').exists()).toBe(false)
    const input = wrapper.find('.search-bar__field input')
    // The first word is repeated at the end. It must move back to the front instead of appearing
    // twice, so three searches leave two entries.
    for (const word of ['水管', 'a&b #5% 灯', '水管']) {
      await input.setValue(word)
      await input.trigger('confirm', { detail: { value: word } })
    }
    expect(store.appSearchHistory.map((e) => e.name)).toEqual(['水管', 'a&b #5% 灯'])
    expect(chips(wrapper)).toEqual(['水管', 'a&b #5% 灯'])
    // Each search navigates, the repeated one included. The keyword is encoded because a raw & or
    // # would cut the query short: & becomes %26, # becomes %23 and % becomes %25.
    expect(navs()).toEqual([
      'navigateTo /pages/sy/searchjgne/searchjgne?keyword=%E6%B0%B4%E7%AE%A1',
      'navigateTo /pages/sy/searchjgne/searchjgne?keyword=a%26b%20%235%25%20%E7%81%AF',
      'navigateTo /pages/sy/searchjgne/searchjgne?keyword=%E6%B0%B4%E7%AE%A1',
    ])
  })

  it('an empty field opens the results without a keyword and adds nothing; the clear picture empties the field', async () => {
    const { wrapper } = await openPage(Search)
    const input = wrapper.find('.search-bar__field input')
    expect(wrapper.find('.search-field__clear').exists()).toBe(false)
    await input.setValue('水')
    expect(wrapper.find('.search-field__clear').exists()).toBe(true)
    await wrapper.find('.search-field__clear').trigger('click')
    expect(wrapper.find('.search-field__clear').exists()).toBe(false)
    await input.trigger('confirm', { detail: { value: '' } })
    // The parameter is left out altogether, rather than sent as an empty keyword.
    expect(navs()).toEqual(['navigateTo /pages/sy/searchjgne/searchjgne'])
    expect(useSessionStore().appSearchHistory).toEqual([])
  })

  it('a chip searches its word without adding it again; a long press and the delete mark remove only that word', async () => {
    uniStub.storage.set('appSearchHistory', [{ name: '水管' }, { name: '灯管' }, { name: '工具' }])
    const { wrapper } = await openPage(Search)
    // Loads the saved history into the store. Without this call the words written to the storage
    // above would not show up as chips.
    useSessionStore().initApp()
    await flushPromises()
    expect(chips(wrapper)).toEqual(['水管', '灯管', '工具'])
    // Looked up again on each use, so the events go to the chip as it is currently drawn.
    const chip = () => wrapper.findAll('.search-chip')[1]
    await chip().trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/sy/searchjgne/searchjgne?keyword=%E7%81%AF%E7%AE%A1'])
    // Still three entries: a search started from a chip uses the word without recording it again.
    expect(useSessionStore().appSearchHistory).toHaveLength(3)

    expect(wrapper.findAll('.search-chip__delete')).toHaveLength(0)
    // Plays the whole gesture in order: the finger goes down, the press is recognised, and the
    // lift arrives as a click.
    await chip().trigger('touchstart')
    await chip().trigger('longpress')
    // the tap that ends the press does not search
    await chip().trigger('click')
    expect(wrapper.findAll('.search-chip__delete')).toHaveLength(1)
    await wrapper.find('.search-chip__delete').trigger('click')
    expect(chips(wrapper)).toEqual(['水管', '工具'])
    // Only the tap made before the long press has navigated; neither the end of the press nor the
    // delete mark opens any results.
    expect(navs()).toHaveLength(1)
  })

  it('the bin asks first; "取消" keeps the history, "确定" empties it', async () => {
    uniStub.storage.set('appSearchHistory', [{ name: '水管' }])
    const { wrapper } = await openPage(Search)
    useSessionStore().initApp()
    await flushPromises()
    const popup = () => wrapper.findComponent(VelmoPopup)
    await wrapper.find('.search-history__bin').trigger('click')
    expect(popup().props('modelValue')).toBe(true)
    expect(wrapper.text()).toContain('确定删除历史记录？')
    // find returns the first match, which is the cancel button; the confirming one is addressed
    // below by its --ok class.
    await wrapper.find('.search-clear__dialog-button').trigger('click')
    expect(popup().props('modelValue')).toBe(false)
    expect(chips(wrapper)).toEqual(['水管'])
    await wrapper.find('.search-history__bin').trigger('click')
    await wrapper.find('.search-clear__dialog-button--ok').trigger('click')
    expect(popup().props('modelValue')).toBe(false)
    expect(chips(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无历史记录')
    expect(wrapper.find('.search-history__bin').exists()).toBe(false)
  })
})

describe('search: pull-down', () => {
  it('reloads nothing and ends the indicator', async () => {
    const { wrapper, pullDown } = await openPage(Search)
    await pullDown()
    // the app-wide fallback: a screen that took in no list of the frame's ends the indicator at once
    pullDownFallback.onPullDownRefresh.call(wrapper.vm as any)
    // The update check is not the page's own request, so it is filtered out before the log is
    // expected to be empty.
    expect(uniStub.requests.filter((c) => !c.url.includes('publicUpdateAPP'))).toEqual([])
    expect(uni.stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('search results', () => {
  it('loads the route keyword as typed with the city, the position and the procurement kind', async () => {
    uniStub.storage.set('cityname', '上海市')
    uniStub.storage.set('lat', '31.23')
    uniStub.storage.set('lng', '121.47')
    serve({ [K.post67e39808be690]: page([{ aid: 21, title: '采购PPR水管200米' }]) })
    const { wrapper } = await openPage(Results, { keyword: 'a&b #5% 水管' })
    // The keyword arrives unencoded, just as it was typed. The position is sent as the stored
    // texts, and type '3' is the procurement kind that home's ticker uses too.
    expect(filters(K.post67e39808be690)).toEqual([{ keywords: 'a&b #5% 水管', city: '上海市', lat: '31.23', lng: '121.47', type: '3' }])
    const row = wrapper.find('.results-row')
    expect(row.find('.results-row__title').text()).toBe('采购PPR水管200米')
    expect(row.find('.results-row__sub').text()).toBe('采购PPR水管200米')
    await row.trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/s3/caigoudetail/caigoudetail?id=21'])
  })

  it('without a keyword, city or position it still searches with empty texts; no match shows the empty list', async () => {
    serve({ [K.post67e39808be690]: page([]) })
    const { wrapper } = await openPage(Results)
    // Missing values are sent as empty texts, so the parameters keep the same shape and no
    // 'undefined' reaches the server.
    expect(filters(K.post67e39808be690)).toEqual([{ keywords: '', city: '', lat: '', lng: '', type: '3' }])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('"搜索" restarts the list with the field\'s words and the position read now; the history is untouched', async () => {
    const first = deferredReply()
    let calls = 0
    // The first request stays pending on the deferred reply while later ones are answered at once,
    // so the second search finishes before the first.
    serve({ [K.post67e39808be690]: () => (++calls === 1 ? first.reply : page([{ aid: 22, title: '求购二手办公桌椅10套' }])) })
    const { wrapper } = await openPage(Results, { keyword: '水管' })
    // Stored after the page has opened: the first request has an empty lat, and only a position
    // read at the moment of the search can give 30.27.
    uniStub.storage.set('lat', '30.27')
    await wrapper.find('.search-bar__field input').setValue('办公桌')
    await wrapper.find('.results-bar__search').trigger('click')
    await flushPromises()
    // the late answer of the first search is dropped
    first.answer(page([{ aid: 21, title: '采购PPR水管200米' }]))
    // Lets the late reply run its course. Only the rows of the second search may remain, since the
    // older answer would otherwise overwrite the newer list.
    await flushPromises()
    expect(wrapper.findAll('.results-row__title').map((r) => r.text())).toEqual(['求购二手办公桌椅10套'])
    expect(filters(K.post67e39808be690).map((p) => [p.keywords, p.lat])).toEqual([
      ['水管', ''],
      ['办公桌', '30.27'],
    ])
    expect(useSessionStore().appSearchHistory).toEqual([])
  })

  it('the field takes at most 10 characters; a take elsewhere reaches the rows', async () => {
    serve({ [K.post67e39808be690]: page([{ aid: 21, title: '采购', number: 2, fish_num: 1, check_status: 1 }]) })
    const { wrapper } = await openPage(Results, { keyword: '水管' })
    // Twelve characters are typed and the request below carries the first ten; the surplus is cut
    // off without blocking the search.
    await wrapper.find('.search-bar__field input').setValue('一二三四五六七八九十十一')
    await wrapper.find('.results-bar__search').trigger('click')
    await flushPromises()
    // pop takes the latest request, as the load with the route's keyword comes before it in the
    // list.
    expect(filters(K.post67e39808be690).pop()!.keywords).toBe('一二三四五六七八九十')
    // Taken from the component's state before the event, so the check below shows that the take
    // changes the list already loaded, without a new request.
    const rows = (wrapper.vm as any).$.setupState.infolist_list
    uni.$emit('jiedan', { id: '21' })
    // The take raises fish_num from 1 to 2, which reaches number, so the status goes from open (1)
    // to closed (5). The id in the event is text while the row holds a number.
    expect(rows[0]).toMatchObject({ fish_num: 2, check_status: 5 })
  })
})
