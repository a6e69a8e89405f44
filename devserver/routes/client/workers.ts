import type { FastifyInstance } from 'fastify'
import { ApiError, ok, publicBase } from '../../lib/http.ts'
import { operation } from '../../lib/route.ts'
import { integerIn } from '../../lib/rules.ts'
import { sharedReply } from '../../lib/shared-reply.ts'

const MAX_PAGE_SIZE = 50

export default async function workerRoutes(app: FastifyInstance) {
  const { workers } = app.repos

  // The same three lists for everyone: read, serialised and compressed once per change.
  const showcase = sharedReply(workers.version, (base) => workers.showcase(base))
  app.get('/client/queryAPPWorkers', operation('GET', {}), async (request, reply) => showcase(request, reply))

  app.get('/client/queryWorkerList', operation('GET', { typeId: 'num', page: 'num', size: 'num' }), async (request) => {
    const { typeId, page = 1, size = 10 } = request.query as { typeId?: number; page?: number; size?: number }
    if (!Number.isInteger(page) || page < 1) throw new ApiError(400, '页码不正确')
    if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) throw new ApiError(400, `每页条数应在1到${MAX_PAGE_SIZE}之间`)
    return ok(workers.page(typeId, page, size, publicBase(request)))
  })

  app.get('/client/queryWorkerDetail', operation('GET', { workerId: 'text' }, { required: ['workerId'], maxLength: { workerId: 64 } }), async (request) => {
    const { workerId } = request.query as { workerId: string }
    return ok(workers.resume(workerId, publicBase(request)))
  })

  app.get('/client/queryShopList', operation('GET', { cityId: 'num', keyword: 'text' }, { maxLength: { keyword: 50 } }), async (request) => {
    const { cityId = 0, keyword = '' } = request.query as { cityId?: number; keyword?: string }
    return ok(workers.shops(cityId, keyword, publicBase(request)))
  })

  app.get('/client/getShopInfo', operation('GET', { shopId: 'text' }, { required: ['shopId'], maxLength: { shopId: 64 } }), async (request) => {
    const { shopId } = request.query as { shopId: string }
    return ok(workers.shop(shopId, publicBase(request)))
  })

  app.get('/client/queryShopResource', operation('GET', { shopId: 'text', type: 'num' }, {
      required: ['shopId', 'type'],
      maxLength: { shopId: 64 },
      labels: { type: '图片类别' },
      // 1 shop environment, 2 service team, 3 business highlights.
      rules: [integerIn('type', 1, 3, '图片类别不正确')],
    }), async (request) => {
    const { shopId, type } = request.query as { shopId: string; type: number }
    return ok(workers.shopResources(shopId, type, publicBase(request)))
  })
}
