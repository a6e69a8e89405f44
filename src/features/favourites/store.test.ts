/*
 * Runs the favourites store against the test environment's localStorage, with `login` switching
 * client by rewriting the token. Lists are read back through `favourites` and `isKept`, so the
 * tests cover both the stored form and the in-memory `kept` list. `afterEach` empties storage
 * only; `kept` stays in memory and reloads once the token names another client.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { logout } from '@/shell'
import { clientKey } from '@/utils/client-keys'
import { FAVOURITES_PREFIX, favourites, isKept, keep, unkeep } from './store'

const login = (client: string) => localStorage.setItem('token', JSON.stringify(client))
const worker = (id: string, name = '王阿姨') => ({ kind: 'worker' as const, id, name, pic: '/pics/w.jpg' })

afterEach(() => localStorage.clear())

describe('kept workers and shops', () => {
  it('keeps per client, newest first, once each', () => {
    login('c1')
    expect(keep(worker('w1'), 1)).toBe(true)
    expect(keep({ kind: 'shop', id: 'w1', name: '清川店', pic: '' }, 2)).toBe(true)
    // Keeping worker w1 again drops its old entry and puts the new one first, ahead of the shop
    // kept at 2. The shop shares the id w1 but survives, since entries match on kind and id
    // together.
    expect(keep(worker('w1', '王阿姨'), 3)).toBe(true)
    expect(favourites().map((f) => `${f.kind}:${f.id}`)).toEqual(['worker:w1', 'shop:w1'])
    login('c2')
    expect(favourites()).toEqual([])
    expect(isKept('worker', 'w1')).toBe(false)
    login('c1')
    expect(isKept('worker', 'w1')).toBe(true)
    expect(unkeep('worker', 'w1')).toBe(true)
    expect(isKept('worker', 'w1')).toBe(false)
    expect(isKept('shop', 'w1')).toBe(true)
  })

  it('keeps nothing without a login', () => {
    expect(keep(worker('w1'))).toBe(false)
    expect(localStorage.length).toBe(0)
  })

  it('a damaged stored list reads as far as it is sound', () => {
    login('c1')
    localStorage.setItem(
      FAVOURITES_PREFIX + 'c1',
      JSON.stringify([null, { kind: 'worker', id: 'w1', name: 5 }, { kind: 'cat', id: 'x' }, { kind: 'shop', id: '' }, { kind: 'worker', id: 'w1' }]),
    )
    // The survivor is the second element, its numeric name replaced by ''; the last one repeats
    // worker:w1 and is dropped as a duplicate.
    expect(favourites()).toEqual([{ kind: 'worker', id: 'w1', name: '', pic: '', keptAt: 0 }])
    localStorage.setItem(FAVOURITES_PREFIX + 'c2', '{not json')
    login('c2')
    expect(favourites()).toEqual([])
  })

  it('survives logout, which clears everything else', () => {
    login('c1')
    keep(worker('w1'))
    localStorage.setItem('clientInfo', JSON.stringify({ id: 'c1' }))
    localStorage.setItem('changes:c1', JSON.stringify({ sources: [], entries: {} }))
    logout()
    expect(Object.keys(localStorage)).toEqual([clientKey(FAVOURITES_PREFIX, 'c1')])
    login('c1')
    expect(isKept('worker', 'w1')).toBe(true)
  })
})
