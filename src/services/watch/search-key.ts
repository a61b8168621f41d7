import type { SavedSearch } from '../search/search.model';

/** A saved search's identity: its keyword and filter as JSON with the members in one order. */
export function searchKey(search: SavedSearch): string {
  return JSON.stringify([search.searchString, canonical(search.filter)]);
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, canonical(record[key])]),
    );
  }
  return value;
}
