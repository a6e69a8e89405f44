import { platform } from '@/runtime'

export interface PermissionFailure {
  code: number
  message: string
}

/** 1 granted, 0 denied this time, -1 denied for good; a record when the request itself failed. */
export type PermissionResult = 1 | 0 | -1 | PermissionFailure

/** Asks Android for one permission. Always resolves. */
export async function requestAndroidPermission(permissionID: string): Promise<PermissionResult> {
  try {
    const answer = await platform().requestPermission(permissionID)
    // The lists are read in this order and the last one that holds an entry decides.
    let result: PermissionResult = 0
    if (answer?.granted?.length) result = 1
    if (answer?.deniedPresent?.length) result = 0
    if (answer?.deniedAlways?.length) result = -1
    return result
  } catch (error) {
    return failure(error)
  }
}

function failure(error: unknown): PermissionFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  const message = typeof e.message === 'string' ? e.message : typeof e.errMsg === 'string' ? e.errMsg : String(error)
  return { code: typeof e.code === 'number' ? e.code : -1, message }
}
