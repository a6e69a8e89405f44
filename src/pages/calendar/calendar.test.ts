/*
 * Checks the calendar page against the real current date, with expected titles and headings
 * computed from it. An inner helper opens the page and returns functions that read the DOM anew at
 * each call, since turning the month replaces what is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost } from '@test/page-host'

usePageHost()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local parts of the date; toISOString would give the UTC day, which can differ
 * from the local one by a day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('calendar page', () => {
  async function open() {
    const h = await openPage('/pages/calendar/calendar', { token: 'c-1' })
    await vi.waitFor(() => expect(h.top().querySelector('.month-calendar__day')).not.toBeNull(), { timeout: 5000 })
    const title = () => h.top().querySelector('.month-calendar__title')?.textContent
    // Compares the whole text, so asking for 1 does not find 10 or 21.
    const day = (n: number) => [...h.top().querySelectorAll<HTMLElement>('.month-calendar__day')].find((d) => d.textContent?.trim() === String(n))!
    const turn = async (label: string) => {
      h.top().querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click()
      await settle()
    }
    return { h, title, day, turn, heading: () => h.top().querySelector('.calendar-page__heading')?.textContent }
  }

  it('reads "今日" until a day is chosen, then the chosen day, past and future ones; the schedule stays empty', async () => {
    const { h, title, day, turn, heading } = await open()
    const now = new Date()
    expect(heading()).toBe('今日')
    expect(h.text()).toContain('服务日历')
    expect(h.top().querySelector('.nav-bar__back')).toBeNull()
    expect(title()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(day(now.getDate()).getAttribute('aria-pressed')).toBe('true')

    await turn('下个月')
    day(15).click()
    await settle()
    // The Date constructor carries an overflowing month into the next year: in December, month 12
    // becomes January.
    expect(heading()).toBe(ymd(new Date(now.getFullYear(), now.getMonth() + 1, 15)))
    expect(day(15).getAttribute('aria-label')).toMatch(/年\d+月15日$/)

    // The page stands on next month, so two turns back lead to last month.
    await turn('上个月')
    await turn('上个月')
    day(1).click()
    await settle()
    expect(heading()).toBe(ymd(new Date(now.getFullYear(), now.getMonth() - 1, 1)))
    expect(h.text()).toContain('本日无家政服务安排')
  })

  it('turns no further than two years back and to the end of next year, and lays the 1st under its weekday', async () => {
    const { h, title, turn } = await open()
    const now = new Date()
    // More than enough from any month: even from December, January two years back is 35 turns
    // away. The surplus taps hit a disabled button and change nothing.
    for (let i = 0; i < 40; i++) await turn('上个月')
    expect(title()).toBe(`${now.getFullYear() - 2}年1月`)
    expect(h.top().querySelector<HTMLButtonElement>('[aria-label="上个月"]')!.disabled).toBe(true)
    // Seven weekday labels, then a blank for each day of the week before the 1st.
    const blanks = h.top().querySelectorAll('.month-calendar__grid > span').length - 7
    // getDay counts from Sunday as 0, so the rows begin on Sunday; a 1st that is a Wednesday has 3
    // blanks before it.
    expect(blanks).toBe(new Date(now.getFullYear() - 2, 0, 1).getDay())
    // From January two years back to December of next year takes 47 turns, so 60 run into the
    // upper limit.
    for (let i = 0; i < 60; i++) await turn('下个月')
    expect(title()).toBe(`${now.getFullYear() + 1}年12月`)
    expect(h.top().querySelector<HTMLButtonElement>('[aria-label="下个月"]')!.disabled).toBe(true)
  })
})
