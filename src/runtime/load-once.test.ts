/*
 * Checks that loadOnce shares one load among simultaneous and later calls, and that a rejected
 * load is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('a load kept once done', () => {
  it('loads once for every call, failed loads tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code'])
    await expect(get()).resolves.toBe('code')
    // One rejected call, then one shared by the three later gets.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
