import { afterEach, beforeAll } from 'vitest'

// Each test starts from empty storage.
afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    // environments without storage
  }
})

// The dialog's code, which the app fetches at the first press: compiled once here, so a test's
// dialog opens within a settle as the app's does once that code has come.
beforeAll(async () => {
  if (typeof document !== 'undefined') await import('@/runtime/ui-dialogs')
})
