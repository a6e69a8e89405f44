/*
 * Pins down tolerant reading: which odd values are mended, which are dropped, and which make the
 * whole reply throw `MalformedReply`. The first blocks feed hand-written replies to `listOf`,
 * `recordOf`, `listsOf` and `readReply`, using the contract's own kinds. The last block generates
 * replies from those same kinds and checks that reading a value twice gives the same as reading it
 * once. Its generators follow a kind down through its fields as the readers do, so a new sort of
 * field needs a case in `valueOf` as well as in the reader.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Kind, ListsKind, RecordKind } from './fields/index.ts'
import { OPERATIONS, readReply } from './operations.ts'
import { MalformedReply, listOf, listsOf, readAs, recordOf } from './read.ts'
import * as records from './records/index.ts'

/**
 * The namespace is imported whole because `kinds` below enumerates its exports; these few are
 * named for the hand-written cases.
 */
const { SHOP, WORKER_LIST_ENTRY, WORKER_RESUME, WORKER_SHOWCASE, INTERVIEW_LISTS, CONTRACT_LISTS, PAY_LISTS, INTERVIEW } = records

describe('reading a list reply', () => {
  it('drops entries that are not records and keeps the rest in order', () => {
    const shops = listOf([null, { id: 1, shopName: '东城店' }, '店', 7, [], { id: 2, shopName: '西城店' }], SHOP)
    expect(shops.map((s) => s.shopName)).toEqual(['东城店', '西城店'])
  })

  it('mends a number where a text belongs, drops a field it cannot read, keeps fields it does not know', () => {
    const [shop] = listOf([{ id: 1, shopName: 12, region: 330100, shopTel: { no: 1 }, comment: null, extra: { a: 1 } }], SHOP)
    // `comment` is gone because null cannot be read as its kind, while `extra` stays because no
    // field of that name is declared.
    expect(shop).toEqual({ id: 1, shopName: '12', region: '330100', extra: { a: 1 } })
  })

  it('reads nested records and lists of a worker entry', () => {
    const [entry] = listOf(
      [{ infoListVo: { id: 'w1', region: 3301, age: '45', level: 'x', typeList: ['月嫂', null, 2], workerNameApp: '张某' } }],
      WORKER_LIST_ENTRY,
    )
    // '45' parses to 45, but 'x' is no number, so `level` is left out rather than becoming NaN.
    expect(entry.infoListVo).toEqual({ id: 'w1', region: '3301', age: 45, typeList: ['月嫂', '2'], workerNameApp: '张某' })
  })

  it('a worker entry whose card is no record leaves the list', () => {
    // An unreadable `infoListVo` is first deleted from its entry, then `listedOnlyWith` drops the
    // entry that lacks it. An id keeps its type, so 3 stays a number.
    expect(listOf([{ infoListVo: null }, { infoListVo: 'x' }, {}, { infoListVo: { id: 3 } }], WORKER_LIST_ENTRY)).toEqual([{ infoListVo: { id: 3 } }])
  })

  it.each([[null], [undefined], [{ list: [] }], ['[]'], [0]])('a reply whose data is %j is malformed, never empty', (data) => {
    expect(() => listOf(data, SHOP)).toThrow(MalformedReply)
  })
})

describe('reading a record reply', () => {
  it('reads a resume with odd entries', () => {
    const resume = recordOf(
      {
        workerInfo: { workerName: '张某', region: 330100, experience: '5' },
        resourceList: { shenghuo: [null, { resource: 'a.jpg' }, { resource: 3 }], zhengjian: 'none' },
        trainedList: [null, { content: '培训', startDate: 2020 }],
        certList: '育婴师',
      },
      WORKER_RESUME,
    )
    expect(resume.workerInfo).toEqual({ workerName: '张某', region: '330100', experience: 5 })
    // Inside a record, an unreadable list such as `zhengjian` is left out; only the named lists of
    // a `lists` kind are filled with [].
    expect(resume.resourceList).toEqual({ shenghuo: [{ resource: 'a.jpg' }, { resource: '3' }] })
    expect(resume.trainedList).toEqual([{ content: '培训', startDate: '2020' }])
    // A lone text where texts belong becomes a list of one.
    expect(resume.certList).toEqual(['育婴师'])
  })

  it('leaves an interview state as it came, so a state that is no number shows none', () => {
    // The field is declared `asSent`; an ordinary number field would turn '5' into 5.
    expect(recordOf({ id: 1, result: '5' }, INTERVIEW).result).toBe('5')
  })

  it.each([[null], [[]], ['x']])('a record reply of %j is malformed', (data) => {
    expect(() => recordOf(data, WORKER_RESUME)).toThrow(MalformedReply)
  })
})

describe('reading a record of lists', () => {
  it('one odd list counts as none and does not blank the lists beside it', () => {
    const lists = listsOf({ tuijian: [null, { infoListVo: { id: 1 } }, { infoListVo: null }], jinpai: 'none', tejia: null, note: 'kept' }, WORKER_SHOWCASE)
    expect(lists).toEqual({ tuijian: [{ infoListVo: { id: 1 } }], jinpai: [], tejia: [], note: 'kept' })
  })

  it.each<[string, ListsKind]>([
    ['worker showcase', WORKER_SHOWCASE],
    ['interview lists', INTERVIEW_LISTS],
    ['contract lists', CONTRACT_LISTS],
    ['payment list', PAY_LISTS],
  ])('a %s without a single list is malformed, never empty', (_name, kind) => {
    // One array under a declared name is enough to be readable. `tuijian: {}` has the right name
    // but is no array, so it does not count.
    for (const data of [null, [], {}, { undo: 'x', wait: 1, over: null, tuijian: {} }]) expect(() => listsOf(data, kind)).toThrow(MalformedReply)
  })
})

describe('reading the reply of an operation', () => {
  // The order of the reply's options decides, not that of the request's fields, so `id` wins when
  // both are given. An empty `id` counts as not given: the demand summary is read, and
  // `demand.status` stays '24' instead of becoming 24.
  it.each([
    ['id', { id: 10001 }, { demand: { id: '10001' }, shopInfo: {} }, { demand: { id: '10001' }, shopInfo: {} }],
    ['demandId', { demandId: 10001 }, { statusMsg: 1, id: '10001' }, { statusMsg: '1', id: '10001' }],
    ['id before demandId', { id: 1, demandId: 2 }, { demand: { status: '24' } }, { demand: { status: 24 } }],
    [
      'an empty id',
      { id: '', demandId: 2 },
      { statusMsg: '新提交', id: 2, demand: { status: '24' } },
      { statusMsg: '新提交', id: 2, demand: { status: '24' } },
    ],
  ])('getOrderInfoById asked with %s reads the record that question answers', (_asked, fields, data, read) => {
    expect(readReply(OPERATIONS.getOrderInfoById, data, fields)).toEqual(read)
  })

  it.each([
    ['a web address, trimmed', OPERATIONS.getContractUrl, '  https://example.cn/c?t=1 \n', 'https://example.cn/c?t=1'],
    ['a verdict, as it came', OPERATIONS.clientCheckPhone, 'exists', 'exists'],
    ['nothing anybody reads', OPERATIONS.clientReg, { odd: [1] }, { odd: [1] }],
  ])('a reply of %s', (_what, operation, data, read) => {
    expect(readReply(operation, data)).toEqual(read)
  })

  it.each([[''], ['   '], [null], [{ url: 'https://example.cn' }]])('a web address reply of %j is malformed', (data) => {
    expect(() => readReply(OPERATIONS.getContractUrl, data)).toThrow(MalformedReply)
  })
})

// Anything a backend could send in place of a field: JSON of any kind, and numbers JSON cannot carry.
const junk = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.double(), fc.constant(undefined))

/**
 * Mixes plausible values with junk, so both the mending and the dropping paths run. Beyond depth 3
 * nested kinds yield only junk, which bounds the size of the generated data.
 */
function valueOf(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  switch (kind.kind) {
    case 'text':
      return fc.oneof(fc.string(), fc.integer(), fc.boolean(), junk)
    case 'number':
    case 'id':
      // As a number ' 7 ' reads as 7 and '' is dropped; as an id both stay texts.
      return fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constantFrom('12', ' 7 ', ''), junk)
    case 'texts':
      return fc.oneof(fc.array(fc.oneof(fc.string(), fc.integer(), junk), { maxLength: 4 }), fc.string(), junk)
    case 'record':
      return depth > 3 ? junk : fc.oneof(recordValue(kind, depth + 1), junk)
    case 'list':
      return depth > 3 ? junk : fc.oneof(fc.array(fc.oneof(recordValue(kind.of, depth + 1), junk), { maxLength: 3 }), junk)
    case 'lists':
      return junk
  }
}

function recordValue(kind: RecordKind, depth: number): fc.Arbitrary<Record<string, unknown>> {
  // With no required keys, any declared field may be missing.
  const named = fc.record(Object.fromEntries(Object.entries(kind.fields).map(([name, field]) => [name, valueOf(field, depth)])), { requiredKeys: [] })
  // Declared fields are spread last, so a random extra key of the same name cannot replace them.
  return fc.tuple(named, fc.dictionary(fc.string({ maxLength: 6 }), junk, { maxKeys: 2 })).map(([fields, extra]) => ({ ...extra, ...fields }))
}

function listsValue(kind: ListsKind): fc.Arbitrary<Record<string, unknown>> {
  const lists = Object.entries(kind.lists).map(([name, of]) => [name, fc.oneof(fc.array(fc.oneof(recordValue(of, 1), junk), { maxLength: 3 }), junk)])
  return fc.record(Object.fromEntries(lists), { requiredKeys: [] })
}

/**
 * Picks up every exported record or lists kind, so a newly exported one is tested without being
 * added here.
 */
const kinds = (Object.entries(records) as [string, unknown][]).filter((entry): entry is [string, RecordKind | ListsKind] => {
  const kind = (entry[1] as { kind?: unknown }).kind
  return kind === 'record' || kind === 'lists'
})

describe('reading what was read', () => {
  it.each(kinds)('gives %s back unchanged, whatever came', (_name, kind) => {
    const value = kind.kind === 'record' ? recordValue(kind, 0) : listsValue(kind)
    fc.assert(
      fc.property(value, (data) => {
        let once: unknown
        try {
          once = readAs(data, kind)
        } catch (error) {
          // Refusing a reply is a valid outcome; any other error is a failure of the reader and is
          // rethrown.
          if (error instanceof MalformedReply) return
          throw error
        }
        // Strict equality also tells a missing key from one holding undefined, which `toEqual`
        // would let pass.
        expect(readAs(once, kind)).toStrictEqual(once)
      }),
    )
  })
})
