import type { FastifySchema, preHandlerHookHandler, preValidationHookHandler } from 'fastify'
import { ApiError } from './http.ts'
import { COMMON_LABELS, checkRules, hasControl, type FieldRule } from './rules.ts'

export type Kind = 'text' | 'num'
export type FieldKinds = Readonly<Record<string, Kind>>
export type Row = Record<string, unknown>

const TEXT_LIMIT = 2000
// No field holds a number beyond what an id or an amount can be; 1e308 or Infinity is never meant.
const NUMBER_LIMIT = Number.MAX_SAFE_INTEGER
const EXTRA_KEYS_LIMIT = 40
const EXTRA_JSON_LIMIT = 8000
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

export interface SchemaOptions {
  required?: readonly string[]
  /** Per-field maximum lengths where the default does not fit. */
  maxLength?: Readonly<Record<string, number>>
  /** Let fields the operation does not name through, to be kept as extras. */
  open?: boolean
  /** How the user knows each field, for the messages built from the schema. */
  labels?: Readonly<Record<string, string>>
  /** Checks after the schema, in the order the app tests them; the first failing one answers. */
  rules?: readonly FieldRule[]
  /** Texts that may hold line breaks. */
  multiline?: readonly string[]
  /** An operation on a family's records (see the sessions plugin). */
  family?: true | { self: string }
  /** The reply carries personal data. */
  personal?: true
}

/** What a route keeps for its refusals: the field names as the user reads them. */
export interface FieldMessages {
  labels: Readonly<Record<string, string>>
  /** A field's own message for being absent. */
  required: Readonly<Record<string, string>>
}

export const label = (messages: FieldMessages | undefined, field: string) => messages?.labels[field] ?? COMMON_LABELS[field] ?? '提交的内容'

const SECRETS = new Set(['password', 'pwd'])

/** JSON schema of an operation's fields: numbers are coerced from query texts, texts are bounded. */
export function fieldsSchema(kinds: FieldKinds, options: SchemaOptions = {}) {
  const properties: Record<string, object> = {}
  for (const [name, kind] of Object.entries(kinds)) {
    properties[name] =
      kind === 'num' ? { type: 'number', minimum: -NUMBER_LIMIT, maximum: NUMBER_LIMIT } : { type: 'string', maxLength: options.maxLength?.[name] ?? TEXT_LIMIT }
  }
  return {
    type: 'object',
    properties,
    required: [...(options.required ?? [])],
    additionalProperties: options.open ?? true,
  }
}

/**
 * A GET sends '' for an empty field; for a numeric field that means "no value", not a malformed number.
 * Runs before validation so the schema can stay strict about real numbers.
 */
export function dropEmptyNumbers(kinds: FieldKinds): preValidationHookHandler {
  return (request, _reply, done) => {
    const target = (request.method === 'GET' ? request.query : request.body) as Row | undefined
    if (target && typeof target === 'object') {
      for (const [name, kind] of Object.entries(kinds)) {
        if (kind === 'num' && (target[name] === '' || target[name] === null)) delete target[name]
      }
    }
    done()
  }
}

/** The schema's bounds let Infinity through ("Infinity" and "1e400" are coerced to it): refuse it after coercion. */
export function finiteNumbers(kinds: FieldKinds, messages?: FieldMessages): preHandlerHookHandler {
  return (request, _reply, done) => {
    const target = (request.method === 'GET' ? request.query : request.body) as Row | undefined
    for (const [name, kind] of Object.entries(kinds)) {
      const value = target?.[name]
      if (kind === 'num' && typeof value === 'number' && !Number.isFinite(value)) return done(new ApiError(400, `${label(messages, name)}超出范围`))
    }
    done()
  }
}

/** No text of a request carries control characters; a password is only ever hashed, so it is left alone. */
function plainTexts(messages: FieldMessages, multiline: readonly string[]): preHandlerHookHandler {
  return (request, _reply, done) => {
    const target = (request.method === 'GET' ? request.query : request.body) as Row | undefined
    if (target && typeof target === 'object') {
      for (const [field, value] of Object.entries(target)) {
        if (typeof value === 'string' && !SECRETS.has(field) && hasControl(value, multiline.includes(field) || !(field in messages.labels))) {
          return done(new ApiError(400, `${label(messages, field)}含有不支持的字符`))
        }
      }
    }
    done()
  }
}

function fieldRules(rules: readonly FieldRule[]): preHandlerHookHandler {
  return (request, _reply, done) => {
    try {
      checkRules(rules, ((request.method === 'GET' ? request.query : request.body) ?? {}) as Row)
      done()
    } catch (error) {
      done(error as Error)
    }
  }
}

/** Route options for an operation whose fields travel in the query (GET) or the body (POST). */
export function operation(method: 'GET' | 'POST', kinds: FieldKinds, options: SchemaOptions = {}) {
  const schema: FastifySchema = method === 'GET' ? { querystring: fieldsSchema(kinds, options) } : { body: fieldsSchema(kinds, options) }
  const rules = options.rules ?? []
  const messages: FieldMessages = {
    labels: { ...Object.fromEntries(Object.keys(kinds).map((k) => [k, COMMON_LABELS[k] ?? '提交的内容'])), ...options.labels },
    required: Object.fromEntries(rules.filter((r) => r.required).map((r) => [r.field, r.message])),
  }
  return {
    schema,
    config: { messages, ...(options.family ? { family: options.family } : {}), ...(options.personal ? { personal: options.personal } : {}) },
    preValidation: dropEmptyNumbers(kinds),
    preHandler: [finiteNumbers(kinds, messages), plainTexts(messages, options.multiline ?? []), fieldRules(rules)],
  }
}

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
export function splitRecord(input: Row, kinds: FieldKinds, ignore: readonly string[] = []) {
  const known: Record<string, string | number | null> = {}
  const extra: Row = {}
  for (const [key, value] of Object.entries(input)) {
    if (ignore.includes(key) || UNSAFE_KEYS.has(key) || value === undefined) continue
    const kind = kinds[key]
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
