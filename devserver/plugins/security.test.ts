// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from '../app.ts'

/**
 * One constant for both the page and the expected hash: the hash covers the exact text between the
 * script tags, so a single differing character would make the browser refuse the script.
 */
const BOOT = "document.documentElement.dataset.boot='1'"
/**
 * Built once and shared by the tests of this file; those that need other settings build an app of
 * their own and close it.
 */
let app: FastifyInstance

beforeAll(async () => {
  // The page is written before the app is built, so it is there whenever the app looks for it. Its
  // second script has a src and needs no hash: 'self' covers it.
  const distDir = mkdtempSync(join(tmpdir(), 'lanxiu-dist-'))
  writeFileSync(
    join(distDir, 'index.html'),
    `<!doctype html><html><head><script>${BOOT}</script><script type="module" src="/assets/main.js"></script></head><body></body></html>`,
  )
  app = await buildApp({ dbFile: ':memory:', distDir, uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-uploads-')) })
})
afterAll(async () => {
  await app.close()
})

describe('headers', () => {
  it("let the app page's own inline script run by its hash, and nothing else inline", async () => {
    const reply = await app.inject({ method: 'GET', url: '/' })
    const csp = String(reply.headers['content-security-policy'])
    // A policy names an inline script by the base64 SHA-256 of its text, without the tags around
    // it.
    const hash = createHash('sha256').update(BOOT).digest('base64')
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`)
    // Looks at the script-src directive alone; the space at the end of the prefix keeps
    // script-src-attr from being picked instead.
    expect(csp.split(';').find((d) => d.startsWith('script-src '))).not.toMatch(/unsafe/)
    expect(csp).toMatch(/script-src-attr 'none'/)
    expect(csp).toMatch(/frame-ancestors 'self'/)
    expect(csp).toMatch(/object-src 'none'/)
    // localhost:80 is the Host that inject sends when none is given. It ends up in the policy,
    // which is why the next test sends a bad one.
    expect(csp).toMatch(/connect-src 'self' ws:\/\/localhost:80 wss:\/\/localhost:80/)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('same-origin')
    // The interview room needs camera and microphone.
    expect(reply.headers['permissions-policy']).toBeUndefined()
  })

  it('take no odd Host header into the policy', async () => {
    // A semicolon ends a directive, so this Host copied as it stands into connect-src would open a
    // second script-src that allows every source.
    const reply = await app.inject({ method: 'GET', url: '/', headers: { host: 'x; script-src *' } })
    expect(String(reply.headers['content-security-policy'])).not.toContain('script-src *')
  })

  it('keep "Vary: Origin" to the API, so a cached shell matches the module scripts that send an Origin', async () => {
    // The header may be missing altogether, hence the empty string. The CORS plugin adds Origin to
    // every answer, and the onSend hook takes it off again outside the API paths.
    expect((await app.inject({ method: 'GET', url: '/', headers: { origin: 'http://localhost' } })).headers.vary ?? '').not.toMatch(/origin/i)
    expect(String((await app.inject({ method: 'GET', url: '/client/queryAllArticle', headers: { origin: 'http://localhost' } })).headers.vary)).toMatch(
      /origin/i,
    )
  })
})

describe('origins', () => {
  // Resolves with the one header that decides whether a browser lets the other origin's page read
  // the answer; undefined means it does not. The default path is an API one, as other paths allow
  // no origin at all.
  const from = (origin: string, url = '/client/queryAllArticle') =>
    app.inject({ method: 'GET', url, headers: { origin } }).then((r) => r.headers['access-control-allow-origin'])

  // The last column is the expected header: an allowed origin is echoed back, any other gets no
  // header.
  it.each([
    ['the Vite dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['any other site', 'http://evil.example', undefined],
  ])('the API answers %s with %s', async (_name, origin, allowed) => {
    expect(await from(origin)).toBe(allowed)
  })

  it('the API answers the server under its public address', async () => {
    expect(await from(app.publicUrl())).toBe(app.publicUrl())
  })

  it('lets an allowed origin send the login cookie along', async () => {
    const reply = await app.inject({ method: 'GET', url: '/client/queryAllArticle', headers: { origin: 'http://localhost:5173' } })
    // Without this header a browser keeps the answer to a request sent with cookies from the page,
    // even when its origin is allowed.
    expect(reply.headers['access-control-allow-credentials']).toBe('true')
  })

  it('in production without CORS_ORIGINS allows no other origin, not even the dev server', async () => {
    const production = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { production: true, corsOrigins: [] } })
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:5173', 'http://evil.example']) {
      // A preflight needs both headers. Without them the onRequest hook would answer 400 before
      // the CORS plugin ran, and the missing header would prove nothing about the origin.
      const reply = await production.inject({ method: 'OPTIONS', url: '/client/clientLogin', headers: { origin, 'access-control-request-method': 'POST' } })
      expect(reply.headers['access-control-allow-origin'], origin).toBeUndefined()
      expect(
        (await production.inject({ method: 'GET', url: '/client/queryAllArticle', headers: { origin } })).headers['access-control-allow-origin'],
      ).toBeUndefined()
    }
    await production.close()
  })

  it('the site pages and their forms allow no other origin', async () => {
    // The dev server's origin is allowed on the API, so the refusal here comes from the path:
    // /site/ does not match API_PATH.
    expect(await from('http://localhost:5173', '/site/pay/confirm')).toBeUndefined()
  })

  it('a setting names the allowed origins', async () => {
    // The list given replaces the default one and does not add to it: the dev server, allowed in
    // the shared app, is refused here.
    const other = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { corsOrigins: ['https://app.example'] } })
    const ask = (origin: string) =>
      other.inject({ method: 'GET', url: '/client/queryAllArticle', headers: { origin } }).then((r) => r.headers['access-control-allow-origin'])
    expect(await ask('https://app.example')).toBe('https://app.example')
    expect(await ask('http://localhost:5173')).toBeUndefined()
    await other.close()
  })
})

describe('addresses handed out', () => {
  const PUBLIC = 'https://jiazheng.example'
  let site: FastifyInstance
  beforeAll(async () => {
    // The setting ends in a slash while PUBLIC does not, so this also covers a public address
    // written that way.
    site = await buildApp({
      dbFile: ':memory:',
      distDir: join(tmpdir(), 'lanxiu-no-dist'),
      uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-uploads-')),
      settings: { publicUrl: PUBLIC + '/' },
    })
  })
  afterAll(async () => {
    await site.close()
  })

  it('are built from PUBLIC_URL, never from the Host the request names', async () => {
    // Sent with the login and with every read below, so an address built from the request would
    // show the wrong host.
    const headers = { host: 'evil.example' }
    const login = await site.inject({ method: 'POST', url: '/client/clientLogin', headers, payload: { clientPhone: '13800000001', password: 'demo123' } })
    // Only the name=value part goes back in a Cookie header; the attributes after the first
    // semicolon are meant for the browser.
    const cookie = String(login.headers['set-cookie']).split(';')[0]
    const read = async (url: string) => (await site.inject({ method: 'GET', url, headers: { ...headers, cookie } })).json().data as Record<string, unknown>
    // Addresses made in different places: a picture at login, a payment page, a contract, a
    // worker's picture and the room links of each role. A picture that is missing becomes an empty
    // string, which fails the check below instead of slipping past it.
    const handed = [
      String((login.json().data as { clientPic: string }).clientPic),
      String((await read('/client/getOrderDetail?demandId=10007')).payUrl),
      String(await read('/client/getContractUrl?taskId=TASK-20261207-10007&actor=%E7%94%B2%E6%96%B9')),
      String(((await read('/client/queryAPPWorkers')).jinpai as { infoListVo: { headPic: string } }[])[0]?.infoListVo.headPic ?? ''),
      ...Object.values(site.roomLinks(7002)),
    ]
    for (const address of handed) expect(address.startsWith(PUBLIC + '/'), address).toBe(true)
    // Catches the host further along too, for instance inside a query string.
    expect(JSON.stringify(handed)).not.toContain('evil.example')
  })

  it("default to the server's own scheme, host and port", async () => {
    // Which host it is depends on the machine, so localhost, an IPv4 address or a bracketed IPv6
    // one will do; the port must be there.
    expect(app.publicUrl()).toMatch(/^http:\/\/(127\.0\.0\.1|localhost|[\d.]+|\[[\da-f:]+\]):\d+$/)
  })

  it('a PUBLIC_URL with a path or of another scheme stops the start with one line', async () => {
    for (const publicUrl of ['https://jiazheng.example/app', 'ftp://jiazheng.example', 'not a url']) {
      // The build itself rejects, so there is no app to close. The message has to begin with the
      // name of the setting.
      await expect(buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { publicUrl } })).rejects.toThrow(/^PUBLIC_URL/)
    }
  })
})

describe('answers outside the API are envelopes too', () => {
  it.each<[string, InjectOptions, number]>([
    ['an unknown method', { method: 'PATCH' as never, url: '/client/queryAllArticle' }, 405],
    ['a preflight without its headers', { method: 'OPTIONS', url: '/client/clientLogin' }, 400],
    ['an upper-case API path', { method: 'GET', url: '/CLIENT/queryAllArticle' }, 404],
    ['a wrong-case operation', { method: 'GET', url: '/client/QUERYALLARTICLE' }, 404],
  ])('%s', async (_name, request, status) => {
    const reply = await app.inject(request)
    expect(reply.statusCode).toBe(status)
    // The code in the body repeats the HTTP status, and the message must hold at least one Chinese
    // character, so the framework's own English error text would fail.
    expect(reply.json()).toEqual({ code: status, data: null, message: expect.stringMatching(/[\u4e00-\u9fff]/) })
  })
})
