/*
 * Runs the area table against the real Vant data rather than a small sample, so the prefix rule
 * that links the levels is tested on every province and city. The last case covers the lazy loader
 * and its shared result.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { createAreaTable, loadAreaTable } from './area'

describe('area table', () => {
  const table = createAreaTable(areaList)

  it("gives provinces, their cities and the cities' districts by text code", () => {
    const zhejiang = table.provinces().find((p) => p.text === '浙江省')!
    expect(zhejiang.value).toBe('330000')
    const hangzhou = table.children('330000').find((c) => c.text === '杭州市')!
    expect(hangzhou.value).toBe('330100')
    expect(table.children('330100')).toContainEqual({ value: '330106', text: '西湖区' })
    // A district code is a key of neither the province nor the city list, so it ends in the same
    // empty list as an unknown code.
    expect(table.children('330106')).toEqual([])
    expect(table.children('nope')).toEqual([])
    expect(table.name('330106')).toBe('西湖区')
  })

  it('has three levels on every branch, each child under its own parent only', () => {
    for (const province of table.provinces()) {
      const cities = table.children(province.value)
      expect(cities.length, province.text).toBeGreaterThan(0)
      for (const city of cities) {
        // For example, 330100 belongs under 330000 because both begin with 33.
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2))
        expect(table.children(city.value).length, city.text).toBeGreaterThan(0)
      }
    }
  })

  it('answers from one shared load', async () => {
    const [a, b] = await Promise.all([loadAreaTable(), loadAreaTable()])
    // `toBe` compares identity: two separate loads would build equal but distinct tables and fail
    // here.
    expect(a).toBe(b)
    expect(a.provinces()).toHaveLength(table.provinces().length)
  })
})
