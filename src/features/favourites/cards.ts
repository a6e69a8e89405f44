import { isRecord } from '@contract'
import { getShopInfo, queryWorkerDetail, type Shop, type WorkerListEntry } from '@/api'
import { isTransportError } from '@/api/request'

// What a kept worker or shop looks like now: its card from a fresh read, gone when the backend
// no longer returns it, or unknown when no answer came (the card kept from before is shown).

export type Lookup<T> = { state: 'found'; card: T } | { state: 'gone' } | { state: 'unknown' }

/** The name the worker lists give a worker: her family name and "阿姨". */
export const workerCardName = (name: unknown) => (typeof name === 'string' && name !== '' ? `${name.slice(0, 1)}阿姨` : '')

async function lookup<T, R>(read: () => Promise<{ data: R }>, card: (data: R) => T | undefined): Promise<Lookup<T>> {
  let data: R
  try {
    ;({ data } = await read())
  } catch (error) {
    // A refusal is the backend's word that the record is no more; silence is not.
    return isTransportError(error) ? { state: 'unknown' } : { state: 'gone' }
  }
  const made = card(data)
  return made === undefined ? { state: 'gone' } : { state: 'found', card: made }
}

export function lookupWorker(id: string): Promise<Lookup<WorkerListEntry>> {
  return lookup(
    () => queryWorkerDetail({ workerId: id }),
    (data) => {
      const w = isRecord(data) && isRecord(data.workerInfo) ? data.workerInfo : undefined
      if (!w) return undefined
      return {
        infoListVo: {
          id,
          headPic: typeof w.headPic === 'string' ? w.headPic : undefined,
          workerNameApp: workerCardName(w.workerName),
          level: typeof w.level === 'number' ? w.level : Number(w.level ?? 0) || 0,
          typeList: Array.isArray(data.typeList) ? data.typeList.filter((t): t is string => typeof t === 'string') : [],
          gender: typeof w.gender === 'string' ? w.gender : undefined,
          nation: typeof w.nation === 'string' ? w.nation : undefined,
          region: typeof w.region === 'string' ? w.region.replace(/-/g, '') : undefined,
          age: typeof w.age === 'number' ? w.age : undefined,
          experience: typeof w.experience === 'number' ? w.experience : undefined,
          educational: typeof w.educational === 'string' ? w.educational : undefined,
        },
      }
    },
  )
}

export function lookupShop(id: string): Promise<Lookup<Shop>> {
  return lookup(
    () => getShopInfo({ shopId: id }),
    (data) => (isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '' ? (data as Shop) : undefined),
  )
}
