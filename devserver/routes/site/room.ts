/*
 * Answers the address of an interview room with a rendered page, and serves the script that page
 * loads. The page route checks the key in the query, loads the interview and writes what the
 * script needs into data attributes; a bad key, id or role ends in one 403 notice. Tiles, rows and
 * the notice are built as HTML fragments and wrapped in a document last. The script is bundled on
 * demand, and its promise is kept in module state shared by all requests, so it is built once per
 * process unless a build fails.
 */
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, publicBase, sendHtml } from '../../lib/http.ts'
import { escapeHtml, html, page, type SafeHtml } from '../../lib/html.ts'
import { ROOM_ROLES } from '../../lib/room-links.ts'
import type { IceServer } from '../../../contract/rtc/index.ts'

export interface RoomPageOptions {
  iceServers: IceServer[]
}

type Slot = 'A' | 'C' | 'W' | 'G'

const SLOT_LABELS: Record<Slot, string> = { C: '客户', A: '门店老师', W: '阿姨', G: '嘉宾' }
/**
 * This order sets the order of the tiles after the viewer's own, so changing it rearranges the
 * page.
 */
const SLOTS: Slot[] = ['C', 'A', 'W', 'G']
/**
 * Written without a leading slash; both the script tag and the route add it. Keeping one constant
 * for the two stops them drifting apart.
 */
export const ROOM_SCRIPT = 'site/room/room.js'
// The stylesheet is a plain file of the site folder; the script is bundled from this source.
const SCRIPT_SOURCE = fileURLToPath(new URL('../../site/room/room.ts', import.meta.url))

/**
 * Holds the promise rather than the text, so requests that arrive during the first build wait for
 * that build instead of starting another. Null means no build has started or the last one failed.
 */
let bundled: Promise<string> | null = null

/** The page script with the room engine, bundled once on first use (esbuild comes with tsx). */
export function roomScript(): Promise<string> {
  // esbuild is imported only here, so loading this module does not need it. With write set to
  // false the result stays in memory, and the single entry point gives the one output file that is
  // read.
  bundled ??= import('esbuild')
    .then((esbuild) =>
      esbuild.build({ entryPoints: [SCRIPT_SOURCE], bundle: true, format: 'esm', target: 'es2020', minify: true, write: false, logLevel: 'silent' }),
    )
    .then((result) => result.outputFiles[0].text)
  // A failed build clears the field so that the next request tries again. The caller still sees
  // the failure, because the original promise is returned below, not the one this handler makes.
  bundled.catch(() => (bundled = null))
  return bundled
}

/**
 * This is only a cast: nothing is checked here, and a parameter that is missing reads as
 * undefined.
 */
const query = (request: FastifyRequest) => request.query as Record<string, string | undefined>
const row = (label: string, value: unknown) => html`<div class="row"><span>${label}</span><span>${value}</span></div>`
const notice = (title: string, text: string) =>
  page(
    '澜岫家政 · 面试间',
    html`<div class="card">
      <h1>${title}</h1>
      <p class="muted">${text}</p>
    </div>`,
  )

/**
 * The viewer's own tile is muted so that they do not hear themselves, and it starts as opening
 * rather than waiting. For slot W the visible label is 我（阿姨） on the own tile and 阿姨 on the others'
 * pages, while data-label is 阿姨 on both.
 */
function tile(slot: Slot, own: boolean): SafeHtml {
  const label = own ? `我（${SLOT_LABELS[slot]}）` : SLOT_LABELS[slot]
  const waiting = own ? '正在打开摄像头…' : `等待${SLOT_LABELS[slot]}进入…`
  return html`<figure
    class="tile${own ? ' tile--own' : ''}"
    data-tile="${slot}"
    data-label="${SLOT_LABELS[slot]}"
    data-state="${own ? 'opening' : 'waiting'}"
    aria-label="${label}"
  >
    <video playsinline autoplay${own ? html` muted` : ''}></video>
    <div class="tile__placeholder">
      <span class="tile__avatar" aria-hidden="true">${SLOT_LABELS[slot].slice(0, 1)}</span><span class="tile__text">${waiting}</span>
    </div>
    <figcaption class="tile__label"><span class="tile__dot" aria-hidden="true"></span>${label}</figcaption>
  </figure>`
}

/**
 * The title is plain text and is escaped here. The body is already SafeHtml and goes in unchanged,
 * so it must be built with the html tag.
 */
function roomDocument(title: string, body: SafeHtml): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/site/room/room.css"><script type="module" src="/${ROOM_SCRIPT}"></script></head>
<body>${body.text}</body></html>`
}

/** The company site's interview room: the worker, the shop's staff or a guest meets the family here. */
export default async function siteRoom(app: FastifyInstance, options: RoomPageOptions) {
  const { interviews } = app.repos

  // The address carries its key: kept out of caches and of the next page's Referer.
  app.get('/site/room/', async (request, reply) => {
    // Missing parameters become empty strings, so an address without a key takes the same path as
    // one with a wrong key.
    const { id: text = '', role: name = '', key = '' } = query(request)
    let i: ReturnType<typeof interviews.detail> | undefined
    // Only a key the backend signed for this interview and role opens the page; without one it names nobody.
    if (app.roomKeys.opens(text, name, key) && Number.isSafeInteger(Number(text))) {
      try {
        i = interviews.detail(Number(text), publicBase(request))
      } catch (error) {
        // An ApiError from the lookup leaves i undefined, so a correctly signed link to an
        // interview that cannot be loaded ends in the same notice as a bad key. Other errors are
        // passed on and not hidden as an invalid link.
        if (!(error instanceof ApiError)) throw error
      }
    }
    // i is set only after the key has opened for this very name, so a name that failed the check
    // is never used to index the table.
    const role = i ? ROOM_ROLES[name as keyof typeof ROOM_ROLES] : undefined
    if (!i || !role) return sendHtml(reply, notice('链接无效或已过期', '请向门店索取新的面试链接。'), 403, 'no-store')

    // Taken from the record, not from the address, so room and stream names have one spelling
    // however the number was written in the query.
    const id = String(i.id)
    // Interview 7002 gives S7002C, S7002A, S7002W and S7002G. The tests of the signalling side use
    // the same form, so it cannot change here alone.
    const streams = Object.fromEntries(SLOTS.map((s) => [s, `S${id}${s}`]))
    const names: Record<Slot, unknown> = { C: i.clientShowName, A: i.adminName, W: i.workerNameShow, G: '嘉宾' }
    const own = role.slot
    // For a worker, whose slot is W, the order becomes W, C, A, G.
    const order = [own, ...SLOTS.filter((s) => s !== own)]
    const tiles = order.map((s) => tile(s, s === own))
    // The data attributes are how the page hands its values to the script, as it has no inline
    // script. The link is rebuilt from role, id and key, and the user id joins the lower-case slot
    // and the interview: slot W of 7002 gives Uw7002.
    const body = html`<header class="bar">
        <span class="bar__logo" aria-hidden="true">澜</span><span class="bar__brand">澜岫家政</span
        ><span class="bar__status" data-status role="status">正在进入…</span>
      </header>
      <main
        class="room"
        data-room="R${id}"
        data-slot="${own}"
        data-streams="${JSON.stringify(streams)}"
        data-link="${new URLSearchParams({ role: name, id, key }).toString()}"
        data-user-id="U${own.toLowerCase()}${id}"
        data-user-name="U${names[own]}"
        data-ice-servers="${JSON.stringify(options.iceServers)}"
      >
        <section class="intro">
          <h1>在线面试间</h1>
          <p class="intro__meta"><span>房间号 R${id}</span><span>当前身份：${role.label}</span></p>
        </section>
        <section class="tiles" aria-label="面试画面">${tiles}</section>
        <p class="hint" data-hint hidden></p>
        <section class="controls" aria-label="面试操作">
          <button type="button" class="control" data-action="mic" disabled>关闭麦克风</button>
          <button type="button" class="control" data-action="camera" disabled>关闭摄像头</button>
          <button type="button" class="control control--sound" data-action="sound" hidden>开启声音</button>
          <button type="button" class="control control--leave" data-action="leave">离开面试</button>
        </section>
        <section class="card details" aria-label="面试信息">
          <h2>面试信息</h2>
          ${row('服务类型', i.workerType)}${row('归属门店', i.shopName)}${row('面试客户', i.clientShowName)}${row('面试阿姨', i.workerNameShow)}
          ${row('面试老师', i.adminName)}${row('预定时间', i.presetTime)}${row('开始时间', i.startTime)}
        </section>
      </main>
      <footer class="footer">澜岫家政 · 德艺双馨好阿姨</footer>`
    return sendHtml(reply, roomDocument('澜岫家政 · 在线面试间', body), 200, 'no-store')
  })

  app.get(`/${ROOM_SCRIPT}`, async (request, reply) => {
    let text: string
    try {
      text = await roomScript()
    } catch (error) {
      // The cause goes to the log only. The browser gets a body that is just a script comment,
      // marked no-store so that the failure is not kept after a later build succeeds.
      request.log.error({ err: error }, 'room script failed to build')
      return reply.code(500).type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send('// 面试间脚本暂不可用\n')
    }
    // With no-cache a browser may keep the script but has to ask the server again before using it.
    return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(text)
  })
}
