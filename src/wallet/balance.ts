// The wallet record: the read, and the copy a screen keeps of it (the wallet and the withdrawal screen).

import { reactive } from 'vue'
import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import { isSuccess, replyMsg, type ApiResult } from '@/frame/api/types'
import { message } from '@/frame/text/notice'
import { WALLET_FIELDS, type wallet } from './contract/wallet'

export function fetchWallet(): Promise<ApiResult<wallet>> {
  return api.get<wallet>(apiUrls.post636d04052bb00, {})
}

/** A screen's copy before the first reply: every field the empty text. */
export function emptyWallet(): wallet {
  return Object.fromEntries(WALLET_FIELDS.map((f) => [f, ''])) as unknown as wallet
}

/**
 * The wallet a screen shows, and `getMoneyFunc`, which reads it: a refusal shows its `msg` and keeps the
 * values shown; a transport failure shows nothing. Amounts stay the server's texts.
 */
export function useWallet() {
  const dataMoney = reactive<wallet>(emptyWallet())
  /** replies of an older read that arrive after a newer one are dropped */
  let latest = 0

  async function getMoneyFunc(): Promise<void> {
    const turn = ++latest
    let res: ApiResult<wallet>
    try {
      res = await fetchWallet()
    } catch {
      return
    }
    if (turn !== latest) return
    if (!isSuccess(res)) {
      message.info(replyMsg(res))
      return
    }
    Object.assign(dataMoney, emptyWallet(), res.data ?? {})
  }

  return { dataMoney, getMoneyFunc }
}
