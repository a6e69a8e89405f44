/*
 * Registers the read-only service item and article endpoints, a list and a single entry for each.
 * None asks for a family, and each passes publicBase(request) to the catalogue along with the id
 * where one entry is wanted.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'

export default async function contentRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos
  const { queryServiceItemList, getServiceItemInfo, queryAllArticle, queryArticleById } = OPERATIONS

  route(app, queryServiceItemList, {}, async (request) => ok(catalogue.serviceItems(publicBase(request))))

  route(app, getServiceItemInfo, {}, async (request) => ok(catalogue.serviceItem(request.query.id, publicBase(request))))

  route(app, queryAllArticle, {}, async (request) => ok(catalogue.articles(publicBase(request))))

  route(app, queryArticleById, {}, async (request) => ok(catalogue.article(request.query.id, publicBase(request))))
}
