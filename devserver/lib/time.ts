/**
 * Turns a date, by default the current moment, into fixed-width local-time text; the day-only form
 * is the full text's first ten characters.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The backend's time text: "2026-12-20 14:30:00", local time. */
export function formatTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` + `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

export function formatDate(date = new Date()): string {
  return formatTime(date).slice(0, 10)
}
