import { readReply, type Operation, type ReplyOf, type RequestOf } from '@contract'
import { request, type ApiResponse } from '@/api/request'

export type Send<O extends Operation> = (fields?: RequestOf<O>) => Promise<ApiResponse<ReplyOf<O>>>

/** An operation as one call of the request layer; its reply's data as it came. */
export function send<O extends Operation>(operation: O): Send<O> {
  return (fields = {} as RequestOf<O>) => request<ReplyOf<O>>({ url: operation.path, method: operation.method, data: fields })
}

/** An operation whose reply is read by its kind: a reply that cannot be read rejects with `MalformedReply`. */
export function sendChecked<O extends Operation>(operation: O): Send<O> {
  return async (fields = {} as RequestOf<O>) => {
    const reply = await request<unknown>({ url: operation.path, method: operation.method, data: fields })
    return { ...reply, data: readReply(operation, reply.data, fields) }
  }
}
