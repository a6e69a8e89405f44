import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost } from '@test/page-host'

usePageHost()

describe('calendar page', () => {
  it('reads "今日" until a day is chosen, then the chosen day, past ones included; the schedule stays empty', async () => {
    const h = await openPage('/pages/calendar/calendar', { token: 'c-1' })
    await vi.waitFor(() => expect(h.top().querySelector('.van-calendar__day')).not.toBeNull(), { timeout: 5000 })
    expect(h.top().querySelector('.calendar-page__heading')?.textContent).toBe('今日')
    expect(h.text()).toContain('服务日历')
    expect(h.top().querySelector('.nav-bar__back')).toBeNull()

    const now = new Date()
    const month = h.top().querySelectorAll('.van-calendar__month')
    // months run from two years back: pick the 15th of the first month shown
    const first = month[0]
    const day15 = [...first.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim() === '15')!
    day15.click()
    await settle()
    expect(h.top().querySelector('.calendar-page__heading')?.textContent).toBe(`${now.getFullYear() - 2}-01-15`)
    expect(h.text()).toContain('本日无家政服务安排')
  })
})
