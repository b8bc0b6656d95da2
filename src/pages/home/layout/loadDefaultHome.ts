/**
 * Loads the default home layout. The home tab reaches it through this module so that
 * the list of the layout's own chunks, which the loader carries, is not part of the
 * home tab's first load in builds that place the live layout.
 */
export const loadDefaultHome = () => import('../newIndex.vue')
