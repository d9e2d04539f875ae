// What each side of a service order is offered at each status: the buttons of the cards and details,
// the step pop-ups and the sections a detail shows. Status codes compare by value: 5 and "5" are alike,
// and a status that has not arrived yet ("") counts as 0.

import type { StatusTone } from '@/frame/shell/theme'
import { OrderStatus, type Code } from './contract'

/** A status code as a number: "5" → 5, "" (not arrived yet) → 0; text that is no number → NaN. */
export function statusCode(value: Code | null | undefined): number {
  if (value === null || value === undefined) return 0
  const text = String(value).trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isInteger(n) ? n : Number.NaN
}

/** True when the status equals one of the codes, by value. */
export function isStatus(value: Code | null | undefined, ...codes: number[]): boolean {
  return codes.includes(statusCode(value))
}

const { UNPAID, WAITING, WAITING_AGAIN, CONFIRMED, ON_THE_WAY, ARRIVED, FEE_DUE, IN_SERVICE, TO_REVIEW, DONE, CANCELLED } =
  OrderStatus

// ---- the status steps ----

/** The steps the app sends through a confirmation pop-up. */
export type PopupStep = 'depart' | 'arrive' | 'start' | 'confirmMaster'

export interface StepPopup {
  title: string
  text: string
  /** the status the order moves to */
  to: number
}

export const STEP_POPUPS: Readonly<Record<PopupStep, StepPopup>> = {
  depart: { title: '开始上门', text: '确定前往服务地点吗?', to: ON_THE_WAY },
  arrive: { title: '确认到达', text: '确定已到达服务地点吗?', to: ARRIVED },
  start: { title: '开始服务', text: '确定开始服务吗?', to: IN_SERVICE },
  confirmMaster: { title: '提示', text: '是否确认师傅服务该订单?', to: CONFIRMED },
}

/** The completion form's step: to 6, with the amount, the photos and the note. */
export const COMPLETION_STATUS = FEE_DUE

/** The delete confirmation's texts. */
export const DELETE_POPUP = { title: '提示', text: '是否确认删除订单?' } as const

// ---- buttons ----

export type MasterAction = 'cancel' | 'detail' | 'delete' | 'depart' | 'arrive' | 'start' | 'complete'
export type CustomerAction = 'cancel' | 'delete' | 'payDeposit' | 'payFee' | 'review'

export const ACTION_TEXT: Readonly<Record<MasterAction | CustomerAction, string>> = {
  cancel: '取消订单',
  detail: '查看详情',
  delete: '删除订单',
  depart: '开始上门',
  arrive: '确认到达',
  start: '开始服务',
  complete: '服务完成',
  payDeposit: '立即支付',
  payFee: '立即支付',
  review: '去评价',
}

type Rule<A> = [action: A, shownAt: readonly number[] | 'always']

function buttons<A>(rules: readonly Rule<A>[], status: Code | null | undefined): A[] {
  const code = statusCode(status)
  return rules.filter(([, at]) => at === 'always' || at.includes(code)).map(([action]) => action)
}

/** The master's order card, in screen order. */
const MASTER_CARD: readonly Rule<MasterAction>[] = [
  ['cancel', [WAITING, WAITING_AGAIN]],
  ['detail', 'always'],
  ['depart', [CONFIRMED]],
  ['arrive', [ON_THE_WAY]],
  ['start', [ARRIVED]],
  ['complete', [IN_SERVICE]],
]

/** The master's order detail's bottom bar, in screen order. */
const MASTER_DETAIL: readonly Rule<MasterAction>[] = [
  ['cancel', [WAITING, WAITING_AGAIN]],
  ['delete', [DONE, CANCELLED]],
  ['depart', [CONFIRMED]],
  ['arrive', [ON_THE_WAY]],
  ['start', [ARRIVED]],
  ['complete', [IN_SERVICE]],
]

/** The customer's order card, in screen order. */
const CUSTOMER_CARD: readonly Rule<CustomerAction>[] = [
  ['cancel', [UNPAID, WAITING, WAITING_AGAIN, CONFIRMED]],
  ['delete', [CANCELLED]],
  ['review', [TO_REVIEW]],
  ['payDeposit', [UNPAID]],
  ['payFee', [FEE_DUE]],
]

/** The customer's order detail's button bar, in screen order. */
const CUSTOMER_DETAIL: readonly Rule<CustomerAction>[] = [
  ['cancel', [UNPAID, WAITING, WAITING_AGAIN, CONFIRMED]],
  ['delete', [CANCELLED]],
  ['payDeposit', [UNPAID]],
  ['payFee', [FEE_DUE]],
  ['review', [TO_REVIEW]],
]

export type ScreenKind = 'card' | 'detail'

export function masterButtons(status: Code | null | undefined, screen: ScreenKind): MasterAction[] {
  return buttons(screen === 'card' ? MASTER_CARD : MASTER_DETAIL, status)
}

export function customerButtons(status: Code | null | undefined, screen: ScreenKind): CustomerAction[] {
  return buttons(screen === 'card' ? CUSTOMER_CARD : CUSTOMER_DETAIL, status)
}

/** "确认师傅" on every taker card of the customer's detail while no master is confirmed. */
export function canConfirmMaster(status: Code | null | undefined): boolean {
  return isStatus(status, WAITING, WAITING_AGAIN)
}

// ---- detail sections ----

export interface MasterDetailSections {
  /** "已到达" */
  arrived: boolean
  /** "服务完成" with the photos and the note */
  completion: boolean
}

export function masterDetailSections(status: Code | null | undefined): MasterDetailSections {
  return {
    arrived: isStatus(status, ARRIVED, FEE_DUE, IN_SERVICE, TO_REVIEW, DONE),
    completion: isStatus(status, FEE_DUE, TO_REVIEW, DONE),
  }
}

export interface CustomerDetailSections {
  /** "服务完成" with the photos and the note: only while the master is to be reviewed */
  completion: boolean
  /** "关闭时间：" */
  closeTime: boolean
  /** the amount line: "应付款" while the deposit is unpaid, else "实付款" */
  amountLabel: '应付款' | '实付款'
}

export function customerDetailSections(status: Code | null | undefined): CustomerDetailSections {
  return {
    completion: isStatus(status, TO_REVIEW),
    closeTime: isStatus(status, CANCELLED),
    amountLabel: isStatus(status, UNPAID) ? '应付款' : '实付款',
  }
}

// ---- status colours ----

/**
 * What a service order's status means for its colour: the deposit or the repair fee is due, it waits for a
 * master or a review, a master is on it, it is completed or cancelled. A status not yet arrived or unknown
 * counts as waiting.
 */
export function orderStatusTone(status: Code | null | undefined): StatusTone {
  if (status === null || status === undefined || String(status).trim() === '') return 'waiting'
  const code = statusCode(status)
  if (code === UNPAID || code === FEE_DUE) return 'toPay'
  if (code === CONFIRMED || code === ON_THE_WAY || code === ARRIVED || code === IN_SERVICE) return 'progress'
  if (code === DONE) return 'done'
  if (code === CANCELLED) return 'cancelled'
  return 'waiting'
}
