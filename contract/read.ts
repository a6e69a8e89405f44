import type { Fields, Kind, ListKind, ListsKind, RecordKind, TypeOf } from './fields/index.ts'

// Tolerant reading of what the backend answered. A reply whose data has the wrong shape (a record
// where a list belongs, nothing where a record belongs) is a failed load, never an empty one. Inside
// a good reply, odd entries are mended or dropped so the rest still shows: entries that are not
// records leave the list, a number where a text belongs becomes that text, a field of a kind that
// cannot be read is left out. Fields not named are kept as they came: records go back whole.
// Reading what was read gives it back unchanged.

/** A successful reply whose data cannot be read as the operation's result. */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`reply without ${what}`)
    this.name = 'MalformedReply'
  }
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text as pages show it: texts as they are, numbers and true/false as their text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value)
  return undefined
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function textsOf(value: unknown): string[] | undefined {
  if (typeof value === 'string') return value === '' ? [] : [value]
  if (!Array.isArray(value)) return undefined
  return value.map(textOf).filter((t): t is string => t !== undefined)
}

function readField(kind: Kind, value: unknown): unknown {
  switch (kind.kind) {
    case 'text':
      return textOf(value)
    case 'number':
      return kind.asSent ? value : numberOf(value)
    case 'id':
      return idOf(value)
    case 'texts':
      return textsOf(value)
    case 'record':
      return isRecord(value) ? readFields(value, kind.fields) : undefined
    case 'list':
      return Array.isArray(value) ? entries(value, kind.of) : undefined
    case 'lists':
      return isRecord(value) ? readLists(value, kind) : undefined
  }
}

function readFields(value: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = { ...value }
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in value)) continue
    const read = readField(kind, value[name])
    if (read === undefined) delete out[name]
    else out[name] = read
  }
  return out
}

function entries(list: readonly unknown[], kind: RecordKind): Record<string, unknown>[] {
  const read = list.filter(isRecord).map((entry) => readFields(entry, kind.fields))
  const needed = kind.listedOnlyWith
  return needed === undefined ? read : read.filter((entry) => isRecord(entry[needed]))
}

function readLists(value: Record<string, unknown>, kind: ListsKind): Record<string, unknown> {
  const out: Record<string, unknown> = { ...value }
  for (const [name, of] of Object.entries(kind.lists)) {
    const list = value[name]
    out[name] = Array.isArray(list) ? entries(list, of) : []
  }
  return out
}

/** One record, read by its kind; undefined when the value is no record at all. */
export function readRecord<K extends RecordKind>(value: unknown, kind: K): TypeOf<K> | undefined {
  return isRecord(value) ? (readFields(value, kind.fields) as TypeOf<K>) : undefined
}

/** The data of a reply that answers one record. */
export function recordOf<K extends RecordKind>(data: unknown, kind: K, what = 'a record'): TypeOf<K> {
  const record = readRecord(data, kind)
  if (record === undefined) throw new MalformedReply(what)
  return record
}

/** The data of a reply that answers a list: its records, read by their kind. */
export function listOf<K extends RecordKind>(data: unknown, kind: K, what = 'a list'): TypeOf<K>[] {
  if (!Array.isArray(data)) throw new MalformedReply(what)
  return entries(data, kind) as TypeOf<K>[]
}

/** The data of a reply that answers named lists; a record without a single one of them is malformed. */
export function listsOf<K extends ListsKind>(data: unknown, kind: K): TypeOf<K> {
  const names = Object.keys(kind.lists)
  const what = `the lists ${names.join(', ')}`
  if (!isRecord(data) || !names.some((name) => Array.isArray(data[name]))) throw new MalformedReply(what)
  return readLists(data, kind) as TypeOf<K>
}

/** The data of a reply that answers a web address: a text, which may still need checking. */
export function addressOf(data: unknown): string {
  if (typeof data !== 'string' || data.trim() === '') throw new MalformedReply('an address')
  return data.trim()
}

/** The data of a reply that answers one record, named lists or a list, read by its kind. */
export function readAs<K extends RecordKind | ListsKind | ListKind>(data: unknown, kind: K): TypeOf<K> {
  if (kind.kind === 'record') return recordOf(data, kind) as TypeOf<K>
  if (kind.kind === 'lists') return listsOf(data, kind) as TypeOf<K>
  return listOf(data, kind.of) as TypeOf<K>
}
