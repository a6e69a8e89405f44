/*
 * Re-exports the contract's shapes and readers, some under shorter names, and adds readers for
 * worker lists and for replies that hold named lists. Each added function passes a reply's `data`
 * with its contract description to `listOf` or `listsOf`. `listOf` and `WORKER_LIST_ENTRY` are
 * imported as well as re-exported, because a re-export creates no local name.
 */
import { CONTRACT_LISTS, INTERVIEW_LISTS, PAY_LISTS, WORKER_LIST_ENTRY, WORKER_SHOWCASE, listOf, listsOf } from '@contract'
import type { ContractLists, InterviewLists, PayLists, WorkerListEntry, WorkerShowcase } from '@contract'

// The reading of replies, under the names pages know it by.
export {
  ARTICLE,
  AREA,
  CLIENT_ADDRESS as ADDRESS,
  CLIENT_INFO as CLIENT,
  CLUE_ENTRY,
  CLUE_RECORD,
  CONTRACT,
  DEMAND_SUMMARY,
  INTERVIEW,
  MalformedReply,
  ORDER,
  ORDER_DETAIL,
  ORDER_INFO,
  PAY_ITEM,
  PICTURE_RESOURCE as PICTURE,
  SERVICE_ITEM,
  SHOP,
  VIDEO,
  VIDEO_INDEX_ENTRY,
  VIDEO_LIST_PAGE,
  WORKER_LIST_ENTRY as WORKER_ENTRY,
  WORKER_RESUME as RESUME,
  addressOf,
  isRecordValue,
  listOf,
  readRecord,
  recordOf,
  textOf,
} from '@contract'

/** The entries of a worker list; an entry without its card leaves. */
export const workersOf = (data: unknown): WorkerListEntry[] => listOf(data, WORKER_LIST_ENTRY)
/**
 * Nothing is caught here or in the readers below: an error from `listsOf` goes straight to the
 * caller.
 */
export const readWorkerShowcase = (data: unknown): WorkerShowcase => listsOf(data, WORKER_SHOWCASE)
export const readInterviewLists = (data: unknown): InterviewLists => listsOf(data, INTERVIEW_LISTS)
export const readContractLists = (data: unknown): ContractLists => listsOf(data, CONTRACT_LISTS)
export const readPayLists = (data: unknown): PayLists => listsOf(data, PAY_LISTS)
