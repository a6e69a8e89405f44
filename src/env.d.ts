/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is text or absent; `text` in config.ts gives an unset one and an empty one the
   * same fallback.
   */
  readonly VITE_BACKEND_BASE_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_SHARE_ICON_URL?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_ICP_QUERY_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_RTC_APP_ID?: string
  readonly VITE_RTC_APP_SIGN?: string
  readonly VITE_RTC_ICE_SERVERS?: string
  readonly VITE_PAY_MINIPROGRAM_ID?: string
  readonly VITE_TEST_PAY_MINIPROGRAM_ID?: string
  readonly VITE_TEST_PAY_ORDER_KEY?: string
  /**
   * Only the exact text "1" counts: config.ts and main.ts compare with ===, so "true" leaves the
   * fake platform off.
   */
  readonly VITE_FAKE_PLATFORM?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
