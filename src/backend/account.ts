import { request } from '@/utils/request'
import type { ClientInfo, ContactMessage, Id } from './records'

export function clientLogin(fields: { clientPhone?: string; password?: string } = {}) {
  return request<ClientInfo>({ url: '/client/clientLogin', data: fields, method: 'POST' })
}

/** Rejects with `code` 406 while the union id is bound to no client. */
export function wechatLogin(fields: { unionid?: string } = {}) {
  return request<ClientInfo>({ url: '/client/wechatLogin', data: fields })
}

export function bindWechatId(fields: { phone?: string; pwd?: string; unionid?: string } = {}) {
  return request<ClientInfo>({ url: '/client/bindWechatId', data: fields })
}

/** Succeeds for free and taken numbers alike: `data` is "ok" only when the number is free. */
export function clientCheckPhone(fields: { phone?: string } = {}) {
  return request<string>({ url: '/client/clientCheckPhone', data: fields })
}

export function clientReg(
  fields: {
    clientName?: string
    clientGender?: string
    clientIdcard?: string
    clientNickname?: string
    clientPhone?: string
    password?: string
    enterShopname?: string
  } = {},
) {
  return request<unknown>({ url: '/client/clientReg', data: fields, method: 'POST' })
}

export function getClientInfoById(fields: { clientId?: Id } = {}) {
  return request<ClientInfo>({ url: '/client/getClientInfoById', data: fields })
}

/** Sends the edited record whole; `password` only when a new one was typed. */
export function clientEditSelf(fields: Partial<ClientInfo> = {}) {
  return request<unknown>({ url: '/client/clientEditSelf', data: fields })
}

export function xiaohu(fields: { clientId?: Id } = {}) {
  return request<unknown>({ url: '/client/xiaohu', data: fields })
}

export function addMessage(fields: Partial<ContactMessage> = {}) {
  return request<unknown>({ url: '/client/addMessage', data: fields })
}
