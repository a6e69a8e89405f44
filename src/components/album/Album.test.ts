/*
 * Mounts the album with generated picture lists and checks the thumbnails it draws, the mark it
 * shows for the rest, and the arguments of the preview call. `previewImage` is replaced by a
 * shared mock while the rest of the runtime stays real, and its calls are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Album from './Album.vue'

/**
 * Hoisted because `vi.mock` is lifted above the imports, so its factory needs a mock that already
 * exists.
 */
const previewImage = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), previewImage }))

const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://x/pics/album-${i + 1}.jpg`)

afterEach(() => previewImage.mockClear())

describe('album', () => {
  // 24 pictures still fit without a mark; with 30, 24 are drawn and 30 - 24 = 6 gives "+6".
  it.each([
    [3, 3, null],
    [24, 24, null],
    [30, 24, '+6'],
  ])('%i pictures show %i thumbnails, more-indication %s', (count, shown, more) => {
    const w = mount(Album, { props: { pictures: pics(count) } })
    expect(w.findAll('.album__thumb')).toHaveLength(shown)
    const mark = w.find('.album__more')
    expect(mark.exists() ? mark.text() : null).toBe(more)
  })

  it('a tap previews every picture, the ones past the thumbnails included, from the tapped one', async () => {
    const w = mount(Album, { props: { pictures: pics(30) } })
    await w.findAll('.album__thumb')[5].trigger('click')
    // `current` counts from zero, so 5 is the sixth picture.
    expect(previewImage).toHaveBeenCalledWith({ urls: pics(30), current: 5 })
  })

  it('an empty album shows no thumbnails', () => {
    const w = mount(Album, { props: { pictures: [] } })
    expect(w.findAll('.album__thumb')).toHaveLength(0)
    expect(w.find('.album__empty').exists()).toBe(true)
  })
})
