import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { TABS } from '../navigation/routes'
import { tabBarIcon } from './pictures'
import { loginPicture } from '../pages/login/pictures'
import { mineIcon, minePicture } from '../pages/mine/pictures'

describe('pictures built into the script', () => {
  it('every tab bar icon, the mine menu icons and the login page’s pictures are drawn from their files, and no two of them name the same id', () => {
    const icons = [
      ...TABS.flatMap((t) => [t.icon, t.selectedIcon]).map((a) => [a, tabBarIcon(a)]),
      ...['version', 'chevron', 'privacy', 'help', 'close-account', 'care', 'arrow-right'].map((n) => `static/mine/${n}.svg`).map((a) => [a, mineIcon(a)]),
      ...['login-bg', 'logo', 'phone', 'code'].map((n) => `static/login/${n}.svg`).map((a) => [a, loginPicture(a)]),
    ]
    const ids = new Map<string, string>()
    for (const [address, markup] of icons) {
      expect(markup, address).toBe(readFileSync('public/' + address, 'utf8').trim())
      expect(markup, address).toMatch(/^<svg[\s>]/)
      // Drawn in the page, an id is the document's: a second picture naming it would
      // take the first one's gradient.
      for (const [, id] of markup.matchAll(/\sid="([^"]+)"/g)) {
        expect(ids.get(id), `${address} names ${id}`).toBeUndefined()
        ids.set(id, address)
      }
    }
    expect([...ids.keys()]).toEqual(['login-bg-sky', 'login-bg-fade', 'login-logo-fill'])
  })

  it('a picture that is not built in keeps its address; an icon that is not is a mistake', () => {
    expect(minePicture('https://cdn.example.com/x.svg')).toBe('https://cdn.example.com/x.svg')
    expect(() => tabBarIcon('static/img/no-data.svg')).toThrow('static/img/no-data.svg is not a built-in icon')
  })
})
