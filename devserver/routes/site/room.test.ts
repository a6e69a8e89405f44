// @vitest-environment node
// The web room page: who publishes which slot, what it refuses, and that its script is a file.
import { describe, expect, it } from 'vitest'
import { DEMO, get, useApp } from '../../test/helper.ts'

/**
 * One app serves the whole file, so the tests share its database: a name written into it in one
 * test is still there in the next unless useApp resets it between them.
 */
const ctx = useApp()

/**
 * Takes the first interview with result 5 from the demo client's waiting list. The non-null
 * assertion makes missing demo data fail here with a TypeError, not later as a puzzling 404.
 */
async function begun(): Promise<number> {
  const lists = (await get<{ wait: { id: number; result: number }[] }>(ctx.app, '/client/initInterviewList4Client', { clientId: DEMO })).data
  return lists.wait.find((i) => i.result === 5)!.id
}

const open = (query: string) => ctx.app.inject({ method: 'GET', url: `/site/room/${query}` })
/**
 * Reads up to the next double quote, so a value holding JSON comes back whole only while the page
 * writes its inner quotes as entities.
 */
const attr = (body: string, name: string) => body.match(new RegExp(`${name}="([^"]*)"`))?.[1]
/**
 * The ampersand is decoded last. Done first, it would turn &amp;quot; into &quot; and the next
 * step into a bare quote, one decoding too many.
 */
const unescape = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

describe('the web room page', () => {
  it.each([
    ['worker', 'W', '阿姨'],
    ['shop', 'A', '门店老师'],
    ['guest', 'G', '嘉宾'],
  ])('role=%s publishes the %s slot and shows all four tiles, its own first', async (role, slot, label) => {
    const id = await begun()
    const reply = await open(`?role=${role}&id=${id}`)
    expect(reply.statusCode).toBe(200)
    const body = reply.body
    expect(attr(body, 'data-room')).toBe(`R${id}`)
    expect(attr(body, 'data-slot')).toBe(slot)
    expect(JSON.parse(unescape(attr(body, 'data-streams')!))).toEqual({ C: `S${id}C`, A: `S${id}A`, W: `S${id}W`, G: `S${id}G` })
    // The own slot leads and the others keep the order C, A, W, G: the shop expects A, C, W, G.
    expect([...body.matchAll(/data-tile="([ACWG])"/g)].map((m) => m[1])).toEqual([slot, ...['C', 'A', 'W', 'G'].filter((s) => s !== slot)])
    expect(body).toContain(`当前身份：${label}`)
  })

  it('carries no inline script or handler, only the script file', async () => {
    const body = (await open(`?role=worker&id=${await begun()}`)).body
    const scripts = [...body.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)]
    // The second element is the text between the tags, so the empty string proves nothing is
    // inlined.
    expect(scripts.map((m) => [m[1].trim(), m[2]])).toEqual([['type="module" src="/site/room/room.js"', '']])
    expect(body).not.toMatch(/\son[a-z]+=/i)
  })

  it.each([
    ['?role=worker&id=424242', 404, '面试不存在'],
    ['?role=worker&id=abc', 404, '面试不存在'],
    ['?role=worker&id=07002', 404, '面试不存在'],
    ['?role=worker', 404, '面试不存在'],
    ['?role=client&id=ID', 400, '无法进入面试间'],
    ['?id=ID', 400, '无法进入面试间'],
    ['?role=__proto__&id=ID', 400, '无法进入面试间'],
  ])('refuses %s', async (query, status, text) => {
    // Only the uppercase placeholder is replaced. The 400 cases thus name an interview that exists
    // and fail on the role alone, while the 404 cases keep their own ids.
    const reply = await open(query.replace('ID', String(await begun())))
    expect(reply.statusCode).toBe(status)
    expect(reply.body).toContain(text)
    expect(reply.body).not.toContain('data-room')
  })

  it('puts the participant’s name into the page escaped', async () => {
    const id = await begun()
    // Goes through the interview's workerId, so the markup lands on the very worker this page
    // shows.
    ctx.app.db.prepare('UPDATE workers SET workerNameApp = ? WHERE id = (SELECT workerId FROM interviews WHERE id = ?)').run('<img src=x onerror=alert(1)>"', id)
    const body = (await open(`?role=worker&id=${id}`)).body
    expect(body).not.toContain('<img src=x')
  })

  it('serves the script bundled with the room engine, and the stylesheet', async () => {
    // The first request for the script runs the esbuild bundling, which is why this test has a
    // longer timeout.
    const script = await ctx.app.inject({ method: 'GET', url: '/site/room/room.js' })
    expect(script.statusCode).toBe(200)
    expect(script.headers['content-type']).toMatch(/^text\/javascript/)
    expect(script.body).toContain('/rtc/signal')
    expect(script.body).toContain('RTCPeerConnection')
    // With the m flag the pattern tests each line start: an import left over would mean the engine
    // was not bundled in.
    expect(script.body).not.toMatch(/^import /m)
    const style = await ctx.app.inject({ method: 'GET', url: '/site/room/room.css' })
    expect(style.statusCode).toBe(200)
    expect(style.headers['content-type']).toMatch(/^text\/css/)
  }, 20_000)
})
