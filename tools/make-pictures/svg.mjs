// Small builders of SVG text. Every drawing is a string; these keep the markup in one shape.
import { palette, FONT_FAMILY } from './palette.mjs'

export const escapeXml = (value) => String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A whole picture: `width` x `height` pixels showing `viewBox` of the drawing `body`. */
export const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`, preserveAspectRatio = 'xMidYMid meet') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="${preserveAspectRatio}">${body}</svg>`

/** Places a drawing made in a 100x100 box so that its centre is at (cx, cy) and it is `size` wide. */
export const place = (drawing, cx, cy, size, rotation = 0) =>
  `<g transform="translate(${cx} ${cy}) rotate(${rotation}) scale(${size / 100}) translate(-50 -50)">${drawing}</g>`

export const text = (x, y, content, { size = 24, fill = palette.ink, anchor = 'start', weight = 'normal', letterSpacing = 0, opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" font-weight="${weight}" letter-spacing="${letterSpacing}" opacity="${opacity}">${escapeXml(content)}</text>`

// Ids only have to be unique within one picture; a counter across the run is the simplest way.
let lastId = 0
export const uniqueId = (prefix) => `${prefix}${++lastId}`

/**
 * A gradient from the first colour to the last, evenly spaced, along (0, 0) → (x2, y2) of the shape's box.
 * Put `.definition` inside `defs()` and fill with `.url`.
 */
export const linearGradient = (colours, x2 = 0, y2 = 1) => {
  const id = uniqueId('g')
  const stops = colours.map((colour, i) => `<stop offset="${i / (colours.length - 1)}" stop-color="${colour}"/>`).join('')
  return { definition: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops}</linearGradient>`, url: `url(#${id})` }
}
export const defs = (...gradients) => `<defs>${gradients.map((gradient) => gradient.definition).join('')}</defs>`

/** A four-pointed twinkle of radius r. */
export const sparkle = (x, y, r, fill = '#fff', opacity = 1) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}" opacity="${opacity}"/>`

/** `count` dots scattered over a width x height area, radii between radii[0] and radii[1]. */
export const dots = (random, count, width, height, fill, opacity, radii = [2, 5]) =>
  Array.from(
    { length: count },
    () =>
      `<circle cx="${(random() * width).toFixed(1)}" cy="${(random() * height).toFixed(1)}" r="${(radii[0] + random() * (radii[1] - radii[0])).toFixed(1)}" fill="${fill}" opacity="${opacity}"/>`,
  ).join('')

/** The path of a heart centred at (x, y), `size` wide. */
export const heartPath = (x, y, size) => {
  const k = size / 44
  const point = (dx, dy) => `${(x + dx * k).toFixed(1)} ${(y + dy * k).toFixed(1)}`
  return `M${point(0, 20)} C${point(-16, 10)} ${point(-22, 2)} ${point(-22, -6)} C${point(-22, -14)} ${point(-16, -19)} ${point(-10, -19)} C${point(-5, -19)} ${point(-2, -16)} ${point(0, -13)} C${point(2, -16)} ${point(5, -19)} ${point(10, -19)} C${point(16, -19)} ${point(22, -14)} ${point(22, -6)} C${point(22, 2)} ${point(16, 10)} ${point(0, 20)} Z`
}
