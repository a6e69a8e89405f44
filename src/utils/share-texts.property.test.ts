/*
 * Checks the share texts, the resume link and the two status lookups against rules restated in the
 * tests, for generated input. The expected strings are assembled from the same generated parts
 * that go into the helper, and links are parsed again to compare their parameters. For the
 * lookups, generated values fall either on a table entry or on the fallback.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { resumeShareTexts, resumeShareLink } from './share-texts'
import { payStatusLine } from './pay-status'
import { statusLabel } from './status-labels'

/**
 * At least one character, because the form of address is built from the first character of the
 * name.
 */
const text = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 })

describe('share texts and status lines for any input', () => {
  it('a resume title and summary follow their forms for any worker', () => {
    fc.assert(
      fc.property(
        text,
        fc.array(text, { maxLength: 4 }),
        fc.array(text, { maxLength: 4 }),
        fc.option(fc.string({ unit: 'grapheme', maxLength: 12 }), { nil: undefined }),
        fc.nat(60),
        fc.nat(90),
        (name, types, certs, region, experience, age) => {
          const { title, summary } = resumeShareTexts({
            workerInfo: { workerName: name, region, experience, age },
            typeList: types,
            certList: certs,
          })
          // Array.from splits by code point, so a character made of two UTF-16 units stays whole
          // where name[0] would cut it in half.
          const call = Array.from(name)[0] + '阿姨'
          // The last character of the region gives way to "人": "甲省" becomes " 甲人". The leading
          // space belongs to this part, so an empty or absent region leaves no double space.
          const origin = region ? ` ${Array.from(region).slice(0, -1).join('')}人` : ''
          expect(title).toBe(`[${call}]${types.join('|')}${origin} ${experience}年经验 【澜岫家政】`)
          expect(summary.startsWith(`${call}，今年${age}岁，有${experience}年的${types.join('，')}工作经验`)).toBe(true)
          expect(summary.endsWith(certs.length ? `具有${certs.join(',')}证书` : '...')).toBe(true)
        },
      ),
    )
  })

  it('a resume link carries the id back exactly and the time it was given', () => {
    fc.assert(
      fc.property(fc.string(), fc.nat(), (id, now) => {
        const url = new URL(resumeShareLink(id, now, 'https://site.example'))
        expect(url.pathname).toBe('/jianli/')
        expect(url.searchParams.get('id')).toBe(id)
        expect(url.searchParams.get('sdate')).toBe(String(now))
        // Comparing the full list of names shows that an id holding "&" or "=" adds no parameter
        // of its own.
        expect([...url.searchParams.keys()]).toEqual(['id', 'sdate'])
      }),
    )
  })

  it('every payment state outside the table reads as a failed payment in red', () => {
    // There is no entry for 3, so it reads as a failed payment like any other number outside the
    // table.
    const known: Record<number, string> = { 0: '门店尚未发起支付', 1: '已发起支付，客户尚未处理', 2: '客户线上支付成功', 4: '管理员直接录入合同，待确认支付' }
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined), fc.double()), (value) => {
        const line = payStatusLine(value)
        // The typeof check is needed because "in" turns its left side into a key: '1' in known is
        // true, yet the text '1' must read as failed.
        if (typeof value === 'number' && value in known) expect(line.text).toBe(known[value])
        else expect(line).toEqual({ text: '客户线上支付失败', color: 'var(--brand)' })
      }),
    )
  })

  it('a status lookup gives the table entry for its code and the fallback for anything else', () => {
    const table = { 24: { label: '新提交', tone: 'warning' as const } }
    const other = { label: '处理中', tone: 'primary' as const }
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined)), (value) => {
        // The code matches as a number or as its exact text, so 24 and '24' find the entry while
        // '024' gets the fallback.
        const expected = value === 24 || value === '24' ? table[24] : other
        expect(statusLabel(table, other, value)).toEqual(expected)
      }),
    )
  })
})
