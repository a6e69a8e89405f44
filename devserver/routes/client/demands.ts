import type { FastifyInstance } from 'fastify'
import { ApiError, ok, origin } from '../../lib/http.ts'
import { operation, type Row } from '../../lib/record.ts'
import { clueKinds } from '../../db/demands.ts'

const LIMITS = { comment: 200, clientInfo: 30, clientPhone: 20, content: 1000, square: 20, nums: 20, cage: 20 }

export default async function demandRoutes(app: FastifyInstance) {
  const { demands } = app.repos

  app.get('/client/addDemand', operation('GET', clueKinds, { required: ['clientId', 'clientInfo', 'clientPhone'], maxLength: LIMITS }), async (request) => {
    demands.add(request.query as Row)
    return ok(null)
  })

  app.get('/client/queryAPPCluesClient', operation('GET', { clientId: 'text' }, { required: ['clientId'] }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    app.repos.accounts.requireClient(clientId)
    return ok(demands.list(clientId, origin(request)))
  })

  app.get('/client/getOrderInfoById', operation('GET', { id: 'num', demandId: 'num' }), async (request) => {
    const { id, demandId } = request.query as { id?: number; demandId?: number }
    if (id !== undefined) return ok(demands.orderInfo(id, origin(request)))
    if (demandId !== undefined) return ok(demands.summary(demandId, origin(request)))
    throw new ApiError(400, '缺少必填字段：id')
  })

  app.get('/client/queryClueRecord', operation('GET', { demandId: 'num' }, { required: ['demandId'] }), async (request) => {
    const { demandId } = request.query as { demandId: number }
    return ok(demands.records(demandId))
  })

  app.get('/client/updClueInfo', operation('GET', clueKinds, { required: ['id'], maxLength: LIMITS }), async (request) => {
    demands.update(request.query as Row)
    return ok(null)
  })

  app.get('/client/updOrderStatus', operation('GET', { id: 'num', status: 'num' }, { required: ['id', 'status'] }), async (request) => {
    const { id, status } = request.query as { id: number; status: number }
    demands.revoke(id, status)
    return ok(null)
  })
}
