import type { FastifyInstance } from 'fastify'
import { ApiError, ok } from '../lib/http.ts'
import { fromOtherOrigin } from '../lib/security.ts'
import { operation } from '../lib/record.ts'

/** Development only: plays the shop's part so the whole road can be walked in a browser. */
export default async function devRoutes(app: FastifyInstance) {
  // A form post needs no preflight: a page of another site open in the developer's browser must not play the shop.
  app.addHook('onRequest', async (request) => {
    if (fromOtherOrigin(request)) throw new ApiError(403, '请在本站页面内操作', 403)
  })

  app.post('/dev/advance-demand', operation('GET', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.query as { id: number }
    return ok(app.repos.dev.advanceDemand(id))
  })
}
