// Splitting a remaining time into the parts a countdown prints.

export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Days, hours, minutes and seconds of `seconds`, each as at least two digits. Without `showDay` the
 * days are counted into the hours (26 hours stay "26") and `d` is "00".
 */
export function splitSeconds(seconds: number, showDay = false): CountdownParts {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600) + (showDay ? 0 : days * 24)
  return {
    d: two(showDay ? days : 0),
    h: two(hours),
    i: two(Math.floor((total % 3600) / 60)),
    s: two(total % 60),
  }
}

/** Seconds left of `countTime` after `elapsedMs`, counted in whole seconds. */
export function secondsLeft(countTime: number, elapsedMs: number): number {
  return Math.max(0, Math.floor(countTime) - Math.floor(Math.max(0, elapsedMs) / 1000))
}
