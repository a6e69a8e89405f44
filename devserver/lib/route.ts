import type { FastifySchema } from 'fastify'
import { dropEmptyNumbers, fieldRules, finiteNumbers, plainTexts, type Kinds } from './checks.ts'
import { COMMON_LABELS, type FieldMessages } from './labels.ts'
import type { FieldRule } from './rules.ts'

const TEXT_LIMIT = 2000
// No field holds a number beyond what an id or an amount can be; 1e308 or Infinity is never meant.
const NUMBER_LIMIT = Number.MAX_SAFE_INTEGER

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

/** JSON schema of an operation's fields: numbers are coerced from query texts, texts are bounded. */
export function fieldsSchema(kinds: Kinds, options: SchemaOptions = {}) {
  const properties: Record<string, object> = {}
  for (const [name, kind] of Object.entries(kinds)) {
    properties[name] =
      kind === 'num'
        ? { type: 'number', minimum: -NUMBER_LIMIT, maximum: NUMBER_LIMIT }
        : { type: 'string', maxLength: options.maxLength?.[name] ?? TEXT_LIMIT }
  }
  return {
    type: 'object',
    properties,
    required: [...(options.required ?? [])],
    additionalProperties: options.open ?? true,
  }
}

/** Route options for an operation whose fields travel in the query (GET) or the body (POST). */
export function operation(method: 'GET' | 'POST', kinds: Kinds, options: SchemaOptions = {}) {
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
