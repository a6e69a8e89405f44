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
        const chunks = Object.values(bundle).filter(
          (item): item is OutputChunk =>
            item.type === 'chunk' && !!item.facadeModuleId && FIRST.some((f) => item.facadeModuleId!.endsWith(f)),
        )
        const tags = []
        for (const chunk of chunks) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: '/' + chunk.fileName }, injectTo: 'head' as const })
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: '/' + css }, injectTo: 'head' as const })
          }
        }
        return tags
      },
    },
  }
}
