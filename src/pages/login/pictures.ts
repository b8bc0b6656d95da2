import { markupTable, pictureTable } from '../../assets/pictures'

/** The login page's own pictures: its banner is what the page paints largest. */
export const loginPicture = pictureTable(
  import.meta.glob<string>('../../../public/static/login/{login-bg,logo}.svg', { query: '?inline', import: 'default', eager: true }),
)

/** The fields' icons, drawn in the page (see `BuiltInPicture`). */
export const loginIcon = markupTable(import.meta.glob<string>('../../../public/static/login/{phone,code}.svg', { query: '?raw', import: 'default', eager: true }))
