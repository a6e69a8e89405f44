// @vitest-environment node
// The attacks that worked once, against the server as it runs in production: walking record ids
// to find someone's client id, acting on another client's records with or without a login, paying
// or signing without being handed the page, flooding the video rooms with sockets, and requests the
// HTTP parser refuses before any route.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'

const server = fileURLToPath(new URL('./server.ts', import.meta.url))
let child: ChildProcess
/**
 * `base` and `port` are filled in beforeAll, once the child has announced its address; no request
 * can be made before that.
 */
let base = ''
let port = 0

type Envelope<T = unknown> = { code: number; data: T; message: string }

async function call<T = unknown>(path: string, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET', cookie?: string): Promise<Envelope<T>> {
  const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : ''
  const headers: Record<string, string> = { ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...(cookie ? { cookie } : {}) }
  const reply = await fetch(base + path + query, method === 'POST' ? { method, headers, body: JSON.stringify(fields) } : { headers })
  return (await reply.json()) as Envelope<T>
}

/** Sends raw bytes and returns what came back before the server closed. */
function raw(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` closes the sending side after the bytes, and the answer can still arrive. The promise
    // settles on close, so it holds all that was received.
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes))
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
  })
}

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', server], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: {
      ...process.env,
      NODE_ENV: 'production',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'lanxiu-attack-')),
      PORT: '0',
      HOST: '127.0.0.1',
      LOG: '0',
      DIST_DIR: join(tmpdir(), 'lanxiu-no-dist'),
    },
  })
  base = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const match = /running at (http:\/\/\S+)/.exec(out)
      if (match) resolve(match[1].replace('localhost', '127.0.0.1'))
    })
    child.on('exit', (code) => reject(new Error(`server stopped (${code})`)))
  })
  port = Number(new URL(base).port)
}, 30_000)

afterAll(() => {
  for (const socket of sockets) socket.terminate()
  child?.kill('SIGTERM')
})

/** A family registered and logged in: its client id and its login cookie. */
async function client(phone: string) {
  const reg = {
    clientName: '张三',
    clientGender: '男',
    clientIdcard: '110101199001011234',
    clientNickname: '',
    clientPhone: phone,
    password: 'secret1',
    enterShopname: 'APP注册',
  }
  expect((await call('/client/clientReg', reg, 'POST')).code).toBe(200)
  const reply = await fetch(`${base}/client/clientLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientPhone: phone, password: 'secret1' }),
  })
  const { data } = (await reply.json()) as Envelope<{ id: string }>
  return { id: data.id, cookie: String(reply.headers.get('set-cookie')).split(';')[0] }
}

/** The HTTP status a WebSocket handshake was refused with, or 101 when it opened. */
function handshake(headers: Record<string, string> = {}, origin?: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(base.replace(/^http/, 'ws') + '/rtc/signal', { headers, ...(origin ? { origin } : {}) })
    socket.once('open', () => resolve(101))
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0))
    socket.once('error', () => resolve(0))
    sockets.push(socket)
  })
}
const sockets: WebSocket[] = []

describe('the running server', () => {
  it('answers no walk over record ids with a record, to a stranger or to another family with its login', async () => {
    const victim = await client('13900000101')
    const other = await client('13900000104')
    await call('/client/addDemand', { clientId: victim.id, clientInfo: '张三', clientPhone: '13900000101', workerTypeId: 101 }, 'GET', victim.cookie)
    await call(
      '/client/addClientAddress',
      { clientId: victim.id, clientName: '张三', clientPhone: '13900000101', area: '浙江省 杭州市', address: '文三路1号' },
      'POST',
      victim.cookie,
    )
    const [entry] = (await call<{ demand: { id: number } }[]>('/client/queryAPPCluesClient', { clientId: victim.id }, 'GET', victim.cookie)).data
    const real = entry.demand.id
    const guesses = [
      real,
      ...Array.from({ length: 200 }, (_, i) => i + 1),
      ...Array.from({ length: 200 }, (_, i) => 10_000 + i),
      ...Array.from({ length: 100 }, (_, i) => real - 50 + i).filter((n) => n !== real),
    ]
    const found: number[] = []
    for (const cookie of [undefined, other.cookie]) {
      for (let i = 0; i < guesses.length; i += 50) {
        const replies = await Promise.all(
          guesses
            .slice(i, i + 50)
            .flatMap((id) => [
              call('/client/getOrderInfoById', { id }, 'GET', cookie),
              call('/client/getInterviewDetail', { id }, 'GET', cookie),
              call('/client/getOrderDetail', { demandId: id }, 'GET', cookie),
            ]),
        )
        replies.forEach((r, j) => r.code === 200 && found.push(guesses[i + Math.floor(j / 3)]))
      }
    }
    expect(found).toEqual([])
    // Nor does the victim's client id open anything by itself.
    expect((await call('/client/getClientInfoById', { clientId: victim.id })).code).toBe(401)
    expect((await call('/client/getClientInfoById', { clientId: victim.id }, 'GET', other.cookie)).code).toBe(403)
    // The owner, with its login, gets the record.
    expect((await call('/client/getOrderInfoById', { id: real }, 'GET', victim.cookie)).code).toBe(200)
  }, 60_000)

  it("lets a second client neither change nor revoke the first one's demand, nor pay or sign without the page", async () => {
    const first = await client('13900000102')
    const second = await client('13900000103')
    await call(
      '/client/addDemand',
      { clientId: first.id, clientInfo: '张三', clientPhone: '13900000102', workerTypeId: 101, comment: '原样' },
      'GET',
      first.cookie,
    )
    const [{ demand }] = (await call<{ demand: { id: number } }[]>('/client/queryAPPCluesClient', { clientId: first.id }, 'GET', first.cookie)).data
    expect(await call('/client/updClueInfo', { ...demand, comment: '被改了' }, 'GET', second.cookie)).toMatchObject({ code: 403, message: '无权操作' })
    expect(await call('/client/updClueInfo', { ...demand, comment: '被改了' })).toMatchObject({ code: 401, message: '请先登录' })
    expect(await call('/client/updOrderStatus', { id: demand.id, status: 13, clientId: second.id }, 'GET', second.cookie)).toMatchObject({ code: 403 })
    const [{ demand: after }] = (
      await call<{ demand: { comment: string; status: number } }[]>('/client/queryAPPCluesClient', { clientId: first.id }, 'GET', first.cookie)
    ).data
    expect(after).toMatchObject({ comment: '原样', status: 24 })
    for (const path of ['/site/pay/confirm', '/site/contract/sign']) {
      const reply = await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: demand.id, taskId: 'TASK-1' }),
      })
      expect(reply.status).toBe(404)
    }
    expect((await call('/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' }, 'POST')).code).toBe(401)
  })

  it('lets no socket into the video rooms without a login or a link, from another site, or beyond a few dozen from one address', async () => {
    const family = await client('13900000105')
    expect(await handshake()).toBe(401)
    expect(await handshake({ cookie: family.cookie }, 'http://evil.example')).toBe(403)
    expect(await handshake({}, base)).toBe(401)
    const answers: number[] = []
    for (let i = 0; i < 60; i++) answers.push(await handshake({ cookie: family.cookie }, base))
    expect(answers.filter((s) => s === 101).length).toBeLessThanOrEqual(40)
    expect(answers.slice(-10)).toEqual(Array(10).fill(429))
  }, 30_000)

  it('cuts off headers that never end with an envelope, soon after the 10 s limit', async () => {
    const started = Date.now()
    const answer = await new Promise<string>((resolve) => {
      // The blank line that ends the headers is left out and the socket stays open, so it is the
      // server that has to end this.
      const socket = connect(port, '127.0.0.1', () => socket.write('GET /client/queryAllArticle HTTP/1.1\r\nHost: x\r\n'))
      let got = ''
      socket.on('data', (chunk) => (got += chunk.toString()))
      socket.on('close', () => resolve(got))
    })
    // The 10 s header limit is checked every 2 s, so the cut should come after about 12 s. With
    // Node's default check every 30 s it could take up to 40.
    expect(Date.now() - started).toBeLessThan(15_000)
    expect(answer).toMatch(/^HTTP\/1\.1 408 [\s\S]*"code":408/)
  }, 30_000)

  it.each([
    ['headers too large', `GET /client/queryAllArticle HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(64 * 1024)}\r\n\r\n`, 431],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('answers %s with an envelope', async (_name, bytes, status) => {
    const answer = await raw(bytes)
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true)
    // The body starts after the first blank line; the 4 skips the \r\n\r\n itself.
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Envelope
    expect(body).toEqual({ code: status, data: null, message: expect.stringMatching(/[\u4e00-\u9fff]/) })
  })
})
