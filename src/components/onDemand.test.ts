// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { defineOnDemand } from './onDemand'
import PrimaryButton from './PrimaryButton.vue'

const Part = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['done'],
  setup:
    (props, { slots, emit }) =>
    () =>
      h('section', { class: 'part', onClick: () => emit('done') }, [props.label, slots.default?.()]),
})

/** A part whose first `failures` downloads fail, as an aborted chunk does. */
function flakyPart(failures: number) {
  let left = failures
  const calls = { count: 0 }
  const load = () => {
    calls.count++
    return left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Part })
  }
  return { OnDemand: defineOnDemand(load), calls }
}

const place = (c: ReturnType<typeof defineOnDemand>, onDone = () => {}) =>
  mount(c, { props: { label: '消息', onDone }, slots: { default: () => '列表' }, global: { components: { PrimaryButton } } })

describe('a part loaded on demand', () => {
  it('says a failed download failed, loads again on 重试 and then shows the part with its props, listeners and slots', async () => {
    const { OnDemand, calls } = flakyPart(1)
    let done = 0
    const wrapper = place(OnDemand, () => done++)
    await flushPromises()
    expect(wrapper.text()).toContain('页面加载失败')
    expect(wrapper.find('.part').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.get('.part').text()).toBe('消息列表')
    await wrapper.get('.part').trigger('click')
    expect([done, calls.count]).toEqual([1, 2])
  })

  it('does not keep a failure for a later placing, and shares one download once it has loaded', async () => {
    const { OnDemand, calls } = flakyPart(1)
    const first = place(OnDemand)
    await flushPromises()
    expect(first.text()).toContain('页面加载失败')
    const second = place(OnDemand)
    await flushPromises()
    expect(second.get('.part').text()).toBe('消息列表')
    const third = place(OnDemand)
    expect(third.get('.part').text()).toBe('消息列表')
    expect(calls.count).toBe(2)
  })
})
