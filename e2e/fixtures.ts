import { createHash } from 'node:crypto'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { TestHooks } from '../src/runtime/test-hooks'

export { expect }

export const DEMO = { phone: '13800000001', password: 'demo123' }

/** The storage key of a client's own value ("favourites:", "changes:" …): named by a digest of its id. */
export const clientKey = (prefix: string, clientId: string | number) => prefix + createHash('sha256').update(String(clientId)).digest('hex').slice(0, 32)
export const EMPTY_DEMO = { phone: '13800000002', password: 'demo123' }

export interface OpenOptions {
  /** Log in through the backend first (the browser context then holds the session cookie) and store the login. */
  login?: { phone: string; password: string }
  /** Stores a token without logging in: the backend refuses a family's records to it unless `app.login` ran before. */
  token?: string | number
  clientInfo?: Record<string, unknown>
  storage?: Record<string, unknown>
  /** Leave the first-start privacy prompt and the 长辈版 offer after it in place. */
  firstStart?: boolean
}

/** The window of the app under test, as the functions given to `page.evaluate` see it. */
export type TestWindow = typeof window & TestHooks & { __appErrors?: string[]; __xss?: number }

export interface FakeCall {
  op: string
  args: unknown[]
}

export class App {
  constructor(readonly page: Page) {}

  /** The page at the front of the stack. */
  get top(): Locator {
    return this.page.locator('.rt-page[data-active="true"]')
  }

  get tabBar(): Locator {
    return this.page.locator('.rt-tabbar')
  }

  /** Toast text currently shown (Vant renders toasts into the body). */
  get toast(): Locator {
    return this.page.locator('.van-toast:visible .van-toast__text')
  }

  /** Calls the local backend directly, as the client would. */
  async api<T = unknown>(path: string, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET') {
    const response =
      method === 'GET'
        ? await this.page.request.get(path, {
            params: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])),
          })
        : await this.page.request.post(path, { data: fields })
    return (await response.json()) as { code: number; data: T; message?: string }
  }

  /** Logs in through the backend: the session cookie lands in the browser context, which page.request shares. */
  async login(account: { phone: string; password: string }) {
    const reply = await this.api<Record<string, unknown> & { id: string | number }>(
      '/client/clientLogin',
      { clientPhone: account.phone, password: account.password },
      'POST',
    )
    expect(reply.code, reply.message).toBe(200)
    return reply.data
  }

  /**
   * Opens the application at a page address ("/pages/…?…") as a deep link, with storage
   * prepared. Without an address the entry page opens.
   */
  async open(address = '', options: OpenOptions = {}) {
    const storage: Record<string, unknown> = { ...(options.storage ?? {}) }
    if (options.login) {
      const client = await this.login(options.login)
      storage.clientInfo = client
      storage.token = client.id
      storage.isLogin = true
    }
    if (options.token !== undefined) storage.token = options.token
    if (options.clientInfo) storage.clientInfo = options.clientInfo
    // Storage belongs to the origin: prime it from a page of the same origin that is not the app.
    await this.page.goto('/site/yhxy/yhxy.html')
    await this.page.evaluate(
      ({ storage, firstStart }) => {
        localStorage.clear()
        if (!firstStart) {
          localStorage.setItem('platform:privacy-accepted', '1')
          // The standard mode, chosen: no 长辈版 offer before the page (`storage` may choose it).
          localStorage.setItem('platform:elder-mode', 'false')
        }
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      },
      { storage, firstStart: !!options.firstStart },
    )
    await this.page.goto(address ? `/#${address}` : '/')
    if (!options.firstStart) await this.top.waitFor()
  }

  /** Navigates inside the running app, as a page would (guarded). */
  async navigate(address: string) {
    await this.page.evaluate((a) => (window as TestWindow).__runtime.navigateTo(a), address)
  }

  async pages(): Promise<string[]> {
    return this.page.evaluate(() => (window as TestWindow).__runtime.pages())
  }

  async fakeCalls(op?: string): Promise<FakeCall[]> {
    const calls = await this.page.evaluate(() => (window as TestWindow).__fakePlatform.calls)
    return op ? calls.filter((c) => c.op === op) : calls
  }

  /** Changes what the fake platform answers (see src/runtime/platform/fake.ts). */
  async scriptFake(patch: Record<string, unknown>) {
    await this.page.evaluate((p) => Object.assign((window as TestWindow).__fakePlatform.script, p), patch)
  }

  async stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem(k)
      return raw === null ? '' : JSON.parse(raw)
    }, key)
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(new App(page))
    const appErrors = await page.evaluate(() => (window as TestWindow).__appErrors ?? []).catch(() => [] as string[])
    expect(errors, 'uncaught errors in the page').toEqual([])
    expect(appErrors, 'errors reported by the app (throwing handlers, rejected loads)').toEqual([])
  },
})
