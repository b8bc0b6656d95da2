import { markupTable, pictureTable } from '../../assets/pictures'

/** The mine tab's own icons, built in: a dozen small pictures would otherwise be a dozen round trips. */
export const minePicture = pictureTable(import.meta.glob<string>(['../../../public/static/mine/new.svg'], { query: '?inline', import: 'default', eager: true }))

/** The menu's icons, drawn in the page (see `BuiltInPicture`). */
export const mineIcon = markupTable(
  import.meta.glob<string>(['../../../public/static/mine/{version,chevron,privacy,help,close-account,care,arrow-right,share}.svg'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)
