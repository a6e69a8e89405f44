import { OPERATIONS } from '@contract'
import { send } from './send'

export const queryContractList4Client = send(OPERATIONS.queryContractList4Client)
/** `data` is the address of the contract's web page. */
export const getContractUrl = send(OPERATIONS.getContractUrl)
export const queryOrderList4Client = send(OPERATIONS.queryOrderList4Client)
export const getOrderDetail = send(OPERATIONS.getOrderDetail)
/** The client confirms that the worker has reported for duty. */
export const shanghu = send(OPERATIONS.shanghu)
export const queryPayList4C = send(OPERATIONS.queryPayList4C)
/** `amount` is the total in yuan. */
export const getPayLinkInfoAP = send(OPERATIONS.getPayLinkInfoAP)
