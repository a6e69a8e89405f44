// @vitest-environment node
// The web room page: only a signed link opens it; who publishes which slot, and that its script is a file.
import { describe, expect, it } from 'vitest'
import { DEMO, get, login, useApp } from '../../test/helper.ts'
import { roomKeys } from '../../lib/room-links.ts'

const ctx = useApp()

/**
 * Logs in as the demo family and returns the id of the first waiting interview whose result is 5.
 * If the list holds none, reading id throws here, so a missing record fails the test before any
 * page is requested.
 */
async function begun(): Promise<number> {
  const lists = (await get<{ wait: { id: number; result: number }[] }>(ctx.app, '/client/initInterviewList4Client', { clientId: DEMO }, await login(ctx.app)))
    .data
  return lists.wait.find((i) => i.result === 5)!.id
}

/**
 * Takes the query with its leading question mark, as link returns it. The request carries no
 * cookie, so the address alone decides whether the page opens.
 */
const open = (query: string) => ctx.app.inject({ method: 'GET', url: `/site/room/${query}` })
/** The address of the link the shop hands out for a role. */
const link = (id: number, role: 'worker' | 'shop' | 'guest') => `?${new URL(ctx.app.roomLinks(id)[role]).searchParams.toString()}`
/**
 * Returns the first match, still escaped as it stands in the HTML, or undefined when the attribute
 * is absent. JSON attributes therefore go through unescape before parsing.
 */
const attr = (body: string, name: string) => body.match(new RegExp(`${name}="([^"]*)"`))?.[1]
/**
 * The ampersand is decoded last. If it went first, the text &amp;lt; would become &lt; and then <,
 * decoding twice what was escaped once.
 */
const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

describe('the web room page', () => {
  it.each([
    ['worker', 'W', '阿姨'],
    ['shop', 'A', '门店老师'],
    ['guest', 'G', '嘉宾'],
  ])('role=%s publishes the %s slot and shows all four tiles, its own first', async (role, slot, label) => {
    const id = await begun()
    const reply = await open(link(id, role as 'worker'))
    expect(reply.statusCode).toBe(200)
    // The key is in the address: no cache keeps the page.
    expect(reply.headers['cache-control']).toBe('no-store')
    const body = reply.body
    expect(attr(body, 'data-room')).toBe(`R${id}`)
    expect(attr(body, 'data-slot')).toBe(slot)
    expect(JSON.parse(unescape(attr(body, 'data-streams')!))).toEqual({ C: `S${id}C`, A: `S${id}A`, W: `S${id}W`, G: `S${id}G` })
    // The own slot leads and the others keep the order C, A, W, G. For the shop, slot A, that
    // makes A, C, W, G.
    expect([...body.matchAll(/data-tile="([ACWG])"/g)].map((m) => m[1])).toEqual([slot, ...['C', 'A', 'W', 'G'].filter((s) => s !== slot)])
    expect(body).toContain(`当前身份：${label}`)
    // The link's holder sees names, never the family's client id.
    expect(body).not.toContain(DEMO)
  })

  it('carries no inline script or handler, only the script file', async () => {
    const body = (await open(link(await begun(), 'worker'))).body
    // Captures the attributes and the content of each script element, so the comparison below
    // fails both on a second script and on any text inside the one allowed.
    const scripts = [...body.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)]
    expect(scripts.map((m) => [m[1].trim(), m[2]])).toEqual([['type="module" src="/site/room/room.js"', '']])
    expect(body).not.toMatch(/\son[a-z]+=/i)
  })

  // Each address is a function of the id because the interview is only looked up inside the test.
  // The cases that tamper with a link start from one signed for a real role, so a single part is
  // wrong at a time.
  it.each<[string, (id: number) => string]>([
    // The address the app's own web room page opens: no key.
    ['no key', (id) => `?role=worker&id=${id}`],
    ['a key of another role', (id) => link(id, 'shop').replace('role=shop', 'role=worker')],
    ['a key of another interview', (id) => link(7001, 'worker').replace('id=7001', `id=${id}`)],
    [
      'a key changed by one character',
      (id) => link(id, 'worker').replace(/key=([^&]+)/, (_m, k: string) => `key=${k.slice(0, -1)}${k.endsWith('A') ? 'B' : 'A'}`),
    ],
    ['an expired key', (id) => `?role=worker&id=${id}&key=${encodeURIComponent(ctx.app.roomKeys.sign(id, 'worker', Date.now() - 1000))}`],
    ['a key signed by another server', (id) => `?role=worker&id=${id}&key=${encodeURIComponent(roomKeys(Buffer.alloc(32, 7)).sign(id, 'worker'))}`],
    ['a key for an interview that does not exist', () => link(424242, 'worker')],
    ['a role that is none', (id) => link(id, 'worker').replace('role=worker', 'role=client')],
    ['a role of the prototype', (id) => link(id, 'worker').replace('role=worker', 'role=__proto__')],
  ])('with %s says the link is invalid and names nobody', async (_case, address) => {
    const id = await begun()
    // The names come straight from the database, so the refusal is checked against the real people
    // of this interview rather than against fixed text.
    const names = ctx.app.db
      .prepare(
        'SELECT w.workerNameApp AS worker, a.adminName AS admin, c.clientName AS client FROM interviews i JOIN workers w ON w.id = i.workerId JOIN admins a ON a.id = i.adminId JOIN clients c ON c.id = i.clientId WHERE i.id = ?',
      )
      .get(id) as Record<string, string>
    const reply = await open(address(id))
    expect(reply.statusCode).toBe(403)
    expect(reply.body).toContain('链接无效或已过期')
    expect(reply.body).not.toContain('data-room')
    for (const name of Object.values(names)) expect(reply.body).not.toContain(name)
    // The id that was tried must not be echoed either. The interview that does not exist gets the
    // same answer as a bad key, so the reply does not tell the two apart.
    expect(reply.body).not.toContain(String(id))
  })

  it('puts the participant’s name into the page escaped', async () => {
    const id = await begun()
    // The name holds a tag and ends in a quote, so unescaped it would break both element text and
    // a quoted attribute.
    ctx.app.db
      .prepare('UPDATE workers SET workerNameApp = ? WHERE id = (SELECT workerId FROM interviews WHERE id = ?)')
      .run('<img src=x onerror=alert(1)>"', id)
    const body = (await open(link(id, 'worker'))).body
    // Shows that the room itself was opened. Without this the next check would also pass on the
    // refusal notice, which contains no name at all.
    expect(body).toContain('在线面试间')
    expect(body).not.toContain('<img src=x')
  })

  it('serves the script bundled with the room engine, and the stylesheet', async () => {
    // The first request for the script runs the bundler, hence the longer time limit on this test.
    const script = await ctx.app.inject({ method: 'GET', url: '/site/room/room.js' })
    expect(script.statusCode).toBe(200)
    expect(script.headers['content-type']).toMatch(/^text\/javascript/)
    expect(script.body).toContain('/rtc/signal')
    expect(script.body).toContain('RTCPeerConnection')
    // The m flag lets ^ match at each line start. An import left at the start of a line would mean
    // the engine was not bundled in and the browser would have to fetch it separately.
    expect(script.body).not.toMatch(/^import /m)
    const style = await ctx.app.inject({ method: 'GET', url: '/site/room/room.css' })
    expect(style.statusCode).toBe(200)
    expect(style.headers['content-type']).toMatch(/^text\/css/)
  }, 20_000)
})
