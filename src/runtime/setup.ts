import { markRaw, shallowReactive, type Component } from 'vue'
import { addInterceptor } from './interceptors'
import { useRoutes, type RouteDef } from './routes'
import { reLaunch } from './stack'

/** The app's frame around its pages: the page host draws what it is given. */
export interface Shell {
  /** Under a tab page, with the prop `current`: the route path of the tab shown. */
  tabBar?: Component
  /** Over a page whose route has the system bar, with the prop `page`. */
  titleBar?: Component
}

/** Which addresses may open; one that may not opens `refused` instead, by a relaunch. */
export interface RouteGuard {
  allows(url: string): boolean
  refused: string
}

/** What the runtime reads of the app's settings. */
export interface RuntimeSettings {
  /** Scheme, host and port of the backend: the live video's signalling goes there. */
  backendBaseUrl: string
  /** The company web site: the privacy prompt's documents. */
  siteUrl: string
  /** STUN/TURN servers of the live video, a JSON list as RTCPeerConnection takes it; empty for none. */
  rtcIceServers: string
}

export interface RuntimeSetup {
  routes: readonly RouteDef[]
  shell: Shell
  settings: RuntimeSettings
}

export const shell = shallowReactive<Shell>({})
let given: RuntimeSettings | undefined

/** Gives the runtime the app's route table, frame and settings; before any page opens. */
export function setUpRuntime(setup: RuntimeSetup): void {
  useRoutes(setup.routes)
  shell.tabBar = setup.shell.tabBar && markRaw(setup.shell.tabBar)
  shell.titleBar = setup.shell.titleBar && markRaw(setup.shell.titleBar)
  given = setup.settings
}

export function settings(): RuntimeSettings {
  if (!given) throw new Error('runtime settings read before the app gave them')
  return given
}

let guard: RouteGuard | undefined
let removeGuard: (() => void)[] = []

/** Guards navigateTo and switchTab (and the first page) with `next`; none: unguarded. */
export function useGuard(next: RouteGuard | undefined): void {
  for (const remove of removeGuard) remove()
  removeGuard = []
  guard = next
  if (!next) return
  const check = (url: string) => {
    if (next.allows(url)) return true
    void reLaunch(next.refused)
    return false
  }
  removeGuard = [addInterceptor('navigateTo', check), addInterceptor('switchTab', check)]
}

/** Where an address opened from outside (the first page) leads: itself, or where the guard sends it. */
export function guarded(url: string): string {
  return !guard || guard.allows(url) ? url : guard.refused
}
