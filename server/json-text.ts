/**
 * JSON text with member order under our control. `JSON.stringify` puts integer-like member names
 * first in ascending order, but real listing services send them in any order, so the collections
 * and spec groups are written from explicit entry lists.
 */

/** JSON text that is inserted as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** An object whose members are written in exactly this order. */
export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

export function toJsonText(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([key, member]) => `${JSON.stringify(key)}:${toJsonText(member)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return toJsonText(new OrderedObject(members));
  }
  return JSON.stringify(value) ?? 'null';
}
