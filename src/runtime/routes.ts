import type { Component } from 'vue'

export type BarKind = 'system' | 'page' | 'none'

export interface RouteDef {
  /** Route path without the leading "/", exactly as page addresses name it. */
  path: string
  /** system: the shell's title bar with `title`; page: the page draws its own; none: no bar at all. */
  bar: BarKind
  title: string
  tab?: number
  /** The system back action on this page leaves the application. */
  quit?: boolean
  entry?: boolean
  native?: boolean
  /** The page takes part in pull-to-refresh. */
  pullRefresh?: boolean
  /** Resolves to the page component, or to a module whose default export it is. */
  load: () => Promise<Component | { default: Component }>
}

// The app's route table, given when it starts; the runtime knows no page of its own.
let byPath: ReadonlyMap<string, RouteDef> = new Map()
let entry: RouteDef | undefined

export function useRoutes(routes: readonly RouteDef[]): void {
  byPath = new Map(routes.map((r) => [r.path, r]))
  entry = routes.find((r) => r.entry) ?? routes[0]
}

/** The route of a path (no leading "/"), if the table has one. */
export function routeOf(path: string): RouteDef | undefined {
  return byPath.get(path)
}

/** The page a start without an address of the table opens. */
export function entryRoute(): RouteDef | undefined {
  return entry
}
