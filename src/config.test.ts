import { describe, expect, it } from 'vitest'
import { readConfig } from './config'

describe('build settings', () => {
  it('default to the page origin and the sandbox', () => {
    const c = readConfig({}, 'http://localhost:8080')
    expect(c).toMatchObject({
      baseUrl: 'http://localhost:8080',
      prodBaseUrl: 'http://localhost:8080',
      testBaseUrl: 'http://localhost:8080/test-env',
      loginPath: '/pages/login/index',
      simulatedWechat: true,
    })
    expect(c.demoMobile).toMatch(/^\d{11}$/)
  })

  it('take every VITE_ variable, trimming a trailing slash of addresses', () => {
    const c = readConfig({ VITE_BASE_URL: 'https://api.example.com/', VITE_SIMULATED_WECHAT: 'false', VITE_HOTLINE: ' 400-1 ' }, 'http://x')
    expect([c.baseUrl, c.downloadHost, c.simulatedWechat, c.hotline]).toEqual(['https://api.example.com', 'https://api.example.com', false, '400-1'])
  })

  it.each(['/pages/login/nowhere', 'pages/login/index', '/pages/mine/index', '/pages/login/index?isBack=1'])(
    'refuse a login path %s that is no non-tab page of the route table',
    (path) => {
      expect(() => readConfig({ VITE_LOGIN_PATH: path }, 'http://x')).toThrow('VITE_LOGIN_PATH')
    },
  )

  it.each<[string | undefined, number]>([
    [undefined, 2],
    ['0', 0],
    [' 3 ', 3],
    ['two', 2],
    ['1.5', 2],
  ])('read the home layout %s as %s', (value, expected) => {
    expect(readConfig({ VITE_HOME_ENVIRONMENT: value }, 'http://x').homeEnvironment).toBe(expected)
  })

  it('take a login path the route table knows', () => {
    expect(readConfig({ VITE_LOGIN_PATH: '/mineView/pages/onlineHelp/index' }, 'http://x').loginPath).toBe('/mineView/pages/onlineHelp/index')
  })
})
