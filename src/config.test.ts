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
})
