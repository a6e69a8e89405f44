import { isRecord as isRec } from '@contract'
import type { ClueEntry, Contract, Interview, Order, PayItem } from '@/api'
import type { Observed } from './compare'

// Turns the replies the list pages already read into records to compare. A reply that is not
// the shape its page expects is a failed read (it throws): it must never read as "all gone".

type Rec = Record<string, unknown>
const hasId = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function list(value: unknown, what: string): Rec[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: no list`)
  return value.filter(isRec)
}

function lists(data: unknown, names: readonly string[]): Record<string, Rec[]> {
  if (!isRec(data)) throw new TypeError('no record')
  return Object.fromEntries(names.map((n) => [n, list(data[n], n)]))
}

/** `/client/queryAPPCluesClient`: one entry per demand. */
export function observeDemands(data: unknown): Observed[] {
  return list(data, 'demands')
    .map((e) => e as ClueEntry)
    .filter((e) => isRec(e.demand) && hasId(e.demand.id))
    .map((e) => ({ id: String(e.demand.id), state: e.demand.status, title: text(e.shopName) }))
}

/** `/client/initInterviewList4Client`: the three lists together. */
export function observeInterviews(data: unknown): Observed[] {
  const { undo, wait, over } = lists(data, ['undo', 'wait', 'over'])
  return [...undo, ...wait, ...over]
    .map((i) => i as Interview)
    .filter((i) => hasId(i.id))
    .map((i) => ({ id: String(i.id), state: i.result, title: text(i.workerType) }))
}

/** `/client/queryContractList4Client`: the list a contract is in is its state. */
export function observeContracts(data: unknown): Observed[] {
  const { undo, over } = lists(data, ['undo', 'over'])
  const of = (items: Rec[], state: 'undo' | 'over') =>
    items
      .map((c) => c as Contract)
      .filter((c) => hasId(c.taskId))
      .map((c) => ({ id: String(c.taskId), state, title: text(c.workerType) }))
  return [...of(undo, 'undo'), ...of(over, 'over')]
}

/** `/client/queryPayList4C`: what waits for payment. */
export function observePayments(data: unknown): Observed[] {
  return lists(data, ['wait'])
    .wait.map((p) => p as PayItem)
    .filter((p) => hasId(p.id))
    .map((p) => ({ id: String(p.id), state: p.payStatus, title: text(p.workerType) }))
}

/** `/client/queryOrderList4Client`, one reply per state asked; an order without a state has the one asked. */
export function observeOrders(replies: readonly { status: number; data: unknown }[]): Observed[] {
  return replies.flatMap(({ status, data }) =>
    list(data, `orders ${status}`)
      .map((o) => o as Order)
      .filter((o) => hasId(o.id))
      .map((o) => ({ id: String(o.id), state: typeof o.status === 'number' ? o.status : status, title: text(o.workerType) })),
  )
}
