// What the ledger screens share: the date windows they ask for, the label and sign of each row, and the
// paged list with a date range that four of them keep.

import { reactive, ref, type Ref } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import { pagingList, type PagingList } from '@/frame/api/paging'
import type { ApiParams } from '@/frame/api/types'
import { DAY_FORMAT, parseDate } from '@/frame/components/velmo-calendar-diy/calendarModel'
import { MONEY_TYPE, WITHDRAWAL_STATUS, type Code } from './contract/wallet'

/** How far back the wallet screen lists the balance movements. */
export const WALLET_WINDOW_MS = 2_592_000_000

/** The wallet screen's window: `create_time` today, `end_time` the day 30 days before (the later day first). */
export function walletWindow(now: Dayjs = dayjs()): { create_time: string; end_time: string } {
  return {
    create_time: now.format(DAY_FORMAT),
    end_time: dayjs(now.valueOf() - WALLET_WINDOW_MS).format(DAY_FORMAT),
  }
}

/**
 * The income ledger's preset range for its `time` option: "day" today alone, any other non-empty value
 * the current month up to today; no option leaves the range as it is (undefined).
 */
export function incomePreset(time: string, now: Dayjs = dayjs()): { start_time: string; end_time: string } | undefined {
  if (!time) return undefined
  const today = now.format(DAY_FORMAT)
  return { start_time: time === 'day' ? today : now.startOf('month').format(DAY_FORMAT), end_time: today }
}

/** A range that can be sent: either end open (""), or two real days with the end not before the start. */
export function rangeInOrder(start: string, end: string): boolean {
  const s = start ? parseDate(start) : null
  const e = end ? parseDate(end) : null
  if ((start && !s) || (end && !e)) return false
  return !s || !e || !e.isBefore(s, 'day')
}

/** A code compared loosely: the number or its text; an empty field counts as 0. */
const codeText = (code: Code | null | undefined) => (code === '' || code === null || code === undefined ? '0' : String(code))

/** How a balance movement shows its amount: "+" in the income colour, no sign for an expense, none else. */
export function moneySign(money_type: Code | null | undefined): { sign: string; kind: 'income' | 'expense' } | null {
  const t = String(money_type ?? '')
  if (t === MONEY_TYPE.income) return { sign: '+', kind: 'income' }
  if (t === MONEY_TYPE.expense) return { sign: '', kind: 'expense' }
  return null
}

/** The review state of a withdrawal: its text and look; no state for another code. */
export function withdrawalState(check_status: Code | null | undefined): { text: string; kind: 'reviewing' | 'done' } | null {
  switch (String(check_status ?? '')) {
    case WITHDRAWAL_STATUS.reviewing:
      return { text: '审核中', kind: 'reviewing' }
    case WITHDRAWAL_STATUS.paid:
      return { text: '已到账', kind: 'done' }
    case WITHDRAWAL_STATUS.refused:
      return { text: '审核驳回', kind: 'done' }
    default:
      return null
  }
}

/** The state word of a held-back amount: "冻结中" while `is_delete` is 1 (number or text). */
export function frozenState(is_delete: Code | null | undefined): string {
  return String(is_delete ?? '') === '1' ? '冻结中' : '已解冻'
}

/** True when the income row's settlement wording shows: `is_settle` "0" or "1", not empty. */
export function settleStatusShown(is_settle: Code | null | undefined): boolean {
  const t = String(is_settle ?? '')
  return t === '0' || t === '1'
}

/** True for an unsettled income row ("0" or still empty). */
export function isUnsettled(is_settle: Code | null | undefined): boolean {
  return codeText(is_settle) === '0'
}

/** A paged ledger read by GET with the filters `filters` gives, started again at page 1 by `reload`. */
export function useLedger<Row>(path: string, filters: () => ApiParams = () => ({})) {
  const paging = pagingList<Row>()
  function reload(): Promise<void> {
    paging.minixPagingListsApi = path
    paging.pageingListApiMethod = 'get'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = filters()
    return paging.pagingListToggle()
  }
  return { paging, reload }
}

export interface DatedLedger<Row> {
  paging: PagingList<Row>
  /** the picked range, "YYYY-MM-DD" each, "" for open */
  range: { start_time: string; end_time: string }
  /** the date-range pop-up is shown */
  calendarShow: Ref<boolean>
  /**
   * Starts the list again at page 1 with the range as it stands (and the extra filters), then closes the
   * pop-up. A range whose end lies before its start is not sent: the rows shown stay.
   */
  getListFunc(): Promise<void>
}

/** A paged ledger with a date range (`start_time`, `end_time`) and, beside it, the filters `extra` gives. */
export function useDatedLedger<Row>(path: string, extra: () => ApiParams = () => ({})): DatedLedger<Row> {
  const range = reactive({ start_time: '', end_time: '' })
  const calendarShow = ref(false)
  const { paging, reload } = useLedger<Row>(path, () => ({ start_time: range.start_time, end_time: range.end_time, ...extra() }))

  function getListFunc(): Promise<void> {
    calendarShow.value = false
    if (!rangeInOrder(range.start_time, range.end_time)) return Promise.resolve()
    return reload()
  }

  return { paging, range, calendarShow, getListFunc }
}

/** The calendar picture of a ledger's bar: none for the client kind "Wechat" (which this app never reports). */
export function calendarPicture(clientKind: string, picture: string): string {
  return clientKind === 'Wechat' ? '' : picture
}
