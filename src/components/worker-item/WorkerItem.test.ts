import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { WorkerListEntry } from '@/backend'
import WorkerItem from './WorkerItem.vue'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ ok: true })))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

const entry = (card: Partial<WorkerListEntry['infoListVo']> = {}): WorkerListEntry => ({
  infoListVo: {
    id: 'w-7',
    headPic: 'http://localhost/pics/worker-07.jpg',
    workerNameApp: '王阿姨',
    level: 4,
    typeList: ['月嫂', '育儿嫂'],
    gender: '女',
    nation: '汉族',
    region: '甲省-乙市',
    age: 45,
    experience: 6,
    scheduleString: '随时上岗',
    educational: '高中',
    ...card,
  },
})

const lineTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('.worker-item__line').map((line) => line.findAll('.worker-item__cell').map((c) => c.text()))

describe('worker-item', () => {
  it('shows name, badge, one red tag per type in order, the origin line and the facts line', () => {
    const w = mount(WorkerItem, { props: { info: entry() } })
    expect(w.find('.worker-item__name').text()).toBe('王阿姨')
    expect(w.find('.worker-item__badge').exists()).toBe(true)
    expect(w.findAll('.worker-item__tag').map((t) => t.text())).toEqual(['月嫂', '育儿嫂'])
    expect(lineTexts(w)).toEqual([
      ['女', '汉族', '甲省-乙市'],
      ['45岁', '6年经验', '随时上岗', '高中'],
    ])
  })

  it('leaves the third line out entirely when region is empty, gender and ethnic group with it', () => {
    const w = mount(WorkerItem, { props: { info: entry({ region: '' }) } })
    expect(lineTexts(w)).toEqual([['45岁', '6年经验', '随时上岗', '高中']])
    expect(w.text()).not.toContain('汉族')
    expect(w.text()).not.toContain('女')
  })

  it.each([
    [0, 0],
    [4, 4],
    [9, 9],
  ])('a level of %i fills %i of nine stars', (level, filled) => {
    const w = mount(WorkerItem, { props: { info: entry({ level }) } })
    const stars = w.findAll('.star-rating .van-icon')
    expect(stars).toHaveLength(9)
    expect(w.findAll('.star-rating .van-icon-star')).toHaveLength(filled)
  })

  it('draws the line under the card unless borderBottom is false', () => {
    expect(mount(WorkerItem, { props: { info: entry() } }).classes()).toContain('worker-item--border')
    expect(mount(WorkerItem, { props: { info: entry(), borderBottom: false } }).classes()).not.toContain('worker-item--border')
  })

  it('opens the resume with the card id and does not pass the tap on', async () => {
    navigateTo.mockClear()
    const around = vi.fn()
    const w = mount({ render: () => h('div', { onClick: around }, [h(WorkerItem, { info: entry({ id: 'a&b' }) })]) })
    await w.find('.worker-item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/workers/detail?id=a%26b')
    expect(around).not.toHaveBeenCalled()
  })

  it('renders without info at all', () => {
    const w = mount(WorkerItem)
    expect(w.findAll('.star-rating .van-icon')).toHaveLength(9)
    expect(w.findAll('.worker-item__tag')).toHaveLength(0)
  })
})
