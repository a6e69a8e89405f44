/*
 * Checks the folder-cycle finder on small made-up source trees, given as maps from path to text,
 * so nothing is read from disk. The table feeds each tree through folderCycles and compares the
 * groups of folders that reach each other. A second test follows one tangled tree further, to the
 * separate circles and the printed report. The last table pins down which folder a path counts
 * for, the rule the other results rest on.
 */
import { describe, expect, it } from 'vitest'
import { describeCycles, folderCycles, folderOf } from './folder-cycles'

/**
 * Keeps only the folder names of each group. They arrive sorted, so the expected lists must be in
 * alphabetical order too.
 */
const groups = (files: Record<string, string>) => folderCycles(new Map(Object.entries(files))).map((c) => c.group)

describe('folder cycles', () => {
  // Each row holds a title, the files and the expected groups; an empty list means no circle.
  // Type-only and lazy imports count like any other, while test files and the shared helpers under
  // test/ are left out even when they would close a circle. The import in a comment or string is
  // no import, so that row has one direction only.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two folders importing each other',
      { 'src/api/a.ts': "import { b } from '@/utils/b'", 'src/utils/b.ts': "import { a } from '@/api/a'" },
      [['src/api', 'src/utils']],
    ],
    [
      'a circle through three folders',
      {
        'src/api/a.ts': "import '@/utils/b'",
        'src/utils/b.ts': "export { c } from '@/components/c/c'",
        'src/components/c/c.ts': "import { a } from '@/api/a'",
      },
      [['src/api', 'src/components', 'src/utils']],
    ],
    ['imports one way only', { 'src/api/a.ts': "import '@/runtime'", 'src/runtime/index.ts': "import '@contract'", 'contract/index.ts': '' }, []],
    ['imports within one folder', { 'src/api/a.ts': "import './b'", 'src/api/b.ts': "import './a'" }, []],
    [
      'a type-only import',
      { 'src/api/a.ts': "import type { B } from '@/utils/b'", 'src/utils/b.ts': "import { a } from '@/api/a'" },
      [['src/api', 'src/utils']],
    ],
    [
      'a lazy import',
      {
        'src/routes.ts': "const p = () => import('./pages/a/a.vue')",
        'src/pages/a/a.vue': '<script setup lang="ts">\nimport { routes } from \'@/routes\'\n</script>',
      },
      [['src/pages', 'src/routes.ts']],
    ],
    ['a test that imports from above', { 'src/api/a.ts': "import '@/utils/b'", 'src/utils/b.ts': '', 'src/utils/b.test.ts': "import '@/api/a'" }, []],
    ['the shared test helpers', { 'src/api/a.ts': "import '../../test/msw'", 'test/msw.ts': "import '@/api/a'" }, []],
    [
      'features are folders of their own',
      { 'src/features/a/x.ts': "import '@/features/b/y'", 'src/features/b/y.ts': "import '@/features/a/x'" },
      [['src/features/a', 'src/features/b']],
    ],
    [
      'root files of src are folders of their own',
      { 'src/config.ts': "import '@/runtime'", 'src/runtime/index.ts': "import { config } from '@/config'" },
      [['src/config.ts', 'src/runtime']],
    ],
    [
      'the folders beside src, by relative path and alias',
      { 'contract/index.ts': "export * from './read.ts'", 'contract/read.ts': "import '../devserver/lib/x.ts'", 'devserver/lib/x.ts': "import '@contract'" },
      [['contract', 'devserver']],
    ],
    [
      'the room engine by its alias',
      { 'rtc/index.ts': "import '@/runtime'", 'src/runtime/index.ts': "import { createRoomEngine } from '@rtc'" },
      [['rtc', 'src/runtime']],
    ],
    [
      'an import named in a comment or a text',
      { 'src/api/a.ts': "// import '@/utils/b'\nconst s = \"import('@/utils/b')\"", 'src/utils/b.ts': "import '@/api/a'" },
      [],
    ],
  ])('are found across %s', (_case, files, expected) => {
    expect(groups(files)).toEqual(expected)
  })

  // src/shell imports both other folders, so one group holds two circles: the long one through all
  // three, and the short one between shell and utils.
  it('say which imports make each circle', () => {
    const cycles = folderCycles(
      new Map([
        ['src/api/a.ts', "import '@/utils/b'"],
        ['src/utils/b.ts', "import '@/shell'"],
        ['src/shell/index.ts', "import '@/api/a'\nimport '@/utils/b'"],
      ]),
    )
    // The search from src/utils finds the short circle again, but the same set of folders is kept
    // once. It starts at src/shell because the group is walked in sorted order.
    expect(cycles.map((c) => c.circles.map((circle) => circle.folders))).toEqual([
      [
        ['src/api', 'src/utils', 'src/shell'],
        ['src/shell', 'src/utils'],
      ],
    ])
    // The arrow line repeats its first folder to close the circle, and below it stands one import
    // for each arrow.
    expect(describeCycles(cycles).split('\n')).toEqual([
      'Folders import each other in a circle; the layers allow one way only.',
      'src/api, src/shell, src/utils reach each other:',
      '  src/api → src/utils → src/shell → src/api',
      '      src/api/a.ts imports src/utils/b.ts',
      '      src/utils/b.ts imports src/shell/index.ts',
      '      src/shell/index.ts imports src/api/a.ts',
      '  src/shell → src/utils → src/shell',
      '      src/shell/index.ts imports src/utils/b.ts',
      '      src/utils/b.ts imports src/shell/index.ts',
    ])
  })

  // Root files stand for themselves, each feature is its own folder, deeper paths under src are
  // cut to two parts, and paths outside src to their first.
  it.each([
    ['src/main.ts', 'src/main.ts'],
    ['src/runtime/platform/rtc/index.ts', 'src/runtime'],
    ['src/features/unseen/state.ts', 'src/features/unseen'],
    ['contract/records/orders.ts', 'contract'],
    ['devserver/db/seed.ts', 'devserver'],
    ['vite.config.ts', 'vite.config.ts'],
  ])('put %s in the folder %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder)
  })
})
