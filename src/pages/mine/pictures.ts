import { pictureTable } from '../../assets/pictures'

/** The mine tab's own icons, built in: a dozen small pictures would otherwise be a dozen round trips. */
export const minePicture = pictureTable(
  import.meta.glob<string>(
    [
      '../../../public/static/mine/{version,new,chevron,privacy,help,close-account,care,avatar-default,arrow-right}.svg',
    ],
    { query: '?inline', import: 'default', eager: true },
  ),
)
