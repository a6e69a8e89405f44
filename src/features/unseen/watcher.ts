import { OPERATIONS } from '@contract'
import { sendAsSent } from '@/api/send'
import { navigateTo } from '@/runtime'
import { getToken } from '@/utils/auth'
import { compareReads, type Change, type Observed, type SourceRead } from './compare'
import type { ChangeKind } from './labels'
import { browserNotifyEnv, notifyChanges } from './notify'
import { observeContracts, observeDemands, observeInterviews, observeOrders, observePayments } from './observe'
import { changes, commitRecord, syncClient } from './state'

// Reads the family's demands, interviews, contracts, payments and orders with the operations
// their pages use, one after the other (gently, behind the page the family looks at), compares
// them with what it last saw and marks what changed. Loaded only once the first screen is up.
// The replies are taken as they came: where a page shows a list the reply lacks as empty, the
// observers call the read failed, since a list read as empty would be every record in it gone.

const demands = sendAsSent(OPERATIONS.queryAPPCluesClient)
const interviews = sendAsSent(OPERATIONS.initInterviewList4Client)
const contracts = sendAsSent(OPERATIONS.queryContractList4Client)
const payments = sendAsSent(OPERATIONS.queryPayList4C)
const orders = sendAsSent(OPERATIONS.queryOrderList4Client)

const READS: Record<ChangeKind, (clientId: string) => Promise<Observed[]>> = {
  demand: async (clientId) => observeDemands((await demands({ clientId })).data),
  interview: async (clientId) => observeInterviews((await interviews({ clientId })).data),
  contract: async (clientId) => observeContracts((await contracts({ clientId })).data),
  payment: async (clientId) => observePayments((await payments({ clientId })).data),
  order: async (clientId) => {
    const replies = []
    for (const status of [9, 10, 11] as const) replies.push({ status, data: (await orders({ clientId, status })).data })
    return observeOrders(replies)
  },
}

let running: Promise<Change[]> | undefined

/** One round of reading and comparing; a round already under way is joined, not doubled. */
export function checkForChanges(): Promise<Change[]> {
  if (!running) running = round().finally(() => (running = undefined))
  return running
}

async function round(): Promise<Change[]> {
  const client = getToken()
  if (!client) return []
  const reads: SourceRead[] = []
  for (const [kind, read] of Object.entries(READS) as [ChangeKind, (typeof READS)[ChangeKind]][]) {
    try {
      reads.push({ kind, items: await read(client) })
    } catch {
      reads.push({ kind, failed: true })
    }
    // Logged out (or in as someone else) meanwhile: this round is no one's any more.
    if (getToken() !== client) return []
  }
  syncClient()
  // Compared with the record as it is now: cards seen during the round count.
  const { record, changes: found } = compareReads(changes.record, reads)
  commitRecord(client, record)
  notifyChanges(
    found,
    browserNotifyEnv(client, (page) => void navigateTo(page)),
  )
  return found
}
