import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

// The welcome page and the home tab are the first screen: fetch their chunks (and CSS) alongside
// the entry instead of after it has run, and the home banner with them.
const FIRST = ['src/pages/welcome/welcome.vue', 'src/pages/index/home.vue']

export function firstScreenPreload(): Plugin {
  return {
    name: 'lanxiu-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const byName = new Map(
          Object.values(bundle)
            .filter((item): item is OutputChunk => item.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        )
        // The first pages with everything they import, so nothing waits for the entry to run.
        const wanted = new Set<OutputChunk>()
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || wanted.has(chunk) || chunk.isEntry) return
          wanted.add(chunk)
          for (const name of chunk.imports) visit(byName.get(name))
        }
        for (const chunk of byName.values()) {
          if (chunk.facadeModuleId && FIRST.some((f) => chunk.facadeModuleId!.endsWith(f))) visit(chunk)
        }
        const tags = []
        const styles = new Set<string>()
        for (const chunk of wanted) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: '/' + chunk.fileName }, injectTo: 'head' as const })
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
        }
        for (const css of styles) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: '/' + css }, injectTo: 'head' as const })
        }
        return tags
      },
    },
  }
}
