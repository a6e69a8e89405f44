import { request } from '@/utils/request'
import type { ContractLists, Id, Order, OrderDetail, PayLink, PayLists } from './records'

export function queryContractList4Client(fields: { clientId?: Id } = {}) {
  return request<ContractLists>({ url: '/client/queryContractList4Client', data: fields })
}

/** `data` is the address of the contract's web page. */
export function getContractUrl(fields: { taskId?: Id; actor?: string } = {}) {
  return request<string>({ url: '/client/getContractUrl', data: fields })
}

export function queryOrderList4Client(fields: { clientId?: Id; status?: number } = {}) {
  return request<Order[]>({ url: '/client/queryOrderList4Client', data: fields })
}

export function getOrderDetail(fields: { demandId?: Id } = {}) {
  return request<OrderDetail>({ url: '/client/getOrderDetail', data: fields })
}

/** The client confirms that the worker has reported for duty. */
export function shanghu(fields: { demandId?: Id } = {}) {
  return request<unknown>({ url: '/client/shanghu', data: fields })
}

export function queryPayList4C(fields: { clientId?: Id } = {}) {
  return request<PayLists>({ url: '/client/queryPayList4C', data: fields })
}

/** `amount` is the total in yuan. */
export function getPayLinkInfoAP(fields: { payId?: Id; amount?: number } = {}) {
  return request<PayLink>({ url: '/client/getPayLinkInfoAP', data: fields })
}
