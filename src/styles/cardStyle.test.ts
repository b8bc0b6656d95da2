import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
const CARD = ['border-radius: var(--hv-radius-card)', 'background: var(--hv-surface)', 'box-shadow: var(--hv-shadow-card)']

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/** The selectors of the rules that write the card's look out again instead of taking `.hv-card`. */
export function cardCopies(css: string): string[] {
  return [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)]
    .filter(([, , body]) => CARD.every((declaration) => body.includes(declaration)))
    .map(([, selector]) => selector.trim())
}

describe('cards', () => {
  it.each([
    [
      'the three declarations in any order',
      '.a {\n  box-shadow: var(--hv-shadow-card);\n  margin: 0;\n  background: var(--hv-surface);\n  border-radius: var(--hv-radius-card);\n}',
      ['.a'],
    ],
    ['a surface without the card shadow', '.a { border-radius: var(--hv-radius-card); background: var(--hv-surface); box-shadow: var(--hv-shadow-float); }', []],
    ['the card class and a rule beside it', '.hv-card { margin: 0; }\n.b { padding: 0; }', []],
  ])('finds %s', (_, css, found) => {
    expect(cardCopies(css)).toEqual(found)
  })

  it('take their look from the one card class', () => {
    const copies = files(SRC)
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) => cardCopies(readFileSync(f, 'utf8')).map((selector) => `${relative(SRC, f)}: ${selector}`))
    expect(copies).toEqual([])
    expect(cardCopies(readFileSync(join(SRC, 'styles/base.css'), 'utf8'))).toEqual(['.hv-card'])
  })
})
