import { ref } from 'vue'
import { platform, type WechatScene } from '@/runtime/platform'
import { showToast } from '@/runtime/ui'

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl: string
}

/**
 * The share panel's state and the share itself. `content` is asked for at the moment of
 * sharing, so every share carries fresh texts and link.
 */
export function useWechatShare(content: () => ShareContent) {
  const sheetOpen = ref(false)

  async function share(scene: WechatScene): Promise<void> {
    const c = content()
    try {
      await platform().wechatShare({ scene, ...c })
      showToast({ title: '分享成功', icon: 'none', duration: 3000 })
    } catch (error) {
      // The failure's wording is fetched only when a share fails.
      const { wechatFailureText } = await import('@/utils/wechat-error')
      showToast({ title: wechatFailureText('share', error), icon: 'none', duration: 3000 })
    }
  }

  return { sheetOpen, openSheet: () => (sheetOpen.value = true), share }
}
