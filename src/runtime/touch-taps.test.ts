/*
 * Checks when installTouchTaps cancels the default of the mousedown that follows a press. The
 * press helper sends an element a pointerdown and then a mousedown, and returns whether the
 * mousedown was cancelled. Markup and listeners are set up anew for each test; afterwards the
 * listeners are removed and the focus is dropped, since a focused field changes the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTouchTaps } from './touch-taps'

// The browser's order for a press: its pointerdown, then (for a finger, after the tap) a mousedown.
function press(el: Element, pointerType = 'touch', isPrimary = true) {
  el.dispatchEvent(new PointerEvent('pointerdown', { pointerType, isPrimary, bubbles: true, cancelable: true }))
  // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented stays false in
  // every case.
  const mouse = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
  el.dispatchEvent(mouse)
  return mouse.defaultPrevented
}

describe('touch taps', () => {
  let uninstall: () => void
  beforeEach(() => {
    document.body.innerHTML = `
      <button id="tab"><span id="inside">首页</span></button>
      <div id="row" role="button" tabindex="0"><img id="pic" alt="" /></div>
      <a id="link" href="#/x">链接</a>
      <div id="plain">文字</div>
      <input id="field" />
      <label id="label" for="field">手机号</label>
      <div role="button" id="wrapper"><input id="nested" /></div>`
    uninstall = installTouchTaps()
  })
  afterEach(() => {
    uninstall()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  })

  it.each([
    ['a button, from a child', 'inside', 'touch', true],
    ['a row acting as a button', 'pic', 'touch', true],
    ['a link', 'link', 'touch', true],
    ['plain text', 'plain', 'touch', false],
    ['a field', 'field', 'touch', false],
    ['a label', 'label', 'touch', false],
    ['a field inside a button-like box', 'nested', 'touch', false],
    ['a button pressed with a mouse', 'tab', 'mouse', false],
    ['a button pressed with a pen', 'tab', 'pen', false],
  ])('the mousedown after a press on %s: its default cancelled = %s', (_, id, pointerType, cancelled) => {
    expect(press(document.getElementById(id)!, pointerType)).toBe(cancelled)
  })

  it('a mouse press after a finger tap is the mouse’s own', () => {
    const tab = document.getElementById('tab')!
    expect(press(tab, 'touch')).toBe(true)
    // The mouse's own pointerdown replaces the remembered touch, so the earlier tap has no effect
    // on this press.
    expect(press(tab, 'mouse')).toBe(false)
  })

  it('lets a tap on a button blur the field that has focus', () => {
    // The same tap on the same button is cancelled when no field has focus; the focused field
    // alone makes the difference.
    document.getElementById('field')!.focus()
    expect(press(document.getElementById('tab')!)).toBe(false)
  })

  it('stops when uninstalled', () => {
    uninstall()
    expect(press(document.getElementById('tab')!)).toBe(false)
    // The afterEach hook calls uninstall again, so it is given a function that does nothing.
    uninstall = () => {}
  })
})
