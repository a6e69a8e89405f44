import { queryOrderList4Client, type Order } from '@/api'
import { MalformedReply } from '@contract'
import { getToken } from '@/utils/auth'

/** The records of a reply's list; a reply without a list counts as a failed one. */
export function recordsOf<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) throw new MalformedReply('a list')
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null)
}

/** The client's orders in one state; rejects when the request fails. */
export async function ordersIn(status: 9 | 10 | 11): Promise<Order[]> {
  return (await queryOrderList4Client({ clientId: getToken(), status })).data
}

/** A money value as a number: numbers as they are, numeric texts read, anything else 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Wage plus service fee, added as numbers and kept to the cent. */
export function totalOf(contract: { salary?: unknown; salaryService?: unknown } | null | undefined): number {
  return Math.round((amountOf(contract?.salary) + amountOf(contract?.salaryService)) * 100) / 100
}
