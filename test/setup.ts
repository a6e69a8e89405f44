import { afterEach } from 'vitest'

// Each test starts from empty storage.
afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    // environments without storage
  }
})
