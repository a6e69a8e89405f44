/*
 * Registers the two interview endpoints, the grouped lists and one interview's detail. Both pass
 * the family from familyOf and the public base address to the interviews repository, so the detail
 * is asked for on the family's behalf too.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'
import { familyOf } from '../../lib/sessions.ts'

export default async function interviewRoutes(app: FastifyInstance) {
  const { interviews } = app.repos
  const { initInterviewList4Client, getInterviewDetail } = OPERATIONS

  route(app, initInterviewList4Client, { family: true }, async (request) => ok(interviews.lists(familyOf(request), publicBase(request))))

  route(app, getInterviewDetail, { labels: { id: '面试编号' }, family: true }, async (request) =>
    ok(interviews.detail(request.query.id, publicBase(request), familyOf(request))),
  )
}
