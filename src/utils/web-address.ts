/**
 * The address when it is a web page (http or https, absolute or relative to the application),
 * otherwise the empty text: a web view must never be handed a javascript: or data: address,
 * which would run inside the application.
 */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const { protocol } = new URL(value, globalThis.location?.href ?? 'http://localhost/')
    return protocol === 'http:' || protocol === 'https:' ? value : ''
  } catch {
    return ''
  }
}
