import { ref, useTemplateRef, watch } from 'vue'
import type { UpdateRecord } from '../logic/appUpgrade'

/**
 * Opening the update dialog before it has loaded: `open` places it (`wanted`) and hands
 * it the record once it is there (the template ref named `refName`); later opens go
 * straight to it. `load` fetches the dialog's code (the caller's component layer owns it).
 */
export function useUpdateDialog(refName: string, load: () => Promise<unknown>) {
  // What the dialog exposes, written out: the linter's type service cannot read a component's instance type.
  const dialog = useTemplateRef<{ open(record: UpdateRecord): void }>(refName)
  const wanted = ref(false)
  let pending: UpdateRecord | undefined

  // The record waits for the dialog's first load.
  watch(dialog, (d) => {
    if (!d || !pending) return
    d.open(pending)
    pending = undefined
  })

  function open(record: UpdateRecord): void {
    if (dialog.value) dialog.value.open(record)
    else {
      pending = record
      wanted.value = true
    }
  }

  return {
    wanted,
    open,
    /** Fetches the dialog's code ahead, while something else (the version check) is under way. */
    preload: () => void load().catch(() => undefined),
  }
}
