import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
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
        codeSplitting: { groups: [{ name: 'shared', minShareCount: 3 }] },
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
