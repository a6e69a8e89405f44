import type { Kind, RecordKind } from './fields/index.ts'
import { replyTo, type Operation, type Reply } from './operations.ts'
import { isRecord } from './read.ts'

// The strict view of a reply, for whoever sends one (the backend and its tests): where the reader
// would have to mend or drop something, the sender got it wrong.

/** The named fields met in conforming records, by record kind. */
export type Seen = Map<RecordKind, Set<string>>

/** Where `value` departs from `kind`: a list of paths with what is wrong there; empty when it conforms. */
export function departures(kind: Kind, value: unknown, path = 'data', seen?: Seen): string[] {
  const wrong = (what: string) => [`${path}: ${what}, got ${JSON.stringify(value) ?? String(value)}`]
  switch (kind.kind) {
    case 'text':
      return typeof value === 'string' ? [] : wrong('a text')
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? [] : wrong('a number')
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? [] : wrong('an id')
    case 'texts':
      return Array.isArray(value) && value.every((t) => typeof t === 'string') ? [] : wrong('a list of texts')
    case 'record':
      return recordDepartures(kind, value, path, seen)
    case 'list':
      if (!Array.isArray(value)) return wrong('a list')
      return value.flatMap((entry, i) => recordDepartures(kind.of, entry, `${path}[${i}]`, seen))
    case 'lists': {
      if (!isRecord(value)) return wrong('a record of lists')
      return Object.entries(kind.lists).flatMap(([name, of]) => {
        const list = value[name]
        if (!Array.isArray(list)) return [`${path}.${name}: a list, got ${JSON.stringify(list)}`]
        return list.flatMap((entry, i) => recordDepartures(of, entry, `${path}.${name}[${i}]`, seen))
      })
    }
  }
}

function recordDepartures(kind: RecordKind, value: unknown, path: string, seen?: Seen): string[] {
  if (!isRecord(value)) return [`${path}: a record, got ${JSON.stringify(value)}`]
  const out: string[] = []
  let names = seen?.get(kind)
  if (seen && !names) seen.set(kind, (names = new Set()))
  for (const [name, field] of Object.entries(kind.fields)) {
    if (value[name] === undefined) {
      if (field.required) out.push(`${path}.${name}: missing`)
      continue
    }
    if (field.sentOnly) {
      out.push(`${path}.${name}: only ever sent, never answered`)
      continue
    }
    names?.add(name)
    out.push(...departures(field, value[name], `${path}.${name}`, seen))
  }
  return out
}

/** Where the data of a successful reply departs from what the operation answers to these fields. */
export function replyDepartures(operation: Operation, data: unknown, fields: Readonly<Record<string, unknown>> = {}, seen?: Seen): string[] {
  const reply = replyTo(operation, fields)
  switch (reply.kind) {
    case 'none':
      return []
    case 'asSent':
      return typeof data === 'string' ? [] : [`data: a text, got ${JSON.stringify(data)}`]
    case 'address':
      return typeof data === 'string' && data !== '' && data.trim() === data ? [] : [`data: a web address, got ${JSON.stringify(data)}`]
    default:
      return departures(reply, data, 'data', seen)
  }
}

/** Every record kind a reply can hold, the nested ones too. */
export function recordsIn(reply: Reply | Kind, into = new Set<RecordKind>()): Set<RecordKind> {
  switch (reply.kind) {
    case 'record':
      if (into.has(reply)) break
      into.add(reply)
      for (const field of Object.values(reply.fields)) recordsIn(field, into)
      break
    case 'list':
      recordsIn(reply.of, into)
      break
    case 'lists':
      for (const of of Object.values(reply.lists)) recordsIn(of, into)
      break
    case 'byField':
      for (const option of Object.values(reply.options)) recordsIn(option, into)
      break
  }
  return into
}
