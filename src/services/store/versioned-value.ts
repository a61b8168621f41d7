/*
 * Reading a stored versioned JSON object, the same for the device store and the web local
 * storage. Framework-free: the page's start script reads the fit profile with it.
 */

/** The payload of `text` when it is a JSON object of `version` that `parse` accepts, else null. */
export function versionedPayload<T>(
  key: string,
  text: string | null | undefined,
  version: number,
  parse: (stored: Record<string, unknown>) => T | null,
): T | null {
  if (text === null || text === undefined || text === '') return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  const value = isObject(stored) && stored['version'] === version ? parse(stored) : null;
  if (value === null) console.warn(`store: rebuilding "${key}"`);
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of `list` that `accept` takes; anything else in the list is dropped. */
export function acceptedEntries<E>(
  list: unknown,
  accept: (entry: unknown) => E | null,
): E[] | null {
  if (!Array.isArray(list)) return null;
  return list.map(accept).filter((entry): entry is E => entry !== null);
}

export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
