import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { serviceWorker } from './build/service-worker.ts'
import { iconFontFile } from './build/icon-font.ts'
import { routePreload } from './build/route-preload.ts'
import { precompress } from './build/compress.ts'
import { pictureVariants } from './build/pictures.ts'
import { inlineStyles } from './build/inline-styles.ts'
import { earlyReads, firstPictures, PRIVATE_FIELDS } from './contract/early-reads.ts'

const backendPort = Number(process.env.PORT ?? 8090)

export default defineConfig({
  plugins: [
    // Absolute picture paths (/static/…) are public files, left as they are.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    // Vant components on demand: only what a page uses lands in its chunk.
    Components({ dts: false, resolvers: [VantResolver()] }),
    iconFontFile(),
    // Styles inside the chunks that use them: no stylesheet requests beside a page's scripts.
    inlineStyles(),
    routePreload({ entry: 'pages/welcome/welcome', reads: earlyReads, pictures: firstPictures, privateFields: PRIVATE_FIELDS }),
    serviceWorker(),
    // The backend's pictures and the app's own, in the sizes shown and as WebP (served by Accept).
    pictureVariants({ pics: 'devserver/site/pics', static: 'public/static' }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@contract': fileURLToPath(new URL('./contract/index.ts', import.meta.url)),
      '@rtc': fileURLToPath(new URL('./rtc/index.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  base: '/',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      // The contract only declares (records, operations, rules); its calls at the top build tables.
      // Said so, a chunk carries only the declarations it uses: the boot code takes none of the
      // operations, which the pages' chunks bring.
      treeshake: { moduleSideEffects: (id: string) => (/[\\/]contract[\\/]/.test(id) ? false : undefined) },
      output: {
        // A page's first screen is a handful of requests, not twenty: what a dozen pages or more
        // share (the page runtime, the request layer, common Vant parts) is one chunk, and the
        // boot code stays one entry. Requests queue on a slow line's six connections.
        codeSplitting: {
          groups: [
            // Vue's core in a file of its own beside the boot code (which has its DOM layer), about the
            // same size: on a slow line two files arrive sooner than one of both. Vant's hook shared
            // by the popup and the swipe, a few bytes, goes with it: as a chunk of its own it would
            // be one more request on the first screens with a banner or a sheet.
            {
              name: 'vue',
              test: /node_modules[\\/](@vue[\\/](runtime-core|reactivity)[\\/]|vant[\\/]es[\\/]composables[\\/]on-popup-reopen)/,
              priority: 3,
            },
            { name: 'boot', tags: ['$initial'], priority: 2 },
            { name: 'kit', minShareCount: 12, priority: 1 },
            // Vant's popup and what it is made of (overlay, scroll lock, close guard), with the small
            // helpers of Vant's components that fewer pages share than the kit's: one request for the
            // pages that open a sheet on their first screen, and for the toast and the dialog. As
            // chunks of their own the helpers would be requests of a few bytes, or would drag in
            // the chunk of whichever component they landed with (the calendar took the tabs).
            {
              name: 'popup',
              test: /vant[\\/]es[\\/](popup|overlay|utils[\\/]|composables[\\/])|inline-style:vant-es-(popup|overlay)-/,
              // Not what the popup shares with others (the swipe's reopening hook), which would
              // then bring the popup along.
              includeDependenciesRecursively: false,
              priority: 1,
            },
            // The form fields and the rows they sit in: every form's first screen has them, as one
            // request.
            {
              name: 'form',
              test: /vant[\\/]es[\\/](field|cell|cell-group)[\\/]|inline-style:vant-es-(field|cell|cell-group)-/,
              priority: 1,
            },
            // Small helpers of the worker rows, the resume and the shop pages (picture widths, filled
            // stars and their styles, the cover's turn before the other pictures) travel together:
            // one request on those first screens, not three.
            {
              name: 'picture',
              test: /src[\\/](utils[\\/]picture\.ts|composables[\\/]use-picture-turn\.ts|components[\\/]worker-item[\\/]resume-read\.ts|components[\\/]star-rating[\\/](filled\.ts|star-rating\.css))|inline-style:src-components-star-rating-/,
              priority: 1,
            },
            // The carousel and what the showcase pages draw around it (home, the mother-and-baby
            // tab, the demo shop page): one request, not three of a few hundred bytes each.
            {
              name: 'showcase',
              test: /vant[\\/]es[\\/]swipe(-item)?[\\/]|inline-style:vant-es-swipe(-item)?-|src[\\/]components[\\/](section-header[\\/]|carousel-pause[\\/]use-carousel-autoplay\.ts)|inline-style:src-components-section-header-/,
              priority: 1,
            },
            // What the resume and the shop's page share (the bar at the foot, the favourite star,
            // sharing and its texts, the dial prompt) is one request too.
            {
              name: 'contact',
              test: /src[\\/](components[\\/]contact-bar[\\/]|features[\\/]favourites[\\/](FavouriteButton\.vue|cards\.ts)|utils[\\/](share-texts|dial-shop)\.ts|components[\\/]share-sheet[\\/]use-wechat-share\.ts)|inline-style:src-(components-contact-bar-|features-favourites-FavouriteButton)/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    // `npm run dev` talks to the local backend through these paths.
    proxy: {
      ...Object.fromEntries(['/client', '/common', '/video', '/pics', '/site', '/dev'].map((p) => [p, `http://127.0.0.1:${backendPort}`])),
      // The interview room's signalling: the page's own origin, so its login cookie goes along.
      '/rtc': { target: `ws://127.0.0.1:${backendPort}`, ws: true },
    },
  },
})
