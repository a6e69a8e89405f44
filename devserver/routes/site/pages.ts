/*
 * Renders HTML pages on the server: an article, a worker's résumé and a shop, and outside
 * production a simulated contract and payment. Each page loads its record through `attempt`, so a
 * refused lookup becomes a 404 page. Contract and payment are reached by token: the GET reads it
 * without spending it, the form posts it back, and `act` spends it together with the change in one
 * transaction. A form post is then redirected to the same page, which must still open with the
 * spent token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, ok, publicBase, sendHtml } from '../../lib/http.ts'
import { html, page } from '../../lib/html.ts'
import { richText } from '../../lib/rich-text.ts'
import { SafeHtml } from '../../lib/html.ts'
import { assertSameOrigin } from '../../lib/security.ts'

/** A page's address as the query parser reads it: a name given twice is a list. */
interface PageRoute {
  /**
   * Handlers turn these into one string or number: `?token=a&token=b` is looked up as "a,b", and
   * two ids for an article become NaN.
   */
  Querystring: { id?: string | string[]; token?: string | string[] }
}
/** A page's one-time token, sent back by its form. */
interface ActionRoute {
  /**
   * The type checks nothing at run time; `tokenBody` does that on both action routes.
   */
  Body: { token: string }
}
const row = (label: string, value: unknown) => html`<div class="row"><span>${label}</span><span>${value}</span></div>`
/**
 * Takes the noun for the heading: `missing('订单')` shows 订单不存在. The caller sets the 404.
 */
const missing = (what: string) =>
  page(
    '澜岫家政',
    html`<div class="card">
      <h1>${what}不存在</h1>
      <p class="muted">链接可能已失效，请返回重试。</p>
    </div>`,
  )

/** Keeps the page's one form from posting twice. */
const ACTION_SCRIPT = '/site/js/action.js'

/**
 * The app shows these pages in a sandboxed frame with an opaque origin, where a script's fetch would
 * have to pass CORS: the button is a plain form, answered with the page itself again.
 */
const actionForm = (action: string, token: string, label: string) =>
  html`<form method="post" action="${action}" data-once>
    <input type="hidden" name="token" value="${token}" /><button class="btn" type="submit">${label}</button>
  </form>`

/**
 * Compares only the start, because the header may go on with a charset. A request without the
 * header counts as a script's.
 */
const postedByForm = (request: FastifyRequest) => String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')

/** A page whose address carries its secret: kept out of caches and of the next page's Referer. */
const sendPrivate = (reply: FastifyReply, body: string, status = 200) => sendHtml(reply, body, status, 'no-store')

/**
 * A body without a token is refused before the handler runs, so `act` can read the field without a
 * check.
 */
const tokenBody = { body: { type: 'object', required: ['token'], properties: { token: { type: 'string', maxLength: 64 } } } }

export default async function sitePages(app: FastifyInstance) {
  const { catalogue, workers, orders, tokens } = app.repos

  // Turns only an ApiError into undefined. Other errors are thrown on, so that a failing database
  // does not look like a missing record. `read` must be synchronous: a promise that rejects later
  // would slip past this catch.
  const attempt = <T>(read: () => T): T | undefined => {
    try {
      return read()
    } catch (error) {
      if (error instanceof ApiError) return undefined
      throw error
    }
  }

  app.get<PageRoute>('/site/news/', async (request, reply) => {
    const base = publicBase(request)
    // An absent id becomes NaN here, and the lookup gets that value.
    const a = attempt(() => catalogue.article(Number(request.query.id), base))
    if (!a) return sendHtml(reply, missing('文章'), 404)
    const body = html`<div class="card">
      <h1>${a.title}</h1>
      <p class="muted">${a.author} · 阅读 ${a.readTimes}</p>
      ${new SafeHtml(richText(String(a.content), base))}
    </div>`
    return sendHtml(reply, page('澜岫家政 · 今日分享', body))
  })

  app.get<PageRoute>('/site/jianli/', async (request, reply) => {
    const base = publicBase(request)
    const r = attempt(() => workers.resume(String(request.query.id ?? ''), base))
    if (!r) return sendHtml(reply, missing('简历'), 404)
    const w = r.workerInfo
    // Shared by the training and work lists: one row per entry, with its period as "start - end".
    const steps = (list: unknown) =>
      (list as { content: string; startDate: string; endDate: string }[]).map((e) => row(e.content, `${e.startDate} - ${e.endDate}`))
    // The region is stored with hyphens between its parts and printed without them, so "A-B" shows
    // as "AB". Certificates are all shown, life photos only up to the first 24.
    const body = html`<div class="card" style="text-align:center">
        <img class="avatar" src="${w.headPic}" alt="${w.workerName}" />
        <h1>${w.workerName}</h1>
        <p>${(r.typeList ?? []).map((t) => html`<span class="tag">${t}</span>`)}</p>
        <p class="muted">
          属${w.zodiacSign} · ${w.age}岁 · ${w.starSign} · ${String(w.region).replaceAll('-', '')} · ${w.nation} · ${w.educational} · ${w.experience}年经验
        </p>
      </div>
      <div class="card">
        <h2>自我介绍</h2>
        ${new SafeHtml(richText(String(w.introduce), base))}
      </div>
      <div class="card">
        <h2>培训经历</h2>
        ${steps(r.trainedList)}
      </div>
      <div class="card">
        <h2>工作经历</h2>
        ${steps(r.experienceList)}
      </div>
      <div class="card">
        <h2>证书</h2>
        <p>${(r.certList ?? []).map((t) => html`<span class="tag">${t}</span>`)}</p>
        <div class="pics">${r.resourceList.zhengjian.map((p) => html`<img src="${p.resource}" alt="证书" />`)}</div>
      </div>
      <div class="card">
        <h2>生活照</h2>
        <div class="pics">${r.resourceList.shenghuo.slice(0, 24).map((p) => html`<img src="${p.resource}" alt="生活照" />`)}</div>
      </div>`
    return sendHtml(reply, page('澜岫家政 · 阿姨简历', body))
  })

  app.get<PageRoute>('/site/mendian/', async (request, reply) => {
    const base = publicBase(request)
    const id = String(request.query.id ?? '')
    const s = attempt(() => workers.shop(id, base))
    if (!s) return sendHtml(reply, missing('门店'), 404)
    // Picture type 1 is the shop's environment. The pictures are optional: when this lookup is
    // refused, the page still appears with an empty gallery.
    const pictures = attempt(() => workers.shopResources(id, 1, base)) ?? []
    const body = html`<div class="card">
        <img src="${s.shopPic}" alt="${s.shopName}" />
        <h1>${s.shopName} <span class="tag">${s.shopType}</span></h1>
        <p>${s.comment}</p>
        ${row('门店编码', s.code)}${row('所在地区', s.region)}${row('门店地址', s.shopAddress)}${row('联系电话', s.shopTel)}
      </div>
      <div class="card">
        <h2>门店环境</h2>
        <div class="pics">${pictures.map((p) => html`<img src="${p.resource}" alt="门店环境" />`)}</div>
      </div>`
    return sendHtml(reply, page('澜岫家政 · 门店', body))
  })

  // The company's contract and payment pages, simulated: only outside production.
  if (app.settings.production) return

  const pageToken = (request: FastifyRequest<PageRoute>) => String(request.query.token ?? '')

  app.get<PageRoute>('/site/contract/', async (request, reply) => {
    // Reading leaves the token unspent, so opening or reloading the page costs nothing. Without a
    // token record the contract is not looked up at all.
    const found = attempt(() => tokens.read('contract', pageToken(request)))
    const c = found && attempt(() => orders.contract(found.ref))
    if (!c) return sendPrivate(reply, missing('合同'), 404)
    // A null time means not signed yet; it decides between the form and the disabled button.
    const signed = c.row.signedTime !== null
    // The wage falls back from the order to the demand's final salary and then to 0: with no order
    // salary and a final one of 6800, it shows 6800. Because of `??`, an order salary of 0 is
    // kept. Empty address parts are dropped before joining, so no stray space hides the need for
    // 暂无.
    const body = html`<div class="card">
        <h1>家政服务三方合同</h1>
        <p class="muted">合同编号：${c.row.contractNo}</p>
        ${row('甲方（客户）', `${c.d.clientInfo ?? ''} ${c.d.clientPhone ?? ''}`)}${row('乙方（阿姨）', `${c.worker.workerName ?? ''} ${c.worker.code ?? ''}`)}
        ${row('丙方（门店）', c.shop.shopName)}${row('服务类型', c.kind.name)}${row('服务地址', [c.region, c.street].filter(Boolean).join(' ') || '暂无')}
        ${row('工资', `${c.o.salary ?? c.d.salaryFinal ?? 0} 元/${c.o.salaryUnit ?? ''}`)}${row('服务费', `${c.o.salaryService ?? 0} 元`)}
        ${row('服务期限', `${c.o.startDate ?? ''} 至 ${c.o.endDate ?? ''}`)}
      </div>
      <div class="card">
        <h2>主要条款</h2>
        <p>一、丙方为甲方推荐经过培训、持证上岗的家政服务人员（乙方），乙方按约定提供服务。</p>
        <p>二、甲方按约定支付工资和服务费，尊重乙方人格，提供必要的食宿和休息时间。</p>
        <p>三、服务期间如需更换人员，由丙方在三日内重新安排。</p>
        <p>四、本合同自三方签署之日起生效。</p>
        ${
          signed
            ? html`<p class="muted">甲方已于 ${c.row.signedTime} 签署</p>
                <button class="btn" disabled>已签署</button>`
            : actionForm('/site/contract/sign', pageToken(request), '签署合同')
        }
      </div>`
    return sendPrivate(reply, page('澜岫家政 · 电子合同', body, ACTION_SCRIPT))
  })

  // Fastify parses no form posts by itself and would answer them with 415. This gives the same
  // object as a JSON body, so one schema fits both; of a name sent twice the last value stays.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  /**
   * Runs a page's action. A form post (the page's own button) is answered with the page again, or
   * with a page that says why not; a script's JSON post with an envelope.
   */
  async function act(request: FastifyRequest<ActionRoute>, reply: FastifyReply, pagePath: string, run: (token: string) => void) {
    // `run` gets the posted token and must do its work synchronously, inside the transaction.
    const { token } = request.body
    const back = `${pagePath}?token=${encodeURIComponent(token)}`
    try {
      // Comes before the token is touched, so a post from another site cannot use it up. `opaque`
      // lets through the 'null' origin of the app's sandboxed frame.
      assertSameOrigin(request, { opaque: true })
      // Spending the token and changing the record succeed or fail together: if `run` throws after
      // the token is spent, the rollback makes the token usable again.
      app.db.transaction(() => run(token))()
    } catch (error) {
      // A script's post and unexpected errors go on to the app's error handling; only a refused
      // form post gets a page of its own.
      if (!postedByForm(request) || !(error instanceof ApiError)) throw error
      const body = html`<div class="card">
        <h1>操作未完成</h1>
        <p class="muted">${error.message}</p>
        <p><a class="btn" href="${back}">返回</a></p>
      </div>`
      // An ApiError can carry HTTP status 200 and tell the failure in the envelope's code alone. A
      // page has no envelope, so 200 becomes 409 here, as for a token already used.
      return sendPrivate(reply, page('澜岫家政', body), error.httpStatus === 200 ? 409 : error.httpStatus)
    }
    // 303 turns the post into a GET of the same page, which then shows the new state.
    if (postedByForm(request)) return reply.code(303).header('location', back).header('cache-control', 'no-store').send()
    return ok(null)
  }

  // `spend` returns the reference stored with the token, and that is what gets signed; the request
  // itself names no contract.
  app.post<ActionRoute>('/site/contract/sign', { schema: tokenBody, bodyLimit: 1024 }, async (request, reply) =>
    act(request, reply, '/site/contract/', (token) => orders.sign(tokens.spend('contract', token))),
  )

  app.get<PageRoute>('/site/pay/', async (request, reply) => {
    const base = publicBase(request)
    const found = attempt(() => tokens.read('pay', pageToken(request)))
    // The token's reference is the order's id as text, hence the conversion.
    const d = found && attempt(() => orders.detail(Number(found.ref), base))
    if (!d) return sendPrivate(reply, missing('订单'), 404)
    // Status 8 is waiting for payment. Paying moves the order to 9, so the page shown after the
    // redirect has the disabled button.
    const due = d.status === 8
    const body = html`<div class="card" style="text-align:center">
        <p class="muted">应付金额</p>
        <h1 style="color:#E60012;font-size:30px">¥${d.salaryFinal}</h1>
        <p class="muted">${d.workerType} · ${d.salaryUnit}</p>
      </div>
      <div class="card">
        ${row('订单编号', d.code)}${row('服务门店', d.shopName)}${row('服务阿姨', d.workerName)}${row('服务地址', [d.region, d.address].filter(Boolean).join(' ') || '暂无')}
        ${due ? actionForm('/site/pay/confirm', pageToken(request), '确认支付') : html`<button class="btn" disabled>已支付</button>`}
      </div>`
    return sendPrivate(reply, page('澜岫家政 · 订单支付', body, ACTION_SCRIPT))
  })

  // The inner call runs first: the token is spent, then its order is paid. If `pay` refuses, the
  // transaction in `act` takes back the spending too.
  app.post<ActionRoute>('/site/pay/confirm', { schema: tokenBody, bodyLimit: 1024 }, async (request, reply) =>
    act(request, reply, '/site/pay/', (token) => orders.pay(Number(tokens.spend('pay', token)))),
  )
}
