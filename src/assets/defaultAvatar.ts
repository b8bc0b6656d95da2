import avatar from '../../public/static/mine/avatar-default.svg?inline'

/**
 * The picture of a resident without a photo of their own, built in as a data address:
 * it is what the mine tab, personal info and the identity page show largest, and
 * fetched on its own it would come a round trip after the page.
 */
export const DEFAULT_AVATAR: string = avatar
