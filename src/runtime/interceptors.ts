export type Interceptor = (url: string) => boolean | Promise<boolean>
export type GuardedOperation = 'navigateTo' | 'switchTab'

const interceptors: Record<GuardedOperation, Interceptor[]> = { navigateTo: [], switchTab: [] }

/** Registers a hook that runs before the operation; returning false cancels it. */
export function addInterceptor(operation: GuardedOperation, fn: Interceptor): () => void {
  interceptors[operation].push(fn)
  return () => {
    const list = interceptors[operation]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

export function clearInterceptors(): void {
  interceptors.navigateTo = []
  interceptors.switchTab = []
}

/** Runs every interceptor of the operation in order; the first false (or throw) cancels. */
export async function callInterceptors(operation: GuardedOperation, url: string): Promise<boolean> {
  for (const fn of [...interceptors[operation]]) {
    try {
      if (!(await fn(url))) return false
    } catch {
      return false
    }
  }
  return true
}
