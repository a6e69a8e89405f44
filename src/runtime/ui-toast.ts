// Vant's toast, loaded by `ui.ts` with the first toast or the first press.
export { allowMultipleToast, showToast } from 'vant'
import 'vant/es/toast/style'
