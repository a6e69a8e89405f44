/*
 * Pins the launch address for keys that hold delimiters: 'k=v&x=1' must become 'k%3Dv%26x%3D1', so
 * that its '&' cannot split the query, and one decode must restore it.
 */
import { describe, expect, it } from 'vitest'
import { alipayLaunchUrl } from './alipay'

describe('alipayLaunchUrl', () => {
  it.each([
    ['abc', 'orderKey%3Dabc'],
    ['a,b;c@d', 'orderKey%3Da%2Cb%3Bc%40d'],
    ['k=v&x=1', 'orderKey%3Dk%3Dv%26x%3D1'],
    ['100%', 'orderKey%3D100%25'],
  ])('encodes the key %j once inside query', (key, encoded) => {
    const url = alipayLaunchUrl('2021000000000000', key)
    expect(url).toBe(`alipays://platformapi/startapp?appId=2021000000000000&page=pages/appPay/appPay&query=${encoded}`)
    expect(decodeURIComponent(url.split('&query=')[1])).toBe('orderKey=' + key)
  })
})
