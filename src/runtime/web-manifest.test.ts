/*
 * Checks on fake timers that the manifest link joins the head only once the page has loaded and
 * the full delay has run. Links are removed after each case, since one left in the shared document
 * would make the next call add nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { linkManifestLater, MANIFEST_DELAY_MS } from './web-manifest'

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')]

afterEach(() => {
  for (const l of links()) l.remove()
  vi.useRealTimers()
})

describe('the manifest link', () => {
  it('comes a while after the page has loaded, once', () => {
    vi.useFakeTimers()
    linkManifestLater()
    linkManifestLater()
    // Two timers are pending here: at 2999 ms neither has run, and at 3000 ms the second finds the
    // link the first one added and leaves it alone.
    vi.advanceTimersByTime(MANIFEST_DELAY_MS - 1)
    expect(links()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['/manifest.webmanifest'])
  })

  it('waits for the load of a page still loading', () => {
    vi.useFakeTimers()
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    linkManifestLater()
    vi.advanceTimersByTime(MANIFEST_DELAY_MS * 2)
    expect(links()).toEqual([])
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(MANIFEST_DELAY_MS)
    expect(links()).toHaveLength(1)
  })
})
