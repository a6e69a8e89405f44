/*
 * Pins the share titles, summaries and links to exact strings for chosen cases. A small factory
 * supplies a complete resume, and each test overrides just the part it is about, so a difference
 * from the worked example comes from that part. Links take their time stamp and site address as
 * arguments, which keeps the expected addresses fixed.
 */
import { describe, expect, it } from 'vitest'
import type { WorkerResume } from '@/api'
import { resumeShareLink, resumeShareTexts, shopShareLink, shopShareTexts } from './share-texts'

/**
 * The first argument is merged into workerInfo, while the second replaces whole top-level fields.
 * An undefined given explicitly also replaces the default, which is how the tests make a
 * certificate list or region absent.
 */
const resume = (worker: Partial<WorkerResume['workerInfo']> = {}, rest: Partial<WorkerResume> = {}): WorkerResume => ({
  workerInfo: { workerName: '张某', age: 45, experience: 5, region: '甲省-乙市-丙县', ...worker },
  resourceList: { shenghuo: [], zhengjian: [] },
  typeList: ['月嫂', '育儿嫂'],
  certList: ['育婴师', '催乳师'],
  ...rest,
})

describe('resume share texts', () => {
  it('builds the worked example exactly', () => {
    // The region loses its last character and gains "人", so "丙县" ends as "丙人". Separators differ
    // by place: types are joined by "|" in the title and "，" in the summary, certificates by a
    // plain ",".
    expect(resumeShareTexts(resume())).toEqual({
      title: '[张阿姨]月嫂|育儿嫂 甲省-乙市-丙人 5年经验 【澜岫家政】',
      summary: '张阿姨，今年45岁，有5年的月嫂，育儿嫂工作经验，具有育婴师,催乳师证书',
    })
  })

  it('with one type and no certificates: no "|" in the title, the summary ends in "工作经验..."', () => {
    const texts = resumeShareTexts(resume({}, { typeList: ['保洁'], certList: [] }))
    expect(texts.title).toBe('[张阿姨]保洁 甲省-乙市-丙人 5年经验 【澜岫家政】')
    expect(texts.summary).toBe('张阿姨，今年45岁，有5年的保洁工作经验...')
  })

  it('treats an absent certificate list like an empty one', () => {
    expect(resumeShareTexts(resume({}, { certList: undefined })).summary).toMatch(/工作经验\.\.\.$/)
  })

  it('a one-character region gives just "人"', () => {
    // Dropping the last character of "甲" leaves nothing, but the region is not empty, so the space
    // and "人" still appear.
    expect(resumeShareTexts(resume({ region: '甲' })).title).toBe('[张阿姨]月嫂|育儿嫂 人 5年经验 【澜岫家政】')
  })

  it.each([[''], [undefined]])('a worker without region (%o) still gets both texts, without the region part', (region) => {
    const texts = resumeShareTexts(resume({ region }))
    expect(texts.title).toBe('[张阿姨]月嫂|育儿嫂 5年经验 【澜岫家政】')
    expect(texts.summary).toBe('张阿姨，今年45岁，有5年的月嫂，育儿嫂工作经验，具有育婴师,催乳师证书')
  })

  it('addresses the worker by the first character of the name only', () => {
    // Even a two-character surname is cut to one: "欧阳娜娜" is addressed as "欧阿姨".
    expect(resumeShareTexts(resume({ workerName: '欧阳娜娜' })).title.startsWith('[欧阿姨]')).toBe(true)
  })

  // An empty record has no workerInfo to read, so it must be handled like undefined instead of
  // throwing.
  it.each([[undefined], [{}]])('stays empty before the resume has loaded (%o)', (loaded) => {
    expect(resumeShareTexts(loaded as Partial<WorkerResume> | undefined)).toEqual({ title: '', summary: '' })
  })
})

describe('share links', () => {
  it('a resume link carries the worker id and the time stamp it is given', () => {
    expect(resumeShareLink('w1', 1766460000123, 'https://site.example')).toBe('https://site.example/jianli/?id=w1&sdate=1766460000123')
  })

  it('keeps an odd worker id inside its own parameter', () => {
    // Unescaped, this id would end at "1" and add a second sdate ahead of the real one.
    expect(resumeShareLink('1&sdate=0', 5, 'https://s')).toBe('https://s/jianli/?id=1%26sdate%3D0&sdate=5')
  })

  it('a shop link has no time stamp and no id before the shop has loaded', () => {
    expect(shopShareLink(12, 'https://s')).toBe('https://s/mendian/?id=12')
    expect(shopShareLink(undefined, 'https://s')).toBe('https://s/mendian/?id=')
  })

  it('shop texts: the brand before the name, the region as summary', () => {
    expect(shopShareTexts({ id: 1, shopName: '东城旗舰店', region: '甲省乙市' })).toEqual({ title: '澜岫家政 东城旗舰店', summary: '甲省乙市' })
    // The space after the brand stays when there is no shop name.
    expect(shopShareTexts({})).toEqual({ title: '澜岫家政 ', summary: '' })
  })
})
