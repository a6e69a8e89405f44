import fp from 'fastify-plugin'
import type { AddressInfo } from 'node:net'
import { ownOrigin, type Settings } from '../lib/settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
    /** Scheme, host and port of every address handed out: PUBLIC_URL, else the server's own. */
    publicUrl(): string
  }
}

/** The settings the app was built with, and the public address every answer hands out. */
export default fp(
  async function settingsPlugin(app, options: { settings: Settings }) {
    const { settings } = options
    app.decorate('settings', settings)
    app.decorate('publicUrl', () => {
      if (settings.publicUrl) return new URL(settings.publicUrl).origin
      const bound = app.server.address() as AddressInfo | null
      return ownOrigin(settings.host, bound?.port ?? settings.port)
    })
  },
  { name: 'settings' },
)
