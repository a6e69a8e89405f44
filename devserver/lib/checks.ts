import type { FastifyRequest, preHandlerHookHandler, preValidationHookHandler } from 'fastify'
import { isRecord, type Wire } from '../../contract/index.ts'
import { ApiError } from './http.ts'
import { label, type FieldMessages } from './labels.ts'
import { checkRules, hasControl, type FieldRule } from './rules.ts'

// The checks of a request's fields around the schema: what a JSON schema cannot say.

/** How the backend keeps each field of a request. */
export type Kinds = Readonly<Record<string, Wire>>

const SECRETS = new Set(['password', 'pwd'])

/** The fields of a request: the query of a GET, the body of a POST. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> | undefined {
  const fields: unknown = request.method === 'GET' ? request.query : request.body
  return isRecord(fields) ? fields : undefined
}

/**
 * A GET sends '' for an empty field; for a numeric field that means "no value", not a malformed number.
 * Runs before validation so the schema can stay strict about real numbers.
 */
export function dropEmptyNumbers(kinds: Kinds): preValidationHookHandler {
  return (request, _reply, done) => {
    const target = fieldsOf(request)
    if (target) {
      for (const [name, kind] of Object.entries(kinds)) {
        if (kind === 'num' && (target[name] === '' || target[name] === null)) delete target[name]
      }
    }
    done()
  }
}

/** The schema's bounds let Infinity through ("Infinity" and "1e400" are coerced to it): refuse it after coercion. */
export function finiteNumbers(kinds: Kinds, messages?: FieldMessages): preHandlerHookHandler {
  return (request, _reply, done) => {
    const target = fieldsOf(request)
    for (const [name, kind] of Object.entries(kinds)) {
      const value = target?.[name]
      if (kind === 'num' && typeof value === 'number' && !Number.isFinite(value)) return done(new ApiError(400, `${label(messages, name)}超出范围`))
    }
    done()
  }
}

/** No text of a request carries control characters; a password is only ever hashed, so it is left alone. */
export function plainTexts(messages: FieldMessages, multiline: readonly string[]): preHandlerHookHandler {
  return (request, _reply, done) => {
    const target = fieldsOf(request)
    if (target) {
      for (const [field, value] of Object.entries(target)) {
        if (typeof value === 'string' && !SECRETS.has(field) && hasControl(value, multiline.includes(field) || !(field in messages.labels))) {
          return done(new ApiError(400, `${label(messages, field)}含有不支持的字符`))
        }
      }
    }
    done()
  }
}

/** The route's own rules, after the schema, in the order the app tests them. */
export function fieldRules(rules: readonly FieldRule[]): preHandlerHookHandler {
  return (request, _reply, done) => {
    try {
      checkRules(rules, fieldsOf(request) ?? {})
      done()
    } catch (error) {
      done(error as Error)
    }
  }
}
