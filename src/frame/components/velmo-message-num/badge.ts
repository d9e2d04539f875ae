// What a count badge shows: nothing for no count, the count up to 99, then "99+".
export const BADGE_MAX = 99

export function badgeText(count: unknown): string {
  const n = Math.trunc(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > BADGE_MAX ? `${BADGE_MAX}+` : String(n)
}
