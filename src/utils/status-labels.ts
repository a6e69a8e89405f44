/** The semantic tones of status tags, in the colours of the view components (not the brand red). */
export type Tone = 'primary' | 'success' | 'warning' | 'error'

export const TONE_COLOURS: Record<Tone, string> = {
  primary: 'var(--tone-primary)',
  success: 'var(--tone-success)',
  warning: 'var(--tone-warning)',
  error: 'var(--tone-error)',
}

export interface StatusLabel {
  label: string
  tone: Tone
}

/** Looks a status up in one page's own table; anything not in it gets the table's fallback. */
export function statusLabel(table: Readonly<Record<number, StatusLabel>>, fallback: StatusLabel, status: unknown): StatusLabel {
  const code = typeof status === 'number' ? status : typeof status === 'string' && status !== '' ? Number(status) : NaN
  return table[code] ?? fallback
}

/** The demand list's labels; the change marks use them too. The second list keeps its own. */
export const DEMAND_LIST_STATUS: Readonly<Record<number, StatusLabel>> = {
  24: { label: '新提交', tone: 'warning' },
  26: { label: '已驳回', tone: 'error' },
  10: { label: '服务中', tone: 'warning' },
  11: { label: '已结束', tone: 'success' },
}
export const DEMAND_LIST_OTHER: StatusLabel = { label: '处理中', tone: 'primary' }
