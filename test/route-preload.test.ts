/*
 * Checks the inline script that the preload plugin puts into index.html. Each test sets the
 * address and, if wanted, a stored token, runs the script taken from the transformed page, and
 * reads the link elements it left in the head. A small made-up bundle stands for the build, so the
 * expected files follow from its imports and CSS sets. The head is emptied after each test, since
 * the links of one would otherwise be counted in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { routePreload } from '../build/route-preload.ts'

// A bundle of three pages: each chunk with its CSS, two sharing a chunk.
const chunk = (fileName: string, page: string | null, imports: string[], css: string[]) => ({
  type: 'chunk',
  fileName,
  isEntry: page === null,
  facadeModuleId: page ? `/repo/src/pages/${page}.vue` : '/repo/src/main.ts',
  imports,
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * Keyed by file name, as Vite hands a bundle to its plugins, so an import such as assets/shared.js
 * can be looked up directly.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', null, [], ['assets/index.css']),
    chunk('assets/list.js', 'articles/list', ['assets/shared.js'], ['assets/list.css']),
    chunk('assets/shared.js', 'components/shared', [], ['assets/shared.css']),
    chunk('assets/worker.js', 'worker/worker', ['assets/shared.js'], ['assets/worker.css']),
    chunk('assets/login.js', 'login/login', [], ['assets/login.css']),
    chunk('assets/welcome.js', 'welcome/welcome', [], []),
  ].map((c) => [c.fileName, c]),
)

/**
 * Calls the plugin's HTML hook directly with a bare page and the made-up bundle, without a build,
 * and returns the body of the first plain script tag.
 */
function preloadScript(): string {
  const plugin = routePreload({ entry: 'pages/welcome/welcome', reads: {}, pictures: {}, privateFields: [] })
  const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string }
  const html = transform.handler('<html><head></head><body></body></html>', { bundle: BUNDLE } as unknown as IndexHtmlTransformContext)
  return /<script>([\s\S]*?)<\/script>/.exec(html)![1]
}

/**
 * The address and token must be in place before the script runs, as they decide which page it
 * picks. The token is stored as JSON, so 42 and "" keep their types; undefined stores nothing.
 */
function preloadsFor(hash: string, token?: unknown) {
  history.replaceState(null, '', `/${hash}`)
  if (token !== undefined) localStorage.setItem('token', JSON.stringify(token))
  // Runs the text as a function in the global scope, where it sees the test's document, location
  // and storage.
  new Function(preloadScript())()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [
    l.getAttribute('href'),
    l.rel,
    l.getAttribute('as'),
    l.getAttribute('crossorigin'),
  ])
}

afterEach(() => {
  document.head.innerHTML = ''
})

describe('route preloads of a cold load', () => {
  it('fetch the page, the chunks it imports and their CSS, each with crossorigin as the loader asks', () => {
    // The order counts too: the page's chunk and its CSS come first, then the shared chunk and its
    // own. The query in the address does not get in the way of finding the page.
    expect(preloadsFor('#/pages/articles/list?id=3', 'c-42')).toEqual([
      ['/assets/list.js', 'modulepreload', null, ''],
      ['/assets/list.css', 'preload', 'style', ''],
      ['/assets/shared.js', 'modulepreload', null, ''],
      ['/assets/shared.css', 'preload', 'style', ''],
    ])
  })

  it.each([
    ['a guarded page without a token', '#/pages/articles/list', undefined, 'login'],
    ['a guarded page with an empty token', '#/pages/articles/list', '', 'login'],
    ['a public page with a query (guarded)', '#/pages/worker/worker?x=1', undefined, 'login'],
    ['a public page', '#/pages/worker/worker', undefined, 'worker'],
    ['a guarded page with a numeric token', '#/pages/articles/list', 42, 'list'],
    ['no page address', '', undefined, 'welcome'],
  ])('%s fetches the files of the page that will show', (_case, hash, token, page) => {
    // Reduces the links to page names. For the list page the four links give list, undefined,
    // shared and undefined; dropping the CSS misses and the shared chunk leaves just list.
    const pages = preloadsFor(hash, token)
      .map(([href]) => /assets\/(\w+)\.js$/.exec(href ?? '')?.[1])
      .filter((name) => name && name !== 'shared')
    expect(pages).toEqual([page])
  })
})
