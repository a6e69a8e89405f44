import { computed, shallowReactive } from 'vue'
import { getStorageSync, setStorageSync, onStackChange } from '@/runtime'
import { getToken } from '@/utils/auth'
import { clientKey, clientKeyToRead } from '@/utils/client-keys'
import { emptyRecord, isUnseen, sanitizeRecord, type SeenRecord } from './record'

// The logged-in client's record of what it last saw, under "changes:<client tag>" (a digest of the
// client id). Logging in or out always moves the page stack, so the client is looked up again
// after every move.

export const CHANGES_PREFIX = 'changes:'

export const changes = shallowReactive<{ client: string; record: SeenRecord }>({ client: '', record: emptyRecord() })

export function syncClient(): void {
  const client = getToken()
  if (client === changes.client) return
  changes.client = client
  changes.record = client ? sanitizeRecord(getStorageSync(clientKeyToRead(CHANGES_PREFIX, client))) : emptyRecord()
}

/** Stores a new record for `client`, unless another client has logged in meanwhile. */
export function commitRecord(client: string, record: SeenRecord): void {
  syncClient()
  if (!client || client !== changes.client) return
  changes.record = record
  try {
    setStorageSync(clientKey(CHANGES_PREFIX, client), record)
  } catch {
    // a full storage keeps the marks for this session only
  }
}

/** How many records changed since the family last saw them. */
export const unseenCount = computed(() => Object.values(changes.record.entries).filter(isUnseen).length)

/** Whether a record shown on `page` changed unseen. */
export function unseenOn(page: string): boolean {
  return Object.values(changes.record.entries).some((e) => e.page === page && isUnseen(e))
}

syncClient()
onStackChange(syncClient)
