interface IdentifiedRecord {
  readonly id: string;
  toJson(): unknown;
}

const jsonOf = new WeakMap<object, string>();

function json(entry: IdentifiedRecord): string {
  let text = jsonOf.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry.toJson());
    jsonOf.set(entry, text);
  }
  return text;
}

/**
 * The fresh list, where each entry whose data did not change is the object already shown: rows
 * memoised by identity then redraw only where something did change.
 */
export function keepUnchanged<T extends IdentifiedRecord>(
  shown: readonly T[],
  fresh: readonly T[],
): T[] {
  const byId = new Map(shown.map((entry) => [entry.id, entry]));
  return fresh.map((entry) => {
    const old = byId.get(entry.id);
    return old !== undefined && json(old) === json(entry) ? old : entry;
  });
}

/** Same entries, same order, same objects. */
export function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}
