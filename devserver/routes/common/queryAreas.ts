/*
 * Answers the areas under a parent: an absent `pid` counts as 0, and a `type` other than province
 * or city gets a 400.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ApiError, ok } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'

export default async function areaRoutes(app: FastifyInstance) {
  route(app, OPERATIONS.queryAreas, {}, async (request) => {
    const { pid = 0, type } = request.query
    if (type !== 'province' && type !== 'city') throw new ApiError(400, '地区类型不正确')
    return ok(app.repos.workers.areas(pid, type))
  })
}
