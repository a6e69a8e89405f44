import { platform } from '@/runtime/platform'
import { showModal } from '@/runtime/ui'

/** "商家电话": shows the number, and dials it on "拨打". Nothing without a number. */
export async function confirmDialShop(phone: string | undefined): Promise<void> {
  if (!phone) return
  const { confirm } = await showModal({ title: '商家电话', content: phone, confirmText: '拨打' })
  if (confirm) void platform().dial(phone)
}
