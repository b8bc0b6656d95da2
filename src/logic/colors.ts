/** Fixed colours of the known activity types. */
export const activityTypeList: Readonly<Record<string, string>> = {
  交友: '#F6A417',
  亲子: '#1FD42E',
  便民: '#399EFE',
  公益: '#F0637A',
}

/** Colours for activity types without a fixed one, by position 0 to 3. */
export const colorList: readonly string[] = ['#F0637A', '#F6A417', '#1FD42E', '#399EFE']

/**
 * A random integer from `low` to `high`, both included, drawn from `random` (uniform in
 * [0, 1)). A draw of exactly 0 would land one below `low`, so the result is held at `low`.
 */
export function randomNum(low: number, high: number, random: () => number = Math.random): number {
  return Math.max(low, Math.ceil(random() * (high - low + 1) + low - 1))
}

/**
 * The colour of an activity type: its fixed colour, else an entry of `colorList` at
 * `randomNum(0, 4) % 4`, so the first colour comes up twice as often as the others.
 */
export function activityTypeColor(typeName: string | undefined, random: () => number = Math.random): string {
  const fixed = typeName !== undefined && Object.hasOwn(activityTypeList, typeName) ? activityTypeList[typeName] : undefined
  return fixed ?? colorList[randomNum(0, 4, random) % 4]
}
