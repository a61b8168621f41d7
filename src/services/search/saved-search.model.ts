import { isFilterSet } from './filter.model';
import type { SavedSearch } from './search.model';

export type { SavedSearch } from './search.model';

/** Equal keyword (letter case counts) and structurally equal filter. */
export function sameSearch(a: SavedSearch, b: SavedSearch): boolean {
  return a.searchString === b.searchString && structurallyEqual(a.filter, b.filter);
}

/**
 * Equality of JSON values: records by their members whatever their order, lists element by
 * element in order, and values of different kinds never equal (500 is not "500").
 */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => structurallyEqual(item, b[i]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && structurallyEqual(a[key], b[key]))
    );
  }
  return a === b;
}

/**
 * The stored list as far as it can be used: anything but a list gives an empty one, and entries
 * without a keyword text, or with a filter that is neither a list nor a whole filter record,
 * are left out rather than break the rows or the list they are applied to.
 */
export function readSavedSearches(value: unknown): SavedSearch[] {
  return Array.isArray(value) ? value.filter(isSavedSearch) : [];
}

function isSavedSearch(value: unknown): value is SavedSearch {
  return (
    isRecord(value) &&
    typeof value['searchString'] === 'string' &&
    (Array.isArray(value['filter']) || isFilterSet(value['filter']))
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
