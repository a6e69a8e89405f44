/*
 * Checks how useProgressiveList and useProgressiveBlocks grow a long list, running one queued
 * frame at a time. The fake clock is derived from the number of rows shown, so it moves only when
 * rows are added and the budget gives exact counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useProgressiveBlocks, useProgressiveList } from './use-progressive-list'

// Frames are run by hand; the clock reads as if each drawn row had cost `costPerRow` ms.
let frames: FrameRequestCallback[] = []
function setup(rows: number, costPerRow: number) {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  // A dropped list's frame is not removed from the queue, so it still runs and has to find its run
  // number outdated.
  vi.stubGlobal('cancelAnimationFrame', () => {})
  const list = shallowRef(Array.from({ length: rows }, (_, i) => i))
  const scope = effectScope()
  const shown = scope.run(() => useProgressiveList(list, { first: 12, budgetMs: 24, step: 4 }))!
  // Set after the composable is created because the clock reads its result.
  vi.spyOn(performance, 'now').mockImplementation(() => shown.value.length * costPerRow)
  async function frame() {
    const cb = frames.shift()
    if (!cb) return false
    cb(0)
    // Growth awaits a tick after every step, so the callback returns before it is done; these
    // turns let it finish and queue the next frame.
    for (let i = 0; i < 100; i++) await nextTick()
    return true
  }
  return { list, shown, scope, frame }
}
afterEach(() => vi.unstubAllGlobals())

describe('useProgressiveList', () => {
  // Steps are 4 rows: at 1 ms a row six steps use up 24 ms, at 6 ms one step does. At 40 ms a step
  // still runs, because no time has passed at the first check.
  it.each([
    ['cheap rows', 1, 24],
    ['costly rows', 6, 4],
    ['rows costlier than a frame', 40, 4],
  ])('%s: a screenful at once, painted alone, then as many per frame as the budget holds, until all are there', async (_name, cost, perFrame) => {
    const { shown, frame, scope } = setup(200, cost)
    expect(shown.value).toHaveLength(12)
    const added: number[] = []
    let last = 12
    while (await frame()) {
      added.push(shown.value.length - last)
      last = shown.value.length
    }
    expect(shown.value).toEqual(Array.from({ length: 200 }, (_, i) => i))
    expect(added[0]).toBe(0)
    // The largest frame is compared because the last may be shorter: at 1 ms a row, 188 rows make
    // seven frames of 24 and one of 20.
    expect(Math.max(...added)).toBe(perFrame)
    scope.stop()
  })

  it('a short list is drawn whole, with no frames asked for', () => {
    const { shown, scope } = setup(8, 2)
    expect(shown.value).toHaveLength(8)
    expect(frames).toHaveLength(0)
    scope.stop()
  })

  it('a new list starts over from a screenful; the old one stops growing', async () => {
    const { list, shown, frame, scope } = setup(100, 1)
    await frame()
    await frame()
    expect(shown.value.length).toBeGreaterThan(12)
    // Values from 1000 up tell new rows from old ones; a frame of the old list is still queued
    // here.
    list.value = Array.from({ length: 50 }, (_, i) => 1000 + i)
    await nextTick()
    expect(shown.value).toHaveLength(12)
    expect(shown.value[0]).toBe(1000)
    while (await frame());
    expect(shown.value).toHaveLength(50)
    expect(shown.value.every((v) => v >= 1000)).toBe(true)
    scope.stop()
  })
})

describe('useProgressiveBlocks', () => {
  it('the same rows in blocks; a full block keeps its identity while later rows come, a new list starts afresh', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    frames = []
    const list = shallowRef(Array.from({ length: 30 }, (_, i) => i))
    const scope = effectScope()
    // The huge budget lets one frame add all the remaining rows, so two frames are enough: one to
    // paint, one to grow from 6 to 30.
    const blocks = scope.run(() => useProgressiveBlocks(list, 4, { first: 6, budgetMs: 1e9, step: 4 }))!
    expect(blocks.value.map((b) => [b.at, [...b.rows]])).toEqual([
      [0, [0, 1, 2, 3]],
      [4, [4, 5]],
    ])
    const firstBlock = blocks.value[0]
    for (let f = 0; f < 2; f++) {
      frames.shift()!(0)
      for (let i = 0; i < 100; i++) await nextTick()
    }
    expect(blocks.value.flatMap((b) => b.rows)).toEqual(list.value)
    // Identity, not equality: a rebuilt block with the same rows would fail. The half-full second
    // block is replaced once it grows.
    expect(blocks.value[0]).toBe(firstBlock)
    expect(blocks.value.every((b, i) => b.at === i * 4)).toBe(true)

    list.value = [100, 101]
    await nextTick()
    expect(blocks.value.map((b) => [...b.rows])).toEqual([[100, 101]])
    scope.stop()
  })
})
