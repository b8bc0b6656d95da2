// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WidgetHeader from './WidgetHeader.vue'

describe('WidgetHeader', () => {
  it.each([
    ['no list to open', false, undefined, 0, ''],
    ['"更多"', true, undefined, 1, '更多'],
    ['the arrow alone, named', 'arrow', '更多新闻', 1, ''],
    ['the arrow as a sign on a widget that is tapped whole', 'mark', undefined, 0, ''],
  ] as const)('%s', async (_, more, moreLabel, buttons, text) => {
    // Text and accessible name are checked apart, because a row with visible text passes no label.
    const head = mount(WidgetHeader, { props: { title: '社区新闻', more, moreLabel, level: 'h3' } })
    expect(head.find('h3').text()).toBe('社区新闻')
    const found = head.findAll('button')
    expect(found).toHaveLength(buttons)
    // Rows that expect no button stop here, since found[0] would be undefined for them.
    if (found.length === 0) return
    expect(found[0].text()).toBe(text)
    // For "更多" moreLabel is undefined, so this proves that no aria-label is set over the visible
    // text; the bare arrow has empty text and needs 更多新闻 as its name.
    expect(found[0].attributes('aria-label')).toBe(moreLabel)
    await found[0].trigger('click')
    expect(head.emitted('more')).toHaveLength(1)
  })

  it('names the sign for those who hear the page', () => {
    const head = mount(WidgetHeader, { props: { title: '房屋租赁', more: 'mark' } })
    expect(head.find('svg').attributes('aria-label')).toBe('更多')
  })
})
