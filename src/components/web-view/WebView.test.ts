/*
 * Pins down which addresses the web view frames and how tightly it shuts them in. The first table
 * holds addresses that must end in the empty placeholder with no iframe; the second pairs an
 * address and its needs with the exact sandbox tokens and `allow` value expected. Because
 * `frameSandbox` treats the app's own origin differently, some addresses are built from the test
 * environment's `location.origin`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import type { WebPageNeeds } from './sandbox'

const own = (path: string) => location.origin + path
const frame = (src: string, needs?: WebPageNeeds) => mount(WebView, { props: { src, ...(needs ? { needs } : {}) } }).find('iframe')

describe('web view', () => {
  it.each([
    ['/site/contract/?taskId=1', 'a relative address, which would frame the app and its login'],
    ['#/pages/user/user', 'a hash of the app'],
    ['//evil.example/p', 'a scheme-relative address'],
    ['javascript:alert(1)', 'a script address'],
    ['data:text/html,<script>1</script>', 'a data address'],
    ['', 'nothing'],
  ])('shows nothing for %s (%s)', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.web-view--empty').exists()).toBe(true)
  })

  it.each<[string, WebPageNeeds | undefined, string[], string | undefined]>([
    // a text needs nothing: no scripts at all
    [own('/site/yhxy/yhxy.html'), 'none', [], undefined],
    // a page of the app's own origin never gets that origin inside the frame
    [own('/site/contract/?taskId=1'), undefined, ['allow-forms', 'allow-modals', 'allow-scripts'], undefined],
    ['https://pay.example.com/p?id=1', 'scripts', ['allow-forms', 'allow-modals', 'allow-same-origin', 'allow-scripts'], undefined],
    // the room needs an origin of its own for the camera and the microphone
    [own('/site/room/?role=worker&id=1'), 'media', ['allow-forms', 'allow-modals', 'allow-same-origin', 'allow-scripts'], 'camera; microphone; autoplay'],
  ])('frames %s (needs %s) sandboxed with %j', (src, needs, allowed, allow) => {
    const iframe = frame(src, needs)
    expect(iframe.attributes('src')).toBe(src)
    const sandbox = iframe.attributes('sandbox')
    // Checked before the tokens: `none` must give an empty attribute, the tightest sandbox,
    // whereas a missing attribute would mean no sandbox at all.
    expect(sandbox).toBeDefined()
    // Token order carries no meaning, so both sides are alphabetical; an empty string splits into
    // `['']`, which the filter turns into `[]`.
    expect(sandbox!.split(/\s+/).filter(Boolean).sort()).toEqual(allowed)
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/)
    expect(iframe.attributes('allow')).toBe(allow)
    expect(iframe.attributes('referrerpolicy')).toBe('no-referrer')
  })
})
