/*
 * Runs the plugin's bundle hook on a hand-made bundle and checks which chunks and source maps
 * changed. The hook edits the bundle in place, so the expectations read the same objects that were
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, compileHints } from './compileHints'

type Handler = (options: unknown, bundle: Record<string, unknown>) => void

/**
 * `fileName` has to equal the chunk's key in the bundle, since the map asset is looked up under it
 * with `.map` added.
 */
const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, fileName: `assets/${name}.js`, isEntry, code: 'export const a=1;\n', map: { mappings: 'AAAA' } })

describe('the compile hints', () => {
  it('mark the entry and the named chunks, first line, with their maps a line lower; nothing else, and never twice', () => {
    const bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset'; source: string }> = {
      'assets/index.js': chunk('index', true),
      'assets/shared.js': chunk('shared'),
      'assets/shared-more.js': chunk('shared-more'),
      'assets/shared.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
      'assets/page.css': { type: 'asset', source: '.a{}' },
    }
    const plugin = compileHints((name) => name === 'shared')
    const handler = (plugin.generateBundle as { handler: Handler }).handler
    handler({}, bundle)
    // The second run finds the hint at the start of the code and skips the chunk, its maps
    // included.
    handler({}, bundle)
    const code = (f: string) => (bundle[f] as ReturnType<typeof chunk>).code
    expect(code('assets/index.js')).toBe(EAGER_COMPILE_HINT + 'export const a=1;\n')
    expect(code('assets/shared.js').startsWith('//# allFunctionsCalledOnLoad\nexport')).toBe(true)
    expect(code('assets/shared-more.js')).toBe('export const a=1;\n')
    // A semicolon ends a generated line in source map mappings, so one in front stands for the
    // added first line.
    expect((bundle['assets/shared.js'] as ReturnType<typeof chunk>).map.mappings).toBe(';AAAA')
    expect(JSON.parse((bundle['assets/shared.js.map'] as { source: string }).source).mappings).toBe(';AAAA')
    expect((bundle['assets/shared-more.js'] as ReturnType<typeof chunk>).map.mappings).toBe('AAAA')
  })
})
