/*
 * Checks the pure functions behind the task lists: hall filters, row marks, routes and request
 * parameters. The filters form a small state machine in which hallNext turns a state and an action
 * into the next state, while hallParams and sortMark each read that state for the request and the
 * arrow. Codes and counts may come as numbers or as text, and the tables mix both.
 */
import { describe, expect, it } from 'vitest'
import {
  hallNext,
  hallParams,
  hallStatusMark,
  initialHallFilters,
  myTasksParams,
  publisherKindLabel,
  searchResultsUrl,
  sortMark,
  takenStatusBadge,
  taskDetailUrl,
  type HallAction,
} from '@/market/taskLists'
import { PUBLISHED_TASK_TABS, TAKEN_TASK_TABS } from '@/market/contract'

/** The query of a built route, decoded once, as the screen framework hands it to the screen. */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

describe('market hall filters', () => {
  const open: HallAction = { kind: 'openPicker' }
  const sort: HallAction = { kind: 'sort' }
  const pick = (aid: number | string): HallAction => ({ kind: 'pick', aid })
  const type = (text: string): HallAction => ({ kind: 'keywords', text })

  // every step reloads page 1 with what it leaves: [type, sort, keywords, sort mark up/down]
  it.each<[string, string | undefined, HallAction[], [string, string, string, string][]]>([
    ['sorting three times', undefined, [sort, sort, sort], [['', 'asc', '', 'up'], ['', 'desc', '', 'down'], ['', 'asc', '', 'up']]],
    ['a pick after sorting resets the sort and the mark', undefined, [sort, open, pick(111)], [['', 'asc', '', 'up'], ['', 'asc', '', ''], ['111', '', '', '']]],
    ['opening the picker keeps the filters as they are', '100', [open], [['100', '', '', '']]],
    ['a keystroke keeps the category and the sort', '100', [sort, type('空'), type('空调')], [['100', 'asc', '', 'up'], ['100', 'asc', '空', 'up'], ['100', 'asc', '空调', 'up']]],
    ['a pick keeps the keywords', undefined, [type('搬'), open, pick('121')], [['', '', '搬', ''], ['', '', '搬', ''], ['121', '', '搬', '']]],
    ['a sort after a pick starts at asc again', undefined, [sort, sort, open, pick(111), sort], [['', 'asc', '', 'up'], ['', 'desc', '', 'down'], ['', 'desc', '', ''], ['111', '', '', ''], ['111', 'asc', '', 'up']]],
    ['the keywords hold 10 characters at most', undefined, [type('一二三四五六七八九十十一')], [['', '', '一二三四五六七八九十', '']]],
  ])('%s', (_name, aid, actions, expected) => {
    let f = initialHallFilters(aid)
    const seen = actions.map((a) => {
      // Each action works on the state left by the one before. For sort, open, pick(111): sort
      // gives asc with the up mark; open keeps asc but clears the mark; pick sets type 111 and
      // empties the sort, so a following sort starts at asc.
      f = hallNext(f, a)
      const p = hallParams(f, '上海市')
      const m = sortMark(f)
      // Type is turned to text because a picked id may be a number: 111 and "111" count as the
      // same here. Up is tested first, and an empty string means that neither arrow is lit.
      return [String(p.type), String(p.sort), String(p.keywords), m.up ? 'up' : m.down ? 'down' : ''] as [string, string, string, string]
    })
    // In the last row 12 characters are typed and the first 10 stay in the state, so the request
    // never carries the rest.
    expect(seen).toEqual(expected)
  })

  it('a hall opened without a category sends an empty type, the city and an empty sort_type', () => {
    // With toEqual an extra parameter would fail the test, so this fixes the whole request. A
    // missing category and an empty one both give the type "".
    expect(hallParams(initialHallFilters(undefined), '杭州市')).toEqual({ city: '杭州市', type: '', sort: '', sort_type: '', keywords: '' })
    expect(hallParams(initialHallFilters(''), '')).toMatchObject({ city: '', type: '' })
  })
})

describe('row marks and badges', () => {
  it.each([
    [1, '1', 3, { text: '待接单', count: '1/3' }],
    ['5', '3', '3', { text: '已关闭', count: '3/3' }],
    [3, 2, 2, { text: '已完成', count: '' }],
    ['6', 2, 2, { text: '待评价', count: '' }],
    [2, 1, 2, null],
    [4, 0, 1, null],
    ['', 0, 1, null],
  ])('a hall row at status %s (%s of %s taken)', (check_status, fish_num, number, mark) => {
    // Statuses 1 and 5 show taken/total, so "3" of "3" gives 3/3; 3 and 6 show a text with an
    // empty count. The remaining statuses here give null, meaning no mark at all.
    expect(hallStatusMark({ check_status, fish_num, number })).toEqual(mark)
  })

  it.each([
    [2, '进行中'],
    ['3', '已完成'],
    [4, '已取消'],
    [1, ''],
    [5, ''],
    [6, ''],
    ['', ''],
  ])('a taken task at status %s shows the badge "%s"', (code, badge) => {
    // Codes read differently from the hall's: 4 has a badge here but no mark there, while 1, 5 and
    // 6 have a mark there and no badge here.
    expect(takenStatusBadge(code)).toBe(badge)
  })

  it.each([
    ['个人', '个人'],
    ['企业', '企业'],
    ['', '企业'],
    [undefined, '企业'],
    ['个体', '企业'],
  ])('a publisher kind %s shows "%s"', (name, label) => {
    // The match is exact: 个体 is not 个人 and so falls to 企业, like an empty or missing name.
    expect(publisherKindLabel(name)).toBe(label)
  })
})

describe('routes the lists open', () => {
  it.each(['PPR', 'a&b #5% 水管', '  两端空格  ', '100%', '%E4%BD', '?x=1&y=2'])('the keyword %j survives the route', (word) => {
    const url = searchResultsUrl(word)
    expect(url.startsWith('/pages/sy/searchjgne/searchjgne?keyword=')).toBe(true)
    // A raw "?" in the keyword would split the route into three parts, and a raw "#" would cut the
    // query off as a fragment. The word %E4%BD is literal text: its percent signs must be encoded
    // so that one decoding gives the same word back.
    expect(url.split('?').length).toBe(2)
    expect(url).not.toContain('#')
    expect(queryOf(url)).toEqual({ keyword: word })
  })

  it('no keyword opens the results without one', () => {
    expect(searchResultsUrl('')).toBe('/pages/sy/searchjgne/searchjgne')
    expect(searchResultsUrl(undefined)).toBe('/pages/sy/searchjgne/searchjgne')
  })

  it.each([
    [12, 0, { aid: '12', type: '0' }],
    ['3', 1, { aid: '3', type: '1' }],
    [64, 2, { aid: '64', type: '2' }],
  ] as const)('the task detail of %s in role %s', (aid, role, query) => {
    const url = taskDetailUrl(aid, role)
    expect(url.startsWith('/pages/xiaoxi/rwdetail/rwdetail?')).toBe(true)
    // Role 0 must appear as type "0"; dropping it as a falsy value would lose the role.
    expect(queryOf(url)).toEqual(query)
  })
})

describe('tabs of the user\'s tasks', () => {
  it('every tab has a code of its own', () => {
    // A repeated code would shrink the set below the number of tabs, leaving two tabs asking for
    // the same tasks.
    for (const tabs of [TAKEN_TASK_TABS, PUBLISHED_TASK_TABS]) expect(new Set(tabs.map((t) => t.value)).size).toBe(tabs.length)
    expect(TAKEN_TASK_TABS.map((t) => `${t.name}${t.value}`)).toEqual(['全部0', '进行中2', '已完成3', '已取消4'])
    expect(PUBLISHED_TASK_TABS.map((t) => t.name)).toEqual(['全部', '待服务', '服务中', '待付款', '待评价', '已关闭'])
  })

  it('each list sends the tab and its side of the tasks', () => {
    // The taker's side is type 2 and the publisher's is type 1. An empty tab is sent as "0", the
    // code of 全部 in the taken tabs.
    expect(myTasksParams('taker', '3')).toEqual({ check_status: '3', type: 2 })
    expect(myTasksParams('publisher', '')).toEqual({ check_status: '0', type: 1 })
  })
})
