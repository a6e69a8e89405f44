// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { crc32, deflateSync } from 'node:zlib'
import sharp from 'sharp'
import { readPng, toPalettePng } from '../tools/make-pictures/png.mjs'

type Pixel = [number, number, number, number]

/**
 * Frames one PNG chunk: the length counts the content alone, while the checksum covers the type
 * and the content.
 */
function chunk(type: string, content: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(content.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), content])
  const checksum = Buffer.alloc(4)
  checksum.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, checksum])
}

/**
 * The Paeth predictor picks the neighbour closest to left + above - upper left, with ties going to
 * left, then above. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and the
 * result is 20.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c,
    pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** An 8-bit RGBA (or RGB) PNG whose row y is written with filter y % 5, so every filter occurs. */
function encodePng(width: number, height: number, pixelAt: (x: number, y: number) => Pixel, withAlpha = true): Buffer {
  const bpp = withAlpha ? 4 : 3,
    stride = width * bpp
  const rows: number[][] = []
  for (let y = 0; y < height; y++) {
    const row: number[] = []
    for (let x = 0; x < width; x++) row.push(...pixelAt(x, y).slice(0, bpp))
    rows.push(row)
  }
  const raw: number[] = []
  rows.forEach((row, y) => {
    // The row above the first one counts as zeros, as the format requires.
    const filter = y % 5,
      up = rows[y - 1] ?? new Array(stride).fill(0)
    raw.push(filter)
    for (let i = 0; i < stride; i++) {
      const left = i >= bpp ? row[i - bpp] : 0,
        above = up[i],
        upLeft = i >= bpp ? up[i - bpp] : 0
      // Computes the predictions of all five filters and takes the one at the filter's index:
      // none, left, above, average, Paeth.
      const predicted = [0, left, above, (left + above) >> 1, paeth(left, above, upLeft)][filter]
      // Differences wrap to a byte: 10 predicted as 20 is stored as 246, and the reader gets 266 &
      // 255 = 10 back.
      raw.push((row[i] - predicted) & 255)
    }
  })
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, then colour type 6 for RGBA or 2 for RGB. The three bytes after them
  // stay zero: standard compression and filtering, no interlacing.
  header[8] = 8
  header[9] = withAlpha ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Decodes with an independent decoder, as RGBA. */
async function decode(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, pixels: new Uint8Array(data) }
}

/**
 * Four bytes make a pixel, so i >> 2 is the pixel's index. With width 31, byte 130 belongs to
 * pixel 32, which is x 1, y 1, and is its channel 2, blue.
 */
const pixelsOf = (width: number, height: number, pixelAt: (x: number, y: number) => Pixel) =>
  Uint8Array.from({ length: width * height * 4 }, (_, i) => pixelAt((i >> 2) % width, Math.floor((i >> 2) / width))[i % 4])

/**
 * The signature takes 8 bytes, the chunk's length and type 8 more, and the colour type follows 9
 * bytes of header content: offset 25.
 */
const colourTypeOf = (png: Buffer) => png[25]

describe('palette PNGs of the picture maker', () => {
  // few colours, with translucent and fully transparent pixels whose RGB differs
  const flat = (x: number, y: number): Pixel => {
    // n runs from 0 to 22, which gives 21 visible colours and two transparent ones.
    const n = (x * 7 + y * 13) % 23
    if (n === 0) return [200, 10, 10, 0]
    if (n === 1) return [5, 250, 5, 0]
    return [(n * 37) & 255, (n * 91) & 255, (n * 53) & 255, n % 3 === 0 ? 128 : 255]
  }

  it('reads every row filter of an RGBA and an RGB PNG', () => {
    // Seventeen rows use each of the five filters at least three times.
    const rgba = readPng(encodePng(31, 17, flat))
    expect(rgba).toMatchObject({ width: 31, height: 17 })
    expect(rgba.pixels).toEqual(pixelsOf(31, 17, flat))
    const opaque = (x: number, y: number): Pixel => [...flat(x, y).slice(0, 3), 255] as Pixel
    expect(readPng(encodePng(31, 17, opaque, false)).pixels).toEqual(pixelsOf(31, 17, opaque))
  })

  it('keeps every pixel of a picture of at most 256 colours, and one colour for all that is transparent', async () => {
    const out = toPalettePng(encodePng(31, 17, flat))
    expect(colourTypeOf(out)).toBe(3)
    const decoded = await decode(out)
    expect(decoded).toMatchObject({ width: 31, height: 17 })
    // The RGB of a fully transparent pixel cannot be seen, so both transparent colours are
    // expected as zeros and can share one palette entry.
    const expected = pixelsOf(31, 17, (x, y) => (flat(x, y)[3] === 0 ? [0, 0, 0, 0] : flat(x, y)))
    expect(decoded.pixels).toEqual(expected)
  })

  it('an opaque picture needs no transparency chunk', () => {
    const out = toPalettePng(encodePng(8, 8, (x, y) => [x * 30, y * 30, 90, 255], false))
    expect(out.includes(Buffer.from('tRNS'))).toBe(false)
    expect(out.includes(Buffer.from('PLTE'))).toBe(true)
  })

  it('brings a picture of many colours down to 256 of them, each pixel near its own', async () => {
    // a smooth two-way gradient: 4096 colours
    const gradient = (x: number, y: number): Pixel => [x * 4, y * 4, 255 - (x + y) * 2, 255]
    const out = toPalettePng(encodePng(64, 64, gradient))
    // A chunk's length stands in the four bytes before its type; the palette holds three bytes per
    // colour.
    const paletteLength = out.readUInt32BE(out.indexOf(Buffer.from('PLTE')) - 4)
    expect(paletteLength).toBeLessThanOrEqual(256 * 3)
    const { pixels } = await decode(out)
    const source = pixelsOf(64, 64, gradient)
    let worst = 0
    for (let i = 0; i < source.length; i++) worst = Math.max(worst, Math.abs(source[i] - pixels[i]))
    // 4096 colours cannot fit 256 entries exactly, so some channel must differ; the next line
    // limits that difference to 10 of 255.
    expect(worst).toBeGreaterThan(0)
    expect(worst).toBeLessThanOrEqual(10)
  })
})
