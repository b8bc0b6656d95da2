import { describe, expect, it } from 'vitest'
import { placeholderPicture } from './pictures'
import { GOODS_NAMES } from './seed/home'

describe('server pictures of the sandbox', () => {
  it.each([
    ['k.png', '客服', 'width="174" height="122"'],
    ['q4.png', 'stroke="#333"', 'width="36" height="36"'],
  ])('draws the customer-service picture %s', (name, mark, size) => {
    const svg = placeholderPicture(name)
    expect(svg).toContain(mark)
    expect(svg).toContain(size)
  })

  it('draws every seeded goods as a square product photo, not a letter icon', () => {
    for (const name of GOODS_NAMES) {
      const svg = placeholderPicture(name + '.png')
      expect(svg).toContain('width="320" height="320"')
      expect(svg).toContain(`>${[...name][0]}</text>`)
    }
  })

  it.each([
    ['C端物业缴费3.png', '物'],
    ['C啄木鸟.png', '啄'],
    ['12-衣物洗护.png', '衣'],
    ['Cat.png', 'C'],
  ])('letters the icon %s with "%s"', (name, letter) => {
    expect(placeholderPicture(name)).toContain(`>${letter}</text>`)
  })
})
