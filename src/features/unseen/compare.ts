import { changeKey, changeLabel, changePage, type ChangeKind } from './labels'
import type { SeenEntry, SeenRecord } from './record'

/** One record as a read found it. */
export interface Observed {
  id: string
  /** What its label is made from (see `changeLabel`). */
  state: unknown
  title: string
}

/** The outcome of reading one kind: its records, or a failure that changes nothing. */
export type SourceRead = { kind: ChangeKind; items: Observed[] } | { kind: ChangeKind; failed: true }

export interface Change {
  key: string
  kind: ChangeKind
  label: string
  page: string
  title: string
}

// A demand the family has just posted is no news to it.
const familyMade = (kind: ChangeKind, state: unknown) => kind === 'demand' && Number(state) === 24

/**
 * Compares fresh reads with what the family last saw. A kind read for the first time is taken
 * as seen; after that a record whose label moved, or one that appeared, is a change (once: the
 * same label read again is no new change). Records a read no longer holds are forgotten; a
 * failed read keeps its kind as it was.
 */
export function compareReads(previous: SeenRecord, reads: readonly SourceRead[]): { record: SeenRecord; changes: Change[] } {
  const entries: Record<string, SeenEntry> = {}
  const sources = new Set(previous.sources)
  const changes: Change[] = []
  const failed = new Set(reads.filter((r) => 'failed' in r).map((r) => r.kind))
  const read = new Set(reads.map((r) => r.kind))

  // Kinds not read this time, or whose read failed, stay exactly as they were.
  for (const [key, entry] of Object.entries(previous.entries)) {
    const kind = key.slice(0, key.indexOf(':')) as ChangeKind
    if (!read.has(kind) || failed.has(kind)) entries[key] = entry
  }

  for (const r of reads) {
    if ('failed' in r) continue
    const known = previous.sources.includes(r.kind)
    for (const item of r.items) {
      const key = changeKey(r.kind, item.id)
      const label = changeLabel(r.kind, item.state)
      const page = changePage(r.kind, item.state)
      const before = previous.entries[key]
      if (!known) {
        entries[key] = { seen: label, now: label, page, title: item.title }
      } else if (!before) {
        const own = familyMade(r.kind, item.state)
        entries[key] = own ? { seen: label, now: label, page, title: item.title } : { now: label, page, title: item.title }
        if (!own) changes.push({ key, kind: r.kind, label, page, title: item.title })
      } else {
        entries[key] = { ...(before.seen !== undefined ? { seen: before.seen } : {}), now: label, page, title: item.title }
        if (label !== before.now && label !== before.seen) changes.push({ key, kind: r.kind, label, page, title: item.title })
      }
    }
    sources.add(r.kind)
  }
  return { record: { sources: [...sources], entries }, changes }
}

/**
 * Whether a card showing `label` carries the change mark: its record changed since the family
 * last saw it, or appeared since a read of its kind (a demand of its own making excepted).
 */
export function isMarked(record: SeenRecord, kind: ChangeKind, id: unknown, state: unknown): boolean {
  const label = changeLabel(kind, state)
  const entry = record.entries[changeKey(kind, id)]
  if (entry) return entry.seen !== label
  return record.sources.includes(kind) && !familyMade(kind, state)
}

/** The record after the family saw the card with `label`: that is now what it last saw. */
export function acknowledge(record: SeenRecord, kind: ChangeKind, id: unknown, state: unknown): SeenRecord {
  const key = changeKey(kind, id)
  const label = changeLabel(kind, state)
  const entry = record.entries[key]
  // Before the first read of its kind there is nothing to compare with.
  if (!entry && !record.sources.includes(kind)) return record
  if (entry && entry.seen === label && entry.now === label) return record
  const seen: SeenEntry = { seen: label, now: label, page: changePage(kind, state), title: entry?.title ?? '' }
  return { sources: record.sources, entries: { ...record.entries, [key]: seen } }
}
