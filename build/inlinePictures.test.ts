/*
 * Checks how small SVG pictures become data addresses inside component templates and the page's
 * head. The first tests pass the picture's text in and touch no files; the last runs the plugin's
 * `transform` with real files under `public`, so it needs the project's root as working folder.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { INLINE_PICTURE_LIMIT_BYTES, inlineFixedPictures, inlinePageIcon, inlineSmallPictures, svgDataAddress } from './inlinePictures'

/**
 * Holds what an address has to encode: both kinds of quote, line breaks, `#`, a percent sign and
 * text beyond ASCII.
 */
const GATE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">\n  <path d="M1 1h8" stroke='#567DF4'/>\n  <text>门禁 100%</text>\n</svg>\n`

describe('small pictures built into the code', () => {
  it('makes a data address that stands in a quoted template text and gives back the picture', () => {
    const address = svgDataAddress(GATE)
    expect(address.startsWith('data:image/svg+xml,')).toBe(true)
    // A double quote would end the attribute and a single quote the string inside it; a bare `#`
    // would start a fragment and cut the picture off.
    expect(address).not.toMatch(/["'\s<>#&]/)
    expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toBe(GATE.trim().replace(/\s+/g, ' '))
  })

  it('replaces the fixed addresses it has a picture for, and leaves every other source alone', () => {
    const template = [
      `<img class="a" :src="'static/door/gate-login.svg'" alt="" />`,
      `<img class="b" :src="'static/door/missing.svg'" alt="" />`,
      `<img class="c" :src="picture" alt="" />`,
      `<img class="d" src="static/door/gate-login.svg" alt="" />`,
      `<img class="e" :src="'static/home/banner.png'" alt="" />`,
    ].join('\n')
    // The lookup knows one address only, so line `b` has the right form but no picture and must
    // stay as it is.
    const out = inlineFixedPictures(template, (address) => (address === 'static/door/gate-login.svg' ? GATE : undefined)).split('\n')
    expect(out[0]).toBe(`<img class="a" :src="'${svgDataAddress(GATE)}'" alt="" />`)
    expect(out.slice(1)).toEqual(template.split('\n').slice(1))
  })

  it('draws the page’s icon from the page itself, and leaves an icon it has no picture for alone', () => {
    const head = `<link rel="icon" href="./favicon.svg" type="image/svg+xml" />\n<link rel="stylesheet" href="./favicon.svg" />`
    // Both links point to the same file, but only the one whose `rel` is `icon` may change.
    expect(inlinePageIcon(head, () => GATE)).toBe(`<link rel="icon" href="${svgDataAddress(GATE)}" type="image/svg+xml" />\n<link rel="stylesheet" href="./favicon.svg" />`)
    expect(inlinePageIcon(head, () => undefined)).toBe(head)
  })

  it('in the build, takes the app’s own files up to the limit, and none from outside its folder', () => {
    const plugin = inlineSmallPictures('public')
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    const small = readFileSync('public/static/door/gate-no-door.svg', 'utf8')
    // Guards the sample: a file grown past the limit fails here, not in the comparison below.
    expect(Buffer.byteLength(small)).toBeLessThanOrEqual(INLINE_PICTURE_LIMIT_BYTES)
    const sfc = `<template><img :src="'static/door/gate-no-door.svg'" alt="" /></template>`
    expect(transform(sfc, '/w/src/pages/openDoor/index.vue')?.code).toBe(`<template><img :src="'${svgDataAddress(small)}'" alt="" /></template>`)
    // Only the component's own source, not the parts the compiler asks for.
    expect(transform(sfc, '/w/src/pages/openDoor/index.vue?vue&type=style&index=0&lang.css')).toBeNull()
    expect(transform(`<template><img :src="'static/../../package.json.svg'" /></template>`, '/w/src/A.vue')).toBeNull()
    const tight = inlineSmallPictures('public', 10).transform as typeof transform
    // Source and id are the same as above, so the limit of 10 bytes alone turns the result into
    // null.
    expect(tight(sfc, '/w/src/pages/openDoor/index.vue')).toBeNull()
  })
})
