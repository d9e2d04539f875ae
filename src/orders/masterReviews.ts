// A master's review summary as the review screens read it: the master (`aid`), the filter `type` where
// the screen has one, the counts and the reviews; a refused read shows its text, and a read that brings
// nothing keeps what the screen shows.
import { computed, ref, type Ref } from 'vue'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { screenToast } from '@/frame/text/notice'
import type { commentHeaders as CommentHeaders } from './contract'
import { fetchMasterReviews } from './reviews'

export function useMasterReviews(type?: Ref<number>) {
  const aid = ref('')
  const commentHeaders = ref<Partial<CommentHeaders>>({})
  const loaded = ref(false)
  const list = computed(() => (Array.isArray(commentHeaders.value.list) ? commentHeaders.value.list : []))

  /** Reads the summary (for the filter); the reply replaces what the screen shows. */
  async function getCommentHeadersFunc(): Promise<void> {
    try {
      const res = await fetchMasterReviews(aid.value, type?.value)
      if (isSuccess(res) && res.data) {
        commentHeaders.value = res.data
        loaded.value = true
      } else {
        screenToast(replyMsg(res))
      }
    } catch {
      /* nothing arrived: the screen keeps what it shows */
    }
  }

  return { aid, commentHeaders, loaded, list, getCommentHeadersFunc }
}
