// The confirmation dialog and the picture viewer, loaded by `ui.ts` when first asked for.
export { closeDialog, showConfirmDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
