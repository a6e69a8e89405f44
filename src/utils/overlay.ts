// Vant makes a closable overlay a button; give that button a name for screen readers.
export const closeOverlayProps: object = { 'aria-label': '关闭' }
