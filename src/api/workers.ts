/*
 * Binds the contract's worker, shop and area operations to `send`. The calls are built once, at
 * import; a request goes out when one is called.
 */
import { OPERATIONS } from '@contract'
import { send } from './send'

export const queryAPPWorkers = send(OPERATIONS.queryAPPWorkers)
export const queryWorkerList = send(OPERATIONS.queryWorkerList)
export const queryWorkerDetail = send(OPERATIONS.queryWorkerDetail)
export const queryShopList = send(OPERATIONS.queryShopList)
export const getShopInfo = send(OPERATIONS.getShopInfo)
/** `type`: 1 shop environment, 2 service team, 3 business highlights. */
export const queryShopResource = send(OPERATIONS.queryShopResource)
export const queryAreas = send(OPERATIONS.queryAreas)
