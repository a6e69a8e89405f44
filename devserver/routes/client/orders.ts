/*
 * Registers the endpoints for contracts, orders and payments. Each handler takes the family from
 * familyOf and leaves the work to the orders repository, which gets the public base address where
 * an answer is built with it. The contract link is the exception: it is put together here from a
 * freshly issued token, and only outside production.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ApiError, ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'
import { oneOf } from '../../lib/rules.ts'
import { familyOf } from '../../lib/sessions.ts'

export default async function orderRoutes(app: FastifyInstance) {
  const { orders, tokens } = app.repos
  const { queryContractList4Client, getContractUrl, queryOrderList4Client, getOrderDetail, shanghu, queryPayList4C, getPayLinkInfoAP } = OPERATIONS

  route(app, queryContractList4Client, { family: true }, async (request) => ok(orders.contracts(familyOf(request), publicBase(request))))

  route(app, getContractUrl, { family: true }, async (request) => {
    const { taskId, actor } = request.query
    // The result is not used. The call comes before the token is issued, so a contract the
    // repository refuses to this family never gets one.
    orders.contract(taskId, familyOf(request))
    // The contract service belongs to the company; this backend only simulates it outside production.
    if (app.settings.production) throw new ApiError(503, '电子合同服务暂未开通，请联系门店')
    // The owner is handed the page; the page acts only through this token.
    const query = new URLSearchParams({ token: tokens.issue('contract', taskId), actor })
    // URLSearchParams has encoded both values, so an actor such as 甲方 fits into the address.
    return ok(`${publicBase(request)}/site/contract/?${query.toString()}`)
  })

  route(
    app,
    queryOrderList4Client,
    {
      labels: { status: '订单状态' },
      // 8 awaiting payment, 9 awaiting the start, 10 in service, 11 finished.
      rules: [oneOf('status', [8, 9, 10, 11], '订单状态不正确')],
      family: true,
    },
    async (request) => ok(orders.list(familyOf(request), request.query.status, publicBase(request))),
  )

  route(app, getOrderDetail, { family: true }, async (request) => ok(orders.detail(request.query.demandId, publicBase(request), familyOf(request))))

  route(app, shanghu, { family: true }, async (request) => {
    orders.startService(request.query.demandId, familyOf(request))
    return ok(null)
  })

  route(app, queryPayList4C, { family: true }, async (request) => ok(orders.paymentsDue(familyOf(request), publicBase(request))))

  route(app, getPayLinkInfoAP, { family: true }, async (request) => {
    const { payId, amount } = request.query
    // The amount is passed along with the payId, so the repository can hold it against what is
    // due.
    return ok(orders.payLink(payId, amount, familyOf(request)))
  })
}
