// Lists the page keeps in its own store (localStorage), read item by item so that a
// damaged one gives what can be used, and written as well as the store lets it.

/** The items of the list under `key` that pass; none when it cannot be read. */
export function readList<T>(key: string, isItem: (item: Record<string, unknown>) => boolean): T[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is T => typeof item === 'object' && item !== null && isItem(item),
    );
  } catch {
    return [];
  }
}

/** Stores the list, or the latest `limit` of it; gives false when the store is full. */
export function writeList(key: string, list: readonly unknown[], limit = Infinity): boolean {
  try {
    if (list.length === 0) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(list.slice(-limit)));
    return true;
  } catch {
    return false;
  }
}
