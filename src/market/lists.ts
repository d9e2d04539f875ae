// Starting a paged list of the market's screens: the list operation by POST, the screen's filters,
// a new empty list that the screen draws, page 1.

import type { Ref } from 'vue'
import type { PagingList } from '@/frame/api/paging'
import type { ApiParams } from '@/frame/api/types'

export function startList<Row>(paging: PagingList<Row>, rows: Ref<Row[]>, path: string, filters: ApiParams): Promise<void> {
  paging.minixPagingListsApi = path
  paging.pageingListApiMethod = 'post'
  paging.allowOnloadGetList = false
  paging.pagingListPostDataContent = filters
  paging.listData = []
  rows.value = paging.listData
  return paging.pagingListToggle()
}
