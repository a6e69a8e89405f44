import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import { LOGIN_PAGE, publicRoutes } from '../../src/utils/public-routes.ts'

// A page opened by its address (a deep link, a reload) fetches its chunk, the chunks it imports
// and their CSS alongside the entry, instead of after the entry has run. A tiny inline script
// picks them from the hash; the route table itself stays in the entry. Each link carries the
// crossorigin of the request it stands for (the loader asks for scripts and CSS with it), or the
// browser fetches the file a second time and warns that the preload went unused. A guarded
// address opened without a stored token ends on the login page, so that page's files are fetched.
const PAGE = /\/src\/(pages\/.+)\.vue$/
const SCHOOL = /\/src\/packages\/school\/index\.ts$/

export function routePreload(entryPath: string): Plugin {
  return {
    name: 'lanxiu-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const files: string[] = []
        const index = (file: string) => {
          const i = files.indexOf(file)
          return i >= 0 ? i : files.push(file) - 1
        }
        const needs = (chunk: OutputChunk) => {
          const seen = new Set<OutputChunk>()
          const visit = (c: OutputChunk | undefined) => {
            if (!c || c.isEntry || seen.has(c)) return
            seen.add(c)
            for (const name of c.imports) visit(byName.get(name))
          }
          visit(chunk)
          const out = new Set<number>()
          for (const c of seen) {
            out.add(index(c.fileName))
            for (const css of c.viteMetadata?.importedCss ?? []) out.add(index(css))
          }
          return [...out]
        }
        const map: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? ''
          const page = PAGE.exec(id)
          if (page) map[page[1]] = needs(chunk)
          else if (SCHOOL.test(id)) for (const p of ['category', 'list', 'detail']) map[`packages/school/${p}`] = needs(chunk)
        }
        const script =
          `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(map)},o=${JSON.stringify(publicRoutes)};` +
          `var h=location.hash.indexOf('#/')===0?location.hash.slice(1):'',p=h?h.slice(1).split('?')[0]:${JSON.stringify(entryPath)};` +
          `if(h&&o.indexOf(h)<0){var t='';try{t=JSON.parse(localStorage.getItem('token'))}catch(e){}` +
          `if(t===null||t===undefined||t==='')p=${JSON.stringify(LOGIN_PAGE.slice(1))}}` +
          `(m[p]||[]).forEach(function(i){var l=document.createElement('link'),u='/'+f[i];` +
          `if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=u;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}
