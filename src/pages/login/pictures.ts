import { pictureTable } from '../../assets/pictures'

/** The login page's own pictures: its banner is what the page paints largest. */
export const loginPicture = pictureTable(
  import.meta.glob<string>('../../../public/static/login/*.svg', { query: '?inline', import: 'default', eager: true }),
)
