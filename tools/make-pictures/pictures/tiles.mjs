// Icon tiles of the local site: one per sub-service, the home page's entries, the worker types,
// and the icon of the WeChat share panel.
import { palette } from '../palette.mjs'
import { svg, place, linearGradient, defs } from '../svg.mjs'
import { objects, elderInCircle, babyWithMedal, dropWithHeart } from '../drawings/objects.mjs'
import { tile } from '../drawings/layouts.mjs'
import { picture, sitePicture, numbered } from './outputs.mjs'

/**
 * Ten pale grounds, picked by position modulo a literal 10 for the service and worker tiles; the
 * home page entries bring their own colours.
 */
const TILE_GROUNDS = ['#FFE1DA', '#FFEBCB', '#DDF0E4', '#DCEAF7', '#F3E0EE', '#FBE3C8', '#E6E0F5', '#DDF1EE', '#FDE0E0', '#F4E8DA']

/**
 * Collects the tiles group by group into one list. Service tiles are named by position, while home
 * and worker tiles carry an id in their row, so only the service list depends on its order for
 * file names.
 */
export function tilePictures() {
  // Shared by every tile here, so the area outside the drawn shape stays see-through; this works
  // because all the names end in .png.
  const transparent = { transparent: true }
  const pictures = []
  // the demo data gives each sub-service one of these by its number (service-NN): keep the order
  const serviceGlyphs = [
    objects.baby('#F9C5BC'),
    objects.feedingBottle(),
    objects.stroller(),
    objects.teddyBear(),
    objects.toyBlocks(),
    objects.bowl(),
    objects.pot(),
    objects.plate(),
    objects.riceBowl(),
    objects.foodJar(),
    objects.spray(),
    objects.bucket(),
    objects.broom(),
    objects.window(),
    objects.iron(),
    objects.shirt(),
    objects.sofa(),
    objects.cross(),
    objects.hospital(),
    objects.stethoscope(),
    objects.wheelchair(),
    elderInCircle(1),
    objects.massagingHand(),
    objects.lotus(),
    dropWithHeart(),
    objects.moon(),
    objects.building(),
    objects.heart(palette.coral),
    objects.medal(),
    objects.certificate(),
    objects.clock(),
    objects.calendar(),
    objects.shield(),
    objects.teaCup(),
    objects.book(),
    objects.house(),
    objects.plant(),
    objects.chat(),
    objects.phone(),
    objects.handshake(),
  ]
  // Steps of 3 through ten grounds visit 0, 3, 6, 9, 2, 5, 8, 1, 4, 7 before repeating, so
  // neighbours differ and each ground serves four of the 40 tiles.
  serviceGlyphs.forEach((glyph, i) =>
    pictures.push(
      picture(sitePicture(numbered('service-', i, '.png')), 160, 160, tile(160, glyph, { ground: TILE_GROUNDS[(i * 3) % 10], glyphSize: 0.6 }), transparent),
    ),
  )

  // the home page's services, named by their ids in the demo data
  const homeEntries = [
    [1006, babyWithMedal(), '#FFB4A2'],
    [1007, objects.feedingBottle('#F7A1B0'), '#FFD59A'],
    [1008, elderInCircle(0), '#C9B6E4'],
    [1010, objects.lotus(), '#F8B7CF'],
    [1009, dropWithHeart(), '#FFC2C2'],
    [1011, objects.massagingHand(), '#B9DDF2'],
    [1013, objects.pot(palette.red), '#FFD08A'],
    [1015, objects.spray(), '#A8E0D6'],
    [1017, objects.building(palette.coral) + place(objects.moon(), 84, 18, 30), '#FFCFB8'],
    [1019, objects.hospital(), '#BFD9F2'],
    [1020, objects.stethoscope(), '#B5E3D3'],
    [1022, objects.bucket(), '#BCD4F5'],
  ]
  // The moon on entry 1017 is placed in the glyph's own 100x100 box, before tile scales it: 30
  // wide around (84, 18), it covers x 69 to 99, the top right corner.
  for (const [id, glyph, ground] of homeEntries)
    pictures.push(picture(sitePicture(`home-${id}.png`), 120, 120, tile(120, glyph, { ground, round: true, ring: '#fff', glyphSize: 0.6 }), transparent))

  // Each row is the id used in the file name, the label drawn on the tile, and the glyph.
  const workerTypes = [
    [101, '月嫂类', objects.baby()],
    [102, '育儿类', objects.toyBlocks()],
    [103, '养老类', elderInCircle(2)],
    [104, '家务类', objects.pot(palette.coral)],
    [105, '钟点工', objects.clock()],
    [106, '病人陪护', objects.hospital()],
    [107, '保洁类', objects.spray()],
  ]
  // Steps of 2 from 1 use the odd grounds only: 1, 3, 5, 7, 9, then 1 and 3 again for the last two
  // types.
  workerTypes.forEach(([id, name, glyph], i) =>
    pictures.push(
      picture(
        sitePicture(`type-${id}.png`),
        200,
        200,
        tile(200, glyph, { ground: TILE_GROUNDS[(i * 2 + 1) % 10], label: name, labelColour: palette.red, glyphSize: 0.62 }),
        transparent,
      ),
    ),
  )

  pictures.push(
    picture(
      sitePicture('share-icon.png'),
      96,
      96,
      (() => {
        // One gradient object must supply both the definition and the url, since every call makes
        // a new id.
        const green = linearGradient(['#5BD16F', '#2FAE4F'])
        return svg(
          96,
          96,
          defs(green) +
            `<rect x="2" y="2" width="92" height="92" rx="22" fill="${green.url}"/><path d="M22 34 Q22 24 32 24 H64 Q74 24 74 34 V54 Q74 64 64 64 H42 L30 74 V64 Q22 62 22 54 Z" fill="#fff"/>` +
            `<path d="M40 46 H58 M52 39 L59 46 L52 53" stroke="#2FAE4F" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
        )
      })(),
      transparent,
    ),
  )
  return pictures
}
