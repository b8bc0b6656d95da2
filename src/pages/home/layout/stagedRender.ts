import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { yieldToBrowser } from '../../../platform/yieldToBrowser'
import { firstScreenShown } from '../../../app/firstScreen'

// Should the lead module not be placed, the reads below the first screen wait no longer than this.
const LEAD_WAIT_MS = 3000

export interface StagedRenderOptions {
  /** True once what sits above the modules (the grid) is laid out. */
  ready: Readonly<Ref<boolean>>
  /** Every module the page shows, by key, in page order. */
  keys: Readonly<Ref<readonly string[]>>
  /** The module most likely to be the largest thing on the first screen, if any. */
  lead: Readonly<Ref<string | undefined>>
  /** How many of the waiting modules are placed in the next task (at least one). */
  batch: (waiting: readonly string[]) => number
}

/**
 * Places a page's modules a few at a time after its first paint, one batch a task:
 * placing a whole page at once is a long task on a phone. The first screen is done once
 * the page is ready, the placing has begun and the lead module is in (or has taken too
 * long); reads for what lies below it wait until then, and the app hears that the first
 * screen is shown once every module of it is placed.
 */
export function useStagedRender({ ready, keys, lead, batch }: StagedRenderOptions) {
  const started = ref(false)
  onMounted(async () => {
    await yieldToBrowser()
    started.value = true
  })

  const leadPlaced = ref(false)
  const leadLate = ref(false)
  const firstScreenDone = computed(() => ready.value && started.value && (lead.value === undefined || leadPlaced.value || leadLate.value))
  watch(
    () => ready.value && started.value,
    (going, _was, onCleanup) => {
      leadLate.value = false
      if (!going) return
      // A timer of an earlier layout (or of a page that is gone) does not count.
      const timer = setTimeout(() => (leadLate.value = true), LEAD_WAIT_MS)
      onCleanup(() => clearTimeout(timer))
    },
  )

  // By name: a read asked for twice while waiting (two project switches) runs once.
  let belowFirstScreen = new Map<string, () => void>()
  function afterFirstScreen(name: string, read: () => void): void {
    if (firstScreenDone.value) read()
    else belowFirstScreen.set(name, read)
  }
  watch(firstScreenDone, async (done) => {
    if (!done) return
    // The modules' pictures are asked for once they are rendered.
    await nextTick()
    const reads = [...belowFirstScreen.values()]
    belowFirstScreen = new Map()
    reads.forEach((read) => read())
  })

  // A module new to the page waits its turn; one already placed stays.
  const placedKeys = shallowRef<ReadonlySet<string>>(new Set())
  const waitingKeys = () => keys.value.filter((key) => !placedKeys.value.has(key))
  let placing = false
  let pageGone = false
  onBeforeUnmount(() => (pageGone = true))
  async function placeInTurn(): Promise<void> {
    if (placing) return
    placing = true
    try {
      for (let waiting = waitingKeys(); !pageGone && waiting.length > 0; waiting = waitingKeys()) {
        placedKeys.value = new Set([...placedKeys.value, ...waiting.slice(0, Math.max(batch(waiting), 1))])
        await nextTick()
        await yieldToBrowser()
      }
    } finally {
      placing = false
    }
  }
  watch(
    () => started.value && waitingKeys().length > 0,
    (waiting) => waiting && void placeInTurn(),
  )
  watch(
    () => firstScreenDone.value && waitingKeys().length === 0,
    async (all) => {
      if (!all) return
      await nextTick()
      firstScreenShown()
    },
    { immediate: true },
  )

  /** Places every module at once, where nothing is painted in between (the build's server render). */
  function placeAll(): void {
    placedKeys.value = new Set(keys.value)
  }

  return { placedKeys, leadPlaced, firstScreenDone, afterFirstScreen, placeAll }
}
