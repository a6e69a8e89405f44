import { computed, ref } from 'vue'
import { elderMode } from '@/utils/elder-mode'

/**
 * A carousel's autoplay that a slow reader can stop: paused from the start on a phone that asks
 * for less motion, never running in 长辈版, and otherwise paused and resumed by `CarouselPause`.
 * @param ms time per slide
 */
export function useCarouselAutoplay(ms: number) {
  const lessMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  const paused = ref(lessMotion)
  const autoplay = computed(() => (elderMode.value || paused.value ? 0 : ms))
  return { paused, autoplay }
}
