/**
 * The event the start page's first screen sends once it is all in the page: the page's
 * start-up script then takes away the first screen the build rendered and hands over
 * what was typed and ticked there.
 */
export const FIRST_SCREEN_EVENT = 'hv-first-screen'
/** The element of the built page that holds the rendered first screens. */
export const FIRST_SCREEN_ID = 'hv-first'
/** Where the start-up script leaves what the resident did on the rendered screen. */
export const FIRST_SCREEN_STATE = 'hvFirstScreen'

/** What the resident did on the rendered first screen before the app was in. */
export interface FirstScreenState {
  /** The page it showed last (a link on it may have moved to another). */
  route: string
  /** By field name: a text field's value, a checkbox's state. */
  values: Record<string, string | boolean>
  /** The name of the field that had the focus, '' for none. */
  focused: string
}
