/*
 * Checks readPresetTime on well-formed, slash-separated and unreadable input, comparing local date
 * parts with the process set to the Asia/Shanghai zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readPresetTime } from './preset-time'

// A zone away from UTC, so that reading as UTC would show.
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('reading the preset time', () => {
  it('reads "2023-10-05 14:30:00" as that local date and time', () => {
    const date = readPresetTime('2023-10-05 14:30:00')!
    // getMonth() counts from 0, so October is 9.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([2023, 9, 5, 14, 30, 0])
  })

  it('reads a date alone as local midnight, not as UTC', () => {
    // JavaScript reads "2023-10-05" as UTC, which would give hour 8 in this zone; rewritten as
    // "2023/10/05" it is read as local time.
    const date = readPresetTime('2023-10-05')!
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([5, 0, 0])
  })

  it('accepts a time already written with "/"', () => {
    expect(readPresetTime('2023/10/05 14:30')?.getHours()).toBe(14)
  })

  // The first five rows are turned away before any parsing; the last three reach Date and come out
  // invalid.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', undefined],
    ['null', null],
    ['a number', 20231005],
    ['words', '明天上午'],
    ['month 13', '2023-13-05 10:00:00'],
    ['hour 25', '2023-10-05 25:00:00'],
  ])('cannot read %s', (_case, value) => {
    expect(readPresetTime(value)).toBeNull()
  })
})
