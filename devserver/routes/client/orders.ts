import type { FastifyInstance } from 'fastify'
import { ApiError, ok, origin } from '../../lib/http.ts'
import { operation } from '../../lib/record.ts'

export default async function orderRoutes(app: FastifyInstance) {
  const { orders, accounts } = app.repos

  app.get('/client/queryContractList4Client', operation('GET', { clientId: 'text' }, { required: ['clientId'] }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(orders.contracts(clientId, origin(request)))
  })

  app.get('/client/getContractUrl', operation('GET', { taskId: 'text', actor: 'text' }, { required: ['taskId', 'actor'], maxLength: { taskId: 64, actor: 10 } }), async (request) => {
    const { taskId, actor } = request.query as { taskId: string; actor: string }
    orders.contract(taskId)
    const query = new URLSearchParams({ taskId, actor })
    return ok(`${origin(request)}/site/contract/?${query.toString()}`)
  })

  app.get('/client/queryOrderList4Client', operation('GET', { clientId: 'text', status: 'num' }, { required: ['clientId', 'status'] }), async (request) => {
    const { clientId, status } = request.query as { clientId: string; status: number }
    accounts.requireClient(clientId)
    return ok(orders.list(clientId, status, origin(request)))
  })

  app.get('/client/getOrderDetail', operation('GET', { demandId: 'num' }, { required: ['demandId'] }), async (request) => {
    const { demandId } = request.query as { demandId: number }
    return ok(orders.detail(demandId, origin(request)))
  })

  app.get('/client/shanghu', operation('GET', { demandId: 'num' }, { required: ['demandId'] }), async (request) => {
    const { demandId } = request.query as { demandId: number }
    orders.startService(demandId)
    return ok(null)
  })

  app.get('/client/queryPayList4C', operation('GET', { clientId: 'text' }, { required: ['clientId'] }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(orders.paymentsDue(clientId, origin(request)))
  })

  app.get('/client/getPayLinkInfoAP', operation('GET', { payId: 'text', amount: 'num' }, { required: ['payId', 'amount'], maxLength: { payId: 64 } }), async (request) => {
    const { payId, amount } = request.query as { payId: string; amount: number }
    if (!(amount > 0) || amount > 10_000_000) throw new ApiError(400, '支付金额有误，请刷新后重试')
    return ok(orders.payLink(payId, amount))
  })
}
