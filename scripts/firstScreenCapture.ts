/**
 * What the page draws of a start page's first screen before its scripts arrive, taken
 * from the built app in a browser once that screen is all in: the markup of `#app`,
 * and of the page's styles only the rules that apply to it. Runs inside the page, sent
 * there as text, so it refers to nothing outside itself.
 *
 * - The document's own elements become the screen's wrapper: `:root` and `html` are
 *   `:host`, `body` is `.hv-body`, `#app` is `.hv-app`. The screen lives in a shadow
 *   root of its own, so that its styles and the app's never meet.
 * - Pictures keep their address only where the head asks for them at once (`keep`,
 *   paths under the back end's address): any other would share the few connections
 *   of a phone network with the scripts. Kept addresses name the back end as `mark`.
 * - Nothing in it takes focus, and nothing in it can be tapped: the page takes a tap
 *   on it and hands it on to the app once the app is in.
 */
export function captureFirstScreen(opts: { origin: string; mark: string; keep: string[] }): string {
  const app = document.getElementById('app')
  if (!app) throw new Error('no #app')
  const live = [document.documentElement, document.body, app, ...Array.from(app.querySelectorAll('*'))]

  // States and pseudo-elements do not decide whether a rule is about this screen.
  const bare = (sel: string) =>
    sel
      .replace(/::?(before|after|placeholder|first-line|first-letter|selection|marker|backdrop)\b/g, '')
      .replace(/::-webkit-[\w-]+/g, '')
      .replace(/:(hover|active|focus|focus-visible|focus-within|visited|link|disabled|enabled|checked|placeholder-shown)\b/g, '')
      .trim()
  const applies = (sel: string) => {
    const s = bare(sel)
    if (s === '' || s === '*') return true
    try {
      return live.some((el) => el.matches(s))
    } catch {
      return false
    }
  }
  const rename = (sel: string) =>
    sel
      .trim()
      .replace(/^(?::root)+(?=$|[\s>+~.:[])/, ':host')
      .replace(/^html(?=$|[\s>+~.:[])/, ':host')
      .replace(/(^|[\s>+~])body(?=$|[\s>+~.:[])/g, '$1.hv-body')
      .replace(/#app(?=$|[\s>+~.:[])/g, '.hv-app')
  // Splits a list at its top-level separators (outside brackets and quotes).
  const split = (list: string, at: string) => {
    const out: string[] = []
    let depth = 0
    let from = 0
    let quote = ''
    for (let i = 0; i < list.length; i++) {
      const c = list[i]
      if (quote) {
        if (c === quote && list[i - 1] !== '\\') quote = ''
      } else if (c === '"' || c === "'") quote = c
      else if (c === '(' || c === '[') depth++
      else if (c === ')' || c === ']') depth--
      else if (c === at && depth === 0) {
        out.push(list.slice(from, i))
        from = i + 1
      }
    }
    out.push(list.slice(from))
    return out
  }
  // Rules on the doubled `:root` outrank the defaults declared on `:root` after them;
  // on `:host` they all weigh the same, so they go last.
  type Item = { sel: string; decls: [string, string][] } | { head: string; items: Item[] } | { text: string }
  const last: Item[] = []
  // Where the text closes what opens at `from` (a brace), skipping quoted text.
  const closing = (text: string, from: number) => {
    let depth = 0
    let quote = ''
    for (let i = from; i < text.length; i++) {
      const c = text[i]
      if (quote) {
        if (c === quote && text[i - 1] !== '\\') quote = ''
      } else if (c === '"' || c === "'") quote = c
      else if (c === '{') depth++
      else if (c === '}' && --depth === 0) return i
    }
    return text.length
  }
  // The styles as written: the style objects of the page cannot give back a shorthand
  // that reads a variable beside a longhand of its own.
  const walk = (text: string): Item[] => {
    const out: Item[] = []
    let i = 0
    while (i < text.length) {
      const open = text.indexOf('{', i)
      const semi = text.indexOf(';', i)
      if (open < 0) break
      const head = text.slice(i, open).trim()
      if (head.startsWith('@') && semi >= 0 && semi < open) {
        // @import, @charset: a built stylesheet holds its imports already.
        i = semi + 1
        continue
      }
      const close = closing(text, open)
      const body = text.slice(open + 1, close)
      i = close + 1
      if (/^@(media|supports)\b/.test(head)) {
        const items = walk(body)
        if (items.length) out.push({ head, items })
      } else if (head.startsWith('@')) {
        if (/^@(-webkit-)?keyframes\b|^@font-face\b/.test(head)) out.push({ text: head + '{' + body + '}' })
      } else {
        const kept = split(head, ',').filter(applies)
        if (!kept.length) continue
        const decls = split(body, ';')
          .map((d) => [d.slice(0, Math.max(d.indexOf(':'), 0)).trim(), d.trim()] as [string, string])
          .filter(([p]) => p !== '')
        const item = { sel: kept.map(rename).join(','), decls }
        if (/^\s*:root:root/.test(head)) last.push(item)
        else out.push(item)
      }
    }
    return out
  }
  const items: Item[] = []
  for (const style of Array.from(document.querySelectorAll('style'))) items.push(...walk((style.textContent ?? '').replace(/\/\*[\s\S]*?\*\//g, '')))
  items.push(...last)
  // Of the custom properties, only those a kept declaration reads, directly or through another.
  const every = (list: Item[]): [string, string][] => list.flatMap((i) => ('decls' in i ? i.decls : 'items' in i ? every(i.items) : []))
  const decls = every(items)
  const reads = (value: string) => Array.from(value.matchAll(/var\(\s*(--[\w-]+)/g), (m) => m[1])
  // Read by a kept declaration, or by an element's own style (bound by the app: the tab colours).
  const inline = Array.from(app.querySelectorAll<HTMLElement>('[style]'), (el) => el.getAttribute('style') ?? '')
  const used = new Set([...decls.filter(([p]) => !p.startsWith('--')).map(([, v]) => v), ...inline].flatMap(reads))
  for (let grew = true; grew; ) {
    grew = false
    for (const [p, v] of decls) {
      if (!used.has(p)) continue
      for (const name of reads(v)) if (!used.has(name)) grew = used.add(name) !== undefined
    }
  }
  const write = (list: Item[]): string =>
    list
      .map((i) => {
        if ('text' in i) return i.text
        if ('items' in i) {
          const inner = write(i.items)
          return inner ? i.head + '{' + inner + '}' : ''
        }
        const body = i.decls
          .filter(([p]) => !p.startsWith('--') || used.has(p))
          .map(([, d]) => d)
          .join(';')
        return body ? i.sel + '{' + body + '}' : ''
      })
      .join('')
  let css = write(items)
  // Only the animations the kept rules name.
  css = css.replace(/@keyframes\s+([\w-]+)\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, (all, name: string) =>
    css.replace(all, '').includes(name) ? all : '',
  )
  // Pictures named in styles wait for the app as well.
  css = css.replace(/url\((?!\s*["']?data:)[^)]*\)/g, 'none')

  const screen = app.cloneNode(true) as HTMLElement
  for (const img of Array.from(screen.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? ''
    const path = new URL(src, location.href).href.replace(opts.origin, '')
    if (src && opts.keep.includes(path)) img.setAttribute('src', opts.mark + path)
    // An empty picture, as the app's is before its bytes are in: no broken-picture sign.
    else img.setAttribute('src', 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==')
    img.removeAttribute('srcset')
  }
  for (const el of Array.from(screen.querySelectorAll<HTMLElement>('[style]'))) {
    if (/url\(/.test(el.style.backgroundImage) && !/url\(\s*["']?data:/.test(el.style.backgroundImage)) el.style.backgroundImage = 'none'
  }
  for (const el of Array.from(screen.querySelectorAll('script,iframe,video,audio,canvas'))) el.remove()
  for (const el of Array.from(screen.querySelectorAll('input,textarea,button,a,select,[tabindex]'))) el.setAttribute('tabindex', '-1')
  for (const el of Array.from(screen.querySelectorAll('input,textarea'))) el.setAttribute('readonly', '')

  css += '.hv-body{height:100%;pointer-events:none}'
  return '<style>' + css + '</style><div class="hv-body" inert><div class="hv-app">' + screen.innerHTML + '</div></div>'
}
