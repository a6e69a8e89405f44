import { readReply, type Operation, type ReplyOf, type RequestOf } from '@contract'
import { request, type ApiResponse } from './request'

export type Send<O extends Operation> = (fields?: RequestOf<O>) => Promise<ApiResponse<ReplyOf<O>>>

/**
 * An operation as one call of the request layer, its reply read by the record it answers: a page
 * takes `data` as it comes. A reply that cannot be read rejects with `MalformedReply`, a failed
 * load and never an empty one.
 */
export function send<O extends Operation>(operation: O): Send<O> {
  return async (fields = {} as RequestOf<O>) => {
    const reply = await request<unknown>({ url: operation.path, method: operation.method, data: fields })
    return { ...reply, data: readReply(operation, reply.data, fields) }
  }
}
