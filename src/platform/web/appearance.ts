import type { Appearance } from '../appearance'

/** The class on `<html>` that `theme.css` and `base.css` draw care mode from. */
export const CARE_MODE_CLASS = 'hv-care'

/** Care mode as a class on the document root. */
export function createWebAppearance(): Appearance {
  return {
    setCareMode: (on) => void document.documentElement.classList.toggle(CARE_MODE_CLASS, on),
  }
}
