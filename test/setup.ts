import { afterEach, beforeAll } from 'vitest'

// Each test starts from empty storage.
afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    // environments without storage
  }
})

// Code the app fetches only when it is needed (the dialogs at the first press, the wording of a
// failed share): compiled once here, so a test meets it within a settle, as the app does once that
// code has come.
beforeAll(async () => {
  if (typeof document !== 'undefined') await Promise.all([import('@/runtime/ui-dialogs'), import('@/utils/wechat-error')])
})
