/** The route the address names, as the app reads it at start: `entry` when it names none. */
export function routeOf(hash: string, entry: string): string {
  const path = hash.replace(/^#/, '').split('?')[0] || entry
  return path.charAt(0) === '/' ? path : '/' + path
}
