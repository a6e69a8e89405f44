// After a finger's tap the browser sends the mouse events a mouse would have made, and the
// mousedown's default moves the focus to what was tapped and starts a text selection: both
// restyle and lay out the page inside the tap's own task, before its click. A tap on a button or
// link has nothing to gain from either, so that default is cancelled (the click still comes).
// Not on a field or its label, which a tap is meant to focus, and not while a field has focus:
// leaving it must still blur it (and check what was typed).
const TAP_TARGET = 'button, a[href], [role="button"], [role="tab"], [role="link"]'
const EDITABLE = 'input, textarea, select, label, [contenteditable]:not([contenteditable="false"])'

function keepsFocus(target: EventTarget | null, root: Document): boolean {
  const el = target instanceof Element ? target : null
  if (!el?.closest(TAP_TARGET) || el.closest(EDITABLE)) return false
  const focused = root.activeElement
  return !(focused instanceof Element && focused.matches(EDITABLE))
}

export function installTouchTaps(root: Document = document): () => void {
  // A mouse's own press comes with a pointerdown of its kind first: only a press that followed a
  // finger's is the browser's emulation.
  let byFinger = false
  const onPointer = (event: PointerEvent) => {
    if (event.isPrimary) byFinger = event.pointerType === 'touch'
  }
  const onMouse = (event: MouseEvent) => {
    if (byFinger && keepsFocus(event.target, root)) event.preventDefault()
  }
  root.addEventListener('pointerdown', onPointer, { capture: true, passive: true })
  root.addEventListener('mousedown', onMouse, { capture: true })
  return () => {
    root.removeEventListener('pointerdown', onPointer, { capture: true })
    root.removeEventListener('mousedown', onMouse, { capture: true })
  }
}
