import { OPERATIONS, type DemandSummary, type Id, type OperationName, type OrderInfo, type Operations } from '@contract'
import type { ApiResponse } from '@/api/request'
import { sendChecked, type Send } from './send'

type Checked = { [N in Exclude<OperationName, 'getOrderInfoById'>]: Send<Operations[N]> } & {
  getOrderInfoById: {
    (fields: { demandId: Id }): Promise<ApiResponse<DemandSummary>>
    (fields?: { id?: Id }): Promise<ApiResponse<OrderInfo>>
  }
}

/**
 * Every operation with its reply read by the record it answers: a page takes `data` as it comes.
 * A reply that cannot be read rejects with `MalformedReply`, a failed load and never an empty one.
 */
export const checked = Object.fromEntries(Object.entries(OPERATIONS).map(([name, operation]) => [name, sendChecked(operation)])) as unknown as Checked
