// How the sign-in and registration forms handle the reply of their request.

import { isSuccess, replyMsg, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'

/**
 * Sends a form's request and answers its accepted reply. A refusal shows its `msg`; a guarded call that
 * was suppressed and a transport failure show nothing. Each of these answers undefined.
 */
export async function acceptedReply<T>(send: () => Promise<ApiResult<T> | undefined>): Promise<ApiResult<T> | undefined> {
  let res: ApiResult<T> | undefined
  try {
    res = await send()
  } catch (err) {
    console.warn('request failed', err)
    return undefined
  }
  if (!res) return undefined
  if (!isSuccess(res)) {
    message.info(replyMsg(res))
    return undefined
  }
  return res
}
