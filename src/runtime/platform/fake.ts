/*
 * Stands in for the device in tests: each operation is logged with its arguments, then answered
 * from a script the test may change between calls. Logging comes before the answer, so a call that
 * ends in a refusal is in the log too. Every call of the factory makes its own log and script. The
 * plain browser's adapter is reached only when the script asks for external addresses to be opened
 * as well.
 */
import type { Platform, PermissionAnswer, WechatShareRequest } from './types'
import { browserPlatform } from './browser'

export interface FakeCall {
  op: string
  args: unknown[]
}

/** What a test scripts. Each answer is used for every call until changed. */
export interface FakeScript {
  name: string
  /** A union id to log in with, or an error text to fail with. */
  wechatLogin: { unionid: string; errMsg?: string } | { error: string }
  share: 'ok' | { error: string }
  permission: Record<string, PermissionAnswer | { code: number; message: string }>
  /** The picture "picked" by the image picker; null cancels. */
  image: { data: string; type: string } | null
  /** 'open': an address opened outside the app is also opened as the plain browser opens it. */
  external: 'record' | 'open'
}

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

export function createFakePlatform() {
  const calls: FakeCall[] = []
  const script: FakeScript = {
    name: 'android',
    wechatLogin: { error: 'login:fail 微信未安装' },
    share: { error: 'share:fail 微信未安装' },
    permission: {},
    image: { data: PIXEL, type: 'image/png' },
    external: 'record',
  }
  const record = (op: string, ...args: unknown[]) => calls.push({ op, args })

  const platform: Platform & { calls: FakeCall[]; script: FakeScript; reset(): void; callsOf(op: string): unknown[][] } = {
    // A getter, so a changed script name shows at the next read.
    get name() {
      return script.name
    },
    calls,
    script,
    // Empties the log in place, so references to the array stay valid; scripted answers are kept.
    reset() {
      calls.splice(0)
    },
    callsOf(op) {
      return calls.filter((c) => c.op === op).map((c) => c.args)
    },
    openExternal(url) {
      record('openExternal', url)
      if (script.external === 'open') browserPlatform.openExternal(url)
    },
    async dial(phoneNumber) {
      record('dial', phoneNumber)
    },
    async chooseImage() {
      record('chooseImage')
      if (!script.image) throw { errMsg: 'chooseImage:fail cancel' }
      // atob yields one character per byte, so each character code is the byte's value.
      const bytes = Uint8Array.from(atob(script.image.data), (c) => c.charCodeAt(0))
      const file = new Blob([bytes], { type: script.image.type })
      // The data address carries the picture itself, so there is no object URL to revoke.
      return { file, url: `data:${script.image.type};base64,${script.image.data}` }
    },
    async wechatLogin() {
      record('wechatLogin')
      const answer = script.wechatLogin
      if ('error' in answer) throw { errMsg: answer.error }
      // A scripted errMsg still resolves; only an answer with an error key rejects.
      return { errMsg: answer.errMsg ?? 'login:ok', unionid: answer.unionid }
    },
    async wechatShare(request: WechatShareRequest) {
      record('wechatShare', request)
      if (script.share !== 'ok') throw { errMsg: script.share.error }
    },
    async requestPermission(permission) {
      record('requestPermission', permission)
      const answer = script.permission[permission]
      // An answer with a code is thrown as it stands; a permission with no entry counts as
      // granted.
      if (answer && 'code' in answer) throw answer
      return answer ?? { granted: [permission], deniedPresent: [], deniedAlways: [] }
    },
  }
  return platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
