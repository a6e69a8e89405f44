import { DEMAND_LIST_OTHER, DEMAND_LIST_STATUS, statusLabel } from '@/utils/status-labels'

// What the family is told about each kind of record: the label of its state, in the words its
// own page uses, and the page whose card shows it.

export type ChangeKind = 'demand' | 'interview' | 'contract' | 'payment' | 'order'

export const CHANGE_KINDS: readonly ChangeKind[] = ['demand', 'interview', 'contract', 'payment', 'order']

export const KIND_NAMES: Record<ChangeKind, string> = {
  demand: '需求',
  interview: '面试',
  contract: '合同',
  payment: '支付',
  order: '订单',
}

const code = (state: unknown) => (typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN)

// The interview detail's state cards, and the list's segments for what they leave out.
const INTERVIEW: Record<number, string> = {
  1: '面试未开始',
  5: '面试已开始',
  4: '面试结果总结中',
  2: '面试未成功',
  3: '面试成功',
}

// The unpaid list's payment lines, told short.
const PAYMENT: Record<number, string> = { 0: '待支付', 1: '待支付', 4: '待支付', 2: '支付成功' }

// The order pages: the detail asks for payment (8) and for the start (9); the lists' titles.
const ORDER: Record<number, string> = { 8: '待支付', 9: '待确认上户', 10: '服务中', 11: '已完成' }

/**
 * The label of a record's state. `state` is the demand's `status`, the interview's `result`, the
 * contract's list ("undo" or "over"), the payment's `payStatus`, the order's `status`.
 */
export function changeLabel(kind: ChangeKind, state: unknown): string {
  switch (kind) {
    case 'demand':
      return statusLabel(DEMAND_LIST_STATUS, DEMAND_LIST_OTHER, state).label
    case 'interview':
      return INTERVIEW[code(state)] ?? '面试已完成'
    case 'contract':
      return state === 'over' ? '合同已签署' : '合同待签署'
    case 'payment':
      return PAYMENT[code(state)] ?? '支付失败'
    case 'order':
      return ORDER[code(state)] ?? '处理中'
  }
}

/** The page whose cards show the record (the my page's entry that leads to it). */
export function changePage(kind: ChangeKind, state: unknown): string {
  switch (kind) {
    case 'demand':
      return '/pages/demand/demands'
    case 'interview':
      return '/pages/interview/interview'
    case 'contract':
      return '/pages/contract/contract'
    case 'payment':
      return '/pages/orders/unpay-list'
    case 'order':
      return code(state) === 11 ? '/pages/orders/orders-over' : '/pages/orders/orders-ing'
  }
}

export const changeKey = (kind: ChangeKind, id: unknown) => `${kind}:${String(id)}`
