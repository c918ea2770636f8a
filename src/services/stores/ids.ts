/**
 * Ids arrive from the server as numbers or as texts (12 and "12"); every list
 * lookup of the app compares them by value through these helpers.
 */
export type Id = string | number;

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

export function findById<T extends { itemid: Id }>(list: readonly T[] | null | undefined, id: Id): T | undefined {
  return list?.find((entry) => sameId(entry.itemid, id));
}

export function hasId<T extends { itemid: Id }>(list: readonly T[] | null | undefined, id: Id): boolean {
  return findById(list, id) !== undefined;
}

/**
 * The list with the entry of `id` removed when present, or `make()` appended
 * when absent: how every collection action changes its list.
 */
export function toggleById<T extends { itemid: Id }>(list: readonly T[] | null | undefined, id: Id, make: () => T): T[] {
  const current = list ?? [];
  return hasId(current, id) ? current.filter((e) => !sameId(e.itemid, id)) : [...current, make()];
}
