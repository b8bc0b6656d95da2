/**
 * The editor's way of opening a catalogue service comes with the editor's page: the
 * search fetches it, in a chunk of its own, when a resident taps such a service.
 */
export { openCatalogueRecord } from '../../composables/useCatalogueOpen'
