/*
 * Connects four video operations of the contract to the catalogue repository. Three read and also
 * pass on the public base of the request; counting a play is the one that changes data, and it
 * answers with null.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'

export default async function videoRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos
  const { queryVideoListIndex, initVideoList, getVideoDetail, setVideoPlayCount } = OPERATIONS

  route(app, queryVideoListIndex, {}, async (request) => ok(catalogue.videoIndex(request.query.type, publicBase(request))))

  route(app, initVideoList, {}, async (request) => ok(catalogue.videoList(request.query.typeId, publicBase(request))))

  route(app, getVideoDetail, {}, async (request) => ok(catalogue.video(request.query.videoId, publicBase(request))))

  route(app, setVideoPlayCount, {}, async (request) => {
    // Runs before the reply is made, so if it throws no success is reported.
    catalogue.countPlay(request.query.videoId)
    return ok(null)
  })
}
