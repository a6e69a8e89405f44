/*
 * Checks two steps that work on built code as plain text: finding which known icons it names, and
 * cutting its glyph rules down to the icons kept. Both are driven by tables of small snippets,
 * with quoted, minified and escaped forms side by side, and the second compares the whole output
 * string.
 */
import { describe, expect, it } from 'vitest'
import { keepGlyphRules, namedIcons } from '../build/icon-font'

/**
 * Some names begin with another one, such as star and star-o, so a match that stopped too early
 * would report the wrong icon.
 */
const known = new Set(['star', 'star-o', 'arrow', 'arrow-left', 'youzan-shield', 'cross'])

describe('the icons the built code names', () => {
  it.each([
    ['a quoted name in a chunk', 'h(Icon,{name:"star-o"})', ['star-o']],
    ['single quotes and template text', "x?'arrow':`cross`", ['arrow', 'cross']],
    ['a class in markup or a selector', '<i class="van-icon van-icon-star"></i>.a .van-icon-arrow-left{}', ['star', 'arrow-left']],
    ['a class chosen in code, quoted whole', "on?'van-icon-star':'van-icon-star-o'", ['star', 'star-o']],
    ['a word that is only part of a name', '"arrow-leftish" "sta"', []],
    ['the glyph rules themselves, escaped or minified', '.van-icon-youzan-shield:before{content:"\\e746"}.van-icon-cross::before{content:"x"}', []],
  ])('%s', (_name, code, want) => {
    // Both sides are sorted because the order of the names found does not matter.
    expect([...namedIcons(code, known)].sort()).toEqual([...want].sort())
  })
})

describe('the glyph rules a chunk keeps', () => {
  it.each([
    [
      'minified CSS',
      '.van-icon-star:before{content:"\\e6a1"}.van-icon-cross::before{content:"x"}.a{color:red}',
      '.van-icon-star:before{content:"\\e6a1"}.a{color:red}',
    ],
    [
      'a quoted string of a chunk',
      'var s=".van-icon-star:before{content:\\"\ue6a1\\"}.van-icon-fire:before{content:\\"\ue6a2\\"}"',
      'var s=".van-icon-star:before{content:\\"\ue6a1\\"}"',
    ],
  ])('only those of the icons kept, in %s', (_name, css, out) => {
    expect(keepGlyphRules(css, new Set(['star']))).toBe(out)
  })
})
