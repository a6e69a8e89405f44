// Whole pictures made of the drawings: banners, scenes, storefronts, certificates, posters, tiles.
import { palette, backgroundTints, FONT_FAMILY, shade } from '../palette.mjs'
import { seededRandom } from '../random.mjs'
import { svg, place, text, linearGradient, defs, sparkle, dots, heartPath } from '../svg.mjs'
import { brandMark } from './brand.mjs'
import { objects } from './objects.mjs'
import { person, bust, worker, staff, elder, child } from './people.mjs'

/**
 * A headline banner: a warm ground, the title on the left, an illustration (`art`) on the right.
 * `overlay` is drawn over everything.
 * @param {number} width
 * @param {number} height
 * @param {{ title: string | string[], sub?: string, tag?: string, button?: string, art?: string, overlay?: string,
 *   background?: string[], titleColour?: string, subColour?: string, titleSize?: number, seed?: number }} content
 */
export function banner(
  width,
  height,
  {
    background = ['#FFF1E6', '#FDE0D6'],
    title,
    sub,
    tag,
    button,
    art = '',
    overlay = '',
    titleColour = palette.red,
    subColour = palette.brown,
    titleSize,
    seed = 1,
  },
) {
  // The gradient is used in two places: `defs(ground)` puts its definition in the body and
  // `ground.url` points the background's fill at it. Leave out the definition and the rect has
  // nothing to paint with.
  const ground = linearGradient(background, 1, 1)
  // Height or width limits the automatic size, whichever is tighter. At 750 by 300 it is min(60,
  // 45) = 45. Nothing is measured or wrapped, so a long title has to be passed as an array of
  // lines or given a smaller `titleSize`.
  const size = titleSize ?? Math.round(Math.min(height * 0.2, width * 0.06))
  const left = Math.round(width * 0.06)
  const lines = Array.isArray(title) ? title : [title]
  // the first line's baseline, so that tag, title, sub and button sit centred as a block
  const top = height / 2 - ((lines.length - 1) * size * 1.25) / 2 - (sub ? size * 0.45 : 0) + size * 0.35 - (button ? size * 0.5 : 0)
  // The sub line and the button hang from this baseline, whatever the number of title lines. At
  // size 60 in a banner 300 high, with two lines, a sub and a button, `top` is 150 - 37.5 - 27 +
  // 21 - 30 = 76.5, so the last baseline is 151.5.
  const lastLine = top + (lines.length - 1) * size * 1.25
  // Later markup covers earlier markup, so the ground comes first and the words are added after
  // `art`. `art` goes in as it is, so it must already be in banner coordinates.
  let body =
    defs(ground) +
    `<rect width="${width}" height="${height}" fill="${ground.url}"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.5}" r="${height * 0.62}" fill="#fff" opacity="0.35"/>` +
    `<circle cx="${width * 0.98}" cy="${height * 0.05}" r="${height * 0.3}" fill="#fff" opacity="0.25"/>` +
    dots(seededRandom(seed), 6, width, height, '#fff', 0.35, [2, 3.5]) +
    art
  // The pill's width is guessed from the character count, one full font size for each plus 20 of
  // padding. That fits square Chinese characters and leaves spare room after narrow Latin letters.
  if (tag) {
    body +=
      `<rect x="${left}" y="${top - size * 1.75}" width="${tag.length * size * 0.42 + 20}" height="${size * 0.72}" rx="${size * 0.36}" fill="${titleColour}"/>` +
      text(left + 10, top - size * 1.23, tag, { size: size * 0.42, fill: '#fff' })
  }
  lines.forEach((line, i) => {
    body += text(left, top + i * size * 1.25, line, { size, fill: titleColour, weight: 'bold', letterSpacing: 1 })
  })
  if (sub) body += text(left, lastLine + size * 1.1, sub, { size: size * 0.48, fill: subColour, letterSpacing: 1 })
  if (button) {
    // The button moves up when there is no sub line to clear: at size 60 it starts 93 below the
    // last title baseline with a sub and 42 below it without one.
    const buttonTop = lastLine + size * (sub ? 1.55 : 0.7)
    const buttonWidth = button.length * size * 0.46 + 36
    body +=
      `<rect x="${left}" y="${buttonTop}" width="${buttonWidth}" height="${size * 0.86}" rx="${size * 0.43}" fill="${titleColour}"/>` +
      text(left + buttonWidth / 2, buttonTop + size * 0.58, button + ' ›', { size: size * 0.42, fill: '#fff', anchor: 'middle' })
  }
  return svg(width, height, body + overlay)
}

/**
 * The stories a scene can tell. Each draws in the frame it is given: `figure` is the size of the
 * main bust, `helper` the worker of the scene, `floor` a strip to stand on.
 */
const SCENES = {
  // The bundle is painted after the bust, so it lies in front of the worker as if held. `seed % 3`
  // picks the blanket, so this choice repeats every three seeds while the worker follows `seed`
  // itself.
  baby: ({ width, height, centreX, figure, floor, helper, seed }) =>
    floor +
    place(objects.window(), width * 0.18, height * 0.3, height * 0.32) +
    bust(helper, centreX, height * 0.46, figure) +
    place(objects.baby(['#FDE6E1', '#E5EEF7', '#FFF1D6'][seed % 3]), centreX + figure * 0.04, height * 0.8, figure * 0.42, -12) +
    sparkle(width * 0.8, height * 0.2, height * 0.05),
  cook: ({ width, height, centreX, figure, helper, seed }) => {
    // the worktop is drawn again over the bust, so that she stands behind it
    const worktop = (lightness) =>
      `<rect x="0" y="${height * 0.74}" width="${width}" height="${height * 0.26}" fill="${palette.taupe}"/><rect x="0" y="${height * 0.72}" width="${width}" height="${height * 0.05}" fill="${shade(palette.taupe, lightness)}"/>`
    // The second worktop covers the first exactly, so its edge colour is the one seen. The pot and
    // plate must come after it. The pot's drawing ends at 88 of its 100 units, which puts its base
    // at about 0.743 of the height, on the lighter edge strip between 0.72 and 0.77. `scarf` comes
    // after the spread and so replaces the worker's own hairstyle, while `trim` is filled in only
    // when she has none.
    return (
      worktop(0.3) +
      `<rect x="${width * 0.06}" y="${height * 0.1}" width="${width * 0.2}" height="${height * 0.22}" rx="6" fill="#fff" opacity="0.7"/>` +
      bust({ ...helper, hairstyle: 'scarf', trim: helper.trim ?? palette.coral }, centreX - figure * 0.1, height * 0.44, figure * 0.9) +
      worktop(0.35) +
      place(objects.pot([palette.red, palette.coral, palette.orange][seed % 3]), centreX + figure * 0.26, height * 0.64, figure * 0.34) +
      place(objects.plate(), centreX - figure * 0.3, height * 0.8, figure * 0.24)
    )
  },
  // The window and most of the props are set from `centreX` and `figure`, so they keep their
  // distance from the worker in a wider picture. The bucket is set from `width` and stays near the
  // left edge.
  clean: ({ width, height, centreX, figure, floor, helper, seed }) =>
    floor +
    place(objects.window(), centreX + figure * 0.28, height * 0.36, figure * 0.4) +
    bust(helper, centreX - figure * 0.12, height * 0.46, figure * 0.92) +
    place(objects.spray([palette.teal, '#6C9BD2', palette.coral][seed % 3]), centreX + figure * 0.12, height * 0.74, figure * 0.26, -10) +
    sparkle(centreX + figure * 0.2, height * 0.2, height * 0.05) +
    sparkle(centreX + figure * 0.4, height * 0.52, height * 0.035) +
    place(objects.bucket(), width * 0.12, height * 0.86, figure * 0.2),
  // The elder is painted before the worker, so where the two busts meet the worker is in front.
  // Both are moved off centre and drawn below full size to share the frame.
  elder: ({ width, height, centreX, figure, floor, helper, seed }) =>
    floor +
    place(objects.plant(), width * 0.1, height * 0.72, figure * 0.28) +
    bust(elder(seed), centreX + figure * 0.22, height * 0.52, figure * 0.82) +
    bust(helper, centreX - figure * 0.24, height * 0.46, figure * 0.88) +
    place(objects.teaCup(palette.leaf), centreX + figure * 0.22, height * 0.88, figure * 0.2) +
    `<path d="${heartPath(centreX, height * 0.16, height * 0.1)}" fill="${palette.coral}"/>`,
  // This story ignores `floor` and `helper`, since it brings its own board, desk and row of
  // pupils. The default wording appears only when `title` is null or undefined.
  class: ({ width, height, centreX, figure, seed, title }) => {
    let art =
      `<rect x="${width * 0.08}" y="${height * 0.08}" width="${width * 0.84}" height="${height * 0.36}" rx="8" fill="#3E6B5B"/><rect x="${width * 0.08}" y="${height * 0.08}" width="${width * 0.84}" height="${height * 0.36}" rx="8" fill="none" stroke="${palette.brown}" stroke-width="6"/>` +
      text(centreX, height * 0.22, title ?? '母婴护理培训', { size: height * 0.075, fill: '#fff', anchor: 'middle' }) +
      `<path d="M${width * 0.2} ${height * 0.32} h${width * 0.25} M${width * 0.5} ${height * 0.32} h${width * 0.2}" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
      place(objects.baby(), width * 0.78, height * 0.32, height * 0.16)
    // Four pupils stand at 0.14, 0.38, 0.62 and 0.86 of the width. Their numbers start at `seed +
    // 3`, so seed 1 draws workers 4 to 7.
    for (let k = 0; k < 4; k++) art += bust(worker(seed + k + 3), width * (0.14 + k * 0.24), height * 0.74, figure * 0.53)
    // The desk front goes on last so that it cuts off the busts along a straight edge at nine
    // tenths of the height.
    return art + `<rect x="0" y="${height * 0.9}" width="${width}" height="${height * 0.1}" fill="${palette.brown}"/>`
  },
  team: ({ width, height, centreX, figure, seed, title }) => {
    let art =
      `<rect x="${width * 0.1}" y="${height * 0.06}" width="${width * 0.8}" height="${height * 0.14}" rx="${height * 0.07}" fill="${palette.red}"/>` +
      text(centreX, height * 0.16, title ?? '澜岫家政 · 服务团队', { size: height * 0.065, fill: '#fff', anchor: 'middle' })
    // Three neighbouring indices modulo 4 never repeat, so no staff entry appears twice: seed 2
    // gives 2, 3 and 0. `staff` needs at least four entries, because spreading a missing one
    // raises no error and leaves just the seed.
    for (let k = 0; k < 3; k++) art += bust({ ...staff[(seed + k) % 4], seed: seed + k }, width * (0.22 + k * 0.28), height * 0.42, figure * 0.5)
    // The front row is painted after the staff and so overlaps them. The fields after the spread
    // replace the worker's own clothes, which puts all four in the same red uniform.
    for (let k = 0; k < 4; k++)
      art += bust({ ...worker(seed + k), cloth: palette.red, uniform: true, apron: undefined }, width * (0.12 + k * 0.255), height * 0.7, figure * 0.53)
    return art
  },
  // The board has to follow the bust and come before the shirt and the iron, which lie on it. The
  // iron's sole ends at 88 of its 100 units, about 0.761 of the height, inside the board's 0.74 to
  // 0.80.
  iron: ({ height, centreX, figure, floor, helper }) =>
    floor +
    bust(helper, centreX - figure * 0.14, height * 0.46, figure * 0.9) +
    `<rect x="${centreX - figure * 0.1}" y="${height * 0.74}" width="${figure * 0.6}" height="${height * 0.06}" rx="8" fill="#fff"/>` +
    place(objects.shirt(), centreX + figure * 0.24, height * 0.68, figure * 0.22) +
    place(objects.iron(), centreX + figure * 0.02, height * 0.7, figure * 0.2),
  // The child is drawn at half the figure size and lower than the worker, and is painted later so
  // as to stand in front.
  play: ({ width, height, centreX, figure, floor, helper, seed }) =>
    floor +
    bust(helper, centreX - figure * 0.16, height * 0.45, figure * 0.86) +
    bust(child(seed), centreX + figure * 0.26, height * 0.62, figure * 0.5) +
    place(objects.toyBlocks(), centreX + figure * 0.02, height * 0.84, figure * 0.22) +
    place(objects.teddyBear(), width * 0.1, height * 0.84, figure * 0.16),
  // The building is painted before the people because it is their backdrop. The elder is taken
  // from `seed + 1`, where the elder story uses `seed`.
  hospital: ({ width, height, centreX, figure, floor, helper, seed }) =>
    floor +
    place(objects.hospital(), width * 0.16, height * 0.42, figure * 0.36) +
    bust(elder(seed + 1), centreX + figure * 0.24, height * 0.54, figure * 0.78) +
    bust(helper, centreX - figure * 0.14, height * 0.46, figure * 0.86) +
    place(objects.stethoscope(), centreX - figure * 0.06, height * 0.84, figure * 0.16),
  // Setting `apron` to undefined after the spread drops the worker's own apron for this picture
  // without touching the shared `helper` object.
  cert: ({ height, centreX, figure, floor, helper }) =>
    floor +
    bust({ ...helper, apron: undefined }, centreX - figure * 0.14, height * 0.46, figure * 0.9) +
    place(objects.certificate(), centreX + figure * 0.2, height * 0.74, figure * 0.36, -6) +
    place(objects.medal(), centreX + figure * 0.38, height * 0.28, figure * 0.18),
}

/**
 * An illustrated scene of a worker at work; `kind` picks the story, `seed` the worker and the tint.
 * `title` is written on the board of a class and the banner of a team.
 */
export function scene(width, height, kind, seed = 1, { title } = {}) {
  // The remainder wraps any whole seed from 0 upwards into the list. A negative or fractional seed
  // would find no tint.
  const tint = backgroundTints[seed % backgroundTints.length]
  const ground = linearGradient([shade(tint, 0.35), tint])
  // The figure and the floor depend on the height, so a wider picture gains room at the sides, not
  // a bigger worker. At 400 by 300, `centreX` is 200, `figure` is 240 and the floor runs from 246
  // down to 300.
  const stage = {
    width,
    height,
    seed,
    title,
    centreX: width / 2,
    figure: height * 0.8,
    floor: `<rect x="0" y="${height * 0.82}" width="${width}" height="${height * 0.18}" fill="${shade(tint, -0.06)}"/>`,
    helper: worker(seed),
  }
  // An unknown `kind` does not throw: it gives a single worker on the plain floor, so a misspelt
  // kind shows up only in the picture.
  const art = SCENES[kind] ? SCENES[kind](stage) : stage.floor + bust(stage.helper, stage.centreX, height * 0.46, stage.figure)
  return svg(
    width,
    height,
    defs(ground) +
      `<rect width="${width}" height="${height}" fill="${ground.url}"/>` +
      `<circle cx="${width * 0.8}" cy="${height * 0.22}" r="${height * 0.2}" fill="#fff" opacity="0.4"/>` +
      art,
  )
}

/** A bright branch storefront with the branch's `name` on its sign; `i` varies colours and faces. */
export function shopFront(width, height, i, name) {
  // The wall, awning and sky lists have six entries each and are read with `i % 6`. Change their
  // lengths and the modulus together. Shop 7 gets the colours of shop 1, but a different worker
  // number and random seed.
  const walls = ['#FFF3E6', '#FDEBE4', '#FFF7EC', '#F7EDE4', '#FFF0E8', '#FBF1E1']
  const wall = walls[i % 6]
  const [awningColour, awningStripe] = [
    [palette.red, '#fff'],
    [palette.coral, '#FFF3E6'],
    [palette.red, palette.sand],
    ['#D8283A', '#fff'],
    [palette.coral, '#fff'],
    [palette.red, '#FDE6E1'],
  ][i % 6]
  const sky = linearGradient([['#CFE8F6', '#FDE7D6', '#D9EEF5', '#FFE9D2', '#E3F0FA', '#FCE3DA'][i % 6], '#FFF8F0'])
  // The generator is seeded from the shop's number, so a shop keeps its sun in the same place on
  // each run. It is called once, for the sun; a call added before that one would move the sun.
  const random = seededRandom(300 + i)
  let body = defs(sky) + `<rect width="${width}" height="${height}" fill="${sky.url}"/>`
  body +=
    place(objects.cloud(), width * 0.14, height * 0.12, width * 0.14) +
    place(objects.cloud(), width * 0.86, height * 0.08, width * 0.1) +
    place(objects.sun(), width * (0.1 + random() * 0.8), height * 0.1, width * 0.06)
  // neighbouring buildings
  body += `<rect x="-10" y="${height * 0.12}" width="${width * 0.14}" height="${height * 0.78}" fill="#E7D9CC"/><rect x="${width * 0.88}" y="${height * 0.18}" width="${width * 0.14}" height="${height * 0.72}" fill="#E9DCD0"/>`
  // These four edges frame the shop, and most of what follows is measured from them. At 600 by 400
  // they are 72, 528, 64 and 352, a front 456 wide and 288 high.
  const left = width * 0.12,
    right = width * 0.88,
    top = height * 0.16,
    ground = height * 0.88
  body += `<rect x="${left}" y="${top}" width="${right - left}" height="${ground - top}" fill="${wall}"/>`
  // sign board
  body +=
    `<rect x="${left - 6}" y="${top}" width="${right - left + 12}" height="${height * 0.2}" rx="6" fill="${palette.red}"/>` +
    place(brandMark('#fff'), left + height * 0.13, top + height * 0.1, height * 0.13) +
    text(left + height * 0.23, top + height * 0.135, name, { size: height * 0.1, fill: '#fff', weight: 'bold', letterSpacing: 2 })
  // awning
  const awningTop = top + height * 0.2,
    stripes = 12,
    stripeWidth = (right - left) / stripes
  // Each stripe goes across, down, then back along a half circle, which makes the hanging scallop.
  // At 600 by 400 a stripe is 38 wide and reaches 32 + 19 = 51 below the awning's top, short of
  // the windows, which start 64 below it.
  for (let k = 0; k < stripes; k++)
    body += `<path d="M${left + k * stripeWidth} ${awningTop} h${stripeWidth} v${height * 0.08} a${stripeWidth / 2} ${stripeWidth / 2} 0 0 1 -${stripeWidth} 0 Z" fill="${k % 2 ? awningStripe : awningColour}"/>`
  // shop windows, with a worker and a baby behind the glass, and the door
  const windowTop = awningTop + height * 0.16,
    windowsHeight = ground - windowTop
  // The glass fills the upper 70% of each window's height. It must be painted before the worker
  // and the baby, or it would hide them.
  body += `<rect x="${left + width * 0.04}" y="${windowTop}" width="${width * 0.22}" height="${windowsHeight * 0.7}" rx="4" fill="#BFE0F0"/><rect x="${right - width * 0.26}" y="${windowTop}" width="${width * 0.22}" height="${windowsHeight * 0.7}" rx="4" fill="#BFE0F0"/>`
  body +=
    bust(worker(i * 5 + 2), left + width * 0.15, windowTop + windowsHeight * 0.3, windowsHeight * 0.55) +
    place(objects.baby(), right - width * 0.15, windowTop + windowsHeight * 0.4, windowsHeight * 0.4)
  // Wall-coloured panels close the lower 30%. They follow the figures on purpose: whatever reaches
  // below the glass is covered, so no clipping is needed.
  body += `<rect x="${left + width * 0.04}" y="${windowTop + windowsHeight * 0.7}" width="${width * 0.22}" height="${windowsHeight * 0.3}" fill="${wall}"/><rect x="${right - width * 0.26}" y="${windowTop + windowsHeight * 0.7}" width="${width * 0.22}" height="${windowsHeight * 0.3}" fill="${wall}"/>`
  body += `<path d="M${left + width * 0.04} ${windowTop + windowsHeight * 0.35} L${left + width * 0.26} ${windowTop + windowsHeight * 0.35}" stroke="#fff" stroke-width="3" opacity="0.7"/>`
  // The centre line splits the door into two leaves, with a handle 6 units to each side of it. The
  // handles' width and offset are fixed and do not grow with the picture.
  body +=
    `<rect x="${width / 2 - width * 0.1}" y="${windowTop - height * 0.04}" width="${width * 0.2}" height="${ground - windowTop + height * 0.04}" rx="4" fill="#9ED0E6"/><path d="M${width / 2} ${windowTop - height * 0.04} V${ground}" stroke="#fff" stroke-width="4"/>` +
    `<rect x="${width / 2 - 14}" y="${windowTop + windowsHeight * 0.4}" width="8" height="${height * 0.08}" rx="3" fill="#fff"/><rect x="${width / 2 + 6}" y="${windowTop + windowsHeight * 0.4}" width="8" height="${height * 0.08}" rx="3" fill="#fff"/>`
  body +=
    `<rect x="${width / 2 - width * 0.05}" y="${windowTop + windowsHeight * 0.1}" width="${width * 0.1}" height="${height * 0.06}" rx="4" fill="#fff"/>` +
    text(width / 2, windowTop + windowsHeight * 0.1 + height * 0.045, '营业中', { size: height * 0.04, fill: palette.red, anchor: 'middle' })
  // The left pot is red unless the awning is `palette.red`, when it turns coral to stay distinct
  // from it.
  body +=
    place(objects.plant(awningColour === palette.red ? palette.coral : palette.red), left + width * 0.02, ground - height * 0.06, height * 0.18) +
    place(objects.plant(palette.sand), right - width * 0.02, ground - height * 0.06, height * 0.18)
  // The pavement is painted after the plants and trims their pots at ground level. In a picture
  // 400 high a pot would end at about 359.7, so the part below 352 is hidden.
  body += `<rect x="0" y="${ground}" width="${width}" height="${height - ground}" fill="#D8C8B8"/><rect x="0" y="${ground}" width="${width}" height="4" fill="#C4B2A0"/>`
  return svg(width, height, body)
}

/**
 * This list, `LEVELS` and the colours inside `certificate` have eight entries each, matched by `i
 * % 8`. A shorter list would print undefined, and an added entry stays unread until the modulus
 * changes. The photo uses `worker(i + 3)` and does not follow this wrap.
 */
const HOLDERS = ['王秀兰', '李桂芳', '张丽华', '刘春梅', '陈玉珍', '杨晓燕', '赵素琴', '周美玲']
const LEVELS = ['四级', '三级', '高级', '三级', '四级', '中级', '三级', '高级']

/** A worker's certificate called `name`; `i` picks its colour, holder, level and number. */
export function certificate(width, height, name, i) {
  const colour = [palette.red, '#C0392B', '#B8860B', '#2E7D6B', '#8E3B46', palette.red, '#2F6DA3', '#B35A2A'][i % 8]
  // The name must match exactly. A match changes the subtitle and replaces the skill level with a
  // plain pass.
  const health = name === '健康证'
  const paper = linearGradient(['#FFF9EE', '#FBEBD3'], 1, 1)
  let body =
    defs(paper) +
    `<rect width="${width}" height="${height}" fill="#F3E3CF"/>` +
    `<rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="6" fill="${paper.url}"/>` +
    `<rect x="18" y="18" width="${width - 36}" height="${height - 36}" rx="3" fill="none" stroke="${colour}" stroke-width="2.5"/>` +
    `<rect x="23" y="23" width="${width - 46}" height="${height - 46}" rx="2" fill="none" stroke="${palette.sand}" stroke-width="1.5"/>`
  // The sparkles sit on the corners of the innermost frame, inset 23, and are painted after it to
  // cover the joints.
  for (const [x, y] of [
    [23, 23],
    [width - 23, 23],
    [23, height - 23],
    [width - 23, height - 23],
  ])
    body += sparkle(x, y, 7, colour)
  // Text sizes and positions from the top left are fixed numbers, while the frames and the seal
  // follow the right and bottom edges. A larger picture therefore gains empty space, not larger
  // writing.
  body += text(width / 2, 54, name, { size: 26, fill: colour, anchor: 'middle', weight: 'bold', letterSpacing: 4 })
  body += text(width / 2, 76, health ? '健康合格证明' : '职业技能等级证书', { size: 12, fill: palette.brown, anchor: 'middle', letterSpacing: 2 })
  // the holder's photo
  body +=
    `<rect x="34" y="92" width="60" height="76" rx="3" fill="#fff" stroke="#E6D6C6"/>` +
    `<svg x="36" y="94" width="56" height="72" viewBox="40 50 160 205" preserveAspectRatio="xMidYMid slice"><rect x="0" y="0" width="240" height="300" fill="#EAF1F8"/>${person({ ...worker(i + 3), background: '#EAF1F8' })}</svg>`
  // The ideographic spaces pad the two-character labels to four characters, so the colons line up.
  // The number is padded to six digits: `i` = 3 gives 1047 + 1131 = 2178, printed as 002178. The
  // month runs from 3 to 11 and starts again at `i` = 9.
  const rows = [
    ['姓　　名', HOLDERS[i % 8]],
    ['等　　级', health ? '合格' : LEVELS[i % 8]],
    ['证书编号', `LX2023${String(1047 + i * 377).padStart(6, '0')}`],
    ['发证日期', `2023年${(i % 9) + 3}月`],
  ]
  // The baselines fall at 104, 123, 142 and 161, beside the photo, which ends at 168. A fifth row
  // would drop below it.
  rows.forEach(([label, value], n) => {
    body += text(108, 104 + n * 19, `${label}：${value}`, { size: 11.5, fill: palette.ink })
  })
  // the round seal, its words along an arc
  body +=
    `<circle cx="${width - 62}" cy="${height - 54}" r="26" fill="none" stroke="${palette.red}" stroke-width="2.5" opacity="0.75"/>` +
    sparkle(width - 62, height - 54, 9, palette.red, 0.75) +
    `<path id="arc${i}" d="M${width - 82} ${height - 54} A20 20 0 0 1 ${width - 42} ${height - 54}" fill="none"/><text font-family="${FONT_FAMILY}" font-size="7.5" fill="${palette.red}" opacity="0.8"><textPath href="#arc${i}" startOffset="50%" text-anchor="middle">职业技能鉴定</textPath></text>`
  return svg(width, height, body)
}

/**
 * A service poster: kicker, title and sub on the left, `art` in a halo on the right, three numbered
 * cards of `points` ([headline, line]) below.
 * @param {number} width
 * @param {number} height
 * @param {{ title: string, sub: string, kicker: string, art: string, points: [string, string][],
 *   colours: { main: string, ink: string, soft: string, background: string[] } }} content
 */
export function poster(width, height, { title, sub, points, art, colours, kicker }) {
  const ground = linearGradient(colours.background, 0.3, 1)
  let body =
    defs(ground) +
    `<rect width="${width}" height="${height}" fill="${ground.url}"/>` +
    `<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.3}" fill="#fff" opacity="0.35"/><circle cx="${width * 0.06}" cy="${height * 0.92}" r="${height * 0.18}" fill="#fff" opacity="0.3"/>`
  // The pill allows 20 units per character plus 18 of padding at each end, so four characters give
  // 116. The letter spacing is not counted and eats into the right-hand padding.
  body +=
    `<rect x="44" y="44" width="${kicker.length * 20 + 36}" height="38" rx="19" fill="${colours.main}"/>` +
    text(62, 70, kicker, { size: 20, fill: '#fff', letterSpacing: 2 })
  body += text(44, 140, title, { size: 52, fill: colours.main, weight: 'bold', letterSpacing: 3 })
  body += text(46, 186, sub, { size: 24, fill: colours.ink, letterSpacing: 1 })
  // `art` is an unplaced drawing in a 100x100 box, unlike the banner's. Its box is 0.32 of the
  // height against a halo 0.40 across.
  body +=
    `<circle cx="${width * 0.77}" cy="${height * 0.28}" r="${height * 0.2}" fill="#fff" opacity="0.55"/>` +
    place(art, width * 0.77, height * 0.28, height * 0.32)
  // The 88 is the two outer margins of 44 and the 32 is the two gaps of 16. At a width of 750 a
  // card is 210 wide.
  const cardTop = height * 0.56,
    cardWidth = (width - 88 - 32) / 3
  // At 750 wide the cards start at 44, 270 and 496, and the last ends at 706. The layout expects
  // three points: a fourth would run off the right edge and fewer are not recentred. The last line
  // sits a fixed 152 below the card's top, so the poster must be over about 450 high to keep it
  // inside the card.
  points.forEach(([headline, line], n) => {
    const x = 44 + n * (cardWidth + 16)
    body +=
      `<rect x="${x}" y="${cardTop}" width="${cardWidth}" height="${height * 0.34}" rx="18" fill="#fff" opacity="0.92"/>` +
      `<circle cx="${x + cardWidth / 2}" cy="${cardTop + 52}" r="28" fill="${colours.soft}"/>` +
      text(x + cardWidth / 2, cardTop + 62, String(n + 1).padStart(2, '0'), { size: 26, fill: colours.main, anchor: 'middle', weight: 'bold' }) +
      text(x + cardWidth / 2, cardTop + 118, headline, { size: 25, fill: palette.ink, anchor: 'middle', weight: 'bold' }) +
      text(x + cardWidth / 2, cardTop + 152, line, { size: 17, fill: '#8A7468', anchor: 'middle' })
  })
  body += text(width / 2, height - 22, '澜岫家政 · 用心服务每一个家庭', { size: 16, fill: colours.ink, anchor: 'middle', opacity: 0.7, letterSpacing: 2 })
  return svg(width, height, body)
}

/**
 * The inside of an icon tile `width` wide: a glyph (100x100 box) on a tinted ground, rounded or
 * round, with an optional label under the glyph.
 */
export function tileBody(width, glyph, { ground = '#FFE7E1', ring, round = false, label, labelColour = palette.ink, glyphSize = 0.56 } = {}) {
  const fill = linearGradient([shade(ground, 0.35), ground], 1, 1)
  // Both shapes stay one unit inside the box, so their edges are not cut off. The optional ring
  // below is a circle in either case.
  const shape = round
    ? `<circle cx="${width / 2}" cy="${width / 2}" r="${width / 2 - 1}" fill="${fill.url}"/>`
    : `<rect x="1" y="1" width="${width - 2}" height="${width - 2}" rx="${width * 0.24}" fill="${fill.url}"/>`
  let body =
    defs(fill) +
    shape +
    (ring ? `<circle cx="${width / 2}" cy="${width / 2}" r="${width / 2 - 4}" fill="none" stroke="${ring}" stroke-width="2" opacity="0.5"/>` : '')
  body += `<circle cx="${width * 0.74}" cy="${width * 0.24}" r="${width * 0.12}" fill="#fff" opacity="0.35"/>`
  // A label moves the glyph up and shrinks it to 88%. With the default size, a tile 100 wide draws
  // it about 49 high, from 17 to 67, above a label baseline at 86. Without a label it is 56 high
  // and centred.
  if (label) {
    body +=
      place(glyph, width / 2, width * 0.42, width * glyphSize * 0.88) +
      text(width / 2, width * 0.86, label, { size: width * 0.13, fill: labelColour, anchor: 'middle', weight: 'bold', letterSpacing: 1 })
  } else body += place(glyph, width / 2, width / 2, width * glyphSize)
  // What is returned is bare markup with its gradient included, so it can go inside a larger
  // picture. `tile` adds the outer svg.
  return body
}
/** An icon tile as a picture of its own, see `tileBody`. */
export const tile = (width, glyph, options) => svg(width, width, tileBody(width, glyph, options))

/** A round play button of radius r. */
export const playButton = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.92"/><path d="M${x - r * 0.3} ${y - r * 0.45} L${x + r * 0.5} ${y} L${x - r * 0.3} ${y + r * 0.45} Z" fill="${palette.red}"/>`

/** A still life: `art` on a table before a soft halo, for pictures inside articles. */
export function stillLife(width, height, background, art) {
  const ground = linearGradient(background)
  // `art` must already be placed in picture coordinates. It is added after the table, which starts
  // at 0.8 of the height, so that objects stand in front of it, and the two sparkles go on top.
  return svg(
    width,
    height,
    defs(ground) +
      `<rect width="${width}" height="${height}" fill="${ground.url}"/><circle cx="${width * 0.5}" cy="${height * 0.46}" r="${height * 0.42}" fill="#fff" opacity="0.45"/>` +
      `<rect x="0" y="${height * 0.8}" width="${width}" height="${height * 0.2}" fill="${palette.taupe}" opacity="0.55"/>` +
      art +
      sparkle(width * 0.88, height * 0.16, height * 0.03, '#fff') +
      sparkle(width * 0.1, height * 0.2, height * 0.022, '#fff'),
  )
}
