import { OPERATIONS } from '@contract'
import { send } from './send'

export const clientLogin = send(OPERATIONS.clientLogin)
/** Rejects with `code` 406 while the union id is bound to no client. */
export const wechatLogin = send(OPERATIONS.wechatLogin)
export const bindWechatId = send(OPERATIONS.bindWechatId)
/** Succeeds for free and taken numbers alike: `data` is "ok" only when the number is free. */
export const clientCheckPhone = send(OPERATIONS.clientCheckPhone)
export const clientReg = send(OPERATIONS.clientReg)
export const getClientInfoById = send(OPERATIONS.getClientInfoById)
/** Sends the edited record whole; `password` only when a new one was typed. */
export const clientEditSelf = send(OPERATIONS.clientEditSelf)
export const xiaohu = send(OPERATIONS.xiaohu)
export const addMessage = send(OPERATIONS.addMessage)
