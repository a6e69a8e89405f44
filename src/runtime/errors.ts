// Faults of pages (a throwing handler, a rejected load) end here: logged, never thrown on, and in
// fake-platform builds kept on window.__appErrors so browser tests can fail on them.
export function reportError(error: unknown, where: string): void {
  console.error(`[${where}]`, error)
  if (import.meta.env.VITE_FAKE_PLATFORM === '1' && typeof window !== 'undefined') {
    const w = window as unknown as { __appErrors?: string[] }
    ;(w.__appErrors ??= []).push(`${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
  }
}
