/** What the video service needs to know who we are. */
export interface RtcProfile {
  /** Application ID: an unsigned decimal number of 10 digits. */
  appID: number
  /** Application signature: 64 hexadecimal characters. */
  appSign: string
  scenario: 'General'
}

export interface RtcUser {
  userID: string
  userName: string
}

/**
 * One engine instance, as the interview room uses it. Every operation rejects when the service
 * refuses or cannot be reached, with an RtcError (./errors) saying which.
 */
export interface RtcEngine {
  loginRoom(roomID: string, user: RtcUser): Promise<void>
  /** Publishes the camera and microphone under a stream ID, with the engine's default settings. */
  startPublishingStream(streamID: string): Promise<void>
  /** Shows the camera in the local preview view. */
  startPreview(): Promise<void>
  /** Plays a stream into the remote view bound to the same stream ID. */
  startPlayingStream(streamID: string): Promise<void>
  logoutRoom(roomID: string): Promise<void>
}

/**
 * The video service: makes the engine and tears it down. Destroying with no engine is harmless.
 * Making one rejects with RtcError 'unsupported' where the browser cannot do live video.
 */
export interface RtcService {
  createEngine(profile: RtcProfile): Promise<RtcEngine>
  destroyEngine(): Promise<void>
}
