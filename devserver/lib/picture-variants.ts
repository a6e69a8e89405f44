import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'

// Pictures in the sizes they are shown at and as WebP, made by the build (build/pictures.ts)
// into <dist>/variants with a manifest. The server only picks among them: nothing is resized on
// the request path, and a picture without variants is served as it is.

export const VARIANTS_FOLDER = 'variants'
export const MANIFEST = 'manifest.json'

export interface Variant {
  width: number
  /** 'webp', or the source's own format resized. */
  type: 'webp' | 'same'
  file: string
}

export interface PictureEntry {
  /** sha256 of the source file the variants were made from. */
  hash: string
  width: number
  variants: Variant[]
}

export interface VariantManifest {
  pictures: Record<string, PictureEntry>
}

export function contentHash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** A picture's path under its folder, or undefined for anything that could leave the folder. */
export function safeRelative(name: string): string | undefined {
  if (!name || name.includes('\0') || name.includes('\\')) return undefined
  const clean = normalize(name)
  if (clean.startsWith('..') || clean.startsWith(sep) || clean.split(sep).includes('..')) return undefined
  return clean
}

export interface PicturePick {
  root: string
  file: string
}

export interface PictureVariants {
  /**
   * What to send for the picture `name` of the folder `folder` ('pics' or 'static'): the smallest
   * variant at least `width` pixels wide (the full size when none is asked for or none is that
   * wide), as WebP when the browser takes it. Undefined when the picture has no variants.
   */
  pick(folder: string, name: string, width: number | undefined, webp: boolean): PicturePick | undefined
  /** How many pictures have variants. */
  size: number
}

/**
 * Reads the manifest of a build and keeps the entries whose source is still the one the variants
 * were made from, so a picture replaced since the build is served as it now is.
 */
export function loadVariants(distDir: string, sources: Record<string, string>): PictureVariants {
  const dir = join(distDir, VARIANTS_FOLDER)
  const entries = new Map<string, PictureEntry>()
  const manifestPath = join(dir, MANIFEST)
  if (existsSync(manifestPath)) {
    let manifest: VariantManifest | undefined
    try {
      manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as VariantManifest
    } catch {
      manifest = undefined
    }
    for (const [key, entry] of Object.entries(manifest?.pictures ?? {})) {
      const slash = key.indexOf('/')
      const root = sources[key.slice(0, slash)]
      const source = root && join(root, key.slice(slash + 1))
      if (!source || !existsSync(source)) continue
      if (contentHash(readFileSync(source)) !== entry.hash) continue
      if (entry.variants.every((v) => existsSync(join(dir, v.file)))) entries.set(key, entry)
    }
  }

  return {
    size: entries.size,
    pick(folder, name, width, webp) {
      const entry = entries.get(`${folder}/${name}`)
      if (!entry) return undefined
      const widths = [...new Set(entry.variants.map((v) => v.width))].filter((w) => w < entry.width).sort((a, b) => a - b)
      const target = width === undefined ? entry.width : (widths.find((w) => w >= width) ?? entry.width)
      const at = (type: Variant['type']) => entry.variants.find((v) => v.width === target && v.type === type)
      const chosen = (webp ? at('webp') : undefined) ?? at('same')
      if (chosen) return { root: dir, file: chosen.file }
      return { root: sources[folder], file: name }
    },
  }
}
