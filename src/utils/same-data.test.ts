/*
 * Runs `sameData` over pairs of values with the expected answer for each.
 */
import { describe, expect, it } from 'vitest'
import { sameData } from './same-data'

describe('sameData', () => {
  // `{ a: undefined }` and `{ b: undefined }` have equally many keys and equal values; only the
  // `Object.hasOwn` check tells them apart.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [[null, 0, ''], [null, 0, ''], true],
    [NaN, NaN, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [{ a: '1' }, { a: 1 }, false],
    [null, {}, false],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same)
  })
})
