// Chromium writes 32-bit PNGs; flat drawings fit in a palette of 256 colours, which is a fraction
// of the size. This reads Chromium's PNG and writes it again with a palette.
import { inflateSync, deflateSync, crc32 } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const COLOUR_TYPE_RGBA = 6
const COLOUR_TYPE_PALETTE = 3

/** The predictor of the Paeth filter: whichever neighbour is nearest to left + up - upLeft. */
function paeth(left, up, upLeft) {
  const estimate = left + up - upLeft
  const toLeft = Math.abs(estimate - left),
    toUp = Math.abs(estimate - up),
    toUpLeft = Math.abs(estimate - upLeft)
  return toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? up : upLeft
}

/**
 * Reads an 8-bit RGB or RGBA PNG (what Chromium writes; no palette, no interlacing).
 * @param {Buffer} png
 * @returns {{ width: number, height: number, pixels: Uint8Array }} pixels as RGBA, row by row
 */
export function readPng(png) {
  let position = SIGNATURE.length,
    width = 0,
    height = 0,
    colourType = 0
  const data = []
  while (position < png.length) {
    const length = png.readUInt32BE(position),
      type = png.toString('ascii', position + 4, position + 8)
    const content = png.subarray(position + 8, position + 8 + length)
    if (type === 'IHDR') {
      width = content.readUInt32BE(0)
      height = content.readUInt32BE(4)
      colourType = content[9]
    }
    if (type === 'IDAT') data.push(content)
    position += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const bytesPerPixel = colourType === COLOUR_TYPE_RGBA ? 4 : 3,
    stride = width * bytesPerPixel
  const pixels = new Uint8Array(width * height * 4)
  let previous = new Uint8Array(stride),
    current = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)],
      row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      const left = i >= bytesPerPixel ? current[i - bytesPerPixel] : 0,
        up = previous[i],
        upLeft = i >= bytesPerPixel ? previous[i - bytesPerPixel] : 0
      let value = row[i]
      if (filter === 1) value += left
      else if (filter === 2) value += up
      else if (filter === 3) value += (left + up) >> 1
      else if (filter === 4) value += paeth(left, up, upLeft)
      current[i] = value & 255
    }
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4,
        source = x * bytesPerPixel
      pixels[out] = current[source]
      pixels[out + 1] = current[source + 1]
      pixels[out + 2] = current[source + 2]
      pixels[out + 3] = bytesPerPixel === 4 ? current[source + 3] : 255
    }
    ;[previous, current] = [current, previous]
  }
  return { width, height, pixels }
}

/**
 * Median cut: splits the colours into `count` boxes, each time cutting the box whose widest
 * channel, weighted by how many pixels it holds, is widest, at the pixel median of that channel.
 * @param {[number, number, number, number, number][]} colours [r, g, b, a, pixels of that colour]
 * @returns {number[][]} one [r, g, b, a] per box: the pixel-weighted mean of its colours
 */
export function medianCut(colours, count) {
  const boxes = [colours]
  const spread = (box, channel) => {
    let low = 255,
      high = 0
    for (const colour of box) {
      if (colour[channel] < low) low = colour[channel]
      if (colour[channel] > high) high = colour[channel]
    }
    return high - low
  }
  while (boxes.length < count) {
    let best = -1,
      bestBox = -1,
      bestChannel = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      let pixels = 0
      for (const colour of box) pixels += colour[4]
      for (let channel = 0; channel < 4; channel++) {
        const score = spread(box, channel) * Math.sqrt(pixels)
        if (score > best) {
          best = score
          bestBox = i
          bestChannel = channel
        }
      }
    })
    if (bestBox < 0) break
    const box = boxes[bestBox].sort((p, q) => p[bestChannel] - q[bestChannel])
    let total = 0
    for (const colour of box) total += colour[4]
    let seen = 0,
      cut = 1
    for (let i = 0; i < box.length - 1; i++) {
      seen += box[i][4]
      if (seen >= total / 2) {
        cut = i + 1
        break
      }
    }
    boxes.splice(bestBox, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    let pixels = 0
    const sum = [0, 0, 0, 0]
    for (const colour of box) {
      pixels += colour[4]
      for (let k = 0; k < 4; k++) sum[k] += colour[k] * colour[4]
    }
    return sum.map((value) => Math.round(value / pixels))
  })
}

function pngChunk(type, content) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(content.length)
  const typeAndContent = Buffer.concat([Buffer.from(type, 'ascii'), content])
  const checksum = Buffer.alloc(4)
  checksum.writeUInt32BE(crc32(typeAndContent) >>> 0)
  return Buffer.concat([length, typeAndContent, checksum])
}

const colourKey = (pixels, i) => ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0

/**
 * The PNG again with a palette of at most 256 colours: exact when the picture has no more,
 * median cut otherwise. Fully transparent pixels become one colour, whatever their RGB.
 * @param {Buffer} png an 8-bit RGB or RGBA PNG
 * @returns {Buffer}
 */
export function toPalettePng(png) {
  const { width, height, pixels } = readPng(png)
  const histogram = new Map()
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) {
      pixels[i] = pixels[i + 1] = pixels[i + 2] = 0
    }
    const key = colourKey(pixels, i)
    histogram.set(key, (histogram.get(key) ?? 0) + 1)
  }
  const colours = [...histogram].map(([key, pixelCount]) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255, pixelCount])
  const palette = colours.length <= 256 ? colours.map((colour) => colour.slice(0, 4)) : medianCut(colours, 256)
  // the translucent entries first, so that the transparency chunk can stop at the last of them
  palette.sort((p, q) => p[3] - q[3])
  const paletteIndex = new Map()
  for (const [key] of histogram) {
    const r = key >>> 24,
      g = (key >>> 16) & 255,
      b = (key >>> 8) & 255,
      a = key & 255
    let nearest = 0,
      nearestDistance = Infinity
    for (let i = 0; i < palette.length; i++) {
      const entry = palette[i],
        distance = (entry[0] - r) ** 2 + (entry[1] - g) ** 2 + (entry[2] - b) ** 2 + 2 * (entry[3] - a) ** 2
      if (distance < nearestDistance) {
        nearestDistance = distance
        nearest = i
      }
    }
    paletteIndex.set(key, nearest)
  }
  // every row with filter 0 (none): the deflate of palette indices gains little from filtering
  const raw = Buffer.alloc(height * (width + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = paletteIndex.get(colourKey(pixels, (y * width + x) * 4))
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = COLOUR_TYPE_PALETTE
  const colourTable = Buffer.from(palette.flatMap((entry) => entry.slice(0, 3)))
  const alphas = palette.map((entry) => entry[3])
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop()
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('PLTE', colourTable),
    ...(alphas.length ? [pngChunk('tRNS', Buffer.from(alphas))] : []),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
