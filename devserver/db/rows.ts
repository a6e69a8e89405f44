import type { Wire } from '../../contract/index.ts'
import { ApiError } from '../lib/http.ts'

// A record as a table keeps it: the fields the backend knows in columns of their own, the rest
// kept aside as JSON in `extra`, so that a record sent back whole comes back whole.

export type Row = Record<string, unknown>
/** The fields of a record that have columns, by how each is kept. */
export type Columns = Readonly<Record<string, Wire>>

const EXTRA_KEYS_LIMIT = 40
const EXTRA_JSON_LIMIT = 8000
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function revive(value: unknown): unknown {
  // Lists and records arrive from a GET as JSON text.
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      return JSON.parse(value) as unknown
    } catch {
      return value
    }
  }
  return value
}

/** Splits an incoming record into values for the known columns and the fields kept aside. */
export function splitRecord(input: Row, columns: Columns, ignore: readonly string[] = []) {
  const known: Record<string, string | number | null> = {}
  const extra: Row = {}
  for (const [key, value] of Object.entries(input)) {
    if (ignore.includes(key) || UNSAFE_KEYS.has(key) || value === undefined) continue
    const kind = columns[key]
    if (kind === 'num') known[key] = typeof value === 'number' ? value : null
    else if (kind === 'text') known[key] = value === null ? null : String(value)
    else extra[key] = revive(value)
  }
  if (Object.keys(extra).length > EXTRA_KEYS_LIMIT) throw new ApiError(400, '提交的字段过多')
  for (const key of Object.keys(extra)) if (key.length > 64) throw new ApiError(400, '字段名过长')
  const extraJson = JSON.stringify(extra)
  if (extraJson.length > EXTRA_JSON_LIMIT) throw new ApiError(400, '提交的内容过长')
  return { known, extra: extraJson }
}

/** Columns of the storage's own, never part of a record: the kept fields and the order of arrival. */
const STORAGE_COLUMNS = new Set(['extra', 'seq'])

/** A stored row as the API record: columns as they are (empty ones left out), kept fields added back. */
export function joinRecord(row: Row, hidden: readonly string[] = []): Row {
  const out: Row = {}
  for (const [key, value] of Object.entries(row)) {
    if (STORAGE_COLUMNS.has(key) || hidden.includes(key) || value === null) continue
    out[key] = value
  }
  const extra = typeof row.extra === 'string' ? (JSON.parse(row.extra) as Row) : {}
  for (const [key, value] of Object.entries(extra)) if (!(key in out)) out[key] = value
  return out
}
