// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_MARK, FIRST_SCREEN_LIMIT_MS, firstScreenScript, screenSettings, screenTemplate } from './firstScreens'

const EVENT = 'hv-first-screen'
const SCREENS = { '/pages/home/index': 'home', '/pages/login/index': 'login' }

/** The built page's body with the saved home screen, then the script run as the page would. */
function startPage(hash = ''): void {
  history.replaceState(null, '', '/index.html' + hash)
  document.body.innerHTML = '<div id="app"></div>' + screenTemplate('home', `<img src="${BASE_MARK}/p.png"><button class="in">登录</button>`, 'https://api.example')
  // The page's inline script is text; it runs here as the page runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(firstScreenScript('/pages/home/index', SCREENS, EVENT, FIRST_SCREEN_LIMIT_MS))()
  // The screen is drawn once the page has painted.
  vi.advanceTimersByTime(40)
}
const drawn = () => document.querySelector('[data-first-screen]')

describe('the first screen the page draws', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['nothing stored', {}, true],
    ['what a signed-out visit keeps', { accessToken: '""', projectInfo: '"{}"', userInfo: '{}', careMode: 'false', timestamp: '1798078662089' }, true],
    ['a session', { accessToken: '"t-1"' }, false],
    ['a current community', { projectInfo: JSON.stringify(JSON.stringify({ projectId: '20001' })) }, false],
    ['a remembered number', { phone: '"13912345678"' }, false],
    ['care mode', { careMode: 'true' }, false],
  ])('with %s in storage: drawn %s', (_what, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('hv:' + k, v)
    startPage()
    expect(drawn() !== null).toBe(expected)
  })

  it('is drawn for the pages it has, by the address', () => {
    startPage('#/pages/mine/index')
    expect(drawn()).toBeNull()
  })

  it('goes when the app says its first screen is in, and hands a tap on it to the app', () => {
    startPage()
    const host = drawn() as HTMLElement
    expect(host.getAttribute('aria-hidden')).toBe('true')
    const target = document.createElement('button')
    const clicked = vi.fn()
    target.addEventListener('click', clicked)
    document.elementFromPoint = () => target
    host.dispatchEvent(new MouseEvent('click', { clientX: 10, clientY: 20, bubbles: true }))
    expect(clicked).not.toHaveBeenCalled()
    window.dispatchEvent(new Event(EVENT))
    expect(drawn()).toBeNull()
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('goes when a script of the page fails to load, and at the latest after the limit', () => {
    startPage()
    const script = document.createElement('script')
    document.body.append(script)
    script.dispatchEvent(new Event('error'))
    expect(drawn()).toBeNull()
    startPage()
    expect(drawn()).not.toBeNull()
    vi.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS)
    expect(drawn()).toBeNull()
  })

  it('names the back end where the saved screen has its mark, and the settings without the address', () => {
    expect(screenTemplate('home', `<img src="${BASE_MARK}/a.png"><img src="${BASE_MARK}/b.png">`, '')).toBe('<template id="hv-first-home"><img src="/a.png"><img src="/b.png"></template>')
    const here = screenSettings({})
    expect(screenSettings({ VITE_BASE_URL: 'https://api.example' })).toBe(here)
    expect(screenSettings({ VITE_HOME_ENVIRONMENT: '0' })).not.toBe(here)
  })
})
