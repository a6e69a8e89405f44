/*
 * Mounts a component that calls useLoadOnShow, fires its show and hide hooks by hand from plain
 * arrays, and counts the calls of a mock load as frames are painted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { useLoadOnShow } from './use-load-on-show'
import { holdFrames } from '@test/page-host'

afterEach(() => vi.unstubAllGlobals())

describe('useLoadOnShow', () => {
  it('loads at once when first shown; shown again, after the frame that shows the page, once, and not if hidden by then', async () => {
    const { paint } = holdFrames()
    const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] } as Record<string, (() => void)[]>
    const show = () => hooks.show.forEach((fn) => fn())
    const hide = () => hooks.hide.forEach((fn) => fn())
    const load = vi.fn(() => Promise.resolve())
    const Page = defineComponent({
      setup() {
        // Without an indicator, afterPaint serves only the refresh, not the loading toast.
        useLoadOnShow(load, { indicator: false })
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })

    show()
    expect(load).toHaveBeenCalledTimes(1)

    hide()
    show()
    expect(load).toHaveBeenCalledTimes(1)
    await paint()
    expect(load).toHaveBeenCalledTimes(2)

    // Hiding cancels the refresh still waiting for its frame, so the count stays at 2.
    hide()
    show()
    hide()
    await paint()
    expect(load).toHaveBeenCalledTimes(2)

    // The hide drops the first showing's refresh; only the second's survives to the frame, giving
    // 3, not 4.
    show()
    hide()
    show()
    await paint()
    expect(load).toHaveBeenCalledTimes(3)
  })
})
