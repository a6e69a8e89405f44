/**
 * The address when it is an absolute http or https address, otherwise the empty text. A web view
 * must never be handed a javascript: or data: address, which would run inside the application,
 * nor a relative one, which would load the application itself in the frame.
 */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const address = value.trim()
  if (!/^https?:\/\//i.test(address)) return ''
  try {
    const { protocol, host } = new URL(address)
    return (protocol === 'http:' || protocol === 'https:') && host !== '' ? address : ''
  } catch {
    return ''
  }
}
