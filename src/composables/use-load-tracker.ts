import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { isTransportError } from '@/api/request'
import { MalformedReply, isRecord } from '@contract'
import { reportError } from '@/runtime'

export const OFFLINE_TEXT = '网络不可用，点击重试'
export const FAILED_TEXT = '加载失败，点击重试'

/** What a load is doing, as the load-state view shows it. */
export interface LoadState {
  /** The latest load is under way. */
  readonly loading: boolean
  /** The latest load has been under way longer than the page's patience. */
  readonly slow: boolean
  /** The latest load failed: the text to show; empty otherwise. */
  readonly failure: string
  /** A load has succeeded since the page opened. */
  readonly loaded: boolean
  /** Runs the load again, showing the indicator at once. */
  retry(): void
}

/**
 * The text for a load that failed: no reply at all is the network; a refusal with a message says
 * that message; anything else (an HTML error page, an odd envelope, data of the wrong shape) is a
 * load that failed without the network being to blame.
 */
export function failureText(reason: unknown): string {
  if (isTransportError(reason)) return OFFLINE_TEXT
  if (isRecord(reason)) {
    const { code, message } = reason
    if (typeof code === 'number' && code !== 200 && typeof message === 'string' && message.trim() !== '') return message.trim()
  }
  return FAILED_TEXT
}

/** Faults of the page's own code, as opposed to replies that went wrong, are worth a report. */
function isCodeFault(reason: unknown): boolean {
  return reason instanceof Error && !(reason instanceof MalformedReply)
}

export interface LoadTrackerOptions {
  /**
   * What a tap on the failure does; by default the last run again.
   */
  retry?: () => unknown
  /**
   * Milliseconds before a load still running counts as slow, so the view shows its indicator;
   * false when the page shows an indicator of its own from the start.
   * @default 1000
   */
  patience?: number | false
}

export interface LoadTracker<A = void> {
  state: LoadState
  /**
   * Runs the load once with `arg`; never rejects. Only the latest run decides the state. An
   * impatient run (a tap on the failure) shows the indicator at once.
   */
  run(arg: A, impatient?: boolean): Promise<void>
}

/**
 * Tracks one load of a page: running, slow, failed (and why) or done. `load` fills the page's
 * state itself and rejects when it failed; a failed load leaves whatever the page held.
 */
export function useLoadTracker<A = void>(load: (arg: A) => Promise<unknown>, options: LoadTrackerOptions = {}): LoadTracker<A> {
  const patience = options.patience ?? 1000
  let latest = 0
  let lastArg: A
  let timer: ReturnType<typeof setTimeout> | undefined
  const retry = options.retry ?? (() => start(lastArg, true))
  const state = reactive({ loading: false, slow: false, failure: '', loaded: false, retry: () => void retry() })

  function stopTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function start(arg: A, impatient = false): Promise<void> {
    const mine = ++latest
    lastArg = arg
    stopTimer()
    state.loading = true
    state.failure = ''
    state.slow = impatient && patience !== false
    if (!state.slow && patience !== false) {
      timer = setTimeout(() => {
        if (mine === latest && state.loading) state.slow = true
      }, patience)
    }
    try {
      await load(arg)
      if (mine === latest) state.loaded = true
    } catch (error) {
      if (isCodeFault(error)) reportError(error, 'page load')
      if (mine === latest) state.failure = failureText(error)
    } finally {
      if (mine === latest) {
        stopTimer()
        state.loading = false
        state.slow = false
      }
    }
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)
  return { state, run: start }
}
