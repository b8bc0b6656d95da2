/*
 * Feeds small style sheets and one fixed piece of markup to `stylesFor` and compares the result as
 * text. Each row holds a title, the styles going in and the styles that should remain.
 */
import { describe, expect, it } from 'vitest'
import { stylesFor } from './firstScreens'

/**
 * The span's own style reads `--hv-blue`, so that property has to survive even when no rule reads
 * it.
 */
const MARKUP = '<div class="login" data-v-1><input class="field" name="phone"><span class="mark" style="color:var(--hv-blue)"></span></div>'

describe('the styles a rendered first screen carries', () => {
  it.each([
    ['a rule of an element on the screen', '.login[data-v-1]{padding:8px}', '.login[data-v-1]{padding:8px}'],
    ['a rule of nothing on it', '.other{padding:8px}', ''],
    ['a list: only the selectors that apply', '.other,.field{margin:0}', '.field{margin:0}'],
    [
      'states and pseudo-elements of an element on it',
      '.field:focus{outline:0}.field::placeholder{color:var(--hv-muted)}:root{--hv-muted:gray}',
      '.field:focus{outline:0}.field::placeholder{color:var(--hv-muted)}:root{--hv-muted:gray}',
    ],
    [
      'a media group with what applies',
      '@media (prefers-color-scheme:dark){.login{color:var(--a)}.other{color:red}}:root{--a:#fff}',
      '@media (prefers-color-scheme:dark){.login{color:var(--a)}}:root{--a:#fff}',
    ],
    [
      "custom properties: only those read, also through another or an element's own style",
      ':root{--a:1px;--b:var(--c);--c:2px;--unused:3px;--hv-blue:#00f}.login{margin:var(--b)}',
      ':root{--b:var(--c);--c:2px;--hv-blue:#00f}.login{margin:var(--b)}',
    ],
    [
      'a shorthand reading a variable stays as written',
      '.login{border:1px solid var(--x);border-top:0}:root{--x:red}',
      '.login{border:1px solid var(--x);border-top:0}:root{--x:red}',
    ],
    [
      'animations only when a kept rule names them',
      '@keyframes spin{to{transform:rotate(1turn)}}@keyframes gone{to{opacity:0}}.mark{animation:spin 1s}',
      '@keyframes spin{to{transform:rotate(1turn)}}.mark{animation:spin 1s}',
    ],
  ])('%s', (_what, css, kept) => {
    // Exact text can be compared because kept declarations are written back as they came. In the
    // custom property row, `.login` reads `--b`, whose value then adds `--c`, the span's style
    // adds `--hv-blue`, and `--a` and `--unused` fall away.
    expect(stylesFor(css, MARKUP)).toBe(kept)
  })
})
