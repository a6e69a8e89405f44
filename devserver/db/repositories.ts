import type { Db } from './database.ts'
import { accountsRepository } from './accounts.ts'
import { addressesRepository } from './addresses.ts'
import { catalogueRepository } from './catalogue.ts'
import { demandsRepository } from './demands.ts'
import { interviewsRepository } from './interviews.ts'
import { ordersRepository } from './orders.ts'
import { workersRepository } from './workers.ts'
import { devRepository } from './dev.ts'
import { messagesRepository } from './messages.ts'

export function repositories(db: Db) {
  return {
    accounts: accountsRepository(db),
    catalogue: catalogueRepository(db),
    workers: workersRepository(db),
    demands: demandsRepository(db),
    addresses: addressesRepository(db),
    interviews: interviewsRepository(db),
    orders: ordersRepository(db),
    dev: devRepository(db),
    messages: messagesRepository(db),
  }
}

export type Repositories = ReturnType<typeof repositories>
