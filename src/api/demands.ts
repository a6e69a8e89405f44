import { OPERATIONS, type DemandSummary, type Id, type OrderInfo } from '@contract'
import type { ApiResponse } from '@/api/request'
import { send } from './send'

export const addDemand = send(OPERATIONS.addDemand)
export const queryAPPCluesClient = send(OPERATIONS.queryAPPCluesClient)

/** Asked with `id`, the whole `OrderInfo`; asked with `demandId`, flat texts. */
export interface GetOrderInfoById {
  (fields: { demandId: Id }): Promise<ApiResponse<DemandSummary>>
  (fields?: { id?: Id }): Promise<ApiResponse<OrderInfo>>
}
export const getOrderInfoById: GetOrderInfoById = send(OPERATIONS.getOrderInfoById) as GetOrderInfoById

export const queryClueRecord = send(OPERATIONS.queryClueRecord)
export const updClueInfo = send(OPERATIONS.updClueInfo)
/** The client only ever sends `status` 13 (revoked). */
export const updOrderStatus = send(OPERATIONS.updOrderStatus)
