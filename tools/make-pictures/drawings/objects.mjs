// Things drawn in a 100x100 box, to be placed anywhere with `place(drawing, cx, cy, size)`.
// Most take their main colour as an argument.
import { palette, skinTones, FONT_FAMILY, shade } from '../palette.mjs'
import { uniqueId, place, sparkle, heartPath } from '../svg.mjs'
import { elder, person } from './people.mjs'

/**
 * Each entry is a function returning a bare fragment, so it has to be put inside an svg. Passing
 * undefined for a colour selects its default. The markup written here sets no ids, so one drawing
 * can appear several times in a picture. The scenes look entries up by key and depend on where
 * some drawings end inside the box, so moving a base line shifts how they stand.
 */
export const objects = {
  // The dark ellipse shows as a rim because the soup over it is 4 units narrower at each side. The
  // body's upper edge dips to 54, the bottom of that ellipse, so it can be painted last without
  // hiding the soup. The steam is white and needs a tinted ground.
  bowl: (colour = palette.coral, soup = '#F6C46B') =>
    `<path d="M30 22 q-6 -8 0 -16 M50 20 q-6 -8 0 -16 M70 22 q-6 -8 0 -16" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    `<ellipse cx="50" cy="44" rx="44" ry="10" fill="${shade(colour, -0.15)}"/><ellipse cx="50" cy="44" rx="40" ry="8" fill="${soup}"/>` +
    `<circle cx="38" cy="43" r="4" fill="#E8843A"/><circle cx="60" cy="45" r="3.4" fill="#7FB77E"/><circle cx="50" cy="42" r="2.6" fill="#fff"/>` +
    `<path d="M6 44 Q8 84 50 86 Q92 84 94 44 Q80 54 50 54 Q20 54 6 44 Z" fill="${colour}"/>` +
    `<path d="M18 60 Q50 72 82 60" stroke="#fff" stroke-width="3" fill="none" opacity="0.6"/>` +
    `<rect x="34" y="84" width="32" height="8" rx="4" fill="${shade(colour, -0.2)}"/>`,
  // Three sectors share the centre, and each ends at the point where the next begins, so the food
  // leaves no gap. Each spans less than half a turn, which is why the large-arc flag is 0. Move a
  // shared point in both sectors that use it.
  plate: () =>
    `<circle cx="50" cy="50" r="46" fill="#fff"/><circle cx="50" cy="50" r="46" fill="none" stroke="#F0E2D6" stroke-width="3"/><circle cx="50" cy="50" r="36" fill="#FFF8F1"/>` +
    `<path d="M50 50 L50 16 A34 34 0 0 1 82 60 Z" fill="#8CC56F"/><circle cx="62" cy="30" r="5" fill="#5E9E4E"/><circle cx="70" cy="42" r="4" fill="#5E9E4E"/>` +
    `<path d="M50 50 L82 60 A34 34 0 0 1 30 78 Z" fill="#F7C35F"/><circle cx="56" cy="66" r="6" fill="#fff"/><circle cx="56" cy="66" r="3" fill="#F2A13A"/>` +
    `<path d="M50 50 L30 78 A34 34 0 0 1 50 16 Z" fill="#C98459"/><path d="M30 40 q6 -4 12 0 M28 52 q6 -4 12 0" stroke="#fff" stroke-width="2.4" fill="none" opacity="0.7"/>`,
  // The side handles end at 20 and begin again at 80, exactly on the body's edges. The body ends
  // at 88, and the cook scene's placing rests on that to stand the pot on the worktop.
  pot: (colour = palette.red) =>
    `<path d="M36 18 q-5 -7 0 -14 M52 16 q-5 -7 0 -14 M66 18 q-5 -7 0 -14" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    `<rect x="16" y="34" width="68" height="8" rx="4" fill="${shade(colour, -0.2)}"/><rect x="44" y="26" width="12" height="8" rx="3" fill="${shade(colour, -0.2)}"/>` +
    `<path d="M20 42 H80 V78 Q80 88 70 88 H30 Q20 88 20 78 Z" fill="${colour}"/><rect x="6" y="48" width="14" height="7" rx="3.5" fill="${shade(colour, -0.2)}"/><rect x="80" y="48" width="14" height="7" rx="3.5" fill="${shade(colour, -0.2)}"/>` +
    `<path d="M28 54 H72" stroke="#fff" stroke-width="3" opacity="0.5" stroke-linecap="round"/>`,
  // The label is white and its heart takes the bottle's colour, so the heart shows up on a bottle
  // of any tint. The heart's centre, 50 and 68, is the middle of the label. The mist drops get
  // smaller and fainter as they go down.
  spray: (colour = palette.teal) =>
    `<path d="M36 8 H60 L66 20 H40 Z" fill="${shade(colour, -0.25)}"/><path d="M60 10 L78 12 L78 18 L64 17 Z" fill="${shade(colour, -0.25)}"/>` +
    `<rect x="40" y="20" width="20" height="12" fill="#fff"/><path d="M34 32 H66 Q74 44 74 60 V86 Q74 94 66 94 H34 Q26 94 26 86 V60 Q26 44 34 32 Z" fill="${colour}"/>` +
    `<rect x="34" y="56" width="32" height="24" rx="4" fill="#fff" opacity="0.85"/><path d="${heartPath(50, 68, 14)}" fill="${colour}"/>` +
    `<circle cx="86" cy="10" r="3" fill="${colour}" opacity="0.6"/><circle cx="92" cy="20" r="2.4" fill="${colour}" opacity="0.5"/><circle cx="88" cy="28" r="2" fill="${colour}" opacity="0.4"/>`,
  // The order does the masking: handle and foam first, then the body, then the rim. The rim, from
  // 30 to 39, hides the handle's ends at 34 and the foam's lower edge.
  bucket: (colour = '#6C9BD2') =>
    `<path d="M22 34 Q50 -4 78 34" stroke="${shade(colour, -0.3)}" stroke-width="4" fill="none"/><circle cx="34" cy="26" r="9" fill="#fff" opacity="0.9"/><circle cx="48" cy="20" r="11" fill="#fff" opacity="0.9"/><circle cx="64" cy="25" r="9" fill="#fff" opacity="0.9"/>` +
    `<path d="M16 34 H84 L76 90 Q75 94 70 94 H30 Q25 94 24 90 Z" fill="${colour}"/><rect x="12" y="30" width="76" height="9" rx="4.5" fill="${shade(colour, -0.2)}"/><path d="M24 56 H76" stroke="#fff" stroke-width="4" opacity="0.5"/>`,
  // The red band comes last because it covers the joint at 58, where the handle stops and the
  // brush starts.
  broom: (colour = palette.sand) =>
    `<rect x="46" y="2" width="8" height="56" rx="4" fill="${palette.brown}"/><path d="M30 58 H70 L80 94 H20 Z" fill="${colour}"/><rect x="28" y="54" width="44" height="10" rx="3" fill="${palette.red}"/>` +
    `<path d="M34 68 L30 92 M44 68 L42 92 M56 68 L58 92 M66 68 L70 92" stroke="${shade(colour, -0.2)}" stroke-width="2.4"/>`,
  // The blanket lies underneath, the face goes on it, and the hood is painted over the forehead.
  // Both the hood and the front fold are shaded from `blanket`, so a caller changes one colour and
  // they still match.
  baby: (blanket = '#FDE6E1', skin = skinTones[0]) =>
    `<path d="M14 56 Q12 30 40 26 L62 26 Q88 30 88 58 Q88 88 50 92 Q12 88 14 56 Z" fill="${blanket}"/>` +
    `<circle cx="50" cy="42" r="22" fill="${skin}"/><path d="M30 36 Q36 18 52 20 Q66 20 72 34 Q60 28 50 30 Q40 28 30 36 Z" fill="${shade(blanket, -0.1)}"/>` +
    `<path d="M42 44 q3 -3 6 0 M54 44 q3 -3 6 0" stroke="${palette.ink}" stroke-width="2" fill="none" stroke-linecap="round"/><circle cx="40" cy="50" r="3.5" fill="#F58F84" opacity="0.5"/><circle cx="62" cy="50" r="3.5" fill="#F58F84" opacity="0.5"/>` +
    `<path d="M47 53 q4 3 8 0" stroke="#B9463F" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<path d="M20 62 Q50 76 82 62 L84 72 Q50 86 18 72 Z" fill="${shade(blanket, -0.12)}"/>`,
  // The hood is a quarter circle of radius 36 around 50, 50, and its flat side meets the basket's
  // top edge at 50. The basket is a shade of the same colour, so the two parts stay apart whatever
  // is passed.
  stroller: (colour = palette.rose) =>
    `<path d="M14 50 A36 36 0 0 1 50 14 V50 Z" fill="${colour}"/><path d="M14 50 H78 Q78 74 54 76 H38 Q14 74 14 50 Z" fill="${shade(colour, 0.35)}"/>` +
    `<path d="M78 50 L86 30 H94" stroke="${palette.ink}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="30" cy="88" r="8" fill="${palette.ink}"/><circle cx="66" cy="88" r="8" fill="${palette.ink}"/><circle cx="30" cy="88" r="3" fill="#fff"/><circle cx="66" cy="88" r="3" fill="#fff"/>` +
    `<path d="M26 34 A24 24 0 0 1 44 22" stroke="#fff" stroke-width="3" fill="none" opacity="0.6" stroke-linecap="round"/>`,
  // The roof is outlined in its own colour to round its corners, which adds 3 units all round. The
  // wall follows it and hides the lower edge of that outline, so roof and wall meet cleanly at 42.
  house: (wall = '#FFF6EC', roof = palette.red) =>
    `<path d="M50 6 L94 42 H6 Z" fill="${roof}" stroke="${roof}" stroke-width="6" stroke-linejoin="round"/><rect x="14" y="42" width="72" height="52" fill="${wall}"/>` +
    `<rect x="24" y="52" width="20" height="18" rx="2" fill="${palette.sky}"/><path d="M34 52 V70 M24 61 H44" stroke="#fff" stroke-width="2.4"/>` +
    `<rect x="56" y="58" width="20" height="36" rx="3" fill="${palette.brown}"/><circle cx="71" cy="76" r="2" fill="${palette.sand}"/><rect x="8" y="92" width="84" height="5" rx="2.5" fill="${shade(roof, -0.2)}"/>`,
  // The leaves run together at about 50, 60, and the pot's rim, from 58 to 66, is painted
  // afterwards to cover the meeting point.
  plant: (pot = palette.coral) =>
    `<path d="M50 60 C30 56 20 40 24 24 C40 28 50 42 50 60 Z" fill="#7FB77E"/><path d="M50 60 C70 54 80 38 74 20 C58 26 50 42 50 60 Z" fill="#5E9E4E"/><path d="M50 62 C46 44 48 26 56 10 C64 28 58 46 50 62 Z" fill="#8CC56F"/>` +
    `<path d="M30 62 H70 L64 94 H36 Z" fill="${pot}"/><rect x="28" y="58" width="44" height="8" rx="3" fill="${shade(pot, -0.15)}"/>`,
  heart: (colour = palette.red) =>
    `<path d="${heartPath(50, 54, 88)}" fill="${colour}"/><path d="M26 36 Q30 26 40 26" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.55"/>`,
  // To change the paper and keep the default colour, pass undefined first. The seal only just
  // fits: radius 12 plus half its stroke reaches 79.5 and 89.5 on a sheet that ends at 80 and 90.
  documentSheet: (colour = palette.red, paper = '#fff') =>
    `<rect x="16" y="6" width="64" height="84" rx="6" fill="${paper}" stroke="#EBDCCD" stroke-width="2"/>` +
    `<rect x="26" y="18" width="44" height="7" rx="3.5" fill="${colour}"/><rect x="26" y="34" width="44" height="4" rx="2" fill="#E6D6C6"/><rect x="26" y="44" width="40" height="4" rx="2" fill="#E6D6C6"/><rect x="26" y="54" width="44" height="4" rx="2" fill="#E6D6C6"/><rect x="26" y="64" width="28" height="4" rx="2" fill="#E6D6C6"/>` +
    `<circle cx="66" cy="76" r="12" fill="none" stroke="${colour}" stroke-width="3"/><path d="${heartPath(66, 76.5, 10)}" fill="${colour}"/>`,
  // All four bars end at 82, since each top and height add up to it, as in 56 + 26 and 22 + 60. To
  // change a bar, change both numbers or it leaves the base line.
  chart: () =>
    `<rect x="6" y="6" width="88" height="88" rx="10" fill="#fff"/><rect x="20" y="56" width="12" height="26" rx="3" fill="${palette.sand}"/><rect x="38" y="44" width="12" height="38" rx="3" fill="${palette.coral}"/><rect x="56" y="34" width="12" height="48" rx="3" fill="${palette.red}"/><rect x="74" y="22" width="12" height="60" rx="3" fill="${palette.orange}"/>` +
    `<path d="M20 44 L44 30 L60 24 L84 12" stroke="${palette.red}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M76 10 L86 11 L82 20" stroke="${palette.red}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  cross: (colour = palette.red) =>
    `<rect x="6" y="6" width="88" height="88" rx="22" fill="#fff"/><path d="M38 20 H62 V38 H80 V62 H62 V80 H38 V62 H20 V38 H38 Z" fill="${colour}"/>`,
  // Two discs of radius 42 and 33 leave a coloured ring 9 wide. The centre is at 52 instead of 50
  // to make room for the knob, and the hub covers the bend where the hands join.
  clock: (colour = palette.orange) =>
    `<circle cx="50" cy="52" r="42" fill="${colour}"/><circle cx="50" cy="52" r="33" fill="#fff"/><path d="M50 30 V52 L64 60" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="52" r="4" fill="${shade(colour, -0.3)}"/><rect x="40" y="2" width="20" height="8" rx="3" fill="${shade(colour, -0.2)}"/>`,
  // The cup is centred on 44, not 50, to leave room for the handle on the right. In a placed
  // drawing the cup itself therefore sits a little left of the given point.
  teaCup: (colour = palette.leaf) =>
    `<path d="M34 22 q-5 -7 0 -14 M50 20 q-5 -7 0 -14" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    `<path d="M14 34 H74 V60 Q74 88 44 88 Q14 88 14 60 Z" fill="${colour}"/><path d="M74 42 Q92 42 90 56 Q88 70 72 68" stroke="${colour}" stroke-width="7" fill="none"/>` +
    `<ellipse cx="44" cy="34" rx="30" ry="6" fill="#C8A165"/><path d="M26 56 q8 -10 18 0 q-8 10 -18 0 Z" fill="#fff" opacity="0.7"/><ellipse cx="44" cy="92" rx="40" ry="5" fill="${shade(colour, -0.2)}" opacity="0.5"/>`,
  // The upper block is centred on 44, the middle of the gap between the lower two, and stops 2
  // units above them.
  toyBlocks: () =>
    `<rect x="8" y="58" width="34" height="34" rx="5" fill="${palette.coral}"/><rect x="46" y="58" width="34" height="34" rx="5" fill="${palette.sky}"/><rect x="27" y="22" width="34" height="34" rx="5" fill="${palette.sand}"/>` +
    `<path d="M25 70 V82 M19 76 H31" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="63" cy="75" r="7" fill="none" stroke="#fff" stroke-width="4"/><path d="M44 30 L52 46 H36 Z" fill="#fff"/>` +
    `<path d="M66 10 L94 10 L80 34 Z" fill="#7FB77E"/>`,
  // The pages are filled first without an outline. The cover line is an open path laid over them,
  // so the top edges of the pages stay unlined.
  book: (colour = palette.coral) =>
    `<path d="M50 26 Q30 14 8 18 V84 Q30 80 50 90 Z" fill="#fff"/><path d="M50 26 Q70 14 92 18 V84 Q70 80 50 90 Z" fill="#FFF4E6"/>` +
    `<path d="M50 26 V90" stroke="${colour}" stroke-width="3"/><path d="M8 18 V84 Q30 80 50 90 Q70 80 92 84 V18" stroke="${colour}" stroke-width="4" fill="none" stroke-linejoin="round"/>` +
    `<path d="M18 36 Q32 32 42 38 M18 48 Q32 44 42 50 M18 60 Q32 56 42 62 M58 38 Q68 32 82 36 M58 50 Q68 44 82 48" stroke="#E6D6C6" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // The reading is real text, so it names `FONT_FAMILY` itself. It is anchored at 35, the middle
  // of the screen, and would stay centred with another number of digits.
  bloodPressureMeter: () =>
    `<rect x="6" y="20" width="58" height="70" rx="10" fill="#fff" stroke="#E6D6C6" stroke-width="2"/><rect x="14" y="28" width="42" height="30" rx="4" fill="#DDF1EE"/>` +
    `<text x="35" y="50" font-family="${FONT_FAMILY}" font-size="18" fill="#2D7D72" text-anchor="middle">120</text><circle cx="22" cy="72" r="6" fill="${palette.red}"/><circle cx="40" cy="72" r="6" fill="${palette.sand}"/>` +
    `<path d="M64 50 Q84 48 84 30 Q84 14 72 12" stroke="#8A9BA8" stroke-width="4" fill="none"/><rect x="66" y="4" width="30" height="18" rx="6" fill="#6C9BD2"/>`,
  // The milk uses the outline's colour at 0.6 opacity over white, which keeps it paler than the
  // rim. The curve of the teat has its control point at -2 but rises only to 1, so the drawing
  // stays in its box.
  feedingBottle: (colour = palette.sky) =>
    `<path d="M42 4 Q50 -2 58 4 L60 16 H40 Z" fill="${palette.sand}"/><rect x="34" y="16" width="32" height="10" rx="3" fill="${shade(colour, -0.25)}"/>` +
    `<rect x="30" y="26" width="40" height="68" rx="12" fill="#fff" stroke="${colour}" stroke-width="4"/><rect x="34" y="54" width="32" height="36" rx="8" fill="${colour}" opacity="0.6"/>` +
    `<path d="M56 38 H66 M56 50 H66 M56 62 H66" stroke="${colour}" stroke-width="3"/>`,
  // The ribbons come first so that the disc hides their lower ends. The star's ten points
  // alternate between about 18 and 9 units from 50, 64; to resize it, recompute them all around
  // that centre.
  medal: () =>
    `<path d="M30 4 L46 40 L38 46 L20 8 Z" fill="${palette.red}"/><path d="M70 4 L54 40 L62 46 L80 8 Z" fill="${palette.coral}"/>` +
    `<circle cx="50" cy="64" r="32" fill="#F0B23E"/><circle cx="50" cy="64" r="25" fill="#FBD47A"/>` +
    `<path d="M50 46 L55.3 56.7 L67 58.4 L58.5 66.7 L60.5 78.3 L50 72.8 L39.5 78.3 L41.5 66.7 L33 58.4 L44.7 56.7 Z" fill="#E09A24"/>`,
  // This is a small symbol, separate from the full `certificate` picture in the layouts. `colour`
  // changes the heading bar alone; the seal and its ribbon keep their own colours. The seal hangs
  // below the sheet on purpose, down to 98.
  certificate: (colour = palette.red) =>
    `<rect x="4" y="14" width="92" height="70" rx="6" fill="#FFFDF8" stroke="${palette.sand}" stroke-width="4"/><rect x="12" y="22" width="76" height="54" rx="3" fill="none" stroke="#F1DDB6" stroke-width="2"/>` +
    `<rect x="30" y="32" width="40" height="6" rx="3" fill="${colour}"/><rect x="24" y="46" width="52" height="4" rx="2" fill="#E6D6C6"/><rect x="30" y="56" width="40" height="4" rx="2" fill="#E6D6C6"/>` +
    `<circle cx="74" cy="78" r="12" fill="${palette.gold}"/><path d="M68 88 L66 98 L74 94 L82 98 L80 88" fill="${palette.red}"/>`,
  // The hand keeps the second skin tone, and `colour` reaches nothing but the three movement
  // marks.
  massagingHand: (colour = palette.plum) =>
    `<circle cx="50" cy="50" r="44" fill="#fff"/><path d="M26 68 C26 48 36 40 46 40 C48 30 56 26 62 32 L72 46 C78 54 76 66 68 72 Q54 82 38 80 Q26 78 26 68 Z" fill="${skinTones[1]}"/>` +
    `<path d="M46 40 L58 58 M54 36 L66 52" stroke="${shade(skinTones[1], -0.2)}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M20 30 q6 -6 12 0 M72 20 q6 -6 12 0 M80 76 q6 -6 12 0" stroke="${colour}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The side petals mirror each other about 50, so a point moved in one must move the same
  // distance in the other. They follow the middle petal and overlap its lower part.
  lotus: (colour = '#E86A8A') =>
    `<path d="M50 84 C30 70 30 40 50 14 C70 40 70 70 50 84 Z" fill="${colour}"/><path d="M50 84 C24 82 10 62 8 40 C30 42 46 58 50 84 Z" fill="${shade(colour, 0.3)}"/><path d="M50 84 C76 82 90 62 92 40 C70 42 54 58 50 84 Z" fill="${shade(colour, 0.3)}"/>` +
    `<ellipse cx="50" cy="88" rx="34" ry="6" fill="#7FB77E"/>`,
  // The lower part is an arc of radius 30 around 50, 62. `dropWithHeart` centres its heart on that
  // same point, so the two need to move together.
  drop: (colour = palette.sky) =>
    `<path d="M50 6 C66 30 80 46 80 62 A30 30 0 0 1 20 62 C20 46 34 30 50 6 Z" fill="${colour}"/><path d="M34 62 A16 16 0 0 0 48 78" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  // The crescent is the space between two arcs joining the same two points, an outer one of radius
  // 42 and an inner one of 34. Bringing the radii closer makes it thinner.
  moon: (colour = palette.gold) =>
    `<path d="M62 8 A42 42 0 1 0 92 66 A34 34 0 1 1 62 8 Z" fill="${colour}"/>` + sparkle(70, 34, 9, colour) + sparkle(84, 18, 5, colour),
  // The windows start at 26, 44 and 62 across and at 24, 42 and 60 down. The last row ends at 71,
  // just above the door at 74. Both joins are needed, since an array added to a string would put
  // commas into the markup.
  building: (colour = palette.coral) =>
    `<rect x="16" y="14" width="68" height="80" rx="4" fill="${colour}"/><rect x="10" y="88" width="80" height="8" rx="3" fill="${shade(colour, -0.25)}"/>` +
    [0, 1, 2]
      .map((row) =>
        [0, 1, 2].map((column) => `<rect x="${26 + column * 18}" y="${24 + row * 18}" width="11" height="11" rx="2" fill="#fff" opacity="0.9"/>`).join(''),
      )
      .join('') +
    `<rect x="40" y="74" width="20" height="20" rx="2" fill="#fff"/>`,
  // The second row has two windows instead of three, because the door takes the middle place.
  hospital: () =>
    `<rect x="14" y="24" width="72" height="70" rx="4" fill="#fff" stroke="#E6D6C6" stroke-width="2"/><rect x="30" y="6" width="40" height="30" rx="4" fill="${palette.red}"/><path d="M46 11 H54 V17 H60 V25 H54 V31 H46 V25 H40 V17 H46 Z" fill="#fff"/>` +
    `<rect x="22" y="44" width="14" height="12" rx="2" fill="${palette.sky}"/><rect x="43" y="44" width="14" height="12" rx="2" fill="${palette.sky}"/><rect x="64" y="44" width="14" height="12" rx="2" fill="${palette.sky}"/><rect x="22" y="64" width="14" height="12" rx="2" fill="${palette.sky}"/><rect x="64" y="64" width="14" height="12" rx="2" fill="${palette.sky}"/><rect x="42" y="66" width="16" height="28" rx="2" fill="${palette.taupe}"/>`,
  // The chest piece is painted after the tube and covers its open end: the tube stops at 66,
  // inside a disc that reaches from 46 to 70.
  stethoscope: (colour = palette.teal) =>
    `<path d="M24 8 V36 Q24 58 44 58 Q64 58 64 36 V8" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M44 58 V72 Q44 90 62 90 Q78 90 78 74 V66" stroke="${colour}" stroke-width="6" fill="none"/>` +
    `<circle cx="78" cy="58" r="12" fill="${shade(colour, -0.2)}"/><circle cx="78" cy="58" r="5" fill="#fff"/><circle cx="24" cy="8" r="5" fill="${palette.ink}"/><circle cx="64" cy="8" r="5" fill="${palette.ink}"/>`,
  // The back, the arms and the seat are painted in that order. The seat overlaps each arm by 6
  // units, so no gap can show between them.
  sofa: (colour = palette.coral) =>
    `<rect x="14" y="24" width="72" height="40" rx="12" fill="${shade(colour, 0.2)}"/><rect x="4" y="44" width="20" height="38" rx="8" fill="${colour}"/><rect x="76" y="44" width="20" height="38" rx="8" fill="${colour}"/><rect x="18" y="56" width="64" height="24" rx="6" fill="${colour}"/>` +
    `<rect x="12" y="80" width="6" height="10" rx="2" fill="${palette.brown}"/><rect x="82" y="80" width="6" height="10" rx="2" fill="${palette.brown}"/>`,
  // The pane is translucent and takes on the ground behind it. The frame is white and would vanish
  // on a white ground.
  window: (colour = palette.sky) =>
    `<rect x="8" y="8" width="84" height="84" rx="6" fill="${colour}" opacity="0.45"/><rect x="8" y="8" width="84" height="84" rx="6" fill="none" stroke="#fff" stroke-width="6"/><path d="M50 8 V92 M8 50 H92" stroke="#fff" stroke-width="6"/>` +
    `<path d="M18 40 L36 18 M22 44 L40 22 M60 82 L82 60" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  // Cells start at 18, 36, 54 and 72 across and at 44, 59 and 74 down. The marked day, row 1 and
  // column 2, is at 54, 59 and stays coral whatever `colour` is. The header repeats the page's
  // corner radius of 10, so no white shows at the top corners.
  calendar: (colour = palette.red) =>
    `<rect x="8" y="14" width="84" height="78" rx="10" fill="#fff"/><path d="M8 24 Q8 14 18 14 H82 Q92 14 92 24 V36 H8 Z" fill="${colour}"/><rect x="26" y="4" width="8" height="20" rx="4" fill="${shade(colour, -0.3)}"/><rect x="66" y="4" width="8" height="20" rx="4" fill="${shade(colour, -0.3)}"/>` +
    [0, 1, 2]
      .map((row) =>
        [0, 1, 2, 3]
          .map(
            (column) =>
              `<rect x="${18 + column * 18}" y="${44 + row * 15}" width="11" height="9" rx="2" fill="${row === 1 && column === 2 ? palette.coral : '#F1E4D8'}"/>`,
          )
          .join(''),
      )
      .join(''),
  shield: (colour = palette.red) =>
    `<path d="M50 4 L88 18 V46 Q88 78 50 96 Q12 78 12 46 V18 Z" fill="${colour}"/><path d="M32 50 L45 63 L70 36" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The sleeves start 4 units outside the box on each side, before they are turned. Leave some
  // margin when placing this drawing near an edge.
  handshake: () =>
    `<path d="M4 40 L24 28 L46 40 L34 56 Z" fill="${skinTones[2]}"/><path d="M96 40 L76 28 L54 36 L40 50 Q46 56 54 50 L60 46 L80 64 Z" fill="${skinTones[0]}"/>` +
    `<path d="M26 52 L48 72 Q54 76 58 70 L66 74 Q72 72 70 66 L76 66 Q82 62 78 56 L60 42" fill="${skinTones[1]}"/><rect x="-4" y="26" width="20" height="30" rx="4" transform="rotate(-30 6 40)" fill="${palette.red}"/><rect x="84" y="26" width="20" height="30" rx="4" transform="rotate(30 94 40)" fill="${palette.brown}"/>`,
  chat: (colour = palette.coral) =>
    `<path d="M10 20 Q10 8 22 8 H78 Q90 8 90 20 V58 Q90 70 78 70 H42 L24 88 V70 H22 Q10 70 10 58 Z" fill="${colour}"/><circle cx="32" cy="40" r="6" fill="#fff"/><circle cx="50" cy="40" r="6" fill="#fff"/><circle cx="68" cy="40" r="6" fill="#fff"/>`,
  phone: (colour = palette.red) =>
    `<rect x="24" y="4" width="52" height="92" rx="10" fill="${palette.ink}"/><rect x="29" y="14" width="42" height="68" rx="3" fill="#fff"/><rect x="42" y="86" width="16" height="4" rx="2" fill="#fff" opacity="0.6"/>` +
    `<rect x="34" y="22" width="32" height="18" rx="3" fill="${colour}" opacity="0.85"/><rect x="34" y="46" width="32" height="4" rx="2" fill="#EADBCC"/><rect x="34" y="55" width="24" height="4" rx="2" fill="#EADBCC"/><rect x="34" y="64" width="28" height="4" rx="2" fill="#EADBCC"/>`,
  // The tip is at 96, not at the centre. To point at a spot, place the drawing 0.46 of its size
  // above it: at size 100 the centre goes 46 higher.
  mapPin: (colour = palette.red) =>
    `<path d="M50 96 C30 70 14 54 14 36 A36 36 0 0 1 86 36 C86 54 70 70 50 96 Z" fill="${colour}"/><circle cx="50" cy="36" r="14" fill="#fff"/>`,
  cloud: (colour = '#fff') => `<path d="M22 76 A18 18 0 0 1 24 40 A24 24 0 0 1 70 34 A20 20 0 0 1 80 76 Z" fill="${colour}"/>`,
  // Eight rays at 45 degrees make the full turn, so the count and the angle must change together.
  // Each is the same bar turned about the centre, ending 6 units short of the disc.
  sun: (colour = palette.sand) =>
    `<circle cx="50" cy="50" r="24" fill="${colour}"/>` +
    Array.from({ length: 8 }, (_, i) => `<rect x="47" y="6" width="6" height="14" rx="3" fill="${colour}" transform="rotate(${i * 45} 50 50)"/>`).join(''),
  // The sole plate ends at 88, which the ironing scene relies on to set the iron on its board.
  iron: (colour = palette.coral) =>
    `<path d="M8 78 Q10 44 44 40 H84 Q92 40 92 50 V78 Z" fill="${colour}"/><path d="M36 40 Q36 20 56 20 H84 Q90 20 90 26 V40 H80 V30 H56 Q46 30 46 40 Z" fill="${shade(colour, -0.2)}"/><rect x="4" y="78" width="92" height="10" rx="4" fill="#D7DCE0"/><circle cx="60" cy="60" r="6" fill="#fff"/>`,
  shirt: (colour = palette.sky) =>
    `<path d="M34 10 L16 20 L4 44 L20 52 L24 44 V92 H76 V44 L80 52 L96 44 L84 20 L66 10 Q50 24 34 10 Z" fill="${colour}"/><path d="M40 12 L50 30 L60 12" stroke="#fff" stroke-width="4" fill="none"/><circle cx="50" cy="44" r="3" fill="#fff"/><circle cx="50" cy="60" r="3" fill="#fff"/>`,
  wheelchair: (colour = '#6C9BD2') =>
    `<circle cx="42" cy="66" r="26" fill="none" stroke="${colour}" stroke-width="7"/><circle cx="42" cy="66" r="5" fill="${colour}"/><path d="M30 12 V48 H66 L76 80 H88" stroke="${palette.ink}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="80" cy="88" r="6" fill="${palette.ink}"/>`,
  teddyBear: () =>
    `<circle cx="50" cy="54" r="30" fill="${palette.sand}"/><circle cx="28" cy="28" r="12" fill="${palette.sand}"/><circle cx="72" cy="28" r="12" fill="${palette.sand}"/><circle cx="28" cy="28" r="6" fill="${palette.coral}" opacity="0.6"/><circle cx="72" cy="28" r="6" fill="${palette.coral}" opacity="0.6"/>` +
    `<circle cx="40" cy="50" r="4" fill="${palette.ink}"/><circle cx="60" cy="50" r="4" fill="${palette.ink}"/><ellipse cx="50" cy="64" rx="11" ry="8" fill="#fff"/><circle cx="50" cy="61" r="3.4" fill="${palette.ink}"/>`,
  // Each chopstick is turned about roughly its own middle, so changing an angle tilts it without
  // carrying it away from the bowl. They are painted last and stand in front of the rice.
  riceBowl: () =>
    `<path d="M14 48 Q16 84 50 86 Q84 84 86 48 Z" fill="#fff" stroke="#6C9BD2" stroke-width="4"/><path d="M20 48 Q26 24 50 24 Q74 24 80 48 Z" fill="#FFFDF7"/>` +
    `<path d="M20 62 Q50 72 80 62" stroke="#6C9BD2" stroke-width="3" fill="none"/><rect x="56" y="4" width="5" height="44" rx="2" transform="rotate(20 58 26)" fill="${palette.brown}"/><rect x="66" y="6" width="5" height="42" rx="2" transform="rotate(28 68 27)" fill="${palette.brown}"/>`,
  foodJar: () =>
    `<rect x="26" y="10" width="48" height="14" rx="4" fill="${palette.red}"/><path d="M28 24 H72 Q80 30 80 44 V84 Q80 94 70 94 H30 Q20 94 20 84 V44 Q20 30 28 24 Z" fill="#fff" stroke="#EADBCC" stroke-width="2"/>` +
    `<path d="M22 50 H78 V84 Q78 92 70 92 H30 Q22 92 22 84 Z" fill="#F6B26B"/><path d="M40 62 Q50 54 60 62" stroke="#fff" stroke-width="3" fill="none"/><rect x="70" y="34" width="8" height="56" rx="4" transform="rotate(18 74 62)" fill="${palette.taupe}"/>`,
}

// White line drawings for the red lower part of the welcome screen.
const whiteLine = 'stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"'
/**
 * These take no colour argument: the strokes are white, so they need a dark or strongly coloured
 * ground. They use the same 100x100 box as `objects`.
 */
export const lineDrawings = {
  // The house outline comes first, its walls fainter than the roof so that the people stand out.
  // The walls, the adults and the child all end at 92, which gives them a common floor.
  family: () =>
    `<path d="M8 46 L50 12 L92 46" ${whiteLine}/><path d="M16 40 V92 H84 V40" ${whiteLine} opacity="0.55"/>` +
    `<circle cx="32" cy="50" r="8" fill="#fff" fill-opacity="0.15" ${whiteLine}/><path d="M24 47 Q32 36 41 47" ${whiteLine}/><path d="M18 92 Q18 66 32 64 Q46 66 46 92" fill="#fff" fill-opacity="0.12" ${whiteLine}/>` +
    `<circle cx="66" cy="46" r="9" fill="#fff" fill-opacity="0.15" ${whiteLine}/><path d="M57 44 Q60 34 70 36 Q77 38 76 48 M70 36 Q80 38 78 32" ${whiteLine}/><path d="M52 92 Q52 62 66 60 Q80 62 80 92" fill="#fff" fill-opacity="0.12" ${whiteLine}/>` +
    `<circle cx="50" cy="72" r="5.5" fill="#fff" fill-opacity="0.2" ${whiteLine}/><path d="M43 92 Q43 80 50 80 Q57 80 57 92" ${whiteLine}/>` +
    `<path d="${heartPath(50, 30, 12)}" fill="#FACD89"/>`,
  // The bundle is turned about its own centre, 60, 68, so its tilt can change without moving it
  // off the arm. The small face is added after it and stays on top.
  mother: () =>
    `<circle cx="50" cy="50" r="44" stroke="#fff" stroke-width="1.6" fill="#fff" fill-opacity="0.08" opacity="0.6"/>` +
    `<circle cx="44" cy="32" r="11" fill="#fff" fill-opacity="0.15" ${whiteLine}/><path d="M33.5 31 Q35 20.5 45 20.8 Q54 21 55 30" ${whiteLine}/><circle cx="52" cy="17.5" r="4.5" ${whiteLine}/>` +
    `<path d="M22 94 Q20 60 44 54 Q66 58 70 80" fill="#fff" fill-opacity="0.12" ${whiteLine}/>` +
    `<path d="M30 74 Q50 86 76 68" ${whiteLine}/><ellipse cx="60" cy="68" rx="14" ry="9" transform="rotate(-20 60 68)" fill="#fff" fill-opacity="0.25" ${whiteLine}/>` +
    `<circle cx="70" cy="62" r="6" fill="#FDE6E1" ${whiteLine}/><path d="M67 63 q1.5 1.5 3 0" ${whiteLine} stroke-width="1.6"/>` +
    `<path d="${heartPath(78, 30, 12)}" fill="#FACD89"/>` +
    sparkle(22, 24, 4, '#fff', 0.9) +
    sparkle(86, 50, 3, '#fff', 0.8),
}

/** An older person's head and shoulders in a round frame. */
export const elderInCircle = (i = 0) => {
  // The id is made once and kept, because the clip path and the group that refers to it must carry
  // the same one. A fresh id per call keeps two portraits in one picture from sharing it.
  const clip = uniqueId('eg')
  // The nested svg shows a 160-unit square of the person's drawing in 100 units, a scale of 0.625.
  // The point 120, 136 lands on 50, 50, the middle of the frame. `glasses` follows the spread, so
  // it replaces whatever the elder has.
  return `<clipPath id="${clip}"><circle cx="50" cy="50" r="46"/></clipPath><circle cx="50" cy="50" r="46" fill="#fff" opacity="0.8"/><g clip-path="url(#${clip})"><svg x="0" y="0" width="100" height="100" viewBox="40 56 160 160">${person({ ...elder(i), glasses: '#5A4A46' })}</svg></g>`
}
/**
 * The medal's box covers 62 to 98 across and 4 to 40 down, the upper right corner. It is added
 * second to lie over the blanket.
 */
export const babyWithMedal = () => objects.baby('#FFE1DA') + place(objects.medal(), 80, 22, 36)
export const dropWithHeart = () => objects.drop('#F7A1B0') + `<path d="${heartPath(50, 62, 24)}" fill="#fff"/>`
