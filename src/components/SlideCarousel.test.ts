// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import SlideCarousel from './SlideCarousel.vue'

const WIDTH = 300
let wrapper: VueWrapper | undefined
let tapped: string[]

function place(props: Record<string, unknown>) {
  tapped = []
  wrapper = mount(SlideCarousel, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('button', { class: 'slide', onClick: () => tapped.push(String(item)) }, String(item)) },
  })
  Object.defineProperty(track().element, 'clientWidth', { value: WIDTH })
  return wrapper
}
const track = () => wrapper!.find('.slides__track')
const trackTransform = () => (track().element as HTMLElement).style.transform
const carried = () => wrapper!.findAll('.slides__item').map((el) => (el.element as HTMLElement).style.transform)
const changes = () => (wrapper!.emitted('change') ?? []).map(([index]) => index)

async function pointer(type: string, x: number, y = 0): Promise<void> {
  track().element.dispatchEvent(new PointerEvent('pointer' + type, { isPrimary: true, pointerId: 1, clientX: x, clientY: y, bubbles: true }))
  await nextTick()
}
/** A finger put down at 200, moved through `to` and lifted there, `ms` later. */
async function drag(to: number, ms = 400, y = 0): Promise<void> {
  await pointer('down', 200)
  vi.advanceTimersByTime(ms / 2)
  await pointer('move', (200 + to) / 2, y / 2)
  vi.advanceTimersByTime(ms / 2)
  await pointer('move', to, y)
  await pointer('up', to, y)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the slide carousel', () => {
  it('moves on by itself, carries the first slide past the last to loop, and jumps back to it unseen', async () => {
    place({ autoplay: 1000, duration: 500 })
    expect(trackTransform()).toBe('translateX(calc(0% + 0px))')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(changes()).toEqual([1, 2, 0])
    expect(trackTransform()).toBe('translateX(calc(-300% + 0px))')
    expect(carried()).toEqual(['translateX(300%)', '', ''])
    expect((track().element as HTMLElement).style.transition).toBe('transform 500ms ease')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(trackTransform()).toBe('translateX(calc(0% + 0px))')
    expect(carried()).toEqual(['', '', ''])
    expect((track().element as HTMLElement).style.transition).toBe('none')
    expect(wrapper!.findAll('.slides__dot').map((d) => (d.element as HTMLElement).style.opacity)).toEqual(['1', '', ''])
  })

  it.each<[string, { to: number; ms?: number; y?: number }, number[], string[]]>([
    ['a long drag to the left moves on', { to: 80 }, [1], ['b']],
    ['a short slow drag springs back', { to: 170 }, [], ['a']],
    ['a short quick flick moves on', { to: 170, ms: 40 }, [1], ['b']],
    ['a drag to the right from the first slide loops to the last', { to: 320 }, [2], ['c']],
    ['a mostly upward move leaves the carousel alone and taps', { to: 170, y: -120 }, [], ['a', 'a']],
  ])('%s', async (_, { to, ms, y }, changed, taps) => {
    place({})
    await drag(to, ms, y)
    expect(changes()).toEqual(changed)
    // The click a drag's release fires at once is not a tap on the slide; a later one is.
    await wrapper!.findAll('.slide')[0].trigger('click')
    vi.advanceTimersByTime(600)
    await nextTick()
    await wrapper!.findAll('.slide')[changed[0] ?? 0].trigger('click')
    expect(tapped).toEqual(taps)
  })

  it('pulls the last slide in from the left while dragged right from the first', async () => {
    place({})
    await pointer('down', 200)
    await pointer('move', 260)
    expect(trackTransform()).toBe('translateX(calc(0% + 60px))')
    expect(carried()).toEqual(['', '', 'translateX(-300%)'])
  })

  it('without loop stays at its ends when dragged, and its autoplay goes from the last slide back to the first', async () => {
    place({ loop: false })
    await drag(320)
    expect(changes()).toEqual([])
    await drag(80)
    await drag(80)
    vi.advanceTimersByTime(600)
    await drag(80)
    expect(changes()).toEqual([1, 2])
    expect(carried()).toEqual(['', '', ''])
    await wrapper!.setProps({ autoplay: 1000 })
    vi.advanceTimersByTime(1000)
    expect(changes()).toEqual([1, 2, 0])
  })

  it('holds its autoplay while a finger is down, goes on once it is lifted or taken away, and starts again from the first slide when its slides shrink', async () => {
    place({ autoplay: 1000 })
    await pointer('down', 200)
    vi.advanceTimersByTime(5000)
    expect(changes()).toEqual([])
    await pointer('up', 200)
    vi.advanceTimersByTime(2000)
    expect(changes()).toEqual([1, 2])
    // A mouse pressed on it and taken away without a drag lets it go on too.
    await pointer('down', 200)
    await pointer('leave', 200)
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(2000)
    expect(changes()).toEqual([1, 2, 0, 1, 2])
    await wrapper!.setProps({ items: ['x', 'y'] })
    expect(trackTransform()).toBe('translateX(calc(0% + 0px))')
    expect(wrapper!.findAll('.slides__dot').map((d) => (d.element as HTMLElement).style.opacity)).toEqual(['1', ''])
    await wrapper!.setProps({ items: ['x'] })
    vi.advanceTimersByTime(5000)
    expect(changes()).toEqual([1, 2, 0, 1, 2])
    expect(wrapper!.findAll('.slides__dot')).toHaveLength(0)
  })
})
