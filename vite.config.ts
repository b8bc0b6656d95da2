import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantDeepResolver } from './build/vantDeepImports.ts'
import { VitePWA } from 'vite-plugin-pwa'
import cssInjectedByJs from 'vite-plugin-css-injected-by-js'
import { fileURLToPath, URL } from 'node:url'
import { vantIconsWithoutFont } from './build/vantIcons.ts'
import { precompress } from './build/precompress.ts'
import { preloadStartPage } from './build/preloadStartPage.ts'
import { ENTRY_PATH, PATHS, ROUTES } from './src/navigation/routes.ts'
import { firstScreenChunks, ownChunkName, sharedChunkName } from './build/chunkPlan.ts'
import { compileHints } from './build/compileHints.ts'
import { PROFILE_PLACEHOLDER_PATH } from './src/pages/home/layout/profilePlaceholder.ts'
import { earlyReadsScript } from './build/earlyReads.ts'
import { REQUEST_TIMEOUT_MS } from './src/http/client.ts'
import { readConfig } from './src/config.ts'
import { firstScreens as renderedFirstScreens } from './build/firstScreens.ts'
import { inlineSmallPictures } from './build/inlinePictures.ts'
import { pagePolicy } from './build/pagePolicy.ts'

// What each page needs at its start is declared beside it in the route table.
const pagesWith = (need: keyof NonNullable<(typeof ROUTES)[number]['start']>) => ROUTES.filter((r) => r.start?.[need]).map((r) => r.path)
// The pages a resident lands on: the tabs and the login page.
const START_PAGES = pagesWith('lands')
// The page host shows a page that can be pulled down to refresh only inside its pull
// wrapper, so that page's first screen needs the wrapper's code too.
const HOSTED = Object.fromEntries(ROUTES.filter((r) => r.options.pullDownRefresh).map((r) => [r.path, ['src/components/PagePullRefresh.vue']]))
const firstScreens = firstScreenChunks(
  ROUTES.map((r) => r.path),
  // The pages that open services: the dispatcher and its prompts are theirs.
  pagesWith('opensServices'),
  START_PAGES,
  // The home tab's page module joins its first screen's chunk: that screen needs the most files.
  pagesWith('moduleInFirstScreen'),
  HOSTED,
)

export default defineConfig({
  base: './',
  plugins: [
    // Scope ids from the file's path alone: the build's first screens are rendered by a
    // server of their own, whose markup must meet the built styles.
    vue({ features: { componentIdGenerator: 'filepath' } }),
    AutoImport({ resolvers: [VantDeepResolver()], dts: 'src/auto-imports.d.ts' }),
    // Components are imported where they are used; the primary button, which nearly
    // every screen has, resolves by its name in templates as Vant's components do.
    Components({ resolvers: [VantDeepResolver()], dts: 'src/components.d.ts', globs: ['src/components/PrimaryButton.vue'] }),
    vantIconsWithoutFont(),
    // The app's own small pictures that templates name by a fixed address come with the
    // code that shows them, not a round trip after it.
    inlineSmallPictures('public'),
    // What the start pages' first screens show beyond their chunks: signed out, the
    // community profile's picture is the largest thing the home tab paints; the mine
    // tab's cards are the back end's pictures.
    // The build's own settings, read as the app reads them ("" for the page's own origin).
    preloadStartPage(
      ENTRY_PATH,
      ROUTES.map((r) => r.path),
      (env) => {
        const base = readConfig(env, '').baseUrl
        const server = (name: string) => `${base}/dun-entry-miniprogram/static/serverImage/${name}`
        return {
          ...Object.fromEntries(Object.entries(HOSTED).map(([route, modules]) => [route, { modules }])),
          [ENTRY_PATH]: { pictures: { signedOut: [base + PROFILE_PLACEHOLDER_PATH] } },
          '/pages/mine/index': { pictures: { always: ['p-bg.png', 'p-3.png', 'p-2.png'].map(server) } },
        }
      },
      (env, root) => {
        // Signed in, the home, service and message tabs' first reads leave before the scripts arrive.
        const built = readConfig(env, '')
        return earlyReadsScript(root, ENTRY_PATH, built.baseUrl, built.homeEnvironment === 2, REQUEST_TIMEOUT_MS)
      },
    ),
    // The app shell for visits without the network: the page and every built file are
    // precached; the app registers the worker itself once the first page has shown, and
    // a new build waits for the resident's "立即更新". The web app manifest is a file of
    // its own. Back-end replies never go through the worker's caches (the app keeps its
    // last good data itself); only pictures are kept, so a start without the network is
    // not a page of broken images.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp}'],
        globIgnores: ['**/*.br', '**/*.gz', '.vite/**'],
        navigateFallback: 'index.html',
        // Only the app's own page: the H5 modules and partner pages on the same origin are not the app.
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        cleanupOutdatedCaches: true,
        // The first worker also serves the visit that installed it (later chunks and
        // pictures come from it when the network drops); a newer one still waits for the tap.
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'image',
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'hv-pictures',
              expiration: { maxEntries: 120, maxAgeSeconds: 7 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    // Each chunk brings its own styles: on a phone network a stylesheet per chunk would
    // double the requests before the first screen, for styles of a few hundred bytes.
    cssInjectedByJs({ relativeCSSInjection: true }),
    // What the pages a resident lands on run as they are placed is compiled as it arrives.
    compileHints((name) => ['shared', 'launch', ...START_PAGES.flatMap((p) => [ownChunkName(p), sharedChunkName(p)])].includes(name)),
    // A first visit's home tab and login page, rendered by the build, show while the
    // scripts are on their way.
    renderedFirstScreens([ENTRY_PATH, PATHS.login], ENTRY_PATH),
    // The page's content policy, in the page itself: after every plugin that writes an
    // inline script into it, whose hash the policy names.
    pagePolicy(),
    precompress(),
    firstScreens.plugin,
  ],
  // Every component here, and every Vant component the app uses, is written with setup():
  // the options API support is left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // Each chunk injects its own styles; said here so the injecting plugin need not override it.
    cssCodeSplit: true,
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      output: {
        // On a phone network every request costs a round trip (about 560 ms in the
        // benchmark's throttling, six at a time) while 20 KB more cost about 0.1 s. The
        // chunks follow what each page's first screen needs (build/chunkPlan.ts): the
        // entry with everything it imports; for the pages a resident lands on, what two
        // or more of them need in `launch` or `shared` and what one of them needs in a
        // chunk of that page's; what only other pages share in `launch-more` or
        // `shared-more`; and what only later loads need, shared by three of them or more,
        // in `later`. The sanitiser, with the component that shows back-end markup, is
        // needed only by the few pages that show such markup, and the home module list
        // arrives with its widgets.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 4 },
            { name: 'sanitizer', test: /[\\/]node_modules[\\/]dompurify[\\/]|[\\/](sanitizeMarkup|richText)\.ts$|[\\/]RichText\.vue/, priority: 3 },
            { name: firstScreens.name, priority: 2, includeDependenciesRecursively: false },
            { name: 'later', test: firstScreens.later, minShareCount: 3, priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Component tests compile page chunks on first use; a loaded machine needs more than 5 s.
    testTimeout: 15_000,
  },
})
