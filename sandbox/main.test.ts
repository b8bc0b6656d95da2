/*
 * Checks the start-up lines without opening a port, because importing main does not start the
 * server.
 */
import { describe, expect, it } from 'vitest'
import { startBanner } from './main'

describe('what npm start prints last', () => {
  it.each([
    { control: false, demoCode: '123456' },
    { control: true, demoCode: '246810' },
  ])('ends with the address and the demo sign-in (control $control)', (options) => {
    // Blank padding lines are dropped, so the last two entries are the address and the sign-in
    // line.
    const lines = startBanner('http://127.0.0.1:8080', options).filter((l) => l.trim())
    expect(lines.at(-2)).toContain('http://127.0.0.1:8080')
    expect(lines.at(-1)).toContain('13912345678')
    expect(lines.at(-1)).toContain(options.demoCode)
    expect(lines.some((l) => l.includes('/__control'))).toBe(options.control)
  })
})
