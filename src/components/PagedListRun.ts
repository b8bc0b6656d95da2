import { defineComponent, h } from 'vue'
import type { PropType, VNode } from 'vue'

export type EntryRender = (scope: { item: never; index: number }) => VNode[] | undefined

/**
 * One run of a paged list's entries. Its entries never change once the run is full, so a
 * page appended to a long list renders only the runs it fills, not every entry above.
 * The entry template comes as a prop (the list's own slot, which keeps its identity):
 * as a slot of its own, Vant's list around it would render every run again each time.
 */
export default defineComponent({
  name: 'PagedListRun',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    entry: { type: Function as PropType<EntryRender>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-list__run', role: 'none' },
        props.items.map((item, i) =>
          h('div', { key: props.start + i, class: 'paged-list__item', role: 'article' }, props.entry?.({ item: item as never, index: props.start + i })),
        ),
      )
  },
})
