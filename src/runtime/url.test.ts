/*
 * Checks that `buildUrl` and `parseUrl` undo each other: values are encoded on the way in and
 * decoded once on the way out, with numbers coming back as text.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['plain ids', { id: '5' }, '/pages/shop/detail?id=5'],
    ['a UUID', { id: '0f8c7e2a-1b2c-4d5e-8f90-123456789abc' }, '/pages/shop/detail?id=0f8c7e2a-1b2c-4d5e-8f90-123456789abc'],
    ['the empty text', { shopId: '' }, '/pages/shop/detail?shopId='],
    ['absent values', { id: undefined, x: null }, '/pages/shop/detail'],
  ])('look as expected for %s', (_name, query, url) => {
    expect(buildUrl('/pages/shop/detail', query)).toBe(url)
  })

  // '%25' guards against double decoding: it travels as '%2525', and a second decode would leave
  // just '%'.
  it.each(['a&b=c', '?#%', '100%', 'https://pay.example/p?x=1&y=2#frag', '{"payId":"p1","shopName":"清川 & 澜州"}', '%25'])(
    'bring %j back exactly as sent',
    (value) => {
      const { path, query } = parseUrl(buildUrl('/pages/orders/outer', { url: value, n: 1 }))
      expect(path).toBe('pages/orders/outer')
      expect(query).toEqual({ url: value, n: '1' })
    },
  )

  it('keeps a malformed escape as it stands instead of failing', () => {
    // '%ZZ' makes decodeURIComponent throw, so the whole value stays undecoded, '%E4' included.
    expect(parseUrl('/pages/a/a?x=%E4%ZZ').query).toEqual({ x: '%E4%ZZ' })
  })
})
