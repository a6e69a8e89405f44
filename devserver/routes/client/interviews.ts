import type { FastifyInstance } from 'fastify'
import { ok, publicBase } from '../../lib/http.ts'
import { operation } from '../../lib/route.ts'
import { familyOf } from '../../lib/sessions.ts'

export default async function interviewRoutes(app: FastifyInstance) {
  const { interviews } = app.repos

  app.get('/client/initInterviewList4Client', operation('GET', { clientId: 'text' }, { required: ['clientId'], maxLength: { clientId: 64 }, family: true }), async (request) =>
    ok(interviews.lists(familyOf(request), publicBase(request))),
  )

  app.get(
    '/client/getInterviewDetail',
    operation('GET', { id: 'num', clientId: 'text' }, { required: ['id'], maxLength: { clientId: 64 }, labels: { id: '面试编号' }, family: true }),
    async (request) => ok(interviews.detail((request.query as { id: number }).id, publicBase(request), familyOf(request))),
  )
}
