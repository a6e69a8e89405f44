/*
 * Pins webAddress down from both sides: absolute http and https addresses come back as given,
 * everything else as the empty text.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './web-address'

describe('web view address', () => {
  it.each(['http://localhost:8090/site/pay/?id=10007', 'https://pay.example.com/p?a=1&b=2', 'HTTPS://PAY.EXAMPLE.COM/p'])(
    'lets a web page through: %s',
    (url) => {
      // Compared with the input itself, so the upper-case row shows that the address keeps its
      // spelling.
      expect(webAddress(url)).toBe(url)
    },
  )

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    [''],
    ['   '],
    // relative addresses would load the application itself, with its login, in the frame
    ['/site/contract/?taskId=T-1&actor=%E7%94%B2%E6%96%B9'],
    ['/'],
    ['#/pages/user/user'],
    ['//evil.example/p'],
    ['site/pay/?id=1'],
    ['http:/missing-slash'],
    ['http://'],
    [undefined],
    [42],
    [{ url: 'http://x' }],
  ])('gives nothing for %s', (value) => {
    expect(webAddress(value)).toBe('')
  })
})
