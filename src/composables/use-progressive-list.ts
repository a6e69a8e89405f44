import { computed, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'

export interface ProgressiveListOptions {
  /** Rows drawn at once, about a screenful. @default 12 */
  first?: number
  /** Main-thread time one frame's batch of rows should take, in ms. @default 24 */
  budgetMs?: number
}

/**
 * The rows of a long list to draw: a screenful at once, the rest appended frame by frame in
 * batches sized to take about `budgetMs` each, so no task grows long enough to hold up a tap.
 * A new list starts over.
 */
export function useProgressiveList<T>(list: Ref<readonly T[]>, options: ProgressiveListOptions = {}) {
  const first = options.first ?? 12
  const budget = options.budgetMs ?? 24
  const count = ref(first)
  let step = first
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

  function grow(mine: number) {
    schedule(() => {
      frame = 0
      if (mine !== run || count.value >= list.value.length) return
      const started = performance.now()
      const added = step
      count.value = Math.min(list.value.length, count.value + added)
      void nextTick(() => {
        if (mine !== run) return
        const took = performance.now() - started
        // The next batch as large as the budget allows by this one's cost per row.
        step = Math.max(1, Math.min(200, Math.floor((added * budget) / Math.max(took, 1))))
        grow(mine)
      })
    })
  }

  watch(
    list,
    () => {
      stop()
      const mine = ++run
      count.value = first
      step = first
      if (list.value.length > first) grow(mine)
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    run++
    stop()
  })

  return computed(() => (list.value.length > count.value ? list.value.slice(0, count.value) : list.value))
}
