// Turning drawings into files with Chromium.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { palette } from './palette.mjs'
import { toPalettePng } from './png.mjs'

const JPEG_QUALITY = 80

/**
 * The picture's file: a screenshot of its drawing, a palette PNG or a JPEG.
 * @param {import('playwright-core').Page} page
 * @param {import('./pictures/outputs.mjs').Picture} picture
 * @returns {Promise<Buffer>}
 */
export async function renderPicture(page, picture) {
  await page.setViewportSize({ width: picture.width, height: picture.height })
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${picture.markup}</body></html>`,
  )
  // a screenshot taken before the CJK font has loaded shows its text in a fallback font
  await page.evaluate(() => document.fonts.ready)
  const jpeg = picture.format === 'jpeg'
  const screenshot = await page.screenshot({
    type: picture.format,
    quality: jpeg ? JPEG_QUALITY : undefined,
    omitBackground: picture.transparent,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
  })
  return jpeg ? screenshot : toPalettePng(screenshot)
}

const SHEET_WIDTH = 1100
const SHEET_PAGE_HEIGHT = 1100

/**
 * Shows the written pictures side by side with their names and sizes, in pages of
 * /tmp/pictures-sheet-N.png; answers how many pages.
 */
export async function writeContactSheet(page, pictures, root, zoom) {
  const cells = pictures
    .map((picture) => {
      const file = readFileSync(join(root, picture.path))
      const kilobytes = (statSync(join(root, picture.path)).size / 1024).toFixed(1)
      const source = `data:image/${picture.format};base64,${file.toString('base64')}`
      const name = picture.path.replace('public/static/', '').replace('devserver/site/pics/', 'pics/')
      return `<figure style="margin:0;background:#eee;padding:4px"><img src="${source}" width="${Math.round(picture.width * zoom)}" height="${Math.round(picture.height * zoom)}" style="background:${picture.onRed ? palette.red : '#fff'}"><figcaption>${name} ${kilobytes}K</figcaption></figure>`
    })
    .join('')
  await page.setViewportSize({ width: SHEET_WIDTH, height: 800 })
  await page.setContent(
    `<html><body style="margin:8px;background:#ddd;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start">${cells}</body></html>`,
  )
  const fullHeight = await page.evaluate(() => document.documentElement.scrollHeight)
  let pages = 0
  for (let top = 0; top < fullHeight; top += SHEET_PAGE_HEIGHT) {
    pages++
    await page.setViewportSize({ width: SHEET_WIDTH, height: Math.min(SHEET_PAGE_HEIGHT, fullHeight - top) })
    await page.evaluate((y) => window.scrollTo(0, y), top)
    await page.screenshot({ path: `/tmp/pictures-sheet-${pages}.png` })
  }
  return pages
}
