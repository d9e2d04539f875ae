// The text an input may hold: at most `maxlength` characters (a negative limit means none).
// Characters are counted as the user sees them, so an emoji or a rare ideograph counts once.
export function clipText(text: string, maxlength: number): string {
  if (!(maxlength >= 0)) return text
  const chars = Array.from(text)
  return chars.length > maxlength ? chars.slice(0, maxlength).join('') : text
}

const length = (text: string) => Array.from(text).length

/**
 * What a typed change leaves in an input that shows `shown`. `maxlength` limits what the user adds, as
 * a phone's own input does: a change that stays within the limit, or that does not make the text longer
 * (a deletion inside a text the screen set longer than the limit), is taken as it is; a change that
 * would grow a text already at the limit is refused; a longer paste is cut at the limit.
 */
export function typedText(next: string, shown: string, maxlength: number): string {
  if (!(maxlength >= 0)) return next
  const n = length(next)
  if (n <= maxlength || n <= length(shown)) return next
  return length(shown) >= maxlength ? shown : clipText(next, maxlength)
}
