import type { Clue } from '@/api'

/** The message of the first check the record fails, in the order the client sees them. */
export function checkDemand(record: Clue): string | undefined {
  const name = record.clientInfo ?? ''
  const phone = record.clientPhone ?? ''
  if (name === '') return '请填写您的称呼'
  if (phone === '') return '请填写联系方式'
  if (String(phone).length !== 11) return '手机号格式有误'
  const kind = record.workerTypeId as unknown
  if (kind === undefined || kind === null || kind === '' || kind === 0 || kind === '0') return '请选择服务种类'
  return undefined
}

/** Characters as the client counts them (an emoji is one). */
export function charCount(text: string | undefined | null): number {
  return text ? Array.from(text).length : 0
}
