import { platform, showModal, showToast } from '@/runtime'

export const NO_SHOP_PHONE_TEXT = '门店暂未提供电话'

/** "商家电话": shows the number, and dials it on "拨打". A shop without a number says so. */
export async function confirmDialShop(value: unknown): Promise<void> {
  const phone = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (phone === '') {
    showToast({ title: NO_SHOP_PHONE_TEXT, icon: 'none' })
    return
  }
  const { confirm } = await showModal({ title: '商家电话', content: phone, confirmText: '拨打' })
  if (confirm) void platform().dial(phone)
}
