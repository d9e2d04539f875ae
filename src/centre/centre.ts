// The entries of the personal centre and what its footer and certification row do.

import { urouter } from '@/frame/navigation/router'
import { openCertificationRow, publishGate, type CertifiedCode } from '@/account/certification'
import { CENTRE_SCREENS, HOME_ROUTE } from './routes'

export { certifiedLabel } from '@/account/certification'

export interface CentreEntry {
  label: string
  url: string
  /** picture under the static-image base */
  icon: string
}

/** "我的订单": the user's bookings as customer; every shortcut opens the list on its default tab. */
export const CUSTOMER_ORDER_SHORTCUTS: readonly CentreEntry[] = [
  { label: '待服务', url: CENTRE_SCREENS.customerOrders, icon: 'myhb-wait.svg' },
  { label: '服务中', url: CENTRE_SCREENS.customerOrders, icon: 'myhb-serving.svg' },
  { label: '已完成', url: CENTRE_SCREENS.customerOrders, icon: 'myhb-done.svg' },
]

/** "我的接单": the orders the user took as master. */
export const MASTER_ORDER_SHORTCUTS: readonly CentreEntry[] = [
  { label: '待服务', url: CENTRE_SCREENS.masterOrders, icon: 'myhb-wait.svg' },
  { label: '服务中', url: CENTRE_SCREENS.masterOrders, icon: 'myhb-serving.svg' },
  { label: '待付款', url: CENTRE_SCREENS.masterOrders, icon: 'myhb-pay.svg' },
  { label: '待评价', url: CENTRE_SCREENS.masterOrders, icon: 'myhb-review.svg' },
]

/** "业务推荐". */
export const BUSINESS_ENTRIES: readonly CentreEntry[] = [
  { label: '我的采购', url: CENTRE_SCREENS.procurements, icon: 'myhb-caigou.svg' },
  { label: '我的联系', url: CENTRE_SCREENS.contacts, icon: 'myhb-lianxi.svg' },
  { label: '我的钱包', url: CENTRE_SCREENS.wallet, icon: 'myhb-wallet.svg' },
  { label: '我的推广', url: CENTRE_SCREENS.promotions, icon: 'myhb-tuiguang.svg' },
  { label: '我的分销', url: CENTRE_SCREENS.team, icon: 'myhb-team.svg' },
]

export interface CentreSection {
  /** class suffix of the section */
  key: 'orders' | 'takes' | 'business'
  title: string
  /** where "查看全部" leads; none for a section without it */
  all?: string
  items: readonly CentreEntry[]
}

/** The three sections of shortcuts, top to bottom. */
export const GRID_SECTIONS: readonly CentreSection[] = [
  { key: 'orders', title: '我的订单', all: CENTRE_SCREENS.customerOrders, items: CUSTOMER_ORDER_SHORTCUTS },
  { key: 'takes', title: '我的接单', all: CENTRE_SCREENS.masterOrders, items: MASTER_ORDER_SHORTCUTS },
  { key: 'business', title: '业务推荐', items: BUSINESS_ENTRIES },
]

/** The account rows after "资质认证", each opening its screen. */
export const ACCOUNT_ROWS_AFTER_CERTIFICATION: readonly CentreEntry[] = [
  { label: '账号安全设置', url: CENTRE_SCREENS.security, icon: 'myhb-safe.svg' },
  { label: '意见反馈', url: CENTRE_SCREENS.feedback, icon: 'myhb-feedback.svg' },
  { label: '联系客服', url: CENTRE_SCREENS.customerService, icon: 'myhb-kefu.svg' },
]

/** Review management of a master's own reviews. */
export function reviewManagementUrl(id: unknown): string {
  return `${CENTRE_SCREENS.reviews}?aid=${encodeURIComponent(String(id ?? ''))}`
}

/** The footer item: 1 home, 2 the publish button, 3 this screen. */
export type FooterItem = 1 | 2 | 3

/** The footer's taps; the publish button acts on the record already loaded and makes no request. */
export function footerclick(item: FooterItem, signedIn: boolean, certified: CertifiedCode): void {
  if (item === 1) void urouter.reLaunch(HOME_ROUTE)
  else if (item === 2) publishGate(signedIn, certified)
}

/** "资质认证": the screen of the certification state, at once and without a notice. */
export function renzhenclick(signedIn: boolean, certified: CertifiedCode, userGroup: string): void {
  openCertificationRow(signedIn, certified, userGroup)
}
