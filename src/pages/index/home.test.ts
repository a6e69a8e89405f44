/*
 * Mounts the home tab alone and checks when its pictures get their addresses: the banner at once,
 * the others after it has loaded, failed or stayed silent too long. The tests fire the banner's
 * event and then wait for a painted frame, because the release comes a frame after the event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import Home from './home.vue'

// Runs even when a test fails midway; painted() needs real timers and would hang on faked ones.
afterEach(() => vi.useRealTimers())

// The other pictures and the sections below the shops come a painted frame later.
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

const sources = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((img) => img.attributes('src'))

describe('home tab: the banner first', () => {
  it('ask for nothing until the banner is in, then come at the widths shown', async () => {
    const w = mount(Home)
    expect(w.find('.home__banner').attributes('src')).toBe('/static/images/wb1.jpg')
    expect(sources(w, '.shop-card__pic').every((src) => src === undefined)).toBe(true)
    // The sections below the shops are not laid out before the banner either.
    await painted()
    expect(w.find('.home__workers').exists()).toBe(false)

    await w.find('.home__banner').trigger('load')
    expect(sources(w, '.shop-card__pic').every((src) => src === undefined)).toBe(true)
    await painted()
    expect(sources(w, '.shop-card__pic')[0]).toBe(`${config.siteUrl}/pics/shop-1.jpg?w=480`)
    expect(sources(w, '.home__workers img')[0]).toBe('/static/worker/w1.png')
    w.unmount()
  })

  it('pictures waiting for their turn have no address, never an empty one (WebKit fails those at once)', async () => {
    const given: string[] = []
    // An address can arrive through the property or through setAttribute, so both are recorded.
    // The real setter is fetched before the spy replaces it and is still called.
    const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      given.push(value)
      property.set!.call(this, value)
    })
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute')
    const w = mount(Home)
    await w.find('.home__banner').trigger('load')
    await painted()
    const addresses = [...given, ...setAttribute.mock.calls.filter(([name]) => name === 'src').map(([, value]) => value)]
    // Shows that the recording works; without it, finding no empty address would prove nothing.
    expect(addresses).toContain(`${config.siteUrl}/pics/shop-1.jpg?w=480`)
    expect(addresses).not.toContain('')
    w.unmount()
  })

  it('a banner that fails, or never answers, does not hold the others back', async () => {
    const failed = mount(Home)
    await failed.find('.home__banner').trigger('error')
    await painted()
    expect(sources(failed, '.shop-card__pic').every((src) => !!src)).toBe(true)
    failed.unmount()

    // Must precede the mount, so that the page's own timeout runs on the fake clock.
    vi.useFakeTimers()
    const slow = mount(Home)
    await vi.advanceTimersByTimeAsync(3100)
    expect(sources(slow, '.home__services img').every((src) => !!src)).toBe(true)
    slow.unmount()
  })
})
