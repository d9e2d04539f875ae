// The number of a stepper, free of any view: whole steps, never below `min` nor above `max`.

export interface NumberBounds {
  min: number
  max: number
  step: number
}

/** The number a typed or given value stands for, kept within the bounds (`min` for no number). */
export function normalizeNumber(value: unknown, b: NumberBounds): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n) || String(value ?? '').trim() === '') return b.min
  return Math.min(Math.max(Math.floor(n), b.min), b.max)
}

/** One step up (+1) or down (-1); a step that would leave the bounds leaves the number as it is. */
export function stepNumber(value: unknown, direction: 1 | -1, b: NumberBounds): number {
  const current = normalizeNumber(value, b)
  const next = current + direction * b.step
  if (next < b.min || next > b.max) return current
  return next
}

export function canStep(value: unknown, direction: 1 | -1, b: NumberBounds): boolean {
  return stepNumber(value, direction, b) !== normalizeNumber(value, b)
}
