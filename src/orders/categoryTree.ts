// The two-level category tree of the category screen and the hall's type picker: read once on load, the
// first top-level category selected, its children beside it. A refused or failed read leaves both empty.

import { ref } from 'vue'
import { isSuccess } from '@/frame/api/types'
import { fetchInfoTypeTree } from '@/market/operations'
import type { Code, infotype, infotypeChild } from '@/market/contract'

export function useCategoryTree() {
  const infotype = ref<infotype[]>([])
  /** the selected top-level category */
  const yijiid = ref<Code>('')
  /** its children */
  const twicelist = ref<infotypeChild[]>([])

  function yijiclick(item: infotype) {
    yijiid.value = item.aid
    twicelist.value = Array.isArray(item.children) ? item.children : []
  }

  async function load() {
    try {
      const res = await fetchInfoTypeTree('get')
      if (!isSuccess(res) || !Array.isArray(res.data)) return
      infotype.value = res.data
      if (res.data.length) yijiclick(res.data[0])
    } catch {
      /* nothing arrived: the screen stays empty */
    }
  }

  return { infotype, yijiid, twicelist, yijiclick, load }
}
