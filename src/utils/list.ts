/** The first `count` elements, or all of them; callers check for an empty list first. */
export function getSublist<T>(list: readonly T[], count: number): T[] {
  if (list.length === 0) throw new RangeError("L'indice de départ est hors de portée.");
  return list.slice(0, Math.max(0, count));
}
