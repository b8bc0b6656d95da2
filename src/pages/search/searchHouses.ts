/**
 * The houses' endpoints come with pages that no first screen of the search needs (the
 * door tab, the house pages): the search fetches them in a chunk of their own once it
 * is shown.
 */
export { loadHouseList } from '../../http/endpoints/houses'
