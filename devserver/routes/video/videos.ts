import type { FastifyInstance } from 'fastify'
import { ok, publicBase } from '../../lib/http.ts'
import { operation } from '../../lib/route.ts'

export default async function videoRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos

  app.get('/video/queryVideoListIndex', operation('GET', { type: 'num', level: 'num' }), async (request) => {
    const { type } = request.query as { type?: number }
    return ok(catalogue.videoIndex(type, publicBase(request)))
  })

  app.get('/video/initVideoList', operation('GET', { typeId: 'num', level: 'num' }, { required: ['typeId'] }), async (request) => {
    const { typeId } = request.query as { typeId: number }
    return ok(catalogue.videoList(typeId, publicBase(request)))
  })

  app.get('/video/getVideoDetail', operation('GET', { videoId: 'num', level: 'num' }, { required: ['videoId'] }), async (request) => {
    const { videoId } = request.query as { videoId: number }
    return ok(catalogue.video(videoId, publicBase(request)))
  })

  app.get('/video/setVideoPlayCount', operation('GET', { videoId: 'num' }, { required: ['videoId'] }), async (request) => {
    const { videoId } = request.query as { videoId: number }
    catalogue.countPlay(videoId)
    return ok(null)
  })
}
