/** Why a chosen picture cannot be used, as the platform reports it. */
export type PictureFailure = 'unreadable' | 'tooLarge'

/**
 * What the user is told when a chosen picture cannot be used: one that this device cannot
 * decode (a damaged file, a format it does not know), or one that is still too large after
 * it has been shrunk as far as the app shrinks pictures.
 */
export function pictureFailureText(reason: PictureFailure): string {
  return reason === 'unreadable' ? '无法读取这张图片，请换一张' : '图片压缩后仍然过大，请换一张'
}

/**
 * The widths the back end serves a photo in, asked for with `w` in the address's query: a
 * phone's screen at 1x, 2x and 3x. A back end that does not know `w` sends the photo as it
 * was uploaded, whichever width is asked for.
 */
export const PICTURE_WIDTHS = [375, 750, 1125] as const

/** Whether an address names a photo the back end can send narrower: a JPEG, PNG or WebP file, not a data or blob address. */
export function isSizablePicture(address: string): boolean {
  if (/^(data|blob):/i.test(address.trim())) return false
  return /\.(jpe?g|png|webp)$/i.test(address.split(/[?#]/)[0])
}

/** The address of a photo `width` px wide: `w` added to its query, ahead of any fragment. */
export function pictureAtWidth(address: string, width: number): string {
  const hash = address.indexOf('#')
  const [head, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)]
  return head + (head.includes('?') ? (/[?&]$/.test(head) ? '' : '&') : '?') + 'w=' + width + fragment
}

/**
 * The `srcset` of a photo in the widths the back end serves, so that the browser asks for
 * the width it shows (with the element's `sizes`); "" for an address that names no photo
 * the back end can size (an icon, a drawing, a data address), which is shown as it is.
 */
export function pictureSrcset(address: string): string {
  if (!isSizablePicture(address)) return ''
  return PICTURE_WIDTHS.map((w) => `${pictureAtWidth(address, w)} ${w}w`).join(', ')
}
