// What a label–value row shows: its value, or "暂无" when there is none, never a label followed by
// a lone unit or separator ("家中人数：人", "薪酬范围： - ").

export const NONE_TEXT = '暂无'

/** Two no-break spaces: the backend's texts are shown with this spacing. */
export const NBSP2 = '\u00a0\u00a0'

/** A text with something in it, or a finite number (0 included). */
export function isFilled(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** The value as text, or "暂无". */
export function orNone(value: unknown): string {
  return isFilled(value) ? String(value) : NONE_TEXT
}

/** The filled parts joined by `separator`; the empty text when none is filled. */
export function joinFilled(parts: readonly unknown[], separator = ' '): string {
  return parts.filter(isFilled).map(String).join(separator)
}

/** A name with its code in parentheses, a missing part left out; the empty text when both are. */
export function withCode(name: unknown, code: unknown): string {
  const text = isFilled(name) ? String(name) : ''
  return isFilled(code) ? `${text}(${code})` : text
}

/** "min - max unit": one end alone when the other is missing, the empty text when both are. */
export function range(min: unknown, max: unknown, unit: unknown): string {
  const span = isFilled(min) && isFilled(max) ? `${min} - ${max}` : joinFilled([min, max])
  return span ? joinFilled([span, unit]) : ''
}
