/*
 * Tests pagingList, which loads a filtered list page by page into an array the screen owns.
 * pagingListToggle starts at page 1, pagingListNextPage asks for the next page when the bottom is
 * reached, and the flags tell the footer whether the list is empty or complete. The position moves
 * on only after a page succeeds, one page loads at a time, and a new start overrides a page still
 * under way. Replies come from the handler set on uniStub, and uniStub.requests shows which pages
 * were really asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive, toRaw } from 'vue'
import { pagingList } from '@/frame/api/paging'
import { resetRequestGuard } from '@/frame/api/request'
import { PAGE_PARAM, PAGE_SIZE_PARAM } from '@/frame/contract/http'
import { deferredReply, failReply, okReply, requestParams } from '../support/api'

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears what the request layer holds from earlier tests, so each test starts with the same
  // request state.
  resetRequestGuard()
})

/**
 * Ids run on from the first, so rows(16, 15) gives 16 to 30 and an id tells which page a row came
 * from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Answers page N of a list of `total` rows. */
function serveList(total: number) {
  uniStub.setRequestHandler((call) => {
    const p = requestParams(call)
    const page = Number(p[PAGE_PARAM])
    const size = Number(p[PAGE_SIZE_PARAM])
    // Pages count from 1. With 40 rows and size 15, page 3 starts at 30 and gets min(15, 10) = 10
    // rows, ids 31 to 40. Past the end the remainder is negative, and Math.max makes that an empty
    // page.
    const start = (page - 1) * size
    return okReply({ data: rows(start + 1, Math.max(0, Math.min(size, total - start))) })
  })
}

/**
 * Prepares a list without loading it; a test has to call pagingListToggle for the first page.
 * shown is the very array given as listData, so tests can check that rows land in the screen's own
 * list.
 */
function startList(method: 'post' | 'get', filters: Record<string, any> = {}) {
  const paging = pagingList<{ id: number }>()
  paging.minixPagingListsApi = '/m6302/list'
  paging.pageingListApiMethod = method
  paging.allowOnloadGetList = false
  paging.pagingListPostDataContent = filters
  const shown = reactive<{ id: number }[]>([])
  paging.listData = shown
  return { paging, shown }
}

describe('pagingList', () => {
  it('sends the filters with page number and size 15 by the chosen method, appending into the same list', async () => {
    serveList(40)
    const { paging, shown } = startList('get', { city: '', type: 3, keywords: '水电' })
    await paging.pagingListToggle()
    expect(uniStub.requests[0].method).toBe('GET')
    // Parameters are compared as text, so type 3 is '3'. The empty city is sent too, not left out.
    expect(requestParams(uniStub.requests[0])).toEqual({ city: '', type: '3', keywords: '水电', page: '1', limit: '15' })
    expect(paging.listData).toBe(shown)
    expect(shown.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    expect(paging).toMatchObject({ isLoadInit: true, listDataLength: 15, pagingListNoListData: false, pagingListLoadedAll: false })

    await paging.pagingListNextPage()
    // Page 3 brings 10 rows, fewer than the 15 asked for, and that marks the list as complete.
    await paging.pagingListNextPage()
    expect(uniStub.requests.map((c) => requestParams(c).page)).toEqual(['1', '2', '3'])
    // toRaw looks beneath Vue's reactive proxies, so the check is about the array itself.
    expect(toRaw(paging.listData)).toBe(toRaw(shown))
    expect(shown).toHaveLength(40)
    expect(shown[39].id).toBe(40)
    expect(paging).toMatchObject({ listDataLength: 40, pagingListLoadedAll: true, pagingListNoListData: false })

    // loaded all: reaching the bottom asks for nothing more
    await paging.pagingListNextPage()
    expect(uniStub.requests).toHaveLength(3)
  })

  it('uses post when told, and the screen’s own pagingListPostData for every page', async () => {
    serveList(20)
    const { paging } = startList('post', { check_status: 1 })
    let calls = 0
    // A screen may replace this method to build its filters. The counter proves that it is called
    // again for each page, not once at the start.
    paging.pagingListPostData = () => {
      calls++
      return paging.pagingListPostDataContent
    }
    await paging.pagingListToggle()
    await paging.pagingListNextPage()
    expect(calls).toBe(2)
    expect(uniStub.requests.map((c) => [c.method, requestParams(c).check_status, requestParams(c).page])).toEqual([
      ['POST', '1', '1'],
      ['POST', '1', '2'],
    ])
  })

  it('an empty first page sets the no-data state and never asks for page 2', async () => {
    serveList(0)
    const { paging } = startList('post')
    await paging.pagingListToggle()
    // No rows sets both flags: there is nothing to show and nothing more to load.
    expect(paging).toMatchObject({ isLoadInit: true, listDataLength: 0, pagingListNoListData: true, pagingListLoadedAll: true })
    await paging.pagingListNextPage()
    expect(uniStub.requests).toHaveLength(1)
  })

  it('exactly 15 rows: page 2 comes back empty, then the list is complete but not empty', async () => {
    serveList(15)
    const { paging } = startList('post')
    await paging.pagingListToggle()
    // A full page cannot tell that it is the last, so one more request is needed. Its empty reply
    // completes the list, but 15 rows are held, so the no-data state stays off.
    await paging.pagingListNextPage()
    expect(paging).toMatchObject({ listDataLength: 15, pagingListNoListData: false, pagingListLoadedAll: true })
  })

  it.each([
    ['a failed reply', () => failReply('服务器繁忙')],
    ['a transport failure', () => new Error('offline')],
    ['a non-JSON body', () => ({ statusCode: 502, data: '<html></html>' })],
  ])('%s keeps the rows and the position: the bottom asks for the same page again', async (_n, failure) => {
    serveList(40)
    const { paging, shown } = startList('post')
    await paging.pagingListToggle()
    // The handler is swapped once page 1 is in, so just page 2 fails.
    uniStub.setRequestHandler(failure as any)
    await paging.pagingListNextPage()
    expect(shown).toHaveLength(15)
    expect(paging).toMatchObject({ isLoadInit: true, listDataLength: 15, pagingListLoadedAll: false })
    serveList(40)
    await paging.pagingListNextPage()
    // The second '2' shows that a failure does not move the position. Ids 15 and 16 side by side
    // show that no row was skipped or doubled by the retry.
    expect(uniStub.requests.map((c) => requestParams(c).page)).toEqual(['1', '2', '2'])
    expect(shown.map((r) => r.id).slice(14, 16)).toEqual([15, 16])
  })

  it('a first page that fails leaves the footer states cleared; the bottom retries page 1', async () => {
    uniStub.setRequestHandler(() => new Error('offline'))
    const { paging } = startList('post')
    await paging.pagingListToggle()
    // A failure must not look like an empty list, so the no-data flag stays off, and isLoadInit
    // waits for a first page that succeeds.
    expect(paging).toMatchObject({ isLoadInit: false, pagingListNoListData: false, pagingListLoadedAll: false })
    serveList(3)
    await paging.pagingListNextPage()
    expect(requestParams(uniStub.requests[1]).page).toBe('1')
    expect(paging).toMatchObject({ isLoadInit: true, listDataLength: 3, pagingListLoadedAll: true })
  })

  it('loads one page at a time: the bottom while a page loads starts nothing; nothing loads before a start', async () => {
    const { paging } = startList('post')
    await paging.pagingListNextPage()
    expect(uniStub.requests).toHaveLength(0)
    // The reply stays open until d.answer, so both calls of pagingListNextPage below come while
    // page 1 is loading.
    const d = deferredReply()
    uniStub.setRequestHandler(() => d.reply)
    const first = paging.pagingListToggle()
    // An ignored call resolves without waiting for the running page; if it did wait, the test
    // would hang here, as the answer is given further down.
    await paging.pagingListNextPage()
    await paging.pagingListNextPage()
    expect(uniStub.requests).toHaveLength(1)
    d.answer(okReply({ data: rows(1, 15) }))
    await first
    expect(paging.listDataLength).toBe(15)
  })

  it('a new start supersedes a page still loading: only the new filters’ rows end up in the list', async () => {
    serveList(40)
    const { paging, shown } = startList('post', { check_status: 1 })
    await paging.pagingListToggle()
    const stale = deferredReply()
    uniStub.setRequestHandler(() => stale.reply)
    const page2 = paging.pagingListNextPage()

    // the screen switches its tab: new filters, a new empty list, a new start
    paging.pagingListPostDataContent = { check_status: 2 }
    const fresh = reactive<{ id: number }[]>([])
    paging.listData = fresh
    const restart = deferredReply()
    uniStub.setRequestHandler(() => restart.reply)
    // Unlike reaching the bottom, a start is not held back by the page 2 still open.
    const start = paging.pagingListToggle()
    restart.answer(okReply({ data: [{ id: 100 }, { id: 101 }] }))
    await start
    // The old page is answered last, when its ids 16 to 30 could still be appended to the new list
    // or move its position.
    stale.answer(okReply({ data: rows(16, 15) }))
    await page2

    expect(fresh.map((r) => r.id)).toEqual([100, 101])
    // The late rows do not go into the old array either.
    expect(shown).toHaveLength(15)
    expect(paging).toMatchObject({ listDataLength: 2, pagingListLoadedAll: true })
    expect(requestParams(uniStub.requests[2])).toMatchObject({ check_status: '2', page: '1' })
  })

  it('a restart empties the list in place and starts again at page 1', async () => {
    serveList(40)
    const { paging, shown } = startList('post')
    await paging.pagingListToggle()
    await paging.pagingListNextPage()
    await paging.pagingListToggle()
    // The array is emptied and refilled, not replaced, so a reference the screen holds stays
    // valid.
    expect(paging.listData).toBe(shown)
    expect(shown.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    expect(requestParams(uniStub.requests[2]).page).toBe('1')
  })

  it('leaves rows the screen changed in place untouched when the next page arrives', async () => {
    serveList(40)
    const { paging, shown } = startList('post')
    await paging.pagingListToggle()
    // Read through the reactive array, this is the same row object a screen would change.
    const row = shown[3] as any
    row.taken = 1
    await paging.pagingListNextPage()
    // The next page is appended without rebuilding earlier rows; a rebuild from server data would
    // lose the taken mark.
    expect(shown[3]).toBe(row)
    expect((shown[3] as any).taken).toBe(1)
  })
})
