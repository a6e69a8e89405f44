import { loadView } from './page-views'
import { routeOf } from './routes'
import { whenIdle } from './when-idle'

const warmed = new Set<string>()

/**
 * Fetches a page's code while the browser is idle, so a tap that opens it does not wait for the
 * network (a worker row → the resume). Once per page; a failure is left for the tap to meet.
 */
export function warmRoute(path: string): void {
  if (warmed.has(path)) return
  const route = routeOf(path)
  if (!route) return
  warmed.add(path)
  const load = () => void loadView(route).catch(() => warmed.delete(path))
  whenIdle(load)
}
