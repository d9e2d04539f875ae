// The lists of the user's taken and published tasks: both page the takes list by the selected tab,
// reload page 1 on every show and on every change of tab, and open a row in the task detail.

import { ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { pagingList } from '@/frame/api/paging'
import { urouter } from '@/frame/navigation/router'
import { LIST_PATHS } from './operations'
import type { TASK_LIST_ROLE, tasklogOwn } from './contract'
import { myTasksParams, taskDetailUrl } from './taskLists'
import { startList } from './lists'

export function useMyTasksList(role: keyof typeof TASK_LIST_ROLE) {
  const check_status = ref('0')
  const paging = pagingList<tasklogOwn>()
  const rows = ref<tasklogOwn[]>([])

  /** Points the paging at the selected tab, empties the rows and loads page 1. */
  function load() {
    return startList(paging, rows, LIST_PATHS.listMyTakes, myTasksParams(role, check_status.value))
  }

  /** The task of a row, in the taker's or the publisher's view. */
  function open(row: tasklogOwn) {
    void urouter.navigateTo(taskDetailUrl(row.infolist_aid, role === 'taker' ? 2 : 1))
  }

  onShow(() => {
    void load()
  })

  return { check_status, paging, rows, load, open }
}
