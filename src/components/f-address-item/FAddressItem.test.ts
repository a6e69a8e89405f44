/*
 * Mounts the address card by itself and checks its rendered text, its checkbox state and the
 * events it raises. The records come from one factory that gives a complete address not marked as
 * default, so a case names just the field it is about. Clicks go to the card's own elements, and
 * the results are read from the wrapper's log of emitted events, so no parent component is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ClientAddress } from '@/api'
import FAddressItem from './FAddressItem.vue'

const address = (more: Partial<ClientAddress> = {}): ClientAddress => ({
  id: 501,
  clientName: '林晓雯',
  clientPhone: '13800000001',
  areaStr: '浙江省 杭州市 西湖区',
  address: '文三路259号',
  emergencyName: '陈志强',
  emergencyPhone: '13800000011',
  defaultAddress: 0,
  ...more,
})

describe('address card', () => {
  it('is registered as l-address-item', () => {
    expect(FAddressItem.name).toBe('l-address-item')
  })

  it('shows the contact, the area, the street and the emergency contact', () => {
    const w = mount(FAddressItem, { props: { info: address() } })
    // `\s` matches no-break spaces too, so the run between name and phone folds to one space on
    // both sides; this checks the order of the texts, not the width of the gap.
    expect(w.find('.address-item__who').text().replace(/\s+/g, ' ')).toBe('林晓雯\u00a0\u00a0\u00a0\u00a0 13800000001'.replace(/\s+/g, ' '))
    // Raw `textContent` is neither trimmed nor folded, so the leading space and the two no-break
    // spaces count here.
    expect(w.findAll('.address-item__line').map((l) => l.element.textContent)).toEqual([
      ' 所在地区：浙江省 杭州市 西湖区',
      ' 详细地址：文三路259号',
      ' 紧急联系人：陈志强\u00a0\u00a013800000011',
    ])
  })

  it('leaves the emergency line out without an emergency name', () => {
    const w = mount(FAddressItem, { props: { info: address({ emergencyName: '' }) } })
    expect(w.text()).not.toContain('紧急联系人')
  })

  it.each([
    [1, '默认地址', true],
    [0, '设为默认', false],
  ])('defaultAddress %i reads "%s", ticked %s', (defaultAddress, text, ticked) => {
    const w = mount(FAddressItem, { props: { info: address({ defaultAddress }) } })
    expect(w.find('.address-item__default-text').text()).toBe(text)
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe(String(ticked))
    expect(w.find('.address-item__box .van-icon-success').exists()).toBe(ticked)
  })

  it('raises "default" with its info, but not for the address that already is the default', async () => {
    const info = address()
    const w = mount(FAddressItem, { props: { info } })
    await w.find('.address-item__default-text').trigger('click')
    await w.find('.address-item__box').trigger('click')
    // The text and the box raise one event apiece. The prop stays unchanged between the clicks, so
    // the second still meets an address that is not the default.
    expect(w.emitted('default')).toEqual([[info], [info]])
    const already = mount(FAddressItem, { props: { info: address({ defaultAddress: 1 }) } })
    await already.find('.address-item__default').trigger('click')
    expect(already.emitted('default')).toBeUndefined()
  })

  it('"删除" raises "delete"; nothing raises "edit"', async () => {
    const info = address()
    const w = mount(FAddressItem, { props: { info } })
    await w.find('.address-item__delete').trigger('click')
    expect(w.emitted('delete')).toEqual([[info]])
    expect(w.emitted('edit')).toBeUndefined()
  })

  it('has no bar for any other showType, and an empty record by default', () => {
    const w = mount(FAddressItem, { props: { info: address(), showType: 'select' } })
    expect(w.find('.address-item__bar').exists()).toBe(false)
    // Mounted without props, the card must render without a record, and its default `showType`
    // must be one that has the bar.
    expect(mount(FAddressItem).find('.address-item__bar').exists()).toBe(true)
  })
})
