// @vitest-environment node
// The signalling endpoint through real sockets: who may connect and what each may do, rooms,
// streams, relaying, and what a broken or hostile client can send.
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket, type ClientOptions } from 'ws'
import { buildApp, type AppOptions } from '../app.ts'
import type { RoomRole } from '../lib/room-links.ts'
import { EMPTY_PHONE, login } from '../test/helper.ts'
import type { ServerFrame } from '../../contract/rtc/index.ts'

/**
 * The intersection lets a test read `ref`, `code` or `peer` without narrowing on `type` first.
 * Incoming JSON is cast to it, not checked, so the assertions are what prove a frame's shape.
 */
type Frame = ServerFrame & Record<string, unknown>

/** A signalling client that keeps every frame it got and waits for the next one that fits. */
class Client {
  /**
   * Frames in order of arrival that no test step has taken yet. `next` removes what it hands out,
   * so a frame left here later shows up in `quiet` or satisfies a later `next`.
   */
  readonly frames: Frame[] = []
  private waiting: Array<{ match: (f: Frame) => boolean; resolve: (f: Frame) => void }> = []
  /**
   * Unique within one client only, which is enough because answers come back on the socket that
   * asked.
   */
  private ref = 1
  /**
   * Created in the constructor, so a close that happens before a test awaits it is not lost. It
   * resolves with the close code, whichever side ended the socket.
   */
  closed: Promise<{ code: number }>

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame
      // The frame must be in the list before a waiter is resolved: the waiter removes it by
      // `indexOf`, and for an absent frame that gives -1, with which `splice` would drop the last
      // frame instead.
      this.frames.push(frame)
      const hit = this.waiting.find((w) => w.match(frame))
      if (hit) {
        // One frame serves one waiter, the earliest that fits. Taking that waiter off the list
        // first keeps a second fitting frame from going to a promise that is already settled.
        this.waiting = this.waiting.filter((w) => w !== hit)
        hit.resolve(frame)
      }
    })
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve({ code })))
  }

  static async open(url: string, options?: ClientOptions): Promise<Client> {
    const socket = new WebSocket(url, options)
    // Wrapped before the handshake is awaited, so the message listener is in place when the first
    // frame can arrive.
    const client = new Client(socket)
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      // A handshake refused over HTTP surfaces here as an error whose message holds the status;
      // `refusal` reads it from there.
      socket.once('error', reject)
    })
    return client
  }

  /** The next frame that fits, also one that came already and was not yet taken. */
  next(match: (f: Frame) => boolean = () => true, ms = 2000): Promise<Frame> {
    // Searches from the oldest, so two `subscribe` frames are handed out in the order they came.
    // Taking the frame out makes a repeated `type('subscribe')` wait for a new one.
    const seen = this.frames.find(match)
    if (seen) {
      this.frames.splice(this.frames.indexOf(seen), 1)
      return Promise.resolve(seen)
    }
    return new Promise((resolve, reject) => {
      // The error lists the frames that did arrive, because a test usually fails here when the
      // server answered with something else, such as an `error` frame.
      const timer = setTimeout(() => reject(new Error(`no frame fitting ${match} within ${ms} ms; got ${JSON.stringify(this.frames)}`)), ms)
      this.waiting.push({
        match,
        resolve: (f) => {
          clearTimeout(timer)
          this.frames.splice(this.frames.indexOf(f), 1)
          resolve(f)
        },
      })
    })
  }

  type(type: string, ms?: number) {
    return this.next((f) => f.type === type, ms)
  }

  send(frame: unknown) {
    // Strings and buffers go out untouched so that tests can send broken JSON and binary frames;
    // anything else is serialised.
    this.socket.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame))
  }

  /** Sends a frame that is answered, and gives the answer. */
  async ask(frame: Record<string, unknown>): Promise<Frame> {
    const ref = this.ref++
    // `ref` comes after the spread, so it replaces one already in the frame.
    this.send({ ...frame, ref })
    // A refusal resolves like a success, so callers must check `type` or `code`. Matching on `ref`
    // leaves notifications that arrive in between, such as `subscribe`, in the list for later.
    return this.next((f) => f.ref === ref && (f.type === 'ok' || f.type === 'error'))
  }

  /**
   * For logins that must succeed, since it asserts `ok`; expected refusals go through `ask`. The
   * peer ID returned is what other clients put in `to` and see in `from` and `peer`.
   */
  async login(room: string, userID = 'U1'): Promise<string> {
    const answer = await this.ask({ type: 'login', room, user: { userID, userName: 'U测试' } })
    expect(answer).toMatchObject({ type: 'ok' })
    return answer.peer as string
  }

  /** Nothing more arrives for a while. */
  async quiet(ms = 150): Promise<Frame[]> {
    // That nothing arrives can be shown only by waiting. Frames received earlier and never taken
    // are returned too, so a test has to take the ones it expects before calling this.
    await new Promise((r) => setTimeout(r, ms))
    return this.frames.filter((f) => f.type !== 'pong')
  }

  close() {
    this.socket.close()
  }
}

let app: FastifyInstance
let base: string
/** The demo family's login, which owns interviews 7001–7005 (7002 has begun). */
let family: string
/**
 * Sockets that opened through `connect`, kept so that teardown can end them. A refused handshake
 * never gets here.
 */
const clients: Client[] = []

/**
 * The empty object is a visitor with no credentials. `query` is appended as it stands, for links
 * the app itself would not make.
 */
type Who = { cookie: string } | { role: RoomRole; id?: number } | { query: string } | Record<string, never>

/** A socket as the family (its cookie), as the holder of a room link (its role), or as nobody. */
async function connect(who: Who = { role: 'worker' }, options: ClientOptions = {}) {
  let url = base
  const headers: Record<string, string> = {}
  if ('cookie' in who) headers.cookie = who.cookie
  // The query is copied from a link made by the running app, so the key fits its role and
  // interview. `{ role: 'worker' }` stands for interview 7002 unless an `id` is given.
  if ('role' in who) url += '?' + new URL(app.roomLinks(who.id ?? 7002)[who.role]).searchParams.toString()
  if ('query' in who) url += who.query
  // Headers from `options` are spread last and win over the cookie set above.
  const client = await Client.open(url, { ...options, headers: { ...headers, ...options.headers } })
  clients.push(client)
  return client
}

/** The HTTP answer a handshake was refused with. */
function refusal(who: Who, options: ClientOptions = {}): Promise<number> {
  // Gives the HTTP status, 0 if the socket opened after all, and -1 if it failed without a status.
  // "Unexpected server response: 403" becomes 403. On 0 the socket stays open and is ended by the
  // teardown.
  return connect(who, options).then(
    () => 0,
    (error: Error) => Number(/Unexpected server response: (\d+)/.exec(error.message)?.[1] ?? -1),
  )
}

async function serve(options: AppOptions = {}) {
  // The in-memory database gives each call fresh data, so changes made by one test do not reach
  // the next. `options` comes last and can override these defaults.
  app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), ...options })
  // Port 0 lets the system pick a free port, so `base` is known only after listening.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  base = address.replace(/^http/, 'ws') + '/rtc/signal'
  // Logs in again for each app, because the session belongs to that app's own database.
  family = await login(app)
}

beforeEach(async () => {
  await serve()
})

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents. `terminate` skips the closing
  // handshake, so a silent peer cannot hold up the teardown.
  for (const c of clients.splice(0)) c.socket.terminate()
  await app.close()
})

/**
 * A room is `R` plus the interview ID, and a stream is `S` plus that ID and a slot letter: C for
 * the family, W for the worker, A for the shop, G for the guest.
 */
const ROOM = 'R7002'
const offer = (to: string, stream = 'S7002W', session = 's1') => ({ type: 'offer', room: ROOM, stream, to, session, sdp: 'v=0 offer' })

describe('rooms and streams', () => {
  it('connects a player to a publisher that is already there, and relays offer, answer and candidates', async () => {
    const worker = await connect()
    const home = await connect({ cookie: family })
    const workerPeer = await worker.login(ROOM, 'Uw')
    expect(await worker.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })).toMatchObject({ type: 'ok' })
    const familyPeer = await home.login(ROOM, 'Uc9')
    expect(await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })).toMatchObject({ type: 'ok' })

    expect(await worker.type('subscribe')).toEqual({ type: 'subscribe', room: ROOM, stream: 'S7002W', peer: familyPeer })
    // The unknown key must not travel on: the exact comparison below would fail if `extra` were
    // passed through. It also shows `to` replaced by `from`, which the server sets from the
    // sending socket.
    worker.send({ ...offer(familyPeer), extra: 'dropped' })
    expect(await home.type('offer')).toEqual({ type: 'offer', room: ROOM, stream: 'S7002W', from: workerPeer, session: 's1', sdp: 'v=0 offer' })
    home.send({ type: 'answer', room: ROOM, stream: 'S7002W', to: workerPeer, session: 's1', sdp: 'v=0 answer' })
    expect(await worker.type('answer')).toMatchObject({ from: familyPeer, sdp: 'v=0 answer' })
    const candidate = { candidate: 'candidate:1 1 udp 2122260223 192.168.1.2 54321 typ host', sdpMid: '0', sdpMLineIndex: 0 }
    home.send({ type: 'candidate', room: ROOM, stream: 'S7002W', to: workerPeer, session: 's1', candidate })
    // Candidates may go both ways between publisher and player, whereas an offer goes only from
    // the publisher and an answer only from the player.
    worker.send({ type: 'candidate', room: ROOM, stream: 'S7002W', to: familyPeer, session: 's1', candidate })
    expect(await worker.type('candidate')).toMatchObject({ from: familyPeer, candidate: { ...candidate, usernameFragment: null } })
    expect(await home.type('candidate')).toMatchObject({ from: workerPeer, candidate })
  })

  it('tells a publisher that arrives later about the players already waiting for its stream', async () => {
    const home = await connect({ cookie: family })
    const familyPeer = await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    // A second stream is awaited that nobody publishes. The worker publishing S7002W must then get
    // exactly one `subscribe`, which the `quiet` check at the end confirms.
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002A' })
    const worker = await connect()
    await worker.login(ROOM)
    await worker.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    expect(await worker.type('subscribe')).toMatchObject({ stream: 'S7002W', peer: familyPeer })
    expect(await worker.quiet()).toEqual([])
  })

  it('playing a stream again asks its publisher for a fresh offer', async () => {
    const [worker, home] = [await connect(), await connect({ cookie: family })]
    await worker.login(ROOM)
    await worker.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    const familyPeer = await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    await worker.type('subscribe')
    // The stream is already in the player's set, so neither the set nor the limit is affected, yet
    // `play` still notifies the publisher.
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    expect(await worker.type('subscribe')).toMatchObject({ peer: familyPeer })
  })

  it.each([
    ['the publisher closes its socket', (c: Client) => c.close()],
    ['the publisher logs out', (c: Client) => c.ask({ type: 'logout', room: ROOM })],
    ['the publisher stops publishing', (c: Client) => c.ask({ type: 'unpublish', room: ROOM, stream: 'S7002W' })],
  ])('tells the players when %s, and connects them again when it comes back', async (_case, leave) => {
    const [worker, home] = [await connect(), await connect({ cookie: family })]
    await worker.login(ROOM)
    await worker.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    const familyPeer = await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    await worker.type('subscribe')
    // All three ways of leaving end in `withdraw`, which removes the publisher but leaves the
    // player's `plays` entry. That entry is why the next publisher gets a `subscribe` although the
    // player asks for nothing again.
    await leave(worker)
    expect(await home.type('unpublished')).toEqual({ type: 'unpublished', room: ROOM, stream: 'S7002W' })

    const back = await connect()
    await back.login(ROOM)
    await back.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    expect(await back.type('subscribe')).toMatchObject({ peer: familyPeer })
  })

  it.each([
    ['closes its socket', (c: Client) => c.close()],
    ['logs out', (c: Client) => c.ask({ type: 'logout', room: ROOM })],
    ['stops playing', (c: Client) => c.ask({ type: 'stop', room: ROOM, stream: 'S7002W' })],
  ])('tells the publisher when a player %s', async (_case, leave) => {
    const [worker, home] = [await connect(), await connect({ cookie: family })]
    await worker.login(ROOM)
    await worker.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    const familyPeer = await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    await worker.type('subscribe')
    // Closing and logging out run through `logout`, which unsubscribes from each played stream;
    // `stop` does it for one. The publisher gets the same frame in each case, so it can drop that
    // one connection.
    await leave(home)
    expect(await worker.type('unsubscribe')).toEqual({ type: 'unsubscribe', room: ROOM, stream: 'S7002W', peer: familyPeer })
  })

  it('the same role publishing its slot again takes it over: the first is told, the players are handed over', async () => {
    const [first, home, second] = [await connect(), await connect({ cookie: family }), await connect()]
    await first.login(ROOM)
    await first.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    const familyPeer = await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    await first.type('subscribe')
    await second.login(ROOM)
    // The takeover withdraws the stream from the first socket, sending `unpublished` to the player
    // and then `revoked` to the first. Only then is the second recorded as publisher and given a
    // `subscribe` for the waiting player.
    await second.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    expect(await first.type('revoked')).toEqual({ type: 'revoked', room: ROOM, stream: 'S7002W' })
    expect(await home.type('unpublished')).toMatchObject({ stream: 'S7002W' })
    expect(await second.type('subscribe')).toMatchObject({ peer: familyPeer })
    // The first one no longer reaches the player.
    first.send(offer(familyPeer))
    // The stream now maps to the second socket's peer ID, so the first is neither its publisher
    // nor its player.
    expect(await first.type('error')).toMatchObject({ code: 'not-paired' })
  })
})

describe('who may connect', () => {
  it.each<[string, Who, ClientOptions, number]>([
    ['nobody: no login, no link', {}, {}, 401],
    ['a login that ended', { cookie: 'lx_session=made-up' }, {}, 401],
    ['a link with its key cut short', { query: '?role=worker&id=7002&key=abc' }, {}, 403],
    ["the app's own room address, which has no key", { query: '?role=worker&id=7002' }, {}, 403],
    ["a page of another site, with the family's login", { cookie: 'set below' }, { origin: 'http://evil.example' }, 403],
    ['a page of another site, with a link', { role: 'worker' }, { origin: 'http://evil.example' }, 403],
  ])('refuses %s before the socket opens', async (_case, who, options, status) => {
    // The table is built before `beforeEach` runs, when `family` has no value yet, so the real
    // cookie is filled in here.
    const sent = 'cookie' in who && who.cookie === 'set below' ? { cookie: family } : who
    expect(await refusal(sent, options)).toBe(status)
  })

  it("takes the app's own origin and the dev server's", async () => {
    // The client sends an `Origin` header only when given this option, so the other tests cover
    // sockets without one.
    for (const origin of [app.publicUrl(), 'http://localhost:5173']) {
      const c = await connect({ cookie: family }, { origin })
      await c.login(ROOM)
    }
  })

  it('an expired key, or one of another role, opens nothing', async () => {
    // Signed by the app's own key maker with an expiry one second in the past, so time is the only
    // thing wrong with it.
    const expired = encodeURIComponent(app.roomKeys.sign(7002, 'worker', Date.now() - 1000))
    expect(await refusal({ query: `?role=worker&id=7002&key=${expired}` })).toBe(403)
    // This key is valid for the same interview but made for the shop, so the refusal shows that a
    // key is tied to its role. `get` decodes it, hence the encoding when it goes back into a URL.
    const shopKey = new URL(app.roomLinks(7002).shop).searchParams.get('key')!
    expect(await refusal({ query: `?role=worker&id=7002&key=${encodeURIComponent(shopKey)}` })).toBe(403)
  })

  it('bounds the sockets of one address; one closing frees a place', async () => {
    for (const c of clients.splice(0)) c.socket.terminate()
    // The app from `beforeEach` is closed before `serve` overwrites `app`; the teardown would
    // otherwise never reach it.
    await app.close()
    await serve({ signal: { socketsPerAddress: 3 } })
    // Three different identities from one address fill the three places, so the count goes by
    // address and not by login or role.
    const open = [await connect(), await connect({ cookie: family }), await connect({ role: 'guest' })]
    expect(await refusal({ role: 'shop' })).toBe(429)
    open[0].close()
    await open[0].closed
    // Polled because the client can see its close before the server has given the place back.
    await expect.poll(() => refusal({ role: 'shop' })).toBe(0)
  })
})

describe('what each may do', () => {
  it.each<[string, Who, string]>([
    ["the family, into another family's interview", { cookie: 'other family' }, ROOM],
    ["a worker's link, into another interview", { role: 'worker', id: 7001 }, ROOM],
  ])('refuses %s', async (_case, who, room) => {
    // The cookie in the table only marks the case; the real one comes from logging in with another
    // phone.
    const sent = 'cookie' in who ? { cookie: await login(app, EMPTY_PHONE) } : who
    const c = await connect(sent)
    expect(await c.ask({ type: 'login', room, user: { userID: 'U1', userName: 'U' } })).toMatchObject({
      type: 'error',
      code: 'forbidden-room',
      message: '无权进入该面试间',
    })
  })

  // S7001C is the family's own slot in another of its interviews. It is still refused, since the
  // stream must belong to the room it is published in.
  it.each<[Who, string[], string[]]>([
    [{ cookie: 'family' }, ['S7002C'], ['S7002W', 'S7002A', 'S7002G', 'S7001C']],
    [{ role: 'worker' }, ['S7002W'], ['S7002C', 'S7002A', 'S7002G']],
    [{ role: 'shop' }, ['S7002A'], ['S7002C', 'S7002W', 'S7002G']],
    [{ role: 'guest' }, ['S7002G'], ['S7002C', 'S7002W', 'S7002A']],
  ])('%j publishes its own slot and no other', async (who, own, others) => {
    const c = await connect('cookie' in who ? { cookie: family } : who)
    await c.login(ROOM)
    for (const stream of own) expect(await c.ask({ type: 'publish', room: ROOM, stream })).toMatchObject({ type: 'ok' })
    for (const stream of others)
      expect(await c.ask({ type: 'publish', room: ROOM, stream })).toMatchObject({ code: 'forbidden-stream', message: '无权推送或播放该画面' })
  })

  it('plays the four slots of its room and nothing else', async () => {
    const c = await connect()
    await c.login(ROOM)
    for (const slot of ['A', 'C', 'W', 'G']) expect(await c.ask({ type: 'play', room: ROOM, stream: `S7002${slot}` })).toMatchObject({ type: 'ok' })
    // S70021C begins with S7002 but names another interview, so comparing prefixes would wrongly
    // let it in.
    for (const stream of ['S7001C', 'S7002X', 'S70021C']) expect(await c.ask({ type: 'play', room: ROOM, stream })).toMatchObject({ code: 'forbidden-stream' })
  })

  it("no other participant takes over the family's slot, nor keeps the family out of a full room", async () => {
    const home = await connect({ cookie: family })
    await home.login(ROOM)
    await home.ask({ type: 'publish', room: ROOM, stream: 'S7002C' })
    // Every link of the interview, each used twice: the others' places are taken.
    for (const role of ['worker', 'shop', 'guest', 'worker', 'shop', 'guest'] as const) {
      const c = await connect({ role })
      await c.login(ROOM)
      expect(await c.ask({ type: 'publish', room: ROOM, stream: 'S7002C' })).toMatchObject({ code: 'forbidden-stream' })
    }
    // Under the default limits the room holds 7 of 8 sockets: one of the family and two for each
    // of three roles. The third worker is refused by the limit of 2 per role, not by a full room,
    // which leaves the eighth place for the family's second phone.
    const third = await connect({ role: 'worker' })
    expect(await third.ask({ type: 'login', room: ROOM, user: { userID: 'Uw', userName: '' } })).toMatchObject({ code: 'room-full' })
    expect(home.frames.filter((f) => f.type === 'revoked')).toEqual([])
    // The family on a second phone still gets in.
    const again = await connect({ cookie: family })
    await again.login(ROOM)
  })

  it('lets the family into the room of its interview with a large id', async () => {
    // 9007199254740991 is the largest integer a JavaScript number holds exactly along with its
    // neighbours. The row copies `clientId` from 7002, so the same family owns it.
    const big = 2 ** 53 - 1
    app.db
      .prepare(
        'INSERT INTO interviews (id, clientId, demandId, workerId, adminId, presetTime, result) SELECT ?, clientId, demandId, workerId, adminId, presetTime, 5 FROM interviews WHERE id = 7002',
      )
      .run(big)
    const c = await connect({ cookie: family })
    expect(await c.ask({ type: 'login', room: `R${big}`, user: { userID: 'U1', userName: '' } })).toMatchObject({ type: 'ok', peer: expect.any(String) })
  })

  // Several of these would turn into a real or different ID if simply converted to a number:
  // R07002 and "R7002 " give 7002, and R9007199254740993 rounds to ...992. Only one spelling may
  // name a room, or one interview could have several.
  it.each(['R424242', 'R0', 'R07002', 'R9007199254740993', 'room', 'R7002 ', 'R'])('refuses the room %j: no such interview', async (room) => {
    const c = await connect({ cookie: family })
    expect(await c.ask({ type: 'login', room, user: { userID: 'U1', userName: 'U' } })).toMatchObject({
      type: 'error',
      code: 'no-room',
      message: '面试房间不存在',
    })
  })

  it.each([
    ['publish', { type: 'publish', stream: 'S7002C' }],
    ['play', { type: 'play', stream: 'S7002W' }],
  ])('refuses to %s before logging into the room', async (_op, frame) => {
    const c = await connect({ cookie: family })
    // Being in R7001 must not count for R7002. The streams asked for are ones the family may use
    // there, so membership is the only reason left to refuse.
    await c.login('R7001')
    expect(await c.ask({ ...frame, room: ROOM })).toMatchObject({ type: 'error', code: 'not-in-room', message: '尚未进入该房间' })
  })

  it('relays nothing into another room, nor to someone outside the stream', async () => {
    const [worker, home, guest, other] = [
      await connect(),
      await connect({ cookie: family }),
      await connect({ role: 'guest' }),
      await connect({ cookie: family }),
    ]
    await worker.login(ROOM)
    await worker.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    const familyPeer = await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    const guestPeer = await guest.login(ROOM)
    const otherPeer = await other.login('R7001')
    await other.ask({ type: 'play', room: 'R7001', stream: 'S7001W' })

    worker.send(offer(otherPeer)) // a peer of another room
    worker.send(offer(guestPeer)) // in the room, but not playing the stream
    worker.send({ ...offer(familyPeer), room: 'R7001' }) // the wrong room for both
    home.send(offer(guestPeer)) // a player offering
    guest.send({ type: 'answer', room: ROOM, stream: 'S7002W', to: familyPeer, session: 's1', sdp: 'x' })
    // One socket's frames are answered in order, so the worker's three errors match its three
    // offers. The third is `not-in-room` because the sender's own membership is checked before the
    // target.
    const refusals = [await worker.type('error'), await worker.type('error'), await worker.type('error'), await home.type('error'), await guest.type('error')]
    expect(refusals.map((f) => f.code)).toEqual(['not-paired', 'not-paired', 'not-in-room', 'not-paired', 'not-paired'])
    // The errors and `subscribe` frames are expected traffic; what must not be found is a relayed
    // offer or answer.
    for (const c of [home, guest, other]) expect((await c.quiet()).filter((f) => f.type !== 'error' && f.type !== 'subscribe')).toEqual([])
  })

  it('limits the rooms one socket is in', async () => {
    const c = await connect({ cookie: family })
    // Four rooms is the default limit for one socket. The fifth login fails until a logout takes a
    // room out of the socket's membership set.
    for (const room of ['R7001', 'R7002', 'R7003', 'R7004']) await c.login(room)
    expect(await c.ask({ type: 'login', room: 'R7005', user: { userID: 'U', userName: '' } })).toMatchObject({ type: 'error', code: 'too-many-rooms' })
    await c.ask({ type: 'logout', room: 'R7001' })
    await c.login('R7005')
  })
})

describe('bad frames', () => {
  it.each([
    ['text that is not JSON', '{"type":'],
    ['a JSON list', '[1,2]'],
    ['an unknown type', { type: 'shout', ref: 1 }],
    ['a login without a user', { type: 'login', ref: 1, room: ROOM }],
    ['a request without its ref', { type: 'publish', room: ROOM, stream: 'S7002W' }],
    ['a stream ID with odd characters', { type: 'play', ref: 1, room: ROOM, stream: 'S7002W/../x' }],
    ['a user ID that is too long', { type: 'login', ref: 1, room: ROOM, user: { userID: 'U'.repeat(65), userName: '' } }],
    ['a candidate that is a text', { type: 'candidate', room: ROOM, stream: 'S7002W', to: 'x', session: 's', candidate: 'candidate:1' }],
    ['a binary frame', Buffer.from([1, 2, 3])],
  ])('answers %s with an error frame and keeps the socket', async (_case, frame) => {
    const c = await connect()
    c.send(frame)
    // Waits by type and not by `ref`, since some of these frames have no readable `ref` to give
    // back.
    const error = await c.type('error')
    expect(error).toMatchObject({ code: 'bad-frame', message: '消息格式不正确' })
    // The answer must not carry a stack trace, a source file name or an exception's text.
    expect(JSON.stringify(error)).not.toMatch(/at |\.ts|Error/)
    // The `pong` proves that the socket is still open and served after the bad frame.
    c.send({ type: 'ping' })
    expect(await c.type('pong')).toEqual({ type: 'pong' })
  })

  it('gives the ref back with the refusal when the frame had one', async () => {
    const c = await connect()
    // `user` has the wrong shape but `ref` is readable, so the client can still tell which request
    // failed.
    c.send({ type: 'login', ref: 41, room: ROOM, user: 'me' })
    expect(await c.type('error')).toEqual({ type: 'error', ref: 41, code: 'bad-frame', message: '消息格式不正确' })
  })

  it('refuses a frame over 64 kB with an error frame, and ends a socket that sends one far larger', async () => {
    const c = await connect()
    // 71680 characters of SDP pass the 64 kB bound but leave the socket open. This client never
    // logged in, so `too-large` also shows that size is checked before room membership.
    c.send({ ...offer('x'), sdp: 'a'.repeat(70 * 1024) })
    expect(await c.type('error')).toMatchObject({ code: 'too-large', message: '消息过大' })
    c.send('x'.repeat(300 * 1024))
    // 1009 is the WebSocket close code for a message too big to process. The new connection
    // afterwards shows that only this socket was ended.
    expect((await c.closed).code).toBe(1009)
    const fresh = await connect()
    await fresh.login(ROOM)
  })

  it('warns a socket that floods, closes it if it keeps on, and serves the others meanwhile', async () => {
    const flood = await connect()
    const calm = await connect({ cookie: family })
    // The burst of 150 earns a warning and the next 400 end the socket with 1008, the code for a
    // policy violation. `calm` connects from the same address and is still served, so the limit is
    // kept per socket.
    for (let i = 0; i < 150; i++) flood.send({ type: 'ping' })
    expect(await flood.type('error')).toMatchObject({ code: 'rate-limited', message: '消息过于频繁，请稍后再试' })
    await calm.login(ROOM)
    for (let i = 0; i < 400; i++) flood.send({ type: 'ping' })
    expect((await flood.closed).code).toBe(1008)
    expect(await calm.ask({ type: 'play', room: ROOM, stream: 'S7002W' })).toMatchObject({ type: 'ok' })
  })

  it('answers a plain request to the endpoint with the envelope', async () => {
    // `inject` makes an ordinary HTTP request without an upgrade, so the reply is the JSON
    // envelope and not a handshake failure.
    const reply = await app.inject({ method: 'GET', url: '/rtc/signal' })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ code: 400, data: null, message: '请使用 WebSocket 连接' })
  })
})

describe('a socket that goes silent', () => {
  it('is closed after a missed ping, and its streams are withdrawn', async () => {
    for (const c of clients.splice(0)) c.socket.terminate()
    await app.close()
    await serve({ signal: { heartbeatMs: 100 } })
    // With `autoPong` off the client ignores pings while its connection stays up, which is how a
    // vanished device looks to the server. `home` answers pings by default and so survives the
    // same 100 ms heartbeat.
    const dead = await connect({ role: 'worker' }, { autoPong: false })
    const home = await connect({ cookie: family })
    await dead.login(ROOM)
    await dead.ask({ type: 'publish', room: ROOM, stream: 'S7002W' })
    await home.login(ROOM)
    await home.ask({ type: 'play', room: ROOM, stream: 'S7002W' })
    expect(await home.type('unpublished', 2000)).toMatchObject({ stream: 'S7002W' })
    // 1006 is reported locally when a connection ends without a close frame, so the server cut it
    // off and did not wait for a closing handshake.
    expect((await dead.closed).code).toBe(1006)
  })
})
