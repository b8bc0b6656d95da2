import DOMPurify from 'dompurify'

/**
 * Elements back-end markup may not bring besides what the sanitiser removes anyway: it
 * is shown, never filled in, so a form (which would submit the app's own page away, or
 * ask for a password in the app's name) and its fields go, and a style sheet (which would
 * restyle, or blank, every screen of the app) goes too. Style attributes stay: they only
 * format their own element.
 */
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'style']

/** Back-end markup made safe to show: no script, handler, script address, form or style sheet. */
export function sanitizeMarkup(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html, { FORBID_TAGS }) : ''
}
