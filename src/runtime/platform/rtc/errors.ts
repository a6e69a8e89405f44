/**
 * Why a video-service operation failed, as far as the room tells the family: the browser cannot
 * do live video at all, the service could not be reached, or it answered with a refusal.
 */
export type RtcFailure = 'unsupported' | 'network' | 'refused'

export class RtcError extends Error {
  override readonly name = 'RtcError'
  constructor(
    readonly reason: RtcFailure,
    message: string,
  ) {
    super(message)
  }
}

export function isRtcError(error: unknown): error is RtcError {
  return error instanceof RtcError
}
