/*
 * Wraps the backend's client address calls: one reads a client's list, the others change it and
 * return no typed data.
 */
import { request } from '@/utils/request'
import type { ClientAddress, Id } from './records'

export function queryClientAddress(fields: { clientId?: Id } = {}) {
  return request<ClientAddress[]>({ url: '/client/queryClientAddress', data: fields })
}

export function addClientAddress(fields: ClientAddress = {}) {
  return request<unknown>({ url: '/client/addClientAddress', data: fields, method: 'POST' })
}

export function updClientAddress(fields: ClientAddress = {}) {
  return request<unknown>({ url: '/client/updClientAddress', data: fields })
}

export function setDefaultClientAddress(fields: { id?: Id } = {}) {
  return request<unknown>({ url: '/client/setDefaultClientAddress', data: fields, method: 'POST' })
}

/**
 * The address id travels as `addrId` here but as `id` in setDefaultClientAddress, so the two
 * argument objects are not interchangeable.
 */
export function delClientAddressById(fields: { addrId?: Id } = {}) {
  return request<unknown>({ url: '/client/delClientAddressById', data: fields })
}
