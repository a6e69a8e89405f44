import { markRaw, shallowRef, type Component } from 'vue'
import type { RouteDef } from './routes'

// Page components whose code has already come, by route. A dynamic import of a module that has
// already run still resolves a task later, so without this a page opened again (or warmed while
// the app sat idle) would paint one empty frame before its view, and start its reads that late.
const ready = new WeakMap<RouteDef, Component>()

/** The route's page component, if its code has already come. */
export function readyView(route: RouteDef): Component | undefined {
  return ready.get(route)
}

/** Fetches and runs the route's page code; the component it resolves to is then ready at once. */
export function loadView(route: RouteDef): Promise<Component> {
  return route.load().then((loaded) => {
    const component = markRaw(((loaded as { default?: Component }).default ?? loaded) as Component)
    ready.set(route, component)
    return component
  })
}

/** The frame a page that takes part in pull-to-refresh is shown in, once a page's code brought it (pull-refresh.ts). */
export const pullRefreshFrame = shallowRef<Component | null>(null)
