/*
 * Checks how reads of record states turn into news and card marks, without pages, network or
 * storage. The tests feed raw states in; `compareReads` turns them into labels and sets them
 * beside the `seen` and `now` labels of the previous record. `isMarked` and `acknowledge` then
 * work on the record that comes out, so each step must receive the record returned by the one
 * before. The last group covers the label fallbacks and the repair of a damaged stored record.
 */
import { describe, expect, it } from 'vitest'
import { acknowledge, compareReads, isMarked, type Observed, type SourceRead } from './compare'
import { changeLabel } from './labels'
import { emptyRecord, isUnseen, sanitizeRecord, type SeenRecord } from './record'

const item = (id: string, state: unknown, title = '月嫂'): Observed => ({ id, state, title })
/**
 * Called without items this is a successful read that found nothing, which drops the stored
 * entries of its kind; `failed` leaves them in place.
 */
const read = (kind: SourceRead['kind'], ...items: Observed[]): SourceRead => ({ kind, items })
const failed = (kind: SourceRead['kind']): SourceRead => ({ kind, failed: true })

/** Runs reads one round after the other and returns the last record with every round's changes. */
function rounds(...all: SourceRead[][]) {
  // Starts with no sources, so the first good read of a kind inside `rounds` is its baseline and
  // can't report a change.
  let record: SeenRecord = emptyRecord()
  const changes: string[][] = []
  for (const reads of all) {
    const out = compareReads(record, reads)
    record = out.record
    changes.push(out.changes.map((c) => `${c.key}=${c.label}`))
  }
  return { record, changes }
}

const unseen = (record: SeenRecord) =>
  Object.entries(record.entries)
    .filter(([, e]) => isUnseen(e))
    .map(([k]) => k)

describe('comparing reads with what the family last saw', () => {
  it('takes the first read of a kind as seen: a fresh phone is not a heap of news', () => {
    const { record, changes } = rounds([read('interview', item('1', 5), item('2', 3)), read('order', item('9', 9))])
    expect(changes).toEqual([[]])
    expect(unseen(record)).toEqual([])
    expect(record.sources.sort()).toEqual(['interview', 'order'])
  })

  it.each([
    ['an interview that began', 'interview', 1, 5, '面试已开始'],
    ['an interview that succeeded', 'interview', 5, 3, '面试成功'],
    ['a contract that was signed', 'contract', 'undo', 'over', '合同已签署'],
    ['a demand the shop took up', 'demand', 24, 25, '处理中'],
    ['a demand that was turned down', 'demand', 24, 26, '已驳回'],
    ['an order whose worker reported for duty', 'order', 9, 10, '服务中'],
    ['an order that finished', 'order', 10, 11, '已完成'],
  ] as const)("tells %s once, by its page's label", (_, kind, before, after, label) => {
    // Baseline, move, then the same state again. The third round reports nothing because the label
    // equals the stored `now`, yet the entry stays unseen: `seen` still holds the baseline label,
    // and only `acknowledge` moves it.
    const { record, changes } = rounds([read(kind, item('7', before))], [read(kind, item('7', after))], [read(kind, item('7', after))])
    expect(changes).toEqual([[], [`${kind}:7=${label}`], []])
    expect(unseen(record)).toEqual([`${kind}:7`])
  })

  // The empty contract and payment reads of the first round matter: they register both kinds as
  // sources, so T1 and P1 count as newly appeared in the second. Demand 2 arrives in state 24, the
  // one treated as just posted by the family, and is stored with `seen` already equal to `now`.
  it('tells of records that appeared, but not of a demand the family just posted', () => {
    const { record, changes } = rounds(
      [read('demand', item('1', 24)), read('contract'), read('payment')],
      [read('demand', item('1', 24), item('2', 24)), read('contract', item('T1', 'undo')), read('payment', item('P1', 1))],
    )
    expect(changes[1]).toEqual(['contract:T1=合同待签署', 'payment:P1=待支付'])
    expect(unseen(record).sort()).toEqual(['contract:T1', 'payment:P1'])
  })

  it('a state that moves back to what the family saw is no longer news', () => {
    // After round two the entry has `seen` 面试未开始 and `now` 面试已开始. Going back to state 1 differs
    // from `now` but equals `seen`, so no change is reported and the two labels agree again.
    const { record, changes } = rounds([read('interview', item('1', 1))], [read('interview', item('1', 5))], [read('interview', item('1', 1))])
    expect(changes[2]).toEqual([])
    expect(unseen(record)).toEqual([])
  })

  it('a failed read changes nothing of its kind, and the next good read compares with the last one', () => {
    const { record, changes } = rounds(
      [read('interview', item('1', 1)), read('order', item('9', 9))],
      [failed('interview'), read('order', item('9', 10))],
      [read('interview', item('1', 5)), read('order', item('9', 10))],
    )
    // Round two copies the interview entry over untouched, so round three still compares 5 with
    // the 1 of round one and the change is reported late rather than lost. The order moved in
    // round two and is not repeated in round three.
    expect(changes).toEqual([[], ['order:9=服务中'], ['interview:1=面试已开始']])
    expect(unseen(record).sort()).toEqual(['interview:1', 'order:9'])
  })

  it('a failed first read does not count as read: the next good one is still taken as seen', () => {
    const { record, changes } = rounds([failed('contract')], [read('contract', item('T1', 'undo'))])
    expect(changes).toEqual([[], []])
    expect(unseen(record)).toEqual([])
  })

  it('forgets records a good read no longer holds, and keeps kinds not read this time', () => {
    // Payment is read and comes back empty, so P1 goes; order is absent from the second round, so
    // its entry is carried over.
    const { record } = rounds([read('payment', item('P1', 1)), read('order', item('9', 9))], [read('payment')])
    expect(Object.keys(record.entries)).toEqual(['order:9'])
  })
})

describe('marks on the cards', () => {
  const afterChange = () => rounds([read('interview', item('1', 1))], [read('interview', item('1', 5))]).record

  it('marks a card whose state moved until it is seen, then not again for the same state', () => {
    let record = afterChange()
    expect(isMarked(record, 'interview', '1', 5)).toBe(true)
    // The id is a number here and a string in the read; `changeKey` turns both into interview:1.
    record = acknowledge(record, 'interview', 1, 5)
    expect(isMarked(record, 'interview', '1', 5)).toBe(false)
    expect(unseen(record)).toEqual([])
    // the next read of the same state is no new change
    expect(compareReads(record, [read('interview', item('1', 5))]).changes).toEqual([])
  })

  it('a card the page shows fresher than the last read is marked too, and seeing it settles the next read', () => {
    let record = afterChange()
    expect(isMarked(record, 'interview', 1, 3)).toBe(true)
    // `acknowledge` sets `now` as well as `seen` to 面试成功, although the last read had found state
    // 5. The next read of state 3 therefore matches and reports nothing.
    record = acknowledge(record, 'interview', 1, 3)
    expect(compareReads(record, [read('interview', item('1', 3))]).changes).toEqual([])
  })

  it('before any read of its kind nothing is marked and seeing changes nothing', () => {
    const record = emptyRecord()
    expect(isMarked(record, 'order', 9, 10)).toBe(false)
    // `toBe` asks for the very same object: `useChangeMarks` compares by identity to decide
    // whether there is a record to commit.
    expect(acknowledge(record, 'order', 9, 10)).toBe(record)
  })

  it("a card new since the last read is marked, a demand of the family's own making is not", () => {
    const record = rounds([read('demand', item('1', 24)), read('interview')]).record
    expect(isMarked(record, 'interview', 'new', 5)).toBe(true)
    expect(isMarked(record, 'demand', 'new', 24)).toBe(false)
  })
})

describe('labels and stored records', () => {
  // Numeric strings are converted before the lookup, so '5' reads like 5. States outside a table,
  // such as 99 or 'x', get their kind's fallback label.
  it.each([
    ['interview', '5', '面试已开始'],
    ['interview', 99, '面试已完成'],
    ['payment', 2, '支付成功'],
    ['payment', 3, '支付失败'],
    ['order', 8, '待支付'],
    ['order', 'x', '处理中'],
    ['contract', 'undo', '合同待签署'],
  ] as const)('%s state %s reads "%s"', (kind, state, label) => {
    expect(changeLabel(kind, state)).toBe(label)
  })

  it('a damaged stored record reads as nothing read, damaged entries are left out', () => {
    expect(sanitizeRecord('x')).toEqual(emptyRecord())
    expect(sanitizeRecord({ sources: 'interview', entries: {} })).toEqual(emptyRecord())
    expect(
      sanitizeRecord({ sources: ['order', 3], entries: { 'order:1': { now: '服务中', page: '/p', title: 7, seen: '待确认上户' }, 'order:2': { now: 1 } } }),
    ).toEqual({ sources: ['order'], entries: { 'order:1': { now: '服务中', page: '/p', title: '', seen: '待确认上户' } } })
  })
})
