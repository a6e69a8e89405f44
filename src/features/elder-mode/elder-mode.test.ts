/*
 * Checks the stored choice of display mode and the dialog that asks for it. A choice shows in
 * three places that have to agree: the stored value, the elderMode ref and the data-mode attribute
 * on the root element. Having no choice is a state of its own, distinct from off, and is what
 * makes the offer due.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logout } from '@/shell/session'
import { ELDER_MODE_KEY, applyElderMode, elderMode, elderOfferDue, setElderMode, storedElderChoice } from '@/utils/elder-mode'
import { offerElderMode } from './offer'

const mode = () => document.documentElement.dataset.mode

// Storage, root attribute and body are shared by the whole document, so a leftover choice or
// dialog would reach the next test.
afterEach(() => {
  localStorage.clear()
  delete document.documentElement.dataset.mode
  document.body.replaceChildren()
})

describe('the 长辈版 choice', () => {
  // Columns are the stored text, the choice read from it, and whether the offer is due. Only true
  // and false count as answers; anything else reads as undefined, so the question is asked again.
  it.each([
    ['nothing stored', null, undefined, true],
    ['on', 'true', true, false],
    ['off', 'false', false, false],
    ['a text', '"elder"', undefined, true],
    ['not JSON', '{oops', undefined, true],
  ])('reads %s as %s, and offers while there is no choice', async (_, raw, choice, due) => {
    if (raw !== null) localStorage.setItem(ELDER_MODE_KEY, raw)
    expect(storedElderChoice()).toBe(choice)
    expect(elderOfferDue()).toBe(due)
    await applyElderMode()
    expect(mode()).toBe(choice ? 'elder' : undefined)
    expect(elderMode.value).toBe(choice === true)
  })

  it('is shown and kept: switched on, then off', async () => {
    await setElderMode(true)
    expect([mode(), elderMode.value, localStorage.getItem(ELDER_MODE_KEY)]).toEqual(['elder', true, 'true'])
    await setElderMode(false)
    expect([mode(), elderMode.value, localStorage.getItem(ELDER_MODE_KEY)]).toEqual([undefined, false, 'false'])
    expect(elderOfferDue()).toBe(false)
  })

  it('ends in the last choice when switched twice in a row', async () => {
    // Neither call is awaited before the next begins, so a slow first switch must not overwrite
    // the second.
    const on = setElderMode(true)
    const off = setElderMode(false)
    await Promise.all([on, off])
    expect([mode(), elderMode.value, storedElderChoice()]).toEqual([undefined, false, false])
  })

  it('survives a logout, which clears the login and the rest', async () => {
    localStorage.setItem('token', JSON.stringify('c1'))
    await setElderMode(true)
    logout()
    expect(localStorage.getItem('token')).toBeNull()
    expect(storedElderChoice()).toBe(true)
    // Removes the attribute as a fresh page load would, so applyElderMode can only get the mode
    // from the storage.
    delete document.documentElement.dataset.mode
    await applyElderMode()
    expect(mode()).toBe('elder')
  })

  it('holds for the session when the storage refuses the write', async () => {
    // Storage methods live on the prototype, so the spy makes writes through localStorage throw.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await expect(setElderMode(true)).resolves.toBeUndefined()
    expect([mode(), elderMode.value]).toEqual(['elder', true])
  })
})

describe('the offer', () => {
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

  it.each([
    ['切换', () => button('切换').click(), true],
    ['暂不', () => button('暂不').click(), false],
    ['Escape', (d: HTMLElement) => d.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), false],
  ])('answered with %s, is kept as the choice and not offered again', async (_, answer, on) => {
    // Not awaited yet, since the promise settles only after an answer. The dialog is built
    // synchronously and can be queried on the next line.
    const offered = offerElderMode()
    const d = dialog()!
    expect(document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent).toBe('切换到长辈版？')
    expect(document.activeElement?.textContent).toBe('切换')
    answer(d)
    await expect(offered).resolves.toBe(on)
    expect(dialog()).toBeNull()
    expect(storedElderChoice()).toBe(on)
    expect(mode()).toBe(on ? 'elder' : undefined)
    expect(elderOfferDue()).toBe(false)
  })
})
