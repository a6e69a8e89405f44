// Draws every picture the client ships (public/static) and the pictures of the
// local company web site (devserver/site/pics) as SVG in code and renders them
// with Chromium. A developer tool: `node scripts/make-pictures.mjs [filter] [--sheet]`.
// The filter is a substring of the output path; --sheet also writes a contact sheet to /tmp.
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync, deflateSync, crc32 } from 'node:zlib'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const STATIC = join(root, 'public/static')
const PICS = join(root, 'devserver/site/pics')

// ---------------------------------------------------------------- palette
const C = {
  red: '#E60012', coral: '#FB6D59', sand: '#FACD89', taupe: '#D1B6A5', brown: '#B28361',
  orange: '#F28737', rose: '#EF5D56', cream: '#FFF7EF', blush: '#FDE6E1', ink: '#3A2A26',
  gold: '#F2B544', leaf: '#7FB77E', teal: '#4DB6AC', sky: '#8EC5E8', plum: '#B07AA1',
}
const FONT = "'WenQuanYi Micro Hei', sans-serif"

function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// ---------------------------------------------------------------- svg helpers
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;')
const svg = (w, h, body, vb = `0 0 ${w} ${h}`, par = 'xMidYMid meet') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}" preserveAspectRatio="${par}">${body}</svg>`
/** Places a drawing made in a 100x100 box so that its centre is at (cx, cy) and it is `size` wide. */
const place = (inner, cx, cy, size, rot = 0) =>
  `<g transform="translate(${cx} ${cy}) rotate(${rot}) scale(${size / 100}) translate(-50 -50)">${inner}</g>`
const text = (x, y, s, { size = 24, fill = C.ink, anchor = 'start', weight = 'normal', ls = 0, op = 1, stroke = '' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" font-weight="${weight}" letter-spacing="${ls}" opacity="${op}"${stroke ? ` stroke="${stroke}" stroke-width="${size / 6}" paint-order="stroke" stroke-linejoin="round"` : ''}>${esc(s)}</text>`
let gid = 0
const lin = (stops, x2 = 0, y2 = 1) => {
  const id = `g${++gid}`
  const st = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')
  return { id, def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${st}</linearGradient>`, url: `url(#${id})` }
}
const rad = (stops, cx = 0.5, cy = 0.5, r = 0.6) => {
  const id = `g${++gid}`
  const st = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')
  return { id, def: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${st}</radialGradient>`, url: `url(#${id})` }
}
const defs = (...g) => `<defs>${g.map((x) => x.def).join('')}</defs>`
const sparkle = (x, y, r, fill = '#fff', op = 1) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}" opacity="${op}"/>`
const dots = (r, n, w, h, fill, op, size = [2, 5]) =>
  Array.from({ length: n }, () => `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h).toFixed(1)}" r="${(size[0] + r() * (size[1] - size[0])).toFixed(1)}" fill="${fill}" opacity="${op}"/>`).join('')
const heartPath = (x, y, s) => {
  const k = s / 44
  const p = (dx, dy) => `${(x + dx * k).toFixed(1)} ${(y + dy * k).toFixed(1)}`
  return `M${p(0, 20)} C${p(-16, 10)} ${p(-22, 2)} ${p(-22, -6)} C${p(-22, -14)} ${p(-16, -19)} ${p(-10, -19)} C${p(-5, -19)} ${p(-2, -16)} ${p(0, -13)} C${p(2, -16)} ${p(5, -19)} ${p(10, -19)} C${p(16, -19)} ${p(22, -14)} ${p(22, -6)} C${p(22, 2)} ${p(16, 10)} ${p(0, 20)} Z`
}

// ---------------------------------------------------------------- the brand mark (100x100 box)
const HOUSE = 'M50 8 Q52 8 54 9.6 L92 41 Q96 45 91 48.5 L84 48.5 L84 85 Q84 93 76 93 L24 93 Q16 93 16 85 L16 48.5 L9 48.5 Q4 45 8 41 L46 9.6 Q48 8 50 8 Z'
const HEART = heartPath(50, 62, 40)
const mark = (fill) =>
  `<path d="M66 26 L66 15 Q66 12 69 12 L73 12 Q76 12 76 15 L76 36 L66 36 Z" fill="${fill}"/>` +
  `<path d="${HOUSE} ${HEART}" fill="${fill}" fill-rule="evenodd"/>`
/** The mark with a coloured heart instead of a hole. */
const markHeart = (fill, heart) => mark(fill) + `<path d="${HEART}" fill="${heart}"/>`

// ---------------------------------------------------------------- people
const SKIN = ['#F7D7C1', '#F2C9A9', '#EDBF9D', '#F5CFB4', '#E9B793']
const HAIR = ['#2B2120', '#3B2A24', '#4A342A', '#5A3F31', '#2F2628']
const GREYHAIR = ['#6E6461', '#8A807C', '#5E5552']
const shade = (hex, k) => {
  const h6 = hex.length === 4 ? hex.slice(1).split('').map((c) => c + c).join('') : hex.slice(1)
  const n = parseInt(h6, 16)
  const f = (v) => Math.max(0, Math.min(255, Math.round(k < 0 ? v * (1 + k) : v + (255 - v) * k)))
  return '#' + [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(f).map((v) => v.toString(16).padStart(2, '0')).join('')
}

function curlyCap(hair) {
  let s = `<ellipse cx="120" cy="104" rx="50" ry="36" fill="${hair}"/>`
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI * (1.02 + i / 12 * 0.96)
    const x = 120 + Math.cos(a) * 47
    const y = 124 + Math.sin(a) * 52
    s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${i % 2 ? 15 : 13}" fill="${hair}"/>`
  }
  for (let i = 0; i < 5; i++) s += `<circle cx="${90 + i * 15}" cy="${94 + (i % 2) * 3}" r="11" fill="${hair}"/>`
  return s
}

/**
 * A friendly bust in a 240x300 box, head centred at (120, 132).
 * o: skin, hair, style, cloth, trim, apron, uniform, eyes, mouth, glasses, age (0..1), earring, bg
 */
function person(o) {
  const skin = o.skin, hair = o.hair, dark = shade(skin, -0.18)
  let back = '', cap = ''
  const sideCap = `<path d="M72 142 C62 84 96 68 122 68 C152 68 180 86 168 142 C166 120 160 104 150 95 C136 112 104 114 86 105 C78 116 74 128 72 142 Z" fill="${hair}"/>`
  const midCap = `<path d="M72 142 C62 84 96 68 120 68 C144 68 178 84 168 142 C164 110 148 92 120 88 C92 92 76 110 72 142 Z" fill="${hair}"/>`
  switch (o.style) {
    case 'bob':
      back = `<path d="M70 126 C62 76 96 60 120 60 C146 60 180 76 170 126 C172 150 178 172 172 190 C160 196 150 192 146 182 L94 182 C90 192 80 196 68 190 C62 172 68 150 70 126 Z" fill="${hair}"/>`
      cap = sideCap
      break
    case 'long':
      back = `<path d="M70 126 C62 76 96 60 120 60 C146 60 180 76 170 126 C176 170 184 214 178 246 L62 246 C56 214 64 170 70 126 Z" fill="${hair}"/>`
      cap = midCap
      break
    case 'bun':
      back = `<circle cx="120" cy="66" r="24" fill="${hair}"/><path d="M106 80 Q120 74 134 80" stroke="${shade(hair, 0.2)}" stroke-width="3" fill="none"/>`
      cap = `<path d="M73 140 C64 86 96 72 120 72 C146 72 178 86 167 140 C164 112 150 92 120 90 C90 92 76 112 73 140 Z" fill="${hair}"/>`
      break
    case 'pony':
      back = `<path d="M150 96 C196 104 204 172 180 214 C174 196 172 166 158 136 Z" fill="${hair}"/>`
      cap = sideCap
      break
    case 'curly':
      cap = curlyCap(hair)
      break
    case 'scarf':
      // a kerchief worn for kitchen work
      back = `<path d="M160 108 C182 116 190 138 184 152 L168 134 Z" fill="${o.trim}"/>`
      cap = `<path d="M70 138 C60 80 96 64 120 64 C146 64 182 80 170 138 C164 116 158 106 148 100 C130 96 110 96 92 100 C82 106 74 120 70 138 Z" fill="${o.trim}"/>` +
        `<path d="M84 104 Q120 92 156 104" stroke="${shade(o.trim, -0.15)}" stroke-width="3" fill="none"/>` +
        dots(rng(7), 7, 70, 24, '#fff', 0.7, [1.5, 2.5]).replace(/cx="([\d.]+)" cy="([\d.]+)"/g, (m, x, y) => `cx="${(+x + 85).toFixed(1)}" cy="${(+y + 74).toFixed(1)}"`) +
        `<path d="M84 106 C92 112 90 126 80 130 Q76 120 84 106 Z" fill="${hair}"/>`
      break
    default:
      cap = sideCap
  }
  const eyes = o.eyes === 'open'
    ? `<ellipse cx="102" cy="140" rx="4.4" ry="5.2" fill="${C.ink}"/><ellipse cx="138" cy="140" rx="4.4" ry="5.2" fill="${C.ink}"/><circle cx="103.6" cy="138.2" r="1.5" fill="#fff"/><circle cx="139.6" cy="138.2" r="1.5" fill="#fff"/>`
    : `<path d="M95.5 142 Q102 134.5 108.5 142 M131.5 142 Q138 134.5 144.5 142" stroke="${C.ink}" stroke-width="3.4" fill="none" stroke-linecap="round"/>`
  const brows = `<path d="M93 125 Q102 119.5 110 123.5 M130 123.5 Q138 119.5 147 125" stroke="${shade(hair, 0.1)}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
  const mouth = o.mouth === 'open'
    ? `<path d="M107 161 Q120 178 133 161 Q120 166 107 161 Z" fill="#C4504A"/><path d="M111 162.5 Q120 165 129 162.5 L128 165 Q120 167 112 165 Z" fill="#fff"/>`
    : `<path d="M109 163 Q120 173 131 163" stroke="#B9463F" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
  const age = (o.age ?? 0) > 0.5
    ? `<path d="M87 146 Q89.5 150 93.5 150.5 M153 146 Q150.5 150 146.5 150.5 M106 157 Q103.5 163 106 168 M134 157 Q136.5 163 134 168" stroke="${dark}" stroke-width="1.6" fill="none" opacity="0.55" stroke-linecap="round"/>`
    : ''
  const glasses = o.glasses
    ? `<g fill="#fff" fill-opacity="0.18" stroke="${o.glasses}" stroke-width="2.6"><rect x="89" y="130" width="26" height="20" rx="8"/><rect x="125" y="130" width="26" height="20" rx="8"/></g><path d="M115 138 Q120 135 125 138" stroke="${o.glasses}" stroke-width="2.4" fill="none"/>`
    : ''
  const earring = o.earring ? `<circle cx="76" cy="156" r="3.4" fill="${o.earring}"/><circle cx="164" cy="156" r="3.4" fill="${o.earring}"/>` : ''
  const cloth = o.cloth, trim = o.trim ?? shade(cloth, 0.4)
  let top = `<path d="M32 300 C32 250 60 222 104 210 Q120 220 136 210 C180 222 208 250 208 300 Z" fill="${cloth}"/>`
  if (o.uniform) {
    top += `<path d="M104 209 L120 228 L110 240 L94 215 Z M136 209 L120 228 L130 240 L146 215 Z" fill="#fff"/>` +
      `<path d="M120 228 L120 300" stroke="${shade(cloth, -0.15)}" stroke-width="2"/><circle cx="120" cy="252" r="2.6" fill="#fff"/><circle cx="120" cy="272" r="2.6" fill="#fff"/>` +
      `<rect x="138" y="246" width="40" height="15" rx="3" fill="#fff"/>` + place(mark(C.red), 147, 253.5, 11) +
      `<rect x="155" y="251" width="18" height="2.6" rx="1.3" fill="${C.red}" opacity="0.5"/><rect x="155" y="255.5" width="13" height="2.2" rx="1.1" fill="${C.red}" opacity="0.3"/>`
  } else {
    top += `<path d="M105 208 L120 232 L135 208 Z" fill="${skin}"/><path d="M103 208 L120 234 L137 208" stroke="${trim}" stroke-width="5" fill="none" stroke-linejoin="round"/>`
    if (o.apron) {
      top += `<path d="M82 300 L82 250 Q82 242 90 242 L150 242 Q158 242 158 250 L158 300 Z" fill="${o.apron}"/>` +
        `<path d="M90 243 L106 214 M150 243 L134 214" stroke="${o.apron}" stroke-width="6" stroke-linecap="round"/>` +
        `<rect x="104" y="262" width="32" height="24" rx="5" fill="${shade(o.apron, -0.08)}"/>` +
        `<path d="${heartPath(120, 273, 14)}" fill="${o.heart ?? C.coral}"/>`
    }
  }
  return back +
    `<path d="M104 168 L104 206 Q120 218 136 206 L136 168 Z" fill="${skin}"/><path d="M104 176 Q120 192 136 176 L136 170 L104 170 Z" fill="${dark}" opacity="0.35"/>` +
    top +
    `<ellipse cx="76" cy="142" rx="8" ry="11" fill="${skin}"/><ellipse cx="164" cy="142" rx="8" ry="11" fill="${skin}"/>` +
    `<ellipse cx="120" cy="132" rx="44" ry="52" fill="${skin}"/>` +
    earring + cap + brows + eyes + glasses +
    `<path d="M118 149 Q120.5 154 123.5 152" stroke="${dark}" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="94" cy="157" rx="8.5" ry="5" fill="#F58F84" opacity="0.42"/><ellipse cx="146" cy="157" rx="8.5" ry="5" fill="#F58F84" opacity="0.42"/>` +
    age + mouth
}

const BG_TINTS = ['#FDE3DB', '#FFEFD3', '#E8F2E6', '#E5EEF7', '#F4E4EE', '#FBE7CF', '#F9DCD3', '#EDE6F5', '#FFF1E0', '#E2F1EF']
const CLOTHES = ['#FB6D59', '#B28361', '#E86A8A', '#6C9BD2', '#7FB77E', '#F2A65A', '#9C7BC0', '#D1B6A5', '#4DB6AC', '#E25A4F', '#C98C5A', '#5F8FB0']
const APRONS = ['#FFFFFF', '#FFF4E2', '#FDE6E1', null, '#F6EAD9', null]
const STYLES = ['bob', 'bun', 'curly', 'pony', 'scarf', 'long', 'bun', 'bob', 'curly']

/** The i-th domestic worker: women in their thirties to fifties, each a little different. */
function worker(i) {
  const r = rng(1000 + i * 97)
  const age = [0.2, 0.6, 0.9, 0.4, 0.75, 0.3, 0.95, 0.55][i % 8]
  const style = STYLES[i % STYLES.length]
  const old = age > 0.85
  return {
    skin: SKIN[(i * 3) % SKIN.length],
    hair: old ? GREYHAIR[i % GREYHAIR.length] : HAIR[(i * 2) % HAIR.length],
    style,
    cloth: CLOTHES[(i * 5) % CLOTHES.length],
    trim: style === 'scarf' ? [C.coral, '#E86A8A', C.orange, '#6C9BD2'][i % 4] : undefined,
    apron: APRONS[(i * 7) % APRONS.length] ?? undefined,
    heart: [C.coral, C.red, C.orange][i % 3],
    eyes: i % 3 === 1 ? 'open' : 'smile',
    mouth: i % 2 ? 'open' : 'closed',
    glasses: age > 0.7 && i % 2 === 0 ? ['#7A5A48', '#B28361', '#5A4A46'][i % 3] : null,
    earring: r() > 0.55 ? C.gold : null,
    age,
    bg: BG_TINTS[(i * 3 + 1) % BG_TINTS.length],
    seed: i,
  }
}

function portraitBg(w, h, bg, seed) {
  const r = rng(seed + 5)
  const deep = shade(bg, -0.08)
  return `<rect x="-200" y="-200" width="${w + 400}" height="${h + 400}" fill="${bg}"/>` +
    `<circle cx="120" cy="150" r="104" fill="#fff" opacity="0.45"/>` +
    `<circle cx="${20 + r() * 30}" cy="${40 + r() * 40}" r="${26 + r() * 16}" fill="${deep}" opacity="0.6"/>` +
    `<circle cx="${200 + r() * 30}" cy="${220 + r() * 40}" r="${30 + r() * 16}" fill="${deep}" opacity="0.5"/>` +
    sparkle(196, 64, 9, '#fff', 0.9) + sparkle(42, 214, 6, '#fff', 0.8) +
    `<path d="M24 262 q10 -8 20 0 t20 0" stroke="#fff" stroke-width="3" fill="none" opacity="0.8"/>`
}
/** A portrait picture w x h of the person o (drawn in the 240x300 box, cropped to fill). */
function portrait(w, h, o, { name } = {}) {
  const s = Math.max(w / 240, h / 300)
  const vw = w / s, vh = h / s
  const vb = `${(240 - vw) / 2} ${h / w < 1.1 ? 300 - vh - 22 : (300 - vh) / 2} ${vw} ${vh}`
  let body = portraitBg(240, 300, o.bg, o.seed ?? 0) + person(o)
  if (name) body += `<rect x="0" y="276" width="240" height="24" fill="${C.red}" opacity="0.9"/>` + text(120, 293, name, { size: 14, fill: '#fff', anchor: 'middle' })
  return svg(w, h, body, vb, 'xMidYMid slice')
}

// ---------------------------------------------------------------- objects (each in a 100x100 box)
const O = {
  bowl: (c = C.coral, soup = '#F6C46B') =>
    `<path d="M30 22 q-6 -8 0 -16 M50 20 q-6 -8 0 -16 M70 22 q-6 -8 0 -16" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    `<ellipse cx="50" cy="44" rx="44" ry="10" fill="${shade(c, -0.15)}"/><ellipse cx="50" cy="44" rx="40" ry="8" fill="${soup}"/>` +
    `<circle cx="38" cy="43" r="4" fill="#E8843A"/><circle cx="60" cy="45" r="3.4" fill="#7FB77E"/><circle cx="50" cy="42" r="2.6" fill="#fff"/>` +
    `<path d="M6 44 Q8 84 50 86 Q92 84 94 44 Q80 54 50 54 Q20 54 6 44 Z" fill="${c}"/>` +
    `<path d="M18 60 Q50 72 82 60" stroke="#fff" stroke-width="3" fill="none" opacity="0.6"/>` +
    `<rect x="34" y="84" width="32" height="8" rx="4" fill="${shade(c, -0.2)}"/>`,
  plate: () =>
    `<circle cx="50" cy="50" r="46" fill="#fff"/><circle cx="50" cy="50" r="46" fill="none" stroke="#F0E2D6" stroke-width="3"/><circle cx="50" cy="50" r="36" fill="#FFF8F1"/>` +
    `<path d="M50 50 L50 16 A34 34 0 0 1 82 60 Z" fill="#8CC56F"/><circle cx="62" cy="30" r="5" fill="#5E9E4E"/><circle cx="70" cy="42" r="4" fill="#5E9E4E"/>` +
    `<path d="M50 50 L82 60 A34 34 0 0 1 30 78 Z" fill="#F7C35F"/><circle cx="56" cy="66" r="6" fill="#fff"/><circle cx="56" cy="66" r="3" fill="#F2A13A"/>` +
    `<path d="M50 50 L30 78 A34 34 0 0 1 50 16 Z" fill="#C98459"/><path d="M30 40 q6 -4 12 0 M28 52 q6 -4 12 0" stroke="#fff" stroke-width="2.4" fill="none" opacity="0.7"/>`,
  pot: (c = C.red) =>
    `<path d="M36 18 q-5 -7 0 -14 M52 16 q-5 -7 0 -14 M66 18 q-5 -7 0 -14" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    `<rect x="16" y="34" width="68" height="8" rx="4" fill="${shade(c, -0.2)}"/><rect x="44" y="26" width="12" height="8" rx="3" fill="${shade(c, -0.2)}"/>` +
    `<path d="M20 42 H80 V78 Q80 88 70 88 H30 Q20 88 20 78 Z" fill="${c}"/><rect x="6" y="48" width="14" height="7" rx="3.5" fill="${shade(c, -0.2)}"/><rect x="80" y="48" width="14" height="7" rx="3.5" fill="${shade(c, -0.2)}"/>` +
    `<path d="M28 54 H72" stroke="#fff" stroke-width="3" opacity="0.5" stroke-linecap="round"/>`,
  spray: (c = C.teal) =>
    `<path d="M36 8 H60 L66 20 H40 Z" fill="${shade(c, -0.25)}"/><path d="M60 10 L78 12 L78 18 L64 17 Z" fill="${shade(c, -0.25)}"/>` +
    `<rect x="40" y="20" width="20" height="12" fill="#fff"/><path d="M34 32 H66 Q74 44 74 60 V86 Q74 94 66 94 H34 Q26 94 26 86 V60 Q26 44 34 32 Z" fill="${c}"/>` +
    `<rect x="34" y="56" width="32" height="24" rx="4" fill="#fff" opacity="0.85"/><path d="${heartPath(50, 68, 14)}" fill="${c}"/>` +
    `<circle cx="86" cy="10" r="3" fill="${c}" opacity="0.6"/><circle cx="92" cy="20" r="2.4" fill="${c}" opacity="0.5"/><circle cx="88" cy="28" r="2" fill="${c}" opacity="0.4"/>`,
  bucket: (c = '#6C9BD2') =>
    `<path d="M22 34 Q50 -4 78 34" stroke="${shade(c, -0.3)}" stroke-width="4" fill="none"/><circle cx="34" cy="26" r="9" fill="#fff" opacity="0.9"/><circle cx="48" cy="20" r="11" fill="#fff" opacity="0.9"/><circle cx="64" cy="25" r="9" fill="#fff" opacity="0.9"/>` +
    `<path d="M16 34 H84 L76 90 Q75 94 70 94 H30 Q25 94 24 90 Z" fill="${c}"/><rect x="12" y="30" width="76" height="9" rx="4.5" fill="${shade(c, -0.2)}"/><path d="M24 56 H76" stroke="#fff" stroke-width="4" opacity="0.5"/>`,
  broom: (c = C.sand) =>
    `<rect x="46" y="2" width="8" height="56" rx="4" fill="${C.brown}"/><path d="M30 58 H70 L80 94 H20 Z" fill="${c}"/><rect x="28" y="54" width="44" height="10" rx="3" fill="${C.red}"/>` +
    `<path d="M34 68 L30 92 M44 68 L42 92 M56 68 L58 92 M66 68 L70 92" stroke="${shade(c, -0.2)}" stroke-width="2.4"/>`,
  baby: (blanket = '#FDE6E1', skin = SKIN[0]) =>
    `<path d="M14 56 Q12 30 40 26 L62 26 Q88 30 88 58 Q88 88 50 92 Q12 88 14 56 Z" fill="${blanket}"/>` +
    `<circle cx="50" cy="42" r="22" fill="${skin}"/><path d="M30 36 Q36 18 52 20 Q66 20 72 34 Q60 28 50 30 Q40 28 30 36 Z" fill="${shade(blanket, -0.1)}"/>` +
    `<path d="M42 44 q3 -3 6 0 M54 44 q3 -3 6 0" stroke="${C.ink}" stroke-width="2" fill="none" stroke-linecap="round"/><circle cx="40" cy="50" r="3.5" fill="#F58F84" opacity="0.5"/><circle cx="62" cy="50" r="3.5" fill="#F58F84" opacity="0.5"/>` +
    `<path d="M47 53 q4 3 8 0" stroke="#B9463F" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<path d="M20 62 Q50 76 82 62 L84 72 Q50 86 18 72 Z" fill="${shade(blanket, -0.12)}"/>`,
  stroller: (c = C.rose) =>
    `<path d="M14 50 A36 36 0 0 1 50 14 V50 Z" fill="${c}"/><path d="M14 50 H78 Q78 74 54 76 H38 Q14 74 14 50 Z" fill="${shade(c, 0.35)}"/>` +
    `<path d="M78 50 L86 30 H94" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="30" cy="88" r="8" fill="${C.ink}"/><circle cx="66" cy="88" r="8" fill="${C.ink}"/><circle cx="30" cy="88" r="3" fill="#fff"/><circle cx="66" cy="88" r="3" fill="#fff"/>` +
    `<path d="M26 34 A24 24 0 0 1 44 22" stroke="#fff" stroke-width="3" fill="none" opacity="0.6" stroke-linecap="round"/>`,
  house: (wall = '#FFF6EC', roof = C.red) =>
    `<path d="M50 6 L94 42 H6 Z" fill="${roof}" stroke="${roof}" stroke-width="6" stroke-linejoin="round"/><rect x="14" y="42" width="72" height="52" fill="${wall}"/>` +
    `<rect x="24" y="52" width="20" height="18" rx="2" fill="${C.sky}"/><path d="M34 52 V70 M24 61 H44" stroke="#fff" stroke-width="2.4"/>` +
    `<rect x="56" y="58" width="20" height="36" rx="3" fill="${C.brown}"/><circle cx="71" cy="76" r="2" fill="${C.sand}"/><rect x="8" y="92" width="84" height="5" rx="2.5" fill="${shade(roof, -0.2)}"/>`,
  plant: (pot = C.coral) =>
    `<path d="M50 60 C30 56 20 40 24 24 C40 28 50 42 50 60 Z" fill="#7FB77E"/><path d="M50 60 C70 54 80 38 74 20 C58 26 50 42 50 60 Z" fill="#5E9E4E"/><path d="M50 62 C46 44 48 26 56 10 C64 28 58 46 50 62 Z" fill="#8CC56F"/>` +
    `<path d="M30 62 H70 L64 94 H36 Z" fill="${pot}"/><rect x="28" y="58" width="44" height="8" rx="3" fill="${shade(pot, -0.15)}"/>`,
  heart: (c = C.red) => `<path d="${heartPath(50, 54, 88)}" fill="${c}"/><path d="M26 36 Q30 26 40 26" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.55"/>`,
  doc: (c = C.red, paper = '#fff') =>
    `<rect x="16" y="6" width="64" height="84" rx="6" fill="${paper}" stroke="#EBDCCD" stroke-width="2"/>` +
    `<rect x="26" y="18" width="44" height="7" rx="3.5" fill="${c}"/><rect x="26" y="34" width="44" height="4" rx="2" fill="#E6D6C6"/><rect x="26" y="44" width="40" height="4" rx="2" fill="#E6D6C6"/><rect x="26" y="54" width="44" height="4" rx="2" fill="#E6D6C6"/><rect x="26" y="64" width="28" height="4" rx="2" fill="#E6D6C6"/>` +
    `<circle cx="66" cy="76" r="12" fill="none" stroke="${c}" stroke-width="3"/><path d="${heartPath(66, 76.5, 10)}" fill="${c}"/>`,
  chart: () =>
    `<rect x="6" y="6" width="88" height="88" rx="10" fill="#fff"/><rect x="20" y="56" width="12" height="26" rx="3" fill="${C.sand}"/><rect x="38" y="44" width="12" height="38" rx="3" fill="${C.coral}"/><rect x="56" y="34" width="12" height="48" rx="3" fill="${C.red}"/><rect x="74" y="22" width="12" height="60" rx="3" fill="${C.orange}"/>` +
    `<path d="M20 44 L44 30 L60 24 L84 12" stroke="${C.red}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M76 10 L86 11 L82 20" stroke="${C.red}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  cross: (c = C.red) => `<rect x="6" y="6" width="88" height="88" rx="22" fill="#fff"/><path d="M38 20 H62 V38 H80 V62 H62 V80 H38 V62 H20 V38 H38 Z" fill="${c}"/>`,
  clock: (c = C.orange) =>
    `<circle cx="50" cy="52" r="42" fill="${c}"/><circle cx="50" cy="52" r="33" fill="#fff"/><path d="M50 30 V52 L64 60" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="52" r="4" fill="${shade(c, -0.3)}"/><rect x="40" y="2" width="20" height="8" rx="3" fill="${shade(c, -0.2)}"/>`,
  cup: (c = C.leaf) =>
    `<path d="M34 22 q-5 -7 0 -14 M50 20 q-5 -7 0 -14" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    `<path d="M14 34 H74 V60 Q74 88 44 88 Q14 88 14 60 Z" fill="${c}"/><path d="M74 42 Q92 42 90 56 Q88 70 72 68" stroke="${c}" stroke-width="7" fill="none"/>` +
    `<ellipse cx="44" cy="34" rx="30" ry="6" fill="#C8A165"/><path d="M26 56 q8 -10 18 0 q-8 10 -18 0 Z" fill="#fff" opacity="0.7"/><ellipse cx="44" cy="92" rx="40" ry="5" fill="${shade(c, -0.2)}" opacity="0.5"/>`,
  blocks: () =>
    `<rect x="8" y="58" width="34" height="34" rx="5" fill="${C.coral}"/><rect x="46" y="58" width="34" height="34" rx="5" fill="${C.sky}"/><rect x="27" y="22" width="34" height="34" rx="5" fill="${C.sand}"/>` +
    `<path d="M25 70 V82 M19 76 H31" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="63" cy="75" r="7" fill="none" stroke="#fff" stroke-width="4"/><path d="M44 30 L52 46 H36 Z" fill="#fff"/>` +
    `<path d="M66 10 L94 10 L80 34 Z" fill="#7FB77E"/>`,
  book: (c = C.coral) =>
    `<path d="M50 26 Q30 14 8 18 V84 Q30 80 50 90 Z" fill="#fff"/><path d="M50 26 Q70 14 92 18 V84 Q70 80 50 90 Z" fill="#FFF4E6"/>` +
    `<path d="M50 26 V90" stroke="${c}" stroke-width="3"/><path d="M8 18 V84 Q30 80 50 90 Q70 80 92 84 V18" stroke="${c}" stroke-width="4" fill="none" stroke-linejoin="round"/>` +
    `<path d="M18 36 Q32 32 42 38 M18 48 Q32 44 42 50 M18 60 Q32 56 42 62 M58 38 Q68 32 82 36 M58 50 Q68 44 82 48" stroke="#E6D6C6" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  bp: () =>
    `<rect x="6" y="20" width="58" height="70" rx="10" fill="#fff" stroke="#E6D6C6" stroke-width="2"/><rect x="14" y="28" width="42" height="30" rx="4" fill="#DDF1EE"/>` +
    `<text x="35" y="50" font-family="${FONT}" font-size="18" fill="#2D7D72" text-anchor="middle">120</text><circle cx="22" cy="72" r="6" fill="${C.red}"/><circle cx="40" cy="72" r="6" fill="${C.sand}"/>` +
    `<path d="M64 50 Q84 48 84 30 Q84 14 72 12" stroke="#8A9BA8" stroke-width="4" fill="none"/><rect x="66" y="4" width="30" height="18" rx="6" fill="#6C9BD2"/>` +
    `<path d="M12 92 L24 92 L30 84 L36 98 L42 92 L58 92" stroke="${C.red}" stroke-width="0" fill="none"/>`,
  bottle: (c = C.sky) =>
    `<path d="M42 4 Q50 -2 58 4 L60 16 H40 Z" fill="${C.sand}"/><rect x="34" y="16" width="32" height="10" rx="3" fill="${shade(c, -0.25)}"/>` +
    `<rect x="30" y="26" width="40" height="68" rx="12" fill="#fff" stroke="${c}" stroke-width="4"/><rect x="34" y="54" width="32" height="36" rx="8" fill="${c}" opacity="0.6"/>` +
    `<path d="M56 38 H66 M56 50 H66 M56 62 H66" stroke="${c}" stroke-width="3"/>`,
  medal: () =>
    `<path d="M30 4 L46 40 L38 46 L20 8 Z" fill="${C.red}"/><path d="M70 4 L54 40 L62 46 L80 8 Z" fill="${C.coral}"/>` +
    `<circle cx="50" cy="64" r="32" fill="#F0B23E"/><circle cx="50" cy="64" r="25" fill="#FBD47A"/>` +
    `<path d="M50 46 L55.3 56.7 L67 58.4 L58.5 66.7 L60.5 78.3 L50 72.8 L39.5 78.3 L41.5 66.7 L33 58.4 L44.7 56.7 Z" fill="#E09A24"/>`,
  cert: (c = C.red) =>
    `<rect x="4" y="14" width="92" height="70" rx="6" fill="#FFFDF8" stroke="${C.sand}" stroke-width="4"/><rect x="12" y="22" width="76" height="54" rx="3" fill="none" stroke="#F1DDB6" stroke-width="2"/>` +
    `<rect x="30" y="32" width="40" height="6" rx="3" fill="${c}"/><rect x="24" y="46" width="52" height="4" rx="2" fill="#E6D6C6"/><rect x="30" y="56" width="40" height="4" rx="2" fill="#E6D6C6"/>` +
    `<circle cx="74" cy="78" r="12" fill="${C.gold}"/><path d="M68 88 L66 98 L74 94 L82 98 L80 88" fill="${C.red}"/>`,
  massage: (c = C.plum) =>
    `<circle cx="50" cy="50" r="44" fill="#fff"/><path d="M26 68 C26 48 36 40 46 40 C48 30 56 26 62 32 L72 46 C78 54 76 66 68 72 Q54 82 38 80 Q26 78 26 68 Z" fill="${SKIN[1]}"/>` +
    `<path d="M46 40 L58 58 M54 36 L66 52" stroke="${shade(SKIN[1], -0.2)}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M20 30 q6 -6 12 0 M72 20 q6 -6 12 0 M80 76 q6 -6 12 0" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  lotus: (c = '#E86A8A') =>
    `<path d="M50 84 C30 70 30 40 50 14 C70 40 70 70 50 84 Z" fill="${c}"/><path d="M50 84 C24 82 10 62 8 40 C30 42 46 58 50 84 Z" fill="${shade(c, 0.3)}"/><path d="M50 84 C76 82 90 62 92 40 C70 42 54 58 50 84 Z" fill="${shade(c, 0.3)}"/>` +
    `<ellipse cx="50" cy="88" rx="34" ry="6" fill="#7FB77E"/>`,
  drop: (c = C.sky) => `<path d="M50 6 C66 30 80 46 80 62 A30 30 0 0 1 20 62 C20 46 34 30 50 6 Z" fill="${c}"/><path d="M34 62 A16 16 0 0 0 48 78" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  moon: (c = C.gold) => `<path d="M62 8 A42 42 0 1 0 92 66 A34 34 0 1 1 62 8 Z" fill="${c}"/>` + sparkle(70, 34, 9, c) + sparkle(84, 18, 5, c),
  building: (c = C.coral) =>
    `<rect x="16" y="14" width="68" height="80" rx="4" fill="${c}"/><rect x="10" y="88" width="80" height="8" rx="3" fill="${shade(c, -0.25)}"/>` +
    [0, 1, 2].map((row) => [0, 1, 2].map((col) => `<rect x="${26 + col * 18}" y="${24 + row * 18}" width="11" height="11" rx="2" fill="#fff" opacity="0.9"/>`).join('')).join('') +
    `<rect x="40" y="74" width="20" height="20" rx="2" fill="#fff"/>`,
  hospital: () =>
    `<rect x="14" y="24" width="72" height="70" rx="4" fill="#fff" stroke="#E6D6C6" stroke-width="2"/><rect x="30" y="6" width="40" height="30" rx="4" fill="${C.red}"/><path d="M46 11 H54 V17 H60 V25 H54 V31 H46 V25 H40 V17 H46 Z" fill="#fff"/>` +
    `<rect x="22" y="44" width="14" height="12" rx="2" fill="${C.sky}"/><rect x="43" y="44" width="14" height="12" rx="2" fill="${C.sky}"/><rect x="64" y="44" width="14" height="12" rx="2" fill="${C.sky}"/><rect x="22" y="64" width="14" height="12" rx="2" fill="${C.sky}"/><rect x="64" y="64" width="14" height="12" rx="2" fill="${C.sky}"/><rect x="42" y="66" width="16" height="28" rx="2" fill="${C.taupe}"/>`,
  steth: (c = C.teal) =>
    `<path d="M24 8 V36 Q24 58 44 58 Q64 58 64 36 V8" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M44 58 V72 Q44 90 62 90 Q78 90 78 74 V66" stroke="${c}" stroke-width="6" fill="none"/>` +
    `<circle cx="78" cy="58" r="12" fill="${shade(c, -0.2)}"/><circle cx="78" cy="58" r="5" fill="#fff"/><circle cx="24" cy="8" r="5" fill="${C.ink}"/><circle cx="64" cy="8" r="5" fill="${C.ink}"/>`,
  sofa: (c = C.coral) =>
    `<rect x="14" y="24" width="72" height="40" rx="12" fill="${shade(c, 0.2)}"/><rect x="4" y="44" width="20" height="38" rx="8" fill="${c}"/><rect x="76" y="44" width="20" height="38" rx="8" fill="${c}"/><rect x="18" y="56" width="64" height="24" rx="6" fill="${c}"/>` +
    `<rect x="12" y="80" width="6" height="10" rx="2" fill="${C.brown}"/><rect x="82" y="80" width="6" height="10" rx="2" fill="${C.brown}"/>`,
  window: (c = C.sky) =>
    `<rect x="8" y="8" width="84" height="84" rx="6" fill="${c}" opacity="0.45"/><rect x="8" y="8" width="84" height="84" rx="6" fill="none" stroke="#fff" stroke-width="6"/><path d="M50 8 V92 M8 50 H92" stroke="#fff" stroke-width="6"/>` +
    `<path d="M18 40 L36 18 M22 44 L40 22 M60 82 L82 60" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  calendar: (c = C.red) =>
    `<rect x="8" y="14" width="84" height="78" rx="10" fill="#fff"/><path d="M8 24 Q8 14 18 14 H82 Q92 14 92 24 V36 H8 Z" fill="${c}"/><rect x="26" y="4" width="8" height="20" rx="4" fill="${shade(c, -0.3)}"/><rect x="66" y="4" width="8" height="20" rx="4" fill="${shade(c, -0.3)}"/>` +
    [0, 1, 2].map((r) => [0, 1, 2, 3].map((k) => `<rect x="${18 + k * 18}" y="${44 + r * 15}" width="11" height="9" rx="2" fill="${r === 1 && k === 2 ? C.coral : '#F1E4D8'}"/>`).join('')).join(''),
  wallet: (c = C.red) =>
    `<rect x="6" y="22" width="80" height="66" rx="10" fill="${c}"/><path d="M14 22 L60 6 L70 22 Z" fill="${C.sand}"/><rect x="58" y="44" width="36" height="24" rx="8" fill="${shade(c, 0.3)}"/><circle cx="70" cy="56" r="5" fill="#fff"/>`,
  shield: (c = C.red) =>
    `<path d="M50 4 L88 18 V46 Q88 78 50 96 Q12 78 12 46 V18 Z" fill="${c}"/><path d="M32 50 L45 63 L70 36" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  handshake: () =>
    `<path d="M4 40 L24 28 L46 40 L34 56 Z" fill="${SKIN[2]}"/><path d="M96 40 L76 28 L54 36 L40 50 Q46 56 54 50 L60 46 L80 64 Z" fill="${SKIN[0]}"/>` +
    `<path d="M26 52 L48 72 Q54 76 58 70 L66 74 Q72 72 70 66 L76 66 Q82 62 78 56 L60 42" fill="${SKIN[1]}"/><rect x="-4" y="26" width="20" height="30" rx="4" transform="rotate(-30 6 40)" fill="${C.red}"/><rect x="84" y="26" width="20" height="30" rx="4" transform="rotate(30 94 40)" fill="${C.brown}"/>`,
  chat: (c = C.coral) =>
    `<path d="M10 20 Q10 8 22 8 H78 Q90 8 90 20 V58 Q90 70 78 70 H42 L24 88 V70 H22 Q10 70 10 58 Z" fill="${c}"/><circle cx="32" cy="40" r="6" fill="#fff"/><circle cx="50" cy="40" r="6" fill="#fff"/><circle cx="68" cy="40" r="6" fill="#fff"/>`,
  phone: (c = C.red) =>
    `<rect x="24" y="4" width="52" height="92" rx="10" fill="${C.ink}"/><rect x="29" y="14" width="42" height="68" rx="3" fill="#fff"/><rect x="42" y="86" width="16" height="4" rx="2" fill="#fff" opacity="0.6"/>` +
    `<rect x="34" y="22" width="32" height="18" rx="3" fill="${c}" opacity="0.85"/><rect x="34" y="46" width="32" height="4" rx="2" fill="#EADBCC"/><rect x="34" y="55" width="24" height="4" rx="2" fill="#EADBCC"/><rect x="34" y="64" width="28" height="4" rx="2" fill="#EADBCC"/>`,
  pin: (c = C.red) => `<path d="M50 96 C30 70 14 54 14 36 A36 36 0 0 1 86 36 C86 54 70 70 50 96 Z" fill="${c}"/><circle cx="50" cy="36" r="14" fill="#fff"/>`,
  cloud: (c = '#fff') => `<path d="M22 76 A18 18 0 0 1 24 40 A24 24 0 0 1 70 34 A20 20 0 0 1 80 76 Z" fill="${c}"/>`,
  sun: (c = C.sand) =>
    `<circle cx="50" cy="50" r="24" fill="${c}"/>` + Array.from({ length: 8 }, (_, i) => `<rect x="47" y="6" width="6" height="14" rx="3" fill="${c}" transform="rotate(${i * 45} 50 50)"/>`).join(''),
  iron: (c = C.coral) =>
    `<path d="M8 78 Q10 44 44 40 H84 Q92 40 92 50 V78 Z" fill="${c}"/><path d="M36 40 Q36 20 56 20 H84 Q90 20 90 26 V40 H80 V30 H56 Q46 30 46 40 Z" fill="${shade(c, -0.2)}"/><rect x="4" y="78" width="92" height="10" rx="4" fill="#D7DCE0"/><circle cx="60" cy="60" r="6" fill="#fff"/>`,
  shirt: (c = C.sky) =>
    `<path d="M34 10 L16 20 L4 44 L20 52 L24 44 V92 H76 V44 L80 52 L96 44 L84 20 L66 10 Q50 24 34 10 Z" fill="${c}"/><path d="M40 12 L50 30 L60 12" stroke="#fff" stroke-width="4" fill="none"/><circle cx="50" cy="44" r="3" fill="#fff"/><circle cx="50" cy="60" r="3" fill="#fff"/>`,
  cane: () =>
    `<path d="M60 96 V30 Q60 10 42 10 Q26 10 26 26" stroke="${C.brown}" stroke-width="9" fill="none" stroke-linecap="round"/>`,
  wheelchair: (c = '#6C9BD2') =>
    `<circle cx="42" cy="66" r="26" fill="none" stroke="${c}" stroke-width="7"/><circle cx="42" cy="66" r="5" fill="${c}"/><path d="M30 12 V48 H66 L76 80 H88" stroke="${C.ink}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="80" cy="88" r="6" fill="${C.ink}"/>`,
  toy: () =>
    `<circle cx="50" cy="54" r="30" fill="${C.sand}"/><circle cx="28" cy="28" r="12" fill="${C.sand}"/><circle cx="72" cy="28" r="12" fill="${C.sand}"/><circle cx="28" cy="28" r="6" fill="${C.coral}" opacity="0.6"/><circle cx="72" cy="28" r="6" fill="${C.coral}" opacity="0.6"/>` +
    `<circle cx="40" cy="50" r="4" fill="${C.ink}"/><circle cx="60" cy="50" r="4" fill="${C.ink}"/><ellipse cx="50" cy="64" rx="11" ry="8" fill="#fff"/><circle cx="50" cy="61" r="3.4" fill="${C.ink}"/>`,
  rice: () =>
    `<path d="M14 48 Q16 84 50 86 Q84 84 86 48 Z" fill="#fff" stroke="#6C9BD2" stroke-width="4"/><path d="M20 48 Q26 24 50 24 Q74 24 80 48 Z" fill="#FFFDF7"/>` +
    `<path d="M20 62 Q50 72 80 62" stroke="#6C9BD2" stroke-width="3" fill="none"/><rect x="56" y="4" width="5" height="44" rx="2" transform="rotate(20 58 26)" fill="${C.brown}"/><rect x="66" y="6" width="5" height="42" rx="2" transform="rotate(28 68 27)" fill="${C.brown}"/>`,
  jar: () =>
    `<rect x="26" y="10" width="48" height="14" rx="4" fill="${C.red}"/><path d="M28 24 H72 Q80 30 80 44 V84 Q80 94 70 94 H30 Q20 94 20 84 V44 Q20 30 28 24 Z" fill="#fff" stroke="#EADBCC" stroke-width="2"/>` +
    `<path d="M22 50 H78 V84 Q78 92 70 92 H30 Q22 92 22 84 Z" fill="#F6B26B"/><path d="M40 62 Q50 54 60 62" stroke="#fff" stroke-width="3" fill="none"/><rect x="70" y="34" width="8" height="56" rx="4" transform="rotate(18 74 62)" fill="${C.taupe}"/>`,
}
// White line drawings (for the red lower part of the welcome screen), 100x100 box.
const lineArt = {
  family: () => {
    const s = 'stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"'
    return `<path d="M8 46 L50 12 L92 46" ${s}/><path d="M16 40 V92 H84 V40" ${s} opacity="0.55"/>` +
      `<circle cx="32" cy="50" r="8" fill="#fff" fill-opacity="0.15" ${s}/><path d="M24 47 Q32 36 41 47" ${s}/><path d="M18 92 Q18 66 32 64 Q46 66 46 92" fill="#fff" fill-opacity="0.12" ${s}/>` +
      `<circle cx="66" cy="46" r="9" fill="#fff" fill-opacity="0.15" ${s}/><path d="M57 44 Q60 34 70 36 Q77 38 76 48 M70 36 Q80 38 78 32" ${s}/><path d="M52 92 Q52 62 66 60 Q80 62 80 92" fill="#fff" fill-opacity="0.12" ${s}/>` +
      `<circle cx="50" cy="72" r="5.5" fill="#fff" fill-opacity="0.2" ${s}/><path d="M43 92 Q43 80 50 80 Q57 80 57 92" ${s}/>` +
      `<path d="${heartPath(50, 30, 12)}" fill="#FACD89"/>`
  },
  mother: () => {
    const s = 'stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"'
    return `<circle cx="50" cy="50" r="44" stroke="#fff" stroke-width="1.6" fill="#fff" fill-opacity="0.08" opacity="0.6"/>` +
      `<circle cx="44" cy="32" r="11" fill="#fff" fill-opacity="0.15" ${s}/><path d="M33.5 31 Q35 20.5 45 20.8 Q54 21 55 30" ${s}/><circle cx="52" cy="17.5" r="4.5" ${s}/>` +
      `<path d="M22 94 Q20 60 44 54 Q66 58 70 80" fill="#fff" fill-opacity="0.12" ${s}/>` +
      `<path d="M30 74 Q50 86 76 68" ${s}/><ellipse cx="60" cy="68" rx="14" ry="9" transform="rotate(-20 60 68)" fill="#fff" fill-opacity="0.25" ${s}/>` +
      `<circle cx="70" cy="62" r="6" fill="#FDE6E1" ${s}/><path d="M67 63 q1.5 1.5 3 0" ${s} stroke-width="1.6"/>` +
      `<path d="${heartPath(78, 30, 12)}" fill="#FACD89"/>` + sparkle(22, 24, 4, '#fff', 0.9) + sparkle(86, 50, 3, '#fff', 0.8)
  },
}

// ---------------------------------------------------------------- icons (24-unit line / fill glyphs)
const ico = (w, body) => svg(w, w, body, '0 0 24 24')
const line = (col, sw = 1.8) => `stroke="${col}" stroke-width="${sw}" fill="none" stroke-linecap="round" stroke-linejoin="round"`
const TAB = {
  index: (c) => `<path d="M3.5 11 L12 3.8 L20.5 11 M6 9.4 V19 Q6 20.5 7.5 20.5 H16.5 Q18 20.5 18 19 V9.4" ${line(c)}/><path d="${heartPath(12, 14.3, 7)}" ${line(c, 1.6)}/>`,
  'index-fill': (c) => `<g transform="scale(0.24)">${mark(c)}</g>`,
  worker: (c) => `<circle cx="12" cy="8" r="4" ${line(c)}/><path d="M8.2 6.6 Q12 3 15.8 6.6" ${line(c, 1.5)}/><path d="M4.5 20.5 Q4.5 13.5 12 13.5 Q19.5 13.5 19.5 20.5 Z" ${line(c)}/><path d="M9.5 14 L12 17 L14.5 14" ${line(c, 1.5)}/>`,
  'worker-fill': (c) => `<circle cx="12" cy="8" r="4.6" fill="${c}"/><path d="M4 21 Q4 13 12 13 Q20 13 20 21 Z" fill="${c}"/><path d="M7.6 7 Q12 2.6 16.4 7" stroke="#fff" stroke-width="1.3" fill="none" stroke-linecap="round"/><path d="${heartPath(12, 17.2, 5)}" fill="#fff"/>`,
  all: (c) => `<path d="M5 11 A7 7 0 0 1 12 4 V11 Z" ${line(c)}/><path d="M3.5 11 H18.5 Q18.5 16.5 13.5 16.5 H8.5 Q3.5 16.5 3.5 11 Z" ${line(c)}/><path d="M18.5 11 L20 7 H21.5" ${line(c)}/><circle cx="7.5" cy="19.5" r="1.7" ${line(c, 1.6)}/><circle cx="15" cy="19.5" r="1.7" ${line(c, 1.6)}/>`,
  'all-fill': (c) => `<path d="M4.4 11 A7.6 7.6 0 0 1 12 3.4 V11 Z" fill="${c}"/><path d="M2.8 12 H19.2 Q19.2 17.3 13.5 17.3 H8.5 Q2.8 17.3 2.8 12 Z" fill="${c}"/><path d="M18.5 11 L20 7 H21.5" ${line(c)}/><circle cx="7.5" cy="19.8" r="2" fill="${c}"/><circle cx="15" cy="19.8" r="2" fill="${c}"/>`,
  user: (c) => `<circle cx="12" cy="12" r="8.6" ${line(c)}/><circle cx="9" cy="10.4" r="0.9" fill="${c}"/><circle cx="15" cy="10.4" r="0.9" fill="${c}"/><path d="M8.3 14 Q12 17.6 15.7 14" ${line(c)}/>`,
  'user-fill': (c) => `<circle cx="12" cy="12" r="9.5" fill="${c}"/><circle cx="9" cy="10.4" r="1.2" fill="#fff"/><circle cx="15" cy="10.4" r="1.2" fill="#fff"/><path d="M8.3 14 Q12 17.6 15.7 14" ${line('#fff')}/>`,
}
const FORM = {
  message: (c) => `<rect x="6.5" y="2.5" width="11" height="19" rx="2.4" ${line(c)}/><path d="M10.5 18.2 H13.5" ${line(c)}/><path d="M9.5 5.5 H14.5" ${line(c, 1.2)} opacity="0.6"/>`,
  lock: (c) => `<rect x="5" y="10.5" width="14" height="10" rx="2.2" ${line(c)}/><path d="M8 10.5 V8 A4 4 0 0 1 16 8 V10.5" ${line(c)}/><circle cx="12" cy="14.8" r="1.2" fill="${c}"/><path d="M12 15.5 V17.5" ${line(c, 1.6)}/>`,
  account: (c) => `<circle cx="12" cy="8" r="3.9" ${line(c)}/><path d="M4.5 20.5 Q5 14 12 14 Q19 14 19.5 20.5" ${line(c)}/>`,
  'user-reg': (c) => `<circle cx="10.5" cy="10.5" r="4.8" ${line(c)}/><path d="M14 7 L19.5 1.8 M16 1.8 H19.5 V5.3" ${line(c)}/><path d="M10.5 15.3 V22 M7.5 18.8 H13.5" ${line(c)}/>`,
  'phone-reg': (c) => `<path d="M6.6 3.2 L9.4 3 L11 7.4 L9.1 8.9 Q10.4 12.6 14.9 14.9 L16.4 13 L20.8 14.6 L20.6 17.4 Q20.3 20.6 17 20.6 Q11 20.4 7.2 16.6 Q3.4 12.8 3.2 6.8 Q3.2 3.5 6.6 3.2 Z" ${line(c)}/><path d="M14.6 3.6 Q19.4 4.4 20.3 9.2 M14.2 6.6 Q16.9 7.1 17.4 9.7" ${line(c, 1.5)}/>`,
  'idcard-reg': (c) => `<rect x="2.8" y="5" width="18.4" height="14" rx="2.2" ${line(c)}/><circle cx="8.3" cy="10.6" r="2" ${line(c, 1.5)}/><path d="M5.2 16 Q8.3 12.8 11.4 16" ${line(c, 1.5)}/><path d="M14 10 H18 M14 13 H18 M14 16 H16.5" ${line(c, 1.5)}/>`,
  search: (c) => `<path d="M3.5 4.5 Q3.5 3.5 4.5 3.5 H11.2 L20.3 12.6 Q21 13.4 20.3 14.1 L14.1 20.3 Q13.4 21 12.6 20.3 L3.5 11.2 Z" ${line(c)}/><circle cx="8.2" cy="8.2" r="1.6" ${line(c, 1.5)}/>`,
  password: (c) => `<circle cx="7.5" cy="12" r="4.2" ${line(c)}/><path d="M11.7 12 H21 M18 12 V15.2 M15.2 12 V14.5" ${line(c)}/><circle cx="7.5" cy="12" r="1.2" fill="${c}"/>`,
}

// colourful two-tone icons in a 100x100 box
const COLOR = {
  c1: () => `<circle cx="50" cy="52" r="44" fill="#FFE7E1"/><rect x="22" y="14" width="48" height="66" rx="7" fill="${C.coral}"/><rect x="30" y="26" width="32" height="5" rx="2.5" fill="#fff"/><rect x="30" y="38" width="26" height="5" rx="2.5" fill="#fff" opacity="0.75"/><rect x="30" y="50" width="20" height="5" rx="2.5" fill="#fff" opacity="0.75"/>` +
    `<g transform="rotate(40 68 62)"><rect x="62" y="30" width="12" height="44" rx="3" fill="${C.sand}"/><path d="M62 74 H74 L68 86 Z" fill="${C.brown}"/><rect x="62" y="30" width="12" height="8" rx="3" fill="${C.red}"/></g>`,
  c2: () => `<circle cx="50" cy="52" r="44" fill="#FFE3E3"/><rect x="14" y="30" width="70" height="52" rx="9" fill="${C.red}"/><path d="M22 30 L62 14 L70 30 Z" fill="${C.sand}"/><rect x="58" y="46" width="32" height="20" rx="7" fill="${C.coral}"/><circle cx="69" cy="56" r="4.5" fill="#fff"/><path d="M24 42 H44" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
  c3: () => `<circle cx="50" cy="52" r="44" fill="#FFEBD8"/><circle cx="48" cy="52" r="32" fill="${C.orange}"/><circle cx="48" cy="52" r="24" fill="#fff"/><path d="M48 36 V52 L59 58" stroke="${C.orange}" stroke-width="5.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M78 22 A36 36 0 0 1 86 44" stroke="${C.sand}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M80 40 L86 46 L90 38" stroke="${C.sand}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  c4: () => `<circle cx="50" cy="52" r="44" fill="#FFF1D6"/><path d="M50 12 L82 24 V48 Q82 74 50 90 Q18 74 18 48 V24 Z" fill="${C.gold}"/><path d="M34 50 L46 62 L68 38" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` + sparkle(86, 18, 7, C.coral),
  dz: () => `<ellipse cx="50" cy="88" rx="26" ry="7" fill="#FFD9D2"/><path d="M50 88 C32 66 20 52 20 36 A30 30 0 0 1 80 36 C80 52 68 66 50 88 Z" fill="${C.coral}"/><circle cx="50" cy="36" r="12" fill="#fff"/><path d="M62 14 A26 26 0 0 1 74 28" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.5"/>`,
  xq: () => `<rect x="16" y="10" width="60" height="80" rx="10" fill="${C.orange}"/><rect x="34" y="4" width="24" height="14" rx="5" fill="${C.sand}"/>` +
    `<circle cx="32" cy="38" r="4.5" fill="#fff"/><rect x="42" y="35" width="24" height="6" rx="3" fill="#fff"/><circle cx="32" cy="56" r="4.5" fill="#fff"/><rect x="42" y="53" width="24" height="6" rx="3" fill="#fff"/><circle cx="32" cy="74" r="4.5" fill="#fff"/><rect x="42" y="71" width="16" height="6" rx="3" fill="#fff"/>`,
  ms: () => `<rect x="6" y="24" width="62" height="54" rx="12" fill="${C.teal}"/><path d="M68 44 L92 30 V72 L68 58 Z" fill="#80CBC4"/><circle cx="28" cy="44" r="8" fill="#fff"/><path d="M16 66 Q28 52 40 66" fill="#fff"/><circle cx="56" cy="36" r="4" fill="${C.sand}"/>`,
  ht: () => `<rect x="18" y="6" width="58" height="78" rx="8" fill="${C.brown}"/><path d="M60 6 H68 Q76 6 76 14 V22 H68 Q60 22 60 14 Z" fill="#D9B998"/><rect x="28" y="22" width="28" height="5" rx="2.5" fill="#fff"/><rect x="28" y="34" width="38" height="5" rx="2.5" fill="#fff" opacity="0.7"/><rect x="28" y="46" width="32" height="5" rx="2.5" fill="#fff" opacity="0.7"/>` +
    `<circle cx="70" cy="74" r="16" fill="${C.red}"/><path d="M62 74 L68 80 L78 68" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
}

// ---------------------------------------------------------------- compositions
/** A headline banner: warm background, text on the left, an illustration on the right. */
function banner(w, h, { bg = ['#FFF1E6', '#FDE0D6'], title, sub, tag, art = '', titleColor = C.red, subColor = C.brown, titleSize, button, seed = 1, textX, textW }) {
  const g = lin(bg, 1, 1)
  const r = rng(seed)
  const ts = titleSize ?? Math.round(Math.min(h * 0.2, w * 0.06))
  const tx = textX ?? Math.round(w * 0.06)
  const lines = Array.isArray(title) ? title : [title]
  const ty0 = h / 2 - ((lines.length - 1) * ts * 1.25) / 2 - (sub ? ts * 0.45 : 0) + ts * 0.35 - (button ? ts * 0.5 : 0)
  let body = defs(g) + `<rect width="${w}" height="${h}" fill="${g.url}"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.62}" fill="#fff" opacity="0.35"/>` +
    `<circle cx="${w * 0.98}" cy="${h * 0.05}" r="${h * 0.3}" fill="#fff" opacity="0.25"/>` +
    dots(r, 6, w, h, '#fff', 0.35, [2, 3.5]) + art
  if (tag) body += `<rect x="${tx}" y="${ty0 - ts * 1.75}" width="${tag.length * ts * 0.42 + 20}" height="${ts * 0.72}" rx="${ts * 0.36}" fill="${titleColor}"/>` + text(tx + 10, ty0 - ts * 1.23, tag, { size: ts * 0.42, fill: '#fff' })
  lines.forEach((l, i) => { body += text(tx, ty0 + i * ts * 1.25, l, { size: ts, fill: titleColor, weight: 'bold', ls: 1 }) })
  if (sub) body += text(tx, ty0 + (lines.length - 1) * ts * 1.25 + ts * 1.1, sub, { size: ts * 0.48, fill: subColor, ls: 1 })
  if (button) {
    const by = ty0 + (lines.length - 1) * ts * 1.25 + ts * (sub ? 1.55 : 0.7)
    const bw = button.length * ts * 0.46 + 36
    body += `<rect x="${tx}" y="${by}" width="${bw}" height="${ts * 0.86}" rx="${ts * 0.43}" fill="${titleColor}"/>` + text(tx + bw / 2, by + ts * 0.58, button + ' ›', { size: ts * 0.42, fill: '#fff', anchor: 'middle' })
  }
  void textW
  return svg(w, h, body)
}
/** A person bust placed with its head at (x, y), head width ≈ s * 0.37. */
const bust = (o, x, y, s, flip = false) => `<g transform="translate(${x} ${y}) scale(${flip ? -s / 240 : s / 240} ${s / 240}) translate(-120 -132)">${person(o)}</g>`
const STAFF = [
  { skin: SKIN[0], hair: HAIR[0], style: 'bob', cloth: C.red, uniform: true, eyes: 'smile', mouth: 'open', age: 0.2, bg: '#FDE3DB', seed: 51 },
  { skin: SKIN[3], hair: HAIR[2], style: 'pony', cloth: C.red, uniform: true, eyes: 'open', mouth: 'closed', age: 0.1, bg: '#FFEFD3', seed: 52 },
  { skin: SKIN[1], hair: HAIR[1], style: 'bun', cloth: '#C8102E', uniform: true, eyes: 'smile', mouth: 'closed', age: 0.4, glasses: '#7A5A48', bg: '#F4E4EE', seed: 53 },
  { skin: SKIN[4], hair: HAIR[3], style: 'long', cloth: C.red, uniform: true, eyes: 'open', mouth: 'open', age: 0.2, earring: C.gold, bg: '#E5EEF7', seed: 54 },
]
const ELDER = (i = 0) => ({ skin: SKIN[(i + 1) % 5], hair: GREYHAIR[i % 3], style: i % 2 ? 'curly' : 'bun', cloth: ['#8E7CC3', '#6C9BD2', '#B28361'][i % 3], eyes: 'smile', mouth: 'closed', age: 1, glasses: i % 2 ? null : '#5A4A46', seed: 90 + i })
const MOTHER = (i = 0) => ({ skin: SKIN[i % 5], hair: HAIR[(i + 1) % 5], style: ['long', 'pony', 'bob'][i % 3], cloth: ['#F6B8C0', '#F9D9A8', '#BFD8EE'][i % 3], eyes: 'smile', mouth: 'open', age: 0, seed: 70 + i })
const CHILD = (i = 0) => ({ skin: SKIN[(i + 2) % 5], hair: HAIR[i % 5], style: i % 2 ? 'bob' : 'pony', cloth: ['#FACD89', '#8EC5E8', '#7FB77E'][i % 3], eyes: 'open', mouth: 'open', age: 0, seed: 80 + i })

/** An illustrated scene in a w x h frame; kind picks the story. */
function scene(w, h, kind, seed = 1, { title, sub, bg } = {}) {
  const r = rng(seed)
  const tint = bg ?? BG_TINTS[seed % BG_TINTS.length]
  const g = lin([shade(tint, 0.35), tint])
  const cx = w / 2, base = h
  const s = h * 0.8
  let art = ''
  const floor = `<rect x="0" y="${h * 0.82}" width="${w}" height="${h * 0.18}" fill="${shade(tint, -0.06)}"/>`
  const wk = worker(seed)
  switch (kind) {
    case 'baby':
      art = floor + place(O.window(), w * 0.18, h * 0.3, h * 0.32) + bust(wk, cx, h * 0.46, s) + place(O.baby(['#FDE6E1', '#E5EEF7', '#FFF1D6'][seed % 3]), cx + s * 0.04, h * 0.8, s * 0.42, -12) + sparkle(w * 0.8, h * 0.2, h * 0.05)
      break
    case 'cook':
      art = `<rect x="0" y="${h * 0.74}" width="${w}" height="${h * 0.26}" fill="${C.taupe}"/><rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.05}" fill="${shade(C.taupe, 0.3)}"/>` +
        `<rect x="${w * 0.06}" y="${h * 0.1}" width="${w * 0.2}" height="${h * 0.22}" rx="6" fill="#fff" opacity="0.7"/>` +
        bust({ ...wk, style: 'scarf', trim: wk.trim ?? C.coral }, cx - s * 0.1, h * 0.44, s * 0.9) +
        `<rect x="0" y="${h * 0.74}" width="${w}" height="${h * 0.26}" fill="${C.taupe}"/><rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.05}" fill="${shade(C.taupe, 0.35)}"/>` +
        place(O.pot([C.red, C.coral, C.orange][seed % 3]), cx + s * 0.26, h * 0.64, s * 0.34) + place(O.plate(), cx - s * 0.3, h * 0.8, s * 0.24)
      break
    case 'clean':
      art = floor + place(O.window(), cx + s * 0.28, h * 0.36, s * 0.4) + bust(wk, cx - s * 0.12, h * 0.46, s * 0.92) +
        place(O.spray([C.teal, '#6C9BD2', C.coral][seed % 3]), cx + s * 0.12, h * 0.74, s * 0.26, -10) +
        sparkle(cx + s * 0.2, h * 0.2, h * 0.05) + sparkle(cx + s * 0.4, h * 0.52, h * 0.035) + place(O.bucket(), w * 0.12, h * 0.86, s * 0.2)
      break
    case 'elder':
      art = floor + place(O.plant(), w * 0.1, h * 0.72, s * 0.28) + bust(ELDER(seed), cx + s * 0.22, h * 0.52, s * 0.82) + bust(wk, cx - s * 0.24, h * 0.46, s * 0.88) +
        place(O.cup(C.leaf), cx + s * 0.22, h * 0.88, s * 0.2) + `<path d="${heartPath(cx, h * 0.16, h * 0.1)}" fill="${C.coral}"/>`
      break
    case 'class': {
      art = `<rect x="${w * 0.08}" y="${h * 0.08}" width="${w * 0.84}" height="${h * 0.36}" rx="8" fill="#3E6B5B"/><rect x="${w * 0.08}" y="${h * 0.08}" width="${w * 0.84}" height="${h * 0.36}" rx="8" fill="none" stroke="${C.brown}" stroke-width="6"/>` +
        text(cx, h * 0.22, title ?? '母婴护理培训', { size: h * 0.075, fill: '#fff', anchor: 'middle' }) +
        `<path d="M${w * 0.2} ${h * 0.32} h${w * 0.25} M${w * 0.5} ${h * 0.32} h${w * 0.2}" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
        place(O.baby(), w * 0.78, h * 0.32, h * 0.16)
      for (let k = 0; k < 4; k++) art += bust(worker(seed + k + 3), w * (0.14 + k * 0.24), h * 0.74, s * 0.53)
      art += `<rect x="0" y="${h * 0.9}" width="${w}" height="${h * 0.1}" fill="${C.brown}"/>`
      break
    }
    case 'team': {
      art = `<rect x="${w * 0.1}" y="${h * 0.06}" width="${w * 0.8}" height="${h * 0.14}" rx="${h * 0.07}" fill="${C.red}"/>` + text(cx, h * 0.16, title ?? '澜岫家政 · 服务团队', { size: h * 0.065, fill: '#fff', anchor: 'middle' })
      for (let k = 0; k < 3; k++) art += bust({ ...STAFF[(seed + k) % 4], seed: seed + k }, w * (0.22 + k * 0.28), h * 0.42, s * 0.5)
      for (let k = 0; k < 4; k++) art += bust({ ...worker(seed + k), cloth: C.red, uniform: true, apron: undefined }, w * (0.12 + k * 0.255), h * 0.7, s * 0.53)
      break
    }
    case 'iron':
      art = floor + bust(wk, cx - s * 0.14, h * 0.46, s * 0.9) + `<rect x="${cx - s * 0.1}" y="${h * 0.74}" width="${s * 0.6}" height="${h * 0.06}" rx="8" fill="#fff"/>` + place(O.shirt(), cx + s * 0.24, h * 0.68, s * 0.22) + place(O.iron(), cx + s * 0.02, h * 0.7, s * 0.2)
      break
    case 'play':
      art = floor + bust(wk, cx - s * 0.16, h * 0.45, s * 0.86) + bust(CHILD(seed), cx + s * 0.26, h * 0.62, s * 0.5) + place(O.blocks(), cx + s * 0.02, h * 0.84, s * 0.22) + place(O.toy(), w * 0.1, h * 0.84, s * 0.16)
      break
    case 'hospital':
      art = floor + place(O.hospital(), w * 0.16, h * 0.42, s * 0.36) + bust(ELDER(seed + 1), cx + s * 0.24, h * 0.54, s * 0.78) + bust(wk, cx - s * 0.14, h * 0.46, s * 0.86) + place(O.steth(), cx - s * 0.06, h * 0.84, s * 0.16)
      break
    case 'cert':
      art = floor + bust({ ...wk, apron: undefined }, cx - s * 0.14, h * 0.46, s * 0.9) + place(O.cert(), cx + s * 0.2, h * 0.74, s * 0.36, -6) + place(O.medal(), cx + s * 0.38, h * 0.28, s * 0.18)
      break
    default:
      art = floor + bust(wk, cx, h * 0.46, s)
  }
  void r; void base
  let body = defs(g) + `<rect width="${w}" height="${h}" fill="${g.url}"/>` + `<circle cx="${w * 0.8}" cy="${h * 0.22}" r="${h * 0.2}" fill="#fff" opacity="0.4"/>` + art
  if (sub) body += `<rect x="0" y="${h - h * 0.13}" width="${w}" height="${h * 0.13}" fill="#000" opacity="0.25"/>` + text(w * 0.05, h - h * 0.04, sub, { size: h * 0.06, fill: '#fff' })
  return svg(w, h, body)
}

/** A bright branch storefront. */
function shopFront(w, h, i, name) {
  const walls = ['#FFF3E6', '#FDEBE4', '#FFF7EC', '#F7EDE4', '#FFF0E8', '#FBF1E1']
  const awn = [[C.red, '#fff'], [C.coral, '#FFF3E6'], [C.red, C.sand], ['#D8283A', '#fff'], [C.coral, '#fff'], [C.red, '#FDE6E1']][i % 6]
  const sky = lin([['#CFE8F6', '#FDE7D6', '#D9EEF5', '#FFE9D2', '#E3F0FA', '#FCE3DA'][i % 6], '#FFF8F0'])
  const r = rng(300 + i)
  let b = defs(sky) + `<rect width="${w}" height="${h}" fill="${sky.url}"/>`
  b += place(O.cloud(), w * 0.14, h * 0.12, w * 0.14) + place(O.cloud(), w * 0.86, h * 0.08, w * 0.1) + place(O.sun(), w * (0.1 + r() * 0.8), h * 0.1, w * 0.06)
  // neighbouring buildings
  b += `<rect x="-10" y="${h * 0.12}" width="${w * 0.14}" height="${h * 0.78}" fill="#E7D9CC"/><rect x="${w * 0.88}" y="${h * 0.18}" width="${w * 0.14}" height="${h * 0.72}" fill="#E9DCD0"/>`
  const x0 = w * 0.12, x1 = w * 0.88, top = h * 0.16, ground = h * 0.88
  b += `<rect x="${x0}" y="${top}" width="${x1 - x0}" height="${ground - top}" fill="${walls[i % 6]}"/>`
  // sign board
  b += `<rect x="${x0 - 6}" y="${top}" width="${x1 - x0 + 12}" height="${h * 0.2}" rx="6" fill="${C.red}"/>` + place(mark('#fff'), x0 + h * 0.13, top + h * 0.1, h * 0.13) +
    text(x0 + h * 0.23, top + h * 0.135, name, { size: h * 0.1, fill: '#fff', weight: 'bold', ls: 2 })
  // awning
  const aw = top + h * 0.2, n = 12, sw = (x1 - x0) / n
  for (let k = 0; k < n; k++) b += `<path d="M${x0 + k * sw} ${aw} h${sw} v${h * 0.08} a${sw / 2} ${sw / 2} 0 0 1 -${sw} 0 Z" fill="${k % 2 ? awn[1] : awn[0]}"/>`
  // windows and door
  const wy = aw + h * 0.16, wh = ground - wy
  b += `<rect x="${x0 + w * 0.04}" y="${wy}" width="${w * 0.22}" height="${wh * 0.7}" rx="4" fill="#BFE0F0"/><rect x="${x1 - w * 0.26}" y="${wy}" width="${w * 0.22}" height="${wh * 0.7}" rx="4" fill="#BFE0F0"/>`
  b += bust(worker(i * 5 + 2), x0 + w * 0.15, wy + wh * 0.3, wh * 0.55) + place(O.baby(), x1 - w * 0.15, wy + wh * 0.4, wh * 0.4)
  b += `<rect x="${x0 + w * 0.04}" y="${wy + wh * 0.7}" width="${w * 0.22}" height="${wh * 0.3}" fill="${walls[i % 6]}"/><rect x="${x1 - w * 0.26}" y="${wy + wh * 0.7}" width="${w * 0.22}" height="${wh * 0.3}" fill="${walls[i % 6]}"/>`
  b += `<path d="M${x0 + w * 0.04} ${wy + wh * 0.35} L${x0 + w * 0.26} ${wy + wh * 0.35}" stroke="#fff" stroke-width="3" opacity="0.7"/>`
  b += `<rect x="${w / 2 - w * 0.1}" y="${wy - h * 0.04}" width="${w * 0.2}" height="${ground - wy + h * 0.04}" rx="4" fill="#9ED0E6"/><path d="M${w / 2} ${wy - h * 0.04} V${ground}" stroke="#fff" stroke-width="4"/>` +
    `<rect x="${w / 2 - 14}" y="${wy + wh * 0.4}" width="8" height="${h * 0.08}" rx="3" fill="#fff"/><rect x="${w / 2 + 6}" y="${wy + wh * 0.4}" width="8" height="${h * 0.08}" rx="3" fill="#fff"/>`
  b += `<rect x="${w / 2 - w * 0.05}" y="${wy + wh * 0.1}" width="${w * 0.1}" height="${h * 0.06}" rx="4" fill="#fff"/>` + text(w / 2, wy + wh * 0.1 + h * 0.045, '营业中', { size: h * 0.04, fill: C.red, anchor: 'middle' })
  b += place(O.plant(awn[0] === C.red ? C.coral : C.red), x0 + w * 0.02, ground - h * 0.06, h * 0.18) + place(O.plant(C.sand), x1 - w * 0.02, ground - h * 0.06, h * 0.18)
  b += `<rect x="0" y="${ground}" width="${w}" height="${h - ground}" fill="#D8C8B8"/><rect x="0" y="${ground}" width="${w}" height="4" fill="#C4B2A0"/>`
  return svg(w, h, b)
}

function certificate(w, h, name, i) {
  const col = [C.red, '#C0392B', '#B8860B', '#2E7D6B', '#8E3B46', C.red, '#2F6DA3', '#B35A2A'][i % 8]
  const bgc = lin(['#FFF9EE', '#FBEBD3'], 1, 1)
  let b = defs(bgc) + `<rect width="${w}" height="${h}" fill="#F3E3CF"/>` +
    `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="6" fill="${bgc.url}"/>` +
    `<rect x="18" y="18" width="${w - 36}" height="${h - 36}" rx="3" fill="none" stroke="${col}" stroke-width="2.5"/>` +
    `<rect x="23" y="23" width="${w - 46}" height="${h - 46}" rx="2" fill="none" stroke="${C.sand}" stroke-width="1.5"/>`
  for (const [x, y] of [[23, 23], [w - 23, 23], [23, h - 23], [w - 23, h - 23]]) b += sparkle(x, y, 7, col)
  b += text(w / 2, 54, name, { size: 26, fill: col, anchor: 'middle', weight: 'bold', ls: 4 })
  b += text(w / 2, 76, name === '健康证' ? '健康合格证明' : '职业技能等级证书', { size: 12, fill: C.brown, anchor: 'middle', ls: 2 })
  b += `<rect x="34" y="92" width="60" height="76" rx="3" fill="#fff" stroke="#E6D6C6"/>` + `<svg x="36" y="94" width="56" height="72" viewBox="40 50 160 205" preserveAspectRatio="xMidYMid slice"><rect x="0" y="0" width="240" height="300" fill="#EAF1F8"/>${person({ ...worker(i + 3), bg: '#EAF1F8' })}</svg>`
  const rows = [['姓　　名', ['王秀兰', '李桂芳', '张丽华', '刘春梅', '陈玉珍', '杨晓燕', '赵素琴', '周美玲'][i % 8]], ['等　　级', name === '健康证' ? '合格' : ['四级', '三级', '高级', '三级', '四级', '中级', '三级', '高级'][i % 8]], ['证书编号', `LX2023${String(1047 + i * 377).padStart(6, '0')}`], ['发证日期', `2023年${(i % 9) + 3}月`]]
  rows.forEach(([k, v], n) => { b += text(108, 104 + n * 19, `${k}：${v}`, { size: 11.5, fill: C.ink }) })
  b += `<circle cx="${w - 62}" cy="${h - 54}" r="26" fill="none" stroke="${C.red}" stroke-width="2.5" opacity="0.75"/>` + sparkle(w - 62, h - 54, 9, C.red, 0.75) +
    `<path id="arc${i}" d="M${w - 82} ${h - 54} A20 20 0 0 1 ${w - 42} ${h - 54}" fill="none"/><text font-family="${FONT}" font-size="7.5" fill="${C.red}" opacity="0.8"><textPath href="#arc${i}" startOffset="50%" text-anchor="middle">职业技能鉴定</textPath></text>`
  return svg(w, h, b)
}

function poster(w, h, { title, sub, points, art, pal, kicker }) {
  const g = lin(pal.bg, 0.3, 1)
  let b = defs(g) + `<rect width="${w}" height="${h}" fill="${g.url}"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.3}" fill="#fff" opacity="0.35"/><circle cx="${w * 0.06}" cy="${h * 0.92}" r="${h * 0.18}" fill="#fff" opacity="0.3"/>`
  b += `<rect x="44" y="44" width="${kicker.length * 20 + 36}" height="38" rx="19" fill="${pal.main}"/>` + text(62, 70, kicker, { size: 20, fill: '#fff', ls: 2 })
  b += text(44, 140, title, { size: 52, fill: pal.main, weight: 'bold', ls: 3 })
  b += text(46, 186, sub, { size: 24, fill: pal.ink, ls: 1 })
  b += `<circle cx="${w * 0.77}" cy="${h * 0.28}" r="${h * 0.2}" fill="#fff" opacity="0.55"/>` + place(art, w * 0.77, h * 0.28, h * 0.32)
  const cardY = h * 0.56
  points.forEach(([t1, t2], n) => {
    const x = 44 + n * ((w - 88 - 32) / 3 + 16), cw = (w - 88 - 32) / 3
    b += `<rect x="${x}" y="${cardY}" width="${cw}" height="${h * 0.34}" rx="18" fill="#fff" opacity="0.92"/>` +
      `<circle cx="${x + cw / 2}" cy="${cardY + 52}" r="28" fill="${pal.soft}"/>` + text(x + cw / 2, cardY + 62, String(n + 1).padStart(2, '0'), { size: 26, fill: pal.main, anchor: 'middle', weight: 'bold' }) +
      text(x + cw / 2, cardY + 118, t1, { size: 25, fill: C.ink, anchor: 'middle', weight: 'bold' }) + text(x + cw / 2, cardY + 152, t2, { size: 17, fill: '#8A7468', anchor: 'middle' })
  })
  b += text(w / 2, h - 22, '澜岫家政 · 用心服务每一个家庭', { size: 16, fill: pal.ink, anchor: 'middle', op: 0.7, ls: 2 })
  return svg(w, h, b)
}

/** A round/rounded icon tile: a glyph on a tinted ground. */
function tile(w, glyph, { ground = '#FFE7E1', ring, round = false, label, labelColor = C.ink, glyphSize = 0.56 } = {}) {
  const g = lin([shade(ground, 0.35), ground], 1, 1)
  const shape = round ? `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - 1}" fill="${g.url}"/>` : `<rect x="1" y="1" width="${w - 2}" height="${w - 2}" rx="${w * 0.24}" fill="${g.url}"/>`
  let b = defs(g) + shape + (ring ? `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - 4}" fill="none" stroke="${ring}" stroke-width="2" opacity="0.5"/>` : '')
  b += `<circle cx="${w * 0.74}" cy="${w * 0.24}" r="${w * 0.12}" fill="#fff" opacity="0.35"/>`
  if (label) {
    b += place(glyph, w / 2, w * 0.42, w * glyphSize * 0.88) + text(w / 2, w * 0.86, label, { size: w * 0.13, fill: labelColor, anchor: 'middle', weight: 'bold', ls: 1 })
  } else b += place(glyph, w / 2, w / 2, w * glyphSize)
  return svg(w, w, b)
}

// ---------------------------------------------------------------- the picture list
const pics = []
const add = (path, w, h, type, markup, transparent = false) => pics.push({ path, w, h, type, markup, transparent })
const S = (p) => join(STATIC, p)
const P = (p) => join(PICS, p)

// --- start-up and brand
add(S('welcome1.png'), 600, 220, 'png', svg(600, 220,
  place(markHeart(C.red, '#fff'), 100, 110, 170) +
  text(210, 124, '澜岫家政', { size: 92, fill: C.red, weight: 'bold', ls: 6 }) +
  `<rect x="214" y="148" width="368" height="3" rx="1.5" fill="${C.sand}"/>` +
  text(398, 184, '德艺双馨 · 用心到家', { size: 26, fill: C.brown, anchor: 'middle', ls: 6 })), true)
add(S('welcome2.png'), 300, 300, 'png', svg(300, 300, place(lineArt.family(), 150, 150, 290)), true)
add(S('welcome3.png'), 300, 300, 'png', svg(300, 300, place(lineArt.mother(), 150, 150, 290)), true)

for (const [name, draw] of Object.entries(TAB)) {
  const fill = name.endsWith('-fill')
  add(S(`icons/${name}.png`), 48, 48, 'png', ico(48, draw(fill ? C.red : '#cdcdcd')), true)
}
add(S('icons/logo-red.png'), 96, 96, 'png', svg(96, 96, `<circle cx="48" cy="48" r="47" fill="${C.red}"/><circle cx="48" cy="48" r="43" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.5"/>` + place(mark('#fff'), 48, 47, 58)), true)
add(S('logo.png'), 160, 160, 'png', svg(160, 160, place(markHeart(C.red, '#fff'), 80, 80, 150)), true)
add(S('small-logo.png'), 64, 64, 'png', svg(64, 64, place(mark('#fff'), 32, 32, 58)), true)
add(S('logo-w.png'), 200, 200, 'png', svg(200, 200, (() => {
  const g = lin(['#FFF3EA', '#FDDFD4'], 1, 1)
  return defs(g) + `<rect width="200" height="200" fill="${g.url}"/><circle cx="100" cy="92" r="62" fill="#fff" opacity="0.7"/>` + place(markHeart(C.red, C.sand), 100, 90, 84) + text(100, 172, '澜岫家政', { size: 22, fill: C.red, anchor: 'middle', ls: 4, weight: 'bold' }) + sparkle(160, 40, 8, '#fff') + sparkle(36, 150, 6, '#fff')
})()))
add(S('location-fill.png'), 32, 32, 'png', svg(32, 32, `<path d="M16 30 C10 22 5 17 5 11.5 A11 11 0 0 1 27 11.5 C27 17 22 22 16 30 Z" fill="#fff"/><circle cx="16" cy="11.5" r="4.2" fill="${C.red}"/>`), true)

add(S('big-logo.jpg'), 750, 360, 'jpg', (() => {
  const g = lin([C.red, '#F2453A', C.coral], 1, 1)
  const b = defs(g) + `<rect width="750" height="360" fill="${g.url}"/>` +
    `<circle cx="610" cy="190" r="190" fill="#fff" opacity="0.12"/><circle cx="640" cy="190" r="130" fill="#fff" opacity="0.14"/>` + dots(rng(3), 16, 750, 360, '#fff', 0.25, [2, 4]) +
    `<circle cx="104" cy="128" r="50" fill="#fff"/>` + place(markHeart(C.red, C.sand), 104, 126, 64) +
    text(172, 150, '澜岫家政', { size: 64, fill: '#fff', weight: 'bold', ls: 6 }) +
    text(62, 232, '德艺双馨好阿姨', { size: 40, fill: C.sand, weight: 'bold', ls: 8 }) +
    text(62, 276, '月嫂 · 育婴 · 养老 · 保洁 · 专业培训 持证上岗', { size: 20, fill: '#fff', op: 0.9, ls: 2 }) +
    bust(worker(2), 606, 150, 290) + place(O.baby(), 650, 300, 120, -10) + sparkle(700, 60, 12, C.sand) + sparkle(520, 70, 8, '#fff')
  return svg(750, 360, b)
})())
add(S('images/wb1.jpg'), 690, 300, 'jpg', banner(690, 300, {
  title: ['专业家政', '安心到家'], sub: '持证上岗 · 背景可查 · 售后无忧', tag: '澜岫家政', button: '立即预约', seed: 4, titleSize: 50,
  art: `<circle cx="520" cy="170" r="120" fill="#FDE0D6"/>` + place(O.house('#FFF8F0'), 470, 190, 170) + bust(worker(0), 570, 150, 230) + place(O.heart(C.coral), 640, 70, 40) + sparkle(420, 70, 10, C.sand),
}))
add(S('shop.png'), 750, 240, 'png', banner(750, 240, {
  title: '找门店 · 就近服务', sub: '全城多家直营门店，到店面谈更放心', seed: 5, titleSize: 44, bg: ['#FFF4E8', '#FFE2D2'],
  art: place(O.building(C.coral), 570, 130, 150) + place(O.pin(C.red), 660, 70, 70) + place(O.plant(), 490, 190, 70) + `<path d="M470 226 H720" stroke="${C.taupe}" stroke-width="6" stroke-linecap="round"/>`,
}))
add(S('newworker.png'), 750, 200, 'png', banner(750, 200, {
  title: '找不到合适的阿姨？', sub: '留言给我们，专属顾问为您推荐', seed: 6, titleSize: 40, button: '去留言', bg: ['#FFF6EC', '#FDE3D9'],
  art: place(O.chat(C.coral), 540, 80, 90) + bust(STAFF[0], 650, 90, 170),
}))
add(S('newshop.png'), 750, 160, 'png', banner(750, 160, {
  title: '加盟/留言 联系我们', sub: '携手澜岫家政，共创美好生活', seed: 7, titleSize: 36, bg: [C.red, C.coral], titleColor: '#fff', subColor: '#FFE8D6',
  art: place(O.handshake(), 600, 84, 120) + place(O.phone(C.coral), 700, 80, 80) + sparkle(520, 40, 8, C.sand),
}))
add(S('article1.jpg'), 240, 160, 'jpg', scene(240, 160, 'class', 8, { title: '新手妈妈课堂' }))

// --- home page
add(S('articles/art1.png'), 690, 300, 'png', banner(690, 300, {
  title: ['家政服务提质扩容', '持证上岗成新常态'], sub: '行业资讯 · 清川家政服务业', seed: 11, titleSize: 40, tag: '行业动态',
  art: place(O.chart(), 480, 170, 150) + place(O.cert(), 610, 200, 130, 8) + sparkle(640, 70, 10, C.sand),
}))
add(S('articles/art2.png'), 690, 300, 'png', banner(690, 300, {
  title: ['母婴护理需求升温', '金牌月嫂一人难求'], sub: '行业资讯 · 母婴护理', seed: 12, titleSize: 40, tag: '母婴热点', bg: ['#FFF1F1', '#FDDDE0'],
  art: bust(MOTHER(0), 560, 140, 230) + place(O.baby('#FFF1D6'), 580, 262, 110, -10) + place(O.medal(), 450, 90, 70),
}))
add(S('articles/art3.png'), 690, 300, 'png', banner(690, 300, {
  title: ['推动家政服务业', '高质量发展'], sub: '政策解读 · 提质扩容意见', seed: 13, titleSize: 40, tag: '政策文件', bg: ['#FFF7EA', '#FBE6C9'],
  art: place(O.doc(C.red, '#fff'), 520, 160, 180, -6) + place(O.doc(C.brown, '#FFFCF6'), 600, 160, 170, 6) + place(O.shield(C.red), 640, 230, 70),
}))
// The workers of the site's pictures (their resumes' head pictures); the home's six star workers
// are the first six of them, so the home shows the faces their resumes show.
const W = (i) => worker(i + 6)
const starWorkers = [['w1.png', 0], ['w2.png', 1], ['w3.jpg', 2], ['w4.png', 3], ['w5.png', 4], ['w6.png', 5]]
for (const [file, i] of starWorkers) add(S(`worker/${file}`), 240, 300, file.endsWith('jpg') ? 'jpg' : 'png', portrait(240, 300, W(i)))

// --- index, calendar, login, my
add(S('images/jiazhengfuwu.png'), 160, 160, 'png', svg(160, 160,
  `<circle cx="80" cy="84" r="72" fill="#FDE7D2"/>` + place(O.house('#FFF6EC', '#F28737'), 74, 80, 104) + place(O.spray('#F28737'), 126, 112, 46, 10) + place(O.broom('#FACD89'), 30, 108, 46, -14) + sparkle(130, 34, 8, '#F7B267')), true)
add(S('images/yuesao.png'), 160, 160, 'png', svg(160, 160,
  `<circle cx="80" cy="84" r="72" fill="#FDDCD9"/>` + `<g clip-path="url(#ys)"><clipPath id="ys"><circle cx="80" cy="84" r="72"/></clipPath>` + bust({ ...MOTHER(1), cloth: '#EF5D56', trim: '#F7A19C' }, 80, 72, 150) + '</g>' + place(O.baby('#FFE9E7'), 90, 128, 64, -12) + `<path d="${heartPath(132, 34, 22)}" fill="#EF5D56"/>`), true)
add(S('images/services-bg.png'), 750, 420, 'png', (() => {
  const g = lin([C.red, '#F0473C', '#FB8A78'], 0, 1)
  let b = defs(g) + `<rect width="750" height="420" fill="${g.url}"/>`
  for (let y = 0; y < 420; y += 60) for (let x = (y / 60) % 2 ? 30 : 0; x < 750; x += 60) b += `<path d="${heartPath(x, y, 12)}" fill="#fff" opacity="0.06"/>`
  b += `<circle cx="660" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="80" cy="380" r="120" fill="#fff" opacity="0.06"/><path d="M0 330 Q190 290 375 330 T750 320 V420 H0 Z" fill="#fff" opacity="0.1"/>`
  return svg(750, 420, b)
})())
add(S('images/login-bg.jpeg'), 750, 520, 'jpg', (() => {
  const g = lin(['#FDE1D8', '#FFF1E8', '#FFFFFF'], 0, 1)
  return svg(750, 520, defs(g) + `<rect width="750" height="520" fill="${g.url}"/>` +
    `<circle cx="640" cy="90" r="140" fill="#fff" opacity="0.5"/><circle cx="90" cy="60" r="80" fill="${C.sand}" opacity="0.25"/>` +
    place(O.cloud(), 160, 120, 120) + place(O.cloud(), 560, 200, 90) +
    `<g opacity="0.85">` + place(O.house('#FFF8F2', C.coral), 600, 300, 170) + place(O.plant(C.sand), 470, 350, 70) + `</g>` +
    place(O.heart(C.coral), 110, 300, 40) + place(O.sun(C.sand), 250, 90, 60) + `<path d="M60 200 q14 -10 28 0 t28 0" stroke="#fff" stroke-width="4" fill="none" opacity="0.9"/>` +
    sparkle(700, 250, 10, '#fff') + sparkle(380, 90, 8, '#fff'))
})())
for (const [name, draw] of Object.entries(FORM)) add(S(`icons/${name}.png`), 40, 40, 'png', ico(40, draw(C.red)), true)
add(S('images/my-bg.png'), 750, 400, 'png', (() => {
  const g = lin([C.red, '#EE2F2A', '#FB6D59'], 0.6, 1)
  return svg(750, 400, defs(g) + `<rect width="750" height="400" fill="${g.url}"/>` +
    `<circle cx="680" cy="40" r="170" fill="#fff" opacity="0.1"/><circle cx="610" cy="300" r="90" fill="#fff" opacity="0.07"/><circle cx="60" cy="360" r="140" fill="#fff" opacity="0.06"/>` +
    `<path d="M0 320 Q200 270 400 320 T750 300 V400 H0 Z" fill="#fff" opacity="0.08"/>` + sparkle(520, 80, 10, '#fff', 0.35) + sparkle(160, 60, 7, '#fff', 0.3) + `<path d="${heartPath(690, 210, 36)}" fill="#fff" opacity="0.1"/>`)
})())
add(S('icons/vip.png'), 56, 24, 'png', (() => {
  const g = lin(['#FCE3A6', '#F2B544', '#E0962E'], 1, 1)
  return svg(56, 24, defs(g) + `<rect x="0.5" y="0.5" width="55" height="23" rx="11.5" fill="${g.url}"/><rect x="1.5" y="1.5" width="53" height="21" rx="10.5" fill="none" stroke="#fff" stroke-width="1" opacity="0.6"/>` +
    `<path d="M8 16 L7 8 L11 11 L13.5 6.5 L16 11 L20 8 L19 16 Z" fill="#8A4B12"/>` + `<text x="38" y="17" font-family="Arial, sans-serif" font-size="13" font-weight="bold" font-style="italic" fill="#7A3E0C" text-anchor="middle">VIP</text>`)
})(), true)
add(S('icons/edit.png'), 32, 32, 'png', ico(32, `<path d="M14.5 5.5 L18.5 9.5 L9 19 H5 V15 Z" ${line('#fff', 1.8)}/><path d="M12.5 7.5 L16.5 11.5" ${line('#fff', 1.8)}/><path d="M12 20 H19.5" ${line('#fff', 1.8)}/>`), true)
for (const k of ['c1', 'c2', 'c3', 'c4']) add(S(`icons/${k}.png`), 64, 64, 'png', svg(64, 64, COLOR[k](), '0 0 100 100'), true)
for (const k of ['dz', 'xq', 'ms', 'ht']) add(S(`icons/${k}.png`), 48, 48, 'png', svg(48, 48, COLOR[k](), '0 0 100 100'), true)
add(S('images/badge.png'), 40, 40, 'png', svg(40, 40, O.medal(), '0 0 100 100'), true)
add(S('images/tong-test1.png'), 750, 420, 'png', banner(750, 420, {
  title: ['科学月子餐', '吃出好气色'], sub: '分阶段调理 · 营养均衡 · 少油少盐', tag: '月子饮食', seed: 21, titleSize: 54, bg: ['#FFF4E4', '#FCE0C8'],
  art: place(O.bowl(C.coral), 540, 180, 190) + place(O.plate(), 650, 300, 150) + place(O.rice(), 470, 320, 110),
}))
add(S('images/tong-test11.png'), 690, 400, 'png', (() => {
  const g = lin(['#FFF3E3', '#FBDCC0'])
  return svg(690, 400, defs(g) + `<rect width="690" height="400" fill="${g.url}"/><ellipse cx="345" cy="320" rx="260" ry="40" fill="${C.taupe}" opacity="0.45"/>` +
    `<circle cx="345" cy="190" r="150" fill="#fff" opacity="0.45"/>` + place(O.bowl('#E8684F', '#F3B04E'), 345, 210, 260) +
    place(O.plant(C.sand), 110, 270, 120) + `<rect x="520" y="280" width="120" height="8" rx="4" fill="${C.brown}" transform="rotate(-12 580 284)"/><rect x="520" y="296" width="120" height="8" rx="4" fill="${C.brown}" transform="rotate(-8 580 300)"/>` +
    sparkle(580, 90, 12, '#fff') + sparkle(120, 80, 9, '#fff') + text(345, 378, '滋补暖汤 · 温润调养', { size: 22, fill: C.brown, anchor: 'middle', ls: 4 }))
})())
add(S('images/logo-test12.png'), 690, 400, 'png', (() => {
  const g = lin(['#F3F8EC', '#E1EFD6'])
  return svg(690, 400, defs(g) + `<rect width="690" height="400" fill="${g.url}"/><circle cx="345" cy="190" r="165" fill="#fff" opacity="0.5"/>` +
    place(O.plate(), 345, 190, 260) + place(O.cup('#F2A65A'), 120, 250, 110) + place(O.rice(), 575, 250, 120) +
    `<rect x="180" y="90" width="8" height="180" rx="4" fill="#C9C1B8" transform="rotate(-10 184 180)"/>` + sparkle(600, 80, 12, '#fff') +
    text(345, 378, '荤素搭配 · 均衡营养', { size: 22, fill: '#5E8A4E', anchor: 'middle', ls: 4 }))
})())

// ---------------------------------------------------------------- site pictures
for (let i = 0; i < 24; i++) add(P(`worker-${String(i + 1).padStart(2, '0')}.jpg`), 300, 360, 'jpg', portrait(300, 360, W(i)))

// One storefront per branch of the demo data, each sign with its own name.
const BRANCH = ['岫城店', '清川店', '青禾店', '澄阳店', '临江店', '云州店', '澜州东湖店']
BRANCH.forEach((name, i) => add(P(`shop-${i + 1}.jpg`), 690, 400, 'jpg', shopFront(690, 400, i, `澜岫家政 · ${name}`)))

const KINDS = ['baby', 'cook', 'clean', 'elder', 'class', 'team', 'iron', 'play', 'hospital', 'cert']
const CLASS = ['母婴护理培训', '育婴师技能课', '养老护理实操']
const TEAM = ['澜岫家政 · 服务团队', '岗前培训合影', '优秀员工表彰']
for (let i = 0; i < 30; i++) {
  const kind = KINDS[i % 10], round = Math.floor(i / 10)
  add(P(`album-${String(i + 1).padStart(2, '0')}.jpg`), 300, 300, 'jpg', scene(300, 300, kind, 20 + i, { title: kind === 'class' ? CLASS[round] : kind === 'team' ? TEAM[round] : undefined }))
}

const CERTS = ['育婴师', '母婴护理师', '催乳师', '健康证', '养老护理员', '家政服务员', '营养师', '早教指导师']
CERTS.forEach((name, i) => add(P(`cert-${String(i + 1).padStart(2, '0')}.jpg`), 300, 220, 'jpg', certificate(300, 220, name, i)))

// an older person's head and shoulders as a glyph in the 100 box
const elderGlyph = (i = 0) => {
  const id = `eg${++gid}`
  return `<clipPath id="${id}"><circle cx="50" cy="50" r="46"/></clipPath><circle cx="50" cy="50" r="46" fill="#fff" opacity="0.8"/><g clip-path="url(#${id})"><svg x="0" y="0" width="100" height="100" viewBox="40 56 160 160">${person({ ...ELDER(i), glasses: '#5A4A46' })}</svg></g>`
}
const babyMedal = () => O.baby('#FFE1DA') + place(O.medal(), 80, 22, 36)
const dropHeart = () => O.drop('#F7A1B0') + `<path d="${heartPath(50, 62, 24)}" fill="#fff"/>`
const SERVICE_GLYPHS = [
  O.baby('#F9C5BC'), O.bottle(), O.stroller(), O.toy(), O.blocks(), O.bowl(), O.pot(), O.plate(), O.rice(), O.jar(),
  O.spray(), O.bucket(), O.broom(), O.window(), O.iron(), O.shirt(), O.sofa(), O.cross(), O.hospital(), O.steth(),
  O.wheelchair(), elderGlyph(1), O.massage(), O.lotus(), dropHeart(), O.moon(), O.building(), O.heart(C.coral), O.medal(), O.cert(),
  O.clock(), O.calendar(), O.shield(), O.cup(), O.book(), O.house(), O.plant(), O.chat(), O.phone(), O.handshake(),
]
const TILE_GROUNDS = ['#FFE1DA', '#FFEBCB', '#DDF0E4', '#DCEAF7', '#F3E0EE', '#FBE3C8', '#E6E0F5', '#DDF1EE', '#FDE0E0', '#F4E8DA']
SERVICE_GLYPHS.forEach((g, i) => add(P(`service-${String(i + 1).padStart(2, '0')}.png`), 160, 160, 'png', tile(160, g, { ground: TILE_GROUNDS[(i * 3) % 10], glyphSize: 0.6 }), true))

const HOME = [
  [1006, babyMedal(), '#FFB4A2'], [1007, O.bottle('#F7A1B0'), '#FFD59A'], [1008, elderGlyph(0), '#C9B6E4'], [1010, O.lotus(), '#F8B7CF'],
  [1009, dropHeart(), '#FFC2C2'], [1011, O.massage(), '#B9DDF2'], [1013, O.pot(C.red), '#FFD08A'], [1015, O.spray(), '#A8E0D6'],
  [1017, O.building(C.coral) + place(O.moon(), 84, 18, 30), '#FFCFB8'], [1019, O.hospital(), '#BFD9F2'], [1020, O.steth(), '#B5E3D3'], [1022, O.bucket(), '#BCD4F5'],
]
for (const [id, g, ground] of HOME) add(P(`home-${id}.png`), 120, 120, 'png', tile(120, g, { ground, round: true, ring: '#fff', glyphSize: 0.6 }), true)

const TYPES = [[101, '月嫂类', O.baby()], [102, '育儿类', O.blocks()], [103, '养老类', elderGlyph(2)], [104, '家务类', O.pot(C.coral)], [105, '钟点工', O.clock()], [106, '病人陪护', O.hospital()], [107, '保洁类', O.spray()]]
TYPES.forEach(([id, name, g], i) => add(P(`type-${id}.png`), 200, 200, 'png', tile(200, g, { ground: TILE_GROUNDS[(i * 2 + 1) % 10], label: name, labelColor: C.red, glyphSize: 0.62 }), true))

const ARTICLE_KINDS = ['cook', 'baby', 'elder', 'clean', 'class', 'play', 'hospital', 'cert']
ARTICLE_KINDS.forEach((k, i) => add(P(`article-${i + 1}.jpg`), 480, 320, 'jpg', scene(480, 320, k, 60 + i, { title: k === 'class' ? '家政技能公开课' : undefined })))

const playButton = (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.92"/><path d="M${x - r * 0.3} ${y - r * 0.45} L${x + r * 0.5} ${y} L${x - r * 0.3} ${y + r * 0.45} Z" fill="${C.red}"/>`
// One poster per training video of the demo data, in its order, drawn after its title.
const VIDEOS = [
  ['母婴护理', '新生儿洗澡', place(O.bucket(C.sky), 470, 230, 130) + place(O.baby('#E5EEF7'), 520, 150, 130, -8)],
  ['母婴护理', '月子餐搭配', place(O.bowl(C.coral), 490, 170, 170) + place(O.rice(), 570, 260, 90)],
  ['母婴护理', '新生儿抚触', place(O.baby('#FFE1DA'), 530, 170, 170) + place(O.massage(), 430, 230, 110, -10)],
  ['育儿早教', '早教游戏', bust(CHILD(1), 510, 150, 220) + place(O.blocks(), 430, 270, 100)],
  ['育儿早教', '辅食添加', place(O.jar(), 470, 190, 140) + place(O.bottle(), 570, 200, 110)],
  ['家务技能', '衣物洗涤收纳', place(O.shirt('#F7B2A6'), 560, 170, 150) + place(O.bucket(C.sky), 440, 250, 110)],
  ['家务技能', '厨房清洁流程', place(O.pot(C.coral), 560, 180, 150) + place(O.spray(), 440, 230, 120, -8)],
  ['月嫂进阶', '催乳手法', place(dropHeart(), 560, 160, 150) + place(O.massage(), 440, 240, 110, -10)],
  ['月嫂进阶', '沟通礼仪', bust(STAFF[1], 520, 150, 230) + place(O.chat(), 420, 90, 70)],
  ['养老护理', '翻身与拍背', bust(ELDER(1), 560, 160, 200) + place(O.massage(), 430, 250, 110, -10)],
  ['养老护理', '老人用药管理', bust(ELDER(2), 560, 160, 200) + place(O.jar(), 430, 250, 100) + place(O.clock(), 440, 110, 70)],
]
const LENGTHS = ['05:32', '08:10', '06:45', '07:20', '09:05', '06:18', '04:50', '10:02', '05:48', '07:36', '06:04']
VIDEOS.forEach(([k, t, art], i) => {
  const b = banner(640, 360, { title: t, sub: `澜岫家政培训学院 · 第${i + 1}课`, tag: k, seed: 80 + i, titleSize: 46, bg: [['#FFF1E6', '#FDDCCF'], ['#FFF6E4', '#FCE3C2'], ['#F1F7EC', '#DCEFD4'], ['#EEF4FB', '#D8E7F6']][i % 4], art })
  add(P(`video-${i + 1}.jpg`), 640, 360, 'jpg', b.replace('</svg>', `${playButton(320, 300, 0)}<rect x="0" y="322" width="640" height="38" fill="#000" opacity="0.18"/>${playButton(594, 44, 26)}${text(24, 347, `${k} · ${t}`, { size: 18, fill: '#fff' })}${text(616, 347, LENGTHS[i], { size: 16, fill: '#fff', anchor: 'end' })}</svg>`))
})

STAFF.forEach((o, i) => add(P(`staff-${i + 1}.png`), 200, 200, 'png', portrait(200, 200, o)))
add(P('avatar-default.png'), 200, 200, 'png', svg(200, 200, (() => {
  const g = lin(['#FFF4EC', '#FBE3D6'])
  return defs(g) + `<rect width="200" height="200" fill="${g.url}"/><circle cx="100" cy="78" r="36" fill="${C.taupe}"/><path d="M36 200 Q36 126 100 126 Q164 126 164 200 Z" fill="${C.taupe}"/><circle cx="100" cy="78" r="36" fill="#fff" opacity="0.15"/>`
})()))
add(P('share-icon.png'), 96, 96, 'png', svg(96, 96, (() => {
  const g = lin(['#5BD16F', '#2FAE4F'])
  return defs(g) + `<rect x="2" y="2" width="92" height="92" rx="22" fill="${g.url}"/><path d="M22 34 Q22 24 32 24 H64 Q74 24 74 34 V54 Q74 64 64 64 H42 L30 74 V64 Q22 62 22 54 Z" fill="#fff"/>` +
    `<path d="M40 46 H58 M52 39 L59 46 L52 53" stroke="#2FAE4F" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
})()), true)

// --- services presented on warm posters
const PAL = [
  { main: C.red, ink: '#8A4B3C', soft: '#FFE3DD', bg: ['#FFF3EC', '#FDDCCF'] },
  { main: '#E0702A', ink: '#8A5A30', soft: '#FFE8D2', bg: ['#FFF7EA', '#FCE2C0'] },
  { main: '#C2185B', ink: '#7D3A55', soft: '#FBE0EA', bg: ['#FFF3F6', '#F8D9E3'] },
  { main: '#B5651D', ink: '#7A5234', soft: '#F6E6D2', bg: ['#FFF9F0', '#F1E0C9'] },
]
const INTRO = [
  ['金牌月嫂', '专业呵护 · 让妈妈安心坐月子', [['24小时照护', '母婴同步护理'], ['科学喂养', '新生儿护理有方'], ['月子调理', '营养餐分阶段']], babyMedal()],
  ['育婴师', '陪伴成长 · 科学育儿每一天', [['早教启蒙', '游戏中学本领'], ['辅食营养', '按月龄来搭配'], ['习惯养成', '作息规律睡得好']], O.blocks()],
  ['养老护理', '贴心陪伴 · 让长辈乐享晚年', [['生活照料', '起居饮食周到'], ['健康监测', '血压血糖记录'], ['精神陪伴', '聊天散步解闷']], elderGlyph(0)],
  ['家务保姆', '洗衣做饭 · 把家打理得井井有条', [['家常好菜', '口味按需定制'], ['衣物护理', '分类洗涤熨烫'], ['收纳整理', '家中整洁有序']], O.pot(C.coral)],
  ['日常保洁', '窗明几净 · 焕新您的居家环境', [['全屋除尘', '边角细节到位'], ['厨卫清洁', '去油除垢消毒'], ['环保用品', '安全无刺激']], O.spray()],
  ['钟点服务', '按时上门 · 灵活预约更省心', [['按时计费', '明码标价'], ['准时上门', '守时守约'], ['服务多样', '保洁做饭陪护']], O.clock()],
  ['医院陪护', '专业陪护 · 住院期间有人照顾', [['病床看护', '翻身擦洗喂饭'], ['陪同检查', '排队取药跑腿'], ['术后照料', '遵医嘱细心护理']], O.hospital()],
  ['小儿推拿', '中医手法 · 呵护宝宝健康成长', [['调理脾胃', '改善积食厌食'], ['增强体质', '少生病睡得香'], ['持证上岗', '手法轻柔专业']], O.massage()],
  ['产康服务', '科学修复 · 产后妈妈重拾好状态', [['产后修复', '体态评估调理'], ['盆底肌修复', '专业仪器辅助'], ['腹直肌修复', '分阶段训练']], O.lotus()],
  ['催乳服务', '轻柔手法 · 让宝宝吃饱每一口', [['开奶催乳', '产后尽早开奶'], ['乳腺疏通', '缓解胀痛堵塞'], ['持证催乳师', '手法专业温和']], dropHeart()],
  ['月子会所', '安心休养 · 专业团队全程照护', [['舒适套房', '温馨安静整洁'], ['月子膳食', '营养分阶段'], ['母婴同护', '护士月嫂值守']], O.building(C.coral)],
  ['陪诊服务', '就医不慌 · 有人陪您看病', [['全程陪诊', '挂号候诊陪同'], ['代取报告', '结果及时送达'], ['跑腿代办', '取药缴费代劳']], O.steth()],
  ['深度清洁', '焕然一新 · 家里每个角落都干净', [['新房开荒', '除尘除胶去渍'], ['厨房深度清洁', '油烟机灶台'], ['除螨杀菌', '床品沙发除螨']], O.bucket()],
]
const GUARANTEE = [
  [['在线预约', '顾问一对一'], ['面试签约', '满意再上户'], ['售后无忧', '不满意可更换']],
  [['需求沟通', '了解家庭情况'], ['精准匹配', '推荐合适人选'], ['全程跟进', '定期回访']],
  [['实名认证', '身份背景可查'], ['持证上岗', '技能考核合格'], ['保险保障', '服务期间投保']],
]
INTRO.forEach(([name, sub, points, art], i) => {
  const pal = PAL[i % 4]
  add(P(`intro-a-${i + 1}.jpg`), 750, 600, 'jpg', poster(750, 600, { kicker: '服务介绍', title: name, sub, points, art, pal }))
  add(P(`intro-b-${i + 1}.jpg`), 750, 600, 'jpg', poster(750, 600, { kicker: '服务流程 · 保障', title: `${name} 放心选`, sub: '三步找到好阿姨，服务全程有保障', points: GUARANTEE[i % 3], art: [O.shield(pal.main), O.handshake(), O.calendar(pal.main)][i % 3], pal }))
})

// --- the mother-and-baby magazine
const TONG = []
const tong = (hex, w, h, what, markup) => { TONG.push([hex, `${w}x${h}`, what]); add(P(`${hex}.jpg`), w, h, 'jpg', markup) }
const still = (w, h, bgc, art, caption) => {
  const g = lin(bgc)
  return svg(w, h, defs(g) + `<rect width="${w}" height="${h}" fill="${g.url}"/><circle cx="${w * 0.5}" cy="${h * 0.46}" r="${h * 0.42}" fill="#fff" opacity="0.45"/>` +
    `<rect x="0" y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="${C.taupe}" opacity="0.55"/>` + art + sparkle(w * 0.88, h * 0.16, h * 0.03, '#fff') + sparkle(w * 0.1, h * 0.2, h * 0.022, '#fff') +
    (caption ? text(w - 24, h - 20, caption, { size: 18, fill: '#fff', anchor: 'end', ls: 2 }) : ''))
}
tong('95e7bfda8843e032f8ff3bba5ccd01ac', 750, 360, '轮播 1：孕期呵护', banner(750, 360, { title: ['孕期呵护', '好孕相伴每一天'], sub: '孕期营养 · 产检提醒 · 心情调适', tag: '孕期知识', seed: 101, titleSize: 46, bg: ['#FFF1F3', '#FADAE0'],
  art: bust({ ...MOTHER(0), cloth: '#F6B8C0' }, 570, 150, 250) + `<ellipse cx="570" cy="330" rx="70" ry="50" fill="#F39AA8"/>` + place(O.heart('#EF5D56'), 670, 70, 50) + place(O.lotus(), 440, 290, 70) }))
tong('2b8b53b676d0aff84aeff57dd3700b5b', 750, 360, '轮播 2：早教启蒙', banner(750, 360, { title: ['早教启蒙', '陪伴孩子快乐成长'], sub: '亲子游戏 · 阅读习惯 · 专注力', tag: '育儿早教', seed: 102, titleSize: 46, bg: ['#FFF7E6', '#FBE5BE'],
  art: bust(CHILD(0), 580, 160, 220) + place(O.blocks(), 460, 290, 100) + place(O.book(), 680, 300, 90) }))
tong('c0cc03fef99f0114898523398428c455', 750, 360, '轮播 3：幸福家庭', banner(750, 360, { title: ['幸福家庭', '温暖每一个日常'], sub: '家务无忧 · 亲子时光 · 其乐融融', tag: '家庭生活', seed: 103, titleSize: 46, bg: ['#FFF3EA', '#FDDCCB'],
  art: place(O.house('#FFF8F0', C.coral), 600, 180, 220) + bust(MOTHER(2), 500, 230, 150) + bust(CHILD(2), 640, 270, 110) }))
tong('ad7d805e4ae06289dbe9aad6dce50a78', 750, 360, '轮播 4：乐享晚年', banner(750, 360, { title: ['乐享晚年', '贴心照护暖人心'], sub: '饮食起居 · 健康监测 · 精神陪伴', tag: '养老知识', seed: 104, titleSize: 46, bg: ['#F3F6EC', '#DDEBD2'],
  art: bust(ELDER(0), 620, 160, 230) + bust(worker(4), 480, 170, 200) + place(O.cup(C.leaf), 690, 300, 70) }))
const roundTile = (g, ground) => svg(160, 160, `<rect width="160" height="160" fill="#fff"/>` + tile(160, g, { ground, round: true, glyphSize: 0.62 }).replace(/^<svg[^>]*>|<\/svg>$/g, ''))
tong('6da6ccab236008b7aeb8aadca7167ee5', 160, 160, '分类：孕期知识', roundTile(O.lotus(), '#F8C6D2'))
tong('75b8d2267f1a7cee7369af3945c30cdd', 160, 160, '分类：育儿早教', roundTile(O.toy(), '#FFE0A6'))
tong('48b051382f0af573e2afae78e183b024', 160, 160, '分类：养老知识', roundTile(elderGlyph(1), '#CFE6C4'))
const ARTS = [
  ['88214794485de5c89bf3951584384f52', '月子餐', ['月子餐怎么吃', '才能恢复快'], '月子饮食', place(O.bowl(C.coral), 540, 190, 190) + place(O.plate(), 660, 320, 140) + place(O.rice(), 450, 320, 100), ['#FFF4E4', '#FCE0C8']],
  ['79074cdb54f6f5d77746c8a2bfd5c1bd', '新生儿黄疸', ['新生儿黄疸', '家长别慌张'], '新生儿护理', place(O.baby('#FFF1D6'), 560, 230, 220) + place(O.sun(), 670, 90, 100), ['#FFF9E6', '#FDEBB8']],
  ['773bb0fd1ea312f0aed465bd20d55044', '7个月宝宝辅食', ['7个月宝宝', '辅食这样添加'], '辅食添加', place(O.jar(), 520, 220, 170) + place(O.bottle(), 650, 230, 140) + place(O.bowl('#8EC5E8', '#F6B26B'), 430, 320, 90), ['#F2F8EC', '#DCEFD0']],
  ['75a38a94b6d0f71969057a1f80221ee3', '早教知识', ['早教知识', '早知道早受益'], '育儿早教', place(O.blocks(), 520, 250, 180) + place(O.book(), 660, 230, 150) + place(O.toy(), 620, 100, 80), ['#FFF7E6', '#FBE5BE']],
  ['7108c5000296f64b3454f881a0b9f336', '孩子专注力', ['孩子专注力', '从小这样培养'], '育儿早教', bust(CHILD(1), 580, 180, 260) + place(O.book('#6C9BD2'), 580, 350, 170), ['#EEF4FB', '#D6E6F6']],
  ['0e995f8a6264154a5ce539f20b3414d5', '音乐胎教', ['音乐胎教', '和宝宝说说话'], '孕期知识', bust({ ...MOTHER(1), cloth: '#F6B8C0' }, 580, 170, 260) + `<ellipse cx="580" cy="400" rx="80" ry="50" fill="#F39AA8"/>` +
    `<path d="M440 120 V170 M440 120 L470 112 V160" stroke="${C.rose}" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="432" cy="172" r="10" fill="${C.rose}"/><circle cx="462" cy="162" r="10" fill="${C.rose}"/><path d="M700 160 V200" stroke="${C.brown}" stroke-width="6"/><circle cx="692" cy="202" r="10" fill="${C.brown}"/>`, ['#FFF1F3', '#FADAE0']],
  ['baca80d64c42b4bedd0be31d7f5a1936', '老人饭量与长寿', ['老人饭量', '与长寿有关吗'], '养老知识', bust(ELDER(0), 600, 170, 250) + place(O.rice(), 600, 350, 150), ['#F3F6EC', '#DDEBD2']],
  ['5838167d7f7c60bce7969116861704cb', '更年期调理', ['更年期', '这样调理更舒心'], '女性健康', bust({ ...worker(3), hair: HAIR[2], apron: undefined, cloth: '#B07AA1' }, 580, 170, 250) + place(O.cup('#F2A65A'), 690, 330, 100) + place(O.plant(), 450, 320, 100), ['#F6EEF6', '#E9D9EA']],
  ['9e817d7eb5eb6f828781602447e5c087', '老人血压', ['老人血压', '日常监测要点'], '养老知识', place(O.bp(), 540, 230, 200) + place(O.heart(C.red), 670, 130, 80) + place(O.cup(C.leaf), 680, 320, 90), ['#EEF7F5', '#D4ECE7']],
]
for (const [hex, what, title, tag, art, bg] of ARTS) tong(hex, 750, 420, `文章图：${what}`, banner(750, 420, { title, sub: '澜岫家政 · 母婴养老知识', tag, seed: hex.charCodeAt(0), titleSize: 50, bg, art }))
const IN = [
  ['c811446cd148080df4dcf8f7068ba080', '宝宝黄疸检查', bust({ ...worker(7), apron: '#fff' }, 260, 170, 270) + place(O.baby('#FFF1D6'), 300, 330, 130, -10) + place(O.sun(), 520, 130, 110) + place(O.steth(), 540, 290, 100), ['#FFF9E6', '#FCE8B4']],
  ['bcf087622865a8110ad08d1ddff9257c', '宝宝辅食泥', place(O.jar(), 250, 240, 170) + place(O.bowl('#8EC5E8', '#F6B26B'), 450, 270, 200) + place(O.bottle(), 600, 250, 100), ['#F2F8EC', '#DCEFD0']],
  ['d6f2328a9911d93364e0083e8bc34a18', '幼儿玩积木', bust(CHILD(0), 330, 180, 280) + place(O.blocks(), 520, 290, 170) + place(O.toy(), 150, 300, 110), ['#FFF7E6', '#FBE5BE']],
  ['c1adbd03487b152652fea6a973bfb083', '孩子专心阅读', bust(CHILD(2), 345, 170, 290) + place(O.book(C.coral), 345, 340, 210) + place(O.plant(), 580, 280, 120), ['#EEF4FB', '#D6E6F6']],
  ['7a0c0b5fd21b90ea1fe599dd60d9ba17', '老两口一起吃饭', bust(ELDER(0), 240, 170, 240) + bust({ ...ELDER(1), style: 'curly', cloth: '#6C9BD2', glasses: null }, 450, 170, 240) + `<rect x="0" y="300" width="690" height="100" fill="${C.brown}"/>` + place(O.rice(), 250, 320, 100) + place(O.plate(), 450, 340, 110), ['#F3F6EC', '#DDEBD2']],
  ['d3233c9f97333619ccb3af4b3f8c5c8a', '健康家常菜', place(O.plate(), 345, 240, 230) + place(O.bowl(C.coral), 140, 270, 150) + place(O.rice(), 560, 280, 140), ['#FFF4E4', '#FCE0C8']],
  ['4be2a6404572cf60ad619b699f4e2384', '喝茶放松的中年女性', place(O.sofa('#D1B6A5'), 330, 280, 340) + bust({ ...worker(3), apron: undefined, cloth: '#B07AA1' }, 330, 170, 250) + place(O.cup('#7FB77E'), 530, 300, 90) + place(O.plant(), 120, 270, 130), ['#F6EEF6', '#E9D9EA']],
  ['4dad5c65428bace5a5cff3bfbdea6753', '血压计', place(O.bp(), 330, 230, 230) + place(O.heart(C.red), 540, 160, 90) + place(O.cup(C.leaf), 540, 300, 100), ['#EEF7F5', '#D4ECE7']],
]
for (const [hex, what, art, bg] of IN) tong(hex, 690, 400, `文内图：${what}`, still(690, 400, bg, art))
mkdirSync(PICS, { recursive: true })
writeFileSync(P('TONG.md'), ['# 母婴杂志图片', '', '| 文件 | 尺寸 | 内容 |', '|---|---|---|', ...TONG.map(([h, s, w]) => `| ${h}.jpg | ${s} | ${w} |`), ''].join('\n'))


// ---------------------------------------------------------------- PNG size: Chromium writes 32-bit PNGs quickly;
// flat drawings fit in a 256-colour palette, which is a fraction of the size.
function decodePng(buf) {
  let pos = 8, w = 0, h = 0, ct = 0
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos), type = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') { w = data.readUInt32BE(0); h = data.readUInt32BE(4); ct = data[9] }
    if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const bpp = ct === 6 ? 4 : 3, stride = w * bpp
  const out = new Uint8Array(w * h * 4)
  let prev = new Uint8Array(stride), cur = new Uint8Array(stride)
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)], row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0
      let v = row[i]
      if (f === 1) v += a
      else if (f === 2) v += b
      else if (f === 3) v += (a + b) >> 1
      else if (f === 4) { const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c); v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c }
      cur[i] = v & 255
    }
    for (let x = 0; x < w; x++) {
      out[(y * w + x) * 4] = cur[x * bpp]; out[(y * w + x) * 4 + 1] = cur[x * bpp + 1]; out[(y * w + x) * 4 + 2] = cur[x * bpp + 2]
      out[(y * w + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255
    }
    ;[prev, cur] = [cur, prev]
  }
  return { w, h, px: out }
}
function medianCut(colors, n) {
  // colors: array of [r,g,b,a,count]
  let boxes = [colors]
  const range = (box, ch) => { let lo = 255, hi = 0; for (const c of box) { if (c[ch] < lo) lo = c[ch]; if (c[ch] > hi) hi = c[ch] } return hi - lo }
  while (boxes.length < n) {
    let best = -1, bi = -1, bch = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      let cnt = 0
      for (const c of box) cnt += c[4]
      for (let ch = 0; ch < 4; ch++) { const s = range(box, ch) * Math.sqrt(cnt); if (s > best) { best = s; bi = i; bch = ch } }
    })
    if (bi < 0) break
    const box = boxes[bi].sort((p, q) => p[bch] - q[bch])
    let total = 0
    for (const c of box) total += c[4]
    let acc = 0, cut = 1
    for (let i = 0; i < box.length - 1; i++) { acc += box[i][4]; if (acc >= total / 2) { cut = i + 1; break } }
    boxes.splice(bi, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    let t = 0; const s = [0, 0, 0, 0]
    for (const c of box) { t += c[4]; for (let k = 0; k < 4; k++) s[k] += c[k] * c[4] }
    return s.map((v) => Math.round(v / t))
  })
}
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td) >>> 0)
  return Buffer.concat([len, td, crc])
}
function paletteImage(buf) {
  const { w, h, px } = decodePng(buf)
  const hist = new Map()
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] === 0) { px[i] = px[i + 1] = px[i + 2] = 0 }
    const k = ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0
    hist.set(k, (hist.get(k) ?? 0) + 1)
  }
  const colors = [...hist].map(([k, c]) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255, c])
  let pal = colors.length <= 256 ? colors.map((c) => c.slice(0, 4)) : medianCut(colors, 256)
  pal.sort((p, q) => p[3] - q[3])
  const index = new Map()
  for (const [k] of hist) {
    const r = k >>> 24, g = (k >>> 16) & 255, b = (k >>> 8) & 255, a = k & 255
    let bi = 0, bd = Infinity
    for (let i = 0; i < pal.length; i++) {
      const p = pal[i], d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2 + 2 * (p[3] - a) ** 2
      if (d < bd) { bd = d; bi = i }
    }
    index.set(k, bi)
  }
  const raw = Buffer.alloc(h * (w + 1))
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4
      raw[y * (w + 1) + 1 + x] = index.get(((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 3
  const plte = Buffer.from(pal.flatMap((p) => p.slice(0, 3)))
  const alphas = pal.map((p) => p[3]); while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop()
  return Buffer.concat([buf.subarray(0, 8), chunk('IHDR', ihdr), chunk('PLTE', plte), ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

// ---------------------------------------------------------------- training clips (canvas + MediaRecorder)
const CLIPS = [
  { path: P('clip-1.webm'), kind: 'bath', title: '月嫂技能 · 新生儿沐浴', steps: ['① 调好水温 38°C', '② 托稳宝宝头颈', '③ 由上到下轻柔擦洗'] },
  { path: P('clip-2.webm'), kind: 'window', title: '保洁技能 · 擦窗技巧', steps: ['① 由上到下分区擦', '② 先湿擦再干擦', '③ 边角细节要到位'] },
]
async function recordClip(page, clip) {
  await page.setViewportSize({ width: 480, height: 270 })
  await page.setContent('<html><body style="margin:0"><canvas width="480" height="270"></canvas></body></html>')
  const b64 = await page.evaluate(async ({ kind, title, steps, font }) => {
    const cv = document.querySelector('canvas'), x = cv.getContext('2d')
    const W = 480, H = 270, DUR = 5200
    const rr = (a, b, w, h, r) => { x.beginPath(); x.roundRect(a, b, w, h, r) }
    const heart = (cx, cy, s, col) => {
      x.fillStyle = col; x.beginPath(); x.moveTo(cx, cy + s * 0.45)
      x.bezierCurveTo(cx - s * 0.7, cy, cx - s * 0.5, cy - s * 0.5, cx, cy - s * 0.2)
      x.bezierCurveTo(cx + s * 0.5, cy - s * 0.5, cx + s * 0.7, cy, cx, cy + s * 0.45); x.fill()
    }
    const star = (cx, cy, r, a) => {
      x.save(); x.globalAlpha = a; x.fillStyle = '#fff'; x.beginPath(); x.moveTo(cx, cy - r)
      x.quadraticCurveTo(cx, cy, cx + r, cy); x.quadraticCurveTo(cx, cy, cx, cy + r); x.quadraticCurveTo(cx, cy, cx - r, cy); x.quadraticCurveTo(cx, cy, cx, cy - r); x.fill(); x.restore()
    }
    const bubbles = Array.from({ length: 14 }, (_, i) => ({ x: 150 + ((i * 53) % 180), d: (i * 397) % 1000, r: 5 + (i % 4) * 3 }))
    const spots = Array.from({ length: 9 }, (_, i) => ({ x: 190 + ((i * 37) % 120), y: 70 + ((i * 29) % 110), r: 5 + (i % 3) * 2 }))
    function frame(t) {
      const g = x.createLinearGradient(0, 0, 0, H)
      g.addColorStop(0, kind === 'bath' ? '#FFF3EA' : '#EEF6FA'); g.addColorStop(1, kind === 'bath' ? '#FBDCCB' : '#D8EAF3')
      x.fillStyle = g; x.fillRect(0, 0, W, H)
      x.fillStyle = 'rgba(255,255,255,0.5)'; x.beginPath(); x.arc(380, 60, 70, 0, 7); x.fill()
      if (kind === 'bath') {
        // the tub, the baby and rising bubbles
        x.fillStyle = '#D1B6A5'; x.fillRect(0, 200, W, 70)
        const bob = Math.sin(t / 300) * 3 - 14
        x.fillStyle = '#F7D7C1'; x.beginPath(); x.arc(240, 128 + bob, 34, 0, 7); x.fill()
        x.fillStyle = '#3A2A26'; x.lineWidth = 3; x.strokeStyle = '#3A2A26'; x.lineCap = 'round'
        x.beginPath(); x.arc(228, 126 + bob, 5, Math.PI * 1.1, Math.PI * 1.9); x.stroke(); x.beginPath(); x.arc(252, 126 + bob, 5, Math.PI * 1.1, Math.PI * 1.9); x.stroke()
        x.strokeStyle = '#B9463F'; x.beginPath(); x.arc(240, 138 + bob, 7, 0.2, Math.PI - 0.2); x.stroke()
        x.fillStyle = 'rgba(245,143,132,0.45)'; x.beginPath(); x.arc(222, 140 + bob, 6, 0, 7); x.arc(258, 140 + bob, 6, 0, 7); x.fill()
        x.fillStyle = '#fff'; x.beginPath(); x.arc(240, 96 + bob, 9, 0, 7); x.arc(228, 100 + bob, 7, 0, 7); x.arc(252, 100 + bob, 7, 0, 7); x.fill()
        for (const b of bubbles) {
          const p = ((t + b.d * 3) % 2600) / 2600
          x.globalAlpha = 1 - p; x.strokeStyle = '#fff'; x.lineWidth = 2; x.fillStyle = 'rgba(255,255,255,0.35)'
          x.beginPath(); x.arc(b.x + Math.sin(p * 6 + b.d) * 8, 170 - p * 140, b.r, 0, 7); x.fill(); x.stroke(); x.globalAlpha = 1
        }
        x.fillStyle = '#8EC5E8'; x.beginPath(); x.ellipse(240, 158, 120, 18, 0, 0, 7); x.fill()
        x.fillStyle = '#6C9BD2'; x.beginPath(); x.moveTo(120, 158); x.quadraticCurveTo(124, 220, 240, 222); x.quadraticCurveTo(356, 220, 360, 158); x.quadraticCurveTo(240, 184, 120, 158); x.fill()
        x.fillStyle = '#fff'; x.globalAlpha = 0.5; x.fillRect(160, 184, 160, 5); x.globalAlpha = 1
        heart(240, 200, 18, '#fff')
        const temp = Math.min(38, 30 + t / 200).toFixed(0)
        rr(370, 120, 84, 40, 12); x.fillStyle = '#fff'; x.fill(); x.fillStyle = '#E60012'; x.font = `bold 22px ${font}`; x.textAlign = 'center'; x.fillText(`${temp}°C`, 412, 148)
      } else {
        // a window wiped clean from top to bottom
        const p = Math.min(1, t / 4200)
        x.fillStyle = '#D1B6A5'; x.fillRect(0, 225, W, 45)
        rr(170, 40, 180, 180, 8); x.fillStyle = '#BFE0F0'; x.fill()
        x.save(); rr(170, 40, 180, 180, 8); x.clip()
        for (const s of spots) { if (s.y > 40 + p * 180) { x.fillStyle = 'rgba(150,130,110,0.45)'; x.beginPath(); x.arc(s.x, s.y, s.r, 0, 7); x.fill() } }
        x.fillStyle = 'rgba(255,255,255,0.5)'; x.beginPath(); x.moveTo(190, 40 + p * 180); x.lineTo(240, 40); x.lineTo(260, 40); x.lineTo(210, 40 + p * 180); x.fill(); x.restore()
        x.strokeStyle = '#fff'; x.lineWidth = 8; rr(170, 40, 180, 180, 8); x.stroke(); x.beginPath(); x.moveTo(260, 40); x.lineTo(260, 220); x.moveTo(170, 130); x.lineTo(350, 130); x.stroke()
        const cy = 40 + p * 180, cx = 200 + Math.sin(t / 180) * 40 + 60
        rr(cx - 26, cy - 14, 52, 28, 8); x.fillStyle = '#FB6D59'; x.fill(); x.fillStyle = '#FACD89'; x.fillRect(cx - 26, cy - 3, 52, 6)
        for (let k = 0; k < 4; k++) star(190 + k * 45, 50 + ((k * 47) % 60), 8 + (k % 2) * 4, Math.max(0, Math.sin(t / 250 + k)) * p)
        x.fillStyle = '#4DB6AC'; rr(80, 150, 40, 70, 10); x.fill(); x.fillStyle = '#2E8B80'; x.fillRect(86, 136, 26, 16); x.fillStyle = '#fff'; rr(86, 172, 28, 26, 4); x.fill(); heart(100, 184, 14, '#4DB6AC')
      }
      // title and the current step
      x.fillStyle = '#E60012'; rr(16, 14, x.measureText(title).width + 60, 34, 17); x.font = `bold 18px ${font}`; rr(16, 14, x.measureText(title).width + 28, 34, 17); x.fill()
      x.fillStyle = '#fff'; x.textAlign = 'left'; x.fillText(title, 30, 37)
      const i = Math.min(steps.length - 1, Math.floor(t / (DUR / steps.length)))
      const into = (t % (DUR / steps.length)) / 300
      x.globalAlpha = Math.min(1, into); x.fillStyle = 'rgba(0,0,0,0.35)'; x.fillRect(0, 232, W, 38)
      x.fillStyle = '#fff'; x.font = `18px ${font}`; x.textAlign = 'center'; x.fillText(steps[i], W / 2, 258); x.globalAlpha = 1
      x.font = `12px ${font}`; x.textAlign = 'right'; x.fillStyle = 'rgba(255,255,255,0.85)'; x.fillText('澜岫家政培训', W - 12, 258)
    }
    frame(0)
    const rec = new MediaRecorder(cv.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 450000 })
    const parts = []
    rec.ondataavailable = (e) => parts.push(e.data)
    const done = new Promise((res) => { rec.onstop = res })
    rec.start()
    const t0 = performance.now()
    await new Promise((res) => {
      const id = setInterval(() => {
        const t = performance.now() - t0
        if (t > DUR) { clearInterval(id); res() } else frame(t)
      }, 40)
    })
    rec.stop(); await done
    const buf = await new Blob(parts, { type: 'video/webm' }).arrayBuffer()
    let s = ''; const u = new Uint8Array(buf)
    for (let k = 0; k < u.length; k += 0x8000) s += String.fromCharCode(...u.subarray(k, k + 0x8000))
    return btoa(s)
  }, { kind: clip.kind, title: clip.title, steps: clip.steps, font: "'WenQuanYi Micro Hei', sans-serif" })
  mkdirSync(dirname(clip.path), { recursive: true })
  writeFileSync(clip.path, Buffer.from(b64, 'base64'))
}

// ---------------------------------------------------------------- rendering
const args = process.argv.slice(2)
const filter = args.find((a) => !a.startsWith('--')) ?? ''
const sheet = args.includes('--sheet')
const zoom = args.includes("--small") ? 0.5 : 1
const todo = pics.filter((p) => p.path.includes(filter))
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of todo) {
  mkdirSync(dirname(p.path), { recursive: true })
  await page.setViewportSize({ width: p.w, height: p.h })
  await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${p.markup}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  const buf = await page.screenshot({ type: p.type === 'jpg' ? 'jpeg' : 'png', quality: p.type === 'jpg' ? 80 : undefined, omitBackground: p.transparent, clip: { x: 0, y: 0, width: p.w, height: p.h } })
  writeFileSync(p.path, p.type === 'png' ? paletteImage(buf) : buf)
}
for (const clip of CLIPS.filter((c) => c.path.includes(filter))) await recordClip(page, clip)
if (sheet) {
  const cells = todo.map((p) => {
    const kb = (statSync(p.path).size / 1024).toFixed(1)
    const src = `data:image/${p.type === 'jpg' ? 'jpeg' : 'png'};base64,${readFileSync(p.path).toString('base64')}`
    const bgc = p.path.includes('welcome2') || p.path.includes('welcome3') || p.path.includes('small-logo') || p.path.includes('location') || p.path.includes('edit.png') ? C.red : '#fff'
    return `<figure><img src="${src}" width="${Math.round(p.w * zoom)}" height="${Math.round(p.h * zoom)}" style="background:${bgc}"><figcaption>${p.path.replace(root + '/', '').replace('public/static/', '').replace('devserver/site/pics/', 'pics/')} ${kb}K</figcaption></figure>`
  }).join('')
  await page.setViewportSize({ width: 1100, height: 800 })
  await page.setContent(`<html><body style="margin:8px;background:#ddd;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start">${cells.replace(/<figure>/g, '<figure style="margin:0;background:#eee;padding:4px">')}</body></html>`)
  const full = await page.evaluate(() => document.documentElement.scrollHeight)
  for (let y = 0, n = 1; y < full; y += 1100, n++) {
    await page.setViewportSize({ width: 1100, height: Math.min(1100, full - y) })
    await page.evaluate((top) => window.scrollTo(0, top), y)
    await page.screenshot({ path: `/tmp/pictures-sheet-${n}.png` })
  }
  console.log(`sheet: ${Math.ceil(full / 1100)} pages in /tmp/pictures-sheet-N.png`)
}
await browser.close()
console.log(`${todo.length} pictures`)
