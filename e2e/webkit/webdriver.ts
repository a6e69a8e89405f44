// A small W3C WebDriver client over fetch: the commands the WebKit walk needs, nothing more.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

/**
 * An element as the driver passes it: an id under the one key that the WebDriver standard fixes.
 * The id serves only while the element stays in its document; after that, commands answer "stale
 * element reference".
 */
export interface ElementRef {
  [ELEMENT]: string
}

/**
 * Keeps the driver's error code apart from the message, so that `Walk.click` can choose by it what
 * to retry. A failed connection is thrown by `fetch` as another type, which the walk does not
 * retry.
 */
export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`)
  }
}

/**
 * The single way to the driver: sends one command and unwraps the `value` of its reply, or throws.
 */
async function call<T>(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first, because a body can be read only once and a reply that is not JSON is
  // quoted in the error.
  const text = await response.text()
  let parsed: { value?: unknown }
  try {
    parsed = JSON.parse(text) as { value?: unknown }
  } catch {
    throw new WebDriverError('invalid reply', `${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`)
  }
  const value = parsed.value as { error?: string; message?: string } | null
  // Either sign is enough, a failing status or a string `error` inside the value. A script must
  // therefore not return an object with such a field, since it would be taken for a failure. Null
  // is an ordinary value here.
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? text.slice(0, 200))
  }
  return parsed.value as T
}

/**
 * The null check is needed because `typeof null` is also 'object'.
 */
export const isElement = (value: unknown): value is ElementRef =>
  typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[ELEMENT] === 'string'

export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async start(driverUrl: string, capabilities: Record<string, unknown>): Promise<Session> {
    // Under `alwaysMatch` every capability is required: a driver that cannot meet one refuses the
    // session.
    const started = await call<{ sessionId: string; capabilities: Record<string, unknown> }>(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })
    return new Session(driverUrl, started.sessionId, started.capabilities)
  }

  /**
   * Paths start with a slash and are put after the session's own: '/url' becomes
   * /session/<id>/url.
   */
  private send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return call<T>(this.base, method, `/session/${this.id}${path}`, body)
  }

  end(): Promise<void> {
    return call<void>(this.base, 'DELETE', `/session/${this.id}`)
  }

  go(url: string): Promise<void> {
    return this.send('POST', '/url', { url })
  }

  url(): Promise<string> {
    return this.send('GET', '/url')
  }

  back(): Promise<void> {
    // The empty object matters: the standard wants a JSON object as the body of a POST, even for a
    // command without parameters.
    return this.send('POST', '/back', {})
  }

  forward(): Promise<void> {
    return this.send('POST', '/forward', {})
  }

  refresh(): Promise<void> {
    return this.send('POST', '/refresh', {})
  }

  setWindowRect(rect: { x?: number; y?: number; width: number; height: number }): Promise<unknown> {
    return this.send('POST', '/window/rect', rect)
  }

  /**
   * In milliseconds. `script` limits how long `executeAsync` waits for its callback.
   */
  setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    return this.send('POST', '/timeouts', timeouts)
  }

  /** Runs `body` (a function body: `arguments[0]`… are `args`) in the page and returns its value. */
  execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.send('POST', '/execute/sync', { script: body, args })
  }

  /** Runs an async function in the page: the last argument is the callback that ends it. */
  executeAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.send('POST', '/execute/async', { script: body, args })
  }

  /**
   * Takes the first match in the document, whether visible or not; `Walk.element` uses its own
   * script to ask for more.
   */
  find(css: string): Promise<ElementRef> {
    return this.send('POST', '/element', { using: 'css selector', value: css })
  }

  click(element: ElementRef): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/click`, {})
  }

  clear(element: ElementRef): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/clear`, {})
  }

  /**
   * Adds to what the field already holds, which is why `Walk.fill` clears it first.
   */
  type(element: ElementRef, text: string): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/value`, { text })
  }

  text(element: ElementRef): Promise<string> {
    return this.send('GET', `/element/${element[ELEMENT]}/text`)
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    // The driver sends the picture as base64 text; decoded, it can be written to a file as it is.
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64')
  }
}
