import type { Plugin } from 'vite'

/**
 * The comment that has V8 compile every function of the file as it streams in, on a
 * background thread, instead of each function on the main thread the first time it is
 * called. It counts only as the file's very first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks that a first screen runs nearly all of: the entry, and the chunks
 * `eager` names. Placing the first page calls most of the renderer and of the page's
 * controls, and compiling each of those functions on first call made up much of the
 * start's long tasks. A chunk's source map, where one is written, is moved down a line
 * with it.
 */
export function compileHints(eager: (chunkName: string) => boolean): Plugin {
  return {
    name: 'halvora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After every plugin that writes into the chunks (their styles among them), so the
      // hint stays the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || eager(file.name)) || file.code.startsWith(EAGER_COMPILE_HINT)) continue
          file.code = EAGER_COMPILE_HINT + file.code
          if (file.map) file.map.mappings = ';' + file.map.mappings
          const mapAsset = bundle[file.fileName + '.map']
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapAsset.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
