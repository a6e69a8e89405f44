// Icons. The line and filled glyphs are drawn on a 24-unit grid like any icon set; the colourful
// ones of the my page in a 100x100 box. The keys are the names of the files the app loads.
import { palette } from '../palette.mjs'
import { svg, sparkle, heartPath } from '../svg.mjs'
import { brandMark } from './brand.mjs'

/** A square picture `width` wide of a glyph drawn on the 24-unit grid. */
export const gridIcon = (width, body) => svg(width, width, body, '0 0 24 24')
/** The attributes of a rounded line; most glyphs are drawn with it. */
export const outline = (colour, width = 1.8) => `stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"`

/** The tab bar: grey outlines, and red filled ones for the current tab. */
export const tabIcons = {
  // Like the other glyphs here this returns bare shapes without an svg element, to be wrapped by
  // gridIcon. The walls are an open line starting at y 9.4, about half a unit below the roof line;
  // the width of the strokes closes that gap. The filled partner is the brand mark instead, scaled
  // by 0.24 so that its 100-unit box fits the 24-unit grid.
  index: (colour) =>
    `<path d="M3.5 11 L12 3.8 L20.5 11 M6 9.4 V19 Q6 20.5 7.5 20.5 H16.5 Q18 20.5 18 19 V9.4" ${outline(colour)}/><path d="${heartPath(12, 14.3, 7)}" ${outline(colour, 1.6)}/>`,
  'index-fill': (colour) => `<g transform="scale(0.24)">${brandMark(colour)}</g>`,
  // The body is closed with Z, and the small V on it makes the collar. In the filled version the
  // hair line and the heart are white, since in the glyph's own colour they would vanish into the
  // shape. Its head has radius 4.6, close to the outline's outer edge of 4 + 0.9.
  worker: (colour) =>
    `<circle cx="12" cy="8" r="4" ${outline(colour)}/><path d="M8.2 6.6 Q12 3 15.8 6.6" ${outline(colour, 1.5)}/><path d="M4.5 20.5 Q4.5 13.5 12 13.5 Q19.5 13.5 19.5 20.5 Z" ${outline(colour)}/><path d="M9.5 14 L12 17 L14.5 14" ${outline(colour, 1.5)}/>`,
  'worker-fill': (colour) =>
    `<circle cx="12" cy="8" r="4.6" fill="${colour}"/><path d="M4 21 Q4 13 12 13 Q20 13 20 21 Z" fill="${colour}"/><path d="M7.6 7 Q12 2.6 16.4 7" stroke="#fff" stroke-width="1.3" fill="none" stroke-linecap="round"/><path d="${heartPath(12, 17.2, 5)}" fill="#fff"/>`,
  // The hood is a quarter circle of radius 7 around (12, 11), above a basket with a handle and two
  // wheels. When filled, the hood ends at y 11 and the basket starts at y 12; that gap keeps two
  // shapes of one colour apart. The handle stays a line there, as it encloses no area.
  all: (colour) =>
    `<path d="M5 11 A7 7 0 0 1 12 4 V11 Z" ${outline(colour)}/><path d="M3.5 11 H18.5 Q18.5 16.5 13.5 16.5 H8.5 Q3.5 16.5 3.5 11 Z" ${outline(colour)}/><path d="M18.5 11 L20 7 H21.5" ${outline(colour)}/><circle cx="7.5" cy="19.5" r="1.7" ${outline(colour, 1.6)}/><circle cx="15" cy="19.5" r="1.7" ${outline(colour, 1.6)}/>`,
  'all-fill': (colour) =>
    `<path d="M4.4 11 A7.6 7.6 0 0 1 12 3.4 V11 Z" fill="${colour}"/><path d="M2.8 12 H19.2 Q19.2 17.3 13.5 17.3 H8.5 Q2.8 17.3 2.8 12 Z" fill="${colour}"/><path d="M18.5 11 L20 7 H21.5" ${outline(colour)}/><circle cx="7.5" cy="19.8" r="2" fill="${colour}"/><circle cx="15" cy="19.8" r="2" fill="${colour}"/>`,
  // The smile's control point is at y 17.6, but the curve itself only reaches 15.8, halfway
  // between it and the ends at 14. The filled face has radius 9.5, exactly the outer edge of the
  // outline (8.6 plus half of 1.8), so both states look equally large. Its eyes and mouth turn
  // white.
  user: (colour) =>
    `<circle cx="12" cy="12" r="8.6" ${outline(colour)}/><circle cx="9" cy="10.4" r="0.9" fill="${colour}"/><circle cx="15" cy="10.4" r="0.9" fill="${colour}"/><path d="M8.3 14 Q12 17.6 15.7 14" ${outline(colour)}/>`,
  'user-fill': (colour) =>
    `<circle cx="12" cy="12" r="9.5" fill="${colour}"/><circle cx="9" cy="10.4" r="1.2" fill="#fff"/><circle cx="15" cy="10.4" r="1.2" fill="#fff"/><path d="M8.3 14 Q12 17.6 15.7 14" ${outline('#fff')}/>`,
}

/** The fields of the login and register forms. */
export const formIcons = {
  // Drawn as a handset: a rounded body with one short line near the bottom and a thinner, paler
  // one near the top. All parts are centred on x 12, so a change of width has to move both sides.
  // The opacity stands outside outline, which sets only stroke and fill attributes.
  message: (colour) =>
    `<rect x="6.5" y="2.5" width="11" height="19" rx="2.4" ${outline(colour)}/><path d="M10.5 18.2 H13.5" ${outline(colour)}/><path d="M9.5 5.5 H14.5" ${outline(colour, 1.2)} opacity="0.6"/>`,
  // The shackle starts on the body's top edge at y 10.5. Its arc spans 8 units with radius 4, an
  // exact half circle that peaks at y 4; a wider shackle needs a larger radius to match. The
  // keyhole's dot and line overlap between y 15.5 and 16, so they read as one shape.
  lock: (colour) =>
    `<rect x="5" y="10.5" width="14" height="10" rx="2.2" ${outline(colour)}/><path d="M8 10.5 V8 A4 4 0 0 1 16 8 V10.5" ${outline(colour)}/><circle cx="12" cy="14.8" r="1.2" fill="${colour}"/><path d="M12 15.5 V17.5" ${outline(colour, 1.6)}/>`,
  // The shoulders are left open at the bottom, unlike those of the worker glyph. Between head and
  // shoulders only about 0.3 units stay clear once the line width is counted (12.8 to 13.1), so a
  // thicker line or a larger head would make them touch.
  account: (colour) => `<circle cx="12" cy="8" r="3.9" ${outline(colour)}/><path d="M4.5 20.5 Q5 14 12 14 Q19 14 19.5 20.5" ${outline(colour)}/>`,
  'user-reg': (colour) =>
    `<circle cx="10.5" cy="10.5" r="4.8" ${outline(colour)}/><path d="M14 7 L19.5 1.8 M16 1.8 H19.5 V5.3" ${outline(colour)}/><path d="M10.5 15.3 V22 M7.5 18.8 H13.5" ${outline(colour)}/>`,
  'phone-reg': (colour) =>
    `<path d="M6.6 3.2 L9.4 3 L11 7.4 L9.1 8.9 Q10.4 12.6 14.9 14.9 L16.4 13 L20.8 14.6 L20.6 17.4 Q20.3 20.6 17 20.6 Q11 20.4 7.2 16.6 Q3.4 12.8 3.2 6.8 Q3.2 3.5 6.6 3.2 Z" ${outline(colour)}/><path d="M14.6 3.6 Q19.4 4.4 20.3 9.2 M14.2 6.6 Q16.9 7.1 17.4 9.7" ${outline(colour, 1.5)}/>`,
  'idcard-reg': (colour) =>
    `<rect x="2.8" y="5" width="18.4" height="14" rx="2.2" ${outline(colour)}/><circle cx="8.3" cy="10.6" r="2" ${outline(colour, 1.5)}/><path d="M5.2 16 Q8.3 12.8 11.4 16" ${outline(colour, 1.5)}/><path d="M14 10 H18 M14 13 H18 M14 16 H16.5" ${outline(colour, 1.5)}/>`,
  // Drawn as a label with a hole near its corner. The shape is symmetrical about the diagonal: the
  // edge point (20.3, 12.6) has its partner at (12.6, 20.3), and the hole sits on the diagonal at
  // (8.2, 8.2). Whoever moves one point must move its partner with x and y swapped.
  search: (colour) =>
    `<path d="M3.5 4.5 Q3.5 3.5 4.5 3.5 H11.2 L20.3 12.6 Q21 13.4 20.3 14.1 L14.1 20.3 Q13.4 21 12.6 20.3 L3.5 11.2 Z" ${outline(colour)}/><circle cx="8.2" cy="8.2" r="1.6" ${outline(colour, 1.5)}/>`,
  // A key lying on its side. The shaft begins at x 11.7, which is the ring's centre 7.5 plus its
  // radius 4.2, so ring and shaft must be changed together or they come apart. The two teeth hang
  // from the shaft with different lengths, 3.2 and 2.5. The dot in the ring is filled, not
  // outlined.
  password: (colour) =>
    `<circle cx="7.5" cy="12" r="4.2" ${outline(colour)}/><path d="M11.7 12 H21 M18 12 V15.2 M15.2 12 V14.5" ${outline(colour)}/><circle cx="7.5" cy="12" r="1.2" fill="${colour}"/>`,
}

/** The my page's order states and entries, in two tones. */
export const colourIcons = {
  // 待签约: a form and a pencil
  c1: () =>
    `<circle cx="50" cy="52" r="44" fill="#FFE7E1"/><rect x="22" y="14" width="48" height="66" rx="7" fill="${palette.coral}"/><rect x="30" y="26" width="32" height="5" rx="2.5" fill="#fff"/><rect x="30" y="38" width="26" height="5" rx="2.5" fill="#fff" opacity="0.75"/><rect x="30" y="50" width="20" height="5" rx="2.5" fill="#fff" opacity="0.75"/>` +
    `<g transform="rotate(40 68 62)"><rect x="62" y="30" width="12" height="44" rx="3" fill="${palette.sand}"/><path d="M62 74 H74 L68 86 Z" fill="${palette.brown}"/><rect x="62" y="30" width="12" height="8" rx="3" fill="${palette.red}"/></g>`,
  // 待支付: a wallet
  c2: () =>
    `<circle cx="50" cy="52" r="44" fill="#FFE3E3"/><rect x="14" y="30" width="70" height="52" rx="9" fill="${palette.red}"/><path d="M22 30 L62 14 L70 30 Z" fill="${palette.sand}"/><rect x="58" y="46" width="32" height="20" rx="7" fill="${palette.coral}"/><circle cx="69" cy="56" r="4.5" fill="#fff"/><path d="M24 42 H44" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
  // 进行中: a clock going round
  c3: () =>
    `<circle cx="50" cy="52" r="44" fill="#FFEBD8"/><circle cx="48" cy="52" r="32" fill="${palette.orange}"/><circle cx="48" cy="52" r="24" fill="#fff"/><path d="M48 36 V52 L59 58" stroke="${palette.orange}" stroke-width="5.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M78 22 A36 36 0 0 1 86 44" stroke="${palette.sand}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M80 40 L86 46 L90 38" stroke="${palette.sand}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // 已完成: a shield with a tick
  c4: () =>
    `<circle cx="50" cy="52" r="44" fill="#FFF1D6"/><path d="M50 12 L82 24 V48 Q82 74 50 90 Q18 74 18 48 V24 Z" fill="${palette.gold}"/><path d="M34 50 L46 62 L68 38" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(86, 18, 7, palette.coral),
  // 我的地址: a map pin
  dz: () =>
    `<ellipse cx="50" cy="88" rx="26" ry="7" fill="#FFD9D2"/><path d="M50 88 C32 66 20 52 20 36 A30 30 0 0 1 80 36 C80 52 68 66 50 88 Z" fill="${palette.coral}"/><circle cx="50" cy="36" r="12" fill="#fff"/><path d="M62 14 A26 26 0 0 1 74 28" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.5"/>`,
  // 我的订单: a list on a clipboard
  xq: () =>
    `<rect x="16" y="10" width="60" height="80" rx="10" fill="${palette.orange}"/><rect x="34" y="4" width="24" height="14" rx="5" fill="${palette.sand}"/>` +
    `<circle cx="32" cy="38" r="4.5" fill="#fff"/><rect x="42" y="35" width="24" height="6" rx="3" fill="#fff"/><circle cx="32" cy="56" r="4.5" fill="#fff"/><rect x="42" y="53" width="24" height="6" rx="3" fill="#fff"/><circle cx="32" cy="74" r="4.5" fill="#fff"/><rect x="42" y="71" width="16" height="6" rx="3" fill="#fff"/>`,
  // 我的面试: a video camera
  ms: () =>
    `<rect x="6" y="24" width="62" height="54" rx="12" fill="${palette.teal}"/><path d="M68 44 L92 30 V72 L68 58 Z" fill="#80CBC4"/><circle cx="28" cy="44" r="8" fill="#fff"/><path d="M16 66 Q28 52 40 66" fill="#fff"/><circle cx="56" cy="36" r="4" fill="${palette.sand}"/>`,
  // 我的合同: a contract with a tick
  ht: () =>
    `<rect x="18" y="6" width="58" height="78" rx="8" fill="${palette.brown}"/><path d="M60 6 H68 Q76 6 76 14 V22 H68 Q60 22 60 14 Z" fill="#D9B998"/><rect x="28" y="22" width="28" height="5" rx="2.5" fill="#fff"/><rect x="28" y="34" width="38" height="5" rx="2.5" fill="#fff" opacity="0.7"/><rect x="28" y="46" width="32" height="5" rx="2.5" fill="#fff" opacity="0.7"/>` +
    `<circle cx="70" cy="74" r="16" fill="${palette.red}"/><path d="M62 74 L68 80 L78 68" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
}
