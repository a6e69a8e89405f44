import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import { MAX_FRAME_BYTES, parseIceServers } from '../../contract/rtc/index.ts'
import signalling, { type SignalOptions } from './signal.ts'
import siteRoom from '../routes/site/room.ts'

export interface RtcOptions {
  /** The ICE servers the web room page uses, as JSON; default the RTC_ICE_SERVERS setting, else the app's VITE_RTC_ICE_SERVERS. */
  iceServers?: string
  signal?: SignalOptions
}

/** Live video: the signalling WebSocket and the site's web room page that speaks to it. */
export default async function rtc(app: FastifyInstance, options: RtcOptions) {
  // Frames over the engine's limit get an error frame; far larger ones end the socket unread.
  await app.register(websocket, { options: { maxPayload: 4 * MAX_FRAME_BYTES } })
  await app.register(signalling, options.signal ?? {})
  const ice = parseIceServers(options.iceServers ?? process.env.RTC_ICE_SERVERS ?? process.env.VITE_RTC_ICE_SERVERS)
  if (ice.error) console.warn(`RTC_ICE_SERVERS ignored: ${ice.error}`)
  await app.register(siteRoom, { iceServers: ice.servers })
}
