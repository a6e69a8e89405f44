/*
 * Drives `useFrameWork` with hand-run frames and tasks and a made-up clock, and checks how many
 * pieces run in each step. `setup` puts the fakes in place and returns the controls: `restart`
 * begins a batch of pieces, `step` runs one task or frame, and `all` goes on until both queues are
 * empty. The queues are shared by the whole module and emptied by `setup`, so each test has to
 * call it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useFrameWork } from './use-frame-work'

// Frames and tasks are run by hand: tasks already posted run first, as a browser runs them
// before the next frame when it has time. The clock reads as if each piece done had cost `cost` ms.
let frames: FrameRequestCallback[] = []
let tasks: (() => void)[] = []
class FakeChannel {
  port1 = { onmessage: null as ((e: { data: unknown }) => void) | null, close: () => {} }
  /**
   * Posting only queues the delivery; the handler is looked up when the task is run.
   */
  port2 = { postMessage: (data: unknown) => tasks.push(() => this.port1.onmessage?.({ data })) }
}
function setup(cost: number, pauses: number[] = [], budgetMs = 24) {
  frames = []
  tasks = []
  // `push` returns the new length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  vi.stubGlobal('MessageChannel', FakeChannel)
  const done: string[] = []
  let tag = 'a'
  let left = 0
  const scope = effectScope()
  const work = scope.run(() =>
    useFrameWork(
      () => {
        done.push(tag)
        // `pauses` holds counts of pieces done since `setup`, so 10 makes the tenth piece ask for
        // a frame.
        return --left <= 0 ? 'none' : pauses.includes(done.length) ? 'next-frame' : 'more'
      },
      { budgetMs },
    ),
  )!
  vi.spyOn(performance, 'now').mockImplementation(() => done.length * cost)
  /** Runs the next task, or else the next frame: 'T12' for a task that did 12 pieces, 'F12' for a frame. */
  async function step() {
    const task = tasks.shift()
    const cb = task ? undefined : frames.shift()
    if (!task && !cb) return undefined
    const before = done.length
    if (task) task()
    else cb!(0)
    // Lets promise callbacks settle before counting, so pieces they run would show in this step.
    for (let i = 0; i < 100; i++) await nextTick()
    return `${task ? 'T' : 'F'}${done.length - before}`
  }
  async function all() {
    const steps: string[] = []
    for (let s = await step(); s; s = await step()) steps.push(s)
    return steps
  }
  const restart = (t: string, n: number, wait?: boolean) => {
    tag = t
    left = n
    work.start(wait)
  }
  return { done, work, scope, step, all, restart }
}
afterEach(() => vi.unstubAllGlobals())

describe('useFrameWork', () => {
  // With 24 ms of budget, pieces of 1 ms go 24 to a task and pieces of 6 ms go 4; one of 40 ms
  // overruns it but still runs. The first case adds up as 1 + 4 × 24 + 3 = 100.
  it.each([
    ['cheap pieces', 1, ['F0', 'F1', 'T24', 'T24', 'T24', 'T24', 'T3']],
    ['costly pieces', 6, ['F0', 'F1', ...Array(24).fill('T4'), 'T3']],
    ['pieces costlier than the budget', 40, ['F0', 'F1', ...Array(99).fill('T1')]],
  ])('%s: one in a frame, after a frame left to paint; then as many per task as the budget holds, in tasks, not frames', async (_name, cost, steps) => {
    const { done, all, scope, restart } = setup(cost)
    restart('a', 100, true)
    expect(await all()).toEqual(steps)
    expect(done).toHaveLength(100)
    scope.stop()
  })

  it('a piece that leaves the rest for the next frame ends its task, however much budget is left', async () => {
    const { all, scope, restart } = setup(1, [1, 2, 10])
    restart('a', 60)
    // Pieces 1 and 2 each ask for a frame; piece 3 runs in one and passes on to a task, which ends
    // after 7 at piece 10. Piece 11 takes a frame, and the other 49 run as 24, 24 and 1.
    expect(await all()).toEqual(['F1', 'F1', 'F1', 'T7', 'F1', 'T24', 'T24', 'T1'])
    scope.stop()
  })

  it('starting again drops the work left of the last start, its posted task included; stopping and disposing drop it too', async () => {
    const { done, step, all, scope, work, restart } = setup(1)
    restart('a', 100)
    expect(await step()).toBe('F1')
    expect(await step()).toBe('T24')
    expect(tasks).toHaveLength(1)
    restart('b', 30)
    await all()
    expect(done.filter((t) => t === 'b')).toHaveLength(30)
    // 25 is the one piece of the frame and the 24 of the first task; the message still queued at
    // the restart adds none.
    expect(done.filter((t) => t === 'a')).toHaveLength(25)

    restart('c', 30)
    // The faked `cancelAnimationFrame` does nothing, so the frame callback still runs and has to
    // drop out by its outdated run number.
    work.stop()
    await all()
    expect(done).not.toContain('c')
    restart('d', 100)
    await step()
    await step()
    scope.stop()
    await all()
    expect(done.filter((t) => t === 'd')).toHaveLength(25)
  })
})
