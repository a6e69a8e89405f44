/*
 * Pins how strictly a reply is held to its declared kind. Two small made-up records fix the exact
 * wording and path of each departure, then real operations show how the request fields or a
 * non-record reply change what is expected. The last case walks a reply for the records it can
 * hold. Results are compared as whole arrays, so an additional message or another order fails too.
 */
import { describe, expect, it } from 'vitest'
import { departures, recordsIn, replyDepartures, type Seen } from './conform.ts'
import { id, list, number, record, required, sentOnly, text, texts } from './fields/index.ts'
import { OPERATIONS } from './operations.ts'
import { DEMAND_SUMMARY, ORDER_INFO } from './records/demands.ts'

/**
 * Only `id` is required, so `{ id: 'b' }` conforms; the other fields are judged only when present.
 */
const ENTRY = record({ id: required(id()), name: text(), age: number(), tags: texts(), secret: sentOnly(text()) })
const PAGE = record({ title: required(text()), entries: required(list(ENTRY)) })

describe('a reply that departs from its kind', () => {
  // Where the title is not the subject it is `''`, since an empty text still conforms.
  it.each([
    ['conforms', { title: '标题', entries: [{ id: 1, name: '甲', age: 3, tags: ['x'] }, { id: 'b' }] }, []],
    ['misses a required field', { entries: [] }, ['data.title: missing']],
    ['holds a number for a text', { title: 7, entries: [] }, ['data.title: a text, got 7']],
    ['holds a text for a number', { title: '', entries: [{ id: 1, age: '3' }] }, ['data.entries[0].age: a number, got "3"']],
    ['holds null for a text', { title: '', entries: [{ id: 1, name: null }] }, ['data.entries[0].name: a text, got null']],
    ['holds a text for a list of texts', { title: '', entries: [{ id: 1, tags: 'x' }] }, ['data.entries[0].tags: a list of texts, got "x"']],
    ['holds an entry that is no record', { title: '', entries: [null] }, ['data.entries[0]: a record, got null']],
    ['holds a record for a list', { title: '', entries: {} }, ['data.entries: a list, got {}']],
    ['answers a field that is only ever sent', { title: '', entries: [{ id: 1, secret: 'pw' }] }, ['data.entries[0].secret: only ever sent, never answered']],
  ])('%s', (_what, data, found) => {
    expect(departures(PAGE, data)).toEqual(found)
  })

  it('notes the fields met in conforming records', () => {
    const seen: Seen = new Map()
    // `extra` is undeclared, so it is neither a departure nor noted. Both entries add to the one
    // set kept for their kind: `id` from the first, `id` and `tags` from the second.
    departures(PAGE, { title: '', entries: [{ id: 1 }, { id: 2, tags: [] }], extra: 1 }, 'data', seen)
    expect(seen.get(PAGE)).toEqual(new Set(['title', 'entries']))
    expect(seen.get(ENTRY)).toEqual(new Set(['id', 'tags']))
  })

  it.each([
    [{ id: 10001 }, { demand: {}, shopInfo: {}, workerInfo: {}, adminInfo: {}, contractInfo: {} }, []],
    [{ demandId: 10001 }, { statusMsg: '新提交', id: '10001' }, []],
    [
      { id: 10001 },
      { statusMsg: '新提交', id: '10001' },
      ['data.demand: missing', 'data.shopInfo: missing', 'data.workerInfo: missing', 'data.adminInfo: missing', 'data.contractInfo: missing'],
    ],
  ])('getOrderInfoById asked with %j answers the record of that question', (fields, data, found) => {
    // The question decides the record: the same flat answer conforms for `demandId` and misses
    // five fields for `id`, listed in the order they are declared.
    expect(replyDepartures(OPERATIONS.getOrderInfoById, data, fields)).toEqual(found)
  })

  it.each([
    [OPERATIONS.getContractUrl, ' https://example.cn/c ', ['data: a web address, got " https://example.cn/c "']],
    [OPERATIONS.getContractUrl, 'https://example.cn/c', []],
    [OPERATIONS.clientCheckPhone, null, ['data: a text, got null']],
    [OPERATIONS.clientReg, { anything: 1 }, []],
  ])('%#: a reply that is no record is held to its own kind', (operation, data, found) => {
    // No request fields are given, so they default to none. The padded address fails because
    // trimming would change it.
    expect(replyDepartures(operation, data)).toEqual(found)
  })

  it('finds every record a reply can hold', () => {
    // The filter also yields `demand`, and the set drops the repeat. It takes direct fields only,
    // so a record nested deeper would have to be added here.
    expect(recordsIn(OPERATIONS.getOrderInfoById.reply)).toEqual(
      new Set([ORDER_INFO, ORDER_INFO.fields.demand, ...Object.values(ORDER_INFO.fields).filter((f) => f.kind === 'record'), DEMAND_SUMMARY]),
    )
  })
})
