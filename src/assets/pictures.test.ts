import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { TABS } from '../navigation/routes'
import { tabBarPicture } from './pictures'
import { loginPicture } from '../pages/login/pictures'

describe('pictures built into the script', () => {
  it('every tab bar icon and the login page pictures paint without a request of their own', () => {
    const addresses = [...TABS.flatMap((t) => [t.icon, t.selectedIcon]).map((a) => [a, tabBarPicture(a)]), ...['login-bg', 'logo', 'phone', 'code'].map((n) => `static/login/${n}.svg`).map((a) => [a, loginPicture(a)])]
    for (const [address, picture] of addresses) {
      expect(existsSync('public/' + address), address).toBe(true)
      expect(picture, address).toMatch(/^data:image\/svg\+xml,/)
    }
  })

  it('a picture that is not built in keeps its address', () => {
    expect(tabBarPicture('static/img/no-data.svg')).toBe('static/img/no-data.svg')
    expect(loginPicture('https://cdn.example.com/x.svg')).toBe('https://cdn.example.com/x.svg')
  })
})
