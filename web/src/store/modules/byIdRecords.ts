/** Files a list into a map by id in one commit; records of other ids stay. */
export function fileById<T extends { id: number }>(
  stored: Record<string, T>,
  list: readonly T[],
): Record<string, T> {
  return { ...stored, ...Object.fromEntries(list.map((item) => [item.id, item])) }
}

/**
 * The ids of a map in the order each first arrived, with the list's new ids added at the end: a
 * record keyed by number lists by value instead.
 */
export function idsInArrivalOrder(
  ids: readonly number[],
  list: readonly { id: number }[],
): number[] {
  const ordered = [...ids]
  const known = new Set(ids)
  for (const { id } of list) {
    if (known.has(id)) continue
    known.add(id)
    ordered.push(id)
  }
  return ordered
}
