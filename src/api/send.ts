import { readReply, type Operation, type ReplyOf, type RequestOf } from '@contract'
import { request, type ApiResponse } from './request'

export type Send<O extends Operation> = (fields?: RequestOf<O>) => Promise<ApiResponse<ReplyOf<O>>>

/**
 * An operation as one call of the request layer, its reply read by the record it answers: a page
 * takes `data` as it comes. A reply that cannot be read rejects with `MalformedReply`, a failed
 * load and never an empty one.
 */
export function send<O extends Operation>(operation: O): Send<O> {
  const call = sendAsSent(operation)
  return async (fields = {} as RequestOf<O>) => {
    const reply = await call(fields)
    return { ...reply, data: readReply(operation, reply.data, fields) }
  }
}

/** The same call with its reply's data as it came, for a reader stricter than the record's own. */
export function sendAsSent<O extends Operation>(operation: O): (fields?: RequestOf<O>) => Promise<ApiResponse<unknown>> {
  return (fields = {} as RequestOf<O>) => request<unknown>({ url: operation.path, method: operation.method, data: fields })
}
