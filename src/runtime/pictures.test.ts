/*
 * Drives the picture error and load handlers by dispatching the events by hand, so no real network
 * failure is needed. Each case installs the listeners on the document, keeps the returned remover
 * in a shared variable, then adds an image and fires events at it. The cleanup after each case
 * removes the listeners and empties the body, so one case's handlers do not act on the next one's
 * pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PICTURE_PLACEHOLDER, PLACEHOLDER_CLASS, installPicturePlaceholders } from './pictures'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

function picture(html: string): HTMLImageElement {
  document.body.insertAdjacentHTML('beforeend', html)
  // The html may be the image itself or a wrapper around it, so both shapes are handled.
  const added = document.body.lastElementChild!
  return added instanceof HTMLImageElement ? added : added.querySelector('img')!
}
// error and load do not bubble: fire them as the browser does.
const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'))
const load = (img: HTMLImageElement) => img.dispatchEvent(new Event('load'))

describe('pictures that cannot load', () => {
  it('show the neutral placeholder instead of the broken-image glyph, whatever their alt text', () => {
    stop = installPicturePlaceholders(document)
    const img = picture('<div><img src="/static/icons/index.png" srcset="/static/icons/index@2x.png 2x" alt="首页"></div>')
    fail(img)
    expect(img.src).toBe(PICTURE_PLACEHOLDER)
    // A srcset left in place could still be chosen over the placeholder's src.
    expect(img.hasAttribute('srcset')).toBe(false)
    expect(img.classList).toContain(PLACEHOLDER_CLASS)
  })

  it('a placeholder that fails too is left alone (no loop), and a later good picture drops the mark', () => {
    stop = installPicturePlaceholders(document)
    const img = picture('<img src="http://x/pics/a.jpg" alt="">')
    fail(img)
    fail(img)
    expect(img.src).toBe(PICTURE_PLACEHOLDER)
    img.src = 'http://x/pics/b.jpg'
    load(img)
    expect(img.classList).not.toContain(PLACEHOLDER_CLASS)
  })

  it('a picture still waiting for its address is not marked, and is marked once a given address fails', () => {
    stop = installPicturePlaceholders(document)
    const img = picture('<img alt="">')
    // With neither src nor srcset the handler returns early.
    fail(img)
    expect(img.hasAttribute('src')).toBe(false)
    expect(img.classList).not.toContain(PLACEHOLDER_CLASS)
    img.setAttribute('src', 'http://x/pics/gone.jpg')
    fail(img)
    expect(img.src).toBe(PICTURE_PLACEHOLDER)
  })

  it("leaves Vant's image view, which draws its own placeholder, and stops when removed", () => {
    stop = installPicturePlaceholders(document)
    const inVant = picture('<div class="van-image"><img src="http://x/pics/a.jpg" alt=""></div>')
    fail(inVant)
    expect(inVant.getAttribute('src')).toBe('http://x/pics/a.jpg')
    stop()
    // Cleared so that the cleanup does not call the remover a second time.
    stop = undefined
    const later = picture('<img src="http://x/pics/c.jpg" alt="">')
    fail(later)
    expect(later.getAttribute('src')).toBe('http://x/pics/c.jpg')
  })
})
