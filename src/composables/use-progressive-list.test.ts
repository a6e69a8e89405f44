import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useProgressiveList } from './use-progressive-list'

// Frames are driven by hand; each batch is timed by a clock the test moves.
let frames: FrameRequestCallback[] = []
let now = 0
function setup(rows: number, costPerRow: number) {
  frames = []
  now = 0
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  const list = shallowRef(Array.from({ length: rows }, (_, i) => i))
  const scope = effectScope()
  const shown = scope.run(() => useProgressiveList(list, { first: 12, budgetMs: 24 }))!
  // A batch "costs" its rows times the cost per row, counted when its render has flushed.
  let before = shown.value.length
  async function frame() {
    const cb = frames.shift()
    if (!cb) return false
    cb(now)
    const added = shown.value.length - before
    now += added * costPerRow
    before = shown.value.length
    await nextTick()
    await nextTick()
    return true
  }
  return { list, shown, scope, frame }
}
afterEach(() => vi.unstubAllGlobals())

describe('useProgressiveList', () => {
  it('draws a screenful at once and the rest in batches sized to the budget, until every row is there', async () => {
    const { shown, frame, scope } = setup(200, 2)
    expect(shown.value).toHaveLength(12)
    const sizes: number[] = []
    let last = 12
    while (await frame()) {
      sizes.push(shown.value.length - last)
      last = shown.value.length
    }
    expect(shown.value).toEqual(Array.from({ length: 200 }, (_, i) => i))
    // After the first batch, one batch costs no more than the budget (12 rows per 24 ms at 2 ms a row).
    expect(sizes[0]).toBe(12)
    expect(Math.max(...sizes.slice(1)) * 2).toBeLessThanOrEqual(24)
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
    expect(shown.value.length).toBeGreaterThan(12)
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
