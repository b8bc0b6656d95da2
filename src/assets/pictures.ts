/**
 * The app's own small pictures that a first screen shows, built into the script as data
 * addresses: on a phone network each picture fetched on its own costs a round trip before
 * it can be painted. The files stay in `public/static` for everything that names them by
 * address; a picture that is not built in is used by its address.
 */
export function pictureTable(inlined: Record<string, string>): (address: string) => string {
  const byAddress = new Map(Object.entries(inlined).map(([file, data]) => [file.replace(/^(\.\.\/)+public\//, ''), data]))
  return (address) => byAddress.get(address) ?? address
}

/** The tab bar's icons. */
export const tabBarPicture = pictureTable(
  import.meta.glob<string>(['../../public/static/img/norvel*.svg', '../../public/static/img/message*.svg', '../../public/static/opendoor.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
)
