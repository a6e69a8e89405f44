import type { FastifyInstance, FastifySchema, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault, RouteHandlerMethod } from 'fastify'
import { requestSchema, wireKinds, type Operation, type RequestShape, type RouteOf } from '../../contract/index.ts'
import { dropEmptyNumbers, fieldRules, finiteNumbers, plainTexts } from './checks.ts'
import { COMMON_LABELS, type FieldMessages } from './labels.ts'
import type { FieldRule } from './rules.ts'

// A route is declared from its operation in the contract: path, method, the schema of its fields
// and the types its handler reads them with. The backend adds what only it knows.

/** What the backend adds to a request the contract declares. */
export interface RouteExtras<F extends string = string> {
  /** How the user knows each field, for the messages built from the schema. */
  labels?: Readonly<Partial<Record<F, string>>>
  /** Checks after the schema, in the order the app tests them; the first failing one answers. */
  rules?: readonly FieldRule[]
  /** Texts that may hold line breaks. */
  multiline?: readonly F[]
  /** An operation on a family's records (see the sessions plugin). */
  family?: true | { self: F }
  /** The reply carries personal data. */
  personal?: true
  /** The largest body the operation takes, below the server's. */
  bodyLimit?: number
}

type FieldName<R extends RequestShape> = keyof R['fields'] & string

/** The route options of a request whose fields travel in the query or in the body. */
export function requestOptions<R extends RequestShape>(request: R, where: 'querystring' | 'body', extras: RouteExtras<FieldName<R>> = {}) {
  const kinds = wireKinds(request.fields)
  const schema: FastifySchema = { [where]: requestSchema(request) }
  const rules = extras.rules ?? []
  const labels: Record<string, string> = Object.fromEntries(Object.keys(kinds).map((k) => [k, COMMON_LABELS[k] ?? '提交的内容']))
  for (const [field, label] of Object.entries<string | undefined>(extras.labels ?? {})) if (label !== undefined) labels[field] = label
  const messages: FieldMessages = {
    labels,
    required: Object.fromEntries(rules.filter((r) => r.required).map((r) => [r.field, r.message])),
  }
  return {
    schema,
    config: { messages, ...(extras.family ? { family: extras.family } : {}), ...(extras.personal ? { personal: extras.personal } : {}) },
    ...(extras.bodyLimit ? { bodyLimit: extras.bodyLimit } : {}),
    preValidation: dropEmptyNumbers(kinds),
    preHandler: [finiteNumbers(kinds, messages), plainTexts(messages, extras.multiline ?? []), fieldRules(rules)],
  }
}

/** A handler that reads the operation's fields as its schema has passed them. */
export type OperationHandler<O extends Operation> = RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, RouteOf<O>>

/** Serves an operation of the contract at its path, by its method: a GET's fields in the query, a POST's in the body. */
export function route<O extends Operation>(app: FastifyInstance, operation: O, extras: RouteExtras<FieldName<O>>, handler: OperationHandler<O>) {
  app.route<RouteOf<O>>({
    method: operation.method,
    url: operation.path,
    ...requestOptions(operation, operation.method === 'GET' ? 'querystring' : 'body', extras),
    handler,
  })
}
