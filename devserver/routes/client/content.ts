import type { FastifyInstance } from 'fastify'
import { ok, publicBase } from '../../lib/http.ts'
import { operation } from '../../lib/route.ts'

export default async function contentRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos

  app.get('/client/queryServiceItemList', operation('GET', {}), async (request) => ok(catalogue.serviceItems(publicBase(request))))

  app.get('/client/getServiceItemInfo', operation('GET', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.query as { id: number }
    return ok(catalogue.serviceItem(id, publicBase(request)))
  })

  app.get('/client/queryAllArticle', operation('GET', {}), async (request) => ok(catalogue.articles(publicBase(request))))

  app.get('/client/queryArticleById', operation('GET', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.query as { id: number }
    return ok(catalogue.article(id, publicBase(request)))
  })
}
