import { onAppHide, onAppShow, onStackChange } from '@/runtime'
import { getToken } from '@/utils/auth'

export interface ChangeScheduleOptions {
  /** One round of reading and comparing. */
  check: () => Promise<unknown>
  isLoggedIn: () => boolean
  /**
   * Between rounds while the app stays shown.
   * @default 180000
   */
  interval?: number
  /**
   * Before the first round after launch: the first screen comes first.
   * @default 2500
   */
  firstDelay?: number
  /**
   * Before a round when the app is shown again or a client logs in: the page's own load goes first.
   * @default 400
   */
  showDelay?: number
  /**
   * The least time between the starts of two rounds asked for by the family looking (`looked`).
   * @default 5000
   */
  lookGap?: number
}

/**
 * When the rounds run: when the app is shown, then every `interval` while it stays shown. Nothing
 * runs while the app is hidden, and a round while logged out reads nothing.
 */
export function createChangeSchedule(options: ChangeScheduleOptions) {
  const interval = options.interval ?? 180_000
  const firstDelay = options.firstDelay ?? 2500
  const showDelay = options.showDelay ?? 400
  const lookGap = options.lookGap ?? 5000
  let lastStart = -Infinity
  let dueAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let visible = false
  let launched = false
  // A round that ends after the app was hidden and shown again must not plan over the new one.
  let generation = 0

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    generation++
  }

  function plan(delay: number) {
    clear()
    if (!visible) return
    const mine = generation
    dueAt = Date.now() + delay
    timer = setTimeout(async () => {
      timer = undefined
      if (options.isLoggedIn()) {
        lastStart = Date.now()
        try {
          await options.check()
        } catch {
          // a failed round changes nothing; the next one tries again
        }
      }
      if (mine === generation) plan(interval)
    }, delay)
  }

  return {
    shown() {
      visible = true
      plan(launched ? showDelay : firstDelay)
      launched = true
    },
    hidden() {
      visible = false
      clear()
    },
    /** Someone logged in (or out): look soon rather than at the next round. */
    clientChanged() {
      if (visible && launched && options.isLoggedIn()) plan(showDelay)
    },
    /** The family opened where the changes show: look soon, unless a round started a moment ago. */
    looked() {
      if (!visible || !launched || !options.isLoggedIn()) return
      const now = Date.now()
      if (now - lastStart < lookGap || (timer !== undefined && dueAt - now <= showDelay)) return
      plan(showDelay)
    },
  }
}

let installed: ReturnType<typeof createChangeSchedule> | undefined

/** The family opened the 我的 tab, where the badge and the dots are: they must be up to date. */
export function lookForChanges(): void {
  installed?.looked()
}

/** Wires the rounds to the app's showing and hiding; the watcher itself loads with the first round. */
export function installChangeWatch(): void {
  const schedule = createChangeSchedule({
    check: () => import('./watcher').then((m) => m.checkForChanges()),
    isLoggedIn: () => getToken() !== '',
  })
  installed = schedule
  onAppShow(schedule.shown)
  onAppHide(schedule.hidden)
  let client = getToken()
  onStackChange(() => {
    const now = getToken()
    if (now === client) return
    client = now
    schedule.clientChanged()
  })
}
