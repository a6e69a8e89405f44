import type { Platform } from './types'
import { browserPlatform } from './browser'

export type * from './types'

let current: Platform = browserPlatform

/** The adapter in use. Read it at call time so a test or a fake build can swap it. */
export function platform(): Platform {
  return current
}

export function setPlatform(next: Platform): void {
  current = next
}
