/*
 * States rules that must hold for generated input rather than for chosen examples. The helpers are
 * pure, so each property builds a value, passes it through and compares the result with a second,
 * simpler statement of the rule, or decodes it and expects the input back. No property depends on
 * another or on any set-up.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { alipayLaunchUrl } from './alipay'
import { failPart, wechatFailureText } from './wechat-error'
import { isSuccessBody } from '@/api/request'
import { buildUrl, encodeQuery, parseUrl } from '@/runtime/url'

describe('properties of the pure helpers', () => {
  it('a launch address carries the key back exactly, encoded once, with appId and page as they are', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{16}$/), fc.string({ unit: 'grapheme', maxLength: 120 }), (appId, key) => {
        const url = alipayLaunchUrl(appId, key)
        const [head, query] = url.split('&query=')
        expect(head).toBe(`alipays://platformapi/startapp?appId=${appId}&page=pages/appPay/appPay`)
        // No raw separator may be left after "&query=", not even the "=" behind orderKey. That is
        // why decoding once gives the whole "orderKey=" text back; a key encoded twice would still
        // show percent signs here.
        expect(query).not.toMatch(/[&=?#,;@ ]/)
        expect(decodeURIComponent(query)).toBe('orderKey=' + key)
      }),
    )
  })

  it('the WeChat failure text is one of the known forms, "未安装" winning over "取消"', () => {
    fc.assert(
      fc.property(fc.constantFrom('login', 'share') as fc.Arbitrary<'login' | 'share'>, fc.string(), (action, text) => {
        const message = wechatFailureText(action, { errMsg: text })
        const words = action === 'login' ? ['登录失败', '登录已取消'] : ['分享失败', '分享已取消']
        // The order of these branches is the rule under test: a text holding both "未安装" and "取消"
        // must give the not-installed message.
        if (text === '') expect(message).toBe(words[0])
        else if (text.includes('未安装')) expect(message).toBe('微信未安装，请先下载微信')
        else if (text.includes('取消')) expect(message).toBe(words[1])
        else expect(message).toBe(`${words[0]}：${failPart(text)}`)
      }),
    )
  })

  it('the failure part is what follows the first "fail " up to a second one', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (a, b, c) => {
        // A marker inside a would move the start of the part, and one inside b would end it early.
        // With these left out, "xfail yfail z" must give "y".
        fc.pre(!b.includes('fail ') && b !== '' && !a.includes('fail '))
        expect(failPart(`${a}fail ${b}fail ${c}`)).toBe(b)
        expect(failPart(`${a}fail ${b}`)).toBe(b)
      }),
    )
  })

  it('only an object whose code is the number 200 counts as success', () => {
    fc.assert(
      fc.property(fc.anything(), (body) => {
        // A list is refused even if it has a code property, and so is the text "200".
        const expected = typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { code?: unknown }).code === 200
        expect(isSuccessBody(body)).toBe(expected)
      }),
    )
  })

  it('page addresses bring every text value back exactly as sent', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9]{0,8}$/), fc.string({ unit: 'grapheme' })), (query) => {
        expect(parseUrl(buildUrl('/pages/a/b', query)).query).toEqual(query)
      }),
    )
  })

  it('GET fields come back from the query as their text, absent ones left out', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.stringMatching(/^[a-z]{1,8}$/), fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined))),
        (fields) => {
          const back = Object.fromEntries(new URLSearchParams(encodeQuery(fields)))
          // Restates the rule without any encoding: { a: 1, b: null, c: '' } must come back as {
          // a: '1', c: '' }, so an empty text is kept while null and undefined vanish.
          const expected = Object.fromEntries(
            Object.entries(fields)
              .filter(([, v]) => v !== null && v !== undefined)
              .map(([k, v]) => [k, String(v)]),
          )
          expect(back).toEqual(expected)
        },
      ),
    )
  })
})
