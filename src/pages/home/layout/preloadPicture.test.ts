// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { askedWhole, preloadPicture } from './preloadPicture'

/**
 * Checks which preload links end up in the document head when a picture is asked for ahead of
 * time. The head is the state shared between calls: earlier links there decide whether a new one
 * is added, so it is emptied before each test.
 */
const PHOTO = 'http://localhost/zel-api-web/static/home/pic-festival.jpg'
/**
 * One triple per link; an absent attribute reads as null, which marks a picture asked for whole.
 */
const links = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('imagesrcset'), l.getAttribute('imagesizes')])

describe('asking for a picture ahead of the part that shows it', () => {
  beforeEach(() => document.head.replaceChildren())

  it('asks for a photo in the widths it will be shown at, once', () => {
    preloadPicture(PHOTO, '44.4vw')
    preloadPicture(PHOTO, '44.4vw')
    expect(links()).toEqual([[PHOTO, `${PHOTO}?w=375 375w, ${PHOTO}?w=750 750w, ${PHOTO}?w=1125 1125w`, '44.4vw']])
    // A link with `imagesrcset` doesn't count as whole, though its `href` is the same address.
    expect(askedWhole(PHOTO)).toBe(false)
  })

  it('takes the whole picture the page’s head asked for already, and asks for no width of it', () => {
    const head = document.createElement('link')
    // Stands in for a preload written into the page before the app runs.
    Object.assign(head, { rel: 'preload', as: 'image', href: PHOTO })
    document.head.append(head)
    expect(askedWhole(PHOTO)).toBe(true)
    preloadPicture(PHOTO, '44.4vw')
    expect(links()).toEqual([[PHOTO, null, null]])
  })

  it.each([
    ['a drawing', 'http://localhost/static/home/sqjs.svg', '100vw'],
    ['a picture without its sizes', PHOTO, undefined],
  ])('asks for %s as it is', (_, address, sizes) => {
    preloadPicture(address, sizes)
    expect(links()).toEqual([[address, null, null]])
    expect(askedWhole(address)).toBe(true)
  })
})
