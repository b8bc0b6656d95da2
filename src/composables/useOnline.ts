import { readonly, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { useApp } from '../app/context'
import type { Network } from '../platform/types'

const shared = new WeakMap<Network, Readonly<Ref<boolean>>>()

/**
 * Whether the phone is online, as a ref that follows the platform's changes. One
 * subscription per platform serves every caller: the banner and each cached screen
 * read the same state for the whole life of the app.
 */
export function useOnline(): Readonly<Ref<boolean>> {
  const { network } = useApp().platform
  let online = shared.get(network)
  if (!online) {
    const state = shallowRef(network.isOnline())
    network.onChange((now) => (state.value = now))
    online = readonly(state)
    shared.set(network, online)
  }
  return online
}
