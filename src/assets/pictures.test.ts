import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { TABS } from '../navigation/routes'
import { tabBarIcon } from './pictures'
import { loginIcon, loginPicture } from '../pages/login/pictures'
import { mineIcon } from '../pages/mine/pictures'

describe('pictures built into the script', () => {
  it('the login page pictures paint without a request of their own', () => {
    for (const address of ['login-bg', 'logo'].map((n) => `static/login/${n}.svg`)) {
      expect(existsSync('public/' + address), address).toBe(true)
      expect(loginPicture(address), address).toMatch(/^data:image\/svg\+xml,/)
    }
  })

  it('every tab bar icon, the mine menu icons and the login fields’ icons are drawn from their files, none of which names an id a second icon could take', () => {
    const icons = [
      ...TABS.flatMap((t) => [t.icon, t.selectedIcon]).map((a) => [a, tabBarIcon(a)]),
      ...['version', 'chevron', 'privacy', 'help', 'close-account', 'care', 'arrow-right'].map((n) => `static/mine/${n}.svg`).map((a) => [a, mineIcon(a)]),
      ...['phone', 'code'].map((n) => `static/login/${n}.svg`).map((a) => [a, loginIcon(a)]),
    ]
    for (const [address, markup] of icons) {
      expect(markup, address).toBe(readFileSync('public/' + address, 'utf8').trim())
      expect(markup, address).toMatch(/^<svg[\s>]/)
      expect(markup, address).not.toMatch(/\sid=/)
    }
  })

  it('a picture that is not built in keeps its address; an icon that is not is a mistake', () => {
    expect(loginPicture('https://cdn.example.com/x.svg')).toBe('https://cdn.example.com/x.svg')
    expect(() => tabBarIcon('static/img/no-data.svg')).toThrow('static/img/no-data.svg is not a built-in icon')
  })
})
