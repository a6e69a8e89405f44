/*
 * Answers a client's requests about contracts, orders and payments, all over GET. The list routes
 * first pass `accounts.requireClient`, while the routes keyed by a task, order or payment id take
 * an optional `clientId` and hand it to the repository together with that id. Results leave
 * through `ok`. The contract address is built here from a fresh or reused token, which the page
 * under `/site/contract/` reads and its form spends.
 */
import type { FastifyInstance } from 'fastify'
import { ApiError, ok, origin } from '../../lib/http.ts'
import { operation } from '../../lib/record.ts'
import { oneOf } from '../../lib/rules.ts'

export default async function orderRoutes(app: FastifyInstance) {
  const { orders, accounts, tokens } = app.repos
  // Spread into each schema that takes a client id. It only declares the field: a route that
  // insists on it must also list it under `required`.
  const client = { clientId: 'text' } as const

  app.get('/client/queryContractList4Client', operation('GET', client, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(orders.contracts(clientId, origin(request)))
  })

  app.get(
    '/client/getContractUrl',
    operation('GET', { taskId: 'text', actor: 'text', ...client }, { required: ['taskId', 'actor'], maxLength: { taskId: 64, actor: 10, clientId: 64 } }),
    async (request) => {
      const { taskId, actor, clientId } = request.query as { taskId: string; actor: string; clientId?: string }
      // The returned contract is dropped. The call counts for what it throws, which stops the
      // request before a token is issued.
      orders.contract(taskId, clientId)
      // The contract service belongs to the company; this backend only simulates it outside production.
      if (app.settings.production) throw new ApiError(503, '电子合同服务暂未开通，请联系门店')
      // Whoever was given the task id gets the page; the page acts only through this token.
      const query = new URLSearchParams({ token: tokens.issue('contract', taskId), actor })
      return ok(`${origin(request)}/site/contract/?${query.toString()}`)
    },
  )

  app.get(
    '/client/queryOrderList4Client',
    operation('GET', { ...client, status: 'num' }, {
      required: ['clientId', 'status'],
      maxLength: { clientId: 64 },
      labels: { status: '订单状态' },
      // 8 awaiting payment, 9 awaiting the start, 10 in service, 11 finished.
      rules: [oneOf('status', [8, 9, 10, 11], '订单状态不正确')],
    }),
    async (request) => {
      const { clientId, status } = request.query as { clientId: string; status: number }
      accounts.requireClient(clientId)
      return ok(orders.list(clientId, status, origin(request)))
    },
  )

  app.get('/client/getOrderDetail', operation('GET', { demandId: 'num', ...client }, { required: ['demandId'], maxLength: { clientId: 64 } }), async (request) => {
    const { demandId, clientId } = request.query as { demandId: number; clientId?: string }
    // `clientId` comes last because it may be absent: the pay page calls `detail` without it,
    // having found the order through its token.
    return ok(orders.detail(demandId, origin(request), clientId))
  })

  app.get('/client/shanghu', operation('GET', { demandId: 'num', ...client }, { required: ['demandId'], maxLength: { clientId: 64 } }), async (request) => {
    const { demandId, clientId } = request.query as { demandId: number; clientId?: string }
    orders.startService(demandId, clientId)
    return ok(null)
  })

  app.get('/client/queryPayList4C', operation('GET', client, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(orders.paymentsDue(clientId, origin(request)))
  })

  app.get(
    '/client/getPayLinkInfoAP',
    operation('GET', { payId: 'text', amount: 'num', ...client }, { required: ['payId', 'amount'], maxLength: { payId: 64, clientId: 64 } }),
    async (request) => {
      const { payId, amount, clientId } = request.query as { payId: string; amount: number; clientId?: string }
      // Written as `!(amount > 0)` so that NaN is refused too, which `amount <= 0` would let
      // through. 0 and -5 fail, 0.01 and 10,000,000 pass, 10,000,001 fails.
      if (!(amount > 0) || amount > 10_000_000) throw new ApiError(400, '支付金额有误，请刷新后重试')
      return ok(orders.payLink(payId, amount, clientId))
    },
  )
}
