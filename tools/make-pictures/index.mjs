// Draws every picture the client ships (public/static) and the pictures of the local company site
// (devserver/site/pics) as SVG in code, and renders them with Chromium.
//
//   node tools/make-pictures [filter] [--sheet] [--small]
//
// filter   only the outputs whose path (from the repository) contains it, e.g. `worker` or `icons/`
// --sheet  also writes a contact sheet of what was drawn to /tmp/pictures-sheet-N.png
// --small  shows the pictures on the sheet at half size
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { everyOutput } from './pictures/all.mjs'
import { TRAINING_CLIPS, recordClip } from './clips.mjs'
import { renderPicture, writeContactSheet } from './render.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

const args = process.argv.slice(2)
if (args.includes('--help')) {
  console.log('node tools/make-pictures [filter] [--sheet] [--small]')
  process.exit(0)
}
const filter = args.find((arg) => !arg.startsWith('--')) ?? ''
const chosen = (output) => output.path.includes(filter)

const outputs = everyOutput()
const pictures = outputs.pictures.filter(chosen)
const clips = TRAINING_CLIPS.filter(chosen)
const textFiles = outputs.textFiles.filter(chosen)

const writeFile = (path, content) => {
  mkdirSync(dirname(join(ROOT, path)), { recursive: true })
  writeFileSync(join(ROOT, path), content)
}
for (const file of textFiles) writeFile(file.path, file.text)

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const picture of pictures) writeFile(picture.path, await renderPicture(page, picture))
  for (const clip of clips) await recordClip(page, clip, ROOT)
  if (args.includes('--sheet')) {
    const pages = await writeContactSheet(page, pictures, ROOT, args.includes('--small') ? 0.5 : 1)
    console.log(`sheet: ${pages} pages in /tmp/pictures-sheet-N.png`)
  }
} finally {
  await browser.close()
}
console.log(`${pictures.length} pictures, ${clips.length} clips, ${textFiles.length} text files`)
