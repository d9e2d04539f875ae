// The paged list that list screens take in. The screen sets the operation path, the method and its
// filters, gives the paging a new empty `listData` and calls `pagingListToggle`; the paging asks for
// 15 rows at a time, appends each page to that same list and loads the next page at the bottom.

import { getCurrentInstance, reactive, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { LIST_PAGE_SIZE, PAGE_PARAM, PAGE_SIZE_PARAM } from '../contract/http'
import { api } from './request'
import { isSuccess, type ApiParams, type ListPage } from './types'
import { holdPullDownWhile } from './pullDown'

export type PagingMethod = 'post' | 'get' | ''

export interface PagingList<Row = any> {
  /** request path of the list operation, from `apiUrls` */
  minixPagingListsApi: string
  /** "post" or "get": the wrapper operation for every page */
  pageingListApiMethod: PagingMethod
  /** true: page 1 loads by itself when the screen loads */
  allowOnloadGetList: boolean
  /** the screen's filters, sent with every page */
  pagingListPostDataContent: ApiParams
  /** the rows loaded so far; pages are appended to this very list */
  listData: Row[]
  /** the first page since the last start has come back */
  isLoadInit: boolean
  listDataLength: number
  /** the first page came back with no rows */
  pagingListNoListData: boolean
  /** no further page exists */
  pagingListLoadedAll: boolean
  /** the filters for each page; screens may replace it, by default it gives `pagingListPostDataContent` */
  pagingListPostData: () => ApiParams
  /** start (or restart) the list at page 1; completes when page 1 has come back or failed */
  pagingListToggle: () => Promise<void>
  /** load the next page (what reaching the bottom does) */
  pagingListNextPage: () => Promise<void>
}

function rowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  const rows = (data as ListPage | null | undefined)?.data
  return Array.isArray(rows) ? rows : []
}

/**
 * Creates the paging state. Called during a screen's set-up it also loads the next page when the
 * screen reaches the bottom, and keeps the pull-down indicator up while a restarted page 1 loads.
 */
export function pagingList<Row = any>(): PagingList<Row> {
  /** the page that the next load asks for */
  let nextPage = 1
  let started = false
  let loading: Promise<void> | null = null
  /** every start makes a new generation; replies of an older one are dropped */
  let generation = 0
  let startLoad: Promise<void> | null = null

  const state = reactive({
    minixPagingListsApi: '',
    pageingListApiMethod: '' as PagingMethod,
    allowOnloadGetList: false,
    pagingListPostDataContent: {} as ApiParams,
    listData: [] as Row[],
    isLoadInit: false,
    listDataLength: 0,
    pagingListNoListData: false,
    pagingListLoadedAll: false,
    pagingListPostData(): ApiParams {
      return state.pagingListPostDataContent
    },
    pagingListToggle,
    pagingListNextPage,
  }) as PagingList<Row>

  function loadPage(): Promise<void> {
    const gen = generation
    const page = nextPage
    const list = state.listData
    const params: ApiParams = {
      ...(state.pagingListPostData() ?? {}),
      [PAGE_PARAM]: page,
      [PAGE_SIZE_PARAM]: LIST_PAGE_SIZE,
    }
    const send = state.pageingListApiMethod === 'get' ? api.get : api.post
    const run = send(state.minixPagingListsApi, params)
      .then((res) => {
        if (gen !== generation || !isSuccess(res)) return
        const rows = rowsOf(res.data) as Row[]
        list.push(...rows)
        nextPage = page + 1
        state.isLoadInit = true
        state.listDataLength = list.length
        if (page === 1) state.pagingListNoListData = rows.length === 0
        state.pagingListLoadedAll = rows.length < LIST_PAGE_SIZE
      })
      .catch(() => {
        // A page that does not arrive adds nothing; the same page is asked for again at the bottom.
      })
      .finally(() => {
        if (gen === generation) loading = null
      })
    loading = run
    return run
  }

  function pagingListToggle(): Promise<void> {
    generation++
    started = true
    nextPage = 1
    // Emptied in place: the screen keeps this very list under a name of its own.
    state.listData.splice(0)
    state.isLoadInit = false
    state.listDataLength = 0
    state.pagingListNoListData = false
    state.pagingListLoadedAll = false
    const run = loadPage()
    startLoad = run
    void run.finally(() => {
      if (startLoad === run) startLoad = null
    })
    return run
  }

  function pagingListNextPage(): Promise<void> {
    if (!started || loading || state.pagingListLoadedAll) return Promise.resolve()
    return loadPage()
  }

  if (getCurrentInstance()) {
    onLoad(() => {
      if (state.allowOnloadGetList) void pagingListToggle()
    })
    onReachBottom(() => pagingListNextPage())
    holdPullDownWhile(() => startLoad ?? undefined)
  }

  return state
}

/**
 * Points a paging at a list operation (path, method, filters), gives it a new empty list, which `rows`
 * also takes when the screen draws its own reference, and loads page 1.
 */
export function startPaging<Row>(
  paging: PagingList<Row>,
  path: string,
  method: 'get' | 'post',
  filters: ApiParams = {},
  rows?: Ref<Row[]>,
): Promise<void> {
  paging.minixPagingListsApi = path
  paging.pageingListApiMethod = method
  paging.allowOnloadGetList = false
  paging.pagingListPostDataContent = filters
  paging.listData = []
  if (rows) rows.value = paging.listData
  return paging.pagingListToggle()
}
