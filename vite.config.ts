import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { vantIconsWithoutFont } from './scripts/vantIcons.ts'
import { precompress } from './scripts/precompress.ts'
import { preloadStartPage } from './scripts/preloadStartPage.ts'
import { ENTRY_PATH, ROUTES } from './src/navigation/routes.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    // Components are imported where they are used; the primary button, which nearly
    // every screen has, resolves by its name in templates as Vant's components do.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', globs: ['src/components/PrimaryButton.vue'] }),
    vantIconsWithoutFont(),
    preloadStartPage(ENTRY_PATH, ROUTES.map((r) => r.path)),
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
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      output: {
        // On a phone network every request costs a round trip (about 560 ms in the
        // benchmark's throttling) while 20 KB more cost about 0.1 s: code that several
        // pages share (three or more) goes into one chunk instead of dozens of small ones.
        // The sanitiser is needed only by the few pages that show back-end markup: it has
        // a chunk of its own.
        codeSplitting: {
          groups: [
            { name: 'sanitizer', test: /[\\/]node_modules[\\/]dompurify[\\/]|[\\/]sanitizeMarkup\.ts$/, priority: 3 },
            { name: 'shared', minShareCount: 3, priority: 2 },
            // The home modules' widgets arrive together, in one file.
            { name: 'home-modules', test: /[\\/]src[\\/]pages[\\/]home[\\/](widgets[\\/]|norvel[\\/]HomeModule\.vue)/, priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Component tests compile page chunks on first use; a loaded machine needs more than 5 s.
    testTimeout: 15_000,
  },
})
