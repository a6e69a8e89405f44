// Fails when folders import each other in a circle, however long. A folder is a directory under
// src/ (each feature of src/features on its own), each root file of src/ on its own, and each
// folder beside src/ (contract/, devserver/, the build's and the developers' tools). Tests are
// left out: they may import whatever they exercise. Which way the layers go is ESLint's check
// (eslint.config.js); this one sees the circles that cross several folders.
// Run by `npm run lint`: node --import tsx tools/folder-cycles.ts
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** The folder a file belongs to. */
export function folderOf(file: string): string {
  const parts = file.split('/')
  if (parts.length === 1) return file
  if (parts[0] !== 'src') return parts[0]
  if (parts.length === 2) return file
  if (parts[1] === 'features' && parts.length > 3) return parts.slice(0, 3).join('/')
  return parts.slice(0, 2).join('/')
}

const CODE = /\.(ts|vue|mjs|js)$/
const TEST = /\.(test|spec)\.ts$|(^|\/)(test|e2e)\//

/** Every module a file imports, statically, for its types only or lazily. */
export function importsOf(file: string, text: string): string[] {
  const scripts = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]) : [text]
  return scripts.flatMap((script) => ts.preProcessFile(script, true, true).importedFiles.map((f) => f.fileName))
}

// The path aliases of tsconfig.json, by the folder each names.
const ALIASES: readonly (readonly [string, string])[] = [
  ['@contract', 'contract'],
  ['@rtc', 'rtc'],
  ['@test', 'test'],
]

/** The file an import names, if it is one of `files`; packages and assets outside them are not. */
export function resolveImport(from: string, spec: string, files: ReadonlySet<string>): string | undefined {
  let base: string
  const alias = ALIASES.find(([name]) => spec === name || spec.startsWith(name + '/'))
  if (alias) base = alias[1] + spec.slice(alias[0].length)
  else if (spec.startsWith('@/')) base = 'src/' + spec.slice(2)
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec))
  else return undefined
  return [base, `${base}.ts`, `${base}.vue`, `${base}.mjs`, `${base}.js`, `${base}/index.ts`].find((candidate) => files.has(candidate))
}

export interface Circle {
  /** The folders in import order; the last imports the first. */
  folders: string[]
  /** For each step, one import that makes it: "file imports file". */
  because: string[]
}

export interface Cycle {
  /** Folders that all reach each other by their imports. */
  group: string[]
  /** The shortest circle through each of them, each circle once. */
  circles: Circle[]
}

/** The groups of folders of `sources` (path → text) that import each other in a circle. */
export function folderCycles(sources: ReadonlyMap<string, string>): Cycle[] {
  const files = new Set([...sources.keys()].filter((f) => CODE.test(f) && !TEST.test(f)))
  const edges = new Map<string, Map<string, string>>()
  for (const file of files) {
    const from = folderOf(file)
    if (!edges.has(from)) edges.set(from, new Map())
    for (const spec of importsOf(file, sources.get(file) ?? '')) {
      const target = resolveImport(file, spec, files)
      if (!target) continue
      const to = folderOf(target)
      if (to !== from && !edges.get(from)!.has(to)) edges.get(from)!.set(to, `${file} imports ${target}`)
    }
  }
  return stronglyConnected(edges).map((group) => {
    const circles = new Map<string, Circle>()
    for (const start of group) {
      const circle = circleThrough(start, group, edges)
      const key = [...circle.folders].sort().join(' ')
      if (!circles.has(key)) circles.set(key, circle)
    }
    return { group, circles: [...circles.values()] }
  })
}

// Tarjan's algorithm: the groups of folders that reach each other, of two or more.
function stronglyConnected(edges: ReadonlyMap<string, ReadonlyMap<string, string>>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1) groups.push(group.sort())
  }
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v)
  return groups
}

// The shortest way round from `start` back to it, with the imports it takes.
function circleThrough(start: string, group: readonly string[], edges: ReadonlyMap<string, ReadonlyMap<string, string>>): Circle {
  const inGroup = new Set(group)
  const cameFrom = new Map<string, string>()
  const queue = [start]
  let last: string | undefined
  while (queue.length && !last) {
    const v = queue.shift()!
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!inGroup.has(w)) continue
      if (w === start) {
        last = v
        break
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  const folders = [last!]
  while (folders[0] !== start) folders.unshift(cameFrom.get(folders[0])!)
  const because = folders.map((v, i) => edges.get(v)!.get(folders[(i + 1) % folders.length])!)
  return { folders, because }
}

export function describeCycles(cycles: readonly Cycle[]): string {
  const lines = ['Folders import each other in a circle; the layers allow one way only.']
  for (const { group, circles } of cycles) {
    lines.push(`${group.join(', ')} reach each other:`)
    for (const circle of circles) {
      lines.push(`  ${[...circle.folders, circle.folders[0]].join(' → ')}`)
      for (const step of circle.because) lines.push(`      ${step}`)
    }
  }
  return lines.join('\n')
}

function main() {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { encoding: 'utf8' }).split('\n')
  const files = listed.filter((f) => CODE.test(f) && !TEST.test(f) && !f.startsWith('node_modules/'))
  const sources = new Map<string, string>()
  for (const file of files) {
    try {
      sources.set(file, readFileSync(file, 'utf8'))
    } catch {
      // listed but deleted in the work tree
    }
  }
  const cycles = folderCycles(sources)
  if (cycles.length) {
    console.error(describeCycles(cycles))
    process.exit(1)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
