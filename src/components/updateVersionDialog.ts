import { defineAsyncComponent } from 'vue'

/** Loads the update dialog's code (its own chunk, fetched the first time an update is offered). */
export const loadUpdateDialog = () => import('./updateVersion.vue')

/** The update dialog, with its popup, loaded the first time there is an update to offer. */
export const UpdateVersionDialog = defineAsyncComponent(loadUpdateDialog)
