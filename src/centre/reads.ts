// How the message, invitation, team and feedback screens read: paged GET lists started at page 1, and
// single records that fill one part of a screen.

import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { pagingList, startPaging, type PagingList } from '@/frame/api/paging'
import { onPullDownReload } from '@/frame/api/pullDown'
import { emptyUserDetail, fetchUserDetail, type userDetail } from '@/frame/api/shared'
import { isSuccess, replyMsg, type ApiParams, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'

/** Points the paging at a GET list with its filters, empties the rows and loads page 1. */
export function startGetList<Row>(paging: PagingList<Row>, path: string, filter: ApiParams = {}): Promise<void> {
  return startPaging(paging, path, 'get', { ...filter })
}

/**
 * A screen's paged GET list: page 1 when the screen loads (`everyShow`: each time it shows, so coming
 * back to it shows what changed meanwhile) and again on pull-down.
 */
export function useGetList<Row>(path: string, filter: ApiParams = {}, everyShow = false) {
  const paging = pagingList<Row>()
  const reload = (): Promise<void> => startGetList(paging, path, filter)
  ;(everyShow ? onShow : onLoad)(() => {
    void reload()
  })
  onPullDownReload(reload)
  return { paging, reload }
}

/**
 * Reads one record and hands its data to `apply` on success. A refusal shows its `msg` unless `quiet`;
 * a transport failure shows nothing. Either way the part of the screen it fills stays as it was.
 */
export async function readRecord<T>(read: () => Promise<ApiResult<T>>, apply: (data: T) => void, quiet = false): Promise<void> {
  let res: ApiResult<T>
  try {
    res = await read()
  } catch {
    return
  }
  if (!isSuccess(res)) {
    if (!quiet) message.info(replyMsg(res))
    return
  }
  apply(res.data)
}

/**
 * The signed-in user's full record held by one screen: empty until `queryUserInfoFunc` has read it; a
 * refused read shows its `msg`.
 */
export function useUserDetail() {
  const detail = ref<userDetail>(emptyUserDetail())
  function queryUserInfoFunc(): Promise<void> {
    return readRecord(fetchUserDetail, (data) => (detail.value = { ...emptyUserDetail(), ...(data ?? {}) }))
  }
  return { detail, queryUserInfoFunc }
}
