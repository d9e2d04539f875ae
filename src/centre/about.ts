// The about text: HTML from the server's configuration, shown through the sanitising renderer.

import { ref } from 'vue'
import { fetchConfigByCode } from '@/frame/api/shared'
import { isSuccess } from '@/frame/api/types'

export function useAboutText() {
  const aboutHtml = ref('')

  /** One read on load; a refused or unanswered read leaves the text empty, without a notice. */
  async function getAboutText(): Promise<void> {
    try {
      const res = await fetchConfigByCode('about_me')
      if (isSuccess(res)) aboutHtml.value = typeof res.data === 'string' ? res.data : ''
    } catch {
      /* no answer: the area stays empty */
    }
  }

  return { aboutHtml, getAboutText }
}
