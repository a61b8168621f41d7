import { collectionEntries, toCollection } from '../api/keyed-collection';

export interface SpecRow {
  label: string;
  html: unknown;
}

export interface SpecGroup {
  name: string;
  rows: SpecRow[];
}

/**
 * The `specs` groups and their rows in the record's key order. The service writes an
 * empty group (and an empty `specs`) as a JSON array, so arrays count as collections too.
 */
export function specGroups(specs: unknown): SpecGroup[] {
  const groups = toCollection<unknown>(specs);
  if (!groups) return [];
  return collectionEntries(groups).map(([name, group]) => {
    const rows = toCollection<unknown>(group);
    return {
      name,
      rows: rows ? collectionEntries(rows).map(([label, html]) => ({ label, html })) : [],
    };
  });
}
