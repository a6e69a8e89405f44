/*
 * Binds the contract's client-address operations to `send`, so that calling an export sends its
 * fields and resolves with `data` already read.
 */
import { OPERATIONS } from '@contract'
import { send } from './send'

export const queryClientAddress = send(OPERATIONS.queryClientAddress)
export const addClientAddress = send(OPERATIONS.addClientAddress)
export const updClientAddress = send(OPERATIONS.updClientAddress)
export const setDefaultClientAddress = send(OPERATIONS.setDefaultClientAddress)
export const delClientAddressById = send(OPERATIONS.delClientAddressById)
