/*
 * Typed wrappers for filing a demand, listing and editing clues, and reading or updating an order.
 */
import { request } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { Clue, ClueEntry, ClueRecord, DemandSummary, Id, OrderInfo } from './records'

export function addDemand(fields: Clue = {}) {
  return request<unknown>({ url: '/client/addDemand', data: fields })
}

export function queryAPPCluesClient(fields: { clientId?: Id } = {}) {
  return request<ClueEntry[]>({ url: '/client/queryAPPCluesClient', data: fields })
}

/** Asked with `id`, the whole `OrderInfo`; asked with `demandId`, flat texts. */
export function getOrderInfoById(fields: { demandId: Id }): Promise<ApiResponse<DemandSummary>>
export function getOrderInfoById(fields?: { id?: Id }): Promise<ApiResponse<OrderInfo>>
/**
 * Callers see just the two overloads above: { demandId: 7 } is typed as DemandSummary, { id: 7 }
 * or no argument as OrderInfo. The split exists in the types alone; both go to the same address,
 * and nothing here checks the reply's shape.
 */
export function getOrderInfoById(fields: { id?: Id; demandId?: Id } = {}): Promise<ApiResponse<OrderInfo | DemandSummary>> {
  return request<OrderInfo | DemandSummary>({ url: '/client/getOrderInfoById', data: fields })
}

/**
 * Looked up by `demandId`, whereas queryAPPCluesClient lists by `clientId`.
 */
export function queryClueRecord(fields: { demandId?: Id } = {}) {
  return request<ClueRecord[]>({ url: '/client/queryClueRecord', data: fields })
}

export function updClueInfo(fields: Clue = {}) {
  return request<unknown>({ url: '/client/updClueInfo', data: fields })
}

/** The client only ever sends `status` 13 (revoked). */
export function updOrderStatus(fields: { id?: Id; status?: number } = {}) {
  return request<unknown>({ url: '/client/updOrderStatus', data: fields })
}
