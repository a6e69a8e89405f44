import type { FastifyInstance } from 'fastify'
import { ApiError, ok, publicBase } from '../../lib/http.ts'
import { operation } from '../../lib/route.ts'
import { oneOf } from '../../lib/rules.ts'
import { familyOf } from '../../lib/sessions.ts'

export default async function orderRoutes(app: FastifyInstance) {
  const { orders, tokens } = app.repos
  const client = { clientId: 'text' } as const
  const own = { maxLength: { clientId: 64 }, family: true } as const

  app.get('/client/queryContractList4Client', operation('GET', client, { ...own, required: ['clientId'] }), async (request) =>
    ok(orders.contracts(familyOf(request), publicBase(request))),
  )

  app.get(
    '/client/getContractUrl',
    operation('GET', { taskId: 'text', actor: 'text', ...client }, { ...own, required: ['taskId', 'actor'], maxLength: { taskId: 64, actor: 10, clientId: 64 } }),
    async (request) => {
      const { taskId, actor } = request.query as { taskId: string; actor: string }
      orders.contract(taskId, familyOf(request))
      // The contract service belongs to the company; this backend only simulates it outside production.
      if (app.settings.production) throw new ApiError(503, '电子合同服务暂未开通，请联系门店')
      // The owner is handed the page; the page acts only through this token.
      const query = new URLSearchParams({ token: tokens.issue('contract', taskId), actor })
      return ok(`${publicBase(request)}/site/contract/?${query.toString()}`)
    },
  )

  app.get(
    '/client/queryOrderList4Client',
    operation('GET', { ...client, status: 'num' }, {
      ...own,
      required: ['clientId', 'status'],
      labels: { status: '订单状态' },
      // 8 awaiting payment, 9 awaiting the start, 10 in service, 11 finished.
      rules: [oneOf('status', [8, 9, 10, 11], '订单状态不正确')],
    }),
    async (request) => ok(orders.list(familyOf(request), (request.query as { status: number }).status, publicBase(request))),
  )

  app.get('/client/getOrderDetail', operation('GET', { demandId: 'num', ...client }, { ...own, required: ['demandId'] }), async (request) =>
    ok(orders.detail((request.query as { demandId: number }).demandId, publicBase(request), familyOf(request))),
  )

  app.get('/client/shanghu', operation('GET', { demandId: 'num', ...client }, { ...own, required: ['demandId'] }), async (request) => {
    orders.startService((request.query as { demandId: number }).demandId, familyOf(request))
    return ok(null)
  })

  app.get('/client/queryPayList4C', operation('GET', client, { ...own, required: ['clientId'] }), async (request) =>
    ok(orders.paymentsDue(familyOf(request), publicBase(request))),
  )

  app.get(
    '/client/getPayLinkInfoAP',
    operation('GET', { payId: 'text', amount: 'num', ...client }, { ...own, required: ['payId', 'amount'], maxLength: { payId: 64, clientId: 64 } }),
    async (request) => {
      const { payId, amount } = request.query as { payId: string; amount: number }
      return ok(orders.payLink(payId, amount, familyOf(request)))
    },
  )
}
