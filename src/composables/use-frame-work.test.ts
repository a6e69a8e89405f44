import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useFrameWork } from './use-frame-work'

// Frames are run by hand; the clock reads as if each piece done had cost `cost` ms.
let frames: FrameRequestCallback[] = []
function setup(cost: number, pauses: number[] = [], budgetMs = 24) {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  const done: string[] = []
  let tag = 'a'
  let left = 0
  const scope = effectScope()
  const work = scope.run(() =>
    useFrameWork(() => {
      done.push(tag)
      return --left <= 0 ? 'none' : pauses.includes(done.length) ? 'next-frame' : 'more'
    }, { budgetMs }),
  )!
  vi.spyOn(performance, 'now').mockImplementation(() => done.length * cost)
  async function frame() {
    const cb = frames.shift()
    if (!cb) return false
    cb(0)
    for (let i = 0; i < 100; i++) await nextTick()
    return true
  }
  const restart = (t: string, n: number, wait?: boolean) => {
    tag = t
    left = n
    work.start(wait)
  }
  return { done, work, scope, frame, restart }
}
afterEach(() => vi.unstubAllGlobals())

describe('useFrameWork', () => {
  it.each([
    ['cheap pieces', 1, 24],
    ['costly pieces', 6, 4],
    ['pieces costlier than a frame', 40, 1],
  ])('%s: as many per frame as the budget holds, after a frame left to paint, until none is left', async (_name, cost, perFrame) => {
    const { done, frame, scope, restart } = setup(cost)
    restart('a', 100, true)
    const perFrames: number[] = []
    let last = 0
    while (await frame()) {
      perFrames.push(done.length - last)
      last = done.length
    }
    expect(done).toHaveLength(100)
    expect(perFrames[0]).toBe(0)
    expect(Math.max(...perFrames)).toBe(perFrame)
    scope.stop()
  })

  it('a piece that leaves the rest for the next frame ends its frame, however much budget is left', async () => {
    const { done, frame, scope, restart } = setup(1, [1, 2, 10])
    restart('a', 30)
    const perFrames: number[] = []
    let last = 0
    while (await frame()) {
      perFrames.push(done.length - last)
      last = done.length
    }
    expect(perFrames).toEqual([1, 1, 8, 20])
    scope.stop()
  })

  it('starting again drops the work left of the last start; stopping and disposing drop it too', async () => {
    const { done, frame, scope, work, restart } = setup(1)
    restart('a', 100)
    await frame()
    expect(done.length).toBeGreaterThan(0)
    restart('b', 30)
    while (await frame());
    expect(done.filter((t) => t === 'b')).toHaveLength(30)
    expect(done.filter((t) => t === 'a').length).toBeLessThan(100)

    restart('c', 30)
    work.stop()
    while (await frame());
    expect(done).not.toContain('c')
    restart('d', 30)
    scope.stop()
    while (await frame());
    expect(done).not.toContain('d')
  })
})
