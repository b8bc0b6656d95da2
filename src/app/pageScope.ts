import type { Navigator, PageEntry } from '../navigation/navigator'
import { bindPageNav } from '../navigation/pageNav'
import type { PageNav } from '../navigation/pageNav'
import type { Feedback, Media, Platform, Speech, WaitingDialog } from '../platform/types'

/**
 * Everything a page owns, bound to its page entry. A page and every composable and
 * component under it reach the navigator and the platform through this scope (it is
 * what `useApp()` hands them), so none of them can forget to:
 * - navigation: a move of a page that is closed or not on top does nothing;
 * - feedback: a toast or dialog asked for once the page has left (a late reply) is not
 *   shown, and an open dialog or waiting dialog closes when the page leaves; what the
 *   page shows in the very task in which it leaves ("已保存" as it goes back) is shown;
 * - timers: cleared when the page closes;
 * - devices: a recording ends, and the camera and microphone are released, when the
 *   page closes; reading aloud stops when the page leaves;
 * - overlays of its own (popups in its template): `onLeave` closes them.
 * What a reply brings into the store still lands: only the page's own effects end.
 */
export interface PageScope {
  nav: PageNav
  platform: Platform
  /** Aborted once the page is closed. */
  signal: AbortSignal
  /** False once the page has been closed. */
  isAlive(): boolean
  /** True while the page is open and the page on top. */
  isOnTop(): boolean
  /**
   * Runs `close` each time the page stops being the page on top (another page opened
   * over it, a tab switch, back) and when it closes. Returns a function that forgets it.
   */
  onLeave(close: () => void): () => void
  /** Runs `cb` each time the page is on top again after it left. Returns a function that forgets it. */
  onReturn(cb: () => void): () => void
}

/** Creates the scope of one page entry; it ends by itself when the entry closes. */
export function createPageScope(entry: PageEntry, nav: Navigator, platform: Platform): PageScope {
  const aborter = new AbortController()
  const leaveHooks = new Set<() => void>()
  const returnHooks = new Set<() => void>()
  const timers = new Set<number>()
  let onTop = nav.top === entry
  // What the page shows in the task in which it leaves is still its own doing.
  let leaving = false

  const isAlive = () => !entry.closed
  const isOnTop = () => isAlive() && nav.top === entry
  const mayShow = () => isOnTop() || leaving

  function leave() {
    leaving = true
    // The end of the task, not a timer of the app's clock: the grace is the task's.
    setTimeout(() => (leaving = false), 0)
    for (const close of [...leaveHooks]) {
      try {
        close()
      } catch (err) {
        if (import.meta.env?.DEV) console.error('closing what a page left open failed', err)
      }
    }
  }

  const unsubscribe = nav.subscribe(() => {
    const now = isOnTop()
    if (onTop && !now) leave()
    const back = !onTop && now
    onTop = now
    if (back) returnHooks.forEach((cb) => cb())
    if (entry.closed) end()
  })
  function end() {
    unsubscribe()
    timers.forEach((h) => platform.clearTimeout(h))
    timers.clear()
    aborter.abort()
  }
  // A page closed without a navigation the scope hears of (a reLaunch of the whole app).
  entry.on('unload', () => {
    if (onTop) leave()
    onTop = false
    queueMicrotask(end)
  })

  const onLeave = (close: () => void) => {
    leaveHooks.add(close)
    return () => void leaveHooks.delete(close)
  }

  /** Resolves with `answer` when the page leaves before `shown` settles, closing the dialog. */
  function untilLeave<T>(shown: Promise<T>, answer: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const off = onLeave(() => {
        off()
        platform.feedback.closeDialogs()
        resolve(answer)
      })
      shown.then(
        (v) => {
          off()
          resolve(v)
        },
        () => {
          off()
          resolve(answer)
        },
      )
    })
  }

  const base = platform.feedback
  const inertWaiting: WaitingDialog = { setTitle: () => undefined, close: () => undefined }
  const feedback: Feedback = {
    toast: (text, options) => {
      if (mayShow()) base.toast(text, options)
    },
    showLoading: (text) => {
      if (mayShow()) base.showLoading(text)
    },
    hideLoading: () => base.hideLoading(),
    modal: (options) => (mayShow() ? untilLeave(base.modal(options), false) : Promise.resolve(false)),
    alert: (text) => (mayShow() ? untilLeave(base.alert(text), undefined) : Promise.resolve()),
    showWaiting: (text) => {
      if (!mayShow()) return inertWaiting
      const dialog = base.showWaiting(text)
      const off = onLeave(() => dialog.close())
      return {
        setTitle: (t) => dialog.setTitle(t),
        close: () => {
          off()
          dialog.close()
        },
      }
    },
    closeDialogs: () => base.closeDialogs(),
  }

  const media: Media = { ...platform.media, recordVideo: (options) => platform.media.recordVideo({ ...options, signal: aborter.signal }) }

  // Reading aloud is the page's voice: it starts only on top and stops when the page leaves.
  let speaking = false
  onLeave(() => {
    if (!speaking) return
    speaking = false
    platform.speech.stop()
  })
  const speech: Speech = {
    available: () => platform.speech.available(),
    speak(text, onEnd) {
      if (!isOnTop()) return onEnd()
      speaking = true
      platform.speech.speak(text, () => {
        speaking = false
        onEnd()
      })
    },
    stop() {
      speaking = false
      platform.speech.stop()
    },
  }

  const scoped: Platform = {
    ...platform,
    feedback,
    media,
    speech,
    setTimeout(cb, ms) {
      if (!isAlive()) return 0
      const h = platform.setTimeout(() => {
        timers.delete(h)
        if (isAlive()) cb()
      }, ms)
      timers.add(h)
      return h
    },
    clearTimeout(h) {
      timers.delete(h)
      platform.clearTimeout(h)
    },
  }

  const onReturn = (cb: () => void) => {
    returnHooks.add(cb)
    return () => void returnHooks.delete(cb)
  }

  return { nav: bindPageNav(nav, entry), platform: scoped, signal: aborter.signal, isAlive, isOnTop, onLeave, onReturn }
}
