// The agreement and privacy-policy screens: the text of one content column, read once on load.

import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { emptyEssay, fetchEssay, ESSAY_COLUMNS, type dataEssay } from '@/frame/api/shared'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { message } from '@/frame/text/notice'

/** The agreement screen's column: the query's `aid` when given and not empty, else the user agreement. */
export function agreementColumn(aid: unknown): string {
  const text = typeof aid === 'string' || typeof aid === 'number' ? String(aid).trim() : ''
  return text || ESSAY_COLUMNS.userAgreement
}

export function useEssay() {
  const dataMessage = ref<dataEssay>(emptyEssay())

  async function queryEssayFunc(column: string): Promise<void> {
    let res
    try {
      res = await fetchEssay(column)
    } catch {
      return
    }
    if (!isSuccess(res)) {
      message.info(replyMsg(res))
      return
    }
    dataMessage.value = { ...emptyEssay(), ...(res.data ?? {}) }
  }

  return { dataMessage, queryEssayFunc }
}

/** The text of one fixed column, read once when the screen loads. */
export function useColumnEssay(column: string) {
  const { dataMessage, queryEssayFunc } = useEssay()
  onLoad(() => {
    void queryEssayFunc(column)
  })
  return { dataMessage }
}
