import fp from 'fastify-plugin'
import { openDatabase } from '../db/database.ts'
import { repositories, type Repositories } from '../db/repositories.ts'
import type { Db } from '../db/sqlite.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    repos: Repositories
  }
}

export interface DatabaseOptions {
  /** ':memory:' for tests. */
  file: string
  /** The demo accounts' password when an empty database is seeded; none in production. */
  demoPassword?: string
  /** Production: no demo accounts, no simulated pay and contract pages. */
  production: boolean
}

/** The database, opened (and seeded while empty) as the app starts, and a repository per area. */
export default fp(
  async function database(app, options: DatabaseOptions) {
    const db = openDatabase(options.file, { demoPassword: options.demoPassword })
    app.decorate('db', db)
    app.decorate('repos', repositories(db, { production: options.production }))
    app.addHook('onClose', async () => db.close())
  },
  { name: 'database' },
)
