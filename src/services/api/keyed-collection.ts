import { KeyedCollection } from './listing.model';

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The keys of an object in display order: whole-number keys first in ascending numeric order,
 * then the other keys in the order of the JSON text. `JSON.parse` already keeps the text order
 * of non-numeric keys; the sort also covers numbers too large for JavaScript's own index order.
 */
export function orderedKeys(value: Record<string, unknown>): string[] {
  const keys = Object.keys(value);
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  numeric.sort((a, b) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : 1));
  return [...numeric, ...others];
}

/** Key and entry pairs of a collection: an array in array order, an object in key order. */
export function collectionEntries<T>(collection: KeyedCollection<T>): [string, T][] {
  if (Array.isArray(collection)) {
    return collection.map((entry, index) => [String(index), entry]);
  }
  return orderedKeys(collection).map((key) => [key, collection[key]]);
}

/** A collection read from outside; anything that is not an array or object yields no entries. */
export function toCollection<T>(value: unknown): KeyedCollection<T> | null {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value)) return value as Record<string, T>;
  return null;
}

/** Parses stored JSON text into a collection; `null` for absent, corrupt or non-collection text. */
export function parseCollection<T>(text: string | null | undefined): KeyedCollection<T> | null {
  if (!text) return null;
  try {
    return toCollection<T>(JSON.parse(text));
  } catch {
    return null;
  }
}
