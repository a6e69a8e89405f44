// @vitest-environment node
import Fastify from 'fastify'
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { Id } from './fields/index.ts'
import { OPERATIONS, type RequestOf } from './operations.ts'
import { NUMBER_LIMIT, TEXT_LIMIT, requestSchema, type RequestIn, type RouteOf } from './schema.ts'

/**
 * Both bounds are expected, so a large negative number is refused as well as a large positive one.
 */
const NUMBER = { type: 'number', minimum: -NUMBER_LIMIT, maximum: NUMBER_LIMIT }
/**
 * Called without an argument it expects the default limit of 2000.
 */
const TEXT = (maxLength = TEXT_LIMIT) => ({ type: 'string', maxLength })

describe('the schema of a request', () => {
  // Each row holds a label, the operation, the properties expected and the names of the required
  // fields.
  it.each([
    ['no fields', OPERATIONS.queryAllArticle, {}, []],
    ['a number and a bounded text', OPERATIONS.getInterviewDetail, { id: NUMBER, clientId: TEXT(64) }, ['id']],
    [
      'texts of their own limits',
      OPERATIONS.addMessage,
      { callName: TEXT(30), phoneNum: TEXT(20), message: TEXT(500), type: TEXT(4) },
      ['callName', 'phoneNum'],
    ],
    ['some fields of a record', OPERATIONS.setDefaultClientAddress, { id: NUMBER, clientId: TEXT(64) }, ['id']],
    ['a text of the default limit', OPERATIONS.queryVideoListIndex, { type: NUMBER, level: NUMBER }, []],
  ])('of an operation with %s', (_what, operation, properties, required) => {
    // Compares the whole schema, so a field added to one of these operations fails here until its
    // row names it.
    expect(requestSchema(operation)).toEqual({ type: 'object', properties, required, additionalProperties: true })
  })

  it('of a record sent whole names every field it keeps and lets the others through', () => {
    const schema = requestSchema(OPERATIONS.addDemand)
    expect(schema.properties).toMatchObject({ id: NUMBER, shopId: TEXT(64), clientPhone: TEXT(20), comment: TEXT(200), addressId: NUMBER })
    // toMatchObject above checks only the fields it lists; the count catches one left out. It
    // holds while each field is a text, a number or an id, since the schema skips lists and
    // records.
    expect(Object.keys(schema.properties)).toHaveLength(Object.keys(OPERATIONS.addDemand.fields).length)
    expect(schema.additionalProperties).toBe(true)
  })

  // These expectations are settled by the type checker; running the test alone does not prove
  // them.
  it('types what the app sends and what the backend takes', () => {
    expectTypeOf<RequestOf<typeof OPERATIONS.queryAreas>>().toEqualTypeOf<{ pid?: Id; type?: 'province' | 'city' }>()
    expectTypeOf<RequestOf<typeof OPERATIONS.queryAllArticle>>().toEqualTypeOf<Record<string, never>>()
    // Compare with the app's side above: there `type` may be left out and is one of two words,
    // while here it must be present and is any string. `pid` has become a plain number.
    expectTypeOf<RequestIn<typeof OPERATIONS.queryAreas>>().toEqualTypeOf<{ type: string; pid?: number }>()
    expectTypeOf<RequestIn<typeof OPERATIONS.setDefaultClientAddress>>().toEqualTypeOf<{ id: number; clientId?: string }>()
    // A record sent whole: its own fields typed, the ones it does not name kept.
    expectTypeOf<RequestIn<typeof OPERATIONS.addDemand>['clientId']>().toEqualTypeOf<string>()
    expectTypeOf<RequestIn<typeof OPERATIONS.addDemand>['addressId']>().toEqualTypeOf<number | undefined>()
    // A name the record doesn't declare comes out as unknown, so a handler must narrow it before
    // use.
    expectTypeOf<RequestIn<typeof OPERATIONS.addDemand>['custom']>().toEqualTypeOf<unknown>()
    expectTypeOf<RouteOf<typeof OPERATIONS.setDefaultClientAddress>>().toEqualTypeOf<{ Body: { id: number; clientId?: string } }>()
  })
})

describe('a route typed by its operation', () => {
  it('reads its query without casts: numbers coerced, the required field there, a bad request refused', async () => {
    const app = Fastify()
    const operation = OPERATIONS.getInterviewDetail
    // `typeof operation` gives the route its generics: a GET operation types `request.query`, a
    // POST one would type the body instead. The same operation supplies the schema, so types and
    // validation can't drift apart.
    app.get<RouteOf<typeof operation>>(operation.path, { schema: { querystring: requestSchema(operation) } }, async (request) => {
      const { id, clientId } = request.query
      expectTypeOf(id).toEqualTypeOf<number>()
      expectTypeOf(clientId).toEqualTypeOf<string | undefined>()
      return { next: id + 1, clientId: clientId ?? null }
    })
    try {
      // A query arrives as text, so this shows the coercion: 7 + 1 gives 8, where an uncoerced "7"
      // would give "71". inject needs no listening port.
      expect((await app.inject({ url: `${operation.path}?id=7&clientId=abc` })).json()).toEqual({ next: 8, clientId: 'abc' })
      expect((await app.inject({ url: `${operation.path}?clientId=abc` })).statusCode).toBe(400)
      expect((await app.inject({ url: `${operation.path}?id=seven` })).statusCode).toBe(400)
      // The limit of `clientId` is 64, so 65 characters is the shortest text that must be refused.
      expect((await app.inject({ url: `${operation.path}?id=7&clientId=${'a'.repeat(65)}` })).statusCode).toBe(400)
    } finally {
      // In a finally block so that the server is closed even when an expectation above throws.
      await app.close()
    }
  })
})
