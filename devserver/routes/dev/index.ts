import type { FastifyInstance } from 'fastify'
import { numberId, type RequestIn } from '../../../contract/index.ts'
import { ApiError, notFound, ok } from '../../lib/http.ts'
import { requestOptions } from '../../lib/route.ts'
import { fromOtherOrigin } from '../../lib/security.ts'

/** The shortcuts name their record in the query, as a link the developer opens would. */
const BY_ID = { fields: { id: numberId() }, required: ['id'], open: false } as const
type ById = { Querystring: RequestIn<typeof BY_ID> }

/** Development only: plays the shop's part so the whole road can be walked in a browser. */
export default async function devRoutes(app: FastifyInstance) {
  // A form post needs no preflight: a page of another site open in the developer's browser must not play the shop.
  app.addHook('onRequest', async (request) => {
    if (fromOtherOrigin(request)) throw new ApiError(403, '请在本站页面内操作', 403)
  })

  // Besides the new records: the web room's links for the worker, the shop's staff and a guest,
  // as the shop would send them (the family enters from the app with its login).
  app.post<ById>('/dev/advance-demand', requestOptions(BY_ID, 'querystring', { personal: true }), async (request) => {
    const placed = app.repos.dev.advanceDemand(request.query.id)
    return ok({ ...placed, roomLinks: app.roomLinks(placed.interviewId) })
  })

  /** The same links for an interview that exists already, the seeded ones included. */
  app.post<ById>('/dev/room-links', requestOptions(BY_ID, 'querystring', { personal: true }), async (request) => {
    const { id } = request.query
    if (app.repos.interviews.ownerOf(id) === undefined) throw notFound('面试')
    return ok(app.roomLinks(id))
  })
}
