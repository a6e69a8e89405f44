/*
 * Binds two interview operations to `send`, their replies read.
 */
import { OPERATIONS } from '@contract'
import { send } from './send'

export const initInterviewList4Client = send(OPERATIONS.initInterviewList4Client)
export const getInterviewDetail = send(OPERATIONS.getInterviewDetail)
