import type { Fields, IdKind, Kind, NumberKind, Open, TextKind } from './fields/index.ts'
import type { Operation } from './operations.ts'

// What the backend makes of an operation's request: the JSON schema its route validates the query
// or the body with, and the TypeScript type of what passes.

/** Longest text of a field that names no limit of its own. */
export const TEXT_LIMIT = 2000
// No field holds a number beyond what an id or an amount can be; 1e308 or Infinity is never meant.
export const NUMBER_LIMIT = Number.MAX_SAFE_INTEGER

/** How the backend keeps a field: a number (query texts are coerced) or a text. */
export type Wire = 'text' | 'num'

export function wireOf(kind: Kind): Wire | undefined {
  if (kind.kind === 'text') return 'text'
  if (kind.kind === 'number') return 'num'
  if (kind.kind === 'id') return kind.wire === 'number' ? 'num' : 'text'
  return undefined
}

/** The names of the fields a backend keeps as a text or a number. */
export type WireNames<F extends Fields> = { [N in keyof F]: F[N] extends TextKind | NumberKind | IdKind ? N : never }[keyof F] & string

/** The fields of a record or a request as the backend keeps them; lists and records it keeps aside. */
export function wireKinds<F extends Fields>(fields: F): { readonly [N in WireNames<F>]: Wire } {
  const out: Record<string, Wire> = {}
  for (const [name, kind] of Object.entries(fields)) {
    const wire = wireOf(kind)
    if (wire) out[name] = wire
  }
  return out as { readonly [N in WireNames<F>]: Wire }
}

export interface RequestSchema {
  type: 'object'
  properties: Record<string, { type: 'number'; minimum: number; maximum: number } | { type: 'string'; maxLength: number }>
  required: string[]
  /** Fields the operation does not name pass: records sent whole keep them, other requests ignore them. */
  additionalProperties: true
}

/** What a request is made of: its fields, the ones it cannot go without, whether it is a record sent whole. */
export type RequestShape = Pick<Operation, 'fields' | 'required' | 'open'>

/** The JSON schema of an operation's query (GET) or body (POST). */
export function requestSchema(operation: RequestShape): RequestSchema {
  const properties: RequestSchema['properties'] = {}
  for (const [name, kind] of Object.entries(operation.fields)) {
    const wire = wireOf(kind)
    if (wire === 'num') properties[name] = { type: 'number', minimum: -NUMBER_LIMIT, maximum: NUMBER_LIMIT }
    else if (wire === 'text') properties[name] = { type: 'string', maxLength: (kind as TextKind | IdKind).max ?? TEXT_LIMIT }
  }
  return { type: 'object', properties, required: operation.required.map(String), additionalProperties: true }
}

type WireType<K extends Kind> = K extends NumberKind ? number : K extends IdKind<'number'> ? number : K extends TextKind | IdKind<'text'> ? string : unknown
type Flat<T> = { [K in keyof T]: T[K] }

/** What a request holds once the backend's schema has passed it. */
export type RequestIn<O extends RequestShape> = Flat<
  { -readonly [N in O['required'][number]]: WireType<O['fields'][N]> } & {
    -readonly [N in Exclude<keyof O['fields'], O['required'][number]>]?: WireType<O['fields'][N]>
  }
> &
  (O['open'] extends true ? Open : unknown)

/** The route generics of an operation (Fastify's `Querystring` or `Body`), so a handler reads its fields without casts. */
export type RouteOf<O extends Operation> = O['method'] extends 'GET' ? { Querystring: RequestIn<O> } : { Body: RequestIn<O> }
