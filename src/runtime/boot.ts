import { routeByPath, entryRoute } from '@/routes'
import { isRouteAllowed, LOGIN_PAGE } from '@/utils/auth'
import { parseUrl } from './url'
import { reLaunch, setAppVisible } from './stack'
import { fireApp } from './lifecycle'

/** Opens the first page: the address in the hash through the guard, else the entry page. */
export function openFirstPage(hashUrl: string): void {
  const { path } = parseUrl(hashUrl)
  if (hashUrl && routeByPath.has(path)) {
    void reLaunch(isRouteAllowed(hashUrl) ? hashUrl : LOGIN_PAGE)
  } else {
    void reLaunch('/' + entryRoute.path)
  }
}

/** The page's visibility is the application's foreground and background. */
export function watchAppVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) fireApp('show')
    else fireApp('hide')
    setAppVisible(visible)
  })
}
