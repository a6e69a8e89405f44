import type { Shell } from '@/runtime'
import TabBar from './TabBar.vue'
import TitleBar from './TitleBar.vue'

// The app's frame on top of the runtime: the bars it draws around the pages, the guard of the
// pages that need a login, and how a login ends.
export const shell: Shell = { tabBar: TabBar, titleBar: TitleBar }
export { guard } from './guard'
export { SESSION_ENDED_TEXT, installSessionWatch, logout, uninstallSessionWatch } from './session'
