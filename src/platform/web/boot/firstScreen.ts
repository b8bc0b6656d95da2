// Runs inline, at the end of the built page's body, right after the first screens the
// build rendered there (`build/firstScreens.ts`): it shows the one of the start page, if
// any, above the app's spinner while the scripts are on their way. The screen is the
// app's own markup: a field takes what is typed, a checkbox is ticked, a link between
// the screens moves to the other one, and all that is handed to the app once its own
// first screen is in (`FIRST_SCREEN_EVENT`).
import { FIRST_SCREEN_EVENT, FIRST_SCREEN_ID, FIRST_SCREEN_STATE, type FirstScreenState } from '../../firstScreenState'
import { STORAGE_PREFIX } from '../../storageFormat'
import { routeOf } from './route'

const root = document.getElementById(FIRST_SCREEN_ID)
const app = document.getElementById('app')

// Stored values are JSON: "" is an empty text, as the app writes on sign-out, and "{}" the
// empty project (or user) a signed-out visit keeps.
const EMPTY = ['', '""', 'null', 'false', '{}', '"{}"']
function storedChangesScreen(keys: string[]): boolean {
  try {
    return keys.some((k) => {
      const v = localStorage.getItem(STORAGE_PREFIX + k)
      return v !== null && !EMPTY.includes(v)
    })
  } catch {
    return true
  }
}

function start(root: HTMLElement, app: HTMLElement): void {
  const screens = Array.from(root.querySelectorAll<HTMLElement>('[data-first-route]'))
  let shown: HTMLElement | undefined
  const show = (route: string): boolean => {
    const next = screens.find((s) => s.dataset.firstRoute === route)
    if (!next) return false
    for (const s of screens) s.hidden = s !== next
    shown = next
    return true
  }
  const keys = JSON.parse(root.dataset.keys ?? '[]') as string[]
  if ((window as { Capacitor?: unknown }).Capacitor || storedChangesScreen(keys) || !show(routeOf(location.hash, root.dataset.entry ?? ''))) {
    root.remove()
    return
  }
  root.hidden = false
  // One screen at a time for assistive technology: the app's below is not yet in use.
  app.inert = true

  root.addEventListener('submit', (e) => e.preventDefault())
  root.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target.closest('[role="checkbox"],[data-opens]') : null
    if (!target) return
    e.preventDefault()
    const opens = target.getAttribute('data-opens')
    if (opens !== null) {
      if (show(opens)) location.hash = '#' + opens
      return
    }
    const on = target.getAttribute('aria-checked') !== 'true'
    target.setAttribute('aria-checked', String(on))
    target.querySelector('.van-checkbox__icon')?.classList.toggle('van-checkbox__icon--checked', on)
  })

  const done = (handOver: boolean) => {
    removeEventListener(FIRST_SCREEN_EVENT, taken)
    removeEventListener('error', failed, true)
    if (handOver && shown) {
      const state: FirstScreenState = { route: shown.dataset.firstRoute ?? '', values: {}, focused: '' }
      for (const field of Array.from(shown.querySelectorAll<HTMLInputElement>('input[name]'))) if (field.value) state.values[field.name] = field.value
      for (const box of Array.from(shown.querySelectorAll('[role="checkbox"][data-name]')))
        state.values[box.getAttribute('data-name') ?? ''] = box.getAttribute('aria-checked') === 'true'
      const active = document.activeElement
      if (active instanceof HTMLInputElement && shown.contains(active)) state.focused = active.name
      ;(window as unknown as Record<string, FirstScreenState>)[FIRST_SCREEN_STATE] = state
    }
    root.remove()
    app.inert = false
  }
  const taken = () => done(true)
  // A script of the page that cannot be loaded leaves the app's spinner, which says so in time.
  const failed = (e: Event) => {
    const x = e.target as Element | null
    if (x && (x.tagName === 'SCRIPT' || x.tagName === 'LINK')) done(false)
  }
  addEventListener(FIRST_SCREEN_EVENT, taken)
  addEventListener('error', failed, true)
}

if (root && app) start(root, app)
