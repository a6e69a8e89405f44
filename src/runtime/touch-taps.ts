// A finger's tap on a button is followed by the mouse events a mouse would have made: hover and
// focus move to the button, and the page is restyled inside the tap's own frame. The app has no
// mouse behaviour for them to feed, so a touch on a button or link cancels them; its click still
// comes. Not on a field, which a tap is meant to focus, and not while a field has focus: leaving
// it must still blur it (and check what was typed).
const TAP_TARGET = 'button, a[href], [role="button"], [role="tab"], [role="link"]'
const EDITABLE = 'input, textarea, select, label, [contenteditable]:not([contenteditable="false"])'

export function skipsMouseEmulation(event: PointerEvent): boolean {
  if (event.pointerType !== 'touch' || !event.isPrimary) return false
  const target = event.target instanceof Element ? event.target : null
  if (!target?.closest(TAP_TARGET) || target.closest(EDITABLE)) return false
  const focused = document.activeElement
  return !(focused instanceof Element && focused.matches(EDITABLE))
}

export function installTouchTaps(root: Document = document): () => void {
  const onDown = (event: PointerEvent) => {
    if (skipsMouseEmulation(event)) event.preventDefault()
  }
  root.addEventListener('pointerdown', onDown, { capture: true })
  return () => root.removeEventListener('pointerdown', onDown, { capture: true })
}
