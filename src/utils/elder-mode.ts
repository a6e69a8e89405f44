import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'

/**
 * 长辈版 on this phone: `true` on, `false` the standard mode, absent while the family has not
 * chosen. A `platform:` key, so logout and account cancellation leave it as it is.
 */
export const ELDER_MODE_KEY = 'platform:elder-mode'

/** The family's choice, or undefined while it has made none. */
export function storedElderChoice(): boolean | undefined {
  const value: unknown = getStorageSync(ELDER_MODE_KEY)
  return typeof value === 'boolean' ? value : undefined
}

/** Whether 长辈版 is on now. */
export const elderMode = ref(storedElderChoice() === true)

// The mode's own variables come only to a phone that has it on. A failed load is tried again at
// the next switch; meanwhile the pages' own rules for the mode still apply.
let stylesheet: Promise<unknown> | undefined
function elderStylesheet(): Promise<unknown> {
  stylesheet ??= import('@/styles/theme-elder').catch(() => {
    stylesheet = undefined
  })
  return stylesheet
}

// The whole look follows one attribute on the root: the theme's variables change under it. It is
// set once the stylesheet is in, so nothing is drawn half in one mode and half in the other.
async function show(on: boolean) {
  if (on) await elderStylesheet()
  if (typeof document === 'undefined' || elderMode.value !== on) return
  if (on) document.documentElement.dataset.mode = 'elder'
  else delete document.documentElement.dataset.mode
}

/** Puts the stored choice on screen; at start, before anything is drawn. */
export function applyElderMode(): Promise<void> {
  elderMode.value = storedElderChoice() === true
  return show(elderMode.value)
}

/** Switches 长辈版 on or off and keeps the choice. */
export function setElderMode(on: boolean): Promise<void> {
  elderMode.value = on
  try {
    setStorageSync(ELDER_MODE_KEY, on)
  } catch {
    // A storage that refuses the write (full, private browsing): the choice holds until the app closes.
  }
  return show(on)
}

/** The offer is made to a family that has not chosen, and answering it is a choice. */
export const elderOfferDue = (): boolean => storedElderChoice() === undefined
