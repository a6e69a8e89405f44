import { defineAsyncComponent, nextTick, ref } from 'vue'
import { loadOnce, platform, type WechatScene, showToast } from '@/runtime'

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl: string
}

const loadSheet = loadOnce(() => import('./ShareSheet.vue'))
/** The share panel. Its code comes with the first tap on share: show it only once `sheetMade`. */
export const ShareSheet = defineAsyncComponent(loadSheet)

/**
 * The share panel's state and the share itself. `content` is asked for at the moment of
 * sharing, so every share carries fresh texts and link.
 */
export function useWechatShare(content: () => ShareContent) {
  const sheetOpen = ref(false)
  const sheetMade = ref(false)

  async function openSheet(): Promise<void> {
    if (!sheetMade.value) {
      try {
        await loadSheet()
      } catch {
        showToast({ title: '网络不可用，请稍后重试', icon: 'none' })
        return
      }
      sheetMade.value = true
      // Opened a tick after it exists, so it still slides in.
      await nextTick()
    }
    sheetOpen.value = true
  }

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

  return { sheetOpen, sheetMade, openSheet, share }
}
