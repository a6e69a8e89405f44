import type { FastifyInstance } from 'fastify'
import { ApiError, ok } from '../../lib/http.ts'
import { operation } from '../../lib/route.ts'

export default async function areaRoutes(app: FastifyInstance) {
  app.get('/common/queryAreas', operation('GET', { pid: 'num', type: 'text' }, { required: ['type'], maxLength: { type: 10 } }), async (request) => {
    const { pid = 0, type } = request.query as { pid?: number; type: string }
    if (type !== 'province' && type !== 'city') throw new ApiError(400, '地区类型不正确')
    return ok(app.repos.workers.areas(pid, type))
  })
}
