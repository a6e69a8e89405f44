/** A JSON object (not null, not a list): what a list entry of a reply must be to be shown. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
