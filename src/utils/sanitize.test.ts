// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The link loses its `href` but keeps its text, and the hook still adds `target` and `rel`. One
  // `url(` in a style costs the element the whole attribute.
  it.each([
    ['<script>alert(1)</script><p>hi</p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<p style="background:url(javascript:alert(1))">a</p>', '<p>a</p>'],
    ['<form action="x"><input name="p"></form>', ''],
  ])('removes what could run: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps paragraphs, pictures and basic formatting', () => {
    const html = '<p style="text-align:center">一<strong>二</strong><em>三</em></p><img src="https://a.example/p.jpg" alt="图" style="max-width:100%">'
    // Output equal to input: there is no link for the hook to extend, and neither style matches
    // its pattern.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // These return before DOMPurify is called.
  it.each([undefined, null, 42, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
