// Starting a paged list of the market's screens: the list operation by POST, the screen's filters,
// a new empty list that the screen draws, page 1.

import type { Ref } from 'vue'
import { startPaging, type PagingList } from '@/frame/api/paging'
import type { ApiParams } from '@/frame/api/types'

export function startList<Row>(paging: PagingList<Row>, rows: Ref<Row[]>, path: string, filters: ApiParams): Promise<void> {
  return startPaging(paging, path, 'post', filters, rows)
}
