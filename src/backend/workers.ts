/*
 * Sends the client's lookups of workers, shops and areas to the backend, handing the caller's
 * fields on unchanged as request data. The fields are optional, so a call without arguments still
 * goes out, with an empty object. The type argument given to `request` is the reply's expected
 * shape for the compiler; nothing here checks it at run time.
 */
import { request } from '@/utils/request'
import type { Area, Id, PictureResource, Shop, WorkerListEntry, WorkerResume, WorkerShowcase } from './records'

/**
 * `Record<string, never>` lets a caller pass no named field.
 */
export function queryAPPWorkers(fields: Record<string, never> = {}) {
  return request<WorkerShowcase>({ url: '/client/queryAPPWorkers', data: fields })
}

export function queryWorkerList(fields: { typeId?: Id; page?: number; size?: number } = {}) {
  return request<WorkerListEntry[]>({ url: '/client/queryWorkerList', data: fields })
}

export function queryWorkerDetail(fields: { workerId?: Id } = {}) {
  return request<WorkerResume>({ url: '/client/queryWorkerDetail', data: fields })
}

export function queryShopList(fields: { cityId?: Id; keyword?: string } = {}) {
  return request<Shop[]>({ url: '/client/queryShopList', data: fields })
}

export function getShopInfo(fields: { shopId?: Id } = {}) {
  return request<Shop>({ url: '/client/getShopInfo', data: fields })
}

/** `type`: 1 shop environment, 2 service team, 3 business highlights. */
export function queryShopResource(fields: { shopId?: Id; type?: number } = {}) {
  return request<PictureResource[]>({ url: '/client/queryShopResource', data: fields })
}

export function queryAreas(fields: { pid?: Id; type?: 'province' | 'city' } = {}) {
  return request<Area[]>({ url: '/common/queryAreas', data: fields })
}
