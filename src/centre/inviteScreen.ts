// What the two invitation screens read when they open: the user's record and the poster the server
// makes for the screen, each read once on load; a refused read shows its `msg`.
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { ApiResult } from '@/frame/api/types'
import { readRecord, useUserDetail } from './reads'

export function useInviteScreen<Poster extends object>(fetchPoster: () => Promise<ApiResult<Poster>>, emptyPoster: () => Poster) {
  const { detail: dataMessage, queryUserInfoFunc } = useUserDetail()
  const dataDetails = ref(emptyPoster()) as Ref<Poster>

  function gethaibaoFunc() {
    return readRecord(fetchPoster, (data) => (dataDetails.value = { ...emptyPoster(), ...(data ?? {}) }))
  }

  onLoad(() => {
    void queryUserInfoFunc()
    void gethaibaoFunc()
  })

  return { dataMessage, dataDetails }
}
