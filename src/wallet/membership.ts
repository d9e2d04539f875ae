// What the membership screens share: where they lead and which benefits a chosen price shows.

import { sameValue } from '@/frame/components/twoWay'
import type { MembershipLevel } from './contract'

export const PURCHASE_RECORDS_PAGE = '/pages/wd/czjl/czjl'
/** The content column of the membership benefits text. */
export const MEMBERSHIP_BENEFITS_COLUMN = '24'

/** The benefits of every level whose price is the chosen one (two levels may share a price). */
export function benefitsOf(levels: readonly MembershipLevel[], money: string | number): string[] {
  if (money === '' || money == null) return []
  return levels.filter((l) => sameValue(l.money, money)).map((l) => l.text)
}
