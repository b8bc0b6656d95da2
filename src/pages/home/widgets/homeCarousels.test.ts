// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import SlideCarousel from '../../../components/SlideCarousel.vue'
import HomeBannerCarousel from './HomeBannerCarousel.vue'
import StewardCarousel from '../../../components/StewardCarousel.vue'
import type { BannerItem, Steward } from '../../../http/endpoints/community'

let wrapper: VueWrapper | undefined
// Only the wrapper assigned last is unmounted here; a test that mounts twice has to unmount the
// first one itself.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The video at index 0 moves the pictures to 1 and 2. BANNERS.slice(1) therefore gives a list that
 * starts with a picture.
 */
const BANNERS: BannerItem[] = [
  { url: 'v.mp4', title: '', type: 'video', poster: 'v.jpg' },
  { url: 'p1.png', title: '', type: 'image', linkUrl: 'https://x.test/1' },
  { url: 'p2.png', title: '', type: 'image' },
]

describe('the banner carousel', () => {
  it('shows videos with their poster and loads only the first picture at once', async () => {
    wrapper = mount(HomeBannerCarousel, { props: { list: BANNERS, autoplay: true } })
    // The poster in the width of a phone's banner at 2x: a video takes no srcset.
    expect(wrapper.find('video').attributes()).toMatchObject({ src: 'v.mp4', poster: 'v.jpg?w=750' })
    // Neither picture is the first slide here, so both wait; below, without the video, p1.png is
    // first and is loaded eagerly.
    expect(wrapper.findAll('img').map((img) => img.attributes('loading'))).toEqual(['lazy', 'lazy'])
    wrapper.unmount()
    wrapper = mount(HomeBannerCarousel, { props: { list: BANNERS.slice(1), autoplay: true } })
    expect(wrapper.findAll('img').map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy'])
    // The first picture is asked for first, holds its place, and comes in the width it shows.
    const [first, second] = wrapper.findAll('img').map((img) => img.attributes())
    expect(first).toMatchObject({
      fetchpriority: 'high',
      width: '702',
      height: '148',
      sizes: 'calc(100vw - 24px)',
      srcset: 'p1.png?w=375 375w, p1.png?w=750 750w, p1.png?w=1125 1125w',
    })
    expect(second).toMatchObject({ srcset: 'p2.png?w=375 375w, p2.png?w=750 750w, p2.png?w=1125 1125w' })
    // Needs its own check, because toMatchObject ignores attributes that are not listed.
    expect(second.fetchpriority).toBeUndefined()
  })

  // The interval handed to the slide carousel is read from its props, with 0 for standing still,
  // so no test has to wait 4000 ms for a slide.
  it.each([
    [true, 4000],
    [false, 0],
  ])('slides on by itself while autoplay is %s', (autoplay, interval) => {
    wrapper = mount(HomeBannerCarousel, { props: { list: BANNERS, autoplay } })
    expect(wrapper.findComponent(SlideCarousel).props()).toMatchObject({ autoplay: interval })
  })

  it('reports taps by index, a video playing and ending, and a slide change that pauses the video', async () => {
    // jsdom does not implement media playback, so pause is replaced on the prototype, where its
    // calls can also be counted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    wrapper = mount(HomeBannerCarousel, { props: { list: BANNERS, autoplay: true } })
    // Index 1 is p1.png: the tap is reported by position in the whole list, the video included.
    await wrapper.findAll('.home-banner__item')[1].trigger('click')
    await wrapper.find('video').trigger('play')
    await wrapper.find('video').trigger('ended')
    // Emitted by hand on the inner carousel, which stands in for a swipe or a timer.
    wrapper.findComponent(SlideCarousel).vm.$emit('change', 2)
    // Each event maps to a list of argument lists: [[1]] is one tap with index 1, [[]] is one
    // event without arguments.
    expect(wrapper.emitted()).toMatchObject({ tap: [[1]], play: [[]], ended: [[]], change: [[2]] })
    // One call in all: the slide change pauses the video, while playing and ending do not.
    expect(pause).toHaveBeenCalledTimes(1)
  })
})

describe('the banner video', () => {
  it('shows its poster and our play button without native controls, and the controls only while it plays', async () => {
    // The mock resolves but fires no play event, so the controls expected after the click must not
    // depend on that event.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    wrapper = mount(HomeBannerCarousel, { props: { list: BANNERS, autoplay: true } })
    // Looked up anew for every check, so that a rendered change cannot leave the test with an old
    // element.
    const video = () => wrapper!.find('video')
    expect(video().attributes('controls')).toBeUndefined()
    await wrapper.find('.home-banner__play').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    expect(video().attributes()).toHaveProperty('controls')
    expect(wrapper.find('.home-banner__play').exists()).toBe(false)
    // Starting the video must not count as a tap on the banner as well.
    expect(wrapper.emitted('tap')).toBeUndefined()
    // Triggered by hand, since nothing really plays in jsdom; it has to bring back the state from
    // before the click.
    await video().trigger('pause')
    expect(video().attributes('controls')).toBeUndefined()
    expect(wrapper.find('.home-banner__play').exists()).toBe(true)
  })
})

describe('the steward carousel', () => {
  const STEWARDS: Steward[] = [
    { stewardId: '1', nickname: '张管家', mobile: '13500000001' },
    { stewardId: '2', nickname: '李管家' },
  ]

  it('shows a slide per steward, a phone icon only for one with a number, and asks to call on a tap of avatar or card', async () => {
    wrapper = mount(StewardCarousel, { props: { list: STEWARDS } })
    const slides = wrapper.findAll('.stewards__item')
    expect(slides.map((s) => [s.text(), s.find('.stewards__phone').exists()])).toEqual([
      ['张管家', true],
      ['李管家', false],
    ])
    expect(wrapper.findComponent(SlideCarousel).props()).toMatchObject({ duration: 500, loop: true })
    expect(wrapper.findAll('.stewards__dot').map((d) => d.classes('stewards__dot--active'))).toEqual([true, false])
    await slides[0].find('.stewards__avatar').trigger('click')
    await slides[1].find('.stewards__card').trigger('click')
    // Exactly one event per tap, each with the steward itself. The one without a number is passed
    // on too, so the listener has to deal with a missing mobile.
    expect(wrapper.emitted('call')).toEqual([[STEWARDS[0]], [STEWARDS[1]]])
  })
})
