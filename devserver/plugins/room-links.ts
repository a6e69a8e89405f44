import fp from 'fastify-plugin'
import { ROOM_ROLES, roomKeys, roomSecret, type RoomKeys, type RoomRole } from '../lib/room-links.ts'

declare module 'fastify' {
  interface FastifyInstance {
    roomKeys: RoomKeys
    /** The web room's address for each role of an interview, each with its signed key. */
    roomLinks(interviewId: number): Record<RoomRole, string>
  }
}

/** Signed links to an interview's web room; the key that signs them is kept in the data folder. */
export default fp(
  async function roomLinks(app, options: { dataDir?: string }) {
    app.decorate('roomKeys', roomKeys(roomSecret(options.dataDir)))
    app.decorate('roomLinks', (interviewId: number) => {
      const link = (role: RoomRole) =>
        `${app.publicUrl()}/site/room/?${new URLSearchParams({ role, id: String(interviewId), key: app.roomKeys.sign(interviewId, role) }).toString()}`
      return Object.fromEntries(Object.keys(ROOM_ROLES).map((role) => [role, link(role as RoomRole)])) as Record<RoomRole, string>
    })
  },
  { name: 'room-links', dependencies: ['settings'] },
)
