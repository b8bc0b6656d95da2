import { markupTable } from '../../assets/pictures'

/**
 * The login page's pictures, drawn in the page (see `BuiltInPicture`): the banner, the
 * logo and the fields' icons. The banner is what the page paints largest; drawn in the
 * page, it comes with the page's first paint rather than once its picture is decoded.
 */
export const loginPicture = markupTable(import.meta.glob<string>('../../../public/static/login/{login-bg,logo,phone,code}.svg', { query: '?raw', import: 'default', eager: true }))
