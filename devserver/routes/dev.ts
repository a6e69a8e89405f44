import type { FastifyInstance } from 'fastify'
import { ApiError, notFound, ok } from '../lib/http.ts'
import { fromOtherOrigin } from '../lib/security.ts'
import { operation } from '../lib/route.ts'

/** Development only: plays the shop's part so the whole road can be walked in a browser. */
export default async function devRoutes(app: FastifyInstance) {
  // A form post needs no preflight: a page of another site open in the developer's browser must not play the shop.
  app.addHook('onRequest', async (request) => {
    if (fromOtherOrigin(request)) throw new ApiError(403, '请在本站页面内操作', 403)
  })

  // Besides the new records: the web room's links for the worker, the shop's staff and a guest,
  // as the shop would send them (the family enters from the app with its login).
  app.post('/dev/advance-demand', operation('GET', { id: 'num' }, { required: ['id'], personal: true }), async (request) => {
    const { id } = request.query as { id: number }
    const placed = app.repos.dev.advanceDemand(id)
    return ok({ ...placed, roomLinks: app.roomLinks(placed.interviewId) })
  })

  /** The same links for an interview that exists already, the seeded ones included. */
  app.post('/dev/room-links', operation('GET', { id: 'num' }, { required: ['id'], personal: true }), async (request) => {
    const { id } = request.query as { id: number }
    if (app.repos.interviews.ownerOf(id) === undefined) throw notFound('面试')
    return ok(app.roomLinks(id))
  })
}
