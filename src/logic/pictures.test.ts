import { describe, expect, it } from 'vitest'
import { pictureAtWidth, pictureFailureText, pictureSrcset } from './pictures'

describe('a picture that cannot be used', () => {
  it.each([
    ['unreadable', '无法读取这张图片，请换一张'],
    ['tooLarge', '图片压缩后仍然过大，请换一张'],
  ] as const)('%s: %s', (reason, text) => expect(pictureFailureText(reason)).toBe(text))
})

describe('a photo in the widths the back end serves', () => {
  it.each([
    [
      'a JPEG under the base address',
      'https://a.example/static/home/x.jpg',
      'https://a.example/static/home/x.jpg?w=375 375w, https://a.example/static/home/x.jpg?w=750 750w, https://a.example/static/home/x.jpg?w=1125 1125w',
    ],
    ['a path with a query', '/uploads/x.PNG?v=2', '/uploads/x.PNG?v=2&w=375 375w, /uploads/x.PNG?v=2&w=750 750w, /uploads/x.PNG?v=2&w=1125 1125w'],
    ['a WebP with a fragment', 'x.webp#top', 'x.webp?w=375#top 375w, x.webp?w=750#top 750w, x.webp?w=1125#top 1125w'],
    ['an SVG drawing', '/static/home/k.svg', ''],
    ['a data address', 'data:image/png;base64,AAAA.png', ''],
    ['a blob address', 'blob:https://a.example/1.jpg', ''],
    ['an address without a file type', 'https://a.example/picture?id=3.jpg', ''],
    ['no address', '', ''],
  ])('%s', (_, address, srcset) => expect(pictureSrcset(address)).toBe(srcset))

  it.each([
    ['x.jpg?', 'x.jpg?w=750'],
    ['x.jpg?a=1&', 'x.jpg?a=1&w=750'],
  ])('adds the width to %s without an empty parameter', (address, sized) => expect(pictureAtWidth(address, 750)).toBe(sized))
})
