import type { Clue } from '@/api'

const NBSP = '\u00a0'

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * "服务对象：" followed by the parts of the demand that are not empty, each after a no-break
 * space; the age counts as empty when it is 0.
 */
export function serviceTargetLine(demand: Partial<Clue> | null | undefined): string {
  const d = demand ?? {}
  const age = present(d.cage) && Number(d.cage) !== 0 ? `${d.cage}岁` : ''
  const parts = [d.ctype, age, d.cgender, d.cstatus, d.childnums].filter(present)
  return '服务对象：' + parts.map((p) => NBSP + String(p)).join('')
}
