/** What every platform adapter offers. The browser, the fake and a real shell each give one. */
export interface Platform {
  /** "android", "ios" or "web". */
  readonly name: string
  /** Opens an address outside the application (browser, Alipay …). */
  openExternal(url: string): void
  /** Hands a number to the phone's dialler. */
  dial(phoneNumber: string): Promise<void>
  /** Lets the user pick one picture. Rejects with `{ errMsg }` when cancelled. */
  chooseImage(): Promise<PickedImage>
  /** WeChat authorisation. Rejects with `{ errMsg }` ("login:fail …"). */
  wechatLogin(): Promise<WechatLoginResult>
  /** Shares a web-page link to WeChat. Rejects with `{ errMsg }` ("share:fail …"). */
  wechatShare(request: WechatShareRequest): Promise<void>
  /** Asks the OS for one Android permission. Rejects with `{ code, message }` when the request itself fails. */
  requestPermission(permission: string): Promise<PermissionAnswer>
}

export interface PickedImage {
  file: Blob
  /** An address the picture can be shown from. */
  url: string
}

export interface WechatLoginResult {
  errMsg: string
  unionid: string
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShareRequest {
  scene: WechatScene
  title: string
  summary: string
  href: string
  imageUrl: string
}

/** The system's answer: which of the asked permissions were granted, denied now, denied for good. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PlatformError {
  errMsg: string
}
