// People: a bust drawn in a 240x300 box, and the casts of the pictures (workers, office staff,
// elders, mothers, children). Each look is a plain object, so a picture can vary one trait:
// `{ ...worker(3), apron: undefined }`.
import { palette, skinTones, hairColours, greyHairColours, backgroundTints, shade } from '../palette.mjs'
import { seededRandom } from '../random.mjs'
import { svg, place, sparkle, dots, heartPath } from '../svg.mjs'
import { brandMark } from './brand.mjs'

/**
 * @typedef {object} Look
 * @property {string} skin
 * @property {string} hair
 * @property {'bob'|'long'|'bun'|'pony'|'curly'|'scarf'} hairstyle  'scarf' is a kerchief in `trim`
 * @property {string} cloth
 * @property {string} [trim]        collar, or the kerchief
 * @property {string} [apron]
 * @property {string} [heart]       the heart on the apron's pocket
 * @property {boolean} [uniform]    the company's red shirt with a name badge
 * @property {'open'|'smile'} eyes
 * @property {'open'|'closed'} mouth
 * @property {string|null} [glasses]
 * @property {number} [age]         0..1; above 0.5 draws smile lines
 * @property {string|null} [earring]
 * @property {string} [background]  the ground of a portrait
 * @property {number} [seed]        places the blobs of a portrait's ground
 */

/** Moves every circle of `markup` by (dx, dy). */
const moveCircles = (markup, dx, dy) => markup.replace(/cx="([\d.]+)" cy="([\d.]+)"/g, (_, x, y) => `cx="${(+x + dx).toFixed(1)}" cy="${(+y + dy).toFixed(1)}"`)

function curlyHair(hair) {
  let curls = `<ellipse cx="120" cy="104" rx="50" ry="36" fill="${hair}"/>`
  for (let i = 0; i <= 12; i++) {
    const angle = Math.PI * (1.02 + (i / 12) * 0.96)
    const x = 120 + Math.cos(angle) * 47
    const y = 124 + Math.sin(angle) * 52
    curls += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${i % 2 ? 15 : 13}" fill="${hair}"/>`
  }
  for (let i = 0; i < 5; i++) curls += `<circle cx="${90 + i * 15}" cy="${94 + (i % 2) * 3}" r="11" fill="${hair}"/>`
  return curls
}

/** The hair behind the head and the hair over it. */
function hairOf(look) {
  const { hair } = look
  const sideParting = `<path d="M72 142 C62 84 96 68 122 68 C152 68 180 86 168 142 C166 120 160 104 150 95 C136 112 104 114 86 105 C78 116 74 128 72 142 Z" fill="${hair}"/>`
  const middleParting = `<path d="M72 142 C62 84 96 68 120 68 C144 68 178 84 168 142 C164 110 148 92 120 88 C92 92 76 110 72 142 Z" fill="${hair}"/>`
  switch (look.hairstyle) {
    case 'bob':
      return {
        behind: `<path d="M70 126 C62 76 96 60 120 60 C146 60 180 76 170 126 C172 150 178 172 172 190 C160 196 150 192 146 182 L94 182 C90 192 80 196 68 190 C62 172 68 150 70 126 Z" fill="${hair}"/>`,
        over: sideParting,
      }
    case 'long':
      return {
        behind: `<path d="M70 126 C62 76 96 60 120 60 C146 60 180 76 170 126 C176 170 184 214 178 246 L62 246 C56 214 64 170 70 126 Z" fill="${hair}"/>`,
        over: middleParting,
      }
    case 'bun':
      return {
        behind: `<circle cx="120" cy="66" r="24" fill="${hair}"/><path d="M106 80 Q120 74 134 80" stroke="${shade(hair, 0.2)}" stroke-width="3" fill="none"/>`,
        over: `<path d="M73 140 C64 86 96 72 120 72 C146 72 178 86 167 140 C164 112 150 92 120 90 C90 92 76 112 73 140 Z" fill="${hair}"/>`,
      }
    case 'pony':
      return { behind: `<path d="M150 96 C196 104 204 172 180 214 C174 196 172 166 158 136 Z" fill="${hair}"/>`, over: sideParting }
    case 'curly':
      return { behind: '', over: curlyHair(hair) }
    case 'scarf':
      // a kerchief worn for kitchen work
      return {
        behind: `<path d="M160 108 C182 116 190 138 184 152 L168 134 Z" fill="${look.trim}"/>`,
        over:
          `<path d="M70 138 C60 80 96 64 120 64 C146 64 182 80 170 138 C164 116 158 106 148 100 C130 96 110 96 92 100 C82 106 74 120 70 138 Z" fill="${look.trim}"/>` +
          `<path d="M84 104 Q120 92 156 104" stroke="${shade(look.trim, -0.15)}" stroke-width="3" fill="none"/>` +
          moveCircles(dots(seededRandom(7), 7, 70, 24, '#fff', 0.7, [1.5, 2.5]), 85, 74) +
          `<path d="M84 106 C92 112 90 126 80 130 Q76 120 84 106 Z" fill="${hair}"/>`,
      }
    default:
      return { behind: '', over: sideParting }
  }
}

function clothesOf(look) {
  const { cloth, skin } = look
  const trim = look.trim ?? shade(cloth, 0.4)
  let clothes = `<path d="M32 300 C32 250 60 222 104 210 Q120 220 136 210 C180 222 208 250 208 300 Z" fill="${cloth}"/>`
  if (look.uniform) {
    clothes +=
      `<path d="M104 209 L120 228 L110 240 L94 215 Z M136 209 L120 228 L130 240 L146 215 Z" fill="#fff"/>` +
      `<path d="M120 228 L120 300" stroke="${shade(cloth, -0.15)}" stroke-width="2"/><circle cx="120" cy="252" r="2.6" fill="#fff"/><circle cx="120" cy="272" r="2.6" fill="#fff"/>` +
      `<rect x="138" y="246" width="40" height="15" rx="3" fill="#fff"/>` +
      place(brandMark(palette.red), 147, 253.5, 11) +
      `<rect x="155" y="251" width="18" height="2.6" rx="1.3" fill="${palette.red}" opacity="0.5"/><rect x="155" y="255.5" width="13" height="2.2" rx="1.1" fill="${palette.red}" opacity="0.3"/>`
    return clothes
  }
  clothes += `<path d="M105 208 L120 232 L135 208 Z" fill="${skin}"/><path d="M103 208 L120 234 L137 208" stroke="${trim}" stroke-width="5" fill="none" stroke-linejoin="round"/>`
  if (look.apron) {
    clothes +=
      `<path d="M82 300 L82 250 Q82 242 90 242 L150 242 Q158 242 158 250 L158 300 Z" fill="${look.apron}"/>` +
      `<path d="M90 243 L106 214 M150 243 L134 214" stroke="${look.apron}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="104" y="262" width="32" height="24" rx="5" fill="${shade(look.apron, -0.08)}"/>` +
      `<path d="${heartPath(120, 273, 14)}" fill="${look.heart ?? palette.coral}"/>`
  }
  return clothes
}

/**
 * A friendly bust in a 240x300 box, head centred at (120, 132).
 * @param {Look} look
 */
export function person(look) {
  const { skin, hair } = look
  const shadow = shade(skin, -0.18)
  const { behind, over } = hairOf(look)
  const eyes =
    look.eyes === 'open'
      ? `<ellipse cx="102" cy="140" rx="4.4" ry="5.2" fill="${palette.ink}"/><ellipse cx="138" cy="140" rx="4.4" ry="5.2" fill="${palette.ink}"/><circle cx="103.6" cy="138.2" r="1.5" fill="#fff"/><circle cx="139.6" cy="138.2" r="1.5" fill="#fff"/>`
      : `<path d="M95.5 142 Q102 134.5 108.5 142 M131.5 142 Q138 134.5 144.5 142" stroke="${palette.ink}" stroke-width="3.4" fill="none" stroke-linecap="round"/>`
  const brows = `<path d="M93 125 Q102 119.5 110 123.5 M130 123.5 Q138 119.5 147 125" stroke="${shade(hair, 0.1)}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
  const mouth =
    look.mouth === 'open'
      ? `<path d="M107 161 Q120 178 133 161 Q120 166 107 161 Z" fill="#C4504A"/><path d="M111 162.5 Q120 165 129 162.5 L128 165 Q120 167 112 165 Z" fill="#fff"/>`
      : `<path d="M109 163 Q120 173 131 163" stroke="#B9463F" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
  const smileLines =
    (look.age ?? 0) > 0.5
      ? `<path d="M87 146 Q89.5 150 93.5 150.5 M153 146 Q150.5 150 146.5 150.5 M106 157 Q103.5 163 106 168 M134 157 Q136.5 163 134 168" stroke="${shadow}" stroke-width="1.6" fill="none" opacity="0.55" stroke-linecap="round"/>`
      : ''
  const glasses = look.glasses
    ? `<g fill="#fff" fill-opacity="0.18" stroke="${look.glasses}" stroke-width="2.6"><rect x="89" y="130" width="26" height="20" rx="8"/><rect x="125" y="130" width="26" height="20" rx="8"/></g><path d="M115 138 Q120 135 125 138" stroke="${look.glasses}" stroke-width="2.4" fill="none"/>`
    : ''
  const earrings = look.earring ? `<circle cx="76" cy="156" r="3.4" fill="${look.earring}"/><circle cx="164" cy="156" r="3.4" fill="${look.earring}"/>` : ''
  return (
    behind +
    `<path d="M104 168 L104 206 Q120 218 136 206 L136 168 Z" fill="${skin}"/><path d="M104 176 Q120 192 136 176 L136 170 L104 170 Z" fill="${shadow}" opacity="0.35"/>` +
    clothesOf(look) +
    `<ellipse cx="76" cy="142" rx="8" ry="11" fill="${skin}"/><ellipse cx="164" cy="142" rx="8" ry="11" fill="${skin}"/>` +
    `<ellipse cx="120" cy="132" rx="44" ry="52" fill="${skin}"/>` +
    earrings +
    over +
    brows +
    eyes +
    glasses +
    `<path d="M118 149 Q120.5 154 123.5 152" stroke="${shadow}" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="94" cy="157" rx="8.5" ry="5" fill="#F58F84" opacity="0.42"/><ellipse cx="146" cy="157" rx="8.5" ry="5" fill="#F58F84" opacity="0.42"/>` +
    smileLines +
    mouth
  )
}

const CLOTH_COLOURS = ['#FB6D59', '#B28361', '#E86A8A', '#6C9BD2', '#7FB77E', '#F2A65A', '#9C7BC0', '#D1B6A5', '#4DB6AC', '#E25A4F', '#C98C5A', '#5F8FB0']
const APRON_COLOURS = ['#FFFFFF', '#FFF4E2', '#FDE6E1', null, '#F6EAD9', null]
const WORKER_HAIRSTYLES = ['bob', 'bun', 'curly', 'pony', 'scarf', 'long', 'bun', 'bob', 'curly']

/**
 * The i-th domestic worker: women in their thirties to fifties, each a little different.
 * @returns {Look}
 */
export function worker(i) {
  const random = seededRandom(1000 + i * 97)
  const age = [0.2, 0.6, 0.9, 0.4, 0.75, 0.3, 0.95, 0.55][i % 8]
  const hairstyle = WORKER_HAIRSTYLES[i % WORKER_HAIRSTYLES.length]
  const old = age > 0.85
  return {
    skin: skinTones[(i * 3) % skinTones.length],
    hair: old ? greyHairColours[i % greyHairColours.length] : hairColours[(i * 2) % hairColours.length],
    hairstyle,
    cloth: CLOTH_COLOURS[(i * 5) % CLOTH_COLOURS.length],
    trim: hairstyle === 'scarf' ? [palette.coral, '#E86A8A', palette.orange, '#6C9BD2'][i % 4] : undefined,
    apron: APRON_COLOURS[(i * 7) % APRON_COLOURS.length] ?? undefined,
    heart: [palette.coral, palette.red, palette.orange][i % 3],
    eyes: i % 3 === 1 ? 'open' : 'smile',
    mouth: i % 2 ? 'open' : 'closed',
    glasses: age > 0.7 && i % 2 === 0 ? ['#7A5A48', '#B28361', '#5A4A46'][i % 3] : null,
    earring: random() > 0.55 ? palette.gold : null,
    age,
    background: backgroundTints[(i * 3 + 1) % backgroundTints.length],
    seed: i,
  }
}

/**
 * The workers whose resumes the local site shows. The home page's six star workers are the first
 * six of them, so the home shows the faces their resumes show.
 */
export const siteWorker = (i) => worker(i + 6)

/** The company's office staff, in the red uniform. */
export const staff = [
  {
    skin: skinTones[0],
    hair: hairColours[0],
    hairstyle: 'bob',
    cloth: palette.red,
    uniform: true,
    eyes: 'smile',
    mouth: 'open',
    age: 0.2,
    background: '#FDE3DB',
    seed: 51,
  },
  {
    skin: skinTones[3],
    hair: hairColours[2],
    hairstyle: 'pony',
    cloth: palette.red,
    uniform: true,
    eyes: 'open',
    mouth: 'closed',
    age: 0.1,
    background: '#FFEFD3',
    seed: 52,
  },
  {
    skin: skinTones[1],
    hair: hairColours[1],
    hairstyle: 'bun',
    cloth: '#C8102E',
    uniform: true,
    eyes: 'smile',
    mouth: 'closed',
    age: 0.4,
    glasses: '#7A5A48',
    background: '#F4E4EE',
    seed: 53,
  },
  {
    skin: skinTones[4],
    hair: hairColours[3],
    hairstyle: 'long',
    cloth: palette.red,
    uniform: true,
    eyes: 'open',
    mouth: 'open',
    age: 0.2,
    earring: palette.gold,
    background: '#E5EEF7',
    seed: 54,
  },
]
/** @returns {Look} */
export const elder = (i = 0) => ({
  skin: skinTones[(i + 1) % 5],
  hair: greyHairColours[i % 3],
  hairstyle: i % 2 ? 'curly' : 'bun',
  cloth: ['#8E7CC3', '#6C9BD2', '#B28361'][i % 3],
  eyes: 'smile',
  mouth: 'closed',
  age: 1,
  glasses: i % 2 ? null : '#5A4A46',
  seed: 90 + i,
})
/** @returns {Look} */
export const mother = (i = 0) => ({
  skin: skinTones[i % 5],
  hair: hairColours[(i + 1) % 5],
  hairstyle: ['long', 'pony', 'bob'][i % 3],
  cloth: ['#F6B8C0', '#F9D9A8', '#BFD8EE'][i % 3],
  eyes: 'smile',
  mouth: 'open',
  age: 0,
  seed: 70 + i,
})
/** @returns {Look} */
export const child = (i = 0) => ({
  skin: skinTones[(i + 2) % 5],
  hair: hairColours[i % 5],
  hairstyle: i % 2 ? 'bob' : 'pony',
  cloth: ['#FACD89', '#8EC5E8', '#7FB77E'][i % 3],
  eyes: 'open',
  mouth: 'open',
  age: 0,
  seed: 80 + i,
})

function portraitBackground(width, height, colour, seed) {
  const random = seededRandom(seed + 5)
  const deeper = shade(colour, -0.08)
  return (
    `<rect x="-200" y="-200" width="${width + 400}" height="${height + 400}" fill="${colour}"/>` +
    `<circle cx="120" cy="150" r="104" fill="#fff" opacity="0.45"/>` +
    `<circle cx="${20 + random() * 30}" cy="${40 + random() * 40}" r="${26 + random() * 16}" fill="${deeper}" opacity="0.6"/>` +
    `<circle cx="${200 + random() * 30}" cy="${220 + random() * 40}" r="${30 + random() * 16}" fill="${deeper}" opacity="0.5"/>` +
    sparkle(196, 64, 9, '#fff', 0.9) +
    sparkle(42, 214, 6, '#fff', 0.8) +
    `<path d="M24 262 q10 -8 20 0 t20 0" stroke="#fff" stroke-width="3" fill="none" opacity="0.8"/>`
  )
}

/**
 * A width x height portrait of `look`, cropped from the 240x300 box to fill the frame: a squarish
 * frame drops the empty space above the head and a little of the chest, a tall one is cropped evenly.
 */
export function portrait(width, height, look) {
  const scale = Math.max(width / 240, height / 300)
  const shownWidth = width / scale,
    shownHeight = height / scale
  const top = height / width < 1.1 ? 300 - shownHeight - 22 : (300 - shownHeight) / 2
  const viewBox = `${(240 - shownWidth) / 2} ${top} ${shownWidth} ${shownHeight}`
  return svg(width, height, portraitBackground(240, 300, look.background, look.seed ?? 0) + person(look), viewBox, 'xMidYMid slice')
}

/** `look`'s bust placed with its head at (x, y); the head is about size * 0.37 wide. */
export const bust = (look, x, y, size, mirrored = false) =>
  `<g transform="translate(${x} ${y}) scale(${mirrored ? -size / 240 : size / 240} ${size / 240}) translate(-120 -132)">${person(look)}</g>`
