import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import { PRIVACY_KEY, type EarlyRead } from '../contract/early-reads.ts'
import { LOGIN_PAGE, publicRoutes } from '../contract/public-routes.ts'

// A page opened by its address (a deep link, a reload) fetches its chunk, the chunks it imports
// and their CSS alongside the entry, instead of after the entry has run; its first backend read
// and its largest picture start at once too. A tiny inline script picks them from the hash; the
// route table itself stays in the entry. Each link carries the crossorigin of the request it
// stands for, or the browser fetches the file a second time and warns that the preload went
// unused. A guarded address opened without a stored token ends on the login page, so that page's
// files are fetched instead. Nothing is asked of the backend before the first-start privacy prompt
// has been accepted: the page's own files come, its read waits for the app.
const PAGE = /\/src\/(pages\/.+)\.vue$/
const SCHOOL = /\/src\/packages\/school\/index\.ts$/

export interface InlineScriptInput {
  /** Built files, referred to by index below. */
  files: string[]
  /** Route path → indexes of the files it needs. */
  needs: Record<string, number[]>
  reads: Record<string, EarlyRead>
  pictures: Record<string, string>
  /** The route shown when the address names none. */
  entry: string
  /** The backend base URL setting, empty for the page's own origin. */
  backend: string
  /** The site address setting, empty for backend + "/site". */
  site: string
}

/**
 * The script, as ES5 a browser runs before anything else. The read and the largest picture are
 * asked for before the page's chunks: on HTTP/1.1 a request queued behind twenty preloads waits
 * for a free connection. Early reads are left in
 * `window.__earlyReads`, keyed by the full address the request layer will build for the same call,
 * and logged as the request layer logs a call it sends.
 */
export function inlineScript(input: InlineScriptInput): string {
  const reads: Record<string, { u: string; f: EarlyRead['fields']; p?: readonly (string | number)[]; w?: number }> = {}
  for (const [route, read] of Object.entries(input.reads)) {
    reads[route] = { u: read.url, f: read.fields ?? {}, p: read.picture?.path, w: read.picture?.width }
  }
  const json = JSON.stringify
  return `(function(){
var f=${json(input.files)},m=${json(input.needs)},r=${json(reads)},g=${json(input.pictures)};
var b=${json(input.backend.replace(/\/+$/, ''))}||(/^https?:/.test(location.origin)?location.origin:'http://localhost:8090');
var t=${json(input.site.replace(/\/+$/, ''))}||b+'/site';
var h=location.hash,p=${json(input.entry)},q={};
function d(x){try{return decodeURIComponent(x)}catch(e){return x}}
function add(a){var l=document.createElement('link');for(var k in a)l[k]=a[k];document.head.appendChild(l)}
function sized(u,w){if(/[?&]w=/.test(u))return u;var o=[b,t];for(var i=0;i<o.length;i++)if(u.indexOf(o[i]+'/pics/')===0)return u+(u.indexOf('?')<0?'?':'&')+'w='+w;return u}
if(h.indexOf('#/')===0){var s=h.slice(2),i=s.indexOf('?');p=i<0?s:s.slice(0,i);
if(i>=0)s.slice(i+1).split('&').forEach(function(kv){if(!kv)return;var e=kv.indexOf('=');q[d(e<0?kv:kv.slice(0,e))]=e<0?'':d(kv.slice(e+1))});
if(${json(publicRoutes)}.indexOf('/'+s)<0){var n='';try{n=JSON.parse(localStorage.getItem('token'))}catch(x){}if(n===null||n===undefined||n==='')p=${json(LOGIN_PAGE.slice(1))}}}
if(g[p])add({rel:'preload',as:'image',href:g[p],fetchPriority:'high'});
var e=r[p],ok=false;try{ok=localStorage.getItem(${json(PRIVACY_KEY)})==='1'}catch(x){}
if(e&&ok&&window.fetch)(function(){
var o=[];function put(k,v){o.push(encodeURIComponent(k)+'='+encodeURIComponent(v))}
for(var k in e.f){var v=e.f[k];if(typeof v!=='object')put(k,String(v));else if(q[v.query]!==undefined)put(k,q[v.query]);else if(!v.optional)put(k,'')}
var a=b+e.u+(o.length?'?'+o.join('&'):'');console.log('r-y-url='+b+e.u);
var y=fetch(a).then(function(x){return x.text()});y.catch(function(){});
(window.__earlyReads=window.__earlyReads||{})[a]={at:Date.now(),reply:y};
if(e.p)y.then(function(x){var v=JSON.parse(x);if(!v||v.code!==200)return;v=v.data;
for(var i=0;i<e.p.length&&v!=null;i++)v=v[e.p[i]];
if(typeof v==='string'&&v)add({rel:'preload',as:'image',href:e.w?sized(v,e.w):v,fetchPriority:'high'})}).catch(function(){})
})();
(m[p]||[]).forEach(function(i){var u='/'+f[i];add(/\\.css$/.test(u)?{rel:'preload',as:'style',href:u,crossOrigin:''}:{rel:'modulepreload',href:u,crossOrigin:''})});
})()`
}

export interface RoutePreloadOptions {
  /** The route shown at "/". */
  entry: string
  reads: Record<string, EarlyRead>
  pictures: Record<string, string>
  /** Request fields that must never be read early. */
  privateFields: readonly string[]
}

export function routePreload(options: RoutePreloadOptions): Plugin {
  let env: Record<string, string> = {}
  for (const [route, read] of Object.entries(options.reads)) {
    const named = Object.keys(read.fields ?? {}).filter((k) => options.privateFields.includes(k))
    if (named.length) throw new Error(`early read of ${route} names private fields: ${named.join(', ')}`)
  }
  return {
    name: 'lanxiu-route-preload',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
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
        const script = inlineScript({
          files,
          needs: map,
          reads: options.reads,
          pictures: options.pictures,
          entry: options.entry,
          backend: env.VITE_BACKEND_BASE_URL ?? '',
          site: env.VITE_SITE_URL ?? '',
        })
        // Before the entry and its stylesheet: a classic script after a stylesheet waits for it.
        const tag = `<script>${script}</script>`
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${tag}\n</head>`) : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
      },
    },
  }
}
