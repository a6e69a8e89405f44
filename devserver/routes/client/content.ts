/*
 * Serves the read-only catalogue: service items and articles, each as a full list or as one entry
 * by numeric id. Every handler passes the request's origin to the `catalogue` repository along
 * with any id and wraps what comes back with `ok`; no client id is involved.
 */
import type { FastifyInstance } from 'fastify'
import { ok, origin } from '../../lib/http.ts'
import { operation } from '../../lib/record.ts'

export default async function contentRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos

  app.get('/client/queryServiceItemList', operation('GET', {}), async (request) => ok(catalogue.serviceItems(origin(request))))

  app.get('/client/getServiceItemInfo', operation('GET', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.query as { id: number }
    return ok(catalogue.serviceItem(id, origin(request)))
  })

  app.get('/client/queryAllArticle', operation('GET', {}), async (request) => ok(catalogue.articles(origin(request))))

  app.get('/client/queryArticleById', operation('GET', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.query as { id: number }
    return ok(catalogue.article(id, origin(request)))
  })
}
