// The start-up screens and the company's logos.
import { palette } from '../palette.mjs'
import { seededRandom } from '../random.mjs'
import { svg, place, text, linearGradient, defs, sparkle, dots } from '../svg.mjs'
import { brandMark, brandMarkWithHeart } from '../drawings/brand.mjs'
import { objects, lineDrawings } from '../drawings/objects.mjs'
import { bust, worker } from '../drawings/people.mjs'
import { picture, appPicture } from './outputs.mjs'

/**
 * Assembles the logos and start-up screens around two shared marks, `brandMark` and
 * `brandMarkWithHeart`, so a change to either drawing shows in several files at once.
 */
export function brandPictures() {
  const transparent = { transparent: true }
  // For artwork that is white on a transparent ground and could not be seen against white; the red
  // logos take the plain `transparent` instead.
  const whiteOnTransparent = { transparent: true, onRed: true }
  // In `welcome1.png` the tagline is centred under the rule: the rule runs from x = 214 to 214 +
  // 368 = 582, and its middle is 398, the anchor of the text. If one moves, the other has to
  // follow. In `logo-red.png` the disc has radius 47 in a 96 pixel square, which leaves one pixel
  // free all round.
  return [
    picture(
      appPicture('welcome1.png'),
      600,
      220,
      svg(
        600,
        220,
        place(brandMarkWithHeart(palette.red, '#fff'), 100, 110, 170) +
          text(210, 124, '澜岫家政', { size: 92, fill: palette.red, weight: 'bold', letterSpacing: 6 }) +
          `<rect x="214" y="148" width="368" height="3" rx="1.5" fill="${palette.sand}"/>` +
          text(398, 184, '德艺双馨 · 用心到家', { size: 26, fill: palette.brown, anchor: 'middle', letterSpacing: 6 }),
      ),
      transparent,
    ),
    picture(appPicture('welcome2.png'), 300, 300, svg(300, 300, place(lineDrawings.family(), 150, 150, 290)), whiteOnTransparent),
    picture(appPicture('welcome3.png'), 300, 300, svg(300, 300, place(lineDrawings.mother(), 150, 150, 290)), whiteOnTransparent),

    picture(
      appPicture('icons/logo-red.png'),
      96,
      96,
      svg(
        96,
        96,
        `<circle cx="48" cy="48" r="47" fill="${palette.red}"/><circle cx="48" cy="48" r="43" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.5"/>` +
          place(brandMark('#fff'), 48, 47, 58),
      ),
      transparent,
    ),
    picture(appPicture('logo.png'), 160, 160, svg(160, 160, place(brandMarkWithHeart(palette.red, '#fff'), 80, 80, 150)), transparent),
    picture(appPicture('small-logo.png'), 64, 64, svg(64, 64, place(brandMark('#fff'), 32, 32, 58)), whiteOnTransparent),
    picture(
      appPicture('logo-w.png'),
      200,
      200,
      (() => {
        // This logo brings its own ground and fills the whole square, so it is passed without the
        // transparent option.
        const ground = linearGradient(['#FFF3EA', '#FDDFD4'], 1, 1)
        return svg(
          200,
          200,
          defs(ground) +
            `<rect width="200" height="200" fill="${ground.url}"/><circle cx="100" cy="92" r="62" fill="#fff" opacity="0.7"/>` +
            place(brandMarkWithHeart(palette.red, palette.sand), 100, 90, 84) +
            text(100, 172, '澜岫家政', { size: 22, fill: palette.red, anchor: 'middle', letterSpacing: 4, weight: 'bold' }) +
            sparkle(160, 40, 8, '#fff') +
            sparkle(36, 150, 6, '#fff'),
        )
      })(),
    ),
    picture(
      appPicture('location-fill.png'),
      32,
      32,
      svg(
        32,
        32,
        `<path d="M16 30 C10 22 5 17 5 11.5 A11 11 0 0 1 27 11.5 C27 17 22 22 16 30 Z" fill="#fff"/><circle cx="16" cy="11.5" r="4.2" fill="${palette.red}"/>`,
      ),
      whiteOnTransparent,
    ),

    picture(
      appPicture('big-logo.jpg'),
      750,
      360,
      (() => {
        // The stops run from red to coral, which is why the texts on it are white or sand.
        const ground = linearGradient([palette.red, '#F2453A', palette.coral], 1, 1)
        // The white disc must come before the mark, whose red would otherwise sink into the red
        // ground. The dots draw from a generator seeded with 3, so another seed scatters them
        // differently. Worker and baby follow the two pale circles and stand in front of them; the
        // larger circle would reach x = 800 and is cut at 750.
        return svg(
          750,
          360,
          defs(ground) +
            `<rect width="750" height="360" fill="${ground.url}"/>` +
            `<circle cx="610" cy="190" r="190" fill="#fff" opacity="0.12"/><circle cx="640" cy="190" r="130" fill="#fff" opacity="0.14"/>` +
            dots(seededRandom(3), 16, 750, 360, '#fff', 0.25, [2, 4]) +
            `<circle cx="104" cy="128" r="50" fill="#fff"/>` +
            place(brandMarkWithHeart(palette.red, palette.sand), 104, 126, 64) +
            text(172, 150, '澜岫家政', { size: 64, fill: '#fff', weight: 'bold', letterSpacing: 6 }) +
            text(62, 232, '德艺双馨好阿姨', { size: 40, fill: palette.sand, weight: 'bold', letterSpacing: 8 }) +
            text(62, 276, '月嫂 · 育婴 · 养老 · 保洁 · 专业培训 持证上岗', { size: 20, fill: '#fff', opacity: 0.9, letterSpacing: 2 }) +
            bust(worker(2), 606, 150, 290) +
            place(objects.baby(), 650, 300, 120, -10) +
            sparkle(700, 60, 12, palette.sand) +
            sparkle(520, 70, 8, '#fff'),
        )
      })(),
    ),
  ]
}
