import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Every text file of the build gets a brotli and a gzip copy beside it (main.js.br, main.js.gz),
// made once at the highest levels, so the server never compresses a built file per request.
const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else yield path
  }
}

/** Writes `.br` and `.gz` copies of the text files under `dir`; returns how many files got them. */
export function compressTree(dir: string): number {
  let count = 0
  for (const path of files(dir)) {
    if (!TEXT.test(path) || statSync(path).size < MIN_BYTES) continue
    const source = readFileSync(path)
    const br = brotliCompressSync(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    })
    const gz = gzipSync(source, { level: 9 })
    // A copy that is not smaller is worse than none: the server then sends the file itself.
    if (br.length < source.length) writeFileSync(path + '.br', br)
    if (gz.length < source.length) writeFileSync(path + '.gz', gz)
    count++
  }
  return count
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'lanxiu-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // After everything is on disk: the chunks, index.html, sw.js and the public files.
    closeBundle() {
      compressTree(outDir)
    },
  }
}
