import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '../lifecycle'

/** Lifecycle events of recorder pages, as "name:event". */
export const events: string[] = []

/** A page that records its lifecycle and holds a counter as state. */
export function recorderPage(name: string) {
  return defineComponent({
    name: `recorder-${name}`,
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onReady(() => events.push(`${name}:ready`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('button', { class: 'counter', onClick: () => count.value++ }, String(count.value))
    },
  })
}
