import { computed, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'

export interface ProgressiveListOptions {
  /** Rows drawn at once, about a screenful. @default 8 */
  first?: number
  /** Main-thread time one frame may spend adding rows, in ms (the rest of the frame lays them out). @default 12 */
  budgetMs?: number
  /** Rows added between two looks at the clock. @default 4 */
  step?: number
}

/**
 * The rows of a long list to draw: a screenful at once, the rest appended frame by frame. Each
 * frame adds a few rows, lets them render, and goes on while it is within `budgetMs`, so no task
 * grows long enough to hold up a tap however costly a row is on this device. A new list starts
 * over.
 */
export function useProgressiveList<T>(list: Ref<readonly T[]>, options: ProgressiveListOptions = {}) {
  const count = useGrowingCount(list, options)
  return computed(() => (list.value.length > count.value ? list.value.slice(0, count.value) : list.value))
}

export interface ListBlock<T> {
  /** Index of the block's first row in the whole list. */
  at: number
  rows: readonly T[]
}

/**
 * The same rows as useProgressiveList, in blocks of `size`: a block once full keeps its identity,
 * so a component drawing one block is left alone while later rows are appended, and each step
 * costs the same at row 1,000 as at row 10.
 */
export function useProgressiveBlocks<T>(list: Ref<readonly T[]>, size: number, options: ProgressiveListOptions = {}) {
  const count = useGrowingCount(list, options)
  let source: readonly T[] | undefined
  let cache: ListBlock<T>[] = []
  return computed(() => {
    const all = list.value
    if (all !== source) {
      source = all
      cache = []
    }
    const n = Math.min(all.length, count.value)
    const blocks: ListBlock<T>[] = []
    for (let at = 0, b = 0; at < n; at += size, b++) {
      const end = Math.min(n, at + size)
      let block = cache[b]
      if (!block || block.rows.length !== end - at) block = cache[b] = { at, rows: all.slice(at, end) }
      blocks.push(block)
    }
    return blocks
  })
}

function useGrowingCount<T>(list: Ref<readonly T[]>, options: ProgressiveListOptions) {
  const first = options.first ?? 8
  const budget = options.budgetMs ?? 12
  const step = options.step ?? 4
  const count = ref(first)
  let frame = 0
  let run = 0

  const stop = () => {
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    frame = 0
  }
  const schedule = (fn: () => void) => {
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(fn)
    else setTimeout(fn, 16)
  }
  const more = (mine: number) => mine === run && count.value < list.value.length

  // `wait`: the first frame of a new list only paints its screenful; adding rows starts a frame later.
  function grow(mine: number, wait = false) {
    schedule(async () => {
      frame = 0
      if (wait) {
        if (more(mine)) grow(mine)
        return
      }
      const started = performance.now()
      // The rows render in the microtask after each change: still this same task.
      while (more(mine) && performance.now() - started < budget) {
        count.value = Math.min(list.value.length, count.value + step)
        await nextTick()
      }
      if (more(mine)) grow(mine)
    })
  }

  watch(
    list,
    () => {
      stop()
      const mine = ++run
      count.value = first
      if (list.value.length > first) grow(mine, true)
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    run++
    stop()
  })

  return count
}
