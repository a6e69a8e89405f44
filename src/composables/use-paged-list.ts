import { ref, shallowRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/runtime'
import { useLoadTracker, type LoadState } from '@/composables/use-load-tracker'
// Pulling a paged list down asks for page 1 again: the pull-down frame comes with the list.
import '@/runtime/pull-refresh'

export interface PagedListOptions {
  /**
   * Entries per page; a shorter page is the last one.
   * @default 10
   */
  size?: number
  /**
   * Bind the first page to the page's load, more pages to reaching its end and page 1 again to
   * pulling it down.
   * @default true
   */
  hooks?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that arrived (0 while none has). */
  page: Ref<number>
  /** Set by the first short page; nothing clears it while the page lives. */
  noMore: Ref<boolean>
  loading: Ref<boolean>
  /** For the load-state view: how the latest page request went. */
  state: LoadState
  /** Page 1, replacing the list. Never rejects. */
  refresh(): Promise<void>
  /** The next page, appended. Does nothing after the last page or while a page is on its way. */
  loadMore(): Promise<void>
}

/**
 * A list read page by page. `fetchPage` resolves with the entries of one page (counted from 1).
 * A failed page leaves the list as it was; the same page is asked for at the next end, and a tap
 * on the failure shown for an empty list asks for page 1 again.
 */
export function usePagedList<T>(fetchPage: (page: number, size: number) => Promise<T[] | null | undefined>, options: PagedListOptions = {}): PagedList<T> {
  const size = options.size ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const noMore = ref(false)
  const loading = ref(false)
  // A pull-down starts a new generation: replies of older requests are dropped, so a late page 2
  // is never appended to a fresh page 1.
  let generation = 0
  let pending: Promise<void> | null = null

  interface Request {
    wanted: number
    replace: boolean
    mine: number
  }
  const tracker = useLoadTracker(
    async ({ wanted, replace, mine }: Request) => {
      try {
        const entries = await fetchPage(wanted, size)
        if (mine !== generation) return
        const rows = Array.isArray(entries) ? entries : []
        list.value = replace ? rows : [...list.value, ...rows]
        page.value = wanted
        if (rows.length < size) noMore.value = true
      } finally {
        if (mine === generation) {
          loading.value = false
          pending = null
        }
      }
    },
    // A tap on the failure asks again for the page that failed.
    { retry: () => run(page.value + 1, page.value === 0, true) },
  )

  function run(wanted: number, replace: boolean, impatient = false): Promise<void> {
    const mine = ++generation
    loading.value = true
    const done = tracker.run({ wanted, replace, mine }, impatient)
    pending = done
    return done
  }

  function refresh(): Promise<void> {
    return run(1, true)
  }

  function loadMore(): Promise<void> {
    if (noMore.value) return Promise.resolve()
    if (pending) return pending
    return run(page.value + 1, page.value === 0)
  }

  if (options.hooks ?? true) {
    onLoad(() => void refresh())
    onPullDownRefresh(() => refresh())
    onReachBottom(() => void loadMore())
  }

  return { list, page, noMore, loading, state: tracker.state, refresh, loadMore }
}
