/*
 * Serves a client's interviews, as grouped lists or as one entry by id. The list route first
 * requires a known client, while the detail route passes an optional `clientId` to the
 * `interviews` repository; both pass on the request's origin.
 */
import type { FastifyInstance } from 'fastify'
import { ok, origin } from '../../lib/http.ts'
import { operation } from '../../lib/record.ts'

export default async function interviewRoutes(app: FastifyInstance) {
  const { interviews, accounts } = app.repos

  app.get('/client/initInterviewList4Client', operation('GET', { clientId: 'text' }, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(interviews.lists(clientId, origin(request)))
  })

  app.get('/client/getInterviewDetail', operation('GET', { id: 'num', clientId: 'text' }, { required: ['id'], maxLength: { clientId: 64 }, labels: { id: '面试编号' } }), async (request) => {
    const { id, clientId } = request.query as { id: number; clientId?: string }
    return ok(interviews.detail(id, origin(request), clientId))
  })
}
