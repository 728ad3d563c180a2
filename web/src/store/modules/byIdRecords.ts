/** Files a list into a map by id in one commit; records of other ids stay. */
export function fileById<T extends { id: number }>(
  stored: Record<string, T>,
  list: readonly T[],
): Record<string, T> {
  return { ...stored, ...Object.fromEntries(list.map((item) => [item.id, item])) }
}
