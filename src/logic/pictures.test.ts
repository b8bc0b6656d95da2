import { describe, expect, it } from 'vitest'
import { pictureFailureText } from './pictures'

describe('a picture that cannot be used', () => {
  it.each([
    ['unreadable', '无法读取这张图片，请换一张'],
    ['tooLarge', '图片压缩后仍然过大，请换一张'],
  ] as const)('%s: %s', (reason, text) => expect(pictureFailureText(reason)).toBe(text))
})
