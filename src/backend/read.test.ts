/*
 * Pins down how the readers treat imperfect replies: a wrong outer shape throws `MalformedReply`,
 * while odd values inside a good shape are mended or dropped. The inputs go straight into
 * `listOf`, `recordOf`, `workersOf` and the readers of several lists, so no server or request is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import {
  MalformedReply,
  SHOP,
  WORKER_ENTRY,
  listOf,
  readContractLists,
  readInterviewLists,
  readPayLists,
  readWorkerShowcase,
  recordOf,
  RESUME,
  workersOf,
} from './read'

describe('reading a list reply', () => {
  it('drops entries that are not records and keeps the rest in order', () => {
    // Of six entries two survive. The empty array is refused as well, although its `typeof` is
    // `object`.
    const shops = listOf([null, { id: 1, shopName: '东城店' }, '店', 7, [], { id: 2, shopName: '西城店' }], SHOP)
    expect(shops.map((s) => s.shopName)).toEqual(['东城店', '西城店'])
  })

  it('mends a number where a text belongs, drops a field it cannot read, keeps fields it does not know', () => {
    const [shop] = listOf([{ id: 1, shopName: 12, region: 330100, shopTel: { no: 1 }, comment: null, extra: { a: 1 } }], SHOP)
    // 12 becomes `'12'`, while the object in `shopTel` and the null in `comment` have no text form
    // and lose their keys. `extra` is not named in `SHOP`, so it passes untouched.
    expect(shop).toEqual({ id: 1, shopName: '12', region: '330100', extra: { a: 1 } })
  })

  it('reads nested records and lists of a worker entry', () => {
    const [entry] = listOf(
      [{ infoListVo: { id: 'w1', region: 3301, age: '45', level: 'x', typeList: ['月嫂', null, 2], workerNameApp: '张某' } }],
      WORKER_ENTRY,
    )
    // `'45'` parses to 45, but `'x'` is not a finite number, so `level` disappears.
    expect(entry.infoListVo).toEqual({ id: 'w1', region: '3301', age: 45, typeList: ['月嫂', '2'], workerNameApp: '张某' })
  })

  it('a worker entry whose card is no record leaves the list', () => {
    expect(workersOf([{ infoListVo: null }, { infoListVo: 'x' }, {}, { infoListVo: { id: 3 } }])).toEqual([{ infoListVo: { id: 3 } }])
  })

  // The text `'[]'` is refused too: the readers never parse JSON.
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
      RESUME,
    )
    expect(resume.workerInfo).toEqual({ workerName: '张某', region: '330100', experience: 5 })
    // `zhengjian` held a text where a list of records belongs, so its key is gone, not set to an
    // empty list.
    expect(resume.resourceList).toEqual({ shenghuo: [{ resource: 'a.jpg' }, { resource: '3' }] })
    expect(resume.trainedList).toEqual([{ content: '培训', startDate: '2020' }])
    // A lone text counts as a list of one.
    expect(resume.certList).toEqual(['育婴师'])
  })

  it.each([[null], [[]], ['x']])('a record reply of %j is malformed', (data) => {
    expect(() => recordOf(data, RESUME)).toThrow(MalformedReply)
  })
})

describe('reading a record of lists', () => {
  it('one odd list counts as none and does not blank the lists beside it', () => {
    const lists = readWorkerShowcase({ tuijian: [null, { infoListVo: { id: 1 } }], jinpai: 'none', tejia: null })
    expect(lists.tuijian).toEqual([{ infoListVo: { id: 1 } }])
    expect(lists.jinpai).toEqual([])
    expect(lists.tejia).toEqual([])
  })

  it.each<[string, (data: unknown) => unknown]>([
    ['worker showcase', readWorkerShowcase],
    ['interview lists', readInterviewLists],
    ['contract lists', readContractLists],
    ['payment list', readPayLists],
  ])('a %s without a single list is malformed, never empty', (_name, read) => {
    // The last sample uses real list names, but none of them holds an array.
    for (const data of [null, [], {}, { undo: 'x', wait: 1, over: null, tuijian: {} }]) expect(() => read(data)).toThrow(MalformedReply)
  })
})
