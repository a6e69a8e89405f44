// The area picker of the address form, fetched at its first opening.
export { Cascader as default } from 'vant'
import 'vant/es/cascader/style'
