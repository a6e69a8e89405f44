import { afterEach, beforeAll } from 'vitest'

// Each test starts from empty storage.
afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    // environments without storage
  }
})

// Code the app fetches only when it is needed (the toast and the dialogs at the first press, the
// wording of a failed share): loaded once here, so a test meets it at once, as the app does once
// that code has come.
beforeAll(async () => {
  if (typeof document === 'undefined') return
  const ui = await import('@/runtime/ui')
  await Promise.all([ui.loadToast(), ui.loadDialogs(), import('@/utils/wechat-error')])
})
