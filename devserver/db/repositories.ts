/*
 * Builds the data layer on one database handle and hands it out as a single object with one entry
 * per repository. The production flag reaches just two of them: accounts is told to hide demo
 * data, and orders is built without the tokens repository.
 */
import type { Db } from './sqlite.ts'
import { accountsRepository } from './accounts.ts'
import { addressesRepository } from './addresses.ts'
import { catalogueRepository } from './catalogue.ts'
import { demandsRepository } from './demands.ts'
import { interviewsRepository } from './interviews.ts'
import { ordersRepository } from './orders.ts'
import { workersRepository } from './workers.ts'
import { devRepository } from './dev.ts'
import { messagesRepository } from './messages.ts'
import { tokensRepository } from './tokens.ts'
import { sessionsRepository } from './sessions.ts'

export interface RepositoryOptions {
  /** Production: no demo accounts, no simulated pay and contract pages. */
  production?: boolean
}

export function repositories(db: Db, options: RepositoryOptions = {}) {
  // Made ahead of the object because orders receives the very instance that is also exposed as
  // tokens.
  const tokens = tokensRepository(db)
  return {
    accounts: accountsRepository(db, { hideDemo: options.production }),
    catalogue: catalogueRepository(db),
    workers: workersRepository(db),
    demands: demandsRepository(db),
    addresses: addressesRepository(db),
    interviews: interviewsRepository(db),
    orders: ordersRepository(db, options.production ? undefined : tokens),
    dev: devRepository(db),
    messages: messagesRepository(db),
    tokens,
    sessions: sessionsRepository(db),
  }
}

/**
 * Derived from the return value, so it follows additions there.
 */
export type Repositories = ReturnType<typeof repositories>
