const keyOfId = (id: unknown, index: number): string | number =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id:${id}` : `at:${index}`

/** A row's key: the record's own `id` where it has one, its place only for a record without. */
export function rowKeyOf(item: unknown, index: number): string | number {
  return keyOfId(item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined, index)
}

/** Keys rows by the id `idOf` reads from each record (for records whose id is not `id`). */
export function rowKeyBy<T>(idOf: (row: T) => unknown): (row: T, index: number) => string | number {
  return (row, index) => keyOfId(row == null ? undefined : idOf(row), index)
}
