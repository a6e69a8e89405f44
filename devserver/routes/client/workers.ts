/*
 * Registers read operations for workers and shops, each under its entry in the contract's
 * OPERATIONS. A handler fills in defaults or checks ranges, asks the `workers` repository with the
 * request's public base address, and wraps the result with `ok`. The showcase differs: one shared
 * reply, keyed on `workers.version`, answers the request itself.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ApiError, ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'
import { integerIn } from '../../lib/rules.ts'
import { sharedReply } from '../../lib/shared-reply.ts'

const MAX_PAGE_SIZE = 50

export default async function workerRoutes(app: FastifyInstance) {
  const { workers } = app.repos
  const { queryAPPWorkers, queryWorkerList, queryWorkerDetail, queryShopList, getShopInfo, queryShopResource } = OPERATIONS

  // The same three lists for everyone: read, serialised and compressed once per change.
  const showcase = sharedReply(workers.version, (base) => workers.showcase(base))
  route(app, queryAPPWorkers, {}, async (request, reply) => showcase(request, reply))

  route(app, queryWorkerList, {}, async (request) => {
    const { typeId, page = 1, size = 10 } = request.query
    // The defaults replace only an absent value, so a page of 0, -1 or 1.5 still arrives here and
    // gets a 400.
    if (!Number.isInteger(page) || page < 1) throw new ApiError(400, '页码不正确')
    // Bounds what one request can read: 50 per page passes, 51 is refused.
    if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) throw new ApiError(400, `每页条数应在1到${MAX_PAGE_SIZE}之间`)
    return ok(workers.page(typeId, page, size, publicBase(request)))
  })

  route(app, queryWorkerDetail, {}, async (request) => ok(workers.resume(request.query.workerId, publicBase(request))))

  route(app, queryShopList, {}, async (request) => {
    const { cityId = 0, keyword = '' } = request.query
    return ok(workers.shops(cityId, keyword, publicBase(request)))
  })

  route(app, getShopInfo, {}, async (request) => ok(workers.shop(request.query.shopId, publicBase(request))))

  route(
    app,
    queryShopResource,
    {
      labels: { type: '图片类别' },
      // 1 shop environment, 2 service team, 3 business highlights.
      rules: [integerIn('type', 1, 3, '图片类别不正确')],
    },
    async (request) => ok(workers.shopResources(request.query.shopId, request.query.type, publicBase(request))),
  )
}
