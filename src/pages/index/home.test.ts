/*
 * Mounts the home tab on its own and checks that the banner holds back the other pictures and the
 * sections below the shops. They are released a painted frame after the banner's load or error
 * event, or by a time limit if neither comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import Home from './home.vue'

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
    // The load event alone releases nothing yet; the sources appear after the next painted frame.
    expect(sources(w, '.shop-card__pic').every((src) => src === undefined)).toBe(true)
    await painted()
    // The remote shop picture is requested with a width, while the static worker picture keeps its
    // plain path.
    expect(sources(w, '.shop-card__pic')[0]).toBe(`${config.siteUrl}/pics/shop-1.jpg?w=480`)
    expect(sources(w, '.home__workers img')[0]).toBe('/static/worker/w1.png')
    w.unmount()
  })

  it('a banner that fails, or never answers, does not hold the others back', async () => {
    const failed = mount(Home)
    await failed.find('.home__banner').trigger('error')
    await painted()
    expect(sources(failed, '.shop-card__pic').every((src) => !!src)).toBe(true)
    failed.unmount()

    // Fake timers must be in place before mounting, so that the component's time limit runs on
    // them. No banner event is sent; 3100 ms are enough to pass the limit.
    vi.useFakeTimers()
    const slow = mount(Home)
    await vi.advanceTimersByTimeAsync(3100)
    expect(sources(slow, '.home__services img').every((src) => !!src)).toBe(true)
    slow.unmount()
  })
})
