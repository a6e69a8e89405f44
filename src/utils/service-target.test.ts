/*
 * Checks the exact line serviceTargetLine builds from a demand: which parts appear, in what order,
 * and with which separator.
 */
import { describe, expect, it } from 'vitest'
import type { Clue } from '@/api'
import { serviceTargetLine } from './service-target'

/**
 * Written as an escape because a no-break space looks like an ordinary one in source, while toBe
 * tells them apart.
 */
const S = '\u00a0'

describe('"服务对象：" line', () => {
  // Both '0' and 0 count as present values, so the age needs its own numeric check to drop them; 5
  // and '3' pass it and gain "岁".
  it.each<[string, Partial<Clue> | Record<string, unknown>, string]>([
    ['every part, in order', { ctype: '小孩', cage: '3', cgender: '男', cstatus: '自理', childnums: '双胞胎' }, `${S}小孩${S}3岁${S}男${S}自理${S}双胞胎`],
    ['an elderly person', { ctype: '老人', cage: '', cgender: '女', cstatus: '半自理', childnums: '' }, `${S}老人${S}女${S}半自理`],
    ['the age 0 as text is left out', { ctype: '小孩', cage: '0', cgender: '女' }, `${S}小孩${S}女`],
    ['the age 0 as a number is left out', { ctype: '小孩', cage: 0, cgender: '女' }, `${S}小孩${S}女`],
    ['an age given as a number is kept', { ctype: '小孩', cage: 5 }, `${S}小孩${S}5岁`],
    ['a new mother with babies only', { ctype: '产妇', childnums: '三胞胎' }, `${S}产妇${S}三胞胎`],
    ['parts missing between others keep the order', { cgender: '男', childnums: '一胞胎' }, `${S}男${S}一胞胎`],
    ['nothing at all', {}, ''],
  ])('%s', (_, demand, rest) => {
    expect(serviceTargetLine(demand as Partial<Clue>)).toBe('服务对象：' + rest)
  })

  it('an absent demand gives the bare label', () => {
    expect(serviceTargetLine(undefined)).toBe('服务对象：')
    expect(serviceTargetLine(null)).toBe('服务对象：')
  })
})
