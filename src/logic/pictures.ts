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
