export const PRESET_TIME_INVALID = "时间字符串格式无效，请使用如 '2023-10-05 14:30:00' 的格式"

/** Reads "2023-10-05 14:30:00" as a local date and time; null when it cannot be read. */
export function readPresetTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const date = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}
