/*
 * Checks text and colour for the payment states, including that 3, 5 and -1, which the table
 * lacks, fall back to the failed line.
 */
import { describe, expect, it } from 'vitest'
import { BLUE, RED, payStatusLine } from './pay-status'

describe('payment-state line', () => {
  it.each([
    [0, '门店尚未发起支付', RED],
    [1, '已发起支付，客户尚未处理', BLUE],
    [2, '客户线上支付成功', BLUE],
    [4, '管理员直接录入合同，待确认支付', BLUE],
    [3, '客户线上支付失败', RED],
    [5, '客户线上支付失败', RED],
    [-1, '客户线上支付失败', RED],
  ])('payStatus %s reads "%s"', (payStatus, text, color) => {
    expect(payStatusLine(payStatus)).toEqual({ text, color })
  })

  // The text '2' fails as well: only a number is looked up.
  it.each([[undefined], [null], ['2'], [Number.NaN]])('a missing or odd state (%s) counts as failed', (payStatus) => {
    expect(payStatusLine(payStatus)).toEqual({ text: '客户线上支付失败', color: RED })
  })
})
