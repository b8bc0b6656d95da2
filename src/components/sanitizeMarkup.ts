import DOMPurify from 'dompurify'

/**
 * Elements back-end markup may not bring besides what the sanitiser removes anyway: it
 * is shown, never filled in, so a form (which would submit the app's own page away, or
 * ask for a password in the app's name) and its fields go, and a style sheet (which would
 * restyle, or blank, every screen of the app) goes too. Style attributes stay, without
 * what would take an element out of its place (see `confineStyle`).
 */
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'style']

/** Positions that keep an element in the flow of its text. */
const IN_FLOW = new Set(['', 'static', 'relative'])

/**
 * Takes out of an element's style what would lift it out of the text it belongs to: a
 * fixed, absolute or sticky position (a full-screen fake page over the app's title and
 * tab bars, an invisible link over the whole screen) and a stacking order of its own.
 * The style is read as the browser's own parser reads it, so comments, escapes and
 * upper case hide nothing. `RichText` also confines its box, for what a style may still do.
 */
function confineStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !node.hasAttribute('style')) return
  if (!IN_FLOW.has(style.position.trim().toLowerCase())) style.removeProperty('position')
  style.removeProperty('z-index')
  if (style.length === 0) node.removeAttribute('style')
}

DOMPurify.addHook('afterSanitizeAttributes', confineStyle)

/**
 * Back-end markup made safe to show: no script, handler, script address, form, style
 * sheet, or style that takes an element out of its place.
 */
export function sanitizeMarkup(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html, { FORBID_TAGS }) : ''
}
