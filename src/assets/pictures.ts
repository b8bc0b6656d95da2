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

/**
 * The app's own SVG icons as markup, for `BuiltInPicture`, which draws them in the page
 * instead of as pictures of their own; by their address under `public`.
 */
export function markupTable(raw: Record<string, string>): (address: string) => string {
  const byAddress = new Map(Object.entries(raw).map(([file, text]) => [file.replace(/^(\.\.\/)+public\//, ''), text.trim()]))
  return (address) => {
    const markup = byAddress.get(address)
    if (markup === undefined) throw new Error(`${address} is not a built-in icon`)
    return markup
  }
}

/** The tab bar's icons. */
export const tabBarIcon = markupTable(
  import.meta.glob<string>(['../../public/static/img/norvel*.svg', '../../public/static/img/message*.svg', '../../public/static/opendoor.svg'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)
