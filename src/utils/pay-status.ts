export interface PayStatusLine {
  text: string
  color: string
}

export const RED = 'var(--brand)'
export const BLUE = 'var(--link)'

const LINES: Record<number, PayStatusLine> = {
  0: { text: '门店尚未发起支付', color: RED },
  1: { text: '已发起支付，客户尚未处理', color: BLUE },
  2: { text: '客户线上支付成功', color: BLUE },
  4: { text: '管理员直接录入合同，待确认支付', color: BLUE },
}

// Any state outside the table is a failed payment, on the order cards as on the unpaid list.
const FAILED: PayStatusLine = { text: '客户线上支付失败', color: RED }

/** The payment-state line of an order card or an unpaid item. */
export function payStatusLine(payStatus: unknown): PayStatusLine {
  return (typeof payStatus === 'number' && LINES[payStatus]) || FAILED
}
