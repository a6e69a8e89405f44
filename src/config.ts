// Every deployment setting, read once. Pages import from here, never from import.meta.env.
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

// Browser tests of the fake-platform build may shorten the time-out; no other build reads this.
function testTimeout(): string | undefined {
  if (env.VITE_FAKE_PLATFORM !== '1') return undefined
  try {
    return localStorage.getItem('platform:request-timeout-ms') ?? undefined
  } catch {
    return undefined
  }
}

const pageOrigin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8090'

export const backendBaseUrl = stripSlash(text(env.VITE_BACKEND_BASE_URL, pageOrigin))

export const config = {
  appName: '澜岫家政',
  description: '澜岫家政客户端',
  version: '1.5.3',
  versionCode: 153,
  /** Scheme, host and port of the backend, no trailing "/". */
  backendBaseUrl,
  /** The company web site (legal texts, share pages, web room, pictures). */
  siteUrl: stripSlash(text(env.VITE_SITE_URL, `${backendBaseUrl}/site`)),
  shareIconUrl: text(env.VITE_SHARE_ICON_URL, `${backendBaseUrl}/site/pics/share-icon.png`),
  icpNumber: text(env.VITE_ICP_NUMBER, '清ICP备00000000号-1'),
  icpQueryUrl: text(env.VITE_ICP_QUERY_URL, 'https://beian.example.invalid/publish/query/indexFirst.action'),
  servicePhone: text(env.VITE_SERVICE_PHONE, '4000000000'),
  /** Video service application ID: 10 decimal digits. Placeholder until deployed. */
  rtcAppId: Number(text(env.VITE_RTC_APP_ID, '1000000000')),
  /** Video service application signature: 64 hex characters. Placeholder until deployed. */
  rtcAppSign: text(env.VITE_RTC_APP_SIGN, '0'.repeat(64)),
  /** STUN/TURN servers of the live video, a JSON list as RTCPeerConnection takes it. Empty: one machine or a local network. */
  rtcIceServers: text(env.VITE_RTC_ICE_SERVERS, ''),
  payMiniProgramId: text(env.VITE_PAY_MINIPROGRAM_ID, '2021000000000000'),
  testPayMiniProgramId: text(env.VITE_TEST_PAY_MINIPROGRAM_ID, '2021000000000001'),
  testPayOrderKey: text(env.VITE_TEST_PAY_ORDER_KEY, 'TESTKEY0,0000;0000@0000,0000;0000@0000,0000;0000@0000,0000;0000@0000,0000;0000@0000,0000'),
  requestTimeoutMs: Number(testTimeout() ?? text(env.VITE_REQUEST_TIMEOUT_MS, '60000')),
  fakePlatform: env.VITE_FAKE_PLATFORM === '1',
} as const

export type AppConfig = typeof config
