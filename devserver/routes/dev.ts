import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/http.ts'
import { operation } from '../lib/record.ts'

/** Development only: plays the shop's part so the whole road can be walked in a browser. */
export default async function devRoutes(app: FastifyInstance) {
  app.post('/dev/advance-demand', operation('GET', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.query as { id: number }
    return ok(app.repos.dev.advanceDemand(id))
  })
}
