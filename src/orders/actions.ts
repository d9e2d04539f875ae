// The actions of the order screens, shared by the master's and the customer's lists and details: a status
// step behind its confirmation pop-up, cancellation with a reason, and deletion. Each action keeps a busy
// flag: a second tap while its request runs sends nothing. A refused request shows the server's `msg` and
// leaves its pop-up open; a request that does not arrive shows nothing.

import { onLoad, onShow } from '@dcloudio/uni-app'
import { computed, reactive, ref } from 'vue'
import { screenToast } from '@/frame/text/notice'
import { isSuccess, replyMsg, type ApiResult } from '@/frame/api/types'
import { readQuery } from '@/frame/navigation/query'
import type { Code, serviceOrder } from './contract'
import { emptyOrder, readOrder } from './record'
import { STEP_POPUPS, type PopupStep } from './rules'
import {
  cancelServiceOrder,
  deleteServiceOrder,
  fetchOrderDetail,
  fetchCancelReasons,
  stepServiceOrder,
  DELETED_EVENT,
  DELETED_EVENT_TEXT,
  type CancelReason,
  type StepExtras,
} from './operations'

type Reload = () => unknown

/**
 * Runs one request at a time: a call while one runs (its reply included) is dropped. `handle` gets the
 * reply, or undefined when the request did not arrive.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(send: () => Promise<T>, handle: (res: T | undefined) => void): Promise<void> {
    if (busy.value) return
    busy.value = true
    let res: T | undefined
    try {
      res = await send()
    } catch {
      // a request that does not arrive: nothing is shown, the screen stays as it is
      res = undefined
    }
    try {
      handle(res)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** The answer of a request: success, a refusal (its `msg` shown), or nothing (not sent or not arrived). */
function settle(res: ApiResult<unknown> | undefined, onSuccess: () => void): void {
  if (!res) return
  if (isSuccess(res)) onSuccess()
  else screenToast(replyMsg(res))
}

/** A status step behind its confirmation pop-up (departure, arrival, start, the customer's choice of master). */
export function useStepAction(reload: Reload) {
  const shown = ref(false)
  const step = ref<PopupStep>('depart')
  const aid = ref<Code>('')
  const extras = ref<StepExtras>({})
  const { busy, run } = useBusy()

  const popup = computed(() => STEP_POPUPS[step.value])

  /** Keeps the order (and the step's extra parameters) and opens the step's pop-up. */
  function open(next: PopupStep, orderAid: Code, stepExtras: StepExtras = {}) {
    step.value = next
    aid.value = orderAid
    extras.value = stepExtras
    shown.value = true
  }

  async function confirm() {
    // a tap on a closing pop-up is no confirmation
    if (!shown.value) return
    await run(
      () => stepServiceOrder(aid.value, popup.value.to, extras.value),
      (res) =>
        settle(res, () => {
          screenToast('操作成功')
          shown.value = false
          void reload()
        }),
    )
  }

  return reactive({ shown, step, aid, popup, busy, open, confirm })
}

/**
 * Cancellation with a reason. `type` says who cancels (1 master, 2 customer). The reasons are read when
 * the screen loads, or on every show of it (`readOn`).
 */
export function useCancelAction(type: number, reload: Reload, readOn: 'load' | 'show' = 'load') {
  const cancelType = ref<CancelReason[]>([])
  const cancel_id = ref('')
  const shown = ref(false)
  const aid = ref<Code>('')
  const { busy, run } = useBusy()

  /** Reads the reasons; a failed read leaves the list as it was. */
  async function get_config() {
    try {
      const res = await fetchCancelReasons()
      if (isSuccess(res) && Array.isArray(res.data)) cancelType.value = res.data
    } catch {
      /* the pop-up then lists no reason */
    }
  }

  /** Opens the pop-up for an order. The reason starts unchosen every time, so no earlier pick is sent by mistake. */
  function open(orderAid: Code) {
    aid.value = orderAid
    cancel_id.value = ''
    shown.value = true
  }

  function getcance(name: string) {
    cancel_id.value = name
  }

  async function cancequeren() {
    if (busy.value || !shown.value) return
    if (!cancel_id.value) {
      screenToast('请选择取消原因')
      return
    }
    await run(
      () => cancelServiceOrder(aid.value, cancel_id.value, type),
      (res) =>
        settle(res, () => {
          screenToast('取消成功')
          shown.value = false
          void reload()
        }),
    )
  }

  const readReasons = () => void get_config()
  if (readOn === 'load') onLoad(readReasons)
  else onShow(readReasons)

  return reactive({ cancelType, cancel_id, shown, aid, busy, get_config, open, getcance, cancequeren })
}

/** Deletion of an order for the viewer, behind its confirmation. */
export function useDeleteAction(reload: Reload) {
  const shown = ref(false)
  const { busy, run } = useBusy()

  function open() {
    shown.value = true
  }

  async function getDeleteFunc(order_sn: string) {
    if (!shown.value) return
    await run(
      () => deleteServiceOrder(order_sn),
      (res) =>
        settle(res, () => {
          shown.value = false
          void reload()
          uni.$emit(DELETED_EVENT, DELETED_EVENT_TEXT)
        }),
    )
  }

  return reactive({ shown, busy, open, getDeleteFunc })
}

/**
 * One order of a detail screen: its `aid` from the query, the order as last read and `getDetailFunc`,
 * which reads it again and hands it to `onRead`. A refused read shows its text and keeps what the screen
 * showed.
 */
export function useOrderDetail(onRead: (order: serviceOrder) => void = () => {}) {
  const aid = ref('')
  const dataDetails = ref<serviceOrder>(emptyOrder())
  async function getDetailFunc() {
    try {
      const res = await fetchOrderDetail(aid.value)
      if (isSuccess(res) && res.data) {
        dataDetails.value = readOrder(res.data)
        onRead(dataDetails.value)
      } else {
        screenToast(replyMsg(res))
      }
    } catch {
      /* nothing arrived: the screen keeps what it shows */
    }
  }
  onLoad((options) => {
    aid.value = readQuery(options as Record<string, unknown>).aid ?? ''
  })
  return { aid, dataDetails, getDetailFunc }
}
