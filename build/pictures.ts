import type { Plugin } from 'vite'
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { extname, join, relative, resolve } from 'node:path'
import { contentHash, MANIFEST, VARIANTS_FOLDER, type PictureEntry, type Variant, type VariantManifest } from '../devserver/lib/picture-variants.ts'

// Every JPEG and PNG of the given folders in the widths the app shows pictures at (2× phone
// screens: album thumbnails 160, worker rows 160–240, shop pictures about 400–480, covers 640)
// and as WebP. Made with sharp into a cache that outlives builds (keyed by the picture's content
// and these settings), then copied into <outDir>/variants with a manifest the server reads.
export const PICTURE_WIDTHS = [160, 240, 320, 480, 640] as const
const SETTINGS = 'webp-q80-jpeg-q82-v1'
const PICTURE = /\.(jpe?g|png)$/i

function* pictures(dir: string): Generator<string> {
  if (!existsSync(dir)) return
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* pictures(path)
    else if (PICTURE.test(entry.name)) yield path
  }
}

type Sharp = typeof import('sharp').default

async function variantsOf(sharp: Sharp, source: Buffer, hash: string, ext: string, cacheDir: string): Promise<Omit<PictureEntry, 'hash'>> {
  const meta = await sharp(source).metadata()
  const full = meta.width ?? 0
  const widths = [...PICTURE_WIDTHS.filter((w) => w < full), full]
  const variants: Variant[] = []
  const make = async (width: number, type: Variant['type']) => {
    const file = `${hash.slice(0, 20)}-${width}.${type === 'webp' ? 'webp' : ext}`
    const cached = join(cacheDir, file)
    if (!existsSync(cached)) {
      let pipeline = sharp(source).resize({ width, withoutEnlargement: true })
      if (type === 'webp') pipeline = pipeline.webp({ quality: 80, alphaQuality: 90, effort: 5 })
      else if (ext === 'png') pipeline = pipeline.png({ compressionLevel: 9 })
      else pipeline = pipeline.jpeg({ quality: 82, mozjpeg: true })
      const bytes = await pipeline.toBuffer()
      // Another build may write the same file at the same time: write aside, then rename.
      const partial = `${cached}.${process.pid}.part`
      writeFileSync(partial, bytes)
      renameSync(partial, cached)
    }
    // A variant no smaller than the picture itself is never worth sending.
    if (readFileSync(cached).length < source.length) variants.push({ width, type, file })
  }
  for (const width of widths) {
    await make(width, 'webp')
    if (width < full) await make(width, 'same')
  }
  return { width: full, variants }
}

/**
 * Writes the variants of every picture under each folder of `sources` (the key names the folder
 * in the manifest, e.g. `pics` or `static`) into `<outDir>/variants`.
 */
export async function writeVariants(outDir: string, sources: Record<string, string>, cacheDir: string): Promise<VariantManifest> {
  const sharp = (await import('sharp')).default
  mkdirSync(cacheDir, { recursive: true })
  const target = join(outDir, VARIANTS_FOLDER)
  mkdirSync(target, { recursive: true })
  const manifest: VariantManifest = { pictures: {} }
  const jobs: Promise<void>[] = []
  for (const [folder, dir] of Object.entries(sources)) {
    for (const path of pictures(dir)) {
      jobs.push(
        (async () => {
          const source = readFileSync(path)
          const hash = contentHash(source)
          const ext = extname(path).slice(1).toLowerCase().replace('jpeg', 'jpg')
          const made = await variantsOf(sharp, source, contentHash(Buffer.concat([source, Buffer.from(SETTINGS)])), ext, cacheDir)
          for (const v of made.variants) copyFileSync(join(cacheDir, v.file), join(target, v.file))
          const key = `${folder}/${relative(dir, path).split('\\').join('/')}`
          manifest.pictures[key] = { hash, ...made }
        })(),
      )
    }
  }
  await Promise.all(jobs)
  const sorted: VariantManifest = { pictures: Object.fromEntries(Object.entries(manifest.pictures).sort(([a], [b]) => a.localeCompare(b))) }
  writeFileSync(join(target, MANIFEST), JSON.stringify(sorted))
  return sorted
}

/** `sources`: manifest folder name → folder, relative to the project root. */
export function pictureVariants(sources: Record<string, string>): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  return {
    name: 'lanxiu-picture-variants',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const absolute = Object.fromEntries(Object.entries(sources).map(([k, dir]) => [k, resolve(root, dir)]))
      await writeVariants(outDir, absolute, join(root, 'node_modules', '.cache', 'lanxiu-pictures'))
    },
  }
}
