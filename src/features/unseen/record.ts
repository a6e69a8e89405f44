import type { ChangeKind } from './labels'

// What the family last saw of its records, and what the latest read found. Kept per client; small
// enough for the first screen, which needs only the count of what changed unseen.

export interface SeenEntry {
  /** The label the family last saw on the card; absent for a record that appeared since. */
  seen?: string
  /** The label of the latest read. */
  now: string
  /** The page whose cards show the record. */
  page: string
  /** The card's own title (the kind of service, the shop), for a notification. */
  title: string
}

export interface SeenRecord {
  /** The kinds read at least once: a kind read for the first time is taken as seen. */
  sources: ChangeKind[]
  /** By `kind:id`. */
  entries: Record<string, SeenEntry>
}

export const emptyRecord = (): SeenRecord => ({ sources: [], entries: {} })

export const isUnseen = (entry: SeenEntry | undefined): boolean => !!entry && entry.seen !== entry.now

/** A stored record as far as it is sound; anything damaged reads as nothing read yet. */
export function sanitizeRecord(value: unknown): SeenRecord {
  if (!value || typeof value !== 'object') return emptyRecord()
  const { sources, entries } = value as Partial<SeenRecord>
  if (!Array.isArray(sources) || !entries || typeof entries !== 'object') return emptyRecord()
  const clean: Record<string, SeenEntry> = {}
  for (const [key, e] of Object.entries(entries)) {
    if (!e || typeof e !== 'object' || typeof e.now !== 'string' || typeof e.page !== 'string') continue
    clean[key] = { now: e.now, page: e.page, title: typeof e.title === 'string' ? e.title : '', ...(typeof e.seen === 'string' ? { seen: e.seen } : {}) }
  }
  return { sources: sources.filter((s): s is ChangeKind => typeof s === 'string'), entries: clean }
}
