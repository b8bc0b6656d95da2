import { defineComponent, h, ref, shallowRef } from 'vue'
import type { Component } from 'vue'
import PageLoadFailed from './PageLoadFailed.vue'

type Loaded = Component | { default: Component }

/** What a part shows in its place when its code did not arrive: "页面加载失败" with "重试". */
const PartLoadFailed: Component = (props: { onRetry?: () => void }) => h(PageLoadFailed, { action: '重试', onRetry: props.onRetry })

/**
 * A component whose code is fetched the first time it is placed. Unlike Vue's async
 * component, which keeps a failed download for good (the part then stays empty for the
 * rest of the session), a failure is not kept: `failed` shows in the part's place, with
 * the part's attributes and an `onRetry` that fetches the code again; the next placing
 * tries again too. Once loaded, every placing shows the part at once. Its attributes,
 * listeners and slots go to the part; a template ref reaches this wrapper, not the part.
 */
export function defineOnDemand(load: () => Promise<Loaded>, failed: Component = PartLoadFailed): Component {
  let loaded: Component | undefined
  let loading: Promise<Component> | undefined
  const fetchPart = (): Promise<Component> =>
    (loading ??= load().then(
      (m) => (loaded = 'default' in m ? (m.default as Component) : m),
      (err: unknown) => {
        loading = undefined
        throw err
      },
    ))
  return defineComponent({
    name: 'OnDemand',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const part = shallowRef(loaded)
      const didFail = ref(false)
      const fetchHere = () => {
        didFail.value = false
        fetchPart().then(
          (c) => (part.value = c),
          () => (didFail.value = true),
        )
      }
      if (!part.value) fetchHere()
      return () => {
        if (part.value) return h(part.value, attrs, slots)
        return didFail.value ? h(failed, { ...attrs, onRetry: fetchHere }) : null
      }
    },
  })
}
