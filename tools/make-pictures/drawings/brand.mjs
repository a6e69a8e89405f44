// The company's mark: a house with a chimney and a heart-shaped hole, in a 100x100 box.
import { heartPath } from '../svg.mjs'

const HOUSE = 'M50 8 Q52 8 54 9.6 L92 41 Q96 45 91 48.5 L84 48.5 L84 85 Q84 93 76 93 L24 93 Q16 93 16 85 L16 48.5 L9 48.5 Q4 45 8 41 L46 9.6 Q48 8 50 8 Z'
const HEART = heartPath(50, 62, 40)
const CHIMNEY = 'M66 26 L66 15 Q66 12 69 12 L73 12 Q76 12 76 15 L76 36 L66 36 Z'

export const brandMark = (fill) => `<path d="${CHIMNEY}" fill="${fill}"/>` + `<path d="${HOUSE} ${HEART}" fill="${fill}" fill-rule="evenodd"/>`

/** The mark with a coloured heart instead of a hole. */
export const brandMarkWithHeart = (fill, heart) => brandMark(fill) + `<path d="${HEART}" fill="${heart}"/>`
