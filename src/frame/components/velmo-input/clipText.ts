// The text an input may hold: at most `maxlength` characters (a negative limit means none).
// Characters are counted as the user sees them, so an emoji or a rare ideograph counts once.
export function clipText(text: string, maxlength: number): string {
  if (!(maxlength >= 0)) return text
  const chars = Array.from(text)
  return chars.length > maxlength ? chars.slice(0, maxlength).join('') : text
}
