/**
 * Asks each predicate in turn and stops at the first that does not answer
 * true; an empty list yields false. The list must not change meanwhile.
 */
export function examine<T>(value: T, predicates: ReadonlyArray<(value: T) => boolean>): boolean {
  const count = predicates.length;
  let result = false;
  for (let i = 0; i < count; i += 1) {
    result = predicates[i](value);
    if (predicates.length !== count) throw new Error('The predicate list changed while it was examined');
    if (result !== true) return result;
  }
  return result;
}
