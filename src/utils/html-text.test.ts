/*
 * Checks that htmlText gives only the readable words of a markup string, and that parsing the
 * string does nothing to the page.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from './html-text'

describe('the text of rich text', () => {
  it.each([
    ['<p>第一段</p><p>第二段</p>', '第一段第二段'],
    ['<p>持证<strong>月嫂</strong><br>三年</p>', '持证月嫂三年'],
    ['<p>前<script>alert(1)</script>后</p>', '前后'],
    ['<style>p{color:red}</style><p>正文</p>', '正文'],
    ['<p>图<img src="x" onerror="alert(1)">文</p>', '图文'],
    ['<svg><text>画</text></svg><video>视频</video><noscript>无</noscript>只留这句', '只留这句'],
    ['&lt;b&gt;不是标签&lt;/b&gt; &amp; 符号', '<b>不是标签</b> & 符号'],
    ['<p>没有闭合', '没有闭合'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%s reads as %s', (html, text) => {
    expect(htmlText(html)).toBe(text)
  })

  it('runs nothing it holds', () => {
    // The handler and the script would both set this flag on the window, so a flag still undefined
    // after the call means neither ran.
    const w = window as unknown as { __ran?: boolean }
    htmlText('<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>')
    expect(w.__ran).toBeUndefined()
  })
})
