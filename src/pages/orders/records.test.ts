/*
 * Checks with tables of raw values that money helpers turn what they cannot read into 0, while the
 * list helper throws when a reply holds no list.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, recordsOf, totalOf } from './records'

describe('contract total', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004; `toBe(0.3)` holds because the sum is
  // rounded in hundredths, 30 / 100.
  it.each<[string, unknown, unknown, number]>([
    ['two numbers', 7800, 800, 8600],
    ['two numeric texts are added, not joined', '7800', '800', 8600],
    ['a number and a text', 26800, '2000', 28800],
    ['decimals are kept to the cent', 0.1, 0.2, 0.3],
    ['text decimals', '350.5', '49.5', 400],
    ['a missing fee counts as 0', 6800, undefined, 6800],
    ['an empty text counts as 0', '', 600, 600],
    ['a text that is no number counts as 0', '面议', 500, 500],
  ])('%s', (_, salary, salaryService, total) => {
    expect(totalOf({ salary, salaryService })).toBe(total)
  })

  it('is 0 without a contract', () => {
    expect(totalOf(undefined)).toBe(0)
    expect(totalOf(null)).toBe(0)
  })

  // `Number(true)` and `Number([1])` would both give 1, so these rows pin down that the type is
  // tested before converting.
  it.each([[Number.NaN], [Infinity], [null], [true], [[1]]])('amountOf(%s) is 0', (value) => {
    expect(amountOf(value)).toBe(0)
  })
})

describe('records of a reply', () => {
  it('keeps the objects of a list in order', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })

  it.each([[null], [undefined], [{}], ['[]']])('treats %s as a failed reply', (value) => {
    expect(() => recordsOf(value)).toThrow()
  })
})
