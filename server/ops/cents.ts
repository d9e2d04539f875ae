// Arithmetic on whole cents that stays exact. Every amount the server keeps is a count of cents that is a
// safe integer; sums and shares are worked out as big integers, and one that would leave the safe range is
// refused instead of being rounded.
import { ApiError } from '../http'

export const AMOUNT_RANGE_MSG = '金额超出范围'

function big(cents: number): bigint {
  if (!Number.isSafeInteger(cents)) throw new ApiError(AMOUNT_RANGE_MSG)
  return BigInt(cents)
}

function safe(total: bigint): number {
  if (total > BigInt(Number.MAX_SAFE_INTEGER) || total < BigInt(Number.MIN_SAFE_INTEGER)) throw new ApiError(AMOUNT_RANGE_MSG)
  return Number(total)
}

/** The exact sum of amounts in cents. */
export function sumCents(amounts: Iterable<number>): number {
  let total = 0n
  for (const cents of amounts) total += big(cents)
  return safe(total)
}

/** `percent` percent of `cents`, rounded down to a whole cent, exactly. */
export function percentOfCents(cents: number, percent: number): number {
  return safe((big(cents) * big(percent)) / 100n)
}
